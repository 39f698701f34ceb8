import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { GUEST_TOKEN } from '../service/stores/accounts';
import { FIXTURE_ORIGIN, fixtureUrl } from './fixtures/server';

/** A PNG file of the given size: a gradient, so it does not compress to nothing. */
function pngFile(width: number, height: number) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      png.data[i] = x % 256;
      png.data[i + 1] = y % 256;
      png.data[i + 2] = 160;
      png.data[i + 3] = 255;
    }
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

async function open(page: Page, query: Record<string, string> = {}) {
  await page.goto(fixtureUrl('upload', { token: GUEST_TOKEN, ...query }));
  await expect(page.getByText('点击上传图片')).toBeVisible();
}

async function pick(page: Page, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('点击上传图片').tap();
  await (await chooser).setFiles(files);
}

const value = (page: Page) => page.getByTestId('value');

test('a picked picture too large on a side is shrunk, uploaded and shown', async ({ page }) => {
  await open(page, { type: 'http', face: '1' });
  await pick(page, pngFile(2400, 1200));
  await expect(value(page)).toContainText(`"${FIXTURE_ORIGIN}/as/consumer/files/`);
  const url = JSON.parse((await value(page).textContent()) ?? '""') as string;
  // The stored picture is 84% of the picked one.
  const size = await page.evaluate(async (path) => {
    const bitmap = await createImageBitmap(await (await fetch(path)).blob());
    return [bitmap.width, bitmap.height];
  }, url);
  expect(size).toEqual([2016, 1008]);
  await expect(page.locator('.iv-upload__preview')).toHaveAttribute('src', url);
  const preview = page.locator('.iv-upload__preview');
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2016);
  await expect(page.getByRole('button', { name: '重新上传' })).toBeVisible();
  await expect(page.getByText('图片识别中...')).toBeHidden();
  await page.screenshot({ path: 'test-results/upload-filled.png' });
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(value(page)).toHaveText('""');
  await expect(page.getByText('点击上传图片')).toBeVisible();
});

test('"base64" hands back the picture as a data URL', async ({ page }) => {
  await open(page, { type: 'base64' });
  await pick(page, pngFile(64, 48));
  await expect(value(page)).toContainText('"data:image/png;base64,');
});

test('a file over 4 MB is refused with a toast and changes nothing', async ({ page }) => {
  await open(page);
  await pick(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(4194305, 0xff) });
  await expect(page.getByText('图片大小不能超过4MB')).toBeVisible();
  await expect(value(page)).toHaveText('""');
});

test('a file that is no picture, or a cancelled pick, changes nothing; the next pick works', async ({
  page,
}) => {
  await open(page);
  await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await pick(page, []);
  await expect(value(page)).toHaveText('""');
  await pick(page, pngFile(32, 32));
  await expect(value(page)).toContainText('"blob:');
  await expect(page.locator('.iv-upload__preview')).toBeVisible();
});

test('a signed-out user is asked to sign in and no chooser opens', async ({ page }) => {
  await page.goto(fixtureUrl('upload'));
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByText('点击上传图片').tap();
  await expect(page.getByText('您还没有登录')).toBeVisible();
  await expect(page.getByText('请登录后再试试吧')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).tap();
  expect(chooserOpened).toBe(false);
});
