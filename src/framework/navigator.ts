import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue';
import { platform } from '@/platform';
import { loaderOf } from './pageLoader';
import { PageContext } from './pageContext';
import {
  ENTRY_ROUTE,
  formatUrl,
  HOME_ROUTE,
  isTabRoute,
  parseUrl,
  QUIT_ROUTES,
  type ParsedUrl,
} from './routes';

export interface OpenPage {
  ctx: PageContext;
  component: Component;
}

/** Every mounted page: the stack and the tab pages kept alive beside it. The host draws these. */
export const mountedPages = shallowReactive<OpenPage[]>([]);
/** The id of the page on top, the only one drawn. */
export const topPageId = ref(0);
/** The id of the page being built out of sight, if any: laid out, never seen. */
export const buildingPageId = ref(0);

let stack: OpenPage[] = [];
const tabPages = new Map<string, OpenPage>();
let nextId = 1;
// Navigation steps run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve();

/** What the user is told when a page could not be opened (offline, or a chunk gone after a deploy). */
export const PAGE_FAILED_TOAST = '页面加载失败，请检查网络后重试';

function serial(step: () => Promise<void>): Promise<void> {
  // Every step loads its page before it closes or hides anything, so a page that fails to load
  // leaves the stack, the drawn page and the address as they were.
  const run = queue.then(step).catch((e: unknown) => {
    console.error('navigation failed', e);
    platform.ui.toast({ title: PAGE_FAILED_TOAST, icon: 'none' });
  });
  queue = run;
  return run;
}

function top(): OpenPage | undefined {
  return stack[stack.length - 1];
}

function urlOf(page: OpenPage): string {
  return formatUrl(page.ctx.route, page.ctx.query);
}

function refresh(): void {
  const shown = top();
  for (const p of mountedPages) p.ctx.visible = p === shown;
  topPageId.value = shown?.ctx.id ?? 0;
}

async function create(target: ParsedUrl): Promise<OpenPage> {
  const mod = await loaderOf(target.route)();
  return { ctx: new PageContext(nextId++, target.route, target.query), component: markRaw(mod.default) };
}

/**
 * Builds a page out of sight, behind the page that shows, which stays drawn and answers taps
 * until the new one is whole: a page built in parts never shows half drawn. At a cold start no
 * page shows yet, and the first one is built whole, to show as soon as it can.
 */
async function build(page: OpenPage): Promise<void> {
  const inParts = top() !== undefined;
  page.ctx.building = inParts;
  buildingPageId.value = page.ctx.id;
  mountedPages.push(page);
  try {
    await nextTick();
    if (inParts) await page.ctx.built();
  } catch (failure) {
    const i = mountedPages.indexOf(page);
    if (i >= 0) mountedPages.splice(i, 1);
    throw failure;
  } finally {
    page.ctx.building = false;
    buildingPageId.value = 0;
  }
}

/** Draws a built page in place of the one on top, then tells it that it opened. */
function open(page: OpenPage): void {
  refresh();
  page.ctx.emit('load', page.ctx.query);
}

function hide(page: OpenPage | undefined): void {
  if (page?.ctx.visible) {
    page.ctx.visible = false;
    page.ctx.emit('hide');
  }
}

function show(page: OpenPage | undefined): void {
  if (!page) return;
  refresh();
  page.ctx.emit('show');
}

function unload(page: OpenPage): void {
  hide(page);
  page.ctx.emit('unload');
  const i = mountedPages.indexOf(page);
  if (i >= 0) mountedPages.splice(i, 1);
  if (isTabRoute(page.ctx.route)) tabPages.delete(page.ctx.route);
}

function target(url: string): ParsedUrl | undefined {
  const parsed = parseUrl(url);
  if (!parsed) console.warn(`no page at ${url}`);
  return parsed;
}

async function openTab(route: ParsedUrl['route']): Promise<void> {
  const current = top();
  const alive = tabPages.get(route);
  const page = alive ?? (await create({ route, query: {} }));
  const fresh = !alive;
  if (fresh) {
    await build(page);
    tabPages.set(route, page);
  }
  for (const p of stack.slice(1).reverse()) unload(p);
  if (stack[0] && !isTabRoute(stack[0].ctx.route)) unload(stack[0]);
  else if (current?.ctx.route !== route) hide(stack[0]);
  const unchanged = current === page;
  stack = [page];
  platform.location.replace(urlOf(page));
  if (fresh) open(page);
  if (!unchanged || fresh) show(page);
}

