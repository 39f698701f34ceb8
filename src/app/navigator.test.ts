/*
 * Checks the navigator by the order in which pages receive their hooks. The page loader is mocked
 * so that each route draws a tiny page which writes its load, show, hide and unload into one
 * shared list. `run` empties that list, performs a step, lets the app settle and returns what was
 * noted, so each expectation covers one step only. The stack and the platform's address are
 * checked alongside.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, startApp } from '@test/harness';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigator';
import { onHide, onLoad, onShow, onUnload, usePage } from './pageContext';

const events: string[] = [];

// Every route draws a page that notes its hooks.
vi.mock('./pageLoader', () => ({
  // A page is supplied for whatever route is asked for, so the refusal of unknown routes tested
  // below cannot be due to a failed load.
  loaderOf: () => () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          // The name is taken once during setup and shortened to its last two parts,
          // 'pagesA/tutorial/index' to 'tutorial/index', so late hooks such as unload still name
          // their own page.
          const route = usePage()?.route.split('/').slice(-2).join('/');
          onLoad((q) => events.push(`load ${route} ${JSON.stringify(q)}`));
          onShow(() => events.push(`show ${route}`));
          onHide(() => events.push(`hide ${route}`));
          onUnload(() => events.push(`unload ${route}`));
          return () => h('p', route);
        },
      }),
    }),
}));

async function run(step: () => Promise<void>): Promise<string[]> {
  // The array is emptied in place because the mocked pages hold on to it; the copy returned below
  // survives the next run.
  events.length = 0;
  await step();
  await settle();
  return [...events];
}

describe('page stack', () => {
  it('pushes, replaces, goes back and keeps the address in step', async () => {
    const app = await startApp();
    expect(await run(() => navigateTo('/pagesA/tutorial/index?type=tw'))).toEqual([
      'hide init/index',
      'load tutorial/index {"type":"tw"}',
      'show tutorial/index',
    ]);
    expect(app.platform.address.current).toBe('pagesA/tutorial/index?type=tw');
    expect(await run(() => redirectTo('/pagesA/webView/index'))).toEqual([
      'hide tutorial/index',
      'unload tutorial/index',
      'load webView/index {}',
      'show webView/index',
    ]);
    // The page beneath is shown without a new load, as it stayed mounted while covered.
    expect(await run(() => navigateBack())).toEqual([
      'hide webView/index',
      'unload webView/index',
      'show init/index',
    ]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
    expect(app.platform.address.current).toBe('pages/main/init/index');
    // Going back from the last page does nothing: no hook runs.
    expect(await run(() => navigateBack())).toEqual([]);
  });

  it('keeps tab pages alive and closes pushed pages on a tab switch', async () => {
    await startApp();
    await reLaunch('/pages/main/moban/index');
    await navigateTo('/pagesA/tutorial/index');
    // Only the tutorial page is hidden and unloaded. The templates tab beneath it was already
    // hidden, so it gets no second hide and stays alive for the next switch.
    expect(await run(() => switchTab('/pages/main/tuwen/index'))).toEqual([
      'hide tutorial/index',
      'unload tutorial/index',
      'load tuwen/index {}',
      'show tuwen/index',
    ]);
    expect(await run(() => switchTab('/pages/main/moban/index'))).toEqual([
      'hide tuwen/index',
      'show moban/index',
    ]);
    expect(await run(() => switchTab('/pages/main/moban/index'))).toEqual([]);
    // `navigateTo` on a tab route acts like a tab switch: the living tab is shown again, with no
    // load.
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
    // The order among the closed pages is left open; what counts is that the hidden tab is
    // unloaded as well as the visible one.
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
    app.platform.back();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
  });

  it('opens an address the user typed over the page that shows, and refuses foreign ones', async () => {
    const app = await startApp();
    // A typed address is pushed: the entry page is hidden but not unloaded, which is why going
    // back can return to it.
    expect(await run(async () => app.platform.openAddress('pagesA/tutorial/index?type=aixz'))).toEqual([
      'hide init/index',
      'load tutorial/index {"type":"aixz"}',
      'show tutorial/index',
    ]);
    expect(await run(async () => app.platform.openAddress('pagesA/none/index'))).toEqual([]);
    // After a refusal the address is put back to that of the page still showing.
    expect(app.platform.address.current).toBe('pagesA/tutorial/index?type=aixz');
    app.platform.back();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/init/index']);
  });

  it('ignores an address that is not a route', async () => {
    await startApp();
    // `run` awaits the step, so a rejected promise would fail the test: a bad address must be
    // ignored quietly.
    expect(await run(() => navigateTo('https://example.com/'))).toEqual([]);
    expect(await run(() => navigateTo('/pagesA/none/index'))).toEqual([]);
  });
});

describe('app visibility', () => {
  it('hides the page on top with the app and shows it again on return', async () => {
    const app = await startApp();
    await navigateTo('/pagesA/tutorial/index');
    // Only the page on top is told; the entry page beneath stays silent. The return follows within
    // moments, far below the relaunch limit, so the same page is shown again.
    expect(await run(async () => app.platform.goBackground())).toEqual(['hide tutorial/index']);
    expect(await run(async () => app.platform.goForeground())).toEqual(['show tutorial/index']);
  });
});
