/** What the three picture records lists do with a row, alike: preview, share, and read the result. */
import { getpreViewImg2 } from '@/api/helpers';
import { answerOf, decorateRecords, previewOf, type AiRecord, type ListedRecord } from '@/api/records';
import type { PosterBoard } from '@/platform';
import type { SharePosterState } from '@/components/SharePoster/useSharePoster';

/** Rows as the generation and image-tool lists show them: with their job parameters parsed. */
export const withParams = (rows: AiRecord[], offset: number) => decorateRecords(rows, offset, true);

/** Full-screen preview of every loaded result from this row's; a row still in work opens nothing. */
export function previewRecord(rows: ListedRecord[], row: ListedRecord): void {
  if (!answerOf(row)) return;
  const { urls, current } = previewOf(rows, row);
  getpreViewImg2(urls, current);
}

/** Draws the row's result into the list's poster; a row still in work has nothing to share. */
export function shareRecord(
  poster: SharePosterState,
  row: ListedRecord,
  board: (picture: string) => PosterBoard,
): void {
  const picture = answerOf(row);
  if (picture) void poster.open(board(picture));
}
