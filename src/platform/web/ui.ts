import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ModalResult, UiPort } from '../types';

/** Toasts, the busy indicator and modals drawn with the controls kit. */
export function webUi(): UiPort {
  return {
    toast({ title, icon = 'success', duration = 1500 }) {
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon;
      showToast({ message: title, type, duration, forbidClick: false });
    },
    hideToast: () => closeToast(),
    showLoading(title) {
      showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    },
    hideLoading: () => closeToast(),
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
  };
}
