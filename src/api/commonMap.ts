import { requestCommonMap } from './basic';
import type { CommonEntry, CommonMap } from './types';

export type { CommonEntry, CommonMap };

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Asks for configuration codes in one request. Answers with the map, or never, as the request pair
 * does; with nothing when the request was answered empty or the answer holds no map (an error page,
 * a refusal without a message), so that a broken answer changes nothing the caller keeps.
 */
export async function fetchCommonMap(codes: string[]): Promise<CommonMap | undefined> {
  const reply = await requestCommonMap({ codes });
  const data = reply && isRecord(reply.data) ? reply.data.data : undefined;
  return isRecord(data) ? (data as CommonMap) : undefined;
}

/** The entry of a code, or nothing when the answer lacks it (or holds something else there). */
export function entryOf(map: CommonMap, code: string): CommonEntry | undefined {
  const entry = map[code];
  return isRecord(entry) && typeof entry.value === 'string' ? entry : undefined;
}

/** The value text of a code; callers that need it stop handling the answer when it is missing. */
export function codeValue(map: CommonMap, code: string): string | undefined {
  return entryOf(map, code)?.value;
}

export { splitCommaList } from './commaList';

/** Parses JSON text; nothing when it is not valid JSON. */
export function parseJson<T = unknown>(text: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
