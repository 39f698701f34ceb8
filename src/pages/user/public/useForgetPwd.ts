import { ref } from 'vue';
import { platform } from '@/platform';
import { navigateTo } from '@/framework/navigator';
import { onUnload } from '@/framework/pageContext';
import { busyRequest } from '@/utils/busy';
import { $Request, type FormAnswer } from '@/utils/request';
import { meetsPasswordRule, PASSWORD_RULE_TOAST } from '@/utils/session';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });
const CODE_LABEL = '获取验证码';
const COUNT_FROM = 60;

function isAnswer(body: unknown): body is FormAnswer {
  return body !== null && typeof body === 'object' && 'code' in body;
}

/** The password reset: a new password for a phone number, confirmed by an SMS code. */
export function useForgetPwd() {
  const phone = ref('');
  const code = ref('');
  const password = ref('');
  const showAgree = ref(false);
  const sendTime = ref(CODE_LABEL);
  const count = ref(COUNT_FROM);
  const sending = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;
  let leaving: ReturnType<typeof setTimeout> | undefined;
  // Reset done: the form has done its work; further taps send nothing.
  let done = false;

  // What the user typed stays while the page is out of sight (the SMS is read in another app),
  // and a running countdown carries on.
  onUnload(() => {
    clearInterval(ticker);
    clearTimeout(leaving);
  });

  function step(): void {
    if (count.value === 1) {
      count.value = COUNT_FROM;
      sending.value = false;
      sendTime.value = CODE_LABEL;
      clearInterval(ticker);
      ticker = undefined;
      return;
    }
    count.value -= 1;
    sendTime.value = `${count.value}秒`;
  }

  function countDown(): void {
    step();
    ticker = setInterval(step, 1000);
  }

  async function sendMsg(): Promise<void> {
    if (sending.value) return;
    if (!phone.value) return toast('请输入手机号');
    // The number goes into the request path: it must be exactly eleven digits.
    if (!/^\d{11}$/.test(phone.value)) return toast('请输入正确的手机号');
    let body: unknown;
    try {
      body = await busyRequest('正在发送验证码...', () =>
        $Request.getT(`/app/Login/sendMsg/${encodeURIComponent(phone.value)}/forget`),
      );
    } catch {
      return;
    }
    if (isAnswer(body) && body.code === 0) {
      sending.value = true;
      toast('验证码发送成功请注意查收');
      countDown();
      return;
    }
    const msg = isAnswer(body) && body.msg ? body.msg : '请一分钟后再获取验证码';
    void platform.ui.modal({ title: '短信发送失败', content: msg, showCancel: false });
  }

  async function toLogin(): Promise<void> {
    if (done) return;
    if (!showAgree.value) return toast('请先同意协议');
    if (!phone.value) return toast('请输入手机号');
    if (!password.value) return toast('请设置密码');
    if (!code.value) return toast('请输入验证码');
    if (password.value.length < 6) return toast('密码位数必须大于六位');
    if (!meetsPasswordRule(password.value)) return toast(PASSWORD_RULE_TOAST);
    let body: unknown;
    try {
      body = await busyRequest('正在修改密码中...', () =>
        $Request.post('/app/Login/forgetPwd', { pwd: password.value, phone: phone.value, msg: code.value }),
      );
    } catch {
      return;
    }
    if (isAnswer(body) && body.code === 0) {
      done = true;
      toast('密码重置成功');
      leaving = setTimeout(() => void navigateTo('/pages/user/public/loginphone'), 2000);
      return;
    }
    const msg = isAnswer(body) && typeof body.msg === 'string' ? body.msg : '';
    void platform.ui.modal({ title: '密码找回失败', content: msg, showCancel: false });
  }

  return { phone, code, password, showAgree, sendTime, sending, sendMsg, toLogin };
}
