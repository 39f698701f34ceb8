import { computed, ref, shallowRef } from 'vue';
import { pageAiRecords, type RecordQuery } from '@/api/ai';
import { idOf, recordsOf, type AiRecord } from '@/api/records';
import { onUnload } from '@/framework/pageContext';
import { useStore } from '@/store';
import { hasToken, numberOf } from '@/utils/session';
import { onRequestFailure } from '@/utils/requestLock';
import { refreshWaitingRows } from './recordRefresh';

/** What the load-more footer of a list shows; "failed" offers to ask for the page again. */
export type LoadMoreStatus = 'loading' | 'noMore' | 'failed';

export type RecordFilter = NonNullable<RecordQuery['param']>;

/** A request the service never answered stops holding the list after the request pair's time-out. */
const PAGE_TIMEOUT = 60000;

export interface RecordPagesOptions<R> {
  pageSize: number;
  /** Turns a page's rows into list rows; `offset` is the first row's position in the whole list. */
  decorate?: (rows: AiRecord[], offset: number) => R[];
  /** Whether a row is still in work, so the list asks for it again while shown. */
  waiting?: (row: R) => boolean;
}

type RecordPage = { currentPage: number; total?: unknown; data?: unknown };

/** The page in an answer, when the answer is a page. */
function pageOf(reply: Awaited<ReturnType<typeof pageAiRecords>>): RecordPage | undefined {
  const envelope = reply?.data;
  const page = envelope?.code === 200 ? envelope.data : undefined;
  return page !== null && typeof page === 'object' && !Array.isArray(page) ? page : undefined;
}

/**
 * Pages one kind of record from "/ai/record" for a list (`onLoad`, a tab change, `onReachBottom`).
 *
 * - `load(param)` starts over with a new filter at page 1; `next()` asks for the page after the
 *   last one that arrived, unless the list has ended or a page is in flight; `retry()` asks for a
 *   failed page again.
 * - The page number rises only when its answer arrives, so a failed page is asked again.
 * - A page fails when the request pair reports a failure, when its answer is not a page, or when
 *   it goes unanswered for `PAGE_TIMEOUT`; a failed first page is not an empty list.
 * - With no sign-in (none stored, or the service refused it) the list asks the user to sign in.
 * - The list has ended when pages × `pageSize` reach the answer's `total`, or a page brings no rows.
 * - Only the answer to the latest request counts: one for an older filter, or after the page
 *   unloaded, is dropped. An answer that comes after its page was given up on still counts.
 * - Every answer switches the shared busy flag off; rows already listed (same `id`) are not doubled.
 */
export function useRecordPages<R extends object = AiRecord>(options: RecordPagesOptions<R>) {
  const decorate = options.decorate ?? ((rows: AiRecord[]) => rows as unknown as R[]);
  const rows = shallowRef<R[]>([]);
  const total = ref(0);
  const ended = ref(false);
  const pending = ref(false);
  const failed = ref(false);
  /** The sign-in notice is up: the list cannot be had without a sign-in. */
  const signedOut = ref(false);
  /** An answer (or a failure) came for the current filter. */
  const answered = ref(false);
  const currentPage = ref(0);
  let param: RecordFilter | undefined;
  let listed = new Set<string>();
  let sent = 0;
  let inflight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching = (): void => undefined;

  const empty = computed(() => rows.value.length === 0 && answered.value && !pending.value && !failed.value);
  const loadMoreStatus = computed<LoadMoreStatus>(() => {
    if (failed.value) return 'failed';
    return ended.value ? 'noMore' : 'loading';
  });

  /** The page in flight stops holding the list; its answer, should it still come, counts. */
  function letGo(): void {
    pending.value = false;
    clearTimeout(timer);
    timer = undefined;
    stopWatching();
  }

  function release(): void {
    inflight = 0;
    letGo();
  }

  function fail(): void {
    letGo();
    answered.value = true;
    failed.value = true;
    if (!hasToken()) signedOut.value = true;
  }

  /** Nothing can be listed without a sign-in: the user is asked for one, and nothing is sent. */
  function refuseSignedOut(): boolean {
    if (hasToken()) return false;
    release();
    useStore().setBusy(false);
    fail();
    return true;
  }

  function take(data: RecordPage, page: number): void {
    const fresh = recordsOf(data.data).filter((row) => {
      const id = idOf(row);
      if (id === undefined) return true;
      if (listed.has(id)) return false;
      listed.add(id);
      return true;
    });
    if (fresh.length) {
      const taken = decorate(fresh, rows.value.length);
      rows.value = [...rows.value, ...taken];
      refresher.listed(taken, page);
    }
    currentPage.value = page;
    const count = numberOf(data.total);
    if (count !== undefined) total.value = count;
    const brought = Array.isArray(data.data) ? data.data.length : 0;
    ended.value = brought === 0 || (count !== undefined && page * options.pageSize >= count);
  }

  async function request(): Promise<void> {
    if (!param || refuseSignedOut()) return;
    const page = currentPage.value + 1;
    const mine = ++sent;
    inflight = mine;
    pending.value = true;
    failed.value = false;
    timer = setTimeout(() => inflight === mine && fail(), PAGE_TIMEOUT);
    stopWatching = onRequestFailure(() => inflight === mine && fail());
    const reply = await pageAiRecords({ currentPage: page, pageSize: options.pageSize, param: { ...param } });
    if (inflight !== mine) return;
    release();
    answered.value = true;
    useStore().setBusy(false);
    const data = pageOf(reply);
    if (!data) return fail();
    failed.value = false;
    take(data, page);
  }

  /** Lists the kind (and steps) of `filter` from its first page, dropping what was listed. */
  function load(filter: RecordFilter): Promise<void> {
    release();
    refresher.reset();
    param = { ...filter };
    listed = new Set();
    rows.value = [];
    currentPage.value = 0;
    total.value = 0;
    ended.value = false;
    answered.value = false;
    failed.value = false;
    return request();
  }

  /** The next page, when the list has not ended and no page is on its way. */
  function next(): Promise<void> {
    if (!param || ended.value || pending.value) return Promise.resolve();
    return request();
  }

  /** Asks for the failed page again (the footer's tap). */
  function retry(): Promise<void> {
    return failed.value ? next() : Promise.resolve();
  }

  /** Drops every answer still to come. */
  function stop(): void {
    release();
    refresher.reset();
    param = undefined;
  }

  const refresher = refreshWaitingRows<R>({
    rows,
    waiting: options.waiting,
    fetchPage: (page) =>
      param &&
      pageAiRecords({ currentPage: page, pageSize: options.pageSize, param: { ...param } }).then((reply) => {
        const data = pageOf(reply);
        return data && recordsOf(data.data);
      }),
    decorate,
  });
  onUnload(stop);

  return {
    rows,
    loadMoreStatus,
    total,
    ended,
    pending,
    failed,
    signedOut,
    answered,
    empty,
    currentPage,
    load,
    next,
    retry,
    stop,
  };
}
