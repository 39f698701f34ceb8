/*
 * Checks the team page's request order, its two tabs of statistics and its paged member list
 * against the test service. Opening the page loads the first member page and only then the
 * statistics, so a failed list holds the statistics back. Switching tabs requests that tab's
 * figures again, and showing the page again restarts the list at page 1. Stubs for single replies
 * cover absent figures and failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { back, MEMBER, openAs } from '@test/programme';
import type { Service } from '@service/app';

const ROUTE = '/pagesA/marevo/team';
const NO_TEAM = '13700000000';

afterEach(() => vi.useRealTimers());

/** Each tile's texts top to bottom: the caption over the value. */
const tiles = (app: AppDriver) =>
  [...app.page.querySelectorAll('.team__tile')].map((t) => [...t.children].map((c) => c.textContent));
const members = (app: AppDriver) => app.page.querySelectorAll('[data-testid=member]');
/**
 * Index 0 is the tab with the direct sales and the member list, index 1 the one with the team
 * totals.
 */
const tab = (app: AppDriver, i: 0 | 1) =>
  app.tap(app.page.querySelectorAll<HTMLElement>('.programme-tabs__tab')[i]);
/**
 * Wraps data in a successful envelope. The const assertion keeps kind as the literal 'http'
 * instead of widening it to string.
 */
const answer = (data: unknown) => ({
  kind: 'http' as const,
  status: 200,
  body: { code: 200, msg: 'ok', data },
});
const openTeam = (mobile: string, prepare?: (s: Service) => void) => openAs(mobile, ROUTE, prepare);

describe('the team page', () => {
  it('loads the first member page, then both statistics, and shows the star tile from the cached record', async () => {
    const app = await openAs(MEMBER, '/pages/main/moban/index');
    // The star level is placed in storage after the first page has opened, so the team page finds
    // level 2 there and shows "7%".
    app.platform.platform.storage.set('userInfo', { starLevel: 2 });
    // Emptying the log in place leaves only the team page's own requests for the order check.
    app.service.controls.log.length = 0;
    await app.open(ROUTE);
    const order = app.service.controls.log.map((r) => r.path);
    // The space at the end of '/user/myTeam ' is part of the logged path. Without it indexOf would
    // give -1 and the comparison would fail.
    expect(order.indexOf('/user/teamInRecord')).toBeLessThan(order.indexOf('/user/myTeam '));
    expect(order.indexOf('/user/teamInRecord')).toBeLessThan(order.indexOf('/user/myTeamIncome'));
    expect(app.requests('/user/teamInRecord')[0].body).toEqual({ currentPage: 1, pageSize: 20, param: {} });
    // Four memberships of 399 through the cashier and two in fragments were sold today.
    expect(tiles(app)).toEqual([
      ['直售套餐数', expect.any(String)],
      ['Boss数', expect.any(String)],
      ['直售总额', '2394'],
      ['Marevo二星', '7%'],
    ]);
    expect(members(app)[0].textContent).toContain('直邀好友');
    await tab(app, 1);
    expect(tiles(app).map(([name]) => name)).toEqual([
      '总售套餐数',
      '今日新增套餐数',
      'MarevoBoss数',
      '今日新增Boss数',
    ]);
    // One request came with the opening and one with the tab tap. The member rows are absent while
    // this tab is shown.
    expect(app.requests('/user/myTeamIncome')).toHaveLength(2);
    expect(members(app)).toHaveLength(0);
    await tab(app, 0);
    expect(app.requests('/user/myTeam ')).toHaveLength(2);
    expect(members(app)).toHaveLength(20);
  });

  it('pages 45 members as 20, 20 and 5, asks nothing at the end, and starts again on the next show', async () => {
    const app = await openTeam(MEMBER);
    // No star level is cached here, so the fourth tile is missing.
    expect(tiles(app)).toHaveLength(3);
    await app.reachBottom();
    expect(members(app)).toHaveLength(40);
    await app.reachBottom();
    expect(members(app)).toHaveLength(45);
    // After 20 + 20 + 5 the list is complete, so a further scroll leaves the count at three
    // requests.
    await app.reachBottom();
    expect(app.requests('/user/teamInRecord')).toHaveLength(3);
    expect(members(app)[44].textContent).toContain('裂变好友');
    // Leaving and coming back drops the 45 rows to the first 20, since the list restarts instead
    // of appending.
    await app.open('/pagesA/gift/index');
    await back(app);
    expect(members(app)).toHaveLength(20);
    expect(app.requests('/user/teamInRecord').at(-1)?.body).toMatchObject({ currentPage: 1 });
  });

  it('shows absent counts as 0, absent Boss figures empty, and sums the sales without float noise', async () => {
    const app = await openTeam(MEMBER, (s) => {
      // In floating point 0.1 + 0.2 is 0.30000000000000004, while the tile must read "0.3".
      s.controls.failNext('/user/myTeam ', answer({ todayInAgentJF: 0.1, todayInAgentSP: 0.2 }));
      s.controls.failNext('/user/myTeamIncome', answer({ teamCount: 3 }));
    });
    expect(tiles(app)).toEqual([
      ['直售套餐数', '0'],
      ['Boss数', '0'],
      ['直售总额', '0.3'],
    ]);
    // The earlier stub was used up by the opening request, so the tab tap needs its own.
    app.service.controls.failNext('/user/myTeamIncome', answer({ teamCount: 3 }));
    await tab(app, 1);
    expect(tiles(app)).toEqual([
      ['总售套餐数', '3'],
      ['今日新增套餐数', '0'],
      ['MarevoBoss数', ''],
      ['今日新增Boss数', ''],
    ]);
  });

  it('asks for no statistic when the member list fails, while a tab tap still asks for its own', async () => {
    const app = await openTeam(MEMBER, (s) =>
      s.controls.failNext('/user/teamInRecord', { kind: 'code500', msg: '稍后再试' }),
    );
    expect(app.requests('/user/myTeam ')).toHaveLength(0);
    expect(app.requests('/user/myTeamIncome')).toHaveLength(0);
    // Without any reply the tiles keep their starting zeros.
    expect(tiles(app).map(([, num]) => num)).toEqual(['0', '0', '0']);
    await tab(app, 1);
    expect(app.requests('/user/myTeamIncome')).toHaveLength(1);
  });

  it('shows "暂无数据" under the column heads without members', async () => {
    const app = await openTeam(NO_TEAM);
    expect(app.text).toContain('手机号类型时间');
    expect(app.text).toContain('暂无数据');
  });
});
