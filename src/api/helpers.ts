import { platform } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { TRANSFER_TIMEOUT } from './upload';

const PERMISSION_TITLE = '提示';
const PERMISSION_ASK = '需要获取您的相册权限，请确认授权';
/** The platform's wordings of a refused album permission. */
const ALBUM_DENIALS = [
  'saveImageToPhotosAlbum:fail:auth denied',
  'saveImageToPhotosAlbum:fail auth deny',
  'saveImageToPhotosAlbum:fail authorize no response',
];

const toastPlain = (title: string) => platform.ui.toast({ title, icon: 'none' });

/** Puts the text on the clipboard and, once it is there, toasts `toastText`; settles at once. */
export function copyToClipboard(text: string, toastText: string): Promise<void> {
  platform.clipboard.write(text ?? '').then(
    () => toastPlain(toastText),
    () => undefined,
  );
  return Promise.resolve();
}

async function askAgainAfterSettings(): Promise<void> {
  await platform.ui.modal({ title: PERMISSION_TITLE, content: PERMISSION_ASK });
  await platform.permissions.openSettings();
  const granted = await platform.permissions.albumWriteGranted();
  await platform.ui.modal({
    title: PERMISSION_TITLE,
    content: granted ? '获取权限成功,再次点击图片即可保存' : '获取权限失败，将无法保存到相册哦~',
    showCancel: false,
  });
}

/**
 * Downloads a remote picture and saves it to the album, with the loading indicator up meanwhile.
 * A refused album permission leads through the permission settings; the picture is not saved
 * again by itself. Never rejects.
 */
export async function savePictureToAlbum(url: string, label: string): Promise<void> {
  platform.ui.showLoading(`正在下载${label}...`);
  try {
    const { statusCode, tempFilePath } = await platform.http.download({ url, timeout: TRANSFER_TIMEOUT });
    try {
      // An error page is not the picture.
      if (statusCode !== 200) throw new Error(`downloadFile:fail status ${statusCode}`);
      await platform.album.saveImage(tempFilePath);
    } finally {
      platform.files.release(tempFilePath);
    }
  } catch (failure) {
    platform.ui.hideLoading();
    if (ALBUM_DENIALS.includes(errMsgOf(failure))) await askAgainAfterSettings();
    return;
  }
  platform.ui.hideLoading();
  toastPlain(`${label}保存成功`);
}

/** Full-screen preview of one picture. */
export function previewPicture(url: string): void {
  platform.preview.images([url], 0);
}

/** Full-screen preview of the list, starting at `index` (0-based). */
export function previewPictures(urls: string[], index: number): void {
  platform.preview.images(urls, index);
}

const two = (n: number) => String(n).padStart(2, '0');

function dateOf(date: number | string | Date): Date | undefined {
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Month and day, "MM-DD", in local time; empty for a date that cannot be read. */
export function formatMonthDay(date: number | string | Date): string {
  const d = dateOf(date);
  return d ? `${two(d.getMonth() + 1)}-${two(d.getDate())}` : '';
}

/** "YYYY-MM-DD HH:mm:ss" in local time; empty for a date that cannot be read. */
export function formatDateTime(date: number | string | Date): string {
  const d = dateOf(date);
  if (!d) return '';
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Sets `created_time` of the list's element at `index` to the date's "MM-DD"; answers the list. */
export function stampMonthDay<T extends { created_time?: string }>(
  date: number | string | Date,
  index: number,
  list: T[],
): T[] {
  const row = list[index];
  if (row) row.created_time = formatMonthDay(date);
  return list;
}

/** The number with exactly two decimals; nothing when given nothing. */
export function formatTwoDecimals(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return Number(value).toFixed(2);
}

/** After a refused album operation: asks, and on confirmation opens the permission settings. */
export async function offerAlbumPermission(failure: unknown): Promise<void> {
  const errMsg = errMsgOf(failure);
  if (!errMsg.includes('auth deny') && !errMsg.includes('denied')) return;
  const { confirm } = await platform.ui.modal({ title: PERMISSION_TITLE, content: PERMISSION_ASK });
  if (!confirm) return;
  await platform.permissions.openSettings();
  if (await platform.permissions.albumWriteGranted())
    platform.ui.toast({ title: '获取权限成功', icon: 'none' });
}

/** A local picture as a data URL, prefix included. */
export function readPictureDataUrl(path: string): Promise<string> {
  return platform.files.readDataUrl(path);
}
