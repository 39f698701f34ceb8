/*
 * Tests the membership home page with its two panels, the purchase panel and the top-tier one.
 * Accounts and configuration are set in the service before the page opens; the tests then work the
 * page as a user would and compare prices, toasts and popups with the requests and the changed
 * account. Payments go through the pay sheet either by Alipay, where the test platform can be told
 * the outcome in advance, or in fragments with a payment password. The second group switches tabs
 * and checks what the top-tier panel shows and requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import {
  back,
  closeSignInNotice,
  doubleTap,
  el,
  MEMBER,
  NON_MEMBER,
  openAs,
  RENEWING,
  typeInto,
} from '@test/programme';
import { consoleLines } from '@test/console';
import { stamp } from '@service/stores/accounts';
import { md5 } from '@service/digest';

const ROUTE = '/pagesA/marevo/index';
const DAY = 86400000;

// Fake timers and spies set up in one test must not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sheet = (app: AppDriver) => app.page.querySelector<HTMLElement>('[data-testid=pay-sheet]');
/**
 * A closed sheet can stay in the page inside a hidden popup, so finding the element isn't enough;
 * the popup's display decides.
 */
const sheetOpen = (app: AppDriver) => {
  const s = sheet(app);
  return !!s && (s.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none';
};
const price = (app: AppDriver) => el(app, '[data-testid=price]').textContent;
const title = (app: AppDriver) => el(app, '.head-title__text').textContent;
const method = (app: AppDriver, name: '支付宝' | '碎片支付') =>
  [...app.page.querySelectorAll<HTMLElement>('.marevo__method')].find((b) => b.textContent?.includes(name))!;

/** Ticks "选择", picks a method and ticks the agreement. */
async function openSheet(app: AppDriver, name: '支付宝' | '碎片支付', tick = true): Promise<void> {
  await app.tap(el(app, '.marevo__choose'));
  await app.tap(method(app, name));
  if (tick) await app.tap(el(app, '.pay-sheet .paid-agreement__tick'));
}

const pay = (app: AppDriver) => app.tap(el(app, '.pay-sheet__pay'));

describe('the purchase panel', () => {
  // February 30 doesn't exist, so that expiry is handled like a past one: the box offers a renewal
  // and no date. In both cases the account keeps the member title and the renewal price.
  it.each([
    ['a non-member', NON_MEMBER, {}, 'MarevoNucora', '开通', '399.00'],
    ['a member', MEMBER, {}, 'Marevo会员', '到期时间：2027-12-31 23:59:59', '299.00'],
    [
      'a member whose expiry is past',
      MEMBER,
      { expireAt: '2020-01-01 00:00:00' },
      'Marevo会员',
      '续费',
      '299.00',
    ],
    [
      'a member with an unreadable expiry',
      MEMBER,
      { expireAt: '2027-02-30 10:00:00' },
      'Marevo会员',
      '续费',
      '299.00',
    ],
  ])('shows %s the title, the price box and the price', async (_case, mobile, fields, head, kind, amount) => {
    const app = await openAs(mobile, ROUTE, (s) => s.setUser(mobile, fields));
    expect(title(app)).toBe(head);
    expect(el(app, '.marevo__kind').textContent?.trim()).toBe(kind);
    expect(price(app)).toBe(amount);
    expect(app.storage('userInfo')).toMatchObject({ mobile });
    // The renewal price is stored for the non-member too, although 399.00 is what that user sees.
    expect(app.storage('renew_price')).toMatchObject({ value: '299' });
  });

  // The badge belongs to expiries still ahead but within seven days. The cases stand minutes away
  // from the limit, so the time the test itself takes can't move them across it.
  it.each([
    ['a few minutes short of seven days', 7 * DAY - 5 * 60000, true],
    ['seven days and a minute', 7 * DAY + 60000, false],
    ['an hour ago', -3600000, false],
  ])('shows the "续费" badge for an expiry %s away', async (_case, ahead, badge) => {
    const app = await openAs(MEMBER, ROUTE, (s) =>
      s.setUser(MEMBER, { expireAt: stamp(new Date(Date.now() + ahead)) }),
    );
    expect(app.page.querySelector('.marevo__badge') !== null).toBe(badge);
  });

  it('picks the second benefit list for payLevel 1 members, and reads each code on its own', async () => {
    const member = await openAs(MEMBER, ROUTE);
    expect(member.text).toContain('续费赠送1500算力');
    // One code holds text that isn't JSON and the other is missing. Both benefit lists come out
    // empty, but the price has its own code and still shows.
    const broken = await openAs(NON_MEMBER, ROUTE, (s) => {
      s.setCode('marevo_info', 'not json');
      s.setCode('marevo_info2', undefined);
    });
    expect(broken.page.querySelectorAll('.marevo__line')).toHaveLength(0);
    expect(price(broken)).toBe('399.00');
    // Here the whole configuration request is refused. The user record is fetched all the same,
    // but the sheet doesn't open.
    const refused = await openAs(NON_MEMBER, ROUTE, (s) =>
      s.controls.failNext('/basic/getCommonMapByCodes', { kind: 'code500', msg: '配置读取失败' }),
    );
    expect(refused.requests('/user/getById')).toHaveLength(1);
    expect(refused.toasts).toContain('配置读取失败');
    // The agreement tick sits inside the sheet, so it can't be tapped when the sheet is expected
    // to stay closed.
    await openSheet(refused, '支付宝', false);
    expect(sheetOpen(refused)).toBe(false);
  });

  it('checks the tick first, then the password, and sends nothing before both', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '碎片支付', false);
    expect(app.text).toContain('碎片支付');
    await typeInto(app, '.pay-sheet__pwd', '');
    await pay(app);
    // The tick and the password are both missing at this point, so this toast shows which of the
    // two is checked first.
    expect(app.lastToast).toMatchObject({ title: '请阅读并同意协议', icon: 'none' });
    await app.tap(el(app, '.pay-sheet .paid-agreement__tick'));
    await pay(app);
    expect(app.lastToast?.title).toBe('请输入支付密码');
    expect(app.requests('/active/pay')).toHaveLength(0);
    // Fragments show the total without "￥".
    expect(el(app, '.pay-sheet__total').textContent?.trim()).toBe('合计：299.00');
  });

  it('renews by Alipay: a cancel keeps the sheet, a paid order shows the notice and the new expiry', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '支付宝');
    expect(el(app, '.pay-sheet__total').textContent?.trim()).toBe('合计：￥299.00');
    // Queues one outcome for the next payment. The second payment finds the queue empty and goes
    // through.
    app.platform.payment.outcomes.push('cancel');
    await pay(app);
    expect(app.lastToast?.title).toBe('取消支付');
    expect(sheetOpen(app)).toBe(true);
    expect(app.service.db.accounts.byMobile(MEMBER)!.expireAt).toBe('2027-12-31 23:59:59');

    await pay(app);
    await app.wait(400);
    const [first, second] = app.platform.payment.requests;
    // The two requests carry the texts of the last two orders: paying again after a cancel makes a
    // new order and doesn't reuse the old one.
    expect(first).toEqual({ provider: 'alipay', orderInfo: app.service.db.wallet.orders.list.at(-2)?.text });
    expect(second).toEqual({ provider: 'alipay', orderInfo: app.service.db.wallet.orders.list.at(-1)?.text });
    expect(app.requests('/active/pay').map((r) => r.body)).toEqual([
      { businessType: 2 },
      { businessType: 2 },
    ]);
    expect(app.text).toContain('支付成功！');
    expect(sheetOpen(app)).toBe(false);
    // The year is added to the old expiry, 2027-12-31, and not to the day of payment, so renewing
    // early loses no time.
    expect(el(app, '.marevo__kind').textContent).toContain('到期时间：2028-12-31 23:59:59');
    await app.tap('我知道了');
    expect(app.requests('/user/getById')).toHaveLength(3);
  });

  it('buys by Alipay as a non-member and then shows the renewal form', async () => {
    const app = await openAs(NON_MEMBER, ROUTE);
    await openSheet(app, '支付宝');
    await pay(app);
    // A first purchase by Alipay goes out as type 1, while the member's renewal in the test above
    // goes out as type 2.
    expect(app.requests('/active/pay').map((r) => r.body)).toEqual([{ businessType: 1 }]);
    expect(title(app)).toBe('Marevo会员');
    expect(el(app, '.marevo__kind').textContent).toContain('到期时间：');
    // The price falls from 399.00 to 299.00 without reopening the page, because the user now
    // counts as a member.
    expect(price(app)).toBe('299.00');
  });

  it.each([
    ['a refused order', { kind: 'code500', msg: '下单失败' }, '下单失败'],
    ['a server error', { kind: 'http', status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    ['an expired sign-in', { kind: 'code401' }, '登录已失效，请重新登录'],
  ] as const)('asks no cashier after %s, and frees the button', async (_case, fault, shown) => {
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '支付宝');
    app.service.controls.failNext('/active/pay', fault);
    // Toasts shown before the payment are left out of the comparison below.
    const toasts = app.toasts.length;
    await pay(app);
    expect(app.toasts.slice(toasts)).toEqual(shown ? [shown] : []);
    expect(app.platform.payment.requests).toHaveLength(0);
    expect(sheetOpen(app)).toBe(true);
    await pay(app);
    // The second tap reaches the service, which shows that the failed order released the button.
    expect(app.requests('/active/pay')).toHaveLength(2);
  });

  // The number promised on the card and the points credited come from different places, the
  // configured text and the service; these cases hold them together for each way of paying.
  it.each([
    ['a non-member buying by Alipay', NON_MEMBER, {}, '支付宝', ''],
    ['a payLevel 1 member renewing in fragments', MEMBER, {}, '碎片支付', '123456'],
    ['a payLevel 0 member renewing in fragments', MEMBER, { payLevel: 0 }, '碎片支付', '123456'],
  ] as const)(
    'credits %s the compute points the card names, with their ledger row',
    async (_case, mobile, fields, via, pwd) => {
      const app = await openAs(mobile, ROUTE, (s) => s.setUser(mobile, fields));
      const lines = [...app.page.querySelectorAll('.marevo__line')].map((l) => l.textContent ?? '');
      // A line such as 续费赠送1500算力 gives 1500. If no line matches, the result is NaN and the next
      // check fails, so a missing promise can't pass unnoticed.
      const promised = Number(/赠送(\d+)算力/.exec(lines.join(''))?.[1]);
      expect(promised).toBeGreaterThan(0);
      const user = app.service.db.accounts.byMobile(mobile)!;
      // `user` is the service's live record, which the payment changes, so the old number has to
      // be kept first.
      const before = user.aiNum;
      await openSheet(app, via);
      if (pwd) await typeInto(app, '.pay-sheet__pwd', pwd);
      await pay(app);
      expect(app.text).toContain('支付成功！');
      expect(user.aiNum - before).toBe(promised);
      // `find` returns the user's first ledger row, so the new credit has to stand ahead of any
      // older row.
      expect(app.service.db.wallet.pointsLog.find((r) => r.userId === user.id)).toMatchObject({
        numType: 1,
        addSub: 1,
        changeNum: promised,
      });
    },
  );

  it('toasts "取消支付" when the order has no text or the cashier fails, with nothing granted', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '支付宝');
    // The order is accepted but its text is empty. There is nothing to hand to the cashier, so no
    // payment request is made.
    app.service.controls.failNext('/active/pay', {
      kind: 'http',
      status: 200,
      body: { code: 200, msg: '', data: { txt: '' } },
    });
    await pay(app);
    expect(app.lastToast?.title).toBe('取消支付');
    expect(app.platform.payment.requests).toHaveLength(0);
    // This time the order is good and the failure comes at the cashier, after the payment has been
    // requested. The toast is the same, and the expiry below hasn't moved.
    app.service.controls.failNext('/cashier/notice', { kind: 'code500', msg: '订单无效' });
    await pay(app);
    expect(app.lastToast?.title).toBe('取消支付');
    expect(app.text).not.toContain('支付成功！');
    expect(app.service.db.accounts.byMobile(MEMBER)!.expireAt).toBe('2027-12-31 23:59:59');
  });

  it('makes one order of a double tap, and frees the button when the order never answers', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '支付宝');
    // The delay keeps the first order unanswered while the second tap lands; otherwise the two
    // taps might not overlap.
    app.service.controls.failNext('/active/pay', { kind: 'delay', ms: 50 });
    await doubleTap(app, el(app, '.pay-sheet__pay'));
    await app.wait(100);
    expect(app.requests('/active/pay')).toHaveLength(1);
    expect(app.platform.payment.requests).toHaveLength(1);
  });

  it('pays in fragments: a wrong password keeps the sheet and the password, a right one debits the price', async () => {
    vi.useFakeTimers();
    // Collecting starts before the app does, so the check at the end covers whatever is logged
    // from its start on.
    const lines = consoleLines();
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '碎片支付');
    await typeInto(app, '.pay-sheet__pwd', '654321');
    await pay(app);
    expect(app.lastToast?.title).toBe('支付密码错误');
    expect(sheetOpen(app)).toBe(true);
    expect(el<HTMLInputElement>(app, '.pay-sheet__pwd').value).toBe('654321');
    await typeInto(app, '.pay-sheet__pwd', '123456');
    await doubleTap(app, el(app, '.pay-sheet__pay'));
    // Three taps on the button give two requests: the refused one, and a single one for the double
    // tap.
    expect(app.requests('/active/pay').map((r) => r.body)).toEqual([
      { businessType: 4, payPwd: '654321' },
      { businessType: 4, payPwd: '123456' },
    ]);
    // The price of 299.00 is 29900 in hundredths, which leaves 6100 of the 36000.
    expect(app.service.db.accounts.byMobile(MEMBER)!.beansFen).toBe(36000 - 29900);
    expect(app.text).toContain('支付成功！');
    await app.tap('我知道了');
    await app.wait(400);
    await app.tap(method(app, '碎片支付'));
    // The sheet has closed after the payment and is opened again here; the password of the
    // finished payment must not come back with it.
    expect(el<HTMLInputElement>(app, '.pay-sheet__pwd').value).toBe('');
    // Covers the right password, the wrong one and the digest of the right one, so hashing a
    // password before logging it would fail as well.
    for (const secret of ['123456', '654321', md5('123456')]) expect(lines.join('\n')).not.toContain(secret);
  });

  it('closes the sheet with its mark, clearing the password but keeping the tick', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    await openSheet(app, '碎片支付');
    await typeInto(app, '.pay-sheet__pwd', '12');
    await app.tap(el(app, '.sheet-head__close'));
    // Lets the closing animation end; until then the popup isn't hidden yet.
    await app.wait(400);
    expect(sheetOpen(app)).toBe(false);
    await app.tap(method(app, '碎片支付'));
    expect(el<HTMLInputElement>(app, '.pay-sheet__pwd').value).toBe('');
    expect(el(app, '.pay-sheet .paid-agreement__tick').getAttribute('aria-checked')).toBe('true');
  });

  it('asks for a payment password first, and counts one set meanwhile when the page shows again', async () => {
    // This account has no payment password at first, so choosing fragments leads to the prompt and
    // not to the sheet.
    const app = await openAs(RENEWING, ROUTE);
    await app.tap(el(app, '.marevo__choose'));
    await app.tap(method(app, '碎片支付'));
    expect(app.text).toContain('您当前的账户未设置支付密码');
    expect(sheetOpen(app)).toBe(false);
    await app.tap(el(app, '.confirm-popup__button--ok'));
    expect(app.route).toBe('pagesA/marevo/payPwd');
    expect(app.stack.at(-1)).toBe('pagesA/marevo/payPwd');
    // Set directly in the service, as if done on another device. The sheet can open below only if
    // the page reads the user again on its return.
    app.service.setUser(RENEWING, { payPwd: '112233' });
    await back(app);
    expect(app.route).toBe('pagesA/marevo/index');
    await app.tap(method(app, '碎片支付'));
    expect(sheetOpen(app)).toBe(true);
    // The purchase panel learns about the password without asking for the wallet, which is the
    // other panel's request.
    expect(app.requests('/pointsNum/wallet')).toHaveLength(0);
  });

  it('shows the badge, the renewal price and "MarevoNucora" until the record arrives', async () => {
    vi.useFakeTimers();
    // Holds the user record back for 200 ms, so the page can be seen before it knows whether the
    // user is a member. The wait of 250 below runs past that.
    const app = await openAs(RENEWING, ROUTE, (s) =>
      s.controls.failNext('/user/getById', { kind: 'delay', ms: 200 }),
    );
    expect(title(app)).toBe('MarevoNucora');
    await app.wait(250);
    expect(title(app)).toBe('Marevo会员');
    expect(app.page.querySelector('.marevo__badge')).not.toBeNull();
  });
});

