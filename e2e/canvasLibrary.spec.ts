/*
 * Guards the loading of the canvas library: it stays unfetched until a page really draws on a
 * canvas, and then comes once.
 */
import { expect, test } from '@playwright/test';
import { canvasChunks, openApp, signIn, topPage } from './support';

/** Pages that draw no canvas of their own: none of them may fetch the canvas library. */
const WITHOUT_CANVAS = [
  'pagesA/enlarge2/index',
  'pagesA/enlarge3/index',
  'pagesA/characterCutout/index',
  'pagesA/picRepair/index?modelId=56',
  'pagesA/upPicQuality/upPicQuality?taskId=T1',
  'pagesA/canvas/index',
  'pagesA/picCutout/index',
];

test('the picture tools and editor entries load no canvas library; the first canvas fetches it once', async ({
  page,
}) => {
  // Starts watching before the app opens, so early requests count too.
  const fabricChunks = canvasChunks(page);
  await openApp(page);
  await signIn(page);
  for (const route of WITHOUT_CANVAS) {
    // From the second route on only the hash changes, so the document stays loaded and the watch
    // covers one continuous session.
    await page.goto(`/#/${route}`);
    await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]);
    await page.screenshot({ path: `test-results/${route.split('/')[1]}.png` });
  }
  expect(fabricChunks()).toEqual([]);
  await page.goto('/#/pagesA/picCutoutEdit/index?answer=x&id=1');
  await expect(topPage(page).locator('.fabric-canvas .upper-canvas')).toBeVisible();
  expect(fabricChunks()).toHaveLength(1);
});
