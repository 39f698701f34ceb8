import { computed, ref, shallowRef } from 'vue';
import { onRequestFailure } from '@/utils/requestLock';

export interface PageQuery {
  pageSize: number;
  currentPage: number;
}

export interface PageAnswer<T> {
  list?: T[];
  isNoMore: boolean;
}

/** What the load-more footer shows; "failed" offers the failed page again. */
export type MoreStatus = 'more' | 'loading' | 'noMore' | 'failed';

export type PageLoader<T> = (query: PageQuery) => Promise<PageAnswer<T>>;

function rowsOf<T>(answer: PageAnswer<T> | undefined): T[] {
  return Array.isArray(answer?.list) ? answer.list : [];
}

/**
 * Forward-only paging over a loader: one fetch at a time, nothing after the last page. A refresh
 * starts a new round; an answer to a fetch of the round before is dropped, so rows are never
 * doubled or counted against the wrong page. A fetch fails when the loader rejects or the request
 * pair reports a failure while it runs (after which the loader may never settle): `failed` tells
 * that from an empty list, and the same page may be asked again.
 */
export function usePagedList<T>(source: { pageSize: () => number; reques: () => unknown }) {
  const currentPage = ref(0);
  const isNoMore = ref(false);
  const isLoading = ref(false);
  const failed = ref(false);
  const result = shallowRef<T[]>([]);
  let round = 0;
  /** The fetch whose answer counts; a fetch given up on for a failure is dropped. */
  let fetching = 0;

  const footerStatus = computed<MoreStatus>(() => {
    if (isNoMore.value) return 'noMore';
    if (isLoading.value) return 'loading';
    return failed.value ? 'failed' : 'more';
  });

  function getData(): Promise<PageAnswer<T>> {
    if (isLoading.value) return Promise.reject(new Error('loading...'));
    if (isNoMore.value) return Promise.reject(new Error('no more...'));
    const reques = source.reques();
    if (typeof reques !== 'function') return Promise.reject(new Error('Please pass in reques in props'));
    const mine = round;
    const id = ++fetching;
    isLoading.value = true;
    failed.value = false;
    const stopWatching = onRequestFailure(() => {
      stopWatching();
      if (id !== fetching || mine !== round) return;
      fetching += 1;
      isLoading.value = false;
      failed.value = true;
    });
    const query: PageQuery = { pageSize: source.pageSize(), currentPage: currentPage.value + 1 };
    return new Promise<PageAnswer<T>>((resolve) => resolve((reques as PageLoader<T>)(query)))
      .then(
        (answer) => {
          if (mine !== round) throw new Error('dropped: the list was refreshed meanwhile');
          if (id !== fetching) throw new Error('dropped: the fetch failed meanwhile');
          currentPage.value += 1;
          isNoMore.value = Boolean(answer?.isNoMore);
          return answer;
        },
        (failure: unknown) => {
          if (mine === round && id === fetching) failed.value = true;
          throw failure;
        },
      )
      .finally(() => {
        stopWatching();
        if (mine === round && id === fetching) isLoading.value = false;
      });
  }

  /** Fetches the next page and appends it; resolves with every row held. */
  function loadData(): Promise<T[]> {
    return getData().then((answer) => {
      result.value = [...result.value, ...rowsOf(answer)];
      return result.value;
    });
  }

  /** Starts again from page 1 and replaces the rows with it. */
  function refreshData(): Promise<PageAnswer<T>> {
    round += 1;
    currentPage.value = 0;
    isNoMore.value = false;
    isLoading.value = false;
    failed.value = false;
    return getData().then((answer) => {
      result.value = rowsOf(answer);
      return answer;
    });
  }

  return { currentPage, isNoMore, isLoading, failed, result, footerStatus, getData, loadData, refreshData };
}