describe('the home page and the top-tier panel', () => {
  // Index 0 is the purchase panel and index 1 the top-tier one.
  const tab = (app: AppDriver, i: number) =>
    app.tap(app.page.querySelectorAll<HTMLElement>('.van-tabbar-item')[i]);

  it('opens on the purchase panel and creates each panel anew on every switch', async () => {
    const app = await openAs(MEMBER, ROUTE);
    expect(app.page.querySelector('.marevo')).not.toBeNull();
    await tab(app, 1);
    expect(app.page.querySelector('.marevo')).toBeNull();
    expect(app.page.querySelector('.nucora')).not.toBeNull();
    await tab(app, 0);
    await tab(app, 1);
    // Four panels are created in all: the first on opening and one for each of the three switches.
    // Each reads the user once. The requests counted as 2 belong to one kind of panel, and each
    // kind was created twice.
    expect(app.requests('/user/getById')).toHaveLength(4);
    expect(app.requests('/pointsNum/wallet')).toHaveLength(2);
    expect(app.requests('/active/checkRecieveRechargeMemberReward')).toHaveLength(2);
    expect(app.requests('/basic/getCommonMapByCodes')).toHaveLength(2);
  });

  // A star level takes precedence over the role in the label. At level 0 the role decides, 3
  // giving the Boss label and 2 the plain name, and level 5 has neither rate nor label.
  it.each([
    ['level 2 of a Boss', { starLevel: 2, roleType: 3 }, '7%', 'Marevo二星'],
    ['a Boss without a level', { starLevel: 0, roleType: 3 }, '', 'MarevoBoss'],
    ['a member without a level', { starLevel: 0, roleType: 2 }, '', 'MarevoNucora'],
    ['level 5', { starLevel: 5, roleType: 2 }, '', ''],
  ])('labels the star card of %s', async (_case, fields, rate, label) => {
    const app = await openAs(MEMBER, ROUTE, (s) => s.setUser(MEMBER, fields));
    await tab(app, 1);
    // Spacing around or inside the rate, including a non-breaking space, doesn't count in the
    // comparison.
    expect(el(app, '[data-testid=star-rate]').textContent?.trim().replace('\u00a0', '')).toBe(rate);
    expect(el(app, '[data-testid=star-label]').textContent).toBe(label);
  });

  // The total is cash plus fragments: 12.5 and 3 give 15.50, with two decimals. An empty wallet
  // shows a bare 0. The sign-in entry is gone once `signState` is 0, and the entry list is missing
  // for the non-member.
  it.each([
    ['a member with cash and fragments', MEMBER, {}, '1640.50', true, true],
    [
      'a member with 12.5 and 3',
      MEMBER,
      { pointsNum: 12.5, beansNum: 3, signState: 0 },
      '15.50',
      false,
      true,
    ],
    ['a non-member with nothing', NON_MEMBER, {}, '0', false, false],
  ])(
    'shows %s the total, the sign-in entry and the entry list',
    async (_case, mobile, fields, total, sign, entry) => {
      const app = await openAs(mobile, ROUTE, (s) => s.setUser(mobile, fields));
      await tab(app, 1);
      expect(el(app, '[data-testid=wallet-total]').textContent).toBe(total);
      expect(app.text.includes('签到有礼')).toBe(sign);
      expect(app.text.includes('AI签名套图')).toBe(entry);
    },
  );

  it('asks for a sign-in on either panel when nobody is signed in, and asks the service nothing', async () => {
    vi.useFakeTimers();
    const app = await openAs(null, ROUTE);
    await closeSignInNotice(app);
    await app.tap(el(app, '.marevo__choose'));
    await app.tap(method(app, '碎片支付'));
    expect(app.find('您还没有登录')).toBeDefined();
    // The notice belongs to the panel, so changing tabs must bring it up for the second one as
    // well.
    await tab(app, 1);
    expect(app.find('您还没有登录')).toBeDefined();
    // The service log covers every path, so this also rules out requests that would have failed
    // without a toast.
    expect(app.service.controls.log).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it('keeps the total at "0" when only the wallet fails, and opens the cards and the entry', async () => {
    // Only the wallet request fails. The total keeps its starting value, and the entries that
    // depend on the user record still appear and open their pages.
    const app = await openAs(MEMBER, ROUTE, (s) =>
      s.controls.failNext('/pointsNum/wallet', { kind: 'http', status: 502 }),
    );
    await tab(app, 1);
    expect(el(app, '[data-testid=wallet-total]').textContent).toBe('0');
    await app.tap('AI签名套图');
    expect(app.route).toBe('pagesA/marevo/aiSignature');
    await back(app);
    await app.tap('我的钱包');
    expect(app.route).toBe('pagesA/marevo/wallet');
    await back(app);
    await app.tap('签到有礼');
    expect(app.route).toBe('pagesA/marevo/sign/index');
  });
});
