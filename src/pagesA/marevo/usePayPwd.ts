import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { navigateBack } from '@/framework/navigator';
import { onLoad, onShow, onUnload } from '@/framework/pageContext';
import { passwordDigest } from '@/utils/md5';
import { createRequestLock } from '@/utils/requestLock';
import { numberOf, readUserInfo, type UserInfo } from '@/utils/session';

/** 1 sets a first password, 2 changes it (old password and SMS code), 3 resets it (SMS code). */
export type PwdMode = 1 | 2 | 3;

const COUNTDOWN = 60;
const DONE: Record<PwdMode, string> = { 1: '密码设置成功！', 2: '密码修改成功！', 3: '密码重置成功！' };

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The first failing check of a mode's form, or nothing. */
function firstMissing(mode: PwdMode, form: { oldPwd: string; newPwd: string; smsCode: string }): string {
  if (mode === 1) return form.newPwd ? '' : '请设置6位数字密码';
  if (mode === 2 && !form.oldPwd) return '请输入旧的6位数字密码';
  if (!form.newPwd) return '请输入新的6位数字密码';
  return form.smsCode ? '' : '请输入验证码';
}

/**
 * The payment password: set, change or reset. Only digests leave the page; the typed passwords
 * stay in the form (across tab switches) until the page is left.
 */
export function usePayPwd() {
  const mode = ref<PwdMode>(1);
  /** Whether the page shows the change/reset tabs (it was not opened to set a first password). */
  const tabbed = ref(false);
  const form = reactive({ oldPwd: '', newPwd: '', smsCode: '' });
  const userInfo = ref<UserInfo>({});
  const countdown = ref(COUNTDOWN);
  const linkEnabled = ref(true);
  const noticeOpen = ref(false);
  const submitLock = createRequestLock();
  const smsLock = createRequestLock();
  let timer: ReturnType<typeof setInterval> | undefined;

  const tabIndex = computed(() => (mode.value === 3 ? 1 : 0));
  const doneText = computed(() => DONE[mode.value]);

  function freeLink(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    countdown.value = COUNTDOWN;
    linkEnabled.value = true;
  }

  function chooseTab(i: 0 | 1): void {
    mode.value = i === 0 ? 2 : 3;
  }

  async function sendSms(): Promise<void> {
    if (!linkEnabled.value) return;
    countdown.value = COUNTDOWN;
    linkEnabled.value = false;
    const mobile = String(userInfo.value.mobile ?? '');
    const reply = await smsLock.request(
      '正在发送验证码...',
      () => $api.sendSmsCode({ mobile, channel: 'restPwd' }),
      { onFailure: freeLink },
    );
    if (reply?.data.code !== 200) return freeLink();
    timer = setInterval(() => {
      countdown.value -= 1;
      if (countdown.value <= 0) freeLink();
    }, 1000);
    toast('验证码已发送');
  }

  async function submit(): Promise<void> {
    const missing = firstMissing(mode.value, form);
    if (missing) return toast(missing);
    const body = {
      newPwd: passwordDigest(form.newPwd),
      oldPwd: mode.value === 2 ? passwordDigest(form.oldPwd) : '',
      smsCode: mode.value === 1 ? '' : form.smsCode,
      type: mode.value,
    };
    const reply = await submitLock.request('提交中...', () => $api.setPayPassword(body));
    if (reply?.data.code === 200) noticeOpen.value = true;
  }

  function closeNotice(): void {
    noticeOpen.value = false;
    void navigateBack();
  }

  onLoad((query) => {
    const type = numberOf(query.type);
    mode.value = type === 2 || type === 3 ? type : 1;
    tabbed.value = mode.value !== 1;
  });
  onShow(() => (userInfo.value = readUserInfo()));
  onUnload(() => {
    freeLink();
    Object.assign(form, { oldPwd: '', newPwd: '', smsCode: '' });
  });

  return {
    mode,
    tabbed,
    tabIndex,
    form,
    userInfo,
    countdown,
    linkEnabled,
    noticeOpen,
    doneText,
    chooseTab,
    sendSms,
    submit,
    closeNotice,
  };
}
