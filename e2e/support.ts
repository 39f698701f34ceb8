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

/** Signs in as the demo user by password and waits for the templates tab. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/#/pages/user/public/loginphone');
  const login = topPage(page);
  await login.getByPlaceholder('请输入手机号码').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await login.getByRole('checkbox').tap();
  await login.locator('.login__submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
}
