/*
 * Walks the picture-making flow through the app's screens, from the template tab to the form, the
 * progress page and the upscale page, and checks what is sent to the service on the way. The task
 * id in the service's answer links the two halves: the test reads it from the response and opens
 * the progress page with it. A second, shorter test opens a list of routes and checks that none
 * falls back to the placeholder.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, openApp, signIn, topPage } from './support';

/**
 * Reads one of the app's `iv:` entries from local storage. A missing key is parsed as the text
 * `null`, so callers can poll before the entry exists without an exception.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`iv:${k}`) ?? 'null') as unknown, key);

test('painting: the form starts a job, the progress page follows it to its picture and upscales a variant', async ({
  page,
}) => {
  // Waiting for the picture may take 25 seconds by itself, so the whole test gets 60.
  test.setTimeout(60000);
  await signIn(page);
  // The templates tab caches the signed-in user's record.
  await expect
    .poll(() => stored(page, 'userInfo'))
    .toMatchObject({ nickName: DEMO.nickName, mobile: DEMO.mobile });
  await expect(topPage(page).getByRole('tab', { name: 'AI写真' })).toBeVisible();
  await page.screenshot({ path: 'test-results/painting-templates.png' });

  await page.getByRole('button', { name: 'Tintora' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/painting/painting');
  await topPage(page).getByRole('button', { name: '开始制作' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/textRawImg/textRawImg');
  const form = topPage(page);
  await form.getByPlaceholder('请输入Tintora描述').fill('雨夜的霓虹街道，赛博朋克');
  await form.getByRole('radio', { name: /9:16/ }).tap();
  await expect(form.getByRole('radio', { name: /9:16/ })).toHaveAttribute('aria-checked', 'true');
  // The wait is set up before the tap, since a quick answer could otherwise arrive before anyone
  // listens. The promise is awaited twice below, for the body and for the request that led to it.
  const answered = page.waitForResponse((r) => r.url().endsWith('/as/consumer/ai/imagine'));
  await form.getByRole('button', { name: /生成图片/ }).tap();
  const imagine = (await (await answered).json()) as { code: number; data: { txt: string } };
  expect(imagine.code).toBe(200);
  // The form sends the ratio as a number: picking 9:16 has to arrive as `rate` 3.
  expect((await answered).request().postDataJSON()).toEqual({ prompt: '雨夜的霓虹街道，赛博朋克', rate: 3 });
  await expect(form.getByText('图片生成中...')).toBeVisible();
  await page.screenshot({ path: 'test-results/painting-started.png' });
  await form.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/painting/painting');

  await page.goto(`/#/pagesA/imgLoading/imgLoading?taskId=${encodeURIComponent(imagine.data.txt)}`);
  const progress = topPage(page);
  await expect(progress).toHaveAttribute('data-route', 'pagesA/imgLoading/imgLoading');
  const seen = new Set<number>();
  const picture = progress.locator('img.loading-page__picture');
  await expect
    .poll(
      async () => {
        // The label can disappear once the picture replaces it. The short timeout and the `catch`
        // turn that into null, so the poll goes on to count the picture and doesn't fail on the
        // missing text.
        const text = await progress
          .locator('.loading-page__num')
          .textContent({ timeout: 100 })
          .catch(() => null);
        if (text) seen.add(Number(text.replace('%', '')));
        return picture.count();
      },
      { timeout: 25000, intervals: [300] },
    )
    .toBe(1);
  const values = [...seen];
  expect(values.length).toBeGreaterThanOrEqual(3);
  // A Set keeps the order of first sight, so 1, 20, 45 equals its sorted copy while 1, 45, 20
  // would not. The next line also asks for a value strictly between 1 and 100, which rules out a
  // jump straight to the end.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.some((v) => v > 1 && v < 100)).toBe(true);
  await expect(picture).toHaveAttribute('src', /\/static\/results\/paint-\d\.png$/);
  // `decode()` resolves once the image data is usable and rejects for a broken file, so the width
  // read afterwards is that of a real picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(
    1024,
  );

  await progress.getByRole('button', { name: '右下' }).tap();
  await expect(progress.locator('.loading-page__marker--3')).toBeVisible();
  await page.screenshot({ path: 'test-results/painting-picture.png' });
  const upscaled = page.waitForRequest((r) => r.url().endsWith('/as/consumer/ai/upscale'));
  await progress.getByRole('button', { name: '提升画质' }).tap();
  // The marker class counts from 0 and the request from 1, so the bottom-right variant is `--3` on
  // screen and `4` on the wire.
  expect((await upscaled).postDataJSON()).toMatchObject({ contents: '4' });
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/upPicQuality/upPicQuality');
  expect(page.url()).toMatch(/#\/pagesA\/upPicQuality\/upPicQuality\?taskId=T\d{6}$/);

  await page.goto('/#/pages/user/index/userinfo');
  const profile = topPage(page);
  await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue(DEMO.nickName);
  await expect(profile.getByText(DEMO.mobile)).toBeVisible();
});

test('none of the creation routes shows the placeholder', async ({ page }) => {
  for (const route of [
    'pages/main/moban/index',
    'pages/main/painting/painting',
    'pages/main/tuwen/index',
    'pagesA/textRawImg/textRawImg',
    'pagesA/imgLoading/imgLoading?taskId=T1',
  ]) {
    await openApp(page, route);
    await expect(topPage(page).locator('.placeholder')).toHaveCount(0);
  }
});
