/*
 * Checks the frame around the app's pages: how the first screen appears, how routes and browser
 * addresses stay in step, and what happens without a network. The tests open a hash address and
 * read the page on top by its `data-route`, along with the URL where history matters. The largest
 * group draws the first screen twice, once with the app kept out and once in full, and compares
 * the two in place and in pixels. The others move by tab, typed address, back and reload.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp, topPage } from './support';

test('a cold start shows the entry page, whose button leads into the templates tab', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/init/index');
  const button = page.getByRole('button', { name: '立即体验' });
  await expect(button).toBeVisible();
  await button.tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
  await expect(topPage(page).locator('.tabbar')).toBeVisible();
  await page.screenshot({ path: 'test-results/templates-tab.png' });
});

/** What stood beneath the painted first screen when the app took it away. */
interface TakeOver {
  /**
   * Also false when no page element was found at all.
   */
  pageShown: boolean;
  /**
   * True as well when there are no pictures, or no page, because `every` holds for an empty list.
   * It says something only together with `pageShown`.
   */
  picturesDrawn: boolean;
}

type Screen = { width: number; height: number };
const PAD: Screen = { width: 820, height: 1180 };
const SHORT: Screen = { width: 375, height: 667 };

test.describe('the first screen is painted from the page itself, and the app takes it over in place', () => {
  // Painted: drawn with no script at all, or with the start script only (the app's own held back).
  const cases: [string, string, string, 'no script' | 'app held back', Screen?][] = [
    ['the entry page', '/', '.init__go', 'no script'],
    ['the entry page on a pad', '/', '.init__go', 'app held back', PAD],
    [
      'the templates tab opened at its address',
      '/#/pages/main/moban/index',
      '.feature-card__cover',
      'app held back',
    ],
    [
      'the templates tab on a short screen',
      '/#/pages/main/moban/index',
      '.feature-card__cover',
      'app held back',
      SHORT,
    ],
  ];
  for (const [name, address, mark, painted, screen] of cases) {
    test(name, async ({ browser }) => {
      // Draws the screen in a new context, so nothing stored or cached by one drawing reaches the
      // other. With `app` false the main script is blocked or scripts are off entirely; with true
      // everything runs.
      const draw = async (app: boolean) => {
        // The project's options come first, so that a case's own screen replaces the project's
        // viewport.
        const context = await browser.newContext({
          ...test.info().project.use,
          ...(screen && { viewport: screen, screen }),
          javaScriptEnabled: app || painted !== 'no script',
        });
        const page = await context.newPage();
        if (!app) await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
        await page.addInitScript(() => {
          let drawn = false;
          // Observers are called right after the change and before the next paint, so the record
          // shows the page as it stood when the first screen went, not a later state that has
          // caught up.
          new MutationObserver(() => {
            const screenNow = document.getElementById('first-screen');
            // Early in parsing the element isn't there yet, which looks the same as its removal.
            // Only after it has been seen once does its absence count.
            drawn ||= screenNow !== null;
            const w = window as unknown as { takeOver?: TakeOver };
            if (!drawn || screenNow || w.takeOver) return;
            // The page in front is the first one whose inline style doesn't hide it.
            const shown = document.querySelector<HTMLElement>('.iv-page:not([style*="none"])');
            w.takeOver = {
              pageShown: shown?.checkVisibility() ?? false,
              picturesDrawn: [...(shown?.querySelectorAll('img') ?? [])].every(
                (i) => i.complete && i.naturalWidth > 0,
              ),
            };
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(address);
        const marked = page.locator(`${mark}:visible`).last();
        await expect(marked).toBeVisible();
        let takeOver: TakeOver | undefined;
        if (app) {
          await expect(page.locator('#first-screen')).toHaveCount(0);
          takeOver = await page.evaluate(() => (window as unknown as { takeOver?: TakeOver }).takeOver);
          // A guest is told nothing on arrival: no toast sits over the drawing.
          await expect(page.locator('.iv-toast')).toBeHidden();
        } else {
          // Nothing painted is there to use or read.
          await page.waitForLoadState('networkidle');
          await expect(page.locator('#first-screen')).toBeVisible();
          await expect(page.getByRole('button')).toHaveCount(0);
        }
        const [box, shot] = [await marked.boundingBox(), await page.screenshot()];
        await context.close();
        return { box, shot, takeOver };
      };
      const before = await draw(false);
      const after = await draw(true);
      // Taken away only once the page beneath shows with its pictures: nothing flashes.
      expect(after.takeOver).toEqual({ pageShown: true, picturesDrawn: true });
      // Exact equality: the marked element may not move even by a fraction of a pixel.
      expect(after.box).toEqual(before.box);
      // The same picture; a column at the edge may blend differently at a fractional pixel ratio.
      const [a, b] = [PNG.sync.read(before.shot), PNG.sync.read(after.shot)];
      let differing = 0;
      // Goes pixel by pixel and adds up the differences in red, green and blue; alpha is left out.
      // Both drawings use the same screen, so the same index is the same spot in each.
      for (let i = 0; i < a.data.length; i += 4)
        if (
          Math.abs(a.data[i] - b.data[i]) +
            Math.abs(a.data[i + 1] - b.data[i + 1]) +
            Math.abs(a.data[i + 2] - b.data[i + 2]) >
          24
        )
          differing++;
      // At most 0.2 % may differ. On the short screen, at a pixel ratio of 1, that is 375 × 667 =
      // 250,125 pixels, of which 500 may be off.
      expect(differing / (a.width * a.height)).toBeLessThan(0.002);
    });
  }
});

test('every tab item shows its route', async ({ page }) => {
  await openApp(page, 'pages/main/moban/index');
  // The tab the app starts on comes last, so each tap really changes the page.
  const tabs: [string, string][] = [
    ['Quorvy', 'pages/main/form/index'],
    ['Tintora', 'pages/main/painting/painting'],
    ['图文', 'pages/main/tuwen/index'],
    ['我的', 'pages/main/Mymine/Mymine'],
    ['Forelume', 'pages/main/moban/index'],
  ];
  for (const [label, route] of tabs) {
    // Exact: the My page also has rows named after the tools ("Forelume记录").
    const tab = () => topPage(page).getByRole('button', { name: label, exact: true });
    await tab().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    // Looked up again after the tap, now in the page that has come to the top, whose own bar has
    // to mark the item.
    await expect(tab()).toHaveAttribute('aria-current', 'page');
  }
});

test('a route opened by its address gets its query on load', async ({ page }) => {
  await openApp(page, 'pagesA/tutorial/index?type=tw');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/tutorial/index');
  await expect(topPage(page).locator('.tutorial')).toHaveAttribute('data-type', 'tw');
});

test('an address typed over a page opens on top, and the back button returns', async ({ page }) => {
  await openApp(page, 'pages/main/moban/index');
  // Only the hash differs, so the document isn't loaded again and the running app has to react to
  // the new address.
  await page.goto('/#/pages/user/setting/feedback');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setting/feedback');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
});

test('with the network gone after the entry page shows, "立即体验" still opens the templates tab', async ({
  page,
  context,
}) => {
  await openApp(page);
  // The templates tab is fetched ahead once the entry page has drawn and the app is idle.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('button', { name: '立即体验' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  await expect(topPage(page).locator('.tabbar')).toBeVisible();
});

test('a page that cannot load leaves the page that shows, and says so', async ({ page, context }) => {
  await openApp(page, 'pages/main/moban/index');
  await context.setOffline(true);
  // A change of hash needs no request for the document, so this works offline; what can't be
  // fetched is the new page's code.
  await page.goto('/#/pages/user/setting/feedback');
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  // The typed address has to be taken back too, or it would name a page that isn't showing.
  await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
});

test('after a reload on an inner page, the back arrow and the back button both lead out', async ({
  page,
}) => {
  await openApp(page, 'pages/main/moban/index');
  // Both ways run in the same tab, so the second round starts from the history the first one left.
  for (const leave of ['arrow', 'back button'] as const) {
    await page.goto('/#/pages/user/setting/xieyi');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setting/xieyi');
    // The reload wipes whatever the app kept in memory about the pages below this one, so the way
    // out has to come from what outlives it.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setting/xieyi');
    if (leave === 'arrow') await topPage(page).getByRole('button', { name: '返回' }).tap();
    else await page.goBack();
    // The second argument to `expect` names the way of leaving in a failure message.
    await expect(topPage(page), leave).toHaveAttribute('data-route', 'pages/main/moban/index');
    await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
  }
});

test('a query with "%", "&", "#", blanks and emoji reads the same after a reload', async ({ page }) => {
  await openApp(page, 'pagesA/tutorial/index?type=100%25%20off&x=a%26b #c😀 50%');
  const tutorial = topPage(page).locator('.tutorial');
  // The page gets the value as it stands in the address, with its escapes left in place, not
  // decoded to "100% off".
  const expected = '100%25%20off';
  await expect(tutorial).toHaveAttribute('data-type', expected);
  const url = page.url();
  // Finds a "%" without two hex digits after it. The typed query ends in a bare one, so it must
  // have been escaped by now.
  expect(url).not.toMatch(/%(?![0-9A-F]{2})/i);
  await page.reload();
  await expect(tutorial).toHaveAttribute('data-type', expected);
  // An unchanged address shows that the escapes aren't escaped a second time on reload.
  expect(page.url()).toBe(url);
});
