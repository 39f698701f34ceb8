import type { FrameDialogOptions } from '@/utils/frame';

export interface ShownDialog {
  title: string;
  content: string;
  detail: string;
  confirmText: string;
  showCover: boolean;
  showCancel: boolean;
  closeOnClickOverlay: boolean;
  coverImg: string;
}

/** The options with their defaults; an empty title, content, button text or picture counts as absent. */
export function withDialogDefaults(options: FrameDialogOptions = {}): ShownDialog {
  const showCover = options.showCover ?? false;
  return {
    title: options.title || '提示',
    content: options.content || '内容',
    detail: options.detail ?? '',
    confirmText: options.confirmText || '确认',
    showCover,
    showCancel: options.showCancel ?? !showCover,
    closeOnClickOverlay: options.closeOnClickOverlay ?? false,
    coverImg: options.coverImg || '/static/images/07.png',
  };
}
