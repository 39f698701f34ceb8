/*
 * Checks the settings page from the outside: which rows and buttons appear for a kind of user,
 * version list and platform, and what tapping them does to storage, requests and the route. Most
 * scenarios go through openSettings, which arranges the service and the token in a fixed order
 * before the page loads. Sign-out and deletion run on fake timers because the app leaves the page
 * a second after the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';
import { demoToken, DEMO_MOBILE } from '@test/accounts';

const ROUTE = 'pages/user/setting/index';
/**
 * The version list served in the review cases; with it in place the page takes its review layout.
 */
const REVIEW = '10690,10702';
const GUEST = 'guest-token-0001';

interface Open {
  token?: 'demo' | 'guest';
  review?: boolean;
  versionArr?: string;
  system?: StartOptions['system'];
  prepare?: StartOptions['prepare'];
}

/**
 * Order matters here. The version list goes in before the app starts and the token before any page
 * opens. The caller's prepare runs after the My tab is open, so a fault queued there is met by the
 * settings page's request and not used up earlier.
 */
async function openSettings({ token, review, versionArr, system, prepare }: Open = {}): Promise<AppDriver> {
  const app = await startApp({
    system,
    prepare: (s) => {
      // An explicit versionArr wins over REVIEW. With neither given, the service keeps the list it
      // starts with.
      if (versionArr !== undefined || review) s.setCode('version_arr', versionArr ?? REVIEW);
    },
  });
  // Without a token option nothing is stored and the app stays signed out.
  if (token) app.platform.platform.storage.set('token', token === 'demo' ? demoToken(app.service) : GUEST);
  await app.openMyTab();
  prepare?.(app.service);
  await app.open(`/${ROUTE}`);
  return app;
}

const rows = (app: AppDriver) => [...app.page.querySelectorAll('.setting__name')].map((e) => e.textContent);
const signOut = (app: AppDriver) => app.page.querySelector('.setting__out');

describe('the rows, settled once the version list and the record are in', () => {
  // Expected rows follow the steps of settleRows. A guest in review first gets four rows from the
  // token, then two once the record turns out not to be a real user's. Nobody in review keeps
  // four, because without a token no record is fetched to cut them. A missing version list ends
  // the settling early, so the initial four rows stay and no sign-out button appears.
  it.each([
    ['a real user', { token: 'demo' }, ['用户协议', '隐私政策', '修改密码'], true],
    [
      'a real user in review',
      { token: 'demo', review: true },
      ['用户协议', '隐私政策', '修改密码', '注销账户'],
      true,
    ],
    ['the guest account in review', { token: 'guest', review: true }, ['用户协议', '隐私政策'], false],
    ['nobody', {}, ['用户协议', '隐私政策'], false],
    ['nobody in review', { review: true }, ['用户协议', '隐私政策', '修改密码', '注销账户'], false],
    [
      'a missing version list',
      { token: 'demo', versionArr: '', prepare: (s) => s.setCode('version_arr', undefined) },
      ['用户协议', '隐私政策', '修改密码', '注销账户'],
      false,
    ],
    [
      'a refused record',
      {
        token: 'demo',
        // The refusal leaves settleRows without a reply: the three rows granted for the token
        // stay, but realUser is still false, so there is no sign-out button.
        prepare: (s) => s.controls.failNext('/user/getById', { kind: 'code500', msg: '稍后再试' }),
      },
      ['用户协议', '隐私政策', '修改密码'],
      false,
    ],
  ] as [string, Open, string[], boolean][])('for %s', async (_case, open, expected, out) => {
    const app = await openSettings(open);
    expect(rows(app)).toEqual(expected);
    expect(signOut(app) !== null).toBe(out);
  });

  // Three separate apps are started: one meets both conditions, the other two drop one condition
  // each.
  it('puts "恢复购买" only on iOS in review mode', async () => {
    expect(rows(await openSettings({ token: 'demo', review: true, system: { platform: 'ios' } }))).toContain(
      '恢复购买',
    );
    expect(rows(await openSettings({ token: 'demo', review: true }))).not.toContain('恢复购买');
    expect(rows(await openSettings({ token: 'demo', system: { platform: 'ios' } }))).not.toContain(
      '恢复购买',
    );
  });

  it('opens the agreements, and the password change only with a token', async () => {
    const app = await openSettings({ review: true });
    await app.tap('用户协议');
    expect(app.route).toBe('pages/user/setting/xieyi');
    await app.platform.back();
    // Lets the return to the settings page settle before the next row is tapped.
    await app.wait(0);
    await app.tap('修改密码');
    expect(app.lastToast?.title).toBe('请先登录后，再修改密码');
    expect(app.route).toBe(ROUTE);
  });

  it('switches to the My tab from its back arrow', async () => {
    const app = await openSettings({ token: 'demo' });
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=返回]')!);
    // Switching to a tab replaces the stack, so the settings page must be gone rather than lie
    // under the tab.
    expect(app.stack).toEqual(['pages/main/Mymine/Mymine']);
  });
});

