import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ModalResult, UiPort } from '../types';
import { showActionSheet } from './actionSheet';

/** Toasts, the busy indicator and modals drawn with the controls kit. */
export function webUi(): UiPort {
  // The busy indicator and a message are separate toasts, so hiding one never closes the other;
  // a message still replaces the indicator, as on the phone.
  allowMultipleToast(true);
  let message: ToastWrapperInstance | undefined;
  let loading: ToastWrapperInstance | undefined;
  return {
    toast({ title, icon = 'success', duration = 1500, position = 'middle' }) {
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon;
      loading?.close();
      message?.close();
      message = showToast({ message: title, type, duration, position, forbidClick: false });
    },
    hideToast: () => message?.close(),
    showLoading(title) {
      loading?.close();
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    },
    hideLoading: () => loading?.close(),
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog;
      const result: ModalResult = await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
      return result;
    },
    actionSheet: showActionSheet,
  };
}
