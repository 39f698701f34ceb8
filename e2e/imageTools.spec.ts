/*
 * Takes a generated picture through the cut-out tool and its touch-up editor, and checks the
 * stored files as well as the screen. The test makes its own user, uploads the picture, has the
 * job finished through the service's test endpoint, then erases across the subject, undoes, redoes
 * and saves. Between steps `cutouts` asks the service for the user's records, and the PNG behind
 * an `answer` is decoded to read its alpha at chosen points. Those points depend on the geometry
 * drawn by `stillLife`, so the two have to change together.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasPixelAt, freshUser, signIn, topPage } from './support';

const CUTOUT = 'pagesA/picCutout/index';
const TOUCH_UP = 'pagesA/picCutoutEdit/index';

/** A still life to cut out: a dark red square (120..199, 80..159) on a light grey ground, 320 × 240. */
function stillLife() {
  const png = new PNG({ width: 320, height: 240 });
  for (let y = 0; y < 240; y++)
    for (let x = 0; x < 320; x++) {
      const subject = x >= 120 && x < 200 && y >= 80 && y < 160;
      // Rows lie one after another, four bytes a pixel: the subject's first corner (120, 80)
      // starts at (80 × 320 + 120) × 4 = 102,880.
      png.data.set(subject ? [160, 30, 40, 255] : [236, 236, 236, 255], (y * 320 + x) * 4);
    }
  return { name: 'vase.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Signs in a user of this test's own, so that no other test's cut-outs reach its records. */
async function signedIn(page: Page): Promise<string> {
  const { mobile } = await freshUser(page.request, { pointsNum: 100 });
  await signIn(page, mobile);
  // The token is stored as JSON, so parsing takes off its quotes. The fallback keeps a missing key
  // from breaking the parse.
  return page.evaluate(() => JSON.parse(localStorage.getItem('iv:token') ?? '""') as string);
}

interface Row {
  id: number;
  /**
   * The address of the resulting picture, empty until the job has finished.
   */
  answer: string;
}

async function cutouts(page: Page, token: string): Promise<Row[]> {
  const res = await page.request.post('/as/consumer/ai/record', {
    headers: { authorization: token },
    data: { currentPage: 1, pageSize: 10, param: { aiType: 8 } },
  });
  return ((await res.json()) as { data: { data: Row[] } }).data.data;
}

/**
 * Alpha is the last of a pixel's four bytes, hence the 3.
 */
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

test('still-life cut-out: upload, the job finishes, then erase, undo, redo and save back to the record', async ({
  page,
}) => {
  const token = await signedIn(page);
  const before = (await cutouts(page, token)).length;

  await page.goto(`/#/${CUTOUT}`);
  const cutout = topPage(page);
  const chooser = page.waitForEvent('filechooser');
  await cutout.getByText('点击上传图片').tap();
  await (await chooser).setFiles(stillLife());
  await expect(cutout.getByRole('button', { name: '重新上传' })).toBeVisible();
  await page.screenshot({ path: 'test-results/pic-cutout.png' });
  await cutout.getByRole('button', { name: /开始制作/ }).tap();
  await expect(page.getByText('智能抠图中...')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/tuwen/index');

  const rows = await cutouts(page, token);
  expect(rows).toHaveLength(before + 1);
  const [job] = rows;
  expect(job.answer).toBe('');
  await page.request.post('/__test/jobs/finish', { data: { recordId: job.id } });
  const [done] = await cutouts(page, token);
  const cut = PNG.sync.read(Buffer.from(await (await page.request.get(done.answer)).body()));
  // The size is kept, the grey ground at (5, 5) has become transparent, and the subject's middle
  // at (160, 120) is still opaque.
  expect([cut.width, cut.height, alphaAt(cut, 5, 5), alphaAt(cut, 160, 120)]).toEqual([320, 240, 0, 255]);

  // From the records: the cut-out tab, the newest tile's edit action.
  await page.goto('/#/pagesA/form/mytuwenImage');
  const records = topPage(page);
  await records.getByText('智能抠图').tap();
  await records.getByRole('button', { name: '编辑' }).first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', TOUCH_UP);
  const touchUp = topPage(page);
  const upper = touchUp.locator('.fabric-canvas .upper-canvas');
  await expect(upper).toBeVisible();
  // The subject is drawn at the centre once the picture has loaded.
  const lower = touchUp.locator('.fabric-canvas .lower-canvas');
  await expect.poll(async () => (await canvasPixelAt(lower, 0.5, 0.5)).a).toBe(255);

  await touchUp.getByRole('button', { name: '橡皮擦' }).tap();
  await expect(touchUp.getByText('大小')).toBeVisible();
  // The picture fills the width, centred: a stroke across the subject's middle row.
  const box = (await upper.boundingBox())!;
  // Screen pixels for one pixel of the picture: a canvas 375 wide gives 375 / 320, about 1.17.
  const k = box.width / 320;
  const mid = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, mid);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20, mid, { steps: 25 });
  await page.mouse.up();
  // Waiting for the button's state between taps makes sure the editor has taken in the stroke
  // before undo is asked for.
  await expect(touchUp.getByRole('button', { name: '撤销' })).toHaveClass(/touch-up__on/);
  await touchUp.getByRole('button', { name: '撤销' }).tap();
  await expect(touchUp.getByRole('button', { name: '重做' })).toHaveClass(/touch-up__on/);
  await touchUp.getByRole('button', { name: '重做' }).tap();
  await expect(touchUp.getByRole('button', { name: '重做' })).toHaveClass(/touch-up__off/);
  await page.screenshot({ path: 'test-results/pic-cutout-edit.png' });

  await touchUp.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15000 });
  const [saved] = await cutouts(page, token);
  // Saving puts a new file behind the same record, so the address has to change.
  expect(saved.answer).not.toBe(done.answer);
  const png = PNG.sync.read(Buffer.from(await (await page.request.get(saved.answer)).body()));
  // The saved file has the picture's own size, not that of the canvas on screen.
  expect([png.width, png.height]).toEqual([320, 240]);
  // Erased along the stroke, kept elsewhere on the subject, transparent where it was cut away.
  expect(alphaAt(png, 160, 120)).toBe(0);
  // A point 25 screen pixels above the stroke, out of the brush's reach. At a `k` of 1.17 that is
  // about 21 pixels in the picture, so row 99, still inside the subject's rows 80 to 159.
  expect(alphaAt(png, 160, Math.round(120 - 25 / k))).toBe(255);
  expect(alphaAt(png, 5, 5)).toBe(0);
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/form/mytuwenImage');
});
