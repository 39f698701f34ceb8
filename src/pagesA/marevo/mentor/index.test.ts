/*
 * Checks the paged mentor team list through its rows, its footer text and the requests it sends.
 * The page number and size go out with each request, and the total and page size that come back
 * decide whether the footer offers more or says the list has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { NON_MEMBER, openAs } from '@test/programme';
import { MENTOR_MOBILE, TEAM_SIZE } from '@service/seed/team';

const ROUTE = '/pagesA/marevo/mentor/index';

afterEach(() => vi.useRealTimers());

const mentees = (app: AppDriver) => app.page.querySelectorAll('[data-testid=mentee]');
const footer = (app: AppDriver) => app.page.querySelector('.load-more-button')?.textContent;
const answer = (data: unknown) => ({
  kind: 'http' as const,
  status: 200,
  body: { code: 200, msg: 'ok', data },
});

describe('the mentor team', () => {
  it('lists 45 mentees as 20, 40 and 45 rows by "加载更多", then asks nothing more', async () => {
    const app = await openAs(MENTOR_MOBILE, ROUTE);
    expect(app.page.querySelector('.layout__title')?.textContent).toBe('导师团队');
    expect(app.requests('/user/dsTeamInfo').map((r) => r.body)).toEqual([{ currentPage: 1, pageSize: 20 }]);
    expect(mentees(app)).toHaveLength(20);
    expect(footer(app)).toBe('加载更多');
    await app.tap('加载更多');
    expect(mentees(app)).toHaveLength(40);
    await app.tap('加载更多');
    expect(mentees(app)).toHaveLength(TEAM_SIZE);
    expect(footer(app)).toBe('没有更多了');
    await app.tap('没有更多了');
    // Pages 1 and 2 cover 20 and 40 of 45 rows, so more may follow; 3 × 20 = 60 reaches the total,
    // and the tap on the ended footer adds no fourth request.
    expect(app.requests('/user/dsTeamInfo')).toHaveLength(3);
    expect(mentees(app)[1].textContent).toContain('团员1');
  });

  it('shows "目前没有数据哦～" for an empty team', async () => {
    const app = await openAs(NON_MEMBER, ROUTE);
    expect(app.text).toContain('目前没有数据哦～');
  });

  it('takes an answer without data as no rows and not the end', async () => {
    // The rows are missing but the sizes are there: 1 × 20 is below 45, so the page counts as
    // empty without ending the list.
    const app = await openAs(MENTOR_MOBILE, ROUTE, (s) =>
      s.controls.failNext('/user/dsTeamInfo', answer({ total: 45, pageSize: 20 })),
    );
    expect(mentees(app)).toHaveLength(0);
    expect(app.requests('/user/dsTeamInfo')).toHaveLength(1);
  });
});
