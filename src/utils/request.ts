import { platform } from '@/platform';
import type { HttpMethod } from '@/platform';
import { settings } from '@/config';
import { storedToken } from '@/store/storage';
import { $SysCache } from './queue';

/** What the form-encoded family answers: `code` 0 is success. */
export interface FormAnswer<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
}

type Fields = Record<string, unknown>;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const TIMEOUT = 120000;
const BUSY_TEXT = '抱歉哦，功能太火爆啦，请稍后再试';
/** What `get` answers in place of failing. */
const GET_FAILED = 999;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function lookUp(record: unknown, key: string): unknown {
  if (!isRecord(record)) return undefined;
  const [first, second] = key.split('.');
  if (!key.includes('.')) return record[key];
  const inner = record[first];
  return isRecord(inner) ? inner[second] : undefined;
}

/** Absent, empty, zero and false count as not set. */
const found = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * A setting by key; "record.field" reads a field of a settings record. A setting that is not set
 * is looked up the same way in the "web_config" record of the app cache.
 */
export function config(key: string): unknown {
  if (!key) return undefined;
  const own = lookUp(settings, key);
  if (found(own)) return own;
  const cached = lookUp($SysCache.get('web_config'), key);
  return found(cached) ? cached : undefined;
}

function encode(fields: Fields, contentType: string): string {
  if (contentType.includes('json')) return JSON.stringify(fields);
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v ?? '')])).toString();
}

interface Send {
  base: 'APIHOST' | 'APIHOST1' | 'APIHOST2';
  method: HttpMethod;
  path: string;
  fields: Fields;
  contentType: string;
  /** Send `token` even when none is stored (as the empty text). */
  alwaysToken: boolean;
}

async function send<T>({ base, method, path, fields, contentType, alwaysToken }: Send): Promise<T> {
  const token = storedToken();
  const headers: Record<string, string> = { 'content-type': contentType };
  if (alwaysToken || token) headers.token = token;
  const query = method === 'GET' && Object.keys(fields).length ? `?${encode(fields, FORM)}` : '';
  try {
    const reply = await platform.http.request({
      url: String(config(base) ?? '') + path + query,
      method,
      headers,
      body: method === 'POST' ? encode(fields, contentType) : undefined,
      timeout: TIMEOUT,
    });
    return reply.data as T;
  } catch (error) {
    platform.ui.toast({ title: BUSY_TEXT, icon: 'none' });
    throw error;
  }
}

/** Form-encoded (or JSON) requests on the three separately configured bases. */
export const $Request = {
  config,
  post: <T = FormAnswer>(path: string, body: Fields = {}, contentType = FORM) =>
    send<T>({ base: 'APIHOST', method: 'POST', path, fields: body, contentType, alwaysToken: true }),
  /** Answers 999 instead of failing. */
  get: <T = FormAnswer>(
    path: string,
    query: Fields = {},
    contentType = FORM,
  ): Promise<T | typeof GET_FAILED> =>
    send<T>({ base: 'APIHOST', method: 'GET', path, fields: query, contentType, alwaysToken: true }).catch(
      () => GET_FAILED,
    ),
  postT: <T = FormAnswer>(path: string, body: Fields = {}, contentType = FORM) =>
    send<T>({ base: 'APIHOST1', method: 'POST', path, fields: body, contentType, alwaysToken: false }),
  postJson: <T = FormAnswer>(path: string, body: Fields = {}, contentType = JSON_TYPE) =>
    send<T>({ base: 'APIHOST1', method: 'POST', path, fields: body, contentType, alwaysToken: false }),
  getT: <T = FormAnswer>(path: string, query: Fields = {}, contentType = FORM) =>
    send<T>({ base: 'APIHOST1', method: 'GET', path, fields: query, contentType, alwaysToken: false }),
  getMsg: <T = FormAnswer>(path: string, query: Fields = {}, contentType = FORM) =>
    send<T>({ base: 'APIHOST2', method: 'GET', path, fields: query, contentType, alwaysToken: true }),
};

/** The lookup `config`, installed app-wide under its own name. */
export const $Sysconf = config;
