/*
 * Checks the record lists for paintings, generated videos and image tools against the demo
 * account. Each test signs in, opens its list by route and acts on the rows: the first pages to
 * the end and saves a poster, the second opens a video's detail page, the third looks at tabs and
 * results. Scrolling needs care, because the painting list loads more when its bottom is reached
 * anew, and a helper makes sure that the browser reports it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { signIn as signInDemo, topPage, topRoute } from './support';

async function signIn(page: Page): Promise<void> {
  await signInDemo(page);
  // The templates tab keeps the posters' link; until it shows, the service's value stands in.
  await page.evaluate(() => {
    // Writes only when the key is absent, so a link the app has already saved is kept. The value
    // is stored as JSON, like the app's other entries.
    if (!localStorage.getItem('iv:iv_logon'))
      localStorage.setItem('iv:iv_logon', JSON.stringify('https://inkvane.example/landing'));
  });
}

/**
 * The new query value forces a fresh load even if just the hash would differ. The route is
 * compared whole with the page's attribute, so it has to be given without parameters.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?t=${Date.now()}#/${route}`);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

const scrollToEnd = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** Scrolls up, then down to the end once the page has drawn the top: two scrolls within one frame
 * give one scroll event, which would not leave the bottom and so not reach it again. */
async function reachEndAgain(page: Page): Promise<void> {
  await topPage(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.scrollTo(0, 0);
        // The first callback runs before the next frame is painted and the second one a frame
        // later, by which time the move to the top has been reported as a scroll of its own.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await scrollToEnd(page);
}

test('painting records: pages to the end, previews, shares a drawn poster and saves it', async ({ page }) => {
  await signIn(page);
  await open(page, 'pagesA/form/myImage');
  const list = topPage(page);
  await expect(list.getByText('Tintora记录')).toBeVisible();
  await expect(list.locator('.waterfall__tile')).toHaveCount(10);
  // The footer is below the first ten tiles, so it is checked for presence and not for being in
  // view.
  await expect(list.getByText('正在加载...')).toBeAttached();

  // Each bottom reach brings the next ten, until the footer says the list has ended.
  await expect(async () => {
    await reachEndAgain(page);
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/records-end.png' });
  await topPage(page).evaluate((el) => el.scrollTo(0, 0));

  await list.locator('.waterfall__picture').first().tap();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.locator('.van-image-preview__close-icon').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  await list
    .locator('.waterfall__picture')
    .first()
    .locator('xpath=../..')
    .getByRole('button', { name: '分享' })
    .tap();
  const poster = page.locator('.share-poster__picture');
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The part after the comma of the data URL is the base64 body. Parsing it proves that the poster
  // is a valid PNG and gives its real width.
  const png = PNG.sync.read(Buffer.from((await poster.getAttribute('src'))!.split(',')[1], 'base64'));
  expect(png.width).toBe(750);
  // `writeFile` doesn't create directories; `recursive` also makes the call succeed when the
  // folder exists.
  await mkdir('test-results', { recursive: true });
  await writeFile('test-results/records-poster.png', PNG.sync.write(png));
  await page.screenshot({ path: 'test-results/records-overlay.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存海报' }).tap();
  // The success message alone wouldn't show that a file was handed over, so the download event is
  // awaited as well.
  await download;
  await expect(page.getByText('海报保存成功')).toBeVisible();
  await expect(page.getByTestId('poster-overlay')).toHaveCount(0);
});

test('generation records: a digital-life "预览" opens the video detail with the row stored', async ({
  page,
}) => {
  await signIn(page);
  await open(page, 'pagesA/form/mymodeImage');
  const list = topPage(page);
  await list.getByText('数字生命', { exact: true }).tap();
  const row = list.locator('.video-row').filter({ hasText: '镜头缓缓推近' });
  await expect(row.getByRole('button', { name: '预览' })).toHaveCount(1);
  // A job still in work is marked so, with nothing to preview yet.
  const running = list.locator('.video-row').filter({ hasText: '正在生成的视频' });
  await expect(running).toContainText('处理中');
  await expect(running.getByRole('button', { name: '预览' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/records-videos.png' });
  await row.getByRole('button', { name: '预览' }).tap();
  await expect.poll(() => topRoute(page)).toBe('pagesA/aivideodetail/index');
  // The detail page's row is passed through local storage, so the entry has to hold the type and
  // request parameters of the very row that was tapped.
  const video = await page.evaluate(() => JSON.parse(localStorage.getItem('iv:video') ?? 'null') as unknown);
  expect(video).toMatchObject({
    aiType: 6,
    reqParam2: { user_prompt: '镜头缓缓推近，背景星光闪烁', makeType: 23 },
  });
});

test('image-tool records: its tabs and results show', async ({ page }) => {
  await signIn(page);
  await open(page, 'pagesA/form/mytuwenImage');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '图文记录' })).toBeVisible();
  await list.getByText('人物编辑', { exact: true }).tap();
  await expect(list.locator('.waterfall__tile').first()).toBeVisible();
  await expect(list.locator('.placeholder')).toHaveCount(0);
});
