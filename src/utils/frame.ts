import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onHide, onShow } from '@/framework/pageContext';

export interface FrameDialogOptions {
  title?: string;
  content?: string;
  detail?: string;
  confirmText?: string;
  showCover?: boolean;
  showCancel?: boolean;
  closeOnClickOverlay?: boolean;
  coverImg?: string;
}

export type FrameDialogAnswer = 'confirm';
/** Why an `$open` promise was rejected. */
export type FrameDialogRefusal = 'cancel' | 'close';

export interface FrameDialog {
  open(options?: FrameDialogOptions): Promise<FrameDialogAnswer>;
}

export interface FrameOverlay {
  open(): void;
  close(): void;
}

// What the page in view published; nothing before the first framed page, or while a page without
// a frame is in view.
const published: { dialog?: FrameDialog; overlay?: FrameOverlay } = {};

/** Opens the confirm dialog of the framed page in view; with none, the promise is rejected "close". */
export function $open(options?: FrameDialogOptions): Promise<FrameDialogAnswer> {
  return published.dialog ? published.dialog.open(options) : Promise.reject<FrameDialogAnswer>('close');
}

/** Shows the busy overlay of the framed page in view, if any. */
export function $show(): void {
  published.overlay?.open();
}

/** Hides the busy overlay of the framed page in view, if any. */
export function $hide(): void {
  published.overlay?.close();
}

/**
 * Publishes a frame part now and each time its page shows again; withdraws it when its page is
 * hidden or it goes away, so the app-wide functions never act on a page out of view.
 */
export function publishFramePart<K extends keyof typeof published>(
  kind: K,
  part: NonNullable<(typeof published)[K]>,
): void {
  const publish = (): void => void (published[kind] = part);
  const withdraw = (): void => {
    if (published[kind] === part) published[kind] = undefined;
  };
  publish();
  onShow(publish);
  onHide(withdraw);
  if (getCurrentInstance()) onBeforeUnmount(withdraw);
}
