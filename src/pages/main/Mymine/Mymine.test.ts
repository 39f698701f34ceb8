/*
 * Drives the tab of `useMymine` through the app harness and reads the result from the rendered
 * page, the recorded requests, storage, toasts and the seeded service. A typical test signs an
 * account in by storing its token, adjusts the service through `setup`, opens the route and moves
 * a fake clock past the show sequence. The order matters: the service must exist before a token
 * can be made from it, and its codes and accounts must be changed before the show that is to read
 * them. Later groups cover review mode with its purchase, the partner page and the user card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';
import { demoToken } from '@test/accounts';
import { configure, settings } from '@/config';
import { MENTOR_MOBILE } from '@service/seed/team';
import type { Service } from '@service/app';

const ROUTE = '/pages/main/Mymine/Mymine';
const MEMBER = '13900000000';
const DEMO = '13800000000';
/**
 * The seeded `version_arr` has to list this code and not 10700: review tests that leave the list
 * alone count on a match, the other tests on none.
 */
const REVIEW_CODE = 10690;
/**
 * Labels are written out rather than imported from `useMymine`, so a changed label or order there
 * fails here. The programme row is not in the list; tests put it in front where they expect it.
 */
const NORMAL_ROWS = [
  '算力中心',
  '邀请好友',
  '分享海报',
  'Forelume记录',
  '图文记录',
  'Quorvy记录',
  'Tintora记录',
  '设置',
];
const REVIEW_ROWS = ['Forelume记录', '图文记录', 'Quorvy记录', 'Tintora记录', '设置'];

interface Open extends StartOptions {
  /**
   * Null opens the tab without a token; leaving the field out signs in `MEMBER` through the
   * default.
   */
  mobile?: string | null;
  review?: boolean;
  ios?: boolean;
  /**
   * Runs after the token is stored and before the page opens, so the first show already sees its
   * changes.
   */
  setup?: (service: Service) => void;
}

/** Opens the My tab as `mobile` and lets its show sequence run out. */
async function openMine({ mobile = MEMBER, review = false, ios = false, setup, ...options }: Open = {}) {
  // The clock is faked before the app starts, so that timers set during start-up are fake as well.
  vi.useFakeTimers();
  const app = await startApp({
    versionCode: review ? REVIEW_CODE : 10700,
    system: { platform: ios ? 'ios' : 'android' },
    ...options,
  });
  if (mobile) app.platform.platform.storage.set('token', demoToken(app.service, mobile));
  setup?.(app.service);
  await app.open(ROUTE);
  // Long enough for the 10 + 50 ms up to the menu, and for the row removal, which runs beside them
  // and waits 500 ms after the team answer.
  await app.wait(600);
  return app;
}

/** The app comes back from the background: the tab is shown again. */
async function showAgain(app: AppDriver): Promise<void> {
  app.platform.goBackground();
  await app.wait(0);
  app.platform.goForeground();
  // Returns without waiting out the new sequence; a caller has to add the wait it needs.
  await app.wait(0);
}

const menu = (app: AppDriver) => [...app.page.querySelectorAll('.mine__row-title')].map((e) => e.textContent);
const has = (app: AppDriver, testid: string) => app.page.querySelector(`[data-testid=${testid}]`) !== null;
/**
 * An absent sheet would pass the first test, since undefined is not 'none', so the second one asks
 * that it exists. A closed popup stays in the page with `display: none`, which is why finding the
 * element is not enough.
 */
const sheetOpen = (app: AppDriver) =>
  app.page.querySelector<HTMLElement>('[data-testid=apple-sheet]')?.closest<HTMLElement>('.van-popup')?.style
    .display !== 'none' && app.page.querySelector('[data-testid=apple-sheet]') !== null;

afterEach(() => {
  vi.useRealTimers();
  // `settings` is shared by the tests of this file, and the banner test switches `production` on.
  configure({ production: false });
});

