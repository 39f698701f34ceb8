import { reactive, ref, watch } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { waitWrapper } from '@/utils/guard';
import { createRequestLock } from '@/utils/requestLock';

const MOBILE = /^1[3-9]\d{9}$/;
/** Repeated taps on "确认" within this window start one transfer. */
export const CONFIRM_WAIT = 3000;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/**
 * The point transfer: the receiving number, a whole amount and the kind, checked in that order,
 * confirmed, then sent as typed; the service decides (whitelist, balance, receiver).
 */
export function useGift() {
  const form = reactive({ convertNum: '', toMobile: '', convertType: '' });
  const confirmOpen = ref(false);
  const doneNoticeOpen = ref(false);
  const lock = createRequestLock();

  // Only whole amounts: every "." goes as it is typed.
  watch(
    () => form.convertNum,
    (value) => {
      if (value.includes('.')) form.convertNum = value.replace(/\./g, '');
    },
  );

  function checkTransfer(): void {
    if (!form.toMobile) return toast('请输入转赠账户');
    if (!MOBILE.test(form.toMobile)) return toast('请填写11位手机号码');
    if (!form.convertNum) return toast('请输入转赠的数量');
    confirmOpen.value = true;
  }

  // The guard keeps taps close together to one; the lock holds every tap while a transfer is on
  // its way, however slow its answer.
  const submit = waitWrapper(async (): Promise<void> => {
    if (lock.locked.value) return;
    const reply = await lock.request('提交中...', () => $api.convertPoints({ ...form }));
    confirmOpen.value = false;
    if (reply?.data.code !== 200) return;
    doneNoticeOpen.value = true;
    Object.assign(form, { convertNum: '', toMobile: '', convertType: '' });
  }, CONFIRM_WAIT);

  return { form, confirmOpen, doneNoticeOpen, checkTransfer, submit };
}
