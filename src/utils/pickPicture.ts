import { platform, type PickedImage } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { getItem } from '@/store/storage';

/**
 * How a page tells the user that the album was refused: most pages when the failure says
 * "No Permission"; the repair pages only on Android, for any failure but a cancel; the upload box
 * and the photo editor not at all.
 */
export type AlbumRefusal = 'settings' | 'androidCheck' | 'silent';

function tellRefused(refusal: AlbumRefusal, failure: unknown): void {
  const message = errMsgOf(failure);
  if (refusal === 'settings' && message.includes('No Permission'))
    platform.ui.toast({ title: '需要获取您的相册权限，请在设置中开启', icon: 'none' });
  else if (refusal === 'androidCheck' && getItem('phoneType') === 'android' && !message.includes('cancel'))
    platform.ui.toast({ title: '需要获取您的相册权限，请检查设置', icon: 'none' });
}

/** One picture from the album, or null when none came (cancelled or failed: a refusal is told). */
export async function pickPicture(refusal: AlbumRefusal = 'settings'): Promise<PickedImage | null> {
  try {
    return await platform.picker.pickImage();
  } catch (failure) {
    tellRefused(refusal, failure);
    return null;
  }
}
