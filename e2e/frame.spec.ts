import { expect, test } from '@playwright/test';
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
