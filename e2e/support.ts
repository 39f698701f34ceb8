import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { md5 } from '../service/digest';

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

export const API = '/as/consumer';
const PASSWORD = 'abc123';

/**
 * A number no other test takes: parallel workers start in the same millisecond, and two of them
 * signing up one number race each other's SMS codes.
 */
const freshMobile = (): string =>
  `134${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;

/** A user of its own for each run, signed up and in, with `fields` set on its record. */
export async function freshUser(
  request: APIRequestContext,
  fields: Record<string, unknown> = {},
): Promise<{ mobile: string; token: string }> {
  const mobile = freshMobile();
  await request.post(`${API}/auth/sendSms`, { data: { mobile, channel: 'signUp' } });
  const { code } = (await (await request.get(`/__test/sms?mobile=${mobile}`)).json()) as { code: string };
  await request.post(`${API}/auth/signUp`, { data: { mobile, password: md5(PASSWORD), smsCode: code } });
  if (Object.keys(fields).length) await request.post('/__test/user', { data: { mobile, fields } });
  const signIn = await request.post(`${API}/auth/signIn`, {
    data: { signInType: 2, mobile, password: md5(PASSWORD), smsCode: '', platform: 0 },
  });
  return { mobile, token: ((await signIn.json()) as { data: { txt: string } }).data.txt };
}

/**
 * Starts the app on the entry page with `token` stored as the signed-in user's. Not on a tab: a tab's
 * show requests, answered after the token is stored, could sign the stored token out again (or, in
 * the review version, store the guest token over it).
 */
export async function storeToken(
  page: Page,
  token: string,
  more: Record<string, unknown> = {},
): Promise<void> {
  await openApp(page, 'pages/main/init/index');
  await page.evaluate(
    ({ t, m }) => {
      localStorage.setItem('iv:token', JSON.stringify(t));
      for (const [k, v] of Object.entries(m)) localStorage.setItem(k, JSON.stringify(v));
    },
    { t: token, m: more },
  );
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

/** Starts recording the canvas library's chunk as pages fetch it; the answer lists the fetches so far. */
export function canvasChunks(page: Page): () => string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  return () => scripts.filter((u) => /\/assets\/fabricView-[\w-]+\.js$/.test(u));
}

/**
 * Settles once the screen rests: every finite animation and transition has ended and every picture
 * in the page has loaded (but those loaded lazily, which may wait for a scroll), so a screenshot
 * shows what the user sees after a tap.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
}

/** The colour of a canvas's pixel at the shares `fx`, `fy` of its width and height. */
export function canvasPixelAt(
  canvas: Locator,
  fx: number,
  fy: number,
): Promise<{ r: number; g: number; b: number; a: number }> {
  return canvas.evaluate(
    (el, [x, y]) => {
      const c = el as HTMLCanvasElement;
      const at = [Math.floor(c.width * x), Math.floor(c.height * y)] as const;
      const [r, g, b, a] = c.getContext('2d')!.getImageData(at[0], at[1], 1, 1).data;
      return { r, g, b, a };
    },
    [fx, fy] as const,
  );
}
