/*
 * Walks the person cut-out from upload to finished job against a simulated service. Step 1 sends
 * the photo to /ai/pw/create and moves on only if the job is taken; step 2 shows the regions,
 * exports the chosen ones and the photo, and posts both to /ai/pw/piccutBySegment. The helpers
 * build on each other: withPhoto signs in and uploads, and atStep2 adds the first request. Service
 * failures are queued with failNext before the tap that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { AppDriver } from '@test/harness';
import { confirmNotice, openSignedIn } from '@test/editorPages';
import { canvasScene } from '@test/canvasScene';
import { PNG_BASE64 } from '@test/pngFixture';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/characterCutout/index';

/** Opens the page over the image-tools tab and uploads a real 6×8 photo of a person. */
async function withPhoto(): Promise<{ app: AppDriver; photo: string }> {
  const app = await openSignedIn('/pages/main/tuwen/index');
  await app.open(`/${ROUTE}`);
  app.platform.pictures.pickNext({ width: 6, height: 8 });
  await app.tap('点击上传图片');
  const photo = app.page.querySelector<HTMLImageElement>('.iv-upload__preview')!.getAttribute('src')!;
  // The service keeps the picture the album would really have handed over.
  const png = new PNG({ width: 6, height: 8 });
  // Each pixel has four bytes, so 255 throughout gives an opaque white picture of 6 × 8.
  png.data.fill(255);
  // The file is keyed by the last segment of the preview's address, so the real PNG replaces the
  // upload while the address stays the same.
  app.service.db.files.replace(photo.split('/').at(-1)!, new Uint8Array(PNG.sync.write(png)));
  app.platform.pictures.sizes.set(photo, { width: 6, height: 8 });
  return { app, photo };
}

const start = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.cutout-upload__start')!);
const chip = (app: AppDriver, name: string) =>
  [...app.page.querySelectorAll<HTMLElement>('.region-chips__chip')].find(
    (c) => c.textContent?.trim() === name,
  )!;
const cuts = (app: AppDriver) => app.requests('/ai/pw/piccutBySegment');

describe('step 1', () => {
  it('asks for a photo first, sending nothing', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    expect(app.text).toContain('一键获取干净的主体图像');
    expect(app.text).toContain('消耗2算力');
    await start(app);
    expect(app.lastToast).toMatchObject({ title: '请上传一张图片', icon: 'none' });
    expect(app.requests('/ai/pw/create')).toHaveLength(0);
  });

  // The third column is the expected toast title; undefined means the answer must pass without any
  // message. In both cases askRegions has to return before it sets maskUrl or moves to step 2.
  it.each<[string, Fault, string | undefined]>([
    ['a refusal', { kind: 'code500', msg: '未识别到人物' }, '未识别到人物'],
    ['another code', { kind: 'http', status: 200, body: { code: 300, msg: 'x', data: null } }, undefined],
  ])('keeps step 1 with the photo after %s', async (_case, fault, toast) => {
    const { app } = await withPhoto();
    app.service.controls.failNext('/ai/pw/create', fault);
    await start(app);
    expect(app.lastToast?.title).toBe(toast);
    expect(app.store.busy).toBe(false);
    expect(app.page.querySelector('.cutout-upload')).not.toBeNull();
    expect(app.text).toContain('重新上传');
  });

  it('the back arrow at step 1 closes the page', async () => {
    const app = await openSignedIn('/pages/main/tuwen/index');
    await app.open(`/${ROUTE}`);
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    expect(app.route).toBe('pages/main/tuwen/index');
  });
});

describe('step 2', () => {
  async function atStep2() {
    const env = await withPhoto();
    await start(env.app);
    return env;
  }

  it('shows the photo read-only at its own ratio with the service regions', async () => {
    const { app, photo } = await atStep2();
    expect(app.requests('/ai/pw/create')[0].body).toEqual({ cutoutPicUrl: photo });
    const canvas = canvasScene().canvas!;
    expect(canvas.options.readonly).toBe(true);
    // The step hands the editor the measured size as a ratio, here 6:8, so width over height
    // should be 0.75.
    expect(canvas.width / canvas.height).toBeCloseTo(6 / 8);
    expect(canvas.pictures[0]).toMatchObject({ url: photo, cacheKey: 'bg' });
    expect(app.page.querySelector('.fabric-canvas__bar')).toBeNull();
    expect([...app.page.querySelectorAll('.region-chips__chip')].map((c) => c.textContent?.trim())).toEqual([
      '头发',
      '上衣',
      '裤子',
    ]);
  });

  it('asks for a region, then hands the photo and the regions to the cut-out job', async () => {
    const { app } = await atStep2();
    const save = () => app.tap('保存色块');
    // No chip is chosen yet, so save stops before the export and no cut-out request goes out.
    await save();
    expect(app.lastToast?.title).toBe('请选区');
    expect(cuts(app)).toHaveLength(0);
    await app.tap(chip(app, '上衣'));
    await save();
    const slot = canvasScene().slots.find((s) => s.eventName === 'exportBase64');
    expect(slot?.data).toEqual({ types: 'maskImg,bakImg', debug: false });
    // The mask export holds just the chosen region and the other just the photo, so neither
    // picture may contain the other's layer.
    expect(canvasScene().exports.map((e) => [e.kind, e.layers])).toEqual([
      ['maskImg', ['上衣']],
      ['bakImg', ['bg']],
    ]);
    expect(cuts(app)[0].body).toEqual({ sourceBase64: PNG_BASE64, colorBase64: PNG_BASE64 });
    expect(document.body.textContent).toContain('智能抠图中...');
    // startCutout awaits the dialog before switching tabs, so the route is checked after the
    // notice is confirmed.
    await confirmNotice(app);
    expect(app.route).toBe('pages/main/tuwen/index');
  });

  it('stays at step 2 with its choices after a refused cut-out', async () => {
    const { app } = await atStep2();
    await app.tap(chip(app, '头发'));
    app.service.controls.failNext('/ai/pw/piccutBySegment', { kind: 'code500', msg: '图片格式不正确' });
    await app.tap('保存色块');
    expect(app.lastToast?.title).toBe('图片格式不正确');
    expect(app.store.busy).toBe(false);
    // A refusal leaves currentStep at 2, so the region step stays in place and keeps its
    // selection.
    expect(chip(app, '头发').getAttribute('aria-pressed')).toBe('true');
  });

  it('the back arrow returns to step 1 with an empty upload box', async () => {
    const { app } = await atStep2();
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    // The step number is state inside the page, so going back from step 2 changes no route.
    expect(app.route).toBe(ROUTE);
    expect(app.text).toContain('点击上传图片');
    expect(app.text).not.toContain('重新上传');
  });
});
