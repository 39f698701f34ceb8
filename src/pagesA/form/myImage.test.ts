/*
 * Drives the painting list page against a scripted service and platform, checking how it pages,
 * recovers from failures, previews and saves pictures, and draws the share poster. A test opens
 * the page, queues a fault or holds back a drawing, acts by tapping or reaching the bottom, and
 * then compares the requests sent, the tiles, the footer and the toasts. Expected rows are read
 * from the service's own database, so the numbers follow its seeded data. A fault has to be queued
 * before the action that is meant to meet it, because it is spent on the next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { openRecords, overlay, recordBodies, savePosterButton, tileCount, tileOf } from '@test/records';
import { settings } from '@/config';

const ROUTE = 'pagesA/form/myImage';
const BUSY = '抱歉哦，功能太火爆啦，请稍后再试';

// Runs after a failed test too, so fake time left on by one test cannot stall the waits of the
// next.
afterEach(() => void vi.useRealTimers());

/** The painting rows the service holds for the demo user, newest first. */
function paintings(app: AppDriver) {
  // Relies on the demo account being seeded; without it, reading demo.id below throws instead of
  // giving an empty list.
  const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
  return app.service.db.ai.list(demo.id, 2);
}

/**
 * The whole request body for one page of the list, so a comparison also catches a field that was
 * added or lost.
 */
const page = (currentPage: number) => ({ currentPage, pageSize: 10, param: { aiType: 2 } });
/**
 * Gives undefined when no footer is drawn, which differs from a footer with empty text.
 */
const footer = (app: AppDriver) => app.page.querySelector('.load-more')?.textContent?.trim();
/**
 * Page numbers in the order they were requested, repeats included: a retry of page 2 shows up as
 * 2, 2.
 */
const pagesAsked = (app: AppDriver) =>
  recordBodies(app).map((b) => (b as { currentPage: number }).currentPage);

/** The next request finds no connection. */
function offlineOnce(app: AppDriver): void {
  // Only one call is rejected; the spy passes later calls on to the real method, so a retry can
  // succeed. A TypeError is what fetch itself rejects with when the network fails.
  vi.spyOn(app.platform.platform.http, 'request').mockRejectedValueOnce(new TypeError('Failed to fetch'));
}

