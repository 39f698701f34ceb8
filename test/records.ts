import { settle, startApp, type AppDriver, type StartOptions } from './harness';
import { demoToken, DEMO_MOBILE } from './accounts';
import type { Service } from '@service/app';

export const LANDING = 'https://inkvane.example/landing';

/** Holds the service's answers to "/ai/record" requests that `match` picks, until released. */
export function recordGate() {
  const held: (() => void)[] = [];
  let match: ((body: Record<string, unknown>) => boolean) | undefined;
  return {
    /** Wraps the service's fetch; give it to `prepare`. */
    install(service: Service): void {
      const answer = service.fetch;
      service.fetch = async (request) => {
        if (match && new URL(request.url).pathname.endsWith('/ai/record')) {
          const body = (await request.clone().json()) as Record<string, unknown>;
          if (match(body)) await new Promise<void>((resolve) => held.push(resolve));
        }
        return answer(request);
      };
    },
    hold(pick: (body: Record<string, unknown>) => boolean): void {
      match = pick;
    },
    async release(): Promise<void> {
      match = undefined;
      held.splice(0).forEach((r) => r());
      await settle();
    },
  };
}

/** Opens a records list signed in as `mobile`, with the poster link stored. */
export async function openRecords(
  route: string,
  {
    mobile = DEMO_MOBILE,
    userInfo = {},
    ...start
  }: StartOptions & { mobile?: string; userInfo?: object } = {},
): Promise<AppDriver> {
  const app = await startApp(start);
  const store = app.platform.platform.storage;
  store.set('token', demoToken(app.service, mobile));
  store.set('userInfo', { nickName: '墨羽', avatar: 'https://img.test/me.png', ...userInfo });
  store.set('iv_logon', LANDING);
  await app.open(`/${route}`);
  return app;
}

/** The bodies the service received at "/ai/record", in order. */
export const recordBodies = (app: AppDriver) => app.requests('/ai/record').map((r) => r.body);

/** The picture tiles on the page, in list order. */
export const tileCount = (app: AppDriver) => app.page.querySelectorAll('.waterfall__tile').length;

/** The tile whose picture is the row's resized result. */
export function tileOf(app: AppDriver, answer: string): HTMLElement {
  const img = [...app.page.querySelectorAll<HTMLImageElement>('.waterfall__picture')].find((i) =>
    i.getAttribute('src')?.startsWith(`${answer}?`),
  );
  const tile = img?.closest<HTMLElement>('.waterfall__tile');
  if (!tile) throw new Error(`no tile shows ${answer}`);
  return tile;
}

export const overlay = (app: AppDriver) =>
  app.page.querySelector<HTMLElement>('[data-testid=poster-overlay]');
export const savePosterButton = (app: AppDriver) =>
  app.page.querySelector<HTMLElement>('.share-poster__save');
