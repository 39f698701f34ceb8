/*
 * Walks one user through making a video from a photo, a music track and a prompt, then through
 * watching, extending, saving and remaking it, as a single long test. The steps build on one
 * another: the record finished through the service's test endpoint is the one opened in the detail
 * page, and files cached along the way are what the later reloads play from. Playback is judged
 * inside the page, from a wrapped `play` that notes the elements the app starts. The last part
 * empties the file store and expects the video to fall back to its remote address.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { API, freshUser, screenAtRest, storeToken, topPage, topRoute } from './support';

const MAKE = 'pagesA/aivideo/index';
const RECORDS = 'pagesA/form/mymodeImage';
const DETAIL = 'pagesA/aivideodetail/index';
const PROMPT = '一家三口坐在椅子上';

/** A portrait to upload: a gradient, 300 × 400. */
function photo() {
  const png = new PNG({ width: 300, height: 400 });
  // A pixel takes four bytes, so `i / 4` is its number and green is that number modulo 256. Pixel
  // 300, the first of the second row, gets 300 % 256 = 44, so the rows are shifted against each
  // other.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, (i / 4) % 256, 120, 255], i);
  return { name: 'portrait.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** What a media element the app started is doing (the shared player is in no document). */
const media = (page: Page, kind: 'audio' | 'video') =>
  page.evaluate((tag) => {
    const played = (window as unknown as { played: HTMLMediaElement[] }).played;
    // The search runs on a reversed copy, so the element started last wins and the page's own list
    // keeps its order.
    const el = [...played].reverse().find((m) => m.tagName.toLowerCase() === tag);
    // `currentSrc` stays empty until the browser has chosen a source, hence the fallback to `src`.
    // Null means nothing of this kind has been started since the page loaded; callers put their
    // own default in its place.
    return el ? { src: el.currentSrc || el.src, time: el.currentTime, paused: el.paused } : null;
  }, kind);

const go = async (page: Page, route: string, query = '') => {
  // The changing `t` stands before the hash, so the browser loads the document anew where a new
  // hash alone would only move within the running app. In-memory state is therefore gone after
  // `go`, and `played` starts empty again.
  await page.goto(`/?t=${Date.now()}#/${route}${query}`);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
};

/**
 * Counts the entries of a JSON list in localStorage, a missing key counting as none. It polls
 * because the app may still be writing, and it wants exactly `count`: one entry too many fails as
 * well.
 */
const waitForCache = (page: Page, key: string, count: number) =>
  expect
    .poll(() => page.evaluate((k) => (JSON.parse(localStorage.getItem(`iv:${k}`) || '[]') as []).length, key))
    .toBe(count);

test('a digital-life video: made, finished by the service, watched, extended, saved, remade, and played from lasting copies after a reload', async ({
  page,
}) => {
  // The whole journey is one test with real playback to wait for, so it gets a limit of its own.
  test.setTimeout(60000);
  // An init script runs ahead of the page's own scripts on each load, so the wrapper is in place
  // before the app can start a player.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      // The real `play` gets the same element and its promise goes back to the caller, so the app
      // notices no difference.
      return play.call(this);
    };
  });
  const { token } = await freshUser(page.request);
  await storeToken(page, token);
  await go(page, 'pages/main/moban/index');

  // The templates tab's gated entry.
  const tab = topPage(page);
  await tab.getByText('数字生命', { exact: true }).first().tap();
  await tab.getByRole('button', { name: '开始制作' }).first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', MAKE);
  const make = topPage(page);
  await expect(make.getByText('生命值消耗说明')).toBeVisible();
  await make.getByRole('button', { name: '知道了' }).tap();
  await expect(make.getByText('生命值消耗说明')).toBeHidden();

  // The wait begins before the tap, since an event fired earlier would be missed. Awaiting it on
  // this line would block before the tap is made.
  const chooser = page.waitForEvent('filechooser');
  await make.locator('.iv-upload__box--empty').tap();
  await (await chooser).setFiles(photo());
  await expect(make.locator('.iv-upload__box img').first()).toHaveAttribute('src', /\/as\/consumer\/files\//);

  // A music that plays on the shared player.
  await make.locator('.music__row').nth(1).tap();
  await expect(make.locator('.music__row--on')).toContainText('晚风');
  // A growing time proves that sound is really running, not just that `play` was called. The
  // default of 0 keeps the poll waiting while no audio has started.
  await expect.poll(async () => (await media(page, 'audio'))?.time ?? 0).toBeGreaterThan(0.2);
  expect((await media(page, 'audio'))?.src).toMatch(/\/static\/media\/music-2\.weba$/);

  await make.locator('.prompt__field').fill(PROMPT);
  const chip = (await make.locator('.prompt__chip').first().textContent())!.trim();
  await make.locator('.prompt__chip').first().tap();
  await expect(make.locator('.prompt__field')).toHaveValue(`${PROMPT}，${chip}`);
  await make.getByRole('radio', { name: '5秒' }).tap();
  await page.screenshot({ path: 'test-results/life-make.png' });
  await make.locator('.creation-foot__start').tap();
  await expect(make.getByText('AI视频生成中...')).toBeVisible();
  await make.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  // The music files came in as lasting copies while the page was open.
  await waitForCache(page, 'imageCache', 3);

  // The service finishes the video.
  const records = await page.request.post(`${API}/ai/record`, {
    headers: { token },
    data: { currentPage: 1, pageSize: 10, param: { aiType: 6 } },
  });
  // The user was created for this test, so the first row is the video just requested.
  const [made] = ((await records.json()) as { data: { data: { id: number; reqParam: string }[] } }).data.data;
  // `reqParam` is itself a JSON string. The choice labelled 5秒 is expected to arrive as
  // `videoSeconds` 1, not 5.
  expect(JSON.parse(made.reqParam)).toMatchObject({ user_prompt: `${PROMPT}，${chip}`, videoSeconds: 1 });
  await page.request.post('/__test/jobs/finish', { data: { recordId: made.id } });

  // The records' digital-life tab opens the detail, whose video plays.
  await go(page, RECORDS);
  const list = topPage(page);
  await list.getByText('数字生命', { exact: true }).tap();
  await list.locator('.video-row').filter({ hasText: chip }).getByRole('button', { name: '预览' }).tap();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = topPage(page);
  await expect(detail.locator('video')).toHaveAttribute('src', /\/static\/media\/life-5s\.webm$/);
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 0).toBeGreaterThan(0.5);
  // Given a list, the check covers the number and the order of the buttons as well as their texts.
  await expect(detail.locator('.detail__button')).toHaveText(['保存视频', '重新制作', '延长视频']);
  await page.screenshot({ path: 'test-results/life-detail.png' });

  // The extend popup shows the photo in the video's place; closing it starts the video again.
  await detail.getByRole('button', { name: '延长视频' }).tap();
  await expect(detail.locator('video')).toHaveCount(0);
  await expect(detail.locator('.detail__still')).toHaveAttribute('src', /resize,w_400\/quality,q_50$/);
  await expect(page.locator('.extend')).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/life-extend.png' });
  await page.locator('.extend__close').tap();
  await expect(detail.locator('video')).toHaveCount(1);
  // The two polls work as a pair: first a time below 1, then one climbing past 0.2. The default
  // here is 9, because 0 would satisfy "less than 1" with no video at all.
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 9).toBeLessThan(1);
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 0).toBeGreaterThan(0.2);

  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: '保存视频' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.webm$/);
  await expect(page.getByText('视频保存成功')).toBeVisible();
  await waitForCache(page, 'downvideoLit', 1);

  // The remake shows the record's photo and music.
  await detail.getByRole('button', { name: '重新制作' }).tap();
  await expect.poll(() => topRoute(page)).toBe('pagesA/aivideo2/index');
  const remake = topPage(page);
  await expect(remake.locator('.life__picture')).toHaveAttribute('src', /\/as\/consumer\/files\//);
  await expect(remake.locator('.music__row--on')).toContainText('晚风');
  await expect(remake.locator('.prompt__field')).toHaveValue('');
  // A prompt typed there survives a trip to the agreement and back.
  await remake.locator('.prompt__field').fill('抬头看向天空');
  await remake.getByText('《创作服务协议》').tap();
  // Waits until the agreement is on top; otherwise the back button could be looked up on the
  // remake page itself.
  await expect.poll(() => topRoute(page)).not.toBe('pagesA/aivideo2/index');
  await topPage(page).locator('.back-button').tap();
  await expect.poll(() => topRoute(page)).toBe('pagesA/aivideo2/index');
  await expect(remake.locator('.prompt__field')).toHaveValue('抬头看向天空');
  await page.screenshot({ path: 'test-results/life-remake.png' });

  // After a reload the music and the video play from their lasting copies.
  await go(page, MAKE, '?makeType=24');
  await topPage(page).getByRole('button', { name: '知道了' }).tap();
  await topPage(page).locator('.music__row').nth(1).tap();
  // The list of started players is new after the reload, so this is the audio just tapped, and a
  // `blob:` address shows that it comes from local data.
  await expect.poll(async () => (await media(page, 'audio'))?.src ?? '').toMatch(/^blob:/);
  await expect.poll(async () => (await media(page, 'audio'))?.time ?? 0).toBeGreaterThan(0.2);
  // The address carries no record id, yet the page is expected to show the same video.
  await go(page, DETAIL);
  await expect(topPage(page).locator('video')).toHaveAttribute('src', /^blob:/);
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 0).toBeGreaterThan(0.5);
  await expect(topPage(page).locator('.placeholder')).toHaveCount(0);

  // Copies the browser has dropped: the video plays from its remote address again.
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        // Only the stored files go. The lists in localStorage stay and still name them, which is
        // the state to recover from. The promise settles with the clear request, so the next load
        // can't start before the store is empty.
        const open = indexedDB.open('inkvane-files');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const clear = open.result.transaction('lasting', 'readwrite').objectStore('lasting').clear();
          clear.onsuccess = () => done();
          clear.onerror = () => fail(clear.error);
        };
      }),
  );
  await go(page, DETAIL);
  await expect(topPage(page).locator('video')).toHaveAttribute('src', /\/static\/media\/life-5s\.webm$/);
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 0).toBeGreaterThan(0.5);
});
