/*
 * Drives the page stack through a started app whose page loader is replaced by small pages that
 * write their load, show, hide and unload hooks to one shared log. A test adds a route to
 * `failing`, `parted` or `broken` to make its page fail to load, arrive in parts or throw while
 * being set up. `run` empties the log, performs one navigation and returns the hooks it caused.
 * The cases compare that order with the stack, the address and, for failures, the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import PagePart from '@/components/PagePart/PagePart.vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import {
  getCurrentPages,
  mountedPages,
  navigateBack,
  navigateTo,
  PAGE_FAILED_TOAST,
  reLaunch,
  redirectTo,
  switchTab,
} from './navigator';
import { onHide, onLoad, onShow, onUnload, usePage } from './pageContext';
import { $back } from './members';

/**
 * Unlike the sets below, this needs no `vi.hoisted`: the mocked pages touch it only when their
 * hooks run, after the module has been evaluated.
 */
const events: string[] = [];
// Routes whose chunk fails to load (offline, or renamed by a deploy).
const failing = vi.hoisted(() => new Set<string>());
// Routes whose page comes in two parts after its first.
const parted = vi.hoisted(() => new Set<string>());
// Routes whose page fails as it is drawn.
const broken = vi.hoisted(() => new Set<string>());
// The sets live as long as the module, so a route left in one would spoil the page in later tests.
afterEach(() => {
  failing.clear();
  parted.clear();
  broken.clear();
});

// Every route draws a page that notes its hooks.
vi.mock('./pageLoader', () => ({
  // `failing` is consulted each time the loader is called, not when it is looked up, so a route
  // taken out of the set loads on the next attempt.
  loaderOf: (route: string) => () =>
    failing.has(route)
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({
          default: defineComponent({
            setup() {
              // Throws before any hook is registered, so a broken page can leave nothing in the
              // log.
              if (broken.has(usePage()?.route ?? '')) throw new Error('drawing failed');
              // Keeps the last two segments as a short name: `pages/main/init/index` is logged as
              // `init/index`.
              const route = usePage()?.route.split('/').slice(-2).join('/');
              onLoad((q) => events.push(`load ${route} ${JSON.stringify(q)}`));
              onShow(() => events.push(`show ${route}`));
              onHide(() => events.push(`hide ${route}`));
              onUnload(() => events.push(`unload ${route}`));
              if (!parted.has(usePage()?.route ?? '')) return () => h('p', route);
              return () => [
                h('p', route),
                h(PagePart, () => h('p', 'part 1')),
                h(PagePart, () => h('p', 'part 2')),
              ];
            },
          }),
        }),
  prefetchPage: () => undefined,
}));

/**
 * Returns the hooks one navigation caused. It settles after the step so that hooks arriving later
 * than the step's own promise are caught too.
 */
async function run(step: () => Promise<void>): Promise<string[]> {
  // Emptied in place, because the pages push into this very array.
  events.length = 0;
  await step();
  await settle();
  // A copy, since the next call empties the shared array.
  return [...events];
}

