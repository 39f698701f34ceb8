import { watch, type Ref } from 'vue';
import type { CanvasInfo, EventSlot, PageSide, ViewHalf } from './protocol';
import { plainCopy } from './plainCopy';
import { loadViewHalf } from './viewLoader';

type Delivery = { kind: 'info'; value: CanvasInfo | null } | { kind: 'slot'; value: EventSlot };

/** Runs `fn` once the current run of code is over, as a message between two event loops arrives. */
const later = (fn: () => void) => queueMicrotask(fn);

export interface BridgeOptions {
  canvasInfo: Readonly<Ref<CanvasInfo | null>>;
  eventProps: Readonly<Ref<EventSlot>>;
  /** The component's canvas container, where the view-layer half draws. */
  container: () => HTMLElement | null | undefined;
  page: PageSide;
}

/**
 * Carries the two watched fields to the view-layer half and its calls back to the page, each as
 * a plain copy delivered after the current run of code. Every value set is delivered, in order: two
 * commands sent in one run both arrive. The view-layer half is loaded when the first canvas is
 * described; what was sent before waits for it.
 */
export function connectViewHalf({ canvasInfo, eventProps, container, page }: BridgeOptions) {
  const queue: Delivery[] = [];
  let view: ViewHalf | undefined;
  let loading = false;
  let scheduled = false;
  let stopped = false;

  const pageSide: PageSide = {
    _proxyEmit: (answer) => later(() => !stopped && page._proxyEmit(plainCopy(answer))),
    _updateViewGroup: (rows) => later(() => !stopped && page._updateViewGroup(plainCopy(rows))),
    updateUndoStatus: (status) => later(() => !stopped && page.updateUndoStatus(plainCopy(status))),
  };

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    later(() => void flush());
  }

  function push(delivery: Delivery): void {
    queue.push(delivery);
    schedule();
  }

  async function open(): Promise<ViewHalf | undefined> {
    // Nothing to draw in before the component is in the page; it kicks the queue once it is.
    if (loading || !container() || !queue.some((d) => d.kind === 'info' && d.value !== null))
      return undefined;
    loading = true;
    try {
      const factory = await loadViewHalf();
      const el = container();
      if (!stopped && el) view = factory(el, pageSide);
    } catch (e) {
      console.error('画布加载失败', e);
    } finally {
      loading = false;
    }
    return view;
  }

  async function flush(): Promise<void> {
    scheduled = false;
    const target = view ?? (await open());
    if (!target || stopped) return;
    for (const d of queue.splice(0)) {
      if (d.kind === 'info') target.updateCanvasInfo(d.value);
      else target.updateEventProps(d.value);
    }
  }

  const stopInfo = watch(canvasInfo, (v) => push({ kind: 'info', value: plainCopy(v) }), { flush: 'sync' });
  const stopSlot = watch(eventProps, (v) => push({ kind: 'slot', value: plainCopy(v) }), { flush: 'sync' });
  return {
    /** Delivers what waits, once the container is in the page. */
    kick: schedule,
    stop(): void {
      stopped = true;
      stopInfo();
      stopSlot();
    },
  };
}
