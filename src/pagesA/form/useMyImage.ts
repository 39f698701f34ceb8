import { platform } from '@/platform';
import { AI_TYPE } from '@/api/records';
import { onLoad, onUnload } from '@/framework/pageContext';
import { useStore } from '@/store';
import { paintingRecordPoster } from '@/components/SharePoster/fills';
import { usePictureRecords } from './usePictureRecords';

const PERMISSION_TOAST = '需要获取您的相册权限，请在设置中开启';

/** Any failure to save reads as a refused album here. */
async function savePainting(picture: string): Promise<void> {
  try {
    await platform.album.saveImage(picture);
  } catch {
    platform.ui.toast({ title: PERMISSION_TOAST, icon: 'none' });
    return;
  }
  platform.ui.toast({ title: '图片保存成功', icon: 'none', duration: 2000 });
}

/** "Tintora记录": the painting results in a waterfall, ten a page, with preview, save and poster. */
export function useMyImage() {
  const store = useStore();
  const list = usePictureRecords({ parseParams: false, poster: paintingRecordPoster, save: savePainting });

  onLoad(() => {
    store.setBusy(true);
    void list.pages.load({ aiType: AI_TYPE.painting });
  });
  onUnload(() => store.setBusy(false));

  return { titleText: 'Tintora记录', ...list };
}
