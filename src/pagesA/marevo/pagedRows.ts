import { ref, shallowRef } from 'vue';
import { onRequestFailure } from '@/utils/requestLock';
import { hasToken } from '@/utils/session';
import type { ApiReply, PageData } from '@/api/types';

/** Asks for one page of the list `key` names; answers what the request pair handed back. */
export type PageFetch<Row, Key> = (
  key: Key,
  currentPage: number,
) => Promise<ApiReply<PageData<Row>> | undefined>;

/**
 * A list loaded a page at a time. One page request is in flight at once; a load from page 1 starts
 * over (for the same list or another one), and an answer from before the latest page-1 load is
 * dropped, so a slow answer never mixes another list's rows in. A page fails when the request
 * pair reports a failure or the answer is not a page: `failed` tells it from an empty list, the
 * rows stay, and the page is asked again at the next reach of the end or by `retry()`. Without a
 * sign-in (none stored, or one the service refused) nothing is asked and `signedOut` says so.
 */
export function usePagedRows<Row, Key>(fetchPage: PageFetch<Row, Key>) {
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  const failed = ref(false);
  /** The sign-in notice is up: the list cannot be had without a sign-in. */
  const signedOut = ref(false);
  let key: { value: Key } | undefined;
  let page = 1;
  let generation = 0;
  let inFlight = false;

  /** Answers whether the page arrived and was taken. */
  function fail(): void {
    failed.value = true;
    if (!hasToken()) signedOut.value = true;
  }

  async function load(k: Key, currentPage: number, gen: number): Promise<boolean> {
    if (!hasToken()) {
      fail();
      return false;
    }
    inFlight = true;
    failed.value = false;
    const off = onRequestFailure(() => {
      off();
      if (gen !== generation) return;
      inFlight = false;
      fail();
    });
    const reply = await fetchPage(k, currentPage).finally(off);
    if (gen !== generation) return false;
    inFlight = false;
    const data = reply?.data.data;
    if (!data || typeof data !== 'object') {
      fail();
      return false;
    }
    failed.value = false;
    const answered = Array.isArray(data.data) ? data.data : [];
    page = currentPage;
    total.value = Number(data.total) || 0;
    rows.value = currentPage === 1 ? answered : [...rows.value, ...answered];
    return true;
  }

  /** Loads `k` from page 1, replacing the rows when the answer comes. */
  function loadFirst(k: Key): Promise<boolean> {
    key = { value: k };
    return load(k, 1, ++generation);
  }

  /** Appends the next page, unless one is on its way or every row is in. */
  function loadMore(): Promise<boolean> {
    if (inFlight || !key || rows.value.length >= total.value) return Promise.resolve(false);
    return load(key.value, page + 1, generation);
  }

  /** Asks for the page that failed again: the first, or the next one. */
  function retry(): Promise<boolean> {
    if (!failed.value || inFlight || !key) return Promise.resolve(false);
    return rows.value.length ? loadMore() : loadFirst(key.value);
  }

  return { rows, total, failed, signedOut, loadFirst, loadMore, retry };
}
