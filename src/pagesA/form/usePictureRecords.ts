import { computed, reactive } from 'vue';
import { previewPictures } from '@/api/helpers';
import { answerOf, decorateRecords, previewOf, type ListedRecord } from '@/api/records';
import type { PosterBoard } from '@/platform';
import { onReachBottom } from '@/framework/pageContext';
import { useRecordPages } from '@/utils/recordPages';
import { DRAW_TOAST_LONG, useSharePoster } from '@/components/SharePoster/useSharePoster';

export interface PictureRecordsOptions {
  /** Whether rows get their job parameters (`reqParam2`). */
  parseParams: boolean;
  /** The list's poster of a result picture. */
  poster: (picture: string) => PosterBoard | Promise<PosterBoard>;
  /** Saves a result picture to the album, with the list's own toasts. */
  save: (picture: string) => unknown;
}

/**
 * What the three picture records lists share: ten rows a page with the next page at the bottom,
 * preview, save and poster of a row. A row still in work previews, saves and shares nothing, and
 * is asked for again while the list is shown.
 */
export function usePictureRecords(options: PictureRecordsOptions) {
  const pages = useRecordPages<ListedRecord>({
    pageSize: 10,
    decorate: (rows, offset) => decorateRecords(rows, offset, options.parseParams),
    waiting: (row) => !answerOf(row),
  });
  const poster = useSharePoster({ drawToast: DRAW_TOAST_LONG });
  onReachBottom(() => void pages.next());

  /** Full-screen preview of every loaded result, from this row's. */
  function imageClick(row: ListedRecord): void {
    if (!answerOf(row)) return;
    const { urls, current } = previewOf(pages.rows.value, row);
    previewPictures(urls, current);
  }

  function saveRecord(row: ListedRecord): void {
    const picture = answerOf(row);
    if (picture) void options.save(picture);
  }

  function shareRecord(row: ListedRecord): void {
    const picture = answerOf(row);
    if (picture) void poster.open(options.poster(picture));
  }

  return {
    pages,
    recordRows: pages.rows,
    /** What the page's frame (`RecordsPage`) shows, and its handlers. */
    frame: reactive({
      empty: pages.empty,
      status: pages.loadMoreStatus,
      signedOut: pages.signedOut,
      hasRows: computed(() => pages.rows.value.length > 0),
      posterOpen: poster.posterOpen,
      path: poster.path,
    }),
    frameOn: {
      closePoster: poster.close,
      savePoster: poster.save,
      retry: () => void pages.retry(),
      closeSignIn: () => (pages.signedOut.value = false),
    },
    imageClick,
    saveRecord,
    shareRecord,
  };
}
