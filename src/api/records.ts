/**
 * The result record as the records lists use it: the kinds, the fields a list adds to each row it
 * shows, and the parameters of a digital-life job. Pure: nothing here talks to the service.
 */
import type { AiRecord } from './ai';
import { numberOf } from './numberField';

export type { AiRecord } from './ai';

/** Every kind of record, by the feature that produced it. */
export const AI_TYPE = {
  chat: 1,
  painting: 2,
  portrait: 3,
  signature: 4,
  artQrCode: 5,
  digitalLife: 6,
  repair: 7,
  cutout: 8,
  stillLife: 9,
  person: 10,
  spaceFusion: 11,
} as const;

/** The object store's resized copies: list tiles and video-row thumbnails. */
const LIST_RESIZE = '?x-oss-process=image/resize,w_400/quality,q_50';
export const THUMB_RESIZE = '?x-oss-process=image/resize,w_300/quality,q_30';

/** The parameters of a digital-life job as the video rows and pages read them; all may be missing. */
export interface DigitalLifeParams {
  image_url?: string;
  user_prompt?: string;
  music_url?: string;
  videoSeconds?: number | string;
  makeType?: number | string;
  ifVip?: number | string;
  historyUrl?: string[];
  [field: string]: unknown;
}

/** A row as a list shows it: the record with its picture copy, time copy and position. */
export interface ListedRecord extends AiRecord {
  /** The resized copy of `answer`; empty while the job runs. */
  image: string;
  create_time: string;
  index: number;
  /**
   * The job's parameters; only the lists that parse them set it. Stored with the row under `video`,
   * which the video pages read, so the field keeps its stored name.
   */
  reqParam2?: DigitalLifeParams;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A row's `id` as text, when it has one. */
export function idOf(row: object): string | undefined {
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** The record's result URL, or the empty text while the job runs (or when the field is not text). */
export function answerOf(row: AiRecord): string {
  return typeof row.answer === 'string' ? row.answer : '';
}

/** `reqParam` read as a JSON object; anything else (not JSON, a list, a number) gives an empty one. */
function parseJobParams(reqParam: unknown): DigitalLifeParams {
  if (typeof reqParam !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(reqParam);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The rows of a page answer that can be listed: records, not nulls or stray values. */
export function recordsOf(rows: unknown): AiRecord[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as AiRecord[]) : [];
}

/**
 * Decorates rows for a list, numbering them from `offset` (their position in the whole list).
 * A row without a result gets no picture copy, so no bare resize suffix is ever requested.
 */
export function decorateRecords(rows: AiRecord[], offset: number, parseParams: boolean): ListedRecord[] {
  return rows.map((row, i) => {
    const answer = answerOf(row);
    const listed: ListedRecord = {
      ...row,
      image: answer ? answer + LIST_RESIZE : '',
      create_time: typeof row.createTime === 'string' ? row.createTime : '',
      index: offset + i,
    };
    if (parseParams) listed.reqParam2 = parseJobParams(row.reqParam);
    return listed;
  });
}

/** The full-size pictures of the listed rows that have one, and where `row` stands among them. */
export function previewOf(rows: ListedRecord[], row: ListedRecord): { urls: string[]; current: number } {
  const shown = rows.filter((r) => answerOf(r) !== '');
  return { urls: shown.map(answerOf), current: Math.max(0, shown.indexOf(row)) };
}

const LENGTHS = new Map([
  [1, '00:05'],
  [2, '00:10'],
  [3, '00:15'],
]);

/** Parameters kept as plain text rather than JSON: the text itself, else nothing. */
function plainParams(reqParam: unknown): string {
  if (typeof reqParam !== 'string') return '';
  try {
    JSON.parse(reqParam);
    return '';
  } catch {
    return reqParam;
  }
}

/**
 * What a video row shows of its record: thumbnail, prompt, length, whether the video is there to
 * preview (not while the job runs), and the preview button's style.
 */
export function videoRowOf(row: ListedRecord) {
  const params = row.reqParam2 ?? {};
  const seconds = numberOf(params.videoSeconds);
  const source = typeof params.image_url === 'string' ? params.image_url : '';
  return {
    thumbnail: source ? source + THUMB_RESIZE : '',
    prompt: typeof params.user_prompt === 'string' ? params.user_prompt : plainParams(row.reqParam),
    length: (seconds !== undefined && LENGTHS.get(seconds)) || '',
    ready: answerOf(row) !== '',
    darkPreview: numberOf(params.makeType) === 23,
  };
}