describe('signing out and deleting the account', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('signs out at once, forgets the cached record, and shows the templates tab a second later', async () => {
    const app = await openSettings({ token: 'demo' });
    // Stored after the page has loaded, so there is surely a cached record for the sign-out to
    // forget.
    app.platform.platform.storage.set('userInfo', { nickName: '墨羽' });
    await app.tap('退出登录');
    expect(app.text).toContain('确定退出登录吗？');
    // The button is looked up from the question's own parent, which keeps the tap inside this
    // dialog.
    await app.tap(
      app.find('确定退出登录吗？')!.parentElement!.querySelector<HTMLElement>('.setting__btn--ok')!,
    );
    // A forgotten value reads back as an empty string here, not as undefined.
    expect([app.storage('token'), app.storage('userInfo')]).toEqual(['', '']);
    expect(app.lastToast?.title).toBe('退出成功！');
    // Still on the settings page: the storage is cleared at once, while the move to the tab waits
    // for its timer.
    expect(app.route).toBe(ROUTE);
    await app.wait(1000);
    expect(app.route).toBe('pages/main/moban/index');
  });

  it('deletes the account only once the service confirms it', async () => {
    // Review mode is needed for the row "注销账户" to be present for a real user.
    const app = await openSettings({ token: 'demo', review: true });
    await app.tap('注销账户');
    expect(app.text).toContain('账号注销说明');
    app.platform.platform.storage.set('userInfo', { nickName: '墨羽' });
    await app.tap('确认注销');
    expect(app.requests('/auth/hhh')).toHaveLength(1);
    expect(app.service.db.accounts.byMobile(DEMO_MOBILE)).toBeUndefined();
    expect([app.storage('token'), app.storage('userInfo')]).toEqual(['', '']);
    expect(app.lastToast?.title).toBe('账户已注销');
    await app.wait(1000);
    expect(app.route).toBe('pages/main/moban/index');
  });

  // The two failures take different ways. A 502 is a failed exchange, while the refusal arrives
  // with status 200 and is caught by deleteAccount's own check for code 200.
  it.each([
    ['a server error', { kind: 'http' as const, status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    [
      'a refusal handed back',
      { kind: 'http' as const, status: 200, body: { code: 403, msg: '账户有未完成的订单' } },
      '账户有未完成的订单',
    ],
  ])('keeps the sign-in and says why after %s', async (_name, fault, toast) => {
    const app = await openSettings({ token: 'demo', review: true });
    const token = app.storage('token');
    app.service.controls.failNext('/auth/hhh', fault);
    await app.tap('注销账户');
    await app.tap('确认注销');
    // Exactly one toast: the failure is told once, and the success message does not follow it.
    expect(app.toasts).toEqual([toast]);
    expect(app.storage('token')).toBe(token);
    expect(app.store.busy).toBe(false);
    // Passes the second after which a successful deletion would have left, so staying here proves
    // that no timer was set.
    await app.wait(1000);
    expect(app.route).toBe(ROUTE);
  });

  // With nobody signed in, review mode still shows the deletion row and its popup opens; the token
  // is checked when the user confirms.
  it('sends nothing without a token and asks the user to sign in', async () => {
    const app = await openSettings({ review: true });
    await app.tap('注销账户');
    await app.tap('确认注销');
    expect(app.requests('/auth/hhh')).toHaveLength(0);
    expect(app.text).toContain('您还没有登录');
    expect(app.toasts).not.toContain('账户已注销');
  });
});

describe('restoring a purchase', () => {
  // The restore button needs both conditions, so these options are shared by the tests below.
  const ios = { review: true, system: { platform: 'ios' as const } };

  it('pays for product 01 and hands the result to the receipt call', async () => {
    const app = await openSettings({ token: 'demo', ...ios });
    await app.tap('恢复购买');
    const pay = app.platform.payment;
    expect(pay.productQueries).toEqual([['01']]);
    expect(pay.requests).toEqual([{ provider: 'appleiap', orderInfo: { productid: '01' } }]);
    expect(app.platform.loading.history).toContain('支付中...');
    expect(app.platform.loading.shown).toBeNull();
    const [receipt] = app.requests('/active/iosApplePay');
    // The receipt body is the payment result as a JSON string, hence the parse before comparing it
    // with what the payment returned.
    expect(JSON.parse(receipt.body as string)).toEqual(pay.paid[0]);
    expect(pay.restores).toHaveLength(0);
  });

  it('says "取消支付" on a cancel and then restores', async () => {
    const app = await openSettings({ token: 'demo', ...ios });
    // Queues the outcome for the coming payment, so it has to be pushed before the tap.
    app.platform.payment.outcomes.push('cancel');
    await app.tap('恢复购买');
    expect(app.lastToast?.title).toBe('取消支付');
    // One restore with empty options follows the cancel. It yields no result to pass on, so no
    // receipt request goes out.
    expect(app.platform.payment.restores).toEqual([{}]);
    expect(app.requests('/active/iosApplePay')).toHaveLength(0);
  });

  // The cases stop at successive points, told apart by the count of product queries: none without
  // a token or the Apple channel, one when the query itself fails. In none of them is a payment
  // requested.
  it.each([
    ['without a token', undefined, () => undefined, '请您登录后在开通会员', 0],
    [
      'without the Apple channel',
      'demo' as const,
      (a: AppDriver) => void (a.platform.payment.channels = []),
      undefined,
      0,
    ],
    [
      'when the product query fails',
      'demo' as const,
      (a: AppDriver) => void (a.platform.payment.failProducts = true),
      undefined,
      1,
    ],
  ])('stops %s', async (_case, token, arrange, toast, queries) => {
    const app = await openSettings({ token, ...ios });
    arrange(app);
    await app.tap('恢复购买');
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.platform.payment.productQueries).toHaveLength(queries);
    expect(app.platform.payment.requests).toHaveLength(0);
  });
});
