/*
 * Runs the sign-in page in the harness with a signed-in member, a signed-out visitor and a session
 * the service refuses. Sign-ins are seeded relative to the current time, so the expected cells
 * hold on whatever day the tests run. The cases follow a tap from the button through the request,
 * the popup and the reloaded strip, and compare the request log with the accounts in the test
 * service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { doubleTap, el, MEMBER, openAs } from '@test/programme';
import type { Service } from '@service/app';
import { dayOf } from '@service/stores/accounts';
import { dayCell } from './useSign';

const ROUTE = '/pagesA/marevo/sign/index';

afterEach(() => void vi.useRealTimers());

const button = (app: AppDriver) => el(app, '.sign__button');
/**
 * The popup's content can remain in the DOM after closing, so its presence alone proves nothing.
 * The inline display of the enclosing .van-popup decides.
 */
const popupShown = (app: AppDriver) => {
  const popup = app.page.querySelector<HTMLElement>('[data-testid=sign-popup]');
  return !!popup && popup.closest<HTMLElement>('.van-popup')?.style.display !== 'none';
};
/**
 * The numbers are days back from now, so [0, 2] writes a sign-in for today and one for two days
 * ago.
 */
const signedBefore = (days: number[]) => (s: Service) => {
  const user = s.db.accounts.byMobile(MEMBER)!;
  for (const d of days) s.db.wallet.addSign(user.id, new Date(Date.now() - d * 86400000));
};

describe('the daily sign-in', () => {
  it('shows the week with MM-DD labels and rewards, and "已签到" when today is signed', async () => {
    const app = await openAs(MEMBER, ROUTE, signedBefore([0, 2]));
    const cells = [...app.page.querySelectorAll('.sign__day')];
    expect(cells).toHaveLength(7);
    // With a day such as "2024-03-05", slice(5) leaves "03-05", the label a strip cell shows.
    const today = dayOf();
    expect(cells[6].textContent).toContain(today.slice(5));
    expect(cells[6].textContent).toContain('+5');
    // The strip runs from oldest to newest with today at index 6, so the sign-in of two days ago
    // lands at index 4.
    expect(cells.map((c) => c.classList.contains('sign__day--on'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(button(app).textContent?.trim()).toBe('已签到');
  });

  it('signs in once for a double tap, credits the fragments, and turns the button after "我知道了"', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    const beans = app.service.db.accounts.byMobile(MEMBER)!.beansFen;
    await doubleTap(app, button(app));
    expect(app.requests('/active/sign')).toHaveLength(1);
    expect(popupShown(app)).toBe(true);
    expect(el(app, '[data-testid=sign-popup]').textContent).toContain('5碎片');
    // The balance is kept in hundredths of a fragment, so a reward of 5 adds 500.
    expect(app.service.db.accounts.byMobile(MEMBER)!.beansFen).toBe(beans + 500);
    // One read comes from opening the page and the other from the successful sign-in, which
    // fetches the past sign-ins afresh.
    expect(app.requests('/active/signRecordPage').map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 999, param: {} },
      { currentPage: 1, pageSize: 999, param: {} },
    ]);
    // Behind the popup the page still holds the old strip.
    expect(button(app).textContent?.trim()).toBe('立即签到');
    // A click on the overlay must leave the popup open, and the 400 ms give a closing transition
    // time to show if one had started.
    el(app, '.van-overlay').click();
    await app.wait(400);
    expect(popupShown(app)).toBe(true);
    await app.tap('我知道了');
    await app.wait(400);
    expect(popupShown(app)).toBe(false);
    expect(button(app).textContent?.trim()).toBe('已签到');
    // The strip now counts today as signed, so this tap sends no second request.
    await app.tap(button(app));
    expect(app.requests('/active/sign')).toHaveLength(1);
  });

  it('shows "碎片" with no number when the strip has no entry for today, and nothing on a refusal', async () => {
    // The only entry lies 40 days back, so no label matches today's month and day, and the reward
    // number stays empty.
    const app = await openAs(MEMBER, ROUTE, (s) =>
      s.controls.failNext('/active/signRecord', {
        kind: 'http',
        status: 200,
        body: {
          code: 200,
          msg: '',
          data: [{ date: dayOf(new Date(Date.now() - 40 * 86400000)), ifSign: false, sendNum: 5 }],
        },
      }),
    );
    await app.tap(button(app));
    expect(el(app, '.sign__popup-num').textContent).toBe('碎片');
    const refused = await openAs(MEMBER, ROUTE, (s) =>
      s.controls.failNext('/active/sign', { kind: 'code500', msg: '今天已经签到过了' }),
    );
    await refused.tap(button(refused));
    expect(refused.lastToast?.title).toBe('今天已经签到过了');
    expect(popupShown(refused)).toBe(false);
    // A refusal must release the lock, which the second logged request proves.
    await refused.tap(button(refused));
    expect(refused.requests('/active/sign')).toHaveLength(2);
  });

  it('shows the calendar with past sign-ins marked, and the strip again from the sign button', async () => {
    const app = await openAs(MEMBER, ROUTE, signedBefore([0]));
    // Opening the record swaps the strip for the calendar. With today already signed, the button
    // only swaps them back.
    await app.tap('记录');
    expect(app.page.querySelector('[data-testid=strip]')).toBeNull();
    const marked = [...app.page.querySelectorAll('.sign__cell--on')].map((c) => c.getAttribute('data-ymd'));
    expect(marked).toEqual([dayOf()]);
    await app.tap(button(app));
    expect(app.page.querySelector('[data-testid=calendar]')).toBeNull();
  });

  it('gives each calendar day the zero-padded form the sign-ins are written in', () => {
    // Months count from 0 in Date, so 2 is March. The key is padded to "03-05" while the visible
    // label stays "5".
    expect(dayCell(new Date(2024, 2, 5))).toEqual({ ymd: '2024-03-05', md: '5' });
  });
});

describe('signed out', () => {
  it('asks for a sign-in at once and at "立即签到", sending nothing', async () => {
    vi.useFakeTimers();
    const app = await openAs(null, ROUTE);
    expect(app.find('您还没有登录')).toBeDefined();
    // The log covers every path, so an empty one shows that neither the strip nor the past
    // sign-ins were requested.
    expect(app.service.controls.log).toEqual([]);
    await app.tap('我知道了');
    await app.wait(400);
    expect(app.find('您还没有登录')).toBeUndefined();
    await app.tap(button(app));
    expect(app.find('请登录后再试试吧')).toBeDefined();
    expect(app.requests('/active/sign')).toEqual([]);
  });

  it('asks for a sign-in when the service no longer knows the session', async () => {
    const app = await openAs(MEMBER, ROUTE, (s) => s.controls.failNext('/active/sign', { kind: 'code401' }));
    await app.tap(button(app));
    expect(app.toasts.at(-1)).toBe('登录已失效，请重新登录');
    expect(app.find('您还没有登录')).toBeDefined();
  });
});
