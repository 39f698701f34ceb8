/*
 * Drives the invitation-code page through the app harness and compares what it shows with the
 * records of the test service behind it. A test puts a token in storage or leaves it out, opens
 * the page, taps by visible text or by element, then looks at the requests, the toasts and the
 * page text. The first group covers reading the codes of the two programmes, with a refused record
 * and a signed-out user; the second covers binding an inviter, from success through faults to a
 * refusal. Faults are queued on the service for a path just before the step that should meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken, DEMO_MOBILE } from '@test/accounts';

const ROUTE = 'pagesA/inviterCode/index';
const MEMBER_MOBILE = '13900000000';

/**
 * The token has to be in storage before the page opens, because the page requests its records as
 * it loads. Passing null leaves the user signed out.
 */
async function openCodes(mobile: string | null = DEMO_MOBILE): Promise<AppDriver> {
  const app = await startApp();
  if (mobile) app.platform.platform.storage.set('token', demoToken(app.service, mobile));
  await app.openMyTab();
  await app.open(`/${ROUTE}`);
  return app;
}

const ownCode = (app: AppDriver) => app.page.querySelector('[data-testid=own-code]')?.textContent;
const shows = (app: AppDriver, text: string) => app.find(text) !== undefined;
const confirm = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.bind__btn--ok')!);

// Some tests run on fake timers; real ones come back after every test so that the next one doesn't
// wait on a stopped clock.
afterEach(() => void vi.useRealTimers());

describe('the two programmes', () => {
  it("shows each programme's own code and its inviter, and caches the fetched record", async () => {
    const app = await openCodes(MEMBER_MOBILE);
    const member = app.service.db.accounts.byMobile(MEMBER_MOBILE)!;
    expect(app.requests('/sv/my/self')).toHaveLength(1);
    expect(app.requests('/sv/my/teamInfo')).toHaveLength(1);
    expect(ownCode(app)).toBe(member.svInviterCode);
    // No tab has been tapped yet, so this is the first programme; the prompt stands where a bound
    // inviter's code would be.
    expect(shows(app, '填写上家邀请码')).toBe(true);
    await app.tap('MarevoNucora会员');
    expect(ownCode(app)).toBe(member.inviterCode);
    expect(app.text).toContain(`已填写邀请码：${member.parentInviterCode}`);
    // The record is also written to storage under `userInfo`, where code outside this page can
    // read it.
    expect(app.storage('userInfo')).toMatchObject({ mobile: MEMBER_MOBILE, inviterCode: member.inviterCode });
    await app.tap(app.page.querySelector<HTMLElement>('.invite__copy')!);
    expect(app.platform.clipboard.text).toBe(member.inviterCode);
    expect(app.lastToast?.title).toBe('邀请码已复制');
  });

  it('shows "******" without a copy icon when the annual-VIP record is refused, and asks no further', async () => {
    const app = await startApp();
    app.platform.platform.storage.set('token', demoToken(app.service));
    // The fault makes `loadVipSelf` return before it asks for the team, hence no `teamInfo`
    // request below. The own code then stays empty, and the page puts the asterisks in its place.
    app.service.controls.failNext('/sv/my/self', { kind: 'code500', msg: '服务繁忙' });
    await app.open(`/${ROUTE}`);
    expect(ownCode(app)).toBe('******');
    expect(app.page.querySelector('.invite__copy')).toBeNull();
    expect(app.requests('/sv/my/teamInfo')).toHaveLength(0);
    expect(app.toasts).toContain('服务繁忙');
  });

  it('shows the sign-in notice instead of the binding popup without a token', async () => {
    vi.useFakeTimers();
    const app = await openCodes(null);
    await app.tap('填写上家邀请码');
    expect(shows(app, '您还没有登录')).toBe(true);
    expect(shows(app, '补填邀请码')).toBe(false);
    await app.tap('我知道了');
    // Gives the closing notice time to leave the page before it is looked for again.
    await app.wait(400);
    expect(shows(app, '您还没有登录')).toBe(false);
  });
});

describe('binding an inviter', () => {
  it.each([
    ['Vistro88VIP', '/sv/my/bindInviterCode', 'SV7K2P', 'svParentCode'],
    ['MarevoNucora会员', '/user/bindInviterCode', 'IVM3R7', 'parentInviterCode'],
  ] as const)('on the %s tab sends %s and reloads both programmes', async (tab, path, code, field) => {
    const app = await openCodes();
    await app.tap(tab);
    await app.tap('填写上家邀请码');
    await confirm(app);
    // An empty field is stopped on the page and the popup stays open, so the code can be typed
    // into it next.
    expect(app.lastToast?.title).toBe('请输入邀请码');
    await app.type('请输入邀请码', code);
    await confirm(app);
    expect(app.requests(path).map((r) => r.body)).toEqual([{ inviterCode: code }]);
    expect(app.service.db.accounts.byMobile(DEMO_MOBILE)![field]).toBe(code);
    expect(app.lastToast?.title).toBe('邀请码绑定成功');
    // One request from opening the page and one from the reload that follows a successful binding.
    expect(app.requests('/sv/my/self')).toHaveLength(2);
    expect(app.requests('/user/getById')).toHaveLength(2);
    expect(app.text).toContain(`已填写邀请码：${code}`);
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=请输入邀请码]')?.value).toBe('');
  });

  it.each([
    ['answers 401', { kind: 'code401' as const }, ['登录已失效，请重新登录']],
    ['answers 502', { kind: 'http' as const, status: 502 }, ['抱歉哦，功能太火爆啦，请稍后再试']],
    ['never answers', { kind: 'timeout' as const }, ['抱歉哦，功能太火爆啦，请稍后再试']],
  ])('keeps the popup and the typed code when the service %s', async (_case, fault, toasts) => {
    vi.useFakeTimers();
    const app = await openCodes();
    await app.tap('填写上家邀请码');
    await app.type('请输入邀请码', 'SV7K2P');
    app.service.controls.failNext('/sv/my/bindInviterCode', fault);
    await confirm(app);
    // Runs far past the request's time limit, so that the case without an answer also ends in its
    // toast. Fake timers make the minute pass at once.
    await app.wait(60000);
    expect(app.toasts).toEqual(toasts);
    expect(shows(app, '补填邀请码')).toBe(true);
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=请输入邀请码]')?.value).toBe('SV7K2P');
    // Still just the request from opening the page: a failed binding reloads nothing.
    expect(app.requests('/sv/my/self')).toHaveLength(1);
  });

  it('keeps the popup and the typed code after a refusal, and binds on the tab chosen at "确认"', async () => {
    const app = await openCodes();
    await app.tap('填写上家邀请码');
    await app.type('请输入邀请码', 'NOPE00');
    await confirm(app);
    expect(app.lastToast?.title).toBe('邀请码不存在');
    expect(shows(app, '补填邀请码')).toBe(true);
    await app.tap('取消');
    await app.tap('MarevoNucora会员');
    await app.tap('填写上家邀请码');
    // Both tabs share one input value, which neither the refusal, the cancel nor the change of tab
    // clears.
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=请输入邀请码]')?.value).toBe('NOPE00');
    await confirm(app);
    // One request on each path: the refused code went to the first programme, and the second
    // confirmation went to the tab chosen by then.
    expect(app.requests('/user/bindInviterCode')).toHaveLength(1);
    expect(app.requests('/sv/my/bindInviterCode')).toHaveLength(1);
  });
});
