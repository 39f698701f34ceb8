/*
 * Tests the still-life cut-out page from its cost caption to the upload and the move to the
 * image-tools tab. The helpers start a signed-in app with a chosen stored price list, queue a
 * picture for the picker and read the dialog. Success must empty the upload box, while a failure
 * must leave the photo in place for another try. Fake timers let the tests step exactly around the
 * 666 ms tap guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';

const ROUTE = 'pagesA/picCutout/index';
const TIPS = [{ name: '静物抠图', tips: '消耗2算力' }];

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Draws a light picture with a 4 by 4 blue block in the middle. Each pixel takes four bytes, so
 * the block's first pixel, x 4 and y 3, starts at (3 * 12 + 4) * 4 = 160.
 */
function photo(): Uint8Array<ArrayBuffer> {
  const png = new PNG({ width: 12, height: 10 });
  png.data.fill(240);
  for (let y = 3; y < 7; y++) for (let x = 4; x < 8; x++) png.data.set([30, 90, 200, 255], (y * 12 + x) * 4);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Storage is filled at the start and the token added before the page opens, because the page reads
 * the price list while loading.
 */
async function open(storage: Record<string, unknown> = { tips_info: TIPS }) {
  const app = await startApp({ storage });
  app.platform.platform.storage.set('token', demoToken(app.service));
  await app.open(`/${ROUTE}`);
  return app;
}

async function choose(app: AppDriver, bytes = photo()) {
  // The picture must be queued before the tap that opens the picker.
  app.platform.pictures.pickNext({ width: 12, height: 10, content: bytes });
  await app.tap('点击上传图片');
}

const start = (app: AppDriver) => app.page.querySelector<HTMLElement>('.cutout__start')!;
const dialogText = () => document.querySelector('.notice-card')?.textContent ?? '';

describe('still-life cut-out', () => {
  it.each([
    ['the caption entry', { tips_info: TIPS }, '消耗2算力'],
    ['a list without it', { tips_info: [{ name: '画质修复', tips: '消耗3算力' }] }, '静物抠图'],
    ['no list', {}, ''],
  ])('captions the button from %s', async (_case, storage, caption) => {
    const app = await open(storage);
    // An empty caption shows no brackets, as the shared cost caption does.
    expect(start(app).textContent?.replace(/\s/g, '')).toBe(caption ? `开始制作(${caption})` : '开始制作');
    expect(app.page.querySelector('.iv-header__title')?.textContent).toBe('静物抠图');
  });

  it('uploads the photo with model 96 and a blank prompt, empties the box and leads to the image-tools tab', async () => {
    const app = await open();
    await start(app).click();
    expect(app.lastToast).toMatchObject({ title: '请上传一张图片', icon: 'none' });
    await choose(app);
    // The tap without a photo has already started the guard, so 666 ms must pass before the next
    // tap counts.
    await app.wait(666);
    await app.tap(start(app));
    const [req] = app.requests('/ai/picCutout');
    // The model number arrives as text, and the empty prompt is replaced by one space.
    expect(req.body).toEqual({
      modelId: '96',
      prompt: ' ',
      file: expect.objectContaining({ type: 'image/png' }),
    });
    // `toEqual` ignores the order of keys, so the order of the form fields is checked separately.
    expect(Object.keys(req.body as object)).toEqual(['modelId', 'prompt', 'file']);
    expect(req.headers.authorization).toBe(app.storage('token'));
    expect(app.store.busy).toBe(false);
    expect(dialogText()).toContain('智能抠图中...');
    expect(dialogText()).toContain('稍后请在图文记录中查看');
    expect(app.page.querySelector('.iv-upload__preview')).toBeNull();
    const user = app.service.db.accounts.byMobile('13800000000')!;
    // The job is already in the user's records, with an empty answer until a result exists.
    expect(app.service.db.ai.list(user.id, 8)[0].answer).toBe('');
    await app.tap(document.querySelector<HTMLElement>('.notice-card__buttons button')!);
    expect(app.stack).toEqual(['pages/main/tuwen/index']);
  });

  it('starts one upload for taps within 666 ms', async () => {
    const app = await open();
    await choose(app);
    app.service.controls.failNext('/ai/picCutout', { kind: 'delay', ms: 100 });
    start(app).click();
    // One millisecond short of the guard, so the second tap must be ignored. The further 200 ms
    // would reveal a request that was sent late.
    await app.wait(665);
    start(app).click();
    await app.wait(200);
    expect(app.requests('/ai/picCutout')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { kind: 'code500', msg: '算力不足，请在算力中心进行兑换' } as const,
      '算力不足，请在算力中心进行兑换',
    ],
    ['a refused sign-in', { kind: 'code401' } as const, '登录已失效'],
    ['a 502 page', { kind: 'http', status: 502, body: '<html>' } as const, '网络不给力，请稍后再试~'],
    ['garbage', { kind: 'garbage' } as const, '网络不给力，请稍后再试~'],
  ])('after %s toasts, takes the overlay down and keeps the photo', async (_case, fault, text) => {
    const app = await open();
    await choose(app);
    app.service.controls.failNext('/ai/picCutout', fault);
    await app.tap(start(app));
    // A refusal shows the service's own text. A 502 or an unreadable body gives no usable answer,
    // so the general network text appears instead.
    expect(app.lastToast).toMatchObject({ title: text, icon: 'none' });
    expect(app.store.busy).toBe(false);
    expect(app.page.querySelector('.iv-upload__preview')).not.toBeNull();
    expect(dialogText()).toBe('');
  });

  it('passes on the service refusing a file that is no picture', async () => {
    const app = await open();
    // The page checks only that a picture was chosen, not its content, so these bytes reach the
    // service and its refusal is what the user reads.
    await choose(app, new TextEncoder().encode('plain text'));
    await app.tap(start(app));
    expect(app.lastToast?.title).toBe('请上传JPG或PNG图片');
  });

  it('its back arrow switches to the image-tools tab', async () => {
    const app = await open();
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button')!);
    expect(app.stack).toEqual(['pages/main/tuwen/index']);
  });
});
