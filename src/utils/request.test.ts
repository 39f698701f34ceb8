/*
 * Drives the request helpers through a started app and looks at what reaches the platform's http
 * layer. Settings give each of the three bases a host of its own, so the address of a recorded
 * request shows which base a member used. Replies come from the app's service by path, or from a
 * failure queued there, while a rejected request stands for a broken connection. The lookup of
 * settings, with its fallback to the cached record, is checked first because the bases are read
 * through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { installApp } from '@/app/install';
import { configure } from '@/config';
import { $SysCache } from './queue';
import { $Request, config } from '@/utils/request';
import { startApp, type AppDriver } from '@test/harness';

/** Gives each base its own host, and records what goes out (the service answers by path). */
async function withBases(storage: Record<string, unknown> = {}) {
  const app = await startApp({ storage });
  configure({ APIHOST: 'http://a.test', APIHOST1: 'http://b.test', APIHOST2: 'http://c.test' });
  // The spy records and still calls through, so requests get their normal answers. It has to be in
  // place before the first call a test wants to see.
  const spy = vi.spyOn(app.platform.platform.http, 'request');
  // A function rather than a list, so the calls are read when asked for, after the requests went
  // out.
  return { app, sent: () => spy.mock.calls.map(([req]) => req) };
}

/**
 * Puts the record where the fallback looks for it and hands back the undo. The cache is one
 * imported object shared by the tests here, so each use must take its entry out again.
 */
function cache(record: unknown): () => void {
  $SysCache.entries.set('web_config', record);
  return () => $SysCache.entries.delete('web_config');
}

describe('config', () => {
  it('reads a setting, a field of a settings record, or nothing', async () => {
    await startApp();
    configure({ APIHOST: 'http://a.test' });
    expect(config('APIHOST')).toBe('http://a.test');
    // Three ways to get nothing: an empty key returns before any lookup, an unknown key misses,
    // and `APIHOST.x` asks for a field of a text, which is not a record.
    expect(config('')).toBeUndefined();
    expect(config('nothing')).toBeUndefined();
    expect(config('APIHOST.x')).toBeUndefined();
  });

  it.each([[''], [0], [false]])(
    'falls back to the cached web_config when the setting is %j',
    async (value) => {
      await startApp();
      // The cast lets 0 and false in, which the lookup treats like the empty text: not set.
      configure({ APIHOST: value as string });
      const restore = cache({ APIHOST: 'http://cached.test', app: { name: 'Inkvane', extra: 'x' } });
      try {
        expect(config('APIHOST')).toBe('http://cached.test');
        // Only the first two parts of a dotted key are used, so `app.name.more` reads `name` of
        // `app` and ignores `more`.
        expect(config('app.name.more')).toBe('Inkvane');
      } finally {
        // Runs even when an expectation throws, so a failing case does not leave its record to the
        // next one.
        restore();
      }
    },
  );
});

describe('$Request', () => {
  it.each([
    ['post', 'POST', 'http://a.test/app/Login/forgetPwd', 'application/x-www-form-urlencoded'],
    ['postT', 'POST', 'http://b.test/app/Login/forgetPwd', 'application/x-www-form-urlencoded'],
    ['postJson', 'POST', 'http://b.test/app/Login/forgetPwd', 'application/json'],
  ] as const)('%s sends to its base with its content type', async (member, method, url, type) => {
    const { sent } = await withBases({ token: 'tk' });
    await $Request[member]('/app/Login/forgetPwd', { phone: '13800000000', pwd: 'a b&c' });
    const [req] = sent();
    expect(req).toMatchObject({ method, url, headers: { 'content-type': type, token: 'tk' } });
    // The form encoding turns the space into `+` and the `&` into `%26`; a bare `&` would end the
    // value and start another field.
    expect(req.body).toBe(
      type === 'application/json'
        ? JSON.stringify({ phone: '13800000000', pwd: 'a b&c' })
        : 'phone=13800000000&pwd=a+b%26c',
    );
  });

  it.each([
    ['get', 'http://a.test/app/x?a=1'],
    ['getT', 'http://b.test/app/x?a=1'],
    ['getMsg', 'http://c.test/app/x?a=1'],
  ] as const)('%s puts the query into the address of its base', async (member, url) => {
    const { sent } = await withBases({ token: 'tk' });
    await $Request[member]('/app/x', { a: 1 });
    // On a GET the fields travel only in the address, so the body has to stay undefined.
    expect(sent()[0]).toMatchObject({ method: 'GET', url, body: undefined });
  });

  it('sends an empty token from post, get and getMsg, and none from the APIHOST1 members, when none is stored', async () => {
    const { sent } = await withBases();
    await $Request.post('/app/x');
    await $Request.get('/app/x');
    await $Request.getMsg('/app/x');
    await $Request.postT('/app/x');
    await $Request.postJson('/app/x');
    await $Request.getT('/app/x');
    // The expected list follows the order of the six calls above. An empty text means the header
    // was sent without a value, undefined that it was left out.
    expect(sent().map((r) => r.headers.token)).toEqual(['', '', '', undefined, undefined, undefined]);
  });

  it('answers the body whatever the status', async () => {
    const { app } = await withBases();
    app.service.controls.failNext('/app/message/insertMessage', {
      kind: 'http',
      status: 503,
      body: { code: 1, msg: '维护中' },
    });
    // The 503 resolves because only the body of a reply is handed on; callers have to judge by its
    // `code`. The busy toast belongs to requests that reject.
    await expect($Request.postJson('/app/message/insertMessage', {})).resolves.toEqual({
      code: 1,
      msg: '维护中',
    });
    expect(app.toasts).toEqual([]);
  });

  it('answers a body that is not JSON as its text, without a toast', async () => {
    const { app } = await withBases();
    app.service.controls.failNext('/app/message/insertMessage', { kind: 'garbage' });
    await expect($Request.postJson('/app/message/insertMessage', {})).resolves.toBe(
      '<html>bad gateway</html>',
    );
    expect(app.toasts).toEqual([]);
  });

  async function failing(app: AppDriver) {
    vi.spyOn(app.platform.platform.http, 'request').mockRejectedValue(new Error('offline'));
  }

  it('toasts a failed exchange and fails, except get, which answers 999', async () => {
    const { app } = await withBases();
    await failing(app);
    await expect($Request.postJson('/app/x')).rejects.toThrow('offline');
    await expect($Request.get('/app/x')).resolves.toBe(999);
    // Two toasts for two calls: `get` turns the error into 999 only after the shared sending code
    // has shown its toast. The duration is not passed by that code, so it is added further down.
    expect(app.platform.toasts).toEqual([
      { title: '抱歉哦，功能太火爆啦，请稍后再试', icon: 'none', duration: 1500 },
      { title: '抱歉哦，功能太火爆啦，请稍后再试', icon: 'none', duration: 1500 },
    ]);
  });

  it('is installed app-wide, with its lookup as $Sysconf', async () => {
    await startApp();
    const vue = createApp({});
    installApp(vue);
    expect(vue.config.globalProperties.$Request).toBe($Request);
    expect(vue.config.globalProperties.$Sysconf).toBe(config);
  });
});
