import { onBeforeUnmount } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import type { ApiReply } from '@/api/types';
import { $back } from '@/framework/members';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import type { BackgroundDescription, LayerOptions } from './useFabricCanvas';
import { NO_PICTURE } from './protocol';
import { createRequestLock } from '@/utils/requestLock';

/** The parts of the canvas editor the editing pages drive. */
export interface EditorHandle {
  /** Answers whether the background was measured and sent. */
  addBackgroundImage(description: BackgroundDescription): Promise<boolean>;
  addImage(options: LayerOptions): Promise<void>;
  emitToView<T = unknown>(eventName: string, data?: unknown): Promise<T>;
}

export interface NoticeDialog {
  open(options: IvDialogOptions): Promise<void>;
}

export const PNG_PREFIX = 'data:image/png;base64,';
export const TOOLS_TAB = '/pages/main/tuwen/index';

export const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

/**
 * Whether the editor was opened without its picture; it then says so and goes back, rather than
 * measuring nothing and drawing an empty canvas.
 */
export function leftWithoutPicture(picture: string): boolean {
  if (picture) return false;
  toast(NO_PICTURE);
  $back();
  return true;
}

/** A picture as bare base64: what follows the first comma of its data URL. */
export const bareBase64 = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** Whether text is a PNG, as bare base64 or as a data URL. */
export const isPng = (text: unknown): text is string =>
  typeof text === 'string' && (text.startsWith('iVBORw0KGgo') || text.startsWith(`${PNG_PREFIX}iVBORw0KGgo`));

/** The answered pictures of an export, or nothing when it failed or lacks one of `kinds`. */
export function exported<K extends string>(answer: unknown, kinds: K[]): Record<K, string> | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const out = answer as Record<string, unknown>;
  return kinds.every((k) => typeof out[k] === 'string') ? (out as Record<K, string>) : undefined;
}

/**
 * Whether a job was taken: `code` 200. A 501 shows its message; other codes stop quietly.
 */
export function jobTaken(reply: ApiReply | undefined): boolean {
  const code = reply?.data?.code;
  const msg = reply?.data?.msg;
  if (code === 501 && typeof msg === 'string' && msg) toast(msg);
  return code === 200;
}

/**
 * One submission at a time: taps while one runs are ignored, a notice it opens included. A request
 * the request layer gives up on never returns; the run then ends as the request layer takes the
 * overlay down. The run takes the overlay down itself with `overlayOff` once its answer is in.
 */
export function exclusive<A extends unknown[]>(
  run: (overlayOff: () => void, ...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const lock = createRequestLock();
  return async (...args: A) => {
    await lock.run((stopWatching) =>
      run(
        () => {
          stopWatching();
          useStore().setBusy(false);
        },
        ...args,
      ),
    );
  };
}

/** Whether the component is still mounted: answers arriving after it is gone are dropped. */
export function useAlive(): () => boolean {
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
  });
  return () => alive;
}
