/*
 * Runs the same checks on four record lists: a failed first page, nobody signed in, and a session
 * the service has dropped. It then follows the painting list as it repeats its request for rows
 * still in work, until they finish, the page is hidden or left, or the rounds run out. The refresh
 * tests depend on fake time and on the first page holding exactly one waiting row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { openRecords, recordBodies, tileCount, tileOf } from '@test/records';
import { REFRESH_EVERY, REFRESH_ROUNDS } from '@/utils/recordRefresh';
import { navigateBack } from '@/framework/navigator';

afterEach(() => void vi.useRealTimers());

const FAILED = '加载失败，点击重试';
/**
 * An account without records, so a successful retry ends in the empty text and not in rows.
 */
const NO_RECORDS = '13700000000';
const LISTS = [
  ['pagesA/form/myImage', '暂无Tintora记录'],
  ['pagesA/form/mymodeImage', '暂无Forelume记录'],
  ['pagesA/form/mytuwenImage', '暂无图文记录'],
  ['pagesA/form/chathistory', '暂无Quorvy记录'],
] as const;

const signInNoticeShown = (app: AppDriver) => app.find('您还没有登录') !== undefined;

describe.each(LISTS)('%s', (route, emptyText) => {
  it('tells a failed first page from an empty list, and asks again on a tap', async () => {
    const app = await openRecords(route, {
      mobile: NO_RECORDS,
      // Queued during preparation, because the first page is requested while the list opens.
      prepare: (s) => s.controls.failNext('/ai/record', { kind: 'http', status: 502 }),
    });
    expect(app.text).toContain(FAILED);
    expect(app.text).not.toContain(emptyText);
    expect(app.text).not.toContain('正在加载...');
    expect(app.store.busy).toBe(false);
    await app.tap(FAILED);
    expect(recordBodies(app)).toHaveLength(2);
    expect(app.text).toContain(emptyText);
    expect(app.text).not.toContain(FAILED);
  });

  it('asks for a sign-in, sending nothing, when nobody is signed in', async () => {
    vi.useFakeTimers();
    const app = await startApp();
    await app.open(`/${route}`);
    expect(signInNoticeShown(app)).toBe(true);
    expect(app.text).toContain('请登录后再试试吧');
    expect(recordBodies(app)).toHaveLength(0);
    expect(app.store.busy).toBe(false);
    await app.tap('我知道了');
    await app.wait(400);
    expect(signInNoticeShown(app)).toBe(false);
    expect(app.text).toContain(FAILED);
    // With nobody signed in, the retry brings the notice back and still sends no request.
    await app.tap(FAILED);
    expect(signInNoticeShown(app)).toBe(true);
    expect(recordBodies(app)).toHaveLength(0);
  });

  it('asks for a sign-in when the service no longer knows the session', async () => {
    const app = await openRecords(route, {
      prepare: (s) => s.controls.failNext('/ai/record', { kind: 'code401' }),
    });
    expect(app.toasts).toEqual(['登录已失效，请重新登录']);
    expect(signInNoticeShown(app)).toBe(true);
    expect(app.text).not.toContain('正在加载...');
  });
});

describe('rows still in work', () => {
  const ROUTE = 'pagesA/form/myImage';
  const FINISHED = 'https://img.test/finished.png';

  async function openWithWaitingRow() {
    // Comes before the page opens, so that the refresh timer runs on fake time.
    vi.useFakeTimers();
    const app = await openRecords(ROUTE);
    const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
    const waiting = app.service.db.ai
      .list(demo.id, 2)
      .slice(0, 10)
      .find((r) => !r.answer)!;
    // The tests expect no waiting tile once this row is finished, which holds only if it is the
    // only one.
    expect(app.page.querySelectorAll('.waterfall__waiting')).toHaveLength(1);
    return { app, waiting };
  }

  it('are asked for again while the list is shown, and shown finished once they are', async () => {
    const { app, waiting } = await openWithWaitingRow();
    // Loads a second page, so that the later count of 20 shows a refresh of page 1 keeps the rows
    // after it.
    await app.reachBottom();
    await app.wait(REFRESH_EVERY - 1);
    expect(recordBodies(app)).toHaveLength(2);
    await app.wait(1);
    // The refresh asks for the page that holds the waiting row, not for the one loaded last.
    expect(recordBodies(app).at(-1)).toEqual({ currentPage: 1, pageSize: 10, param: { aiType: 2 } });
    expect(app.page.querySelectorAll('.waterfall__waiting')).toHaveLength(1);

    // Changes the row at the service only; the list learns of it with its next refresh.
    app.service.db.ai.setAnswer(waiting, FINISHED);
    await app.wait(REFRESH_EVERY);
    expect(tileOf(app, FINISHED)).toBeDefined();
    expect(app.page.querySelectorAll('.waterfall__waiting')).toHaveLength(0);
    expect(tileCount(app)).toBe(20);
    const asked = recordBodies(app).length;
    // With no row left in work, three more intervals must pass without a request.
    await app.wait(REFRESH_EVERY * 3);
    expect(recordBodies(app)).toHaveLength(asked);
  });

  it('stop while the list is hidden, go on when it shows again, end on unload and after their rounds', async () => {
    const { app } = await openWithWaitingRow();
    await app.open('/pagesA/tutorial/index');
    await app.wait(REFRESH_EVERY * 3);
    expect(recordBodies(app)).toHaveLength(1);

    await navigateBack();
    await app.wait(REFRESH_EVERY);
    expect(recordBodies(app)).toHaveLength(2);
    await app.wait(REFRESH_EVERY * (REFRESH_ROUNDS + 5));
    // One first load plus the full number of rounds: the time spent hidden used up none of them.
    expect(recordBodies(app)).toHaveLength(1 + REFRESH_ROUNDS);

    // Opens the list a second time with fresh rounds. The one beneath has spent its own, so
    // requests after going back could only come from the page that was unloaded.
    await app.open(`/${ROUTE}`);
    await app.wait(REFRESH_EVERY);
    const asked = recordBodies(app).length;
    await navigateBack();
    await app.wait(REFRESH_EVERY * 3);
    expect(recordBodies(app)).toHaveLength(asked);
  });
});