describe('paging', () => {
  it('pages ten at a time in the order received and stops exactly at the end', async () => {
    const app = await openRecords(ROUTE);
    const all = paintings(app);
    // More than 20 rows are needed for a third page of ten. As three pages must also show them all
    // below, the seed has to hold 21 to 30 paintings.
    expect(all.length).toBeGreaterThan(20);
    expect(recordBodies(app)).toEqual([page(1)]);
    // toEqual ignores the order of keys, so they are compared as a list to pin the order as well.
    expect(Object.keys(recordBodies(app)[0] as object)).toEqual(['currentPage', 'pageSize', 'param']);
    expect(tileCount(app)).toBe(10);
    expect(footer(app)).toBe('正在加载...');
    expect(app.store.busy).toBe(false);

    await app.reachBottom();
    await app.reachBottom();
    expect(recordBodies(app)).toEqual([page(1), page(2), page(3)]);
    expect(tileCount(app)).toBe(all.length);
    expect(footer(app)).toBe('没有更多了');
    // The third page reached the total, so another bottom must send nothing.
    await app.reachBottom();
    expect(recordBodies(app)).toHaveLength(3);
  });

  it('holds the next page for the request time-out when the service never answers, then asks again', async () => {
    // Fake time starts before the page opens, so that timers set while it loads are under the
    // test's control too.
    vi.useFakeTimers();
    const app = await openRecords(ROUTE);
    app.service.controls.failNext('/ai/record', { kind: 'timeout' });
    await app.reachBottom();
    // Page 2 is still pending here, so this second bottom must not send it again.
    await app.reachBottom();
    expect(pagesAsked(app)).toEqual([1, 2]);
    await app.wait(60000);
    expect(footer(app)).toBe('加载失败，点击重试');
    await app.reachBottom();
    // Page 1 may be asked for again during the long wait because it holds a row still in work, so
    // only the requests for page 2 are counted.
    expect(pagesAsked(app).filter((p) => p === 2)).toEqual([2, 2]);
    expect(tileCount(app)).toBe(20);
  });

  // Each row gives a fault and the toast it must cause. 'offline' is only a marker: a lost
  // connection is raised by the platform's request call, while the other faults are answers queued
  // at the service. The last case shows that the service's own message is passed on unchanged.
  it.each([
    ['answers 502', { kind: 'http', status: 502 } as const, BUSY],
    ['loses the connection', 'offline' as const, '网络连接失败，请检查网络后重试'],
    ['answers what is not a page', { kind: 'garbage' } as const, '服务异常，请稍后再试'],
    ['refuses with a message', { kind: 'code500', msg: '记录服务维护中' } as const, '记录服务维护中'],
  ])(
    'keeps the rows when the next page %s, says so, and asks again at the next bottom',
    async (_, fault, toast) => {
      const app = await openRecords(ROUTE);
      if (fault === 'offline') offlineOnce(app);
      else app.service.controls.failNext('/ai/record', fault);
      await app.reachBottom();
      expect(app.toasts).toEqual([toast]);
      expect(tileCount(app)).toBe(10);
      expect(footer(app)).toBe('加载失败，点击重试');
      await app.reachBottom();
      // The failed page must not be skipped: the retry asks for page 2, not page 3.
      expect(pagesAsked(app).at(-1)).toBe(2);
      expect(tileCount(app)).toBe(20);
      expect(footer(app)).toBe('正在加载...');
    },
  );

  it('copes with answers that are not whole pages', async () => {
    const app = await openRecords(ROUTE);
    const listed = paintings(app)[0];
    // Uses the fault queue to replace one answer with a well-formed success around any data. It
    // serves a single request, so it is called before each bottom.
    const answer = (data: unknown) =>
      app.service.controls.failNext('/ai/record', {
        kind: 'http',
        status: 200,
        body: { code: 200, msg: '', data },
      });

    // No page at all: nothing changes, and the same page is asked again.
    answer(null);
    await app.reachBottom();
    expect(tileCount(app)).toBe(10);

    // Rows without id or answer are listed, strays dropped, and a row already listed is not doubled.
    answer({
      currentPage: 2,
      total: 99,
      data: [
        { aiType: 2, answer: 'https://img.test/no-id.png' },
        null,
        7,
        { ...listed },
        { id: 'x1', aiType: 2 },
      ],
    });
    await app.reachBottom();
    // 10 rows were listed; the one without an id and 'x1' are added, while null, 7 and the
    // repeated row are not, which gives 12.
    expect(tileCount(app)).toBe(12);
    // One waiting tile comes from the first page, the other is 'x1', which has no answer.
    expect(app.page.querySelectorAll('.waterfall__waiting').length).toBe(2);
    for (const img of app.page.querySelectorAll('.waterfall__picture'))
      expect(img.getAttribute('src')).toMatch(/^https?:\/\/.+\?x-oss-process=/);

    // A page without rows ends the list, whatever its total says.
    answer({ currentPage: 4, total: 99, data: [] });
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多了');
    // The null answer did not move the list on, so page 2 is asked for twice. The untidy page did
    // count, so page 3 follows.
    expect(pagesAsked(app)).toEqual([1, 2, 2, 3]);
  });

  it('ends after the page that reaches the total exactly', async () => {
    const other = '13700000000';
    const app = await openRecords(ROUTE, {
      mobile: other,
      prepare(service) {
        const user = service.db.accounts.byMobile(other)!;
        // Twenty rows fill exactly two pages of ten. A list that waited for a short page before
        // ending would ask for a third.
        for (let i = 0; i < 20; i++)
          service.db.ai.add(user.id, { aiType: 2, answer: `https://img.test/${i}.png` });
      },
    });
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多了');
    await app.reachBottom();
    expect(recordBodies(app)).toEqual([page(1), page(2)]);
  });

  it('shows the empty state without a footer when the user has no paintings', async () => {
    const app = await openRecords(ROUTE, { mobile: '13700000000' });
    expect(app.text).toContain('暂无Tintora记录');
    expect(app.page.querySelector('.van-empty__image img')?.getAttribute('src')).toBe(
      settings.recordsEmptyImage,
    );
    expect(app.page.querySelector('.load-more')).toBeNull();
    // An empty list is already at its end, so the first request stays the only one.
    await app.reachBottom();
    expect(recordBodies(app)).toHaveLength(1);
  });
});