describe('page stack', () => {
  it('pushes, replaces, goes back and keeps the address in step', async () => {
    const app = await startApp();
    // The page being covered is hidden but not unloaded, because it stays in the stack below the
    // new one.
    expect(await run(() => navigateTo('/pagesA/tutorial/index?type=tw'))).toEqual([
      'hide init/index',
      'load tutorial/index {"type":"tw"}',
      'show tutorial/index',
    ]);
    expect(app.platform.address.current).toBe('pagesA/tutorial/index?type=tw');
    // Only the replaced page is closed. The entry page underneath gets no hook, as it was already
    // hidden and stays so.
    expect(await run(() => redirectTo('/pagesA/webView/index'))).toEqual([
      'hide tutorial/index',
      'unload tutorial/index',
      'load webView/index {}',
      'show webView/index',
    ]);
    expect(await run(() => navigateBack())).toEqual([
      'hide webView/index',
      'unload webView/index',
      'show init/index',
    ]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
    expect(app.platform.address.current).toBe('pages/main/init/index');
    // With one page left there is nothing to close, so no hook runs.
    expect(await run(() => navigateBack())).toEqual([]);
  });

  it('keeps tab pages alive and closes pushed pages on a tab switch', async () => {
    await startApp();
    await reLaunch('/pages/main/moban/index');
    await navigateTo('/pagesA/tutorial/index');
    // The templates page is absent from this list: it was hidden when the tutorial was pushed and
    // is kept, not unloaded.
    expect(await run(() => switchTab('/pages/main/tuwen/index'))).toEqual([
      'hide tutorial/index',
      'unload tutorial/index',
      'load tuwen/index {}',
      'show tuwen/index',
    ]);
    // Shown without a second load, which proves the tab page was kept; the tab being left is
    // hidden but not unloaded.
    expect(await run(() => switchTab('/pages/main/moban/index'))).toEqual([
      'hide tuwen/index',
      'show moban/index',
    ]);
    // Switching to the tab that already shows must not hide and show it again.
    expect(await run(() => switchTab('/pages/main/moban/index'))).toEqual([]);
    // A push to a tab route behaves like a tab switch: the kept page is shown, with no new load.
    expect(await run(() => navigateTo('/pages/main/tuwen/index'))).toEqual([
      'hide moban/index',
      'show tuwen/index',
    ]);
  });

  it('relaunch closes every page, tab pages too', async () => {
    await startApp();
    await reLaunch('/pages/main/moban/index');
    await switchTab('/pages/main/tuwen/index');
    const seen = await run(() => reLaunch('/pages/main/init/index'));
    // Checks that these hooks ran, without fixing their order or ruling out others.
    expect(seen).toEqual(
      expect.arrayContaining(['unload moban/index', 'unload tuwen/index', 'show init/index']),
    );
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
  });

  it('follows the system back action, and stays on a quit page', async () => {
    const app = await startApp();
    await navigateTo('/pagesA/tutorial/index');
    app.platform.back();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
    // The entry page is at the bottom now, and the system back action must leave it there.
    app.platform.back();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
  });

  it('opens an address the user typed over the page that shows, and refuses foreign ones', async () => {
    const app = await startApp();
    // The typed page goes on top of the entry page and does not replace it, so the back action
    // further down can return there.
    expect(await run(async () => app.platform.openAddress('pagesA/tutorial/index?type=aixz'))).toEqual([
      'hide init/index',
      'load tutorial/index {"type":"aixz"}',
      'show tutorial/index',
    ]);
    // An unknown route changes nothing, and the address goes back to that of the page still
    // showing.
    expect(await run(async () => app.platform.openAddress('pagesA/none/index'))).toEqual([]);
    expect(app.platform.address.current).toBe('pagesA/tutorial/index?type=aixz');
    app.platform.back();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
  });

  it('ignores an address that is not a route', async () => {
    await startApp();
    // Both a web address and a well-formed path with no page behind it are ignored; the promise
    // resolves instead of rejecting.
    expect(await run(() => navigateTo('https://example.com/'))).toEqual([]);
    expect(await run(() => navigateTo('/pagesA/none/index'))).toEqual([]);
  });
});

describe('app visibility', () => {
  it('hides the page on top with the app and shows it again on return', async () => {
    const app = await startApp();
    await navigateTo('/pagesA/tutorial/index');
    // The entry page below is not hidden a second time, since it has been hidden since the push.
    expect(await run(async () => app.platform.goBackground())).toEqual(['hide tutorial/index']);
    expect(await run(async () => app.platform.goForeground())).toEqual(['show tutorial/index']);
  });
});

describe('a page that fails to load', () => {
  // The route of the page actually drawn, read from the DOM so that it can be checked apart from
  // the stack.
  const drawn = (app: AppDriver) => app.page.dataset.route;
  // `void` matters: Vitest runs a function returned from `beforeEach` as clean-up, and the spy is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the step that sets up the starting stack, the route that will fail, and
  // the navigation to that route.
  it.each<[string, (app: AppDriver) => Promise<unknown>, string, (app: AppDriver) => unknown]>([
    [
      'a tab switch from a pushed page',
      () => navigateTo('/pagesA/tutorial/index'),
      'pages/main/tuwen/index',
      () => switchTab('/pages/main/tuwen/index'),
    ],
    [
      'a switch between tabs',
      () => reLaunch('/pages/main/moban/index'),
      'pages/main/tuwen/index',
      () => switchTab('/pages/main/tuwen/index'),
    ],
    [
      'a relaunch',
      () => navigateTo('/pagesA/tutorial/index'),
      'pages/main/moban/index',
      () => reLaunch('/pages/main/moban/index'),
    ],
    ['a push', async () => undefined, 'pagesA/webView/index', () => navigateTo('/pagesA/webView/index')],
    [
      'a replacement',
      () => navigateTo('/pagesA/tutorial/index'),
      'pagesA/webView/index',
      () => redirectTo('/pagesA/webView/index'),
    ],
    [
      'a typed address',
      async () => undefined,
      'pagesA/webView/index',
      (app) => {
        // The browser shows what was typed before the app has opened anything.
        app.platform.address.current = 'pagesA/webView/index';
        app.platform.openAddress('pagesA/webView/index');
      },
    ],
  ])(
    'leaves stack, page and address as they were after %s, with a toast',
    async (_name, before, route, go) => {
      const app = await startApp();
      await before(app);
      await settle();
      // Taken before the failing step, as the state that step must leave untouched.
      const [stack, page, address] = [app.stack, drawn(app), app.platform.address.current];
      // Marked only now, so that the pages opened by the set-up step load normally.
      failing.add(route);
      // No hook at all may run: the showing page must not be hidden for a page that never arrives.
      expect(await run(async () => void (await go(app)))).toEqual([]);
      expect([app.stack, drawn(app), app.platform.address.current]).toEqual([stack, page, address]);
      expect(app.toasts).toEqual([PAGE_FAILED_TOAST]);
      // Once the page loads again, the same step works.
      failing.clear();
      await go(app);
      await settle();
      expect(app.route).toBe(route);
    },
  );

  it('that fails as it is drawn, behind the page that shows, takes it out again and leaves the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp();
    await navigateTo('/pagesA/tutorial/index');
    await settle();
    broken.add('pagesA/webView/index');
    // Here the load succeeds and the set-up throws, so the failure comes after the page has begun
    // to be built. The showing page still gets no hide.
    expect(await run(() => navigateTo('/pagesA/webView/index'))).toEqual([]);
    expect([app.stack, drawn(app), app.platform.address.current]).toEqual([
      ['pages/main/init/index', 'pagesA/tutorial/index'],
      'pagesA/tutorial/index',
      'pagesA/tutorial/index',
    ]);
    // The list of mounted pages must match the stack too, or the failed page would linger there
    // unseen.
    expect(mountedPages.map((p) => p.ctx.route)).toEqual(app.stack);
    expect(app.toasts).toEqual([PAGE_FAILED_TOAST]);
    broken.clear();
    await navigateTo('/pagesA/webView/index');
    await settle();
    expect([app.stack.at(-1), drawn(app)]).toEqual(['pagesA/webView/index', 'pagesA/webView/index']);
  });

  it('at a cold start by address opens the entry page instead', async () => {
    failing.add('pagesA/tutorial/index');
    // The route is already failing when the app starts, so there is no earlier page to stay on,
    // and the entry page becomes the whole stack.
    const app = await startApp({ location: 'pagesA/tutorial/index?type=tw' });
    expect(app.stack).toEqual(['pages/main/init/index']);
    expect(app.toasts).toEqual([PAGE_FAILED_TOAST]);
  });
});

