import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { clearStorage, setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { switchTab } from '@/framework/navigator';
import { passwordDigest } from '@/utils/md5';
import { busyRequest } from '@/utils/busy';
import { toastRefusal } from '@/utils/refusal';
import { onShow } from '@/framework/pageContext';

export interface CodeControl {
  runCode(): void;
}

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

function tokenOf(data: unknown): string {
  const txt = data !== null && typeof data === 'object' ? (data as { txt?: unknown }).txt : undefined;
  return typeof txt === 'string' ? txt : '';
}

async function storeTutorials(): Promise<void> {
  const map = await fetchCommonMap(['iv_jc']);
  if (map) setItem('iv_jc', codeValue(map, 'iv_jc') ?? {});
}

/**
 * Sends the sign-up code to `mobile` and, once the service confirms it, starts the field's
 * countdown. A refusal leaves the button free for another try.
 */
export async function sendSignUpCode(mobile: string, control: CodeControl | null): Promise<void> {
  if (!mobile) return toast('请输入手机号码');
  if (mobile.length !== 11) return toast('请输入正确的手机号码');
  const reply = await busyRequest('正在发送验证码...', () => $api.sendSmsCode({ mobile, channel: 'signUp' }));
  if (reply?.data.code !== 200) return toastRefusal(reply);
  toast('验证码已发送');
  control?.runCode();
}

/** The sign-in page: password or SMS-code sign-in. Showing it signs the user out. */
export function useLoginPhone(codeField: Readonly<Ref<CodeControl | null>>) {
  const store = useStore();
  const signInMode = ref<1 | 2>(1);
  const phone = ref('');
  const password = ref('');
  const smsCode = ref('');
  const showAgree = ref(false);
  // Signed in: further taps wait for the switch to the templates tab.
  let leaving = false;

  onShow(() => clearStorage());

  function chooseLoginMode(n: 1 | 2): void {
    signInMode.value = n;
    if (n === 1) smsCode.value = '';
    else password.value = '';
  }

  function sendMsg(): Promise<void> {
    return sendSignUpCode(phone.value, codeField.value);
  }

  async function toLogin(): Promise<void> {
    if (leaving) return;
    if (!showAgree.value) return toast('请先同意协议');
    if (!phone.value) return toast('请输入手机号');
    if (phone.value.length !== 11) return toast('请输入正确的手机号码');
    if (signInMode.value === 1 && !password.value) return toast('请输入密码');
    if (signInMode.value === 2 && !smsCode.value) return toast('请输入验证码');
    const reply = await busyRequest('正在登录中...', () =>
      $api.signIn({
        signInType: signInMode.value === 1 ? 2 : 1,
        mobile: phone.value,
        password: passwordDigest(password.value),
        smsCode: smsCode.value,
        platform: 0,
      }),
    );
    if (!reply) return;
    const token = tokenOf(reply.data.data);
    // A success without a token would sign nobody in; it counts as refused.
    if (reply.data.code !== 200 || !token) {
      store.setSignedIn(false);
      return toastRefusal(reply);
    }
    store.setSignedIn(true);
    setItem('token', token);
    void storeTutorials();
    leaving = true;
    await switchTab('/pages/main/moban/index');
    leaving = false;
  }

  return { signInMode, phone, password, smsCode, showAgree, chooseLoginMode, sendMsg, toLogin };
}
