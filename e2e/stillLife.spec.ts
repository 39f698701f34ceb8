/*
 * Follows a still-life job from the background choice to the pictures sent to the server. The
 * element must be marked on the canvas before submitting, since the mask is expected to hold the
 * marked element alone. The test then reads the server's request log, decodes the four pictures of
 * the fusion request and compares their sizes and alpha at chosen points.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasPixelAt, openApp, signIn, topPage } from './support';

/**
 * Accepts both forms the request uses: `productImg` carries a data URL prefix, which is removed,
 * while the mask, mix and background pictures come as bare base64.
 */
const decode = (text: string) =>
  PNG.sync.read(Buffer.from(text.replace(/^data:image\/png;base64,/, ''), 'base64'));
const alphaOf = (png: PNG) => (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

test('still life: a library background at 3:4, a marked element, and the fusion pictures at the background’s pixels', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await page.goto('/#/pagesA/enlarge2/index');
  const entry = topPage(page);
  await entry.getByText('点击上传背景图').tap();
  await page.getByText('从素材库选择').tap();
  await page.locator('.material-popup:visible .waterfall__picture[src*="/elements/bg-room.png"]').tap();
  await entry.getByText('3:4', { exact: true }).tap();
  await entry.getByRole('button', { name: '开始制作' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/enlarge2/editImage');

  const editor = topPage(page);
  await expect(editor.locator('.fabric-canvas .upper-canvas')).toBeVisible();
  await editor.getByRole('button', { name: '元素' }).tap();
  const sheet = page.locator('.material-popup:visible');
  await sheet.getByRole('tab', { name: '系统元素' }).tap();
  await sheet.locator('.waterfall__picture[src*="/elements/star.png"]').tap();
  await sheet.locator('.van-popup__close-icon').tap();
  await expect(sheet).toBeHidden();
  // A tap on the element marks it.
  const box = (await editor.locator('.fabric-canvas .upper-canvas').boundingBox())!;
  // The star lands in the middle of the canvas, so the click goes there.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Marked, it shows tinted blue over its own red.
  const lower = editor.locator('.fabric-canvas .lower-canvas');
  // Polled because the tint appears only once the canvas has been redrawn.
  await expect.poll(async () => ((p) => p.b > p.r)(await canvasPixelAt(lower, 0.5, 0.5))).toBe(true);

  await editor.getByRole('button', { name: /开始制作/ }).tap();
  await expect(page.getByText('图文去重中...')).toBeVisible();
  const log = (await (await page.request.get('/__test/log')).json()) as {
    path: string;
    body: Record<string, string | number>;
  }[];
  const bh = log.filter((r) => r.path === '/ai/bh').at(-1)!.body;
  const fuse = log.filter((r) => r.path === '/ai/fuse').at(-1)!.body;
  expect(String(bh.base64Img)).toMatch(/^data:image\/png;base64,/);
  expect(String(fuse.productImg)).toMatch(/^data:image\/png;base64,/);
  // The requested size and the pictures' own differ, 1080 × 1440 against 750 × 1000, but both keep
  // the chosen 3:4.
  expect([fuse.width, fuse.height]).toEqual([1080, 1440]);
  for (const field of ['maskImg', 'mixImg', 'bakImg']) expect(String(fuse[field])).toMatch(/^iVBORw0KGgo/);
  const [mask, mix, bak, product] = ['maskImg', 'mixImg', 'bakImg', 'productImg'].map((f) =>
    decode(String(fuse[f])),
  );
  for (const png of [mask, mix, bak, product]) expect([png.width, png.height]).toEqual([750, 1000]);
  // The marked star alone in the mask, with clean edges; the others hold the background.
  const maskAlpha = alphaOf(mask);
  expect([maskAlpha(375, 500), maskAlpha(5, 5)]).toEqual([255, 0]);
  // Collects the distinct alpha values of all 750,000 mask pixels. One half-transparent edge
  // pixel, say 128, would add a third value and fail the check.
  expect(new Set(Array.from({ length: mask.width * mask.height }, (_, i) => mask.data[i * 4 + 3]))).toEqual(
    new Set([0, 255]),
  );
  // The corner lies outside the star: opaque in the mix, where the background fills it, and
  // transparent in the product picture. The background picture is opaque even at the centre.
  expect([alphaOf(mix)(5, 5), alphaOf(bak)(375, 500), alphaOf(product)(5, 5)]).toEqual([255, 255, 0]);

  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/tuwen/index');
});
