import { Hono, type Context, type Next } from 'hono';
import { Controls, type Fault } from './controls';
import { registerPartnerPage } from './partnerPage';
import { Db } from './db';
import type { ServiceContext, ServiceOptions } from './context';
import type { SmsChannel } from './stores/accounts';
import { registerBasic } from './routes/basic';
import { registerAuth } from './routes/auth';
import { registerUser } from './routes/user';
import { registerSvMy } from './routes/svMy';
import { registerAi } from './routes/ai';
import { registerAiPw } from './routes/aiPw';
import { registerActive } from './routes/active';
import { registerPointsNum } from './routes/pointsNum';
import { registerTestAccounts } from './routes/testAccounts';
import { registerTestRoutes } from './routes/testControls';
import { registerTestJobs } from './routes/testJobs';
import { registerForms } from './routes/forms';
import { registerIap } from './routes/iap';
import { bodyLimits } from './limits';
import { registerPicFuse } from './routes/picFuse';
import { registerPicTools } from './routes/picTools';
import { registerStillLife } from './routes/stillLife';
import { registerCashier } from './routes/cashier';
import { registerTestMoney } from './routes/testMoney';
import { setUserFields, type UserFields } from './testUser';
import { ChatSockets } from './chat/sockets';
import { registerTestChat } from './routes/testChat';
import { storageRefusal } from './storage/failures';

export const API_BASE = '/as/consumer';

/** A multipart body as its fields, with each file as its name, type and size. */
async function multipartSummary(c: Context): Promise<Record<string, unknown> | string> {
  try {
    const out: Record<string, unknown> = {};
    for (const [name, value] of (await c.req.raw.clone().formData()).entries())
      out[name] =
        typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size };
    return out;
  } catch {
    return 'unreadable multipart body';
  }
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

async function bodyOf(c: Context): Promise<unknown> {
  if ((c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return multipartSummary(c);
  const text = await c.req.raw.clone().text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Answers a fault in place of the endpoint. A time-out holds the request until the caller gives up. */
function answerFault(c: Context, fault: Exclude<Fault, { kind: 'delay' }>): Response | Promise<Response> {
  switch (fault.kind) {
    case 'code500':
      return c.json({ code: 500, msg: fault.msg ?? '', data: null });
    case 'code401':
      return c.json({ code: 401, msg: '登录已失效', data: null });
    case 'code501':
      return c.json({ code: 501, msg: fault.msg ?? '', data: null });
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
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    else if (fault) return answerFault(c, fault);
    await next();
  };
}

/**
 * The local consumer API. `fetch` answers a request in-process (page tests); the loopback server
 * mounts the same `fetch`.
 */
export function createService(options: ServiceOptions = {}) {
  const controls = new Controls();
  const db = new Db({ origin: options.origin, dataDir: options.dataDir });
  const ctx: ServiceContext = {
    db,
    controls,
    options: { testMode: options.testMode ?? false, origin: options.origin ?? 'http://127.0.0.1:5173' },
  };

  // Only a test service keeps a log (it holds request bodies) and answers scripted faults.
  const testMode = ctx.options.testMode;
  const api = new Hono();
  api.use('*', bodyLimits());
  if (testMode) api.use('*', recorder(controls, API_BASE));
  // Jobs finish on the clock; every call sees them as of now.
  api.use('*', async (_c, next) => {
    db.ai.settle();
    await next();
  });
  registerBasic(api, ctx);
  registerAuth(api, ctx);
  registerUser(api, ctx);
  registerSvMy(api, ctx);
  registerAi(api, ctx);
  registerPicTools(api, ctx);
  registerAiPw(api, ctx);
  registerActive(api, ctx);
  registerPointsNum(api, ctx);
  registerIap(api, ctx);
  registerPicFuse(api, ctx);
  registerStillLife(api, ctx);
  registerCashier(api, ctx);

  // The form family lives on the origin itself, not under the API base.
  const forms = new Hono();
  forms.use('/app/*', bodyLimits());
  if (testMode) forms.use('/app/*', recorder(controls, ''));
  registerForms(forms, ctx);

  const chat = new ChatSockets(db);

  const app = new Hono();
  app.onError((error, c) => {
    const refused = storageRefusal(error, c);
    if (refused) return refused;
    console.error(error);
    return c.text('Internal Server Error', 500);
  });
  app.route(API_BASE, api);
  app.route('/', forms);
  registerPartnerPage(app);
  if (testMode) {
    registerTestRoutes(app, ctx);
    registerTestAccounts(app, ctx);
    registerTestJobs(app, ctx);
    registerTestMoney(app, ctx);
    registerTestChat(app, chat);
  }

  return {
    fetch: (request: Request): Promise<Response> => Promise.resolve(app.fetch(request)),
    controls,
    db,
    ctx,
    /** The chat WebSocket endpoint: upgrades are admitted here; `controlsOf(token)` for tests. */
    chat,
    /** The SMS code last sent to a number on a channel, while it is valid. */
    smsCode(mobile: string, channel: SmsChannel = 'signUp'): string | undefined {
      return db.accounts.lastCode(mobile, channel);
    },
    /** Puts the user with this mobile number in the state a test needs. */
    setUser(mobile: string, fields: UserFields): void {
      const user = db.accounts.byMobile(mobile);
      if (!user) throw new Error(`no account ${mobile}`);
      setUserFields(db.accounts, user, { ...fields });
    },
    /** Sets (or, with `undefined`, removes) a configuration code. */
    setCode(code: string, value: string | undefined, name = '', description = ''): void {
      if (value === undefined) db.config.delete(code);
      else db.config.set(code, { value, name, description });
    },
  };
}

export type Service = ReturnType<typeof createService>;