describe('going back', () => {
  it('closes several pages at once, and stops at the bottom for a delta past the stack', async () => {
    const app = await startApp();
    await navigateTo('/pagesA/tutorial/index');
    await navigateTo('/pagesA/webView/index');
    await navigateTo('/pages/user/setting/feedback');
    // The web view in the middle is unloaded without a hide, because it was hidden when the
    // feedback page covered it.
    expect(await run(() => navigateBack(2))).toEqual([
      'hide setting/feedback',
      'unload setting/feedback',
      'unload webView/index',
      'show tutorial/index',
    ]);
    expect(app.platform.address.current).toBe('pagesA/tutorial/index');
    // Two pages are open, so a delta of 9 closes one and stops at the bottom page.
    expect(await run(() => navigateBack(9))).toEqual([
      'hide tutorial/index',
      'unload tutorial/index',
      'show init/index',
    ]);
    expect([app.stack, app.platform.address.current]).toEqual([
      ['pages/main/init/index'],
      'pages/main/init/index',
    ]);
  });

  it.each([
    ['the title-bar arrow', async () => $back()],
    ['the system back action', async (app: AppDriver) => app.platform.back()],
  ])('by %s leaves the only open page for the templates tab', async (_name, back) => {
    // Starting at this address makes it the only open page. Unlike the entry page, which the back
    // action leaves in place, it gives way to the templates tab.
    const app = await startApp({ location: 'pages/user/setting/xieyi' });
    await settle();
    await back(app);
    await settle();
    expect(app.stack).toEqual(['pages/main/moban/index']);
    expect(app.platform.address.current).toBe('pages/main/moban/index');
  });
});

