import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { etag } from 'hono/etag';
import { createService } from './app';
import { attachChatSockets } from './chat/upgrade';

/** Build output whose names carry a hash of their content: a name never gets other content. */
const HASHED = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PICTURE = /\.(png|webp|jpe?g|gif|svg)$/;
const MEDIA = /\.(webm|weba|mp3|mp4)$/;

const webpOf = (png: string): string => png.replace(/\.png$/, '.webp');

/**
 * The built app's files: a precompressed variant when the browser accepts it, the WebP beside a
 * PNG when the browser shows WebP, hashed assets cached for good and everything else revalidated.
 */
function appFiles(root: string): Hono {
  const hasWebp = (path: string): boolean => path.endsWith('.png') && existsSync(join(root, webpOf(path)));
  const files = new Hono();
  files.use('*', etag());
  files.use(
    '*',
    serveStatic({
      root,
      precompressed: true,
      rewriteRequestPath: (path, c) =>
        hasWebp(path) && (c.req.header('accept') ?? '').includes('image/webp') ? webpOf(path) : path,
      onFound(_path, c) {
        c.header('Cache-Control', c.req.path.startsWith(HASHED) ? IMMUTABLE : 'no-cache');
        if (hasWebp(c.req.path)) c.header('Vary', 'Accept', { append: true });
        // Pictures are drawn onto canvases, and media played, by pages of any origin.
        const media = MEDIA.test(c.req.path);
        if (media || PICTURE.test(c.req.path)) c.header('Access-Control-Allow-Origin', '*');
        // Players fetch media in parts; whole answers say that parts may be asked for.
        if (media) c.header('Accept-Ranges', 'bytes');
      },
    }),
  );
  return files;
}

type NodeListener = (req: IncomingMessage, res: ServerResponse) => unknown;

/**
 * An answer written while its request's body is still arriving (a 413, a refusal before an upload
 * was read) closes the connection after it: the rest of that body is still on the wire, so the
 * client must send its next request on a fresh connection.
 */
function closingUnreadRequests(listener: NodeListener): NodeListener {
  return (req, res) => {
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
    res.writeHead = ((...args: unknown[]) => {
      if (!req.complete) res.setHeader('Connection', 'close');
      return writeHead(...args);
    }) as ServerResponse['writeHead'];
    return listener(req, res);
  };
}

let strayErrorsHeard = false;

/**
 * Requests already end in a 500 of their own when their handler throws; whatever else escapes (a
 * timer, a stream, a socket) is logged, and the process goes on serving everybody else.
 */
function keepServingThroughStrayErrors(): void {
  if (strayErrorsHeard) return;
  strayErrorsHeard = true;
  process.on('uncaughtException', (error) => console.error('service: uncaught error', error));
  process.on('unhandledRejection', (reason) => console.error('service: unhandled rejection', reason));
}

export interface ServeOptions {
  port: number;
  host?: string;
  /** The built app to serve at "/". */
  appDir: string;
  testMode?: boolean;
  /** The data folder kept across restarts; without one the data lives in memory. */
  dataDir?: string;
}

/** Serves the built app, the local consumer API and the chat socket on one loopback port. */
export async function serve({
  port,
  host = '127.0.0.1',
  appDir,
  testMode = false,
  dataDir,
}: ServeOptions): Promise<Server> {
  keepServingThroughStrayErrors();
  const files = appFiles(resolve(appDir));
  const service = createService({ testMode, origin: `http://${host}:${port}`, dataDir });
  const listener = getRequestListener(async (request) => {
    const { pathname } = new URL(request.url);
    if (!pathname.startsWith('/as/') && !pathname.startsWith('/__test/')) {
      const file = await files.fetch(request);
      if (file.status !== 404) return file;
    }
    return service.fetch(request);
  });
  const server = createServer(closingUnreadRequests(listener));
  attachChatSockets(server, service.chat);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  return server;
}
