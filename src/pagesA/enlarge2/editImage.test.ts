/*
 * Runs the still-life editing page in an app with a simulated service and a recorded canvas scene,
 * from opening with a ratio and a background to submitting the fusion. The scene shows which
 * pictures were placed and exported, and the service shows which requests arrived. A submission
 * first posts to `/ai/bh` and only then to `/ai/fuse`, so the failure tests break each step in
 * turn and check that the page can be used again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type AppDriver } from '@test/harness';
import { addElements, confirmNotice, openSignedIn } from '@test/editorPages';
import { canvasScene } from '@test/canvasScene';
import { PNG_BASE64, PNG_DATA_URL } from '@test/pngFixture';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/enlarge2/editImage';
const BG = 'http://service.test/static/elements/bg-room.png';

/**
 * The background's size is registered before the page opens. At 1200 by 1600 it matches the
 * default 3:4 ratio, and its width is what the export test expects.
 */
async function openEditor(scale = '3:4', img = BG, system?: { platform: 'ios' | 'android' }) {
  const app = await openSignedIn('', { system });
  app.platform.pictures.sizes.set(BG, { width: 1200, height: 1600 });
  // Encoded so that "&", "#" and blanks in the picture's URL stay part of `img` and do not split
  // the query.
  await app.open(`/${ROUTE}?scale=${scale}&img=${encodeURIComponent(img)}`);
  return app;
}

/** Two elements, the second marked by a tap. */
async function ready(app: AppDriver): Promise<void> {
  // Index 0 is the background, so index 2 is the second element, `mask_2`. The mark is written
  // straight into the scene.
  await addElements(app, 2);
  canvasScene().canvas!.pictures[2].marked = true;
}

const start = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.still-edit__start')!);
const fuses = (app: AppDriver) => app.requests('/ai/fuse');
const stillLifeRecords = (app: AppDriver) => app.service.db.ai.records.filter((r) => r.aiType === 9);

afterEach(() => void vi.useRealTimers());

describe('the working page', () => {
  it('covers a canvas of the ratio with the background and caps the elements at five', async () => {
    const app = await openEditor();
    expect(app.text).toContain('消耗6算力');
    const canvas = canvasScene().canvas!;
    // Compared approximately, as the canvas sides may not divide to exactly 0.75.
    expect(canvas.width / canvas.height).toBeCloseTo(3 / 4);
    expect(canvas.pictures[0]).toMatchObject({ url: BG, cacheKey: 'bg' });
    expect(canvas.options).toEqual({ selected: true, readonly: false });
    // Six are tried, but only `mask_1` to `mask_5` may reach the canvas, and the sixth brings the
    // toast.
    await addElements(app, 6);
    expect(canvas.pictures.map((p) => p.cacheKey)).toEqual([
      'bg',
      'mask_1',
      'mask_2',
      'mask_3',
      'mask_4',
      'mask_5',
    ]);
    expect(app.toasts).toContain('最多添加5张图片');
  });

  it('shows "静物编辑" as the caption when the stored list lacks it', async () => {
    const app = await openSignedIn('', { storage: { tips_info: [] } });
    await app.open(`/${ROUTE}?scale=1:1&img=${encodeURIComponent(BG)}`);
    expect(app.page.querySelector('.still-edit__start')?.textContent).toContain('(静物编辑)');
  });

  // The last column is the URL the canvas must receive. Only the album file on iOS changes, into a
  // data URL; the last row must come back exactly as it was before encoding.
  it.each([
    ['iOS, an album file', 'ios', 'memory://album/bg.png', PNG_DATA_URL],
    ['iOS, a library URL', 'ios', BG, BG],
    ['Android, an album file', 'android', 'memory://album/bg.png', 'memory://album/bg.png'],
    ['a URL with "&", "#" and blanks', 'android', `${BG}?a=1&b=2 3#x`, `${BG}?a=1&b=2 3#x`],
  ] as const)('on %s the canvas gets the right background', async (_case, platform, img, placed) => {
    const app = await openSignedIn('', { system: { platform } });
    // The file holds the bytes of the PNG fixture, so the data URL expected on iOS is known in
    // advance.
    app.platform.files.put(
      'memory://album/bg.png',
      Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0)),
    );
    app.platform.pictures.sizes.set(BG, { width: 1200, height: 1600 });
    app.platform.pictures.sizes.set(`${BG}?a=1&b=2 3#x`, { width: 1200, height: 1600 });
    await app.open(`/${ROUTE}?scale=1:1&img=${encodeURIComponent(img)}`);
    expect(canvasScene().canvas?.pictures[0]?.url).toBe(placed);
  });
});

