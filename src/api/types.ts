import type { HttpReply } from '@/platform';

/** The envelope of every answer of the consumer API. */
export interface ApiResponse<T = unknown> {
  /** 200 success; 500 refused (with `msg`); 401 sign-in no longer valid; 501 an AI job refused. */
  code: number;
  msg?: string;
  data: T;
}

/** One configuration entry as the service holds it. */
export interface CommonEntry {
  value: string;
  name?: string;
  description?: string;
}

/** Configuration entries keyed by code; a code the service lacks is absent. */
export type CommonMap = Partial<Record<string, CommonEntry>>;

/** A single value: a token, an order text, a URL, a task id, a number. */
export interface TxtData<T = string> {
  txt: T;
}

/** A page of rows. */
export interface PageData<Row> {
  currentPage: number;
  pageSize?: number;
  total: number;
  data: Row[];
}

export interface PageQuery<P = Record<string, unknown>> {
  currentPage: number;
  pageSize: number;
  param?: P;
}

export interface ApiRequestOptions {
  /** Milliseconds; 60000 when not given. */
  timeout?: number;
}

/** What the request pair hands the caller: the whole HTTP reply, its body the envelope. */
export type ApiReply<T = unknown> = HttpReply<ApiResponse<T>>;
