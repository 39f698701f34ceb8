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

/** Lets the video pages' config answer arrive and their downloads end, with what follows them. */
export async function settled(app: AppDriver): Promise<void> {
  await app.wait(0);
  await app.platform.transfer.drained();
  await app.wait(0);
}

/** The job parameters of a record, or nothing when they are not JSON. */
function paramsOf(reqParam: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(reqParam) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * A seeded digital-life record of the demo account (a members' five-second video, with the first
 * photo and music) as the records list stores it under `video`.
 */
export function listedVideo(
  app: AppDriver,
  params: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
) {
  const demo = app.service.db.accounts.byMobile('13800000000')!;
  const row = app.service.db.ai.records.find((r) => {
    const job = r.userId === demo.id && r.aiType === 6 ? paramsOf(r.reqParam) : undefined;
    return job?.ifVip === 1 && job.videoSeconds === 1 && r.answer !== '';
  })!;
  const reqParam2 = { ...paramsOf(row.reqParam), ...params };
  const listed: Record<string, unknown> = { ...row, reqParam: JSON.stringify(reqParam2) };
  delete listed.userId;
  return {
    ...listed,
    image: `${listed.answer}?x-oss-process=image/resize,w_400/quality,q_50`,
    create_time: listed.createTime,
    index: 0,
    reqParam2,
    ...fields,
  };
}
