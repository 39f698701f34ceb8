/*
 * Drives the compute centre page inside a test app with its own service, and checks what the page
 * shows, what it requests and how the account changes. Tests start from openCentre, which stores
 * the session, opens the My tab and then the page on top of it. Small helpers read the page or tap
 * on it, while points reads the service's own figures, so the page is compared with the account
 * behind it. Faults and changed codes are set on the service before the step they should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { doubleTap, el, typeInto } from '@test/programme';
import type { Service } from '@service/app';

const ROUTE = '/pagesA/exchange/index';
const MEMBER = '13900000000';
const DEMO = '13800000000';
const REVIEW_CODE = 10690;

interface Open {
  /**
   * Left out, it means MEMBER; null opens the page with no token stored and, unless `record` is
   * given, an empty cached record.
   */
  mobile?: string | null;
  review?: boolean;
  /** Changes to the service once the My tab below has settled, just before the page opens. */
  setup?: (service: Service) => void;
  /** The cached record the page reads, when it should differ from the user's own. */
  record?: unknown;
}

/** Opens the centre above the My tab; the test then runs on the fake clock. */
async function openCentre({ mobile = MEMBER, review = false, setup, record }: Open = {}): Promise<AppDriver> {
  // The fake clock goes in before the app starts, so timers set during start-up run on it too.
  vi.useFakeTimers();
  const app = await startApp({ versionCode: review ? REVIEW_CODE : 10700 });
  if (mobile) app.platform.platform.storage.set('token', demoToken(app.service, mobile));
  const user = mobile ? app.service.db.accounts.byMobile(mobile) : undefined;
  // The cached record is stored apart from the service's account, so a test can make the two
  // disagree.
  app.platform.platform.storage.set(
    'userInfo',
    record ?? (user ? { mobile: user.mobile, lifeState: 1 } : {}),
  );
  await app.openMyTab();
  // Run this late so that a one-off fault from failNext is met by the page under test and not by a
  // request of the My tab.
  setup?.(app.service);
  await app.open(ROUTE);
  await app.wait(150);
  return app;
}

/**
 * Compute points first, life points second, read from the service at the moment of the call; take
 * them before a payment to have a figure to compare with.
 */
const points = (app: AppDriver, mobile = MEMBER) => {
  const u = app.service.db.accounts.byMobile(mobile)!;
  return [u.aiNum, u.lifeNum];
};
const balance = (app: AppDriver) => el(app, '[data-testid=balance]').textContent?.replace(/\s/g, '');
const lifeTab = (app: AppDriver) => app.tap(app.page.querySelectorAll<HTMLElement>('.centre__tab')[1]);
/**
 * A closed popup can stay in the page with display none, so finding the element is not enough. An
 * element outside any popup counts as shown as soon as it exists.
 */
const shown = (app: AppDriver, testid: string) => {
  const box = app.page.querySelector<HTMLElement>(`[data-testid=${testid}]`);
  return !!box && box.closest<HTMLElement>('.van-popup')?.style.display !== 'none';
};
/**
 * The same test as `shown`, but the popup is found by a text inside it.
 */
const noticeShown = (app: AppDriver, text: string) => {
  const card = app.find(text);
  return !!card && card.closest<HTMLElement>('.van-popup')?.style.display !== 'none';
};
const actions = (app: AppDriver) =>
  [...app.page.querySelectorAll('.centre__action')].map((e) => e.textContent?.trim());
const helpLines = (app: AppDriver) =>
  [...app.page.querySelectorAll('[data-testid=help] p')].map((e) => e.textContent?.trim());
/**
 * The pack sheet and the payment sheet each have their own agreement box, so the sheet must be
 * named.
 */
const tick = (app: AppDriver, sheet: string) => app.tap(el(app, `[data-testid=${sheet}] [role=checkbox]`));
const pay = (app: AppDriver) => app.tap(el(app, '.sheet__pay'));

afterEach(() => vi.useRealTimers());

