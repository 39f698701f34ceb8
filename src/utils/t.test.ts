/*
 * Runs the toolbox against an app that each test starts afresh, covering what a request sends,
 * what it answers, when it toasts and when the overlay shows, then the small helpers. Replies come
 * from the app's service, with the next one replaced where a test needs a failure, or from a spy
 * on the platform's `http.request` that rejects or withholds them. The overlay module is swapped
 * for two spies, so showing and hiding are counted instead of drawn. Outcomes are read from the
 * returned promise, the recorded toasts and the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest } from '@/platform';
import { $utils } from '@/utils/t';
import { settle, startApp, type AppDriver } from '@test/harness';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory would meet an uninitialised constant if
 * these spies were not hoisted too.
 */
const overlay = vi.hoisted(() => ({ $show: vi.fn(), $hide: vi.fn() }));
vi.mock('./frame', () => overlay);

const PATH = '/sv/my/self';

// The overlay spies are shared by the whole file, so their counts must be cleared or one test's
// calls would show up in the next. Real timers come back here even when the fake-timer test fails
// midway.
afterEach(() => {
  vi.useRealTimers();
  overlay.$show.mockClear();
  overlay.$hide.mockClear();
});

/** Holds every exchange until the test answers it. */
function holdExchanges(app: AppDriver) {
  // In sending order, so `held[2]` is the third request made after the hold began.
  const held: { req: HttpRequest; answer: (reply: HttpReply) => void }[] = [];
  // `$utils.request` reaches this call before its first await, so the entry is already in `held`
  // when the unawaited call returns.
  vi.spyOn(app.platform.platform.http, 'request').mockImplementation(
    (req) => new Promise((answer) => held.push({ req, answer })),
  );
  return held;
}

