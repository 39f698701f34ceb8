/*
 * Tests the point ledger page together with its picture lookup. The simulated service answers from
 * its seeded log, or with one prepared answer queued through `failNext`, and the tests compare the
 * page numbers asked for with the rows and footer on screen. Between them they cover normal
 * paging, the end of the list, failed or empty pages, and a late answer that must be thrown away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { back, openAs } from '@test/programme';
import { MENTOR_MOBILE } from '@service/seed/team';
import { iconOf } from './usePointLedger';

const rows = (app: AppDriver) => app.page.querySelectorAll('.ledger__row');
/**
 * The page numbers in the order they were asked for. `[1, 2, 2]`, for example, means that page 2
 * was requested twice.
 */
const pages = (app: AppDriver) =>
  app.requests('/pointsNum/numLogPage').map((r) => (r.body as { currentPage: number }).currentPage);
const footer = (app: AppDriver) => app.page.querySelector('.load-more')?.textContent?.trim();
/**
 * Wraps `data` in a successful envelope. Passed to `failNext`, it replaces the next answer of the
 * service rather than making it fail.
 */
const answer = (data: unknown) => ({
  kind: 'http' as const,
  status: 200,
  body: { code: 200, msg: '操作成功', data },
});
/**
 * The type and sign are `unknown` so that tests can send numbers as well as digit strings.
 */
const row = (changeType: unknown, addSub: unknown, changeNum = 5) => ({
  changeType,
  addSub,
  changeNum,
  title: `类型${String(changeType)}`,
  createAt: '2026-12-30 10:00:00',
});

afterEach(() => vi.useRealTimers());