describe('the show sequence', () => {
  it('asks for the configuration, the user record 10 ms later, and builds the menu 50 ms after that', async () => {
    // Does by hand what `openMine` does, because that helper's 600 ms wait would skip the steps
    // checked here.
    vi.useFakeTimers();
    const app = await startApp({ versionCode: 10700, system: { platform: 'ios' } });
    app.platform.platform.storage.set('token', demoToken(app.service, MEMBER));
    await app.open(ROUTE);
    // Before the first check: the review layout, an empty menu, the signed-out card.
    const asked = app.requests('/basic/getCommonMapByCodes').map((r) => r.body as { codes: string[] });
    // Filtered by 'kg' so that a request for other codes made elsewhere in the app does not count;
    // the exact list also proves that one show asks once.
    expect(asked.filter((b) => b.codes.includes('kg'))).toEqual([
      { codes: ['yk_token', 'version_arr', 'kg'] },
    ]);
    expect(app.requests('/user/getById')).toHaveLength(0);
    expect(menu(app)).toEqual([]);
    // `reviewLayout` starts true, and with the iOS platform chosen above that is enough to show
    // the card before anything has been checked.
    expect(has(app, 'vip-card')).toBe(true);
    expect(app.text).toContain('登录/注册');
    await app.wait(10);
    expect(app.requests('/user/getById')).toHaveLength(1);
    // Both annual-VIP requests leave at the start of the show and are not awaited, so they do not
    // hold up the user record.
    expect(app.requests('/sv/my/teamInfo')).toHaveLength(1);
    expect(app.requests('/sv/my/self')).toHaveLength(1);
    // Only 40 of the 50 ms after the record have passed, so the menu must still be empty; the next
    // 20 ms cross the mark.
    await app.wait(40);
    expect(menu(app)).toEqual([]);
    await app.wait(20);
    expect(menu(app)).toEqual(['MarevoNucora', ...NORMAL_ROWS]);
    expect(has(app, 'vip-card')).toBe(false);
    expect(app.storage('userInfo')).toMatchObject({ mobile: MEMBER, nickName: '青岚' });
  });

  it('shows the signed-in card, copies the code, and opens the rows and the profile', async () => {
    const app = await openMine();
    expect(app.text).toContain('青岚');
    expect(app.text).toContain('ID：IVM3R7');
    await app.tap(app.page.querySelector<HTMLElement>('.mine__copy')!);
    // The copied code comes from the user record. The composable's `inviterCode` is another value,
    // the inviter's code from the team answer.
    expect(app.platform.clipboard.text).toBe('IVM3R7');
    expect(app.lastToast?.title).toBe('邀请码已复制');
    await app.tap('算力中心');
    expect(app.route).toBe('pagesA/exchange/index');
    app.platform.back();
    await app.wait(600);
    await app.tap('编辑资料');
    expect(app.route).toBe('pages/user/index/userinfo');
  });

  it('shows nobody signed in as "登录/注册" with a masked ID, and fetches no record', async () => {
    // The signed-out sequence skips the record requests but still reaches the review check, so the
    // normal menu is built without the programme row.
    const app = await openMine({ mobile: null });
    expect(app.text).toContain('ID：********');
    expect(app.requests('/user/getById')).toHaveLength(0);
    expect(app.requests('/sv/my/teamInfo')).toHaveLength(0);
    expect(app.toasts).toEqual([]);
    expect(menu(app)).toEqual(NORMAL_ROWS);
    await app.tap('登录/注册');
    expect(app.route).toBe('pages/user/public/loginphone');
  });

  // Row and banner share two conditions, `kg` equal to 1 and a real user, and differ in the third:
  // the row needs `parentInviterCode` in the user record, the banner an inviter's code in the team
  // answer. The mentor has the second without the first, hence a banner and no row.
  it.each([
    ['a member with a parent inviter', MEMBER, '1', true, false],
    ['the mentor with an annual-VIP inviter only', MENTOR_MOBILE, '1', false, true],
    ['a member when kg is 0', MEMBER, '0', false, false],
    ['the mentor when kg is missing', MENTOR_MOBILE, undefined, false, false],
  ] as const)('%s: programme row %s, banner %s', async (_case, mobile, kg, row, banner) => {
    const app = await openMine({ mobile, setup: (s) => s.setCode('kg', kg) });
    expect(menu(app)).toEqual(row ? ['MarevoNucora', ...NORMAL_ROWS] : NORMAL_ROWS);
    expect(has(app, 'banner')).toBe(banner);
  });

  it('shows the expiry line only for an expiry longer than six characters', async () => {
    const mentor = await openMine({ mobile: MENTOR_MOBILE });
    const { svExpireAt } = mentor.service.db.accounts.byMobile(MENTOR_MOBILE)!;
    expect(mentor.text).toContain(`到期时间：${svExpireAt}`);
    const short = await openMine({
      mobile: MENTOR_MOBILE,
      // Exactly six characters, the longest value that still hides the line, because `showExpiry`
      // asks for a length above 6.
      setup: (s) => s.db.accounts.update(s.db.accounts.byMobile(MENTOR_MOBILE)!, { svExpireAt: '2027-1' }),
    });
    expect(short.text).toContain('Vistro88VIP');
    expect(short.text).not.toContain('到期时间');
  });

  it('drops the programme row once the record lost its parent code, also when the record comes late', async () => {
    const app = await openMine();
    expect(menu(app)[0]).toBe('MarevoNucora');
    // The next show's record arrives late: the rebuilt menu comes after the removal.
    app.service.db.accounts.update(app.service.db.accounts.byMobile(MEMBER)!, { parentInviterCode: '' });
    // The removal timer fires 500 ms after the team answer, while `userInfo` still holds the old
    // parent code, so it leaves the row. The record comes after about 10 + 1000 ms, and the check
    // 50 ms later rebuilds the menu without the row. That is 1060 ms in all, between the looks at
    // 400 and 1100 ms.
    app.service.controls.failNext('/user/getById', { kind: 'delay', ms: 1000 });
    await showAgain(app);
    await app.wait(400);
    expect(menu(app)[0]).toBe('MarevoNucora');
    await app.wait(700);
    expect(menu(app)).toEqual(NORMAL_ROWS);
  });

  it('treats the guest record as signed out', async () => {
    vi.useFakeTimers();
    const app = await startApp({ versionCode: 10700 });
    // A token exists, so the record is fetched, but `isRealUser` turns it down; `realUser` stays
    // false and keeps both the programme row and the banner away.
    app.platform.platform.storage.set('token', 'guest-token-0001');
    await app.open(ROUTE);
    await app.wait(600);
    expect(app.text).toContain('登录/注册');
    expect(menu(app)).toEqual(NORMAL_ROWS);
    expect(has(app, 'banner')).toBe(false);
  });

  // Each fault keeps the sequence from reaching `applyReviewLayout`, so the page holds the values
  // it started with: `reviewLayout` true and `menuRows` empty. iOS is chosen because the card, the
  // visible sign of that layout, needs it.
  it.each([
    ['a refused record', { kind: 'code500', msg: '稍后再试' }],
    ['a record answered 502', { kind: 'http', status: 502 }],
    ['a record never answered', { kind: 'timeout' }],
  ] as const)('stops at the record on %s: review layout, empty menu', async (_case, fault) => {
    const app = await openMine({ ios: true, setup: (s) => s.controls.failNext('/user/getById', fault) });
    expect(menu(app)).toEqual([]);
    expect(has(app, 'vip-card')).toBe(true);
    expect(app.text).toContain('登录/注册');
  });

  it('stops before the record when the configuration lacks version_arr', async () => {
    // Without the list the sequence returns before the 10 ms wait, so neither the user fetch nor
    // the review check follows.
    const app = await openMine({ setup: (s) => s.setCode('version_arr', undefined) });
    expect(app.requests('/user/getById')).toHaveLength(0);
    expect(menu(app)).toEqual([]);
  });
});

