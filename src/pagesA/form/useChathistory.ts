import { navigateTo } from '@/framework/navigator';
import { onLoad, onReachBottom } from '@/framework/pageContext';
import { AI_TYPE, type AiRecord } from '@/api/records';
import { useRecordPages } from '@/utils/recordPages';

const PAGE_SIZE = 20;

/** "Quorvy记录": the chat records, newest first, 20 a page, each opening its detail. */
export function useChathistory() {
  const pages = useRecordPages<AiRecord>({ pageSize: PAGE_SIZE });

  onLoad(() => void pages.load({ aiType: AI_TYPE.chat }));
  onReachBottom(() => void pages.next());

  /** Opens the record's detail, the record carried whole as encoded JSON text. */
  function openDetail(record: AiRecord): void {
    void navigateTo(`/pagesA/form/chathistoryDetail?detail=${encodeURIComponent(JSON.stringify(record))}`);
  }

  return {
    titleText: 'Quorvy记录',
    rows: pages.rows,
    loadMoreStatus: pages.loadMoreStatus,
    empty: pages.empty,
    signedOut: pages.signedOut,
    retry: () => void pages.retry(),
    closeSignIn: () => (pages.signedOut.value = false),
    openDetail,
  };
}