/** Opens a page on top of the stack. A tab route is switched to instead. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url);
    if (!t) return;
    if (isTabRoute(t.route)) return openTab(t.route);
    await pushPage(t, 'push');
  });
}

/** Puts a page on top; the address either gets an entry of its own or, when it already shows it, is kept. */
async function pushPage(t: ParsedUrl, address: 'push' | 'replace'): Promise<void> {
  const page = await create(t);
  await build(page);
  hide(top());
  stack.push(page);
  platform.location[address](urlOf(page));
  open(page);
  show(page);
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url);
    if (!t) return;
    if (isTabRoute(t.route)) return openTab(t.route);
    const page = await create(t);
    await build(page);
    const old = stack.pop();
    if (old) unload(old);
    stack.push(page);
    platform.location.replace(urlOf(page));
    open(page);
    show(page);
  });
}

/** Shows a tab page (alive once opened), closing every other page. A query is ignored. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url);
    if (!t) return;
    if (!isTabRoute(t.route)) {
      console.warn(`${t.route} is not a tab page`);
      return;
    }
    await openTab(t.route);
  });
}

async function relaunch(t: ParsedUrl): Promise<void> {
  const page = await create(isTabRoute(t.route) ? { route: t.route, query: {} } : t);
  await build(page);
  for (const p of [...mountedPages].reverse()) if (p !== page) unload(p);
  stack = [page];
  if (isTabRoute(t.route)) tabPages.set(t.route, page);
  platform.location.replace(urlOf(page));
  open(page);
  show(page);
}

/** Closes every page, tab pages included, and opens the route. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url);
    if (t) await relaunch(t);
  });
}

function popPages(delta: number): number {
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  for (let i = 0; i < steps; i++) {
    const page = stack.pop();
    if (page) unload(page);
  }
  if (steps > 0) show(top());
  return steps;
}

/** Closes pages back down the stack; the bottom page stays. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const steps = popPages(delta);
    if (steps > 0) platform.location.back(steps);
  });
}

/** The routes of the open pages, bottom first. */
export function getCurrentPages(): { route: string; query: Record<string, string> }[] {
  return stack.map((p) => ({ route: p.ctx.route, query: p.ctx.query }));
}

/** The app came to the foreground or went to the background: the page on top is shown or hidden with it. */
export function appVisibilityChanged(event: 'show' | 'hide'): void {
  const page = top();
  if (!page) return;
  if (event === 'hide') hide(page);
  else if (!page.ctx.visible) {
    page.ctx.visible = true;
    page.ctx.emit('show');
  }
}

/** Whether the top page is one where the back action leaves the app. */
export function onQuitPage(): boolean {
  const page = top();
  return !page || QUIT_ROUTES.includes(page.ctx.route);
}

/**
 * Opens the first page of a cold start: the route the app was opened with, when it names one
 * (deep links are how the web comes in), otherwise the entry page, which also stands in when the
 * linked page cannot be loaded. Also follows the system back action from then on.
 */
export function boot(initial: string): Promise<void> {
  platform.location.onBack((steps) => {
    void serial(async () => {
      const popped = popPages(steps);
      const now = top();
      if (popped === steps || !now) return;
      try {
        // An inner page with nothing under it (opened by address, or reloaded) is left for home.
        if (popped === 0 && !QUIT_ROUTES.includes(now.ctx.route)) await openTab(HOME_ROUTE);
      } finally {
        // Still showing (a quit page has nothing in the app to go back to): so does the address.
        if (top() === now) platform.location.push(urlOf(now));
      }
    });
  });
  platform.location.onOpen((url) => {
    void serial(async () => {
      const t = target(url);
      const shown = top();
      try {
        if (t && isTabRoute(t.route)) await openTab(t.route);
        else if (t) await pushPage(t, 'replace');
      } finally {
        // Not a page of the app, or one that could not be loaded: the address goes back to the page that shows.
        if (shown && top() === shown) platform.location.replace(urlOf(shown));
      }
    });
  });
  const entry: ParsedUrl = { route: ENTRY_ROUTE, query: {} };
  const first = (initial && parseUrl(initial)) || entry;
  return serial(async () => {
    try {
      await relaunch(first);
    } catch (failure) {
      if (first.route === ENTRY_ROUTE) throw failure;
      console.error(`could not open ${first.route}`, failure);
      platform.ui.toast({ title: PAGE_FAILED_TOAST, icon: 'none' });
      await relaunch(entry);
    }
  });
}

/** Settles once every navigation asked for so far has finished. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined);
}

/** Test support: forgets every page without running their hooks. */
export function resetNavigator(): void {
  stack = [];
  tabPages.clear();
  mountedPages.splice(0, mountedPages.length);
  topPageId.value = 0;
  buildingPageId.value = 0;
  queue = Promise.resolve();
}
