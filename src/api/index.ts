import { platform } from '@/platform';
import type { HttpMethod, HttpReply } from '@/platform';
import { settings } from '@/config';
import { useStore } from '@/store';
import { storedToken } from '@/store/storage';
import { isTimeout, isUnreadable } from '@/platform/errors';
import { FAILURE_WORDS, sayFailure } from './failureWords';
import type { ApiReply, ApiRequestOptions } from './types';

export type * from './types';

const DEFAULT_TIMEOUT = 60000;
const SERVER_ERRORS = new Set([500, 502, 503, 504]);

/** The service base URL. */
export function $env(): string {
  return settings.$env;
}

/** A promise that never settles: the caller's handler simply stops there. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function bodyField(data: unknown, field: 'code' | 'msg'): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined;
}

/** Every answer of the service is a JSON record carrying its `code`. */
function isEnvelope(data: unknown): boolean {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && 'code' in data;
}

type Outcome = { kind: 'answer'; reply: ApiReply } | { kind: 'empty' } | { kind: 'never' };

/**
 * The failure ladder shared by both requests; the first branch that matches decides. `sentToken` is
 * the token the request carried: a 401 ends that session only. A request sent signed out had no
 * session to lose, and a token stored since (a new sign-in) is not the one refused.
 */
function judge(reply: HttpReply, sentToken: string): Outcome {
  const store = useStore();
  const code = bodyField(reply.data, 'code');
  if (code === 401) {
    const refused = sentToken !== '' && storedToken() === sentToken;
    // Gone before the busy flag drops: pages that watch it read the sign-in at that moment.
    if (refused) platform.storage.remove('token');
    store.setBusy(false);
    if (refused) sayFailure(FAILURE_WORDS.signedOut);
    return { kind: 'never' };
  }
  if (code === 500) {
    store.setBusy(false);
    const msg = bodyField(reply.data, 'msg');
    if (typeof msg === 'string' && msg !== '') {
      sayFailure(msg, 2000);
      return { kind: 'empty' };
    }
  }
  if (SERVER_ERRORS.has(reply.statusCode)) {
    store.setBusy(false);
    sayFailure(FAILURE_WORDS.busy);
    return { kind: 'never' };
  }
  if (!isEnvelope(reply.data)) {
    store.setBusy(false);
    sayFailure(FAILURE_WORDS.broken);
    return { kind: 'never' };
  }
  return { kind: 'answer', reply: reply as ApiReply };
}

async function send(method: HttpMethod, url: string, body: string | undefined, timeout: number) {
  const token = storedToken();
  try {
    const reply = await platform.http.request({
      url,
      method,
      headers: { 'content-type': 'application/json', Authorization: token },
      body,
      timeout,
    });
    return judge(reply, token);
  } catch (failure) {
    useStore().setBusy(false);
    // A service too slow to answer is told like a busy one; any other failed exchange never
    // reached the service.
    if (isTimeout(failure)) sayFailure(FAILURE_WORDS.busy);
    else sayFailure(isUnreadable(failure) ? FAILURE_WORDS.broken : FAILURE_WORDS.offline);
    return { kind: 'never' } as const;
  }
}

function isFullAddress(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

/**
 * POST JSON to the service. Answers with the reply, answers empty after a refusal whose message
 * it has shown, or never answers (sign-in refused, server error, failed exchange).
 */
export async function post<T = unknown>(
  path: string,
  body: unknown = {},
  options?: ApiRequestOptions,
): Promise<ApiReply<T> | undefined> {
  const url = isFullAddress(path) ? path : settings.$env + path;
  const outcome = await send('POST', url, JSON.stringify(body), options?.timeout ?? DEFAULT_TIMEOUT);
  if (outcome.kind === 'answer') return outcome.reply as ApiReply<T>;
  if (outcome.kind === 'empty') return undefined;
  return never();
}

function queryString(query: Record<string, string | number | boolean>): string {
  const entries = Object.entries(query);
  if (!entries.length) return '';
  return '?' + entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** GET from the service: answers with the reply, or never. */
export async function get<T = unknown>(
  path: string,
  query: Record<string, string | number | boolean> = {},
): Promise<ApiReply<T>> {
  const outcome = await send('GET', settings.$env + path + queryString(query), undefined, DEFAULT_TIMEOUT);
  if (outcome.kind === 'answer') return outcome.reply as ApiReply<T>;
  return never();
}
