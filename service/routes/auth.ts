/*
 * Answers the account requests, with the account store behind them holding codes, users and
 * sign-ins. A code made by sendSms is kept under its number and channel until signUp or signIn
 * presents it to useCode. The handlers check in order and return at the first failure, so later
 * steps can rely on earlier ones. Refusals leave through c.json with HTTP 200 and carry their
 * failure in the envelope.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { SmsChannel } from '../stores/accounts';
import { ok, refuse, txt } from '../envelope';
import { readJson } from '../body';
import { TEXT_MAX, text, whole } from '../fields';
import { isDigest, md5 } from '../digest';
import { signedIn } from '../session';
import { giveSignUpGift } from '../movements';
import { refusalOf } from '../stores/lockouts';

/**
 * The anchors force exactly eleven digits, with 3 to 9 in second place: 13800000000 passes,
 * 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const CHANNELS: SmsChannel[] = ['signUp', 'restPwd'];
/**
 * Keeps three leading and four trailing digits for the log, so 13800000000 becomes 138****0000.
 */
const mask = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

const MOBILE_FIELD = text(TEXT_MAX.mobile, '手机号格式不正确').optional();
const SMS = { mobile: MOBILE_FIELD, channel: text(TEXT_MAX.search, '验证码类型不正确').optional() };
const SIGN_UP = {
  mobile: MOBILE_FIELD,
  password: text(TEXT_MAX.digest, '密码格式不正确').optional(),
  smsCode: text(TEXT_MAX.smsCode, '验证码错误或已过期').optional(),
};
/**
 * Later keys win over the spread, so smsCode keeps its sign-up rule while mobile and password get
 * messages that fit a failed sign-in.
 */
const SIGN_IN = {
  ...SIGN_UP,
  mobile: text(TEXT_MAX.mobile, '该手机号未注册').optional(),
  password: text(TEXT_MAX.digest, '账号或密码错误').optional(),
  signInType: whole(2, '登录方式不正确').optional(),
};

/** Sign-up and sign-in with MD5 passwords or SMS codes, and account deletion. */
export function registerAuth(api: Hono, ctx: ServiceContext): void {
  const { accounts } = ctx.db;

  api.post('/auth/sendSms', async (c) => {
    const body = await readJson(c, SMS);
    // A Response is readJson's own finished answer and goes back untouched; past this line the
    // body is parsed.
    if (body instanceof Response) return body;
    const { mobile, channel } = body;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return c.json(refuse('手机号格式不正确'));
    if (!CHANNELS.includes(channel as SmsChannel)) return c.json(refuse('验证码类型不正确'));
    const code = accounts.sendCode(mobile, channel as SmsChannel);
    // Without an SMS gateway the developer reads the code here; tests read it through the service.
    if (!ctx.options.testMode) console.info(`SMS code for ${mask(mobile)} (${String(channel)}): ${code}`);
    return c.json(ok(null, '验证码已发送'));
  });

  api.post('/auth/signUp', async (c) => {
    const body = await readJson(c, SIGN_UP);
    if (body instanceof Response) return body;
    const { mobile, password, smsCode } = body;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return c.json(refuse('手机号格式不正确'));
    if (!isDigest(password)) return c.json(refuse('密码格式不正确'));
    // Comes before useCode, so a number that already has an account is refused without its code
    // being tried.
    if (accounts.byMobile(mobile)) return c.json(refuse('该手机号已注册'));
    const wrongCode = refusalOf(accounts.useCode(mobile, 'signUp', smsCode), '验证码错误或已过期');
    if (wrongCode) return c.json(refuse(wrongCode));
    // The account is created first, because its row is the argument of the gift, and both run
    // inside one atomically callback.
    ctx.db.wallet.atomically(() => giveSignUpGift(ctx.db.wallet, accounts.create(mobile, password)));
    return c.json(ok(null, '注册成功'));
  });

  api.post('/auth/signIn', async (c) => {
    const body = await readJson(c, SIGN_IN);
    if (body instanceof Response) return body;
    const { signInType, mobile, password, smsCode } = body;
    const user = typeof mobile === 'string' ? accounts.byMobile(mobile) : undefined;
    if (!user) return c.json(refuse('该手机号未注册'));
    // Number() makes 1 and "1" the same choice; a missing type becomes NaN, matches neither branch
    // and is refused below.
    if (Number(signInType) === 1) {
      // Sign-in by code draws on the signUp channel, so a code requested for restPwd is looked up
      // elsewhere.
      const wrongCode = refusalOf(accounts.useCode(user.mobile, 'signUp', smsCode), '验证码错误或已过期');
      if (wrongCode) return c.json(refuse(wrongCode));
    } else if (Number(signInType) === 2) {
      // The digest of the empty text never signs anyone in by password.
      const tried = accounts.lockouts.judge(
        'signInPwd',
        user.mobile,
        () => isDigest(password) && password !== md5('') && password === user.passwordDigest,
      );
      const wrongPwd = refusalOf(tried, '账号或密码错误');
      if (wrongPwd) return c.json(refuse(wrongPwd));
    } else {
      return c.json(refuse('登录方式不正确'));
    }
    return c.json(txt(accounts.signIn(user), '登录成功'));
  });

  api.get(
    '/auth/hhh',
    signedIn(ctx, (c, user) => {
      // Guests have no mobile number and are turned away before remove is reached.
      if (!user.mobile) return c.json(refuse('游客账户无需注销'));
      accounts.remove(user);
      return c.json(ok(null, '账户已注销'));
    }),
  );
}
