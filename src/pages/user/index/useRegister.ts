/*
 * Keeps the registration form's fields and sends them once they pass the checks.
 * submitRegistration asks firstFault for the first problem and shows it, or else sends the
 * request; code 200 leads on to the sign-in page and any other outcome is passed to toastRefusal.
 * The fields are not cleared in either case.
 */
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { navigateTo } from '@/framework/navigator';
import { passwordDigest } from '@/utils/md5';
import { busyRequest } from '@/utils/busy';
import { toastRefusal } from '@/utils/refusal';
import { meetsPasswordRule, PASSWORD_RULE_TOAST } from '@/utils/session';
import { sendSignUpCode, type CodeControl } from '../public/useLoginPhone';

const toast = (title: string, position: 'middle' | 'bottom' = 'middle'): void =>
  platform.ui.toast({ title, icon: 'none', position });

/** Registration: phone number, SMS code and a password (sent as its digest). */
export function useRegister(codeField: Readonly<Ref<CodeControl | null>>) {
  const phone = ref('');
  const smsCode = ref('');
  const password = ref('');
  const repeatedPassword = ref('');
  const showAgree = ref(false);
  // Registered: the form has done its work; further taps send nothing.
  let registered = false;

  // Reads the number at the moment of the tap and passes on the code field's control, which may
  // still be null.
  function sendMsg(): Promise<void> {
    return sendSignUpCode(phone.value, codeField.value);
  }

  // Returns the message and position of the first failed check, or undefined for a valid form. The
  // order matters, as one message is shown per tap: a five-character password such as 'ab12c'
  // hears about its length before the letter and digit rule is tried.
  function firstFault(): [string, 'middle' | 'bottom'] | undefined {
    if (!showAgree.value) return ['请先同意协议', 'bottom'];
    if (phone.value.length !== 11) return ['请输入手机号码', 'bottom'];
    if (!smsCode.value) return ['请输入验证码', 'bottom'];
    if (!password.value) return ['请设置密码', 'bottom'];
    if (password.value.length < 6) return ['密码不能低于六位', 'bottom'];
    if (!meetsPasswordRule(password.value)) return [PASSWORD_RULE_TOAST, 'middle'];
    if (password.value !== repeatedPassword.value) return ['两次密码不一致', 'middle'];
    return undefined;
  }

  async function submitRegistration(): Promise<void> {
    if (registered) return;
    const fault = firstFault();
    if (fault) return toast(...fault);
    const reply = await busyRequest('正在注册...', () =>
      $api.signUp({
        mobile: phone.value,
        password: passwordDigest(password.value),
        smsCode: smsCode.value,
      }),
    );
    // Only a created account leads on to sign-in; a refusal keeps the form as typed.
    if (reply?.data.code !== 200) return toastRefusal(reply);
    // Set before the navigation is awaited, so a tap during the page change does not register a
    // second time.
    registered = true;
    await navigateTo('/pages/user/public/loginphone');
  }

  return { phone, smsCode, password, repeatedPassword, showAgree, sendMsg, submitRegistration };
}
