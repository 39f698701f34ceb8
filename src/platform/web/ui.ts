import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import type { ActionSheetOptions, ModalResult, UiPort } from '../types';
import { nextTask } from '../shared/nextTask';

/** A screen out of sight draws no frames; a wait for one ends after this long. */
const NO_FRAME_MS = 200;

function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The frame callback runs before the frame's style and layout; a task posted from it runs after them.
      void nextTask().then(resolve);
    };
    const timer = setTimeout(finish, NO_FRAME_MS);
    requestAnimationFrame(finish);
  });
}

/** Marks the app's toasts, so that a new one can take the place of those still on screen. */
const TOAST_CLASS = 'iv-toast';

/**
 * Takes every toast off the screen at once, one fading out included: its fade would show it under
 * the toast that replaces it.
 */
function clearToasts(): void {
  for (const el of document.querySelectorAll<HTMLElement>(`.${TOAST_CLASS}`)) el.style.display = 'none';
}

const CANCELLED: ModalResult = { confirm: false, cancel: true };

/** The kit's dialog, fetched the first time a modal opens: no first screen shows one. */
function loadDialog() {
  return Promise.all([import('vant/es/dialog/style'), import('vant/es/dialog')]).then(([, dialog]) => dialog);
}

/** The kit's action sheet, fetched the first time one opens: no first screen shows one. */
function actionSheet(options: ActionSheetOptions): Promise<number | null> {
  return import('./actionSheet').then(
    ({ showActionSheet }) => showActionSheet(options),
    (e: unknown) => {
      // Offline before the sheet ever loaded: nothing is chosen.
      console.error('action sheet failed to load', e);
      return null;
    },
  );
}

/** Toasts, the busy indicator and modals drawn with the controls kit. */
export function webUi(): UiPort {
  // The busy indicator and a message are separate toasts, so hiding one never closes the other;
  // either replaces the one on screen, as on the phone: one toast at a time.
  allowMultipleToast(true);
  let message: ToastWrapperInstance | undefined;
  let loading: ToastWrapperInstance | undefined;
  const replaceShown = (): void => {
    clearToasts();
    loading?.close();
    message?.close();
  };
  return {
    toast({ title, icon = 'success', duration = 1500, position = 'middle', mask = false }) {
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon;
      replaceShown();
      message = showToast({
        message: title,
        type,
        duration,
        position,
        forbidClick: mask,
        className: TOAST_CLASS,
      });
    },
    hideToast: () => message?.close(),
    showLoading(title) {
      replaceShown();
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: TOAST_CLASS });
    },
    hideLoading: () => loading?.close(),
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const dialog = await loadDialog().catch((e: unknown) => {
        // Offline before the dialog ever loaded: the question counts as not answered yes.
        console.error('dialog failed to load', e);
      });
      if (!dialog) return CANCELLED;
      const open = showCancel ? dialog.showConfirmDialog : dialog.showDialog;
      const result: ModalResult = await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => CANCELLED,
      );
      return result;
    },
    actionSheet,
    afterFrame,
  };
}
