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
};

/** A file of the built app, or nothing; paths never leave the folder. */
async function staticFile(root: string, pathname: string): Promise<Response | undefined> {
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
    // Pictures are drawn onto canvases by pages of any origin.
    if (/^image\//.test(headers['content-type'])) headers['access-control-allow-origin'] = '*';
    return new Response(await readFile(file), { headers });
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
      const file = await staticFile(root, url.pathname);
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
