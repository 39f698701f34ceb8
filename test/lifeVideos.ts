import { startApp, type AppDriver, type StartOptions } from './harness';
import { demoToken } from './accounts';
import { SERVICE_ORIGIN } from './harness';

/** Where the local service's media and pictures are, as page tests reach them. */
export const media = (file: string): string => `${SERVICE_ORIGIN}/static/media/${file}`;
export const MUSIC_1 = media('music-1.weba');
export const PROMPT = '输入连贯的语句';

export interface LifeOptions extends Pick<StartOptions, 'prepare' | 'system'> {
  signedIn?: boolean;
  storage?: Record<string, unknown>;
}

/** Starts the app, signed in unless told otherwise, on the templates tab. */
export async function startSignedIn(options: LifeOptions = {}): Promise<AppDriver> {
  const app = await startApp({ storage: options.storage, prepare: options.prepare, system: options.system });
  if (options.signedIn !== false) app.platform.platform.storage.set('token', demoToken(app.service));
  await app.open('/pages/main/moban/index');
  return app;
}

/** The texts of the elements the page on top shows under a selector. */
export const texts = (app: AppDriver, selector: string): string[] =>
  [...app.page.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

export const musicRows = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.music__row')];
export const chipTexts = (app: AppDriver) => texts(app, '.prompt__chip');
export const promptText = (app: AppDriver) =>
  app.page.querySelector<HTMLTextAreaElement>('.prompt__field')?.value ?? '';
export const player = (app: AppDriver) => app.platform.players[0];

/** A page of the video pages' config answer waits for: let the music downloads end too. */
export async function settled(app: AppDriver): Promise<void> {
  await app.wait(0);
  await app.wait(0);
}
