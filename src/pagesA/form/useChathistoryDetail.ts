/*
 * Shows one chat record handed over in the page's query, with a poster of it and a copy of its
 * answer. On load `parseDetail` turns the query text into the `detail` ref, and both actions read
 * that ref when tapped, so they work on blanks until the load has run.
 */
import { ref } from 'vue';
import { onLoad } from '@/framework/pageContext';
import { copyToClipboard } from '@/api/helpers';
import type { AiRecord } from '@/api/records';
import { chatRecordPoster } from '@/components/SharePoster/fills';
import { DRAW_TOAST_SHORT, useSharePoster } from '@/components/SharePoster/useSharePoster';
import { waitWrapper } from '@/utils/guard';

export type ChatDetail = Partial<Pick<AiRecord, 'reqParam' | 'answer' | 'createAt'>>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record carried in the query: decoded and parsed once; anything else is an empty card. */
export function parseDetail(query: string | undefined): ChatDetail {
  if (!query) return {};
  // Decoding throws on a malformed percent sequence and parsing throws on broken JSON; either way
  // the page falls back to an empty record.
  try {
    const value: unknown = JSON.parse(decodeURIComponent(query));
    // `typeof` gives 'object' for null and for arrays too, so both need their own test.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const record = value as Record<string, unknown>;
    return {
      reqParam: textOf(record.reqParam),
      answer: textOf(record.answer),
      createAt: textOf(record.createAt),
    };
  } catch {
    return {};
  }
}

/** "记录详情": one chat record from the query, with its poster and a copy of the answer. */
export function useChathistoryDetail() {
  const detail = ref<ChatDetail>({});
  const poster = useSharePoster({ drawToast: DRAW_TOAST_SHORT });

  onLoad((query) => (detail.value = parseDetail(query.detail)));

  function sharePoster(): void {
    void poster.open(chatRecordPoster(detail.value));
  }

  function copyAnswer(): void {
    void copyToClipboard(detail.value.answer ?? '', '内容已复制');
  }

  return {
    titleText: '记录详情',
    detail,
    sharePoster,
    copyAnswer,
    posterOpen: poster.posterOpen,
    path: poster.path,
    closePoster: poster.close,
    savePoster: waitWrapper(() => void poster.save(), 1000),
  };
}
