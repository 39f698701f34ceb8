import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createService } from './app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.weba': 'audio/webm',
};

/**
 * The byte range a `Range` header asks for ("bytes=start-end", "bytes=start-", "bytes=-suffix"),
 * clipped to the file; `null` when it cannot be met, nothing when the header asks for no range.
 */
export function byteRange(
  header: string | null,
  size: number,
): { start: number; end: number } | null | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!header) return undefined;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [start, end] =
    match[1] === ''
      ? [Math.max(0, size - Number(match[2])), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  return start <= end && start < size ? { start, end } : null;
}

/** The file's body, whole or the part the request's range asks for (206), as media players ask. */
function fileResponse(
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
  range: string | null,
): Response {
  const wanted = byteRange(range, bytes.length);
  headers['accept-ranges'] = 'bytes';
  if (wanted === undefined) return new Response(bytes, { headers });
  if (wanted === null)
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${bytes.length}` },
    });
  const { start, end } = wanted;
  return new Response(bytes.subarray(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}` },
  });
}

/** A file of the built app, or nothing; paths never leave the folder. */
async function staticFile(
  root: string,
  pathname: string,
  range: string | null,
): Promise<Response | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const rel = normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, rel === '/' ? 'index.html' : rel);
  if (!file.startsWith(root)) return undefined;
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    // Pictures are drawn onto canvases, and media played, by pages of any origin.
    if (/^(image|audio|video)\//.test(headers['content-type'])) headers['access-control-allow-origin'] = '*';
    return fileResponse(new Uint8Array(await readFile(file)), headers, range);
  } catch {
    return undefined;
  }
}

export interface ServeOptions {
  port: number;
  host?: string;
  /** The built app to serve at "/". */
  appDir: string;
  testMode?: boolean;
}

/** Serves the built app and the local consumer API on one loopback port. */
export async function serve({
  port,
  host = '127.0.0.1',
  appDir,
  testMode = false,
}: ServeOptions): Promise<Server> {
  const root = resolve(appDir);
  const service = createService({ testMode, origin: `http://${host}:${port}` });
  const listener = getRequestListener(async (request) => {
    const url = new URL(request.url);
    if (
      request.method === 'GET' &&
      !url.pathname.startsWith('/as/') &&
      !url.pathname.startsWith('/__test/')
    ) {
      const file = await staticFile(root, url.pathname, request.headers.get('range'));
      if (file) return file;
    }
    return service.fetch(request);
  });
  const server = createServer(listener);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  return server;
}
