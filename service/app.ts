import { Hono, type Context, type Next } from 'hono';
import { Controls, type Fault } from './controls';
import { Db } from './db';
import type { ServiceContext, ServiceOptions } from './context';
import { registerBasic } from './routes/basic';
import { registerTestRoutes } from './routes/testControls';

export const API_BASE = '/as/consumer';

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

async function bodyOf(c: Context): Promise<unknown> {
  const text = await c.req.raw.clone().text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Answers a fault in place of the endpoint. A time-out holds the request until the caller gives up. */
function answerFault(c: Context, fault: Fault): Response | Promise<Response> {
  switch (fault.kind) {
    case 'code500':
      return c.json({ code: 500, msg: fault.msg ?? '', data: null });
    case 'code401':
      return c.json({ code: 401, msg: '登录已失效', data: null });
    case 'http':
      return new Response(JSON.stringify(fault.body ?? { code: fault.status, msg: 'error', data: null }), {
        status: fault.status,
        headers: { 'content-type': 'application/json' },
      });
    case 'garbage':
      return c.text('<html>bad gateway</html>', 200);
    case 'timeout':
      return new Promise<Response>((resolve) =>
        c.req.raw.signal.addEventListener('abort', () => resolve(new Response(null, { status: 499 }))),
      );
  }
}

/** Logs each call and lets a queued fault answer it instead. */
function recorder(controls: Controls, base: string) {
  return async (c: Context, next: Next) => {
    const url = new URL(c.req.url);
    const path = decodeURIComponent(url.pathname.slice(base.length)) + url.search;
    controls.log.push({
      method: c.req.method,
      path,
      headers: headersOf(c),
      body: await bodyOf(c),
      at: Date.now(),
    });
    const fault = controls.takeFault(path.split('?')[0]);
    if (fault) return answerFault(c, fault);
    await next();
  };
}

/**
 * The local consumer API. `fetch` answers a request in-process (page tests); the loopback server
 * mounts the same `fetch`.
 */
export function createService(options: ServiceOptions = {}) {
  const controls = new Controls();
  const db = new Db();
  const ctx: ServiceContext = {
    db,
    controls,
    options: { testMode: options.testMode ?? false, origin: options.origin ?? 'http://127.0.0.1:5173' },
  };

  const api = new Hono();
  api.use('*', recorder(controls, API_BASE));
  registerBasic(api, ctx);

  const app = new Hono();
  app.route(API_BASE, api);
  if (ctx.options.testMode) registerTestRoutes(app, ctx);

  return {
    fetch: (request: Request): Promise<Response> => Promise.resolve(app.fetch(request)),
    controls,
    db,
    ctx,
    /** Sets (or, with `undefined`, removes) a configuration code. */
    setCode(code: string, value: string | undefined, name = '', description = ''): void {
      if (value === undefined) db.config.delete(code);
      else db.config.set(code, { value, name, description });
    },
  };
}

export type Service = ReturnType<typeof createService>;
