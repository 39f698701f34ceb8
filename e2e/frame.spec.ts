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

test('the entry page is painted from the page itself, before any script, and the app takes it over in place', async ({
  browser,
}) => {
  const boxes = async (javaScriptEnabled: boolean) => {
    const context = await browser.newContext({ ...test.info().project.use, javaScriptEnabled });
    const page = await context.newPage();
    await page.goto('/');
    const button = page.locator('.init__go').last();
    await expect(button).toHaveText('立即体验');
    if (javaScriptEnabled) {
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/init/index');
      await expect(page.locator('#first-screen')).toHaveCount(0);
    }
    const [box, shot] = [await button.boundingBox(), await page.screenshot()];
    await context.close();
    return { box, shot };
  };
  const painted = await boxes(false);
  const app = await boxes(true);
  expect(app.box).toEqual(painted.box);
  // The same picture; a column at the edge may blend differently at a fractional pixel ratio.
  const [a, b] = [PNG.sync.read(painted.shot), PNG.sync.read(app.shot)];
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4)
    if (
      Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]) >
      24
    )
      differing++;
  expect(differing / (a.width * a.height)).toBeLessThan(0.002);
});

test('every tab item shows its route', async ({ page }) => {
  await openApp(page, 'pages/main/moban/index');
  const tabs: [string, string][] = [
    ['Quorvy', 'pages/main/form/index'],
    ['Tintora', 'pages/main/painting/painting'],
    ['图文', 'pages/main/tuwen/index'],
    ['我的', 'pages/main/Mymine/Mymine'],
    ['Forelume', 'pages/main/moban/index'],
  ];
  for (const [label, route] of tabs) {
    await topPage(page).getByRole('button', { name: label }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }
});

test('a route opened by its address gets its query on load', async ({ page }) => {
  await openApp(page, 'pagesA/tutorial/index?type=tw');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/tutorial/index');
  await expect(topPage(page).locator('.tutorial')).toHaveAttribute('data-type', 'tw');
});

test('an address typed over a page opens on top, and the back button returns', async ({ page }) => {
  await openApp(page, 'pages/main/moban/index');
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
  await page.goto('/#/pages/user/setting/feedback');
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
});

test('after a reload on an inner page, the back arrow and the back button both lead out', async ({
  page,
}) => {
  await openApp(page, 'pages/main/moban/index');
  for (const leave of ['arrow', 'back button'] as const) {
    await page.goto('/#/pages/user/setting/xieyi');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setting/xieyi');
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setting/xieyi');
    if (leave === 'arrow') await topPage(page).getByRole('button', { name: '返回' }).tap();
    else await page.goBack();
    await expect(topPage(page), leave).toHaveAttribute('data-route', 'pages/main/moban/index');
    await expect(page).toHaveURL(/#\/pages\/main\/moban\/index$/);
  }
});

test('a query with "%", "&", "#", blanks and emoji reads the same after a reload', async ({ page }) => {
  await openApp(page, 'pagesA/tutorial/index?type=100%25%20off&x=a%26b #c😀 50%');
  const tutorial = topPage(page).locator('.tutorial');
  const expected = '100%25%20off';
  await expect(tutorial).toHaveAttribute('data-type', expected);
  const url = page.url();
  expect(url).not.toMatch(/%(?![0-9A-F]{2})/i);
  await page.reload();
  await expect(tutorial).toHaveAttribute('data-type', expected);
  expect(page.url()).toBe(url);
});