describe('the compute centre on show', () => {
  it('shows both balances and reads the seven codes in one request', async () => {
    const app = await openCentre();
    const [ai, life] = points(app);
    expect(balance(app)).toBe(`${ai}点`);
    await lifeTab(app);
    expect(balance(app)).toBe(`${life}点`);
    expect(app.text).toContain('生命点只能用于“数字生命”制作，请按需充值！');
    // Takes the codes of the first request; the length check at the end proves there was no second
    // one.
    const [asked] = app
      .requests('/basic/getCommonMapByCodes')
      .map((r) => (r.body as { codes: string[] }).codes);
    // Five codes belong to the page and the other two are added by the review check, which sends
    // them all together. Sorting both sides leaves the order of the codes free.
    expect([...asked].sort()).toEqual(
      [
        'ai_bag_price',
        'ai_bag_send_num',
        'convert_num_mobile_whitelist',
        'exchange_info',
        'smlife_info',
        'version_arr',
        'yk_token',
      ].sort(),
    );
    expect(app.requests('/basic/getCommonMapByCodes')).toHaveLength(1);
  });

  it('asks for no balance without a token and shows 0', async () => {
    const app = await openCentre({ mobile: null });
    expect(app.requests('/pointsNum/userNum')).toHaveLength(0);
    expect(balance(app)).toBe('0点');
    // The token is checked before anything else in openRecharge, so the notice appears and the
    // sheet stays closed.
    await app.tap('充值');
    expect(noticeShown(app, '您还没有登录')).toBe(true);
    expect(shown(app, 'recharge-sheet')).toBe(false);
  });

  it('lists each tab’s cost table under its entry’s name and description', async () => {
    const app = await openCentre({
      setup: (s) => {
        s.setCode(
          'exchange_info',
          JSON.stringify([{ name: '1.Tintora', times: '-2点' }]),
          '算力消耗',
          '按次扣除',
        );
        s.setCode('smlife_info', JSON.stringify([{ name: '数字生命5s', times: '-1点' }]), '生命点', '按时长');
      },
    });
    await app.tap(el(app, '.centre__help'));
    // The first two lines are the entry's name and description; each line after them is a row's
    // name and cost run together, here "1.Tintora" and "-2点".
    expect(helpLines(app)).toEqual(['算力消耗', '按次扣除', '1.Tintora-2点']);
    await app.tap('知道了');
    await lifeTab(app);
    await app.tap(el(app, '.centre__help'));
    expect(helpLines(app)).toEqual(['生命点', '按时长', '数字生命5s-1点']);
  });

  it('shows the defaults until the configuration arrives', async () => {
    const app = await openCentre({
      setup: (s) => s.controls.failNext('/basic/getCommonMapByCodes', { kind: 'timeout' }),
    });
    await app.tap(el(app, '.centre__help'));
    // Without an entry the name and description lines carry no configured text, so they are
    // dropped. The last two rows have an empty cost and show their name alone.
    expect(helpLines(app).slice(2)).toEqual([
      '1.Quorvy-1点',
      '2.Tintora-2点',
      '3.AI签名-5点',
      '4.画质修复-10点',
      '5.魔幻二维码-10点',
      '6.换脸写真（限时半价）',
      '7.智能写真（限时半价）',
    ]);
    await app.tap('知道了');
    await app.tap('充值');
    expect(el(app, '[data-testid=pack-price]').textContent).toBe('￥98');
    // The number of bonus points comes only from the configuration and has no default, so the
    // sentence is left without one.
    expect(el(app, '.sheet__bonus').textContent).toBe('赠送点通用算力');
  });

  // Each case spoils one entry of an otherwise good configuration, to prove that entries are
  // applied independently.
  it.each([
    ['a table that is not JSON', 'exchange_info', '{oops'],
    ['a table that is an object', 'exchange_info', '{"name":"x"}'],
    ['a missing table', 'exchange_info', undefined],
    ['a missing price', 'ai_bag_price', undefined],
  ])(
    'keeps the default for %s, applies the rest and still runs the review check',
    async (_c, code, value) => {
      const app = await openCentre({ review: true, setup: (s) => s.setCode(code, value) });
      // The missing button shows that the review check still ran to its end after the spoiled
      // entry.
      expect(actions(app)).not.toContain('充值');
      await app.tap(el(app, '.centre__help'));
      const rows = helpLines(app).slice(2);
      // A spoiled table leaves the built-in one, which starts with Quorvy. When only the price is
      // missing, the service's table is applied, and that one starts with Tintora.
      if (code === 'exchange_info') expect(rows[0]).toBe('1.Quorvy-1点');
      else expect(rows[0]).toBe('1.Tintora-2点');
    },
  );

  it('hides "充值" on both tabs in review mode and keeps "明细" and "转赠"', async () => {
    const app = await openCentre({ review: true });
    expect(actions(app)).toEqual(['明细', '转赠']);
    await lifeTab(app);
    // The life tab offers no transfer even outside review, so hiding the recharge leaves the
    // ledger alone.
    expect(actions(app)).toEqual(['明细']);
  });

  // Both the full-width and the ASCII comma separate numbers, but spaces are not trimmed:
  // "13800000000, 13900000000" yields " 13900000000", which does not equal the member's number.
  it.each([
    ['13900000000，13800000000', MEMBER, true],
    ['13800000000,13900000000', MEMBER, true],
    ['13800000000, 13900000000', MEMBER, false],
    ['13900000000 ,13800000000', MEMBER, false],
    ['13800000000', MEMBER, false],
  ])('whitelist %j shows "转赠" to %s: %s', async (list, mobile, shows) => {
    const app = await openCentre({ mobile, setup: (s) => s.setCode('convert_num_mobile_whitelist', list) });
    expect(actions(app).includes('转赠')).toBe(shows);
  });

  // The transfer needs a cached number that is a string, so 13900000000 as a number does not match
  // the whitelist. None of these records closes the life recharge, since that takes a lifeState of
  // 0.
  it.each([
    ['missing', {}],
    ['of another type', 'oops'],
    ['with a number of another type', { mobile: 13900000000, lifeState: 1 }],
  ])('shows no "转赠" for a cached record %s, and opens the life recharge', async (_c, record) => {
    const app = await openCentre({ record });
    expect(actions(app)).toEqual(['明细', '充值']);
    await lifeTab(app);
    await app.tap('充值');
    expect(shown(app, 'recharge-sheet')).toBe(true);
  });

  it('opens the ledgers by tab, the transfer, and goes back to the My tab', async () => {
    const app = await openCentre();
    await app.tap('明细');
    expect(app.stack.at(-1)).toBe('pagesA/num/index');
    expect(app.platform.address.current).toContain('numType=1');
    app.platform.back();
    await app.wait(400);
    await lifeTab(app);
    await app.tap('明细');
    expect(app.platform.address.current).toContain('numType=2');
    app.platform.back();
    await app.wait(400);
    // The transfer button exists on the compute tab only, so the test returns there first.
    await app.tap(app.page.querySelectorAll<HTMLElement>('.centre__tab')[0]);
    await app.tap('转赠');
    expect(app.route).toBe('pagesA/gift/index');
    app.platform.back();
    await app.wait(400);
    await app.tap(el(app, '.back-button'));
    expect(app.route).toBe('pages/main/Mymine/Mymine');
  });
});