describe('a page built out of sight', () => {
  it('keeps the page on top drawn, with its address, until the new one is whole: a part a frame', async () => {
    const app = await startApp();
    const frames: (() => void)[] = [];
    // Each wait for a frame now hangs until the test calls the stored resolver, so building can be
    // watched one frame at a time. It is replaced after the start so that opening the entry page
    // is not held up.
    app.platform.platform.ui.afterFrame = () => new Promise((frame) => frames.push(frame));
    parted.add('pagesA/tutorial/index');
    events.length = 0;
    // Not awaited here, because the navigation cannot finish until the test has released its
    // frames.
    const opening = navigateTo('/pagesA/tutorial/index');
    const seen: (string | null | undefined)[] = [];
    const nextFrame = async (): Promise<void> => {
      frames.shift()?.();
      // Several rounds of a timer and a Vue tick let the promises and redraws that follow one
      // frame run out before the page is inspected.
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => setTimeout(r, 0));
        await nextTick();
      }
      seen.push(document.querySelector('.iv-page--building')?.textContent);
      // At every stage the old page is still drawn, the address is unchanged and no hook has run,
      // not even the new page's load.
      expect([app.page.dataset.route, app.platform.address.current, events]).toEqual([
        'pages/main/init/index',
        'pages/main/init/index',
        [],
      ]);
    };
    for (let i = 0; i < 3; i++) await nextFrame();
    expect(seen).toEqual(['tutorial/index', 'tutorial/indexpart 1', 'tutorial/indexpart 1part 2']);
    // The frame that lays the last part out, then the page shows in place of the other.
    frames.shift()?.();
    await opening;
    await settle();
    expect(document.querySelector('.iv-page--building')).toBeNull();
    expect([app.page.textContent, app.platform.address.current, events]).toEqual([
      'tutorial/indexpart 1part 2',
      'pagesA/tutorial/index',
      ['hide init/index', 'load tutorial/index {}', 'show tutorial/index'],
    ]);
    // No wait is left over: the navigation asked for no more frames than the test released.
    expect(frames).toEqual([]);
  });
});

describe('cold start', () => {
  it('mounts the entry page once, and a deep link opens only its own page', async () => {
    events.length = 0;
    await startApp();
    // Only loads are kept, so a second mount of the entry page would show up as a second entry.
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load init/index {}']);
    events.length = 0;
    const app = await startApp({ location: 'pagesA/tutorial/index?type=tw' });
    // The entry page is absent: a deep link does not load it underneath first, and the stack holds
    // the linked page alone.
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load tutorial/index {"type":"tw"}']);
    expect(app.stack).toEqual(['pagesA/tutorial/index']);
  });
});
