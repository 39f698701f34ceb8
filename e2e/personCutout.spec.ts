/*
 * Takes a generated photo through the cut-out page and checks the result pixel by pixel. The photo
 * has a known figure, so the two images the page uploads and the cut-out the service stores can be
 * tested at fixed points. The uploads are read back from the service's request log, and the stored
 * file is fetched through the address in the answer. Along the way the test watches when the
 * canvas library is loaded.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasChunks, openApp, screenAtRest, signIn, topPage } from './support';

const CUTOUT = 'pagesA/characterCutout/index';

/** A person photo, 120 × 160: the figure opaque in columns 30–89 and rows 10–149, the rest transparent. */
function photo() {
  const png = new PNG({ width: 120, height: 160 });
  // Each pixel takes four bytes, so column 30 of row 10 starts at (10 × 120 + 30) × 4 = 4920.
  // Pixels outside the loops are not written and keep alpha 0.
  for (let y = 10; y < 150; y++)
    for (let x = 30; x < 90; x++) png.data.set([220, 90, 60, 255], (y * 120 + x) * 4);
  return { name: 'person.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

const decode = (bare: string) => PNG.sync.read(Buffer.from(bare, 'base64'));
/**
 * Binds an image and returns a lookup by column and row. The `+ 3` steps over red, green and blue
 * to the alpha byte.
 */
const alphaOf = (png: PNG) => (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

test('the person cut-out fetches the canvas library at step 2 and exports the chosen region over the subject', async ({
  page,
}) => {
  const fabricChunks = canvasChunks(page);
  await openApp(page);
  await signIn(page);
  await page.goto(`/#/${CUTOUT}`);
  await expect(topPage(page)).toHaveAttribute('data-route', CUTOUT);
  // Taken before the upload: signing in and opening the page must not have pulled in the canvas
  // library.
  expect(fabricChunks()).toEqual([]);

  const cutout = topPage(page);
  // The chooser event fires during the tap, so the listener has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await cutout.getByText('点击上传图片').tap();
  await (await chooser).setFiles(photo());
  await expect(cutout.getByRole('button', { name: '重新上传' })).toBeVisible();
  await cutout.getByRole('button', { name: /开始制作/ }).tap();

  // Step 2: the photo on a read-only canvas, with the regions the service found.
  await expect(cutout.locator('.fabric-canvas canvas').first()).toBeVisible();
  expect(fabricChunks()).toHaveLength(1);
  await expect(cutout.locator('.region-chips__chip')).toHaveText(['头发', '上衣', '裤子']);
  await cutout.getByRole('button', { name: '上衣' }).tap();
  await expect(cutout.getByRole('button', { name: '上衣' })).toHaveClass(/region-chips__chip--on/);
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/person-cutout-regions.png' });

  const answer = page.waitForResponse((r) => r.url().endsWith('/ai/pw/piccutBySegment'));
  await cutout.getByRole('button', { name: '保存色块' }).tap();
  const cut = (await (await answer).json()) as { code: number; data: { txt: string } };
  expect(cut.code).toBe(200);
  await expect(page.getByText('智能抠图中...')).toBeVisible();

  const log = (await (await page.request.get('/__test/log')).json()) as {
    path: string;
    body: { sourceBase64: string; colorBase64: string };
  }[];
  // The log may hold other requests as well, so it is narrowed by path and the latest match is
  // used.
  const { sourceBase64, colorBase64 } = log.filter((r) => r.path === '/ai/pw/piccutBySegment').at(-1)!.body;
  // Both exports at the photo's own pixels; the region export holds the chosen band over the figure only.
  const source = decode(sourceBase64);
  const regions = decode(colorBase64);
  expect([source.width, source.height, regions.width, regions.height]).toEqual([120, 160, 120, 160]);
  const region = alphaOf(regions);
  // The points are, in order: on the figure within the band, on the figure above it, on the figure
  // below it, then left and right of the figure at the band's height. Only the first may be
  // opaque, which shows that the region is limited both by the band and by the figure's columns
  // 30–89.
  expect([region(60, 75), region(60, 30), region(60, 130), region(10, 75), region(110, 75)]).toEqual([
    255, 0, 0, 0, 0,
  ]);
  // This point is outside the chosen region yet opaque, so the source export is still the whole
  // figure.
  expect(alphaOf(source)(60, 30)).toBe(255);
  // The stored cut-out: the photo where the region is, transparent elsewhere.
  const stored = PNG.sync.read(Buffer.from(await (await page.request.get(cut.data.txt)).body()));
  const alpha = alphaOf(stored);
  expect([stored.width, stored.height]).toEqual([120, 160]);
  expect([alpha(60, 75), alpha(60, 30), alpha(10, 75)]).toEqual([255, 0, 0]);
  // Reads the three colour bytes at (60, 75). They must be the photo's 220, 90, 60 and not the
  // colour the region was painted with.
  expect(Array.from(stored.data.subarray((75 * 120 + 60) * 4, (75 * 120 + 60) * 4 + 3))).toEqual([
    220, 90, 60,
  ]);

  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/tuwen/index');
});