describe('$utils.request', () => {
  it('posts JSON with the token in Authorization and Token, for 120000 ms, and answers the body', async () => {
    const app = await startApp({ storage: { token: 'tk-1' } });
    const spy = vi.spyOn(app.platform.platform.http, 'request');
    const body = await $utils.request('/basic/getCommonMapByCodes', { codes: ['kg'] });
    expect(body).toMatchObject({ code: 200, data: { kg: { value: '1' } } });
    expect(spy.mock.calls[0][0]).toEqual({
      url: 'http://service.test/as/consumer/basic/getCommonMapByCodes',
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'tk-1', Token: 'tk-1' },
      body: JSON.stringify({ codes: ['kg'] }),
      timeout: 120000,
    });
    expect(app.toasts).toEqual([]);
  });

  // A toast needs both HTTP status 200 and a code other than 200 and 1: the 500 and 404 rows stay
  // silent although they carry a message. Code 401 is toasted like any other code and leaves the
  // token stored.
  it.each([
    ['HTTP 200, code 1', 200, { code: 1, msg: 'ok' }, undefined],
    ['HTTP 500', 500, { code: 500, msg: '服务异常' }, undefined],
    ['HTTP 200, code 500 without a message', 200, { code: 500 }, '出错啦~'],
    ['HTTP 200, code 401', 200, { code: 401, msg: '登录已失效' }, '登录已失效'],
    ['HTTP 404', 404, { code: 404, msg: 'not found' }, undefined],
  ])('%s: answers the body, toasting %s', async (_case, status, reply, toast) => {
    const app = await startApp({ storage: { token: 'tk-1' } });
    app.service.controls.failNext(PATH, { kind: 'http', status, body: reply });
    await expect($utils.request(PATH)).resolves.toEqual(reply);
    expect(app.lastToast).toEqual(toast ? { title: toast, icon: 'none', duration: 2000 } : undefined);
    expect(app.storage('token')).toBe('tk-1');
  });

  // A text body has no `code`, and undefined is neither 200 nor 1, so it takes the toast branch;
  // having no `msg` either, it gets the fallback text.
  it('answers a body that is not JSON as its text, toasting "出错啦~"', async () => {
    const app = await startApp();
    app.service.controls.failNext(PATH, { kind: 'garbage' });
    await expect($utils.request(PATH)).resolves.toBe('<html>bad gateway</html>');
    expect(app.toasts).toEqual(['出错啦~']);
  });

  it('toasts a failed exchange and fails with it, leaving the busy flag alone', async () => {
    const app = await startApp();
    app.store.setBusy(true);
    vi.spyOn(app.platform.platform.http, 'request').mockRejectedValueOnce(new Error('offline'));
    await expect($utils.request(PATH)).rejects.toThrow('offline');
    expect(app.toasts).toEqual(['网络不给力，请稍后再试~']);
    expect(app.store.busy).toBe(true);
  });

  it('sends a form-encoded body, or a query by GET, when asked', async () => {
    const app = await startApp({ storage: { token: 'tk' } });
    const spy = vi.spyOn(app.platform.platform.http, 'request');
    await $utils.request('/user/searchDS', { param: '13900000000', page: 1 }, { isForm: true });
    await $utils.request('/ai/v3/selectMemberList', { sdType: 2 }, { method: 'get' });
    const [form, query] = spy.mock.calls.map(([req]) => req);
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form.body).toBe('param=13900000000&page=1');
    // By GET the body object travels only in the address: `{ sdType: 2 }` becomes `?sdType=2`.
    expect(query).toMatchObject({ method: 'GET', body: undefined });
    expect(query.url).toBe('http://service.test/as/consumer/ai/v3/selectMemberList?sdType=2');
  });

  it('shows the overlay while a call that asks for it runs, and never by default', async () => {
    const app = await startApp();
    const held = holdExchanges(app);
    void $utils.request(PATH);
    void $utils.request(PATH, {}, { hideLoading: false });
    expect(overlay.$show).toHaveBeenCalledTimes(1);
    held[0].answer({ statusCode: 200, header: {}, data: { code: 200 } });
    await settle();
    // Whether to hide is remembered per call: the first request never showed the overlay, so its
    // answer must not close the one the second still needs.
    expect(overlay.$hide).not.toHaveBeenCalled();
    held[1].answer({ statusCode: 200, header: {}, data: { code: 200 } });
    await settle();
    expect(overlay.$hide).toHaveBeenCalledTimes(1);
  });

  it('delays the overlay by 1000 ms, and a new call cancels a delay still pending', async () => {
    const app = await startApp();
    const held = holdExchanges(app);
    // Installed once the app has started, so startup runs on real timers, but before the request,
    // whose `setTimeout` must be the fake one.
    vi.useFakeTimers();
    void $utils.request(PATH, {}, { hideLoading: false, isDelay: true });
    await vi.advanceTimersByTimeAsync(999);
    // Sent 1 ms before the overlay is due; although it asks for no overlay itself, it clears the
    // pending timer, so the next 5000 ms pass without one.
    void $utils.request(PATH);
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.$show).not.toHaveBeenCalled();

    void $utils.request(PATH, {}, { hideLoading: false, isDelay: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay.$show).toHaveBeenCalledTimes(1);
    held[2].answer({ statusCode: 200, header: {}, data: { code: 200 } });
    // Moving the clock by 0 ms fires no later timer but lets the answered request's continuation
    // run, which is where the overlay is hidden.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.$hide).toHaveBeenCalledTimes(1);
  });
});

describe('toolbox', () => {
  it('toasts for 2000 ms without an icon, "出错啦~" for no text, with the success icon when asked', async () => {
    const app = await startApp();
    $utils.toast('已绑定');
    $utils.toast('');
    $utils.toast('好了', 500, true);
    expect(app.platform.toasts).toEqual([
      { title: '已绑定', icon: 'none', duration: 2000 },
      { title: '出错啦~', icon: 'none', duration: 2000 },
      { title: '好了', icon: 'success', duration: 500 },
    ]);
  });

  it('copies with its default message, and shows nothing when the clipboard refuses', async () => {
    const app = await startApp();
    $utils.copy('abc');
    // `copy` returns nothing to await, so the first write must settle before the refusal is armed
    // for the second.
    await settle();
    app.platform.clipboard.refuseNext = true;
    $utils.copy('def', '已复制');
    await settle();
    expect(app.platform.clipboard.text).toBe('abc');
    expect(app.toasts).toEqual(['内容已复制']);
  });

  it('reads the token and the service address, and appends the object-store suffix', async () => {
    await startApp({ storage: { token: 'tk-9' } });
    expect($utils.getToken()).toBe('tk-9');
    expect($utils.interfaceUrl()).toBe('http://service.test/as/consumer');
    expect($utils.oss('https://o/p.png')).toBe(
      'https://o/p.png?x-oss-process=image/resize,w_400/quality,q_50',
    );
    expect($utils.oss('https://o/p.png', '?s')).toBe('https://o/p.png?s');
  });
});
