import { expect } from 'vitest';
import { startApp, type AppDriver } from './harness';
import type { Service } from '@service/app';
import { demoToken } from './accounts';

export const NON_MEMBER = '13800000000';
/** A member with cash, fragments and the payment password 123456. */
export const MEMBER = '13900000000';
/** A member whose membership ends within the week, without a payment password. */
export const RENEWING = '13500000000';

/**
 * Starts the app signed in as `mobile` (or as nobody) and opens `route` above the My tab;
 * `prepare` changes the service once the app has started, just before the route opens. The
 * service's log then holds only what the route asked for.
 */
export async function openAs(
  mobile: string | null,
  route: string,
  prepare?: (service: Service) => void,
): Promise<AppDriver> {
  const app = await startApp();
  if (mobile) app.platform.platform.storage.set('token', demoToken(app.service, mobile));
  await app.openMyTab();
  prepare?.(app.service);
  app.service.controls.log.length = 0;
  await app.open(route);
  return app;
}

/** The system back action, and the page below shown again once the app has settled. */
export async function back(app: AppDriver): Promise<void> {
  const depth = app.stack.length;
  app.platform.back();
  await app.wait(0);
  if (app.stack.length >= depth) throw new Error(`the back action left ${app.route} on top`);
}

/** The element matching `selector` on the top page; fails the test when there is none. */
export function el<T extends HTMLElement = HTMLElement>(app: AppDriver, selector: string): T {
  const found = app.page.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector} on ${app.route}`);
  return found;
}

/** Types into a field found by selector (where placeholders repeat). */
export async function typeInto(app: AppDriver, selector: string, value: string): Promise<void> {
  const field = el<HTMLInputElement>(app, selector);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await app.wait(0);
}

/** Taps twice within one turn of the event loop, as a double tap does. */
export async function doubleTap(app: AppDriver, target: HTMLElement): Promise<void> {
  target.click();
  target.click();
  await app.wait(0);
}

/** Scrolls the top page to its end, as a user reaching the bottom of a list does. */
export async function reachBottom(app: AppDriver): Promise<void> {
  const box = app.page;
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 });
  box.scrollTop = 0;
  box.dispatchEvent(new Event('scroll'));
  box.scrollTop = 1200;
  box.dispatchEvent(new Event('scroll'));
  await app.wait(0);
}

/** The sign-in notice shows, and its button takes it down again with the page staying. */
export async function closeSignInNotice(app: AppDriver): Promise<void> {
  expect(app.find('您还没有登录')).toBeDefined();
  const route = app.route;
  await app.tap('我知道了');
  await app.wait(400);
  expect(app.find('您还没有登录')).toBeUndefined();
  expect(app.route).toBe(route);
}
