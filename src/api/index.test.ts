/*
 * Runs `post` and `get` against an app started by the harness and checks what a page can observe
 * afterwards: whether the promise settled, the toasts shown, the busy flag and the stored token.
 * Faults are either queued on the service, so the answer passes through the real status and code
 * checks, or injected by spying on the platform's `request`. Many outcomes are promises that stay
 * pending for good, so calls go through `outcome` or a `settled` flag; awaiting them directly
 * would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { get, post } from '@/api';
import { settle, startApp } from '@test/harness';
import type { Fault } from '@service/controls';
import { PlatformError, UNREADABLE_ERR_MSG } from '@/platform/errors';

/** Calls `fn` and reports whether it settled, and with what, once everything has run. */
async function outcome<T>(fn: () => Promise<T>): Promise<{ settled: boolean; value?: T }> {
  // Stays `{ settled: false }` when the promise is still pending after `settle()`, which is how
  // the "never" outcomes are recognised.
  let state: { settled: boolean; value?: T } = { settled: false };
  void fn().then((value) => (state = { settled: true, value }));
  await settle();
  return state;
}

const PATH = '/basic/getCommonMapByCodes';
/**
 * These four texts are spelled out rather than taken from `FAILURE_WORDS`, so a change of wording
 * there makes the tests fail.
 */
const BUSY = '抱歉哦，功能太火爆啦，请稍后再试';
const OFFLINE = '网络连接失败，请检查网络后重试';
const BROKEN = '服务异常，请稍后再试';
const SIGNED_OUT = '登录已失效，请重新登录';

