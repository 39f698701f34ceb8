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
