/*
 * Runs the mentor binding page against a test service and checks both sides: the requests that
 * reach the service and what the page then shows. Each test opens the route afresh, and most go
 * through `search`, which types a text and taps the search button. A found mentor supplies the
 * code that binding sends, and a successful bind loads the mentor record again, so request counts
 * tell a reload from a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { el, NON_MEMBER, openAs, typeInto } from '@test/programme';
import { MENTOR_MOBILE } from '@service/seed/team';

const ROUTE = '/pagesA/marevo/mentor/bind';

afterEach(() => vi.useRealTimers());

const found = (app: AppDriver) => app.page.querySelector('[data-testid=found]');
/**
 * The fallback turns a missing card into null, since `toBeNull` would not accept the undefined
 * that optional chaining gives.
 */
const myMentor = (app: AppDriver) => app.page.querySelector('[data-testid=my-mentor]')?.textContent ?? null;
const search = async (app: AppDriver, text: string) => {
  await typeInto(app, 'input[placeholder="请输入手机号或导师码"]', text);
  await app.tap(el(app, '.mentor__go'));
};

describe('binding a mentor', () => {
  it('finds a mentor by number, binds, and shows the new mentor on the card without leaving', async () => {
    const app = await openAs(NON_MEMBER, ROUTE);
    expect(app.requests('/user/getTeamDetail')).toHaveLength(1);
    expect(myMentor(app)).toBeNull();
    await search(app, `  ${MENTOR_MOBILE} `);
    // The blanks typed around the number are gone from the request, because the keyword is
    // trimmed.
    expect(app.requests('/user/searchDS').map((r) => r.body)).toEqual([{ param: MENTOR_MOBILE }]);
    expect(found(app)?.textContent).toContain('松烟');
    await app.tap(el(app, '.mentor__bind'));
    expect(app.requests('/user/bindDS').map((r) => r.body)).toEqual([{ param: 'DS2001' }]);
    expect(app.lastToast).toMatchObject({ title: '绑定成功', icon: 'none' });
    expect(myMentor(app)).toContain('松烟');
    expect(myMentor(app)).toContain(MENTOR_MOBILE);
    // Binding reloads only the mentor's card; the found row stays until the next search empties
    // it.
    expect(found(app)).not.toBeNull();
    await app.tap(el(app, '.mentor__copy'));
    expect(app.platform.clipboard.text).toBe(MENTOR_MOBILE);
    expect(app.lastToast?.title).toBe('手机号已复制');
  });

  it('binds once for a double tap, and shows the refusal of a second binding', async () => {
    const app = await openAs(NON_MEMBER, ROUTE);
    await search(app, 'DS2001');
    const button = el(app, '.mentor__bind');
    // Both clicks fire in the same tick, so the second comes while the first bind is still running
    // under the request lock.
    button.click();
    button.click();
    await app.wait(0);
    expect(app.requests('/user/bindDS')).toHaveLength(1);
    await app.tap(button);
    expect(app.lastToast?.title).toBe('您已绑定导师');
    // One request came from opening the page and one from the successful bind; the refused bind
    // returns before it reloads.
    expect(app.requests('/user/getTeamDetail')).toHaveLength(2);
  });

  it.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('asks for a search text on %s, sending nothing', async (_c, text) => {
    const app = await openAs(NON_MEMBER, ROUTE);
    await search(app, text);
    expect(app.lastToast?.title).toBe('请输入手机号或导师码');
    expect(app.requests('/user/searchDS')).toHaveLength(0);
  });

  it('empties the found row first, and shows none when nobody matches', async () => {
    const app = await openAs(NON_MEMBER, ROUTE);
    await search(app, MENTOR_MOBILE);
    expect(found(app)).not.toBeNull();
    await search(app, '13100000000');
    expect(found(app)).toBeNull();
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['refused', { kind: 'code500', msg: '服务繁忙' }, '服务繁忙'],
    ['refused without a message', { kind: 'http', status: 200, body: { code: 500 } }, '出错啦~'],
    ['answered 401', { kind: 'code401' }, undefined],
    ['answered 502', { kind: 'http', status: 502 }, undefined],
  ] as const)('shows no card when the record is %s, and keeps the token', async (_c, fault, message) => {
    // The fault has to be set before the page opens, because the record is requested on load.
    const app = await openAs(NON_MEMBER, ROUTE, (s) => s.controls.failNext('/user/getTeamDetail', fault));
    expect(myMentor(app)).toBeNull();
    if (message) expect(app.lastToast?.title).toBe(message);
    expect(app.storage('token')).not.toBe('');
    // The check above would also pass for undefined, so a removed token needs this one.
    expect(app.storage('token')).toBeDefined();
  });
});
