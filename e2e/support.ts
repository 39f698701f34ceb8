import { expect, type Page } from '@playwright/test';

/** Opens the app at a route (or the cold start) with fresh storage. */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(route ? `/#/${route}` : '/');
  await expect(page.locator('.iv-page:visible')).toHaveCount(1);
}

/** The page on top. */
export const topPage = (page: Page) => page.locator('.iv-page:visible');

export async function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route');
}

export const DEMO = { mobile: '13800000000', password: 'abc123', nickName: '墨羽' };

/** Signs a demo user in by password (the first one by default); the app lands on the templates tab. */
export async function signIn(page: Page, mobile = DEMO.mobile): Promise<void> {
  await openApp(page, 'pages/user/public/loginphone');
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill(DEMO.password);
  await form.getByRole('checkbox').tap();
  await form.locator('.login__submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
}
