/*
 * Drives the transfer page as a user would, by typing and tapping, then compares the toasts, the
 * confirmation, the requests sent and the points held in the service's accounts. Tests that depend
 * on the 3000 ms guard, on slow answers or on the popup closing switch to fake timers themselves,
 * and the hook after each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { el, MEMBER, NON_MEMBER, openAs, RENEWING, typeInto } from '@test/programme';

const ROUTE = '/pagesA/gift/index';

afterEach(() => vi.useRealTimers());

const field = (app: AppDriver, placeholder: string) =>
  el<HTMLInputElement>(app, `input[placeholder="${placeholder}"]`);
/**
 * A closed popup can stay in the document with `display: none`, so finding the box is not enough.
 */
const confirmShown = (app: AppDriver) => {
  const box = app.page.querySelector('[data-testid=confirm]');
  return !!box && box.closest<HTMLElement>('.van-popup')?.style.display !== 'none';
};
const ok = (app: AppDriver) => app.tap(el(app, '.gift-confirm__btn--ok'));
/**
 * Reads the account afresh and returns plain numbers, so a result taken before a transfer stays as
 * the earlier balance. Index 0 is the balance that type '1' moves.
 */
const points = (app: AppDriver, mobile: string) => {
  const u = app.service.db.accounts.byMobile(mobile)!;
  return [u.aiNum, u.lifeNum];
};

async function fill(app: AppDriver, toMobile: string, convertNum: string, convertType = '1'): Promise<void> {
  await typeInto(app, 'input[placeholder="请输入转赠的账户"]', toMobile);
  await typeInto(app, 'input[placeholder="请输入转赠的数量"]', convertNum);
  await typeInto(app, 'input[placeholder="1AI算力  2生命点"]', convertType);
}

describe('the transfer form', () => {
  // Each row passes the checks before the one it names: ten digits fail on length, 129… fails on
  // its third digit, and the last row has a good number but no amount.
  it.each([
    ['', '10', '请输入转赠账户'],
    ['1390000000', '10', '请填写11位手机号码'],
    ['12900000000', '10', '请填写11位手机号码'],
    ['13800000000', '', '请输入转赠的数量'],
  ])('checks %j / %j in order: %s, sending nothing', async (mobile, num, message) => {
    const app = await openAs(MEMBER, ROUTE);
    await fill(app, mobile, num);
    await app.tap('确定');
    expect(app.lastToast?.title).toBe(message);
    expect(confirmShown(app)).toBe(false);
    expect(field(app, '请输入转赠的账户').value).toBe(mobile);
    expect(app.requests('/pointsNum/convertNum')).toHaveLength(0);
  });

  it('keeps only whole amounts as typed', async () => {
    const app = await openAs(MEMBER, ROUTE);
    // Only the dot is dropped, so 10.5 becomes 105 and is not rounded to 10.
    await typeInto(app, 'input[placeholder="请输入转赠的数量"]', '10.5');
    expect(field(app, '请输入转赠的数量').value).toBe('105');
  });

  it('confirms, sends one transfer for taps within 3000 ms, and empties the form on success', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    const [ai] = points(app, MEMBER);
    const [demoAi] = points(app, NON_MEMBER);
    await fill(app, NON_MEMBER, '12');
    await app.tap('确定');
    expect(confirmShown(app)).toBe(true);
    expect(app.text).toContain('转赠之后不可退还');
    await app.tap('取消');
    // Gives the popup time to finish closing before its visibility is read.
    await app.wait(400);
    expect(confirmShown(app)).toBe(false);
    await app.tap('确定');
    await ok(app);
    await ok(app);
    await app.wait(2900);
    // Two taps on the button leave one request, and its amount and type are strings because the
    // form is sent as typed.
    expect(app.requests('/pointsNum/convertNum').map((r) => r.body)).toEqual([
      { convertNum: '12', toMobile: NON_MEMBER, convertType: '1' },
    ]);
    expect(points(app, MEMBER)[0]).toBe(ai - 12);
    expect(points(app, NON_MEMBER)[0]).toBe(demoAi + 12);
    expect(app.find('转赠成功')).toBeDefined();
    expect([field(app, '请输入转赠的账户').value, field(app, '请输入转赠的数量').value]).toEqual(['', '']);
    await app.tap('我知道了');
    await app.wait(400);
    expect(confirmShown(app)).toBe(false);
  });

  // These rows pass the page's own checks, '0' included since it is a non-empty string, so the
  // refusal has to come from the service.
  it.each([
    ['an amount of 0 and no type, which the service refuses', NON_MEMBER, '0', ''],
    ['more than held', NON_MEMBER, '99999999', '1'],
    ['an unknown number', '13100000000', '1', '1'],
  ])('sends %s, then closes the confirmation and keeps the form', async (_c, mobile, num, type) => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    const before = points(app, MEMBER);
    await fill(app, mobile, num, type);
    await app.tap('确定');
    await ok(app);
    await app.wait(400);
    expect(app.requests('/pointsNum/convertNum')).toHaveLength(1);
    expect(app.lastToast?.icon).toBe('none');
    expect(confirmShown(app)).toBe(false);
    expect(app.find('转赠成功')).toBeUndefined();
    expect(field(app, '请输入转赠的数量').value).toBe(num);
    expect(points(app, MEMBER)).toEqual(before);
  });

  it('shows the refusal of an account off the whitelist', async () => {
    const app = await openAs(RENEWING, ROUTE);
    await fill(app, NON_MEMBER, '5');
    await app.tap('确定');
    await ok(app);
    expect(app.lastToast?.title).toBe('您暂无转赠权限');
  });

  it('sends one transfer while a slow one is on its way, behind the busy cover, and closes on its answer', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    const [ai] = points(app, MEMBER);
    // The 8000 ms delay outlasts the 3000 ms guard, which leaves the request lock as the only
    // thing holding back a later tap.
    app.service.controls.failNext('/pointsNum/convertNum', { kind: 'delay', ms: 8000 });
    await fill(app, NON_MEMBER, '7');
    await app.tap('确定');
    await ok(app);
    expect(app.platform.loading.shown).toBe('提交中...');
    // At 3500 ms the guard is open again, so the next tap reaches the lock and is dropped there.
    await app.wait(3500);
    await ok(app);
    expect(app.requests('/pointsNum/convertNum')).toHaveLength(1);
    expect(confirmShown(app)).toBe(true);
    // Brings the total to 8500 ms, past the delayed answer.
    await app.wait(5000);
    expect(app.platform.loading.shown).toBeNull();
    expect(confirmShown(app)).toBe(false);
    expect(app.find('转赠成功')).toBeDefined();
    expect(points(app, MEMBER)[0]).toBe(ai - 7);
    // Shows that the tap made during the wait was discarded and not queued for later.
    await app.wait(3000);
    expect(app.requests('/pointsNum/convertNum')).toHaveLength(1);
  });

  // `submit` closes the confirmation only after its awaited request yields a reply, so a request
  // that fails or is still pending leaves it open with the form filled.
  it.each([
    ['answered 502', { kind: 'http', status: 502 }],
    ['never answered', { kind: 'timeout' }],
  ] as const)('keeps the confirmation open when the transfer is %s', async (_c, fault) => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, (s) => s.controls.failNext('/pointsNum/convertNum', fault));
    await fill(app, NON_MEMBER, '5');
    await app.tap('确定');
    await ok(app);
    await app.wait(100);
    expect(confirmShown(app)).toBe(true);
    expect(field(app, '请输入转赠的数量').value).toBe('5');
  });
});