describe('the compute pack', () => {
  it('asks for the tick, then pays one order through the cashier and shows the new balance', async () => {
    const app = await openCentre();
    const [ai] = points(app);
    await app.tap('充值');
    await app.tap('立即购买');
    expect(app.lastToast?.title).toBe('请阅读并同意协议');
    expect(app.requests('/active/buyAiBag')).toHaveLength(0);

    await tick(app, 'recharge-sheet');
    // Scripts the outcome of the next cashier call only; the purchase after it goes through.
    app.platform.payment.outcomes.push('cancel');
    await app.tap('立即购买');
    expect(app.lastToast?.title).toBe('取消支付');
    expect(shown(app, 'recharge-sheet')).toBe(true);

    await doubleTap(app, app.find('立即购买')!);
    await app.wait(400);
    // One order from the cancelled attempt and one from the double tap, whose second tap adds
    // none.
    expect(app.requests('/active/buyAiBag')).toHaveLength(2);
    const order = app.service.db.wallet.orders.list.at(-1)!;
    // The order text must reach the cashier unchanged, exactly as the service stored it.
    expect(app.platform.payment.requests.at(-1)).toEqual({ provider: 'alipay', orderInfo: order.text });
    // The pack adds 1000 points and a bonus of 200, which gives the 1200 used below.
    expect(points(app)[0]).toBe(ai + 1000 + 200);
    expect(noticeShown(app, '通用算力购买成功！')).toBe(true);
    expect(shown(app, 'recharge-sheet')).toBe(false);
    expect(balance(app)).toBe(`${ai + 1200}点`);
  });

  it('a double tap opens the cashier once, and its second tap there neither cancels nor pays', async () => {
    const app = await openCentre();
    const [ai] = points(app);
    await app.tap('充值');
    await tick(app, 'recharge-sheet');
    // Keeps the cashier on screen until the test taps it, instead of settling at once.
    app.platform.payment.holdCashier = true;
    await app.tap('立即购买');
    expect(app.platform.payment.cashierOpen).toBe(true);
    // The second tap of the double tap lands on the cashier that the first opened.
    await app.wait(150);
    // A false result means the cashier ignored the tap: 150 ms after opening it is not yet
    // listening, and after 250 ms more it is.
    expect(app.platform.payment.tapCashier('取消')).toBe(false);
    await app.wait(250);
    expect(app.toasts).not.toContain('取消支付');
    expect(app.platform.payment.tapCashier('支付')).toBe(true);
    await app.wait(100);
    expect(app.requests('/active/buyAiBag')).toHaveLength(1);
    expect(points(app)[0]).toBe(ai + 1200);
    expect(noticeShown(app, '通用算力购买成功！')).toBe(true);
  });

  // The last fault is the subtle one: it answers with code 200 but no order text, so checking the
  // code alone would send nothing usable to the cashier.
  it.each([
    ['refused', { kind: 'code500', msg: '暂未开放购买' }],
    ['answered 502', { kind: 'http', status: 502 }],
    [
      'answered without an order text',
      { kind: 'http', status: 200, body: { code: 200, msg: 'ok', data: {} } },
    ],
  ] as const)('asks the cashier nothing when the order is %s, and frees the button', async (_c, fault) => {
    const app = await openCentre();
    await app.tap('充值');
    await tick(app, 'recharge-sheet');
    app.service.controls.failNext('/active/buyAiBag', fault);
    await app.tap('立即购买');
    expect(app.platform.payment.requests).toHaveLength(0);
    // The fault applied to one request only, so this press succeeds, which it could not do if the
    // lock were still held.
    await app.tap('立即购买');
    expect(app.platform.payment.requests).toHaveLength(1);
  });
});

