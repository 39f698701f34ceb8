import { startApp, type AppDriver, type StartOptions } from './harness';
import { demoToken } from './accounts';

export interface OpenCreation extends Pick<StartOptions, 'prepare' | 'storage' | 'system'> {
  signedIn?: boolean;
  /** The page the creation page is opened from; the templates tab when not given. */
  from?: string;
}

/** Opens a creation page over the tab it is reached from, signed in as the demo user by default. */
export async function openCreation(
  route: string,
  { signedIn = true, from = '/pages/main/moban/index', ...options }: OpenCreation = {},
): Promise<AppDriver> {
  const app = await startApp(options);
  if (signedIn) app.platform.platform.storage.set('token', demoToken(app.service));
  await app.open(from);
  await app.open(`/${route}`);
  return app;
}

/** The text of the notice popup while it shows, or ''. */
export function shownNotice(app: AppDriver): string {
  const popup = app.page.querySelector<HTMLElement>('.notice-popup');
  return popup && popup.style.display !== 'none' ? (popup.textContent ?? '') : '';
}

/** The picture of the notice popup. */
export function noticeCover(app: AppDriver): string | null | undefined {
  return app.page.querySelector('.notice-popup .notice-card__cover')?.getAttribute('src');
}
