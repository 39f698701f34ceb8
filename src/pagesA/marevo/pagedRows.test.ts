/*
 * Holds four list pages to the same rules, each row giving a route, the path it loads from and its
 * text for an empty list. A failed first page must look different from an empty one and be retried
 * by a tap, and without a sign-in nothing may be requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeSignInNotice, MEMBER, openAs } from '@test/programme';

const FAILED = '加载失败，点击重试';

afterEach(() => void vi.useRealTimers());
const noRows = {
  kind: 'http',
  status: 200,
  body: { code: 200, msg: '', data: { total: 0, data: [] } },
} as const;

describe.each([
  ['/pagesA/num/index?numType=1', '/pointsNum/numLogPage', '暂无算力明细'],
  ['/pagesA/marevo/wallet', '/pointsNum/getDetails', '暂无数据'],
  ['/pagesA/marevo/team', '/user/teamInRecord', '暂无数据'],
  ['/pagesA/marevo/exchangeLog/index', '/active/exchangeLog', '暂无数据'],
])('%s', (route, path, emptyText) => {
  // The second case arrives as a success with code 200, so only its null data shows that it is no
  // page.
  it.each([
    ['answers 502', { kind: 'http', status: 502 } as const],
    [
      'answers what is not a page',
      { kind: 'http', status: 200, body: { code: 200, msg: '', data: null } } as const,
    ],
  ])('tells a first page that %s from an empty list, and asks again on a tap', async (_case, fault) => {
    // The two faults are used up in order: the first load fails, and the retry gets a proper page
    // with no rows.
    const app = await openAs(MEMBER, route, (s) => {
      s.controls.failNext(path, fault);
      s.controls.failNext(path, noRows);
    });
    expect(app.text).toContain(FAILED);
    expect(app.text).not.toContain(emptyText);
    await app.tap(FAILED);
    expect(app.requests(path)).toHaveLength(2);
    expect(app.text).toContain(emptyText);
    expect(app.text).not.toContain(FAILED);
  });

  it('asks for a sign-in when nobody is signed in, and asks the service nothing', async () => {
    vi.useFakeTimers();
    const app = await openAs(null, route);
    expect(app.requests(path)).toEqual([]);
    await closeSignInNotice(app);
    expect(app.text).not.toContain(emptyText);
    // Nor do the page's figures, or its tabs, ask anything.
    for (const tab of app.page.querySelectorAll<HTMLElement>('.programme-tabs__tab')) await app.tap(tab);
    // The whole service log is checked here, not just the list's path, so a request from any other
    // part of the page would fail the test.
    expect(app.service.controls.log).toEqual([]);
  });
});