describe('life points', () => {
  // An empty field, 0 and a text that becomes NaN all fail the test for a positive number. 19.9
  // passes it but is below 20, and the minimum is checked before rounding down.
  it.each([
    ['', '请输入充值的数量'],
    ['0', '请输入充值的数量'],
    ['abc', '请输入充值的数量'],
    ['19.9', '每次最低充值生命点数20'],
  ])('refuses the amount %j with %s', async (amount, message) => {
    const app = await openCentre();
    await lifeTab(app);
    await app.tap('充值');
    await typeInto(app, '.sheet__field', amount);
    await app.tap('立即充值');
    expect(app.lastToast?.title).toBe(message);
    expect(shown(app, 'pay-sheet')).toBe(false);
  });

  it('pays 20.9 as 20 points from the wallet, refreshing the balance only on "我知道了"', async () => {
    const app = await openCentre();
    const [, life] = points(app);
    const cash = app.service.db.accounts.byMobile(MEMBER)!.cashFen;
    await lifeTab(app);
    await app.tap('充值');
    await typeInto(app, '.sheet__field', '20.9');
    await app.tap('立即充值');
    await app.wait(400);
    expect(shown(app, 'pay-sheet')).toBe(true);
    expect(el(app, '[data-testid=total]').textContent).toBe('合计：￥20');
    await pay(app);
    expect(app.lastToast?.title).toBe('请阅读并同意协议');
    await tick(app, 'pay-sheet');
    // Counted just before paying, so the checks below measure only what the payment and the
    // closing of the notice request.
    const asked = app.requests('/pointsNum/userNum').length;
    await pay(app);
    // 20.9 was rounded down when the payment sheet opened, and that whole number is what gets
    // sent.
    expect(app.requests('/active/rechargeLifeNum2').map((r) => r.body)).toEqual([{ num: 20 }]);
    expect(points(app)[1]).toBe(life + 20);
    // 20 points cost ￥20, and the wallet is kept in fen, hence 2000.
    expect(app.service.db.accounts.byMobile(MEMBER)!.cashFen).toBe(cash - 2000);
    expect(noticeShown(app, '生命点充值成功！')).toBe(true);
    expect(app.requests('/pointsNum/userNum')).toHaveLength(asked);
    await app.tap('我知道了');
    expect(app.requests('/pointsNum/userNum')).toHaveLength(asked + 1);
    expect(balance(app)).toBe(`${life + 20}点`);
    await app.tap('充值');
    // Closing the notice also clears the amount, so the next recharge starts with an empty field.
    expect(el<HTMLInputElement>(app, '.sheet__field').value).toBe('');
  });

  it('keeps the payment sheet open when the wallet is short', async () => {
    const app = await openCentre({ setup: (s) => s.setUser(MEMBER, { pointsNum: 5 }) });
    await lifeTab(app);
    await app.tap('充值');
    await typeInto(app, '.sheet__field', '20');
    await app.tap('立即充值');
    await tick(app, 'pay-sheet');
    await pay(app);
    expect(app.lastToast?.title).toBe('余额不足');
    // payLife closes the sheet only on code 200, so a refusal leaves it there for another way to
    // pay.
    expect(shown(app, 'pay-sheet')).toBe(true);
  });

  it('pays by Alipay: balances refreshed at once and again on the button; the choice goes back to the wallet', async () => {
    const app = await openCentre();
    const [, life] = points(app);
    await lifeTab(app);
    await app.tap('充值');
    await typeInto(app, '.sheet__field', '30');
    await app.tap('立即充值');
    await app.tap('支付宝');
    await tick(app, 'pay-sheet');
    const asked = app.requests('/pointsNum/userNum').length;
    await pay(app);
    await app.wait(400);
    expect(app.requests('/active/pay').map((r) => r.body)).toEqual([{ businessType: 6, num: 30 }]);
    expect(points(app)[1]).toBe(life + 30);
    // One refresh comes from payOrder as soon as the cashier succeeds, the second from closeNotice
    // on the button.
    expect(app.requests('/pointsNum/userNum')).toHaveLength(asked + 1);
    expect(shown(app, 'pay-sheet')).toBe(false);
    await app.tap('我知道了');
    expect(app.requests('/pointsNum/userNum')).toHaveLength(asked + 2);
    await app.tap('充值');
    await typeInto(app, '.sheet__field', '20');
    await app.tap('立即充值');
    // closeNotice resets the way to pay, so the next payment sheet starts on the wallet again.
    expect(el(app, '.sheet__way--on').textContent).toContain('Marevo钱包');
  });

  // The cached lifeState may be a number or a string, and both forms of 0 must close the life
  // recharge.
  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])(
    'gives a record with lifeState %s the members-only notice on the life tab only',
    async (_c, lifeState) => {
      const app = await openCentre({ mobile: DEMO, record: { mobile: DEMO, lifeState } });
      await app.tap('充值');
      expect(shown(app, 'recharge-sheet')).toBe(true);
      // The sheet opened on the compute tab has to go first, otherwise it would still be up when
      // the life tab is tried.
      await app.tap('×');
      await lifeTab(app);
      await app.tap('充值');
      expect(noticeShown(app, '该功能只对MarevoNucora会员开放')).toBe(true);
    },
  );
});