describe('a row', () => {
  it('previews every loaded result from its own, leaving out rows still in work', async () => {
    const app = await openRecords(ROUTE);
    const rows = paintings(app).slice(0, 10);
    const waiting = rows.findIndex((r) => !r.answer);
    // Rules out -1, meaning no waiting row, and also 0, where the expected index would be the
    // first entry and prove little.
    expect(waiting).toBeGreaterThan(0);
    const after = rows[waiting + 1];
    await app.tap(tileOf(app, after.answer).querySelector('.waterfall__picture')!);
    const shown = rows.filter((r) => r.answer).map((r) => r.answer);
    // Dropping the waiting row moves later rows up by one: if it sits at index 3, the tapped row 4
    // becomes entry 3 of the preview, which is the value of waiting.
    expect(app.platform.previews).toEqual([{ urls: shown, current: waiting }]);

    // A waiting tile previews, saves and shares nothing.
    const idle = app.page.querySelector('.waterfall__waiting')!.closest<HTMLElement>('.waterfall__tile')!;
    await app.tap(idle.querySelector('.waterfall__waiting')!);
    await app.tap(idle.querySelector('[aria-label=保存]')!);
    await app.tap(idle.querySelector('[aria-label=分享]')!);
    expect(app.platform.previews).toHaveLength(1);
    expect(app.platform.album.saved).toEqual([]);
    expect(overlay(app)).toBeNull();
  });

  it('saves the full picture, and reads any failure as a refused album', async () => {
    const app = await openRecords(ROUTE);
    const row = paintings(app)[0];
    const save = () => app.tap(tileOf(app, row.answer).querySelector('[aria-label=保存]')!);
    await save();
    expect(app.platform.album.saved).toEqual([{ kind: 'image', path: row.answer }]);
    expect(app.lastToast).toMatchObject({ title: '图片保存成功', icon: 'none', duration: 2000 });
    app.platform.album.failNext('saveImageToPhotosAlbum:fail file not found');
    await save();
    expect(app.lastToast).toMatchObject({ title: '需要获取您的相册权限，请在设置中开启', icon: 'none' });
  });
});

