/*
 * Checks the image-tool list: the request each tab sends, where a row's edit button leads, and how
 * saving, sharing and the empty list behave. Expected rows are read from the service's database
 * with the tab's own filter and then found on screen by their answer. Whether an editor opens
 * depends on the tab's kind and on the row being finished, and for person edits also on the
 * picture's size being readable.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { openRecords, recordBodies, tileCount, tileOf } from '@test/records';

const ROUTE = 'pagesA/form/mytuwenImage';

const tab = (app: AppDriver, label: string) => app.tap(app.find(label)!);

/**
 * Takes steps in the form the request uses, such as '2,3'; without it, rows at other steps are
 * counted too.
 */
function rowsOf(app: AppDriver, aiType: number, steps?: string) {
  const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
  return app.service.db.ai.list(demo.id, aiType, steps);
}

const edit = (app: AppDriver, tile: HTMLElement) => app.tap(tile.querySelector('[aria-label=编辑]')!);
const waitingTile = (app: AppDriver) =>
  app.page.querySelector('.waterfall__waiting')!.closest<HTMLElement>('.waterfall__tile')!;

describe('tabs', () => {
  it('asks for person edits at the later stages only, the other kinds alone, with no guard', async () => {
    const app = await openRecords(ROUTE);
    await tab(app, '人物编辑');
    await tab(app, '智能抠图');
    // The repeated tap must send nothing: the first load and three taps give three requests.
    await tab(app, '智能抠图');
    expect(recordBodies(app).map((b) => (b as { param: unknown }).param)).toEqual([
      { aiType: 9 },
      { aiType: 10, steps: '2,3' },
      { aiType: 8 },
    ]);
    await tab(app, '人物编辑');
    const later = rowsOf(app, 10, '2,3');
    expect(tileCount(app)).toBe(later.length);
    // Makes sure the seed has person edits at an earlier stage; otherwise the tile count would
    // match even without the filter.
    expect(later.length).toBeLessThan(rowsOf(app, 10).length);
  });
});

describe('re-editing', () => {
  it('opens the person editor at the picture size with every value encoded', async () => {
    const app = await openRecords(ROUTE);
    await tab(app, '人物编辑');
    const row = rowsOf(app, 10, '2,3').find((r) => r.answer && r.step === 3)!;
    // The size must be known before the tap, as it is read first and becomes part of the editor's
    // address.
    app.platform.pictures.sizes.set(row.answer, { width: 480, height: 640 });
    await edit(app, tileOf(app, row.answer));
    expect(app.route).toBe('pagesA/enlarge3/edit');
    // The full address is compared as text, so the order of the parameters counts too. Encoding
    // keeps any ? or & inside the picture's address from splitting the query.
    expect(app.platform.address.current).toBe(
      `pagesA/enlarge3/edit?maskGroup=&stepOneAnswer=${encodeURIComponent(row.answer)}&width=480&height=640&id=${row.id}&step=3`,
    );
  });

  it('opens nothing when the picture size cannot be read, or the result is still in work', async () => {
    const app = await openRecords(ROUTE);
    await tab(app, '人物编辑');
    const row = rowsOf(app, 10, '2,3').find((r) => r.answer)!;
    // No size was registered for this picture, so reading it fails and the list stays open.
    await edit(app, tileOf(app, row.answer));
    expect(app.route).toBe(ROUTE);
    await edit(app, waitingTile(app));
    expect(app.lastToast).toMatchObject({ title: '处理中', icon: 'none' });
    expect(app.route).toBe(ROUTE);

    await tab(app, '智能抠图');
    await edit(app, waitingTile(app));
    expect(app.lastToast?.title).toBe('处理中');
    expect(app.route).toBe(ROUTE);
  });

  it('opens the touch-up page for a cut-out, and nothing for a still-life edit', async () => {
    const app = await openRecords(ROUTE);
    const still = rowsOf(app, 9).find((r) => r.answer)!;
    await edit(app, tileOf(app, still.answer));
    expect(app.route).toBe(ROUTE);

    await tab(app, '智能抠图');
    const cut = rowsOf(app, 8).find((r) => r.answer)!;
    await edit(app, tileOf(app, cut.answer));
    expect(app.platform.address.current).toBe(
      `pagesA/picCutoutEdit/index?answer=${encodeURIComponent(cut.answer)}&id=${cut.id}`,
    );
  });
});

describe('saving and sharing', () => {
  it('saves through the album and shares the fixed landing page', async () => {
    const app = await openRecords(ROUTE);
    const row = rowsOf(app, 9).find((r) => r.answer)!;
    await app.tap(tileOf(app, row.answer).querySelector('[aria-label=保存]')!);
    expect(app.platform.album.saved).toEqual([{ kind: 'image', path: row.answer }]);
    expect(app.lastToast).toMatchObject({ title: '图片保存成功', duration: 2000 });
    // Stores a different address first, to show that the poster's code keeps the fixed landing
    // page regardless.
    app.platform.platform.storage.set('iv_logon', 'https://elsewhere.example/');
    await app.tap(tileOf(app, row.answer).querySelector('[aria-label=分享]')!);
    expect(app.platform.poster.lastTexts()).toContain('QR:https://inkvane.example/landing');
  });

  it('shows its empty state', async () => {
    const app = await openRecords(ROUTE, { mobile: '13700000000' });
    expect(app.text).toContain('暂无图文记录');
  });
});
