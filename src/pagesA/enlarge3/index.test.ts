/*
 * Tests the page where a subject is picked from earlier cut-outs and split into regions. The list
 * is paged by firing scroll events, and its requests are counted to see when paging stops and
 * restarts. A successful start must lead to step 2 with each value in the address; a failed one
 * must leave the subject chosen and the page usable.
 */
import { describe, expect, it } from 'vitest';
import { settle, type AppDriver } from '@test/harness';
import { openSignedIn } from '@test/editorPages';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/enlarge3/index';
const CUTOUT = 'http://service.test/static/elements/cutout-bear.png';

const tiles = () => [
  ...document.querySelectorAll<HTMLImageElement>('.person-entry__popup .waterfall__picture'),
];
/**
 * The page numbers asked for so far, in request order, which shows repeats and missing requests
 * alike.
 */
const pages = (app: AppDriver) =>
  app.requests('/ai/record').map((r) => (r.body as { currentPage: number }).currentPage);
/**
 * Only fires the event and sets no scroll position; settle then gives the next page time to
 * arrive.
 */
async function scrollToEnd() {
  document.querySelector<HTMLElement>('[data-testid=matting-list]')!.dispatchEvent(new Event('scroll'));
  await settle();
}
const creates = (app: AppDriver) => app.requests('/ai/pw/create');

async function chooseBear(app: AppDriver) {
  await app.tap('选择主体人物');
  // Compares the beginning of the address, so anything appended to a tile's src does not matter.
  tiles()
    .find((t) => t.getAttribute('src')?.startsWith(CUTOUT))!
    .click();
  await settle();
}

describe('person entry', () => {
  it('asks for a subject first, and stores the workflow switch', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    expect(app.storage('modelFlag')).toBe('1');
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: '请上传图片', icon: 'none' });
    expect(creates(app)).toHaveLength(0);
  });

  it('forgets the switch when the configuration lacks it', async () => {
    // Stored beforehand, so the test shows that an old value is removed and not merely that none
    // is written.
    const app = await openSignedIn(`/${ROUTE}`, {
      storage: { modelFlag: '1' },
      prepare: (s) => s.db.config.delete('iv_hlkg'),
    });
    expect(app.platform.store.has('modelFlag')).toBe(false);
  });

  it('pages the cut-outs 10 at a time until the total, and starts again at page 1', async () => {
    const app = await openSignedIn(`/${ROUTE}`, {
      prepare(service) {
        const demo = service.db.accounts.byMobile('13800000000')!;
        const have = service.db.ai.list(demo.id, 8).length;
        // Tops the account up to 25 records, counting those it already has.
        for (let i = have; i < 25; i++)
          service.db.ai.add(demo.id, { aiType: 8, answer: `http://m.test/c${i}.png` });
      },
    });
    await app.tap('选择主体人物');
    expect(document.body.textContent).toContain('抠图记录');
    const shown = () => document.querySelectorAll('.person-entry__popup .waterfall__tile').length;
    const counts = [shown()];
    for (let i = 0; i < 3; i++) {
      await scrollToEnd();
      counts.push(shown());
    }
    // Pages of 10 give 10, 20 and 25. The third scroll finds the total reached, so the count stays
    // at 25 and no page 4 is requested.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(pages(app)).toEqual([1, 2, 3]);
    await app.tap(document.querySelector<HTMLElement>('.van-popup__close-icon')!);
    await app.tap('选择主体人物');
    // Reopening asks for page 1 again and drops the old rows, so 10 tiles show instead of 35.
    expect(pages(app)).toEqual([1, 2, 3, 1]);
    expect(shown()).toBe(10);
  });

  it('splits the chosen subject and opens step 2 with every value encoded', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    app.platform.pictures.sizes.set(CUTOUT, { width: 400, height: 400 });
    await chooseBear(app);
    const row = app.service.db.ai.records.find((r) => r.answer === CUTOUT)!;
    expect(app.text).toContain('重新上传');
    await app.tap('开始制作');
    expect(creates(app)[0].body).toEqual({ cutoutPicUrl: CUTOUT });
    expect(app.route).toBe('pagesA/enlarge3/edit');
    const url = app.platform.address.current;
    // Taken from the address still encoded, because the file name differs from run to run. With it
    // filled in, the comparison below can cover the complete address, including the encoding.
    const maskGroup = /maskGroup=([^&]*)/.exec(url)![1];
    expect(decodeURIComponent(maskGroup)).toMatch(/^http:\/\/service\.test\/as\/consumer\/files\/\w+\.json$/);
    expect(url).toBe(
      `pagesA/enlarge3/edit?step=2&maskGroup=${maskGroup}&stepOneAnswer=${encodeURIComponent(CUTOUT)}&width=400&height=400&id=${row.id}`,
    );
  });

  it.each<[string, Fault | 'size', string | undefined]>([
    ['a refusal', { kind: 'code500', msg: '未识别到人物' }, '未识别到人物'],
    [
      'a refused job',
      { kind: 'http', status: 200, body: { code: 501, msg: '算力不足', data: null } },
      '算力不足',
    ],
    ['another code', { kind: 'http', status: 200, body: { code: 300, msg: 'x', data: null } }, undefined],
    ['a subject of no readable size', 'size', '图片加载失败，请重试'],
  ])('after %s stays with the subject chosen', async (_case, fault, toast) => {
    const app = await openSignedIn(`/${ROUTE}`);
    // The size case registers no size and sets no service fault, so the unreadable picture is what
    // stops the start.
    if (fault !== 'size') {
      app.platform.pictures.sizes.set(CUTOUT, { width: 400, height: 400 });
      app.service.controls.failNext('/ai/pw/create', fault);
    }
    await chooseBear(app);
    await app.tap('开始制作');
    expect(app.route).toBe(ROUTE);
    expect(app.store.busy).toBe(false);
    // For the case with undefined this demands that no toast appeared at all.
    expect(app.lastToast?.title).toBe(toast);
    expect(app.text).toContain('重新上传');
  });
});
