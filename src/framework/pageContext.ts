import { getCurrentInstance, inject, nextTick, onBeforeUnmount, type InjectionKey } from 'vue';
import { platform } from '@/platform';
import type { Route } from './routes';

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll';

type Listener = (arg?: unknown) => void;

/** One open page: its route, its query and the listeners its component tree registered. */
export class PageContext {
  private listeners: Record<PageEvent, Set<Listener>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  };
  visible = false;
  /** Set while the page is built out of sight, before it first shows. */
  building = false;
  /** The last of the parts that wait their turn while the page is built. */
  private lastPart: Promise<void> = Promise.resolve();
  /** The page's scrolling box, while it is drawn. */
  element: HTMLElement | undefined;

  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  constructor(
    readonly id: number,
    readonly route: Route,
    readonly query: Record<string, string>,
  ) {}

  /**
   * The turn of one more part of a page being built: it comes once the parts that asked before
   * are built and a frame has laid them out, so each part's building and layout is a short task
   * of its own.
   */
  nextPart(): Promise<void> {
    const turn = this.lastPart.then(() => platform.ui.afterFrame());
    this.lastPart = turn;
    return turn;
  }

  /** Settles once every part asked for, including those the later parts ask for, is built and laid out. */
  async built(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.lastPart) {
      seen = this.lastPart;
      await seen;
      await nextTick();
    }
    await platform.ui.afterFrame();
  }

  on(event: PageEvent, listener: Listener): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }

  emit(event: PageEvent, arg?: unknown): void {
    for (const l of [...this.listeners[event]]) {
      try {
        l(arg);
      } catch (e) {
        console.error(`page ${this.route} ${event} handler failed`, e);
      }
    }
  }
}

/**
 * Scrolls a page's box to `top` (clamped to its end); over `duration` ms when given, at once
 * otherwise. A newer scroll of the same box takes over from one still moving.
 */
const moving = new WeakMap<HTMLElement, number>();
export function scrollPage(page: PageContext | undefined, top: number, duration = 0): void {
  const box = page?.element;
  if (!box) return;
  const target = Math.max(0, Math.min(top, box.scrollHeight - box.clientHeight));
  cancelAnimationFrame(moving.get(box) ?? 0);
  moving.delete(box);
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = target;
    return;
  }
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / duration);
    box.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) moving.set(box, requestAnimationFrame(step));
    else moving.delete(box);
  };
  moving.set(box, requestAnimationFrame(step));
}

/** Scrolling of the page this component is drawn in: `(top, duration?) => void`. */
export function usePageScroll(): (top: number, duration?: number) => void {
  const page = inject(PAGE_KEY, undefined);
  return (top, duration) => scrollPage(page, top, duration);
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

function register(event: PageEvent, listener: Listener): void {
  const page = inject(PAGE_KEY, undefined);
  if (!page) return;
  const off = page.on(event, listener);
  if (getCurrentInstance()) onBeforeUnmount(off);
}

/** The page this component is drawn in, if any. */
export function usePage(): PageContext | undefined {
  return inject(PAGE_KEY, undefined);
}

/** Runs once when the page opens, with its query (values as written in the URL). */
export const onLoad = (fn: (query: Record<string, string>) => void): void =>
  register('load', (q) => fn(q as Record<string, string>));
/** Runs every time the page comes to the top (after load, and after the pages above it close). */
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
/** The page was scrolled to its end. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
export const onPageScroll = (fn: (scrollTop: number) => void): void =>
  register('pageScroll', (t) => fn(t as number));