describe('review mode', () => {
  it('stores the guest token when nobody is signed in, and the next show fetches the guest record', async () => {
    // The first show finds no token, skips the record and stores the guest token only in its last
    // step. The second show finds that token, so the request count goes from 0 to 1, while the
    // card still reads signed out because a guest is no real user.
    const app = await openMine({ mobile: null, review: true });
    expect(menu(app)).toEqual(REVIEW_ROWS);
    expect(app.storage('token')).toBe('guest-token-0001');
    expect(app.requests('/user/getById')).toHaveLength(0);
    await showAgain(app);
    await app.wait(600);
    expect(app.requests('/user/getById')).toHaveLength(1);
    expect(app.text).toContain('登录/注册');
  });

  it('reads a version list with full-width commas and blanks', async () => {
    const app = await openMine({
      review: true,
      // The last entry, after the plain comma, is exactly the app's version code and matches. In
      // the second list the number follows a blank, no entry equals the code, and the normal menu
      // appears.
      setup: (s) => s.setCode('version_arr', `10000， ${REVIEW_CODE},${REVIEW_CODE}`),
    });
    expect(menu(app)).toEqual(REVIEW_ROWS);
    const blank = await openMine({
      review: true,
      setup: (s) => s.setCode('version_arr', `10000， ${REVIEW_CODE}`),
    });
    expect(menu(blank)).toEqual(['MarevoNucora', ...NORMAL_ROWS]);
  });

  it('shows no super-member card on Android', async () => {
    // Android is the default of `openMine`. The review menu proves that the layout is on, so the
    // platform alone hides the card.
    const app = await openMine({ review: true });
    expect(menu(app)).toEqual(REVIEW_ROWS);
    expect(has(app, 'vip-card')).toBe(false);
  });

  it('sells the membership on iOS: a cancel keeps the sheet, a purchase the service accepts closes it', async () => {
    const app = await openMine({ review: true, ios: true });
    await app.tap('开通会员');
    expect(sheetOpen(app)).toBe(true);
    // Whitespace is stripped before the search, so the way the markup breaks up a price or label
    // does not matter.
    for (const text of ['会员季卡', '限时五折', '￥98']) expect(app.text.replace(/\s/g, '')).toContain(text);

    // A cancelled purchase gives no result, so no receipt is sent and the sheet stays.
    app.platform.payment.outcomes.push('cancel');
    await app.tap('立即开通');
    expect(app.lastToast?.title).toBe('取消支付');
    expect(app.platform.payment.restores).toHaveLength(1);
    expect(sheetOpen(app)).toBe(true);

    // Here the purchase itself succeeds but the service refuses the receipt; a reply code other
    // than 200 must leave the sheet open for another try.
    app.service.controls.failNext('/active/iosApplePay', { kind: 'code500', msg: '支付凭证无效' });
    await app.tap('立即开通');
    expect(sheetOpen(app)).toBe(true);

    await app.tap('立即开通');
    expect(app.platform.payment.requests.at(-1)).toEqual({
      provider: 'appleiap',
      orderInfo: { productid: '01' },
    });
    // Three taps, two receipts: the refused one and the accepted one.
    expect(app.requests('/active/iosApplePay')).toHaveLength(2);
    // Closing is animated, and the popup gets `display: none` only when that ends.
    await app.wait(400);
    expect(sheetOpen(app)).toBe(false);
    expect(app.service.db.accounts.byMobile(MEMBER)!.expireAt).not.toBe('2027-12-31 23:59:59');
  });

  it('asks a user without a token to sign in first', async () => {
    const app = await openMine({
      mobile: null,
      review: true,
      ios: true,
      // Without this setup the review check would store the guest token, as in the first test of
      // this group, and `openVipSheet` would find a token and open the sheet.
      setup: (s) => s.setCode('yk_token', ''),
    });
    await app.tap('开通会员');
    expect(app.lastToast?.title).toBe('请您登录后在开通会员');
    expect(sheetOpen(app)).toBe(false);
  });
});

