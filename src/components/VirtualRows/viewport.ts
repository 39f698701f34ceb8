/**
 * Windowing for long lists: which part of a list lies near the viewport of the page that scrolls
 * it, so a list draws only those rows and keeps spacers for the rest.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** A stretch of a list, in px from the list's top edge. */
export interface Band {
  top: number;
  bottom: number;
}

/** How much beyond the viewport is drawn, above and below, in viewport heights. */
const OVERSCAN = 0.75;

/** The first index in [0, count) at which `below(i)` holds, for a `below` that turns true once. */
function firstWhere(count: number, below: (i: number) => boolean): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (below(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The items of a stack that meet the band, as [start, end): item i spans from `tops[i]` to
 * `ends[i]`, both ascending.
 */
export function stackInBand(tops: readonly number[], ends: readonly number[], band: Band): [number, number] {
  const count = tops.length;
  const start = firstWhere(count, (i) => ends[i] > band.top);
  const end = firstWhere(count, (i) => tops[i] >= band.bottom);
  return [start, Math.max(start, end)];
}

/** Rows are added and dropped this many at a time, so a list redraws only every few rows of scrolling. */
const CHUNK = 2;

/** Widens [start, end) to whole chunks of `CHUNK` items, within `count`. */
export function inChunks([start, end]: [number, number], count: number): [number, number] {
  const from = Math.floor(start / CHUNK) * CHUNK;
  return [Math.min(from, count), Math.min(count, Math.max(from, Math.ceil(end / CHUNK) * CHUNK))];
}

/** Rows of one fixed height that meet the band, as [start, end). */
export function rowsInBand(count: number, rowPx: number, band: Band): [number, number] {
  if (rowPx <= 0) return [0, count];
  const start = Math.min(count, Math.max(0, Math.floor(band.top / rowPx)));
  const end = Math.min(count, Math.max(start, Math.ceil(band.bottom / rowPx)));
  return [start, end];
}

function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/** Pixels per rpx where `el` is drawn. */
function rpxAt(el: HTMLElement): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(1000 * var(--rpx));height:0';
  el.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width / 1000;
}

/**
 * Follows the band of `root` near its page's viewport and calls `onBand` once per frame in which
 * it may have moved (scroll, resize, the list's own size). Without any layout (a page that was
 * never drawn, or a DOM without layout) `band()` stays `undefined`, and lists draw every row; a
 * page hidden after it was drawn keeps its last band.
 */
export function useViewportBand(root: Ref<HTMLElement | undefined>, onBand: () => void) {
  let container: HTMLElement | undefined;
  let band: Band | undefined;
  let rpx = 0;
  let frame = 0;
  let observer: ResizeObserver | undefined;

  function measure(): void {
    frame = 0;
    const el = root.value;
    if (!el) return;
    const view = container
      ? container.getBoundingClientRect()
      : { top: 0, height: window.innerHeight, width: window.innerWidth };
    const rect = el.getBoundingClientRect();
    if (view.height <= 0 || rect.width <= 0) return;
    if (!rpx) rpx = rpxAt(el);
    const top = view.top - rect.top;
    band = { top: top - view.height * OVERSCAN, bottom: top + view.height * (1 + OVERSCAN) };
    onBand();
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(measure);
  }

  function resized(): void {
    rpx = 0;
    schedule();
  }

  onMounted(() => {
    const el = root.value;
    if (!el) return;
    container = scrollParentOf(el);
    (container ?? window).addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', resized);
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(schedule);
      observer.observe(el);
    }
    measure();
  });

  onBeforeUnmount(() => {
    (container ?? window).removeEventListener('scroll', schedule);
    window.removeEventListener('resize', resized);
    observer?.disconnect();
    if (frame) cancelAnimationFrame(frame);
  });

  return {
    /** The band to draw, or `undefined` when every row should be drawn. */
    band: () => band,
    /** Pixels per rpx, once measured (0 before). */
    rpx: () => rpx,
    schedule,
  };
}
