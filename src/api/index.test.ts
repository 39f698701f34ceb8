import { describe, expect, it } from 'vitest';
import { get, post } from '@/api';
import { settle, startApp } from '@test/harness';
import type { Fault } from '@service/controls';

/** Calls `fn` and reports whether it settled, and with what, once everything has run. */
async function outcome<T>(fn: () => Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let state: { settled: boolean; value?: T } = { settled: false };
  void fn().then((value) => (state = { settled: true, value }));
  await settle();
  return state;
}

const PATH = '/basic/getCommonMapByCodes';

describe('request pair', () => {
  it('sends JSON with the stored token and answers with the whole reply', async () => {
    const app = await startApp({ storage: { token: 'tk-1' } });
    app.service.controls.clear();
    const { settled, value } = await outcome(() => post(PATH, { codes: ['kg'] }));
    expect(settled).toBe(true);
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
    expect(app.requests(PATH).at(-1)?.headers.authorization).toBe('');
  });

  type Row = [
    name: string,
    fault: Fault,
    postResult: 'reply' | 'empty' | 'never',
    getResult: 'reply' | 'never',
    toast?: string,
  ];
  const ladder: Row[] = [
    ['code 500 with a message', { kind: 'code500', msg: '余额不足' }, 'empty', 'never', '余额不足'],
    ['code 500 without a message', { kind: 'code500' }, 'reply', 'reply'],
    ['code 401', { kind: 'code401' }, 'never', 'never'],
    ['HTTP 502', { kind: 'http', status: 502 }, 'never', 'never', '抱歉哦，功能太火爆啦，请稍后再试'],
    [
      'HTTP 503 with code 500 and a message',
      { kind: 'http', status: 503, body: { code: 500, msg: '维护中' } },
      'empty',
      'never',
      '维护中',
    ],
    ['HTTP 404', { kind: 'http', status: 404 }, 'reply', 'reply'],
    ['a body that is not JSON', { kind: 'garbage' }, 'reply', 'reply'],
  ];

  for (const method of ['post', 'get'] as const) {
    it.each(ladder)(`${method}: %s`, async (_name, fault, postResult, getResult, toast) => {
      const app = await startApp({ storage: { token: 'tk-2' } });
      app.store.getloadFlag(true);
      app.service.controls.failNext(PATH, fault);
      const call = method === 'post' ? () => post(PATH, { codes: [] }) : () => get(PATH);
      const { settled, value } = await outcome(call);
      const expected = method === 'post' ? postResult : getResult;
      expect(settled).toBe(expected !== 'never');
      if (expected === 'empty') expect(value).toBeUndefined();
      if (expected === 'reply') expect(value?.statusCode).toBeTypeOf('number');
      const last = app.platform.toasts.at(-1);
      if (toast) {
        expect(last?.title).toBe(toast);
        expect(last?.icon).toBe('none');
        if (fault.kind === 'code500' || (fault.kind === 'http' && fault.body))
          expect(last?.duration).toBe(2000);
      } else {
        expect(last).toBeUndefined();
      }
      if (expected !== 'reply') expect(app.store.loadFlag).toBe(false);
      expect(app.storage('token')).toBe(fault.kind === 'code401' ? '' : 'tk-2');
    });
  }

  it('never answers a failed exchange and lowers the busy flag', async () => {
    const app = await startApp();
    app.store.getloadFlag(true);
    app.service.controls.failNext(PATH, { kind: 'timeout' });
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      let settled = false;
      void post(PATH, {}, { timeout: 500 }).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(499);
      expect(app.store.loadFlag).toBe(true);
      await vi.advanceTimersByTimeAsync(2);
      await settle();
      expect(app.store.loadFlag).toBe(false);
      expect(settled).toBe(false);
      expect(app.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses a full address only for a post path that starts with a scheme', async () => {
    const app = await startApp();
    app.service.controls.clear();
    await outcome(() => post('http://service.test/as/consumer/basic/getCommonMapByCodes', { codes: [] }));
    await outcome(() => post('/basic/getCommonMapByCodes?via=http', { codes: [] }));
    expect(app.requests(PATH).map((r) => r.path)).toEqual([
      '/basic/getCommonMapByCodes',
      '/basic/getCommonMapByCodes?via=http',
    ]);
  });
});
