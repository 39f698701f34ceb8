import type { AiRecord } from '@/api/records';
import type { ChatRow } from '@/components/ChatMessage/chatRow';
import { chatTimeLabel } from './chatTime';

export type { ChatRow };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The conversation from a page of chat records (newest first): oldest first, each labelled by
 * `chatTimeLabel` with a label equal to the one above blanked, every "\n" of a stored answer
 * doubled so that each of its lines is a paragraph.
 */
export function historyRows(records: AiRecord[], now = Date.now()): ChatRow[] {
  let last = '';
  return [...records].reverse().map((record) => {
    const label = chatTimeLabel(textOf(record.createTime), now);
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
