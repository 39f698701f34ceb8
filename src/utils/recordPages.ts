import { computed, ref, shallowRef } from 'vue';
import { getAirecord, type RecordQuery } from '@/api/ai';
import { recordsOf, type AiRecord } from '@/api/records';
import { onUnload } from '@/framework/pageContext';
import { useStore } from '@/store';
import { numberOf } from '@/utils/session';

/** What the load-more footer of a records list shows. */
export type LoadmoreStatus = 'loading' | 'noMore';

export type RecordFilter = NonNullable<RecordQuery['param']>;

/** A request the service never answered stops holding the list after the request pair's time-out. */
const PAGE_TIMEOUT = 60000;

export interface RecordPagesOptions<R> {
  pageSize: number;
  /** Turns a page's rows into list rows; `offset` is the first row's position in the whole list. */
  decorate?: (rows: AiRecord[], offset: number) => R[];
}

function pageOf(reply: Awaited<ReturnType<typeof getAirecord>>) {
  const envelope = reply?.data;
  const page = envelope?.code === 200 ? envelope.data : undefined;
  return page !== null && typeof page === 'object' && !Array.isArray(page) ? page : undefined;
}

function idOf(row: object): string | undefined {
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/**
 * Pages one kind of record from "/ai/record" for a list (`onLoad`, a tab change, `onReachBottom`).
 *
 * - `load(param)` starts over with a new filter at page 1; `next()` asks for the page after the
 *   last one that arrived, unless the list has ended or a page is in flight.
 * - The page number rises only when its answer arrives, so a refused page is asked again.
 * - The list has ended when pages × `pageSize` reach the answer's `total`, or a page brings no rows.
 * - Only the answer to the latest request counts: one for an older filter, or after the page
 *   unloaded, is dropped; a request never answered stops blocking after `PAGE_TIMEOUT`.
 * - Every answer switches the shared busy flag off; rows already listed (same `id`) are not doubled.
 */
export function useRecordPages<R extends object = AiRecord>(options: RecordPagesOptions<R>) {
  const decorate = options.decorate ?? ((rows: AiRecord[]) => rows as unknown as R[]);
  const rows = shallowRef<R[]>([]);
  const loadmoreStatus = ref<LoadmoreStatus>('loading');
  const total = ref(0);
  const ended = ref(false);
  const pending = ref(false);
  /** An answer (or a failure) came for the current filter. */
  const answered = ref(false);
  const currentPage = ref(0);
  let param: RecordFilter | undefined;
  let listed = new Set<string>();
  let sent = 0;
  let inflight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const empty = computed(() => rows.value.length === 0 && answered.value && !pending.value);

  function release(): void {
    inflight = 0;
    pending.value = false;
    clearTimeout(timer);
    timer = undefined;
  }

  async function request(): Promise<void> {
    if (!param) return;
    const page = currentPage.value + 1;
    const mine = ++sent;
    inflight = mine;
    pending.value = true;
    timer = setTimeout(() => {
      if (inflight !== mine) return;
      release();
      answered.value = true;
    }, PAGE_TIMEOUT);
    const reply = await getAirecord({ currentPage: page, pageSize: options.pageSize, param: { ...param } });
    if (inflight !== mine) return;
    release();
    answered.value = true;
    useStore().getloadFlag(false);
    const data = pageOf(reply);
    if (!data) return;
    const fresh = recordsOf(data.data).filter((row) => {
      const id = idOf(row);
      if (id === undefined) return true;
      if (listed.has(id)) return false;
      listed.add(id);
      return true;
    });
    if (fresh.length) rows.value = [...rows.value, ...decorate(fresh, rows.value.length)];
    currentPage.value = page;
    const count = numberOf(data.total);
    if (count !== undefined) total.value = count;
    const brought = Array.isArray(data.data) ? data.data.length : 0;
    ended.value = brought === 0 || (count !== undefined && page * options.pageSize >= count);
    loadmoreStatus.value = ended.value ? 'noMore' : 'loading';
  }

  /** Lists the kind (and steps) of `filter` from its first page, dropping what was listed. */
  function load(filter: RecordFilter): Promise<void> {
    release();
    param = { ...filter };
    listed = new Set();
    rows.value = [];
    currentPage.value = 0;
    total.value = 0;
    ended.value = false;
    answered.value = false;
    loadmoreStatus.value = 'loading';
    return request();
  }

  /** The next page, when the list has not ended and no page is on its way. */
  function next(): Promise<void> {
    if (!param || ended.value || pending.value) return Promise.resolve();
    loadmoreStatus.value = 'loading';
    return request();
  }

  /** Drops every answer still to come. */
  function stop(): void {
    release();
    param = undefined;
  }
  onUnload(stop);

  return { rows, loadmoreStatus, total, ended, pending, answered, empty, currentPage, load, next, stop };
}
