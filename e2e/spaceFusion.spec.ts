/*
 * Walks one user through the image fusion page, from placing elements to the job the server
 * receives, and reads canvas pixels to confirm what the interface shows. A single browser page
 * carries the state along, so the order matters: the hidden layer, the final shape and the
 * uploaded background all feed the request checked at the end. Points are given in CSS pixels of a
 * 350 × 350 canvas and are looked up at four times those values in the stored picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasChunks, openApp, screenAtRest, signIn, topPage } from './support';

const FUSION = 'pagesA/digitalLifeImageFusion/index';
const TABS = [
  'pages/main/form/index',
  'pages/main/painting/painting',
  'pages/main/moban/index',
  'pages/main/tuwen/index',
  'pages/main/Mymine/Mymine',
];

/** A background to upload: a gradient, 320 × 240. */
function photo() {
  const png = new PNG({ width: 320, height: 240 });
  // Red follows the pixel's index and wraps at 256. A row has 320 pixels, so the second one starts
  // at 320 % 256 = 64 and the gradient slants from row to row.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([(i / 4) % 256, 120, 200, 255], i);
  return { name: 'room.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** The alpha of the on-screen canvas at a point of the canvas. */
const screenAlpha = (page: Page, x: number, y: number) =>
  page.locator('.fabric-canvas canvas.lower-canvas').evaluate(
    (el: HTMLCanvasElement, [px, py]) => {
      // The canvas may hold more pixels than it covers on screen, and `getImageData` counts the
      // former, so the CSS point is scaled first.
      const ratio = el.width / el.clientWidth;
      return el.getContext('2d')!.getImageData(px * ratio, py * ratio, 1, 1).data[3];
    },
    [x, y],
  );

test('space fusion: compose, hide, drag, choose and submit; the stored composition is the visible layers at 4×', async ({
  page,
}) => {
  // Recording starts before the app opens, so that a canvas chunk fetched early, by a tab or the
  // sign-in, is caught by the empty check below.
  const fabricChunks = canvasChunks(page);

  await openApp(page);
  for (const tab of TABS) {
    await page.goto(`/#/${tab}`);
    await expect(topPage(page)).toHaveAttribute('data-route', tab);
  }
  await signIn(page);
  expect(fabricChunks()).toEqual([]);

  await page.goto(`/#/${FUSION}`);
  const fusion = topPage(page);
  await expect(fusion.locator('.fabric-canvas .upper-canvas')).toBeVisible();
  expect(fabricChunks()).toHaveLength(1);

  // Three elements from the system library; they land in the middle, the last on top.
  await fusion.getByRole('button', { name: '元素' }).tap();
  const sheet = page.locator('.material-popup');
  await sheet.getByRole('tab', { name: '系统元素' }).tap();
  for (const name of ['star', 'heart', 'balloon'])
    await sheet.locator(`.waterfall__picture[src*="/elements/${name}.png"]`).tap();
  await sheet.locator('.van-popup__close-icon').tap();
  await expect(sheet).toBeHidden();

  // Drag the balloon up and to the left, out of the others' way.
  const box = (await fusion.locator('.fabric-canvas .upper-canvas').boundingBox())!;
  // (175, 175) is the middle of the 350-pixel square, where the elements land. Moving by -110 both
  // ways leaves the balloon around (65, 65), and (65, 39) is a point on it 26 pixels higher.
  await page.mouse.move(box.x + 175, box.y + 175);
  await page.mouse.down();
  await page.mouse.move(box.x + 65, box.y + 65, { steps: 20 });
  await page.mouse.up();
  await expect.poll(() => screenAlpha(page, 65, 39)).toBe(255);

  await fusion.getByRole('button', { name: '图层' }).tap();
  const rows = fusion.getByTestId('layer-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('.drag-sort__thumb')).toHaveAttribute('src', /balloon\.png$/);
  await rows.first().getByRole('button', { name: '隐藏图层' }).tap();
  // Zero alpha shows both that the balloon is gone and that no other layer covers this point.
  await expect.poll(() => screenAlpha(page, 65, 39)).toBe(0);
  await page.screenshot({ path: 'test-results/space-fusion-composed.png' });

  // Shape: the wide one and back; the pictures stay where they are.
  await fusion.getByText('16:9', { exact: true }).tap();
  await expect
    .poll(() => fusion.locator('.fabric-canvas .upper-canvas').evaluate((c) => c.clientHeight))
    .toBe(207);
  await fusion.getByText('1:1', { exact: true }).tap();
  await expect
    .poll(() => fusion.locator('.fabric-canvas .upper-canvas').evaluate((c) => c.clientHeight))
    .toBe(350);

  // The wait is set up before the tap, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await fusion.getByText('自定义上传背景').tap();
  await (await chooser).setFiles(photo());
  await expect(fusion.getByRole('button', { name: '重新上传' })).toBeVisible();
  await fusion.locator('.iv-template__item').first().tap();
  await fusion.getByRole('button', { name: /开始制作/ }).tap();

  await expect(page.getByText('空间融合中...')).toBeVisible();
  await expect(page.getByText('稍后请在Forelume记录中查看')).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/space-fusion-dialog.png' });
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');

  const log = (await (await page.request.get('/__test/log')).json()) as {
    path: string;
    body: Record<string, unknown>;
  }[];
  const job = log.filter((r) => r.path === '/ai/picFuse').at(-1)!.body;
  expect(job).toMatchObject({
    width: 720,
    height: 720,
    ifLight: 0,
    customerBackUrl: expect.stringContaining('/files/'),
  });
  const stored = PNG.sync.read(Buffer.from(await (await page.request.get(String(job.personImg))).body()));
  expect([stored.width, stored.height]).toEqual([1400, 1400]);
  const alpha = (x: number, y: number) => stored.data[(y * stored.width + x) * 4 + 3];
  // The same points at 4×: (65, 39) becomes (260, 156), empty because the hidden balloon is left
  // out, and (175, 175) becomes (700, 700), covered by the elements still visible.
  expect(alpha(260, 156)).toBe(0);
  expect(alpha(700, 700)).toBe(255);
});