describe('request pair', () => {
  it('sends JSON with the stored token and answers with the whole reply', async () => {
    const app = await startApp({ storage: { token: 'tk-1' } });
    app.service.controls.clear();
    const { settled, value } = await outcome(() => post(PATH, { codes: ['kg'] }));
    expect(settled).toBe(true);
    // Two codes are involved: `statusCode` is the HTTP status, `data.code` the one inside the JSON
    // body.
    expect(value?.statusCode).toBe(200);
    expect(value?.data.code).toBe(200);
    const [req] = app.requests(PATH).slice(-1);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('tk-1');
    expect(req.body).toEqual({ codes: ['kg'] });
  });

  it('sends an empty Authorization header when no token is stored', async () => {
    const app = await startApp();
    app.service.controls.clear();
    await outcome(() => post(PATH, { codes: [] }));
    // The header is sent with an empty value, not left out.
    expect(app.requests(PATH).at(-1)?.headers.authorization).toBe('');
  });

  // `getResult` has no 'empty' because `get` turns that outcome into a promise that never settles;
  // only `post` resolves with undefined.
  type Row = [
    name: string,
    fault: Fault,
    postResult: 'reply' | 'empty' | 'never',
    getResult: 'reply' | 'never',
    toast?: string,
  ];
  // The rows pin the order of the checks. A 401 in the body wins over HTTP 502, and a 500 in the
  // body with a message wins over HTTP 503. Without a message, code 500 falls through to the later
  // checks and, at a harmless HTTP status, comes back as an ordinary reply, as does HTTP 404.
  const ladder: Row[] = [
    ['code 500 with a message', { kind: 'code500', msg: '余额不足' }, 'empty', 'never', '余额不足'],
    ['code 500 without a message', { kind: 'code500' }, 'reply', 'reply'],
    ['code 401', { kind: 'code401' }, 'never', 'never', SIGNED_OUT],
    [
      'code 401 at HTTP 502',
      { kind: 'http', status: 502, body: { code: 401 } },
      'never',
      'never',
      SIGNED_OUT,
    ],
    ['HTTP 502', { kind: 'http', status: 502 }, 'never', 'never', BUSY],
    [
      'HTTP 500 with code 200',
      { kind: 'http', status: 500, body: { code: 200, data: {} } },
      'never',
      'never',
      BUSY,
    ],
    ['HTTP 504 with an empty text', { kind: 'http', status: 504, body: '' }, 'never', 'never', BUSY],
    [
      'HTTP 503 with code 500 and a message',
      { kind: 'http', status: 503, body: { code: 500, msg: '维护中' } },
      'empty',
      'never',
      '维护中',
    ],
    ['HTTP 404', { kind: 'http', status: 404 }, 'reply', 'reply'],
    ['a body that is not JSON', { kind: 'garbage' }, 'never', 'never', BROKEN],
    ['a JSON list', { kind: 'http', status: 200, body: [{ code: 200 }] }, 'never', 'never', BROKEN],
    ['a record without a code', { kind: 'http', status: 200, body: { data: {} } }, 'never', 'never', BROKEN],
  ];

  for (const method of ['post', 'get'] as const) {
    it.each(ladder)(`${method}: %s`, async (_name, fault, postResult, getResult, toast) => {
      const app = await startApp({ storage: { token: 'tk-2' } });
      // Raised beforehand, since otherwise a flag that was never lowered could not be told from
      // one that was.
      app.store.setBusy(true);
      app.service.controls.failNext(PATH, fault);
      const call = method === 'post' ? () => post(PATH, { codes: [] }) : () => get(PATH);
      const { settled, value } = await outcome(call);
      const expected = method === 'post' ? postResult : getResult;
      expect(settled).toBe(expected !== 'never');
      if (expected === 'empty') expect(value).toBeUndefined();
      // Only the type is checked, because the rows that reply do so with different statuses, 404
      // among them.
      if (expected === 'reply') expect(value?.statusCode).toBeTypeOf('number');
      const last = app.platform.toasts.at(-1);
      if (toast) {
        expect(last?.title).toBe(toast);
        expect(last?.icon).toBe('none');
        // The service's own message stays 2000 ms; the pair's own words keep the platform's default.
        if (![BUSY, BROKEN, SIGNED_OUT].includes(toast)) expect(last?.duration).toBe(2000);
      } else {
        // A failure handed back as a reply is left to the caller to report, so nothing may be
        // shown here.
        expect(last).toBeUndefined();
      }
      // Reply rows are exempt because they differ: code 500 without a message lowers the flag
      // before falling through, while HTTP 404 leaves it raised.
      if (expected !== 'reply') expect(app.store.busy).toBe(false);
      const refused =
        fault.kind === 'code401' ||
        (fault.kind === 'http' && (fault.body as { code?: number } | undefined)?.code === 401);
      // Only a 401 in the body ends the session; server errors and unreadable bodies must leave
      // the token stored.
      expect(app.storage('token')).toBe(refused ? '' : 'tk-2');
    });
  }

  it('says nothing of a session for a 401 to a request that carried none, or to a token since replaced', async () => {
    const guest = await startApp();
    guest.store.setBusy(true);
    guest.service.controls.failNext(PATH, { kind: 'code401' });
    expect((await outcome(() => post(PATH))).settled).toBe(false);
    // The flag drops even though no session was lost; only the toast is withheld.
    expect([guest.store.busy, guest.toasts]).toEqual([false, []]);

    // Signed in again while an old session's request was out: its refusal leaves the new token.
    const app = await startApp({ storage: { token: 'tk-old' } });
    // The mock stores a new token while the request is out. The request was sent with 'tk-old', so
    // when the 401 is judged the stored 'tk-new' no longer matches and must survive.
    vi.spyOn(app.platform.platform.http, 'request').mockImplementation(async () => {
      app.platform.platform.storage.set('token', 'tk-new');
      return { statusCode: 200, data: { code: 401, msg: '' }, header: {} };
    });
    expect((await outcome(() => post(PATH))).settled).toBe(false);
    expect([app.storage('token'), app.toasts]).toEqual(['tk-new', []]);
  });

  // Only `post` takes a time-out option, so `get` is tested at the default of 60000 ms.
  it.each([
    ['post', () => post(PATH, {}, { timeout: 500 }), 500],
    ['get', () => get(PATH), 60000],
  ])(
    '%s never answers a request past its time-out, lowers the busy flag and says so',
    async (_method, call, timeout) => {
      const app = await startApp();
      app.store.setBusy(true);
      app.service.controls.failNext(PATH, { kind: 'timeout' });
      // Switched on after `startApp`, so the start itself runs on the real clock.
      vi.useFakeTimers();
      try {
        let settled = false;
        void call().then(() => (settled = true));
        // One millisecond short of the limit, 499 for the `post` case, the call must still be
        // waiting with the flag up; two more milliseconds carry it past.
        await vi.advanceTimersByTimeAsync(timeout - 1);
        expect(app.store.busy).toBe(true);
        await vi.advanceTimersByTimeAsync(2);
        await settle();
        expect(app.store.busy).toBe(false);
        expect(settled).toBe(false);
        // A time-out is worded like a busy service, not like a lost connection.
        expect(app.toasts).toEqual([BUSY]);
      } finally {
        // Restored in `finally` so that a failed assertion does not leave later tests on a frozen
        // clock.
        vi.useRealTimers();
      }
    },
  );

  const lostConnection = new TypeError('Failed to fetch');
  const cutOffAnswer = new PlatformError(UNREADABLE_ERR_MSG);
  it.each([
    ['post', 'a lost connection', () => post(PATH), lostConnection, OFFLINE],
    ['get', 'a lost connection', () => get(PATH), lostConnection, OFFLINE],
    ['post', 'an unreadable answer', () => post(PATH), cutOffAnswer, BROKEN],
    ['get', 'an unreadable answer', () => get(PATH), cutOffAnswer, BROKEN],
  ])('%s never answers %s, lowers the busy flag and says so', async (_m, _case, call, failure, word) => {
    const app = await startApp();
    app.store.setBusy(true);
    // Rejecting at the platform means there is no reply to judge; the words are chosen from the
    // error alone.
    vi.spyOn(app.platform.platform.http, 'request').mockRejectedValueOnce(failure);
    let settled = false;
    void call().then(() => (settled = true));
    await settle();
    expect([app.store.busy, settled, app.toasts]).toEqual([false, false, [word]]);
  });

  it('says the same failure once within 2 s, whichever calls meet it', async () => {
    vi.useFakeTimers();
    try {
      const app = await startApp({ storage: { token: 'tk-3' } });
      const request = vi.spyOn(app.platform.platform.http, 'request');
      request.mockRejectedValue(new TypeError('Failed to fetch'));
      await outcome(() => Promise.all([post(PATH), get(PATH), post(PATH)]));
      expect(app.toasts).toEqual([OFFLINE]);
      // Still inside the window: 1999 ms after the first toast the same words are held back.
      await vi.advanceTimersByTimeAsync(1999);
      await outcome(() => post(PATH));
      expect(app.toasts).toEqual([OFFLINE]);
      // A full 2000 ms more, so the window is over whether it is counted from the first toast or
      // from the repeat that was held back.
      await vi.advanceTimersByTimeAsync(2000);
      await outcome(() => post(PATH));
      expect(app.toasts).toEqual([OFFLINE, OFFLINE]);
      // Other words are not held back by it.
      request.mockRestore();
      // One fault for each of the two posts below.
      app.service.controls.failNext(PATH, { kind: 'code401' });
      app.service.controls.failNext(PATH, { kind: 'code401' });
      // Both posts carry 'tk-3'. The first 401 judged removes the token, so the second finds a
      // stored token that differs from the one it sent and says nothing.
      await outcome(() => Promise.all([post(PATH), post(PATH)]));
      expect(app.toasts).toEqual([OFFLINE, OFFLINE, SIGNED_OUT]);
      expect(app.storage('token')).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses a full address only for a post path that starts with a scheme', async () => {
    const app = await startApp();
    app.service.controls.clear();
    await outcome(() => post('http://service.test/as/consumer/basic/getCommonMapByCodes', { codes: [] }));
    // The scheme must stand at the start: "http" inside the query does not stop the base address
    // from being put in front.
    await outcome(() => post('/basic/getCommonMapByCodes?via=http', { codes: [] }));
    expect(app.requests(PATH).map((r) => r.path)).toEqual([
      '/basic/getCommonMapByCodes',
      '/basic/getCommonMapByCodes?via=http',
    ]);
  });

  it('appends a get path to the service address even when it is a full address', async () => {
    const app = await startApp();
    // Spied after the start, so the first recorded call is the `get` below.
    const spy = vi.spyOn(app.platform.platform.http, 'request');
    await outcome(() => get('https://other.test/x'));
    expect(spy.mock.calls[0][0].url).toBe('http://service.test/as/consumerhttps://other.test/x');
  });
});
