import { startApp, type AppDriver, type StartOptions } from './harness';
import { demoToken } from './accounts';

/**
 * Starts the app signed in as the demo user with the stored cost captions, makes the seeded
 * element and background pictures measurable, and opens `url`.
 */
export async function openSignedIn(url: string, options: StartOptions = {}): Promise<AppDriver> {
  const storage: Record<string, unknown> = { ...options.storage };
  const app = await startApp({
    ...options,
    storage,
    prepare(service) {
      storage.token = demoToken(service);
      storage.tips_info ??= JSON.parse(service.db.config.get('tips_info')!.value);
      options.prepare?.(service);
    },
  });
  for (const code of ['pw_element_info_list', 'jwbj_bjsc']) {
    const groups = JSON.parse(app.service.db.config.get(code)!.value) as { data: string[] }[];
    for (const picture of groups.flatMap((g) => g.data))
      app.platform.pictures.sizes.set(picture, { width: 400, height: 400 });
  }
  if (url) await app.open(url);
  return app;
}

/** Picks `n` system elements through the canvas editor's material button. */
export async function addElements(app: AppDriver, n: number): Promise<void> {
  await app.tap('元素');
  await app.tap(document.querySelectorAll<HTMLElement>('.material-popup__tab')[1]);
  for (let i = 0; i < n; i++)
    await app.tap(document.querySelectorAll<HTMLElement>('.material-popup .waterfall__picture')[i]);
  await app.tap(document.querySelector<HTMLElement>('.van-popup__close-icon')!);
}

/** Taps the notice's "我知道了". */
export async function confirmNotice(app: AppDriver, text = '我知道了'): Promise<void> {
  await app.tap(
    [...document.querySelectorAll<HTMLElement>('.notice-btn')].find((b) => b.textContent === text)!,
  );
}