describe('the annual-VIP banner', () => {
  it.each([
    [false, '/as-test/'],
    [true, '/as/index.html'],
  ])('opens the partner page 300 ms after the tap (production %s)', async (production, path) => {
    const app = await openMine({ mobile: MENTOR_MOBILE });
    // Set before the tap because `partnerUrl` reads `settings` when the tap is handled, not when
    // the page is built.
    configure({
      production,
      partnerHost: 'https://vip.example',
      partnerTestHost: 'https://vip-test.example',
    });
    const token = String(app.storage('token'));
    await app.tap(app.page.querySelector<HTMLElement>('[data-testid=banner]')!);
    // 290 ms is short of the 300 ms delay, so nothing may be open yet; 10 ms more reach it
    // exactly.
    await app.wait(290);
    expect(app.platform.opened).toEqual([]);
    await app.wait(10);
    const host = production ? settings.partnerHost : settings.partnerTestHost;
    expect(app.platform.opened).toEqual([`${host}${path}?txt=${encodeURIComponent(token)}`]);
  });
});

describe('the user card', () => {
  it('names a user without a nickname "游客" and leaves out the ID line without a code', async () => {
    const app = await openMine({
      mobile: DEMO,
      // Both fields are emptied before the record is fetched. A signed-in user without a code gets
      // no ID line, unlike the signed-out card, which shows a masked one.
      setup: (s) => s.db.accounts.update(s.db.accounts.byMobile(DEMO)!, { nickName: '', inviterCode: '' }),
    });
    expect(app.page.querySelector('.mine__name')?.textContent).toBe('游客');
    expect(app.text).not.toContain('ID：');
  });
});