describe('the share poster', () => {
  it('draws the result, offers "保存海报" only once drawn, and saves it', async () => {
    const app = await openRecords(ROUTE);
    const [first, second] = paintings(app);
    const share = (answer: string) => app.tap(tileOf(app, answer).querySelector('[aria-label=分享]')!);
    // Must come before the tap, so that the drawing stays pending and the state without a picture
    // can be observed.
    app.platform.poster.hold();
    await share(first.answer);
    expect(app.lastToast).toMatchObject({ title: '海报生成中...', icon: 'loading', duration: 60000 });
    expect(overlay(app)).not.toBeNull();
    expect(savePosterButton(app)).toBeNull();
    app.platform.poster.release();
    // Lets the released drawing settle and the page render before the picture is read.
    await app.wait(0);
    expect(app.page.querySelector('.share-poster__picture')?.getAttribute('src')).toBe(
      app.platform.poster.drawn[0].path,
    );
    expect(app.platform.poster.drawn[0].board.children[1]).toMatchObject({ type: 'view' });
    expect(app.platform.poster.lastTexts()).toContain('QR:https://inkvane.example/landing');

    // A second share starts from an empty picture, and only its own drawing may fill it.
    await app.tap(overlay(app)!);
    app.platform.poster.hold();
    await share(second.answer);
    // The first poster was finished, so a button here would mean that its picture was still in
    // place.
    expect(savePosterButton(app)).toBeNull();
    app.platform.poster.release();
    await app.wait(0);
    expect(app.page.querySelector('.share-poster__picture')?.getAttribute('src')).toBe(
      app.platform.poster.drawn[1].path,
    );

    await app.tap(savePosterButton(app)!);
    expect(overlay(app)).toBeNull();
    expect(app.platform.album.saved).toEqual([{ kind: 'image', path: app.platform.poster.drawn[1].path }]);
    expect(app.toasts.slice(-2)).toEqual(['正在下载海报...', '海报保存成功']);
  });

  it('closes on a tap while drawing, stays empty when a picture fails, and says nothing for a refused album', async () => {
    const app = await openRecords(ROUTE);
    const [first, second] = paintings(app);
    app.platform.poster.hold();
    await app.tap(tileOf(app, first.answer).querySelector('[aria-label=分享]')!);
    await app.tap(overlay(app)!);
    expect(overlay(app)).toBeNull();
    // The first drawing finishes only after its overlay was closed. The next poster must not pick
    // up that late picture.
    app.platform.poster.release();
    await app.wait(0);

    // Pictures are marked broken by address, so only the second row's drawing fails.
    app.platform.poster.broken.add(second.answer);
    await app.tap(tileOf(app, second.answer).querySelector('[aria-label=分享]')!);
    expect(savePosterButton(app)).toBeNull();
    await app.tap(overlay(app)!);
    expect(overlay(app)).toBeNull();

    app.platform.album.deny('saveImageToPhotosAlbum:fail auth deny');
    await app.tap(tileOf(app, first.answer).querySelector('[aria-label=分享]')!);
    await app.tap(savePosterButton(app)!);
    // The download notice is still the last toast, so the refusal added none of its own.
    expect(app.toasts.at(-1)).toBe('正在下载海报...');
    expect(app.platform.album.saved).toEqual([]);
  });
});

it('hides the drawing toast after 1000 ms, unless the page was left first', async () => {
  vi.useFakeTimers();
  const app = await openRecords(ROUTE);
  const hide = vi.spyOn(app.platform.platform.ui, 'hideToast');
  const share = () => app.tap(tileOf(app, paintings(app)[0].answer).querySelector('[aria-label=分享]')!);
  await share();
  // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
  await app.wait(999);
  expect(hide).not.toHaveBeenCalled();
  await app.wait(1);
  expect(hide).toHaveBeenCalledTimes(1);

  await app.tap(overlay(app)!);
  await share();
  await app.tap(app.page.querySelector<HTMLElement>('[aria-label=返回]')!);
  await app.wait(1000);
  // The count is still 1, so leaving the page dropped the timer started by the second share.
  expect(hide).toHaveBeenCalledTimes(1);
});

it('sets the busy flag at load and clears it on leaving', async () => {
  vi.useFakeTimers();
  // Starts on a page that requests no records, so the queued time-out meets the list's first
  // request and there is a page to go back to.
  const app = await openRecords('pagesA/tutorial/index');
  // An answer that never comes keeps the first load pending, so only leaving can clear the flag.
  app.service.controls.failNext('/ai/record', { kind: 'timeout' });
  await app.open(`/${ROUTE}`);
  expect(app.store.busy).toBe(true);
  await app.tap(app.page.querySelector<HTMLElement>('[aria-label=返回]')!);
  expect(app.store.busy).toBe(false);
});