describe('making', () => {
  it('processes the marked elements, then sends the four pictures in their forms', async () => {
    const app = await openEditor();
    // Counted beforehand because the service may already hold such records; the test then expects
    // one more.
    const records = stillLifeRecords(app).length;
    await ready(app);
    await start(app);
    // All exports at the background's own pixels.
    const width = 1200;
    // The marked element is exported alone twice, first and last. The unmarked `mask_1` appears
    // only in the mixed picture, and `bakImg` holds the background alone.
    expect(canvasScene().exports.map((e) => [e.kind, e.width, e.layers])).toEqual([
      ['maskImg', width, ['mask_2']],
      ['mixImg', width, ['bg', 'mask_1', 'mask_2']],
      ['bakImg', width, ['bg']],
      ['maskImg', width, ['mask_2']],
    ]);
    const [bh] = app.requests('/ai/bh');
    expect(bh.body).toEqual({ base64Img: PNG_DATA_URL });
    const [fuse] = fuses(app);
    const body = fuse.body as Record<string, string | number>;
    expect(Object.keys(body)).toEqual(['maskImg', 'mixImg', 'bakImg', 'productImg', 'width', 'height']);
    // The forms differ: `mixImg` and `bakImg` are bare base64, while `productImg` keeps its data
    // URL prefix.
    expect(body).toMatchObject({ mixImg: PNG_BASE64, bakImg: PNG_BASE64, productImg: PNG_DATA_URL });
    expect(body.maskImg).toMatch(/^iVBORw0KGgo/);
    // The output size follows the ratio, not the 1200px export: 1080 / 3 * 4 = 1440.
    expect([body.width, body.height]).toEqual([1080, 1440]);
    expect(app.store.busy).toBe(false);
    expect(document.body.textContent).toContain('图文去重中...');
    expect(document.body.textContent).toContain('稍后请在图文记录中查看');
    await confirmNotice(app);
    expect(app.route).toBe('pages/main/tuwen/index');
    expect(stillLifeRecords(app)).toHaveLength(records + 1);
  });

  it.each([
    ['1:1', [1080, 1080]],
    ['9:16', [1080, 1920]],
    ['4:3', undefined],
  ] as const)('sends the output size of %s', async (scale, size) => {
    const app = await openEditor(scale);
    await ready(app);
    await start(app);
    const body = app.requests('/ai/fuse')[0].body as Record<string, unknown>;
    // With a size the pair is compared; without one, as for 4:3, the body must have no `width`
    // key, so the expected value is `false`.
    expect(size ? [body.width, body.height] : 'width' in body).toEqual(size ?? false);
  });

  it('runs one submission for taps made while it runs or its notice shows', async () => {
    const app = await openEditor();
    await ready(app);
    const button = app.page.querySelector<HTMLElement>('.still-edit__start')!;
    // Both clicks come before anything is awaited, so the second lands while the first submission
    // is running.
    button.click();
    button.click();
    await settle();
    // The notice shows now; a tap behind it starts nothing either.
    button.click();
    await settle();
    expect(app.requests('/ai/bh')).toHaveLength(1);
    expect(fuses(app)).toHaveLength(1);
  });
});

describe('failures', () => {
  // An undefined last column means that the toast is left unchecked for that case.
  it.each<[string, Fault, string | undefined]>([
    ['a refusal', { kind: 'code500', msg: '图片格式不正确' }, '图片格式不正确'],
    [
      'another code',
      { kind: 'http', status: 200, body: { code: 300, msg: '处理失败', data: null } },
      '处理失败',
    ],
    ['a msg that is no PNG', { kind: 'http', status: 200, body: { code: 200, msg: 'ok', data: null } }, 'ok'],
    ['no msg', { kind: 'http', status: 200, body: { code: 200, data: null } }, undefined],
    ['HTTP 502', { kind: 'http', status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
  ])('element processing: after %s no fusion, the overlay down', async (_case, fault, toast) => {
    const app = await openEditor();
    await ready(app);
    // Fails only the next request, so the second start below gets through and brings the first
    // fusion.
    app.service.controls.failNext('/ai/bh', fault);
    await start(app);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.store.busy).toBe(false);
    expect(fuses(app)).toHaveLength(0);
    await start(app);
    expect(fuses(app)).toHaveLength(1);
  });

  it.each<[string, Fault, string | undefined]>([
    [
      'a refusal',
      { kind: 'code500', msg: '算力不足，请在算力中心进行兑换' },
      '算力不足，请在算力中心进行兑换',
    ],
    [
      'a refused job',
      { kind: 'http', status: 200, body: { code: 501, msg: '任务繁忙', data: null } },
      '任务繁忙',
    ],
    ['another code', { kind: 'http', status: 200, body: { code: 300, msg: 'x', data: null } }, undefined],
    ['garbage', { kind: 'garbage' }, undefined],
    ['no answer', { kind: 'timeout' }, undefined],
  ])('fusion: after %s no notice and the page ready again', async (_case, fault, toast) => {
    // Switched on before the app starts, so the wait of 120000 ms below passes on the fake clock
    // and the request without an answer can time out.
    vi.useFakeTimers();
    const app = await openEditor();
    await ready(app);
    app.service.controls.failNext('/ai/fuse', fault);
    await start(app);
    await app.wait(120000);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.store.busy).toBe(false);
    expect(document.body.textContent).not.toContain('图文去重中...');
    await start(app);
    // The failed request counts as well: one from the first start and one from the retry.
    expect(fuses(app)).toHaveLength(2);
  });

  it('tells when the canvas could not be exported, sending nothing', async () => {
    const app = await openEditor();
    await ready(app);
    // Makes the next export fail, which comes before any request; hence `/ai/bh` must stay
    // unasked.
    canvasScene().next('exportBase64', 'fail');
    await start(app);
    expect(app.lastToast?.title).toBe('图片处理失败，请重试');
    expect(app.requests('/ai/bh')).toHaveLength(0);
    expect(app.store.busy).toBe(false);
  });
});
