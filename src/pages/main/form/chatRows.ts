import type { AiRecord } from '@/api/records';
import { getDateDiff } from './chatTime';

/** One exchange of the conversation. */
export interface ChatRow {
  /** Stable across redraws: the record's id for history rows, a counter for this visit's rows. */
  key: string;
  /** The time label above the row; empty for none. */
  createTime: string;
  reqParam: string;
  /** Markdown text, or a picture URL when `messageType` is 2; grows while it streams. */
  answer: string;
  messageType: number;
  /** 1 while the answer streams, 0 once it is complete. */
  endNum: 0 | 1;
  /** The user's avatar, on rows of this visit. */
  avatar?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The conversation from a page of chat records (newest first): oldest first, each labelled by
 * `getDateDiff` with a label equal to the one above blanked, every "\n" of a stored answer
 * doubled so that each of its lines is a paragraph.
 */
export function historyRows(records: AiRecord[], now = Date.now()): ChatRow[] {
  let last = '';
  return [...records].reverse().map((record) => {
    const label = getDateDiff(textOf(record.createTime), now);
    const shown = label === last ? '' : label;
    last = label;
    return {
      key: `h${String(record.id)}`,
      createTime: shown,
      reqParam: textOf(record.reqParam),
      answer: textOf(record.answer).replace(/\n/g, '\n\n'),
      messageType: Number(record.messageType) === 2 ? 2 : 1,
      endNum: 0,
    };
  });
}

/** A picture answer is shown only from a web address. */
export const isWebPicture = (url: string): boolean => /^https?:\/\//i.test(url.trim());
