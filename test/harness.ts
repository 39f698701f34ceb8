import { createApp, nextTick, type App as VueApp } from 'vue';
import { beforeAll, vi } from 'vitest';
import App from '@/App.vue';
import { installPlatform, type NetworkType, type SystemInfo } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { configure } from '@/config';
import { finishStartup, installApp } from '@/app/install';
import {
  boot,
  getCurrentPages,
  mountedPages,
  navigateTo,
  resetNavigator,
  topPageId,
  whenIdle,
} from '@/framework/navigator';
import { loaderOf } from '@/framework/pageLoader';
import { ENTRY_ROUTE, type Route } from '@/framework/routes';
import { useStore } from '@/store';
import { resetBusy } from '@/utils/busy';
import { resetFailureWords } from '@/api/failureWords';
import { createService, type Service } from '@service/app';
import { picturesIdle } from '@service/picturePool';
import { withStaticFiles } from './staticFiles';
import { installCanvasScene } from './canvasScene';

export const SERVICE_ORIGIN = 'http://service.test';

export interface StartOptions {
  /** Storage the app finds at start (as left by an earlier run). */
  storage?: Record<string, unknown>;
  network?: NetworkType;
  /** The address the app is opened with, e.g. "pagesA/tutorial/index?type=tw". */
  location?: string;
  versionCode?: number;
  /** Milliseconds the runtime takes to report the version code. */
  versionCodeDelay?: number;
  system?: Partial<SystemInfo>;
  /** Changes to the service before the app starts (configuration codes, seeded rows…). */
  prepare?: (service: Service) => void;
}

let running: { app: VueApp; host: HTMLElement } | undefined;

function visible(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return false;
    // A page being built is laid out but not seen.
    if (node.classList.contains('iv-page--building')) return false;
  }
  return true;
}

/**
 * Loads the chunks of the entry page (which every start opens) and of `routes`: on a loaded
 * machine, transforming and importing a page's modules takes seconds, which must not count
 * against a test's time.
 */
export async function loadPages(routes: Route[]): Promise<void> {
  await Promise.all([ENTRY_ROUTE, ...routes].map((route) => loaderOf(route)()));
}

/** Loads the pages' chunks before the file's tests (see `loadPages`); its own page loads anyway. */
export function preloadPages(...routes: Route[]): void {
  beforeAll(() => loadPages(routes));
}

/** Lets promises, redraws, zero-delay timers and the service's picture work run out. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
    await whenIdle();
    await nextTick();
    await picturesIdle();
  }
}

/** Drives the running app as a user would, and shows what the user and the service saw. */
export class AppDriver {
  constructor(
    readonly platform: MemoryPlatform,
    readonly service: Service,
    private host: HTMLElement,
  ) {}

  get store() {
    return useStore();
  }

  /** The route of the page on top. */
  get route(): string {
    return getCurrentPages().at(-1)?.route ?? '';
  }

  get stack(): string[] {
    return getCurrentPages().map((p) => p.route);
  }

  /** The element of the page on top. */
  get page(): HTMLElement {
    const pages = [...this.host.querySelectorAll<HTMLElement>('.iv-page')].filter(visible);
    const el = pages.at(-1);
    if (!el) throw new Error('no page is showing');
    return el;
  }

  /** Everything the page on top shows as text. */
  get text(): string {
    return this.page.textContent ?? '';
  }

  get toasts(): string[] {
    return this.platform.toasts.map((t) => t.title);
  }

  get lastToast() {
    return this.platform.toasts.at(-1);
  }

  storage(key: string): unknown {
    return this.platform.platform.storage.get(key);
  }

  /** The deepest visible element on the top page whose text contains `text`. */
  find(text: string, root: HTMLElement = this.page): HTMLElement | undefined {
    const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) => visible(el) && (el.textContent ?? '').includes(text),
    );
    return candidates.find((el) => ![...el.children].some((c) => (c.textContent ?? '').includes(text)));
  }

  async tap(textOrElement: string | Element): Promise<void> {
    const el = typeof textOrElement === 'string' ? this.find(textOrElement) : textOrElement;
    if (!el) throw new Error(`nothing shows "${String(textOrElement)}" on ${this.route}`);
    (el as HTMLElement).click();
    await settle();
  }

  /** Types into the field whose placeholder contains `placeholder`. */
  async type(placeholder: string, value: string): Promise<void> {
    const field = [
      ...this.page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ].find((el) => visible(el) && (el.getAttribute('placeholder') ?? '').includes(placeholder));
    if (!field) throw new Error(`no field "${placeholder}" on ${this.route}`);
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  }

  async open(url: string): Promise<void> {
    await navigateTo(url);
    await settle();
  }

  /**
   * Opens the My tab as the page below the one under test: lets its show sequence run out
   * (configuration, the user record 10 ms later, the menu 50 ms after that), then puts back the
   * stored token and record it may have written and forgets its requests, so a test starts from
   * the storage it set and counts only what its own page sends. A test on the real clock has the
   * sequence's delays run on a fake one meanwhile, so it never waits for them, nor outruns them.
   */
  async openMyTab(): Promise<void> {
    const storage = this.platform.platform.storage;
    const kept = (['token', 'userInfo'] as const).map((key) => [key, storage.get(key)] as const);
    const realClock = !vi.isFakeTimers();
    if (realClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await this.open('/pages/main/Mymine/Mymine');
      await this.wait(100);
    } finally {
      if (realClock) vi.useRealTimers();
    }
    for (const [key, value] of kept) {
      if (value === undefined || value === null) storage.remove(key);
      else storage.set(key, value);
    }
    this.service.controls.log.length = 0;
  }

  /** Lets time pass (fake timers advance; real ones are waited for). */
  async wait(ms: number): Promise<void> {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
    await settle();
  }

  /** The user scrolls the page on top to its end. */
  async reachBottom(): Promise<void> {
    mountedPages.find((p) => p.ctx.id === topPageId.value)?.ctx.emit('reachBottom');
    await settle();
  }

  /** The requests the service received at `path`. */
  requests(path: string) {
    return this.service.controls.requests(path);
  }
}

/** Starts the app on the memory platform, against an in-process local service. */
export async function startApp(options: StartOptions = {}): Promise<AppDriver> {
  stopApp();
  const service = createService({ testMode: true, origin: SERVICE_ORIGIN });
  options.prepare?.(service);
  const memory = createMemoryPlatform({
    fetch: withStaticFiles(service.fetch),
    socketEndpoint: service.chat,
    network: options.network,
    location: options.location,
    appInfo: options.versionCode === undefined ? undefined : { versionCode: options.versionCode },
    versionCodeDelay: options.versionCodeDelay,
    system: options.system,
  });
  for (const [k, v] of Object.entries(options.storage ?? {})) memory.store.set(k, v);
  installPlatform(memory.platform);
  installCanvasScene();
  configure({
    $env: `${SERVICE_ORIGIN}/as/consumer`,
    APIHOST: SERVICE_ORIGIN,
    APIHOST1: SERVICE_ORIGIN,
    APIHOST2: SERVICE_ORIGIN,
    chatHost: 'service.test',
    chatSecure: false,
  });
  resetNavigator();
  resetBusy();
  resetFailureWords();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(App);
  installApp(app);
  app.mount(host);
  running = { app, host };
  await boot(memory.platform.location.initial());
  finishStartup(app);
  await settle();
  return new AppDriver(memory, service, host);
}

/** Unmounts the running app, if any. */
export function stopApp(): void {
  if (!running) return;
  running.app.unmount();
  running.host.remove();
  running = undefined;
  resetNavigator();
}
