import type { HttpPort, HttpReply, HttpRequest } from '../types';
import { PlatformError, TIMEOUT_ERR_MSG, UNREADABLE_ERR_MSG, isTimeout } from '../errors';

export type FetchFn = (request: Request) => Promise<Response>;

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => (out[key.toLowerCase()] = value));
  return out;
}

/**
 * Parses a body as JSON when it is JSON; otherwise hands over the text. A JSON `null` counts as
 * an empty body, so readers of `data.code` meet no null.
 */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return (JSON.parse(text) as unknown) ?? '';
  } catch {
    return text;
  }
}

/**
 * An exchange that rejects when the time-out passes before the whole answer arrived: `read` takes
 * the body within the same time-out, so an answer that stalls after its headers fails too.
 */
export async function exchange<T>(
  fetchFn: FetchFn,
  request: Request,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timedOut = new PlatformError(TIMEOUT_ERR_MSG);
  const timer = setTimeout(() => controller.abort(timedOut), timeout);
  try {
    return await Promise.race([
      fetchFn(new Request(request, { signal: controller.signal })).then(read),
      new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(timedOut))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The body's text; a body cut off after its headers fails as unreadable, not as a lost connection. */
async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (failure) {
    throw isTimeout(failure) ? failure : new PlatformError(UNREADABLE_ERR_MSG);
  }
}

/** The JSON/text request port over any fetch function (the browser's, or the in-process service's). */
export function fetchHttp(fetchFn: FetchFn): Pick<HttpPort, 'request'> {
  return {
    async request(req: HttpRequest): Promise<HttpReply> {
      const request = new Request(req.url, { method: req.method, headers: req.headers, body: req.body });
      return exchange(fetchFn, request, req.timeout, async (response) => ({
        statusCode: response.status,
        header: headersOf(response),
        data: parseBody(await bodyText(response)),
      }));
    },
  };
}
