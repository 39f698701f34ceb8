/*
 * Handles a forgotten password in two requests and takes in feedback. The first request asks the
 * account store for a code under the purpose 'forget'; the second hands the typed code back under
 * the same purpose, so the two strings have to stay equal. Body fields are optional in the tables,
 * and the routes check for missing or badly formed values themselves to answer with a fitting
 * message.
 */
import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context';
import { md5 } from '../digest';
import { checkFields, jsonBody } from '../body';
import { TEXT_MAX, text, whole } from '../fields';
import { refusalOf } from '../stores/lockouts';

/**
 * The form family on the service origin: the password-reset code and reset, and feedback. These
 * answer `code` 0 for success and 1 with a `msg` for a refusal.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The lookaheads ask for a letter and a digit, and the final class admits nothing else: "abc123"
 * passes, while "abcdef", "abc12" and "abc12!" fail.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/;
const RESEND_AFTER = 60 * 1000;

const done = (c: Context, msg: string) => c.json({ code: 0, msg });
const refused = (c: Context, msg: string) => c.json({ code: 1, msg });

/**
 * Keeps text fields only, so uploaded files are dropped. A body that cannot be parsed gives an
 * empty record, and the route then refuses it like a form with nothing filled in.
 */
async function formBody(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

const RESET = {
  pwd: text(TEXT_MAX.typedPassword).optional(),
  phone: text(TEXT_MAX.mobile).optional(),
  msg: text(TEXT_MAX.smsCode).optional(),
};
const FEEDBACK = {
  title: text(TEXT_MAX.feedbackContact).optional(),
  content: text(TEXT_MAX.feedbackContent).optional(),
  state: whole(9).optional(),
};

export function registerForms(app: Hono, { db, options }: ServiceContext): void {
  const { accounts, forms } = db;

  app.get('/app/Login/sendMsg/:phone/forget', (c) => {
    const phone = c.req.param('phone');
    if (!MOBILE.test(phone)) return refused(c, '手机号格式不正确');
    if (!accounts.byMobile(phone)) return refused(c, '该手机号未注册');
    const last = forms.resetSentAt(phone);
    // A phone with no earlier code passes at once. After 59,999 ms a second request is still
    // refused; at 60,000 ms it goes through.
    if (last !== undefined && Date.now() - last < RESEND_AFTER) return refused(c, '请一分钟后再获取验证码');
    // Noted only after the checks above, so a refused request does not make the wait longer.
    forms.resetSent(phone, Date.now());
    const code = accounts.sendCode(phone, 'forget');
    // Without an SMS gateway the developer reads the code here; tests read it through the service.
    if (!options.testMode)
      console.info(`SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)} (forget): ${code}`);
    return done(c, '发送成功');
  });

  app.post('/app/Login/forgetPwd', async (c) => {
    const checked = checkFields(await formBody(c), RESET);
    if ('refusal' in checked) return refused(c, checked.refusal);
    const { pwd = '', phone = '', msg = '' } = checked.body;
    const user = accounts.byMobile(phone);
    if (!user) return refused(c, '该手机号未注册');
    // Checked before the code is handed to `useCode`, so a password that breaks the rule does not
    // touch the code.
    if (!PASSWORD_RULE.test(pwd)) return refused(c, '密码至少包含1个字母和1个数字');
    const wrongCode = refusalOf(accounts.useCode(phone, 'forget', msg), '验证码错误或已过期');
    if (wrongCode) return refused(c, wrongCode);
    // Stored as sign-in checks it: the digest of the typed text. A reset ends every session.
    accounts.changePassword(user, md5(pwd));
    return done(c, '密码重置成功');
  });

  app.post('/app/message/insertMessage', async (c) => {
    const checked = checkFields(await jsonBody(c), FEEDBACK);
    if ('refusal' in checked) return refused(c, checked.refusal);
    const { title, content, state } = checked.body;
    if (typeof title !== 'string' || !title.trim()) return refused(c, '请填写联系方式');
    if (typeof content !== 'string' || !content.trim()) return refused(c, '请输入反馈内容');
    // A missing `state` is stored as 0. The texts are trimmed only for the blank check and are
    // stored as they were sent.
    forms.addFeedback({ title, content, state: Number(state) || 0, at: Date.now() });
    return done(c, '反馈成功');
  });
}
