import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import type { ZfbAccount } from '@/api/user';
import { navigateBack } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The payee checks, in order; the first failing one toasts. */
function checked(payee: ZfbAccount): boolean {
  if (!payee.zfbName) return (toast('请输入收款人姓名'), false);
  if (!payee.zfbAccount) return (toast('请输入支付宝账号'), false);
  return true;
}

/**
 * The Alipay payee of withdrawals: read on every show; a first binding from the page's fields, a
 * change from the sheet's, which the page's fields take only once the service accepted them.
 */
export function useZfb() {
  const fields = reactive<ZfbAccount>({ zfbAccount: '', zfbName: '' });
  const sheet = reactive<ZfbAccount>({ zfbAccount: '', zfbName: '' });
  const bound = ref(false);
  const sheetOpen = ref(false);
  const noticeOpen = ref(false);
  const lock = createRequestLock();
  const { signedOut, askSignIn } = useSignInGate();

  async function loadPayee(): Promise<void> {
    const reply = await $api.fetchAlipayAccount();
    if (!reply) return;
    const payee = reply.data.data;
    if (!payee) {
      bound.value = false;
      return;
    }
    fields.zfbAccount = String(payee.zfbAccount ?? '');
    fields.zfbName = String(payee.zfbName ?? '');
    bound.value = fields.zfbAccount !== '' && fields.zfbName !== '';
  }

  async function bind(payee: ZfbAccount): Promise<void> {
    const body = { zfbAccount: payee.zfbAccount, zfbName: payee.zfbName };
    const reply = await lock.request('提交中...', () => $api.bindAlipayAccount(body));
    if (reply?.data.code !== 200) return;
    Object.assign(fields, body);
    sheetOpen.value = false;
    noticeOpen.value = true;
  }

  function submit(): void {
    if (askSignIn()) return;
    if (bound.value) {
      Object.assign(sheet, { zfbAccount: fields.zfbAccount, zfbName: fields.zfbName });
      sheetOpen.value = true;
    } else if (checked(fields)) void bind(fields);
  }

  function submitChange(): void {
    if (checked(sheet)) void bind(sheet);
  }

  function closeNotice(): void {
    noticeOpen.value = false;
    void navigateBack();
  }

  onShow(() => {
    if (!askSignIn()) void loadPayee();
  });

  return { fields, sheet, bound, sheetOpen, noticeOpen, signedOut, submit, submitChange, closeNotice };
}