describe('the point ledger', () => {
  it('pages ten rows at a time to the end, and starts again from page 1 on every show', async () => {
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=1');
    // The expected length comes from the service's own log, so the test holds for other seeds as
    // long as the user has more than ten rows of this type.
    const total = app.service.db.wallet.pointsLog.filter(
      (r) => r.userId === app.service.db.accounts.byMobile(MENTOR_MOBILE)!.id && r.numType === 1,
    ).length;
    expect(app.page.querySelector('.head-title__text')?.textContent).toBe('算力明细');
    // `numType` goes out as the string from the page's query, although the log stores it as a
    // number.
    expect(app.requests('/pointsNum/numLogPage')[0].body).toEqual({
      currentPage: 1,
      pageSize: 10,
      param: { numType: '1' },
    });
    expect(rows(app)).toHaveLength(10);
    expect(footer(app)).toBe('正在加载...');
    // Page 1 came with the opening, so the loop starts at 2. With 25 rows, `Math.ceil(2.5)` is 3
    // and the bottom is reached twice.
    for (let n = 2; n <= Math.ceil(total / 10); n++) await app.reachBottom();
    expect(rows(app)).toHaveLength(total);
    expect(footer(app)).toBe('没有更多了');
    const asked = pages(app).length;
    await app.reachBottom();
    expect(pages(app)).toHaveLength(asked);

    // Going to another page and back shows the ledger again, which must replace the long list with
    // the first ten rows.
    await app.open('/pagesA/gift/index');
    await back(app);
    expect(pages(app).at(-1)).toBe(1);
    expect(rows(app)).toHaveLength(10);
  });

  it('draws each row with its picture, sign and colour', async () => {
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=2', (s) =>
      s.controls.failNext(
        '/pointsNum/numLogPage',
        answer({ total: 3, data: [row(1, -1, 7), row('6', 1, 20), row(8, 0, 3)] }),
      ),
    );
    expect(app.page.querySelector('.head-title__text')?.textContent).toBe('生命点明细');
    const shown = [...rows(app)].map((r) => [
      r.querySelector('img')?.getAttribute('src'),
      r.querySelector('.ledger__num')?.textContent?.trim(),
      r.querySelector('.ledger__num')?.classList.contains('ledger__num--in'),
    ]);
    expect(shown).toEqual([
      ['/static/images/30.png', '-7', false],
      ['/static/images/01.png', '+20', true],
      ['/static/images/marevos.png', '+3', true],
    ]);
    expect(footer(app)).toBe('没有更多了');
  });

  it.each([
    [1, '30'],
    ['1', '30'],
    [2, '29'],
    [11, '09'],
    [12, '09'],
    [4, '12'],
    [5, '31'],
    [13, '10'],
    [24, '37'],
    [19, '15'],
    [20, '35'],
    [22, '33'],
    [26, '61'],
    [7, 'marevos'],
    [10, 'marevos'],
    [8, 'marevos'],
    [undefined, 'marevos'],
  ])('pictures changeType %j with %s', (changeType, name) => {
    // The table mixes numbers, digits, types that share a picture (11 and 12), and unlisted or
    // missing types, which must yield `marevos` rather than a broken path.
    expect(iconOf(changeType)).toBe(`/static/images/${name}.png`);
  });

  it('shows "暂无生命点明细" without a numType, and sends its empty text', async () => {
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index', (s) =>
      s.controls.failNext('/pointsNum/numLogPage', answer({ total: 0, data: [] })),
    );
    // Without the query parameter `numType` is an empty string. It is not 1, so the life point
    // texts apply, and the request is still sent with the empty value.
    expect(app.requests('/pointsNum/numLogPage')[0].body).toMatchObject({ param: { numType: '' } });
    expect(app.text).toContain('暂无生命点明细');
    // `undefined` means that the footer is not drawn at all for an empty list.
    expect(footer(app)).toBeUndefined();
  });

  it('ends after one page of exactly ten rows with total 10', async () => {
    // A full page is the edge case: ten rows look as if more could follow, and only comparing them
    // with `total` ends the list without asking for an empty page 2.
    const ten = Array.from({ length: 10 }, (_, i) => row(5, -1, i + 1));
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=1', (s) =>
      s.controls.failNext('/pointsNum/numLogPage', answer({ total: 10, data: ten })),
    );
    expect(footer(app)).toBe('没有更多了');
    await app.reachBottom();
    expect(pages(app)).toEqual([1]);
  });

  it('keeps the list on a failed page and asks for it again at the next bottom reach', async () => {
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=1');
    app.service.controls.failNext('/pointsNum/numLogPage', { kind: 'code500', msg: '稍后再试' });
    await app.reachBottom();
    expect(app.lastToast?.title).toBe('稍后再试');
    expect(rows(app)).toHaveLength(10);
    await app.reachBottom();
    // The failed page does not advance the count, so the second reach asks for page 2 again and
    // its rows join the first ten.
    expect(pages(app)).toEqual([1, 2, 2]);
    expect(rows(app)).toHaveLength(20);
  });

  it('drops a page that answers after the list started again from page 1', async () => {
    vi.useFakeTimers();
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=1');
    app.service.controls.failNext('/pointsNum/numLogPage', { kind: 'delay', ms: 2000 });
    await app.reachBottom();
    // Page 2 is still on its way, so this second reach must send nothing.
    await app.reachBottom();
    expect(pages(app)).toEqual([1, 2]);
    // Returning to the foreground shows the page again and restarts the list while the delayed
    // page 2 is pending.
    app.platform.goBackground();
    app.platform.goForeground();
    await app.wait(0);
    // Passes the 2000 ms delay, so the old page 2 has answered. Had it been appended, there would
    // be 20 rows instead of 10.
    await app.wait(2100);
    expect(pages(app)).toEqual([1, 2, 1]);
    expect(rows(app)).toHaveLength(10);
  });

  it('keeps the rows after an answer without a page, and asks again on a tap of the footer', async () => {
    const app = await openAs(MENTOR_MOBILE, '/pagesA/num/index?numType=1');
    // The envelope reports success but holds no page. That must count as a failure with a retry
    // footer, not as the end of the list.
    app.service.controls.failNext('/pointsNum/numLogPage', answer(null));
    await app.reachBottom();
    expect(rows(app)).toHaveLength(10);
    expect(footer(app)).toBe('加载失败，点击重试');
    await app.tap('加载失败，点击重试');
    expect(pages(app)).toEqual([1, 2, 2]);
    expect(rows(app)).toHaveLength(20);
  });
});
