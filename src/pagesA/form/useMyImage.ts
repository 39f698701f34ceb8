import { platform } from '@/platform';
import { AI_TYPE, answerOf, decorateRecords, type ListedRecord } from '@/api/records';
import { onLoad, onReachBottom, onUnload } from '@/app/pageContext';
import { useStore } from '@/store';
import { useRecordPages } from '@/utils/recordPages';
import { paintingRecordPoster } from '@/components/SharePoster/fills';
import { DRAW_TOAST_LONG, useSharePoster } from '@/components/SharePoster/useSharePoster';
import { previewRecord, shareRecord } from './recordActions';

const PERMISSION_TOAST = '需要获取您的相册权限，请在设置中开启';

/** "Tintora记录": the painting results in a waterfall, ten a page, with preview, save and poster. */
export function useMyImage() {
  const titleText = 'Tintora记录';
  const store = useStore();
  const pages = useRecordPages<ListedRecord>({
    pageSize: 10,
    decorate: (rows, offset) => decorateRecords(rows, offset, false),
  });
  const poster = useSharePoster({ drawToast: DRAW_TOAST_LONG });

  function getPaintingList(): Promise<void> {
    return pages.next();
  }

  onLoad(() => {
    store.getloadFlag(true);
    void pages.load({ aiType: AI_TYPE.painting });
  });
  onReachBottom(() => void getPaintingList());
  onUnload(() => store.getloadFlag(false));

  function imageClick(row: ListedRecord): void {
    previewRecord(pages.rows.value, row);
  }

  /** Any failure to save reads as a refused album here. */
  async function getsaveImg(row: ListedRecord): Promise<void> {
    const picture = answerOf(row);
    if (!picture) return;
    try {
      await platform.album.saveImage(picture);
    } catch {
      platform.ui.toast({ title: PERMISSION_TOAST, icon: 'none' });
      return;
    }
    platform.ui.toast({ title: '图片保存成功', icon: 'none', duration: 2000 });
  }

  function getshareImg(row: ListedRecord): void {
    shareRecord(poster, row, paintingRecordPoster);
  }

  return {
    titleText,
    drawData: pages.rows,
    loadmoreStatus: pages.loadmoreStatus,
    empty: pages.empty,
    posterShow: poster.posterShow,
    path: poster.path,
    closePoster: poster.close,
    getsavePoster: poster.getsavePoster,
    imageClick,
    getsaveImg,
    getshareImg,
  };
}
