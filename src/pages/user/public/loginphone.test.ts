/*
 * Drives the phone sign-in page by password and by SMS code, through the same phone field,
 * agreement tick and submit button. Showing the page wipes local storage, so tests that look for a
 * stored token afterwards see what this sign-in wrote. Each failing path is checked for the same
 * outcome: the page stays open, no token is stored and the busy indicator is gone. The SMS group
 * runs on a fake clock, since its code button counts down in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { consoleLines } from '@test/console';
import { passwordDigest } from '@/utils/md5';

const DEMO = { mobile: '13800000000', password: 'abc123' };
const ROUTE = 'pages/user/public/loginphone';

async function openLogin(storage: Record<string, unknown> = {}): Promise<AppDriver> {
  const app = await startApp({ storage });
  await app.open(`/${ROUTE}`);
  return app;
}

const tick = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('[role=checkbox]')!);
const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.login__submit')!);
const codeButton = (app: AppDriver) => app.page.querySelector<HTMLButtonElement>('.w-input__code')!;

// Some tests install a fake clock and others don't; going back to real timers is harmless when
// none was installed.
afterEach(() => void vi.useRealTimers());

describe('opening the sign-in page', () => {
  it('wipes local storage on every show, also after an agreement page', async () => {
    const app = await openLogin({ token: 't', userInfo: { nickName: '墨羽' }, iv_logon: 'x' });
    expect(app.platform.platform.storage.keys()).toEqual([]);
    await app.tap('《隐私政策》');
    expect(app.route).toBe('pages/user/setting/mimi');
    // Written while the agreement page is on top, so its absence after going back proves a second
    // wipe and not the one from opening.
    app.platform.platform.storage.set('token', 'again');
    await app.platform.back();
    await app.wait(0);
    expect(app.route).toBe(ROUTE);
    expect(app.storage('token')).toBe('');
  });

  it('wipes it again when the app comes back to the foreground on it', async () => {
    const app = await openLogin();
    app.platform.goBackground();
    app.platform.platform.storage.set('token', 't');
    app.platform.goForeground();
    // Read without a wait in between, so the wipe has to happen synchronously while the app
    // returns to the foreground.
    expect(app.storage('token')).toBe('');
  });
});

describe('the phone field', () => {
  it('takes digits only, eleven at most', async () => {
    const app = await openLogin();
    // Fifteen digits and two dashes. The dashes must go before the cut to eleven: cutting first
    // would keep '138-0000-00', which holds just nine digits.
    await app.type('请输入手机号码', '138-0000-00001234');
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=请输入手机号码]')?.value).toBe(
      '13800000000',
    );
  });
});

describe('sign-in checks, in order', () => {
  // The third value is the tab, 1 for password and 2 for SMS code. Rows follow the order of the
  // checks in toLogin, with the agreement before any field. Letters never reach the field, so that
  // row gets the toast for an empty number, while ten digits get the one for a wrong number.
  it.each([
    ['no tick, nothing typed', false, 1, {}, '请先同意协议'],
    ['no phone', true, 1, {}, '请输入手机号'],
    ['ten digits', true, 1, { 请输入手机号码: '1380000000' }, '请输入正确的手机号码'],
    ['letters are not taken', true, 1, { 请输入手机号码: 'abcdefghijk' }, '请输入手机号'],
    ['no password', true, 1, { 请输入手机号码: DEMO.mobile }, '请输入密码'],
    ['no code', true, 2, { 请输入手机号码: DEMO.mobile }, '请输入验证码'],
  ])('%s', async (_case, ticked, tab, fields: Record<string, string>, toast) => {
    const app = await openLogin();
    // The tab is switched before typing, because a switch empties the password or the code.
    if (tab === 2) await app.tap('验证码登录');
    for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value);
    if (ticked) await tick(app);
    await submit(app);
    expect(app.lastToast).toMatchObject({ title: toast, icon: 'none' });
    expect(app.requests('/auth/signIn')).toHaveLength(0);
  });
});

describe('password sign-in', () => {
  it('sends the digest, stores the token and opens the templates tab, logging neither', async () => {
    const logged = consoleLines();
    const app = await openLogin();
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入密码', DEMO.password);
    await tick(app);
    await submit(app);
    const [sent] = app.requests('/auth/signIn');
    // Comparing entries pins the order of the keys as well as their values. The page's own mode 1,
    // password, goes out as signInType 2, and its mode 2, SMS code, as 1; the two numberings must
    // not be mixed up.
    expect(Object.entries(sent.body as object)).toEqual([
      ['signInType', 2],
      ['mobile', DEMO.mobile],
      ['password', passwordDigest(DEMO.password)],
      ['smsCode', ''],
      ['platform', 0],
    ]);
    expect(app.platform.loading.history).toContain('正在登录中...');
    expect(app.platform.loading.shown).toBeNull();
    expect(app.storage('token')).toMatch(/^[0-9a-f]{48}$/);
    expect(app.store.signedIn).toBe(true);
    // A stack of one entry shows that the sign-in page was replaced and not left underneath, where
    // showing it again would wipe the token.
    expect(app.stack).toEqual(['pages/main/moban/index']);
    // Fetched after the token is stored and not awaited by toLogin, so a slow or failed fetch does
    // not hold up the move to the templates tab.
    expect(typeof app.storage('iv_jc')).toBe('string');
    expect(logged.join('\n')).not.toMatch(new RegExp(`${DEMO.password}|${passwordDigest(DEMO.password)}`));
    vi.restoreAllMocks();
  });

  it('stores an empty record for iv_jc when the service has no such code', async () => {
    const app = await openLogin();
    // The map still arrives but lacks this entry, so the fallback {} is stored. Were there no map
    // at all, nothing would be written.
    app.service.setCode('iv_jc', undefined);
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入密码', DEMO.password);
    await tick(app);
    await submit(app);
    expect(app.storage('iv_jc')).toEqual({});
  });

  it.each([
    ['/auth/signIn', '账号已冻结'],
    ['/auth/sendSms', '发送过于频繁'],
  ])('shows the message of a refusal that %s hands back', async (path, msg) => {
    const app = await openLogin();
    // HTTP 200 with a refusing code in the body: the request layer hands the reply back, and the
    // page has to show msg itself. Comparing the whole toast list below also rules out a second
    // toast.
    app.service.controls.failNext(path, { kind: 'http', status: 200, body: { code: 403, msg } });
    await app.type('请输入手机号码', DEMO.mobile);
    if (path === '/auth/signIn') {
      await app.type('请输入密码', DEMO.password);
      await tick(app);
      await submit(app);
    } else {
      await app.tap('验证码登录');
      await app.tap(codeButton(app));
      expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    }
    expect(app.toasts).toEqual([msg]);
    expect([app.route, app.storage('token')]).toEqual([ROUTE, '']);
  });

  it('stays with the form on a wrong password, and stores nothing', async () => {
    const app = await openLogin();
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入密码', 'wrong123');
    await tick(app);
    await submit(app);
    expect(app.lastToast?.title).toBe('账号或密码错误');
    expect(app.route).toBe(ROUTE);
    expect(app.storage('token')).toBe('');
    expect(app.page.querySelector<HTMLInputElement>('input[type=password]')?.value).toBe('wrong123');
  });

  it.each([
    ['code 401', { kind: 'code401' as const }, undefined],
    ['HTTP 502', { kind: 'http' as const, status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    ['a dropped exchange', { kind: 'garbage' as const }, undefined],
    ['no answer at all', { kind: 'timeout' as const }, '抱歉哦，功能太火爆啦，请稍后再试'],
  ])('takes the busy indicator down after %s and stays with the form', async (_case, fault, toast) => {
    // Installed before the app starts, so that the request's timers run on the fake clock and the
    // 60 s wait below takes no real time.
    vi.useFakeTimers();
    const app = await openLogin();
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入密码', DEMO.password);
    await tick(app);
    app.service.controls.failNext('/auth/signIn', fault);
    await submit(app);
    await app.wait(60000);
    expect(app.platform.loading.shown).toBeNull();
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.route).toBe(ROUTE);
    expect(app.storage('token')).toBe('');
    expect(app.page.querySelector<HTMLInputElement>('input[type=password]')?.value).toBe(DEMO.password);
  });

  it('counts a success without a token as refused', async () => {
    const app = await openLogin();
    // The token is read from data.txt. With data empty it comes out as '', and toLogin then takes
    // the refusal branch although the code is 200.
    app.service.controls.failNext('/auth/signIn', {
      kind: 'http',
      status: 200,
      body: { code: 200, msg: '', data: {} },
    });
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入密码', DEMO.password);
    await tick(app);
    await submit(app);
    expect(app.store.signedIn).toBe(false);
    expect(app.route).toBe(ROUTE);
  });
});

describe('SMS-code sign-in', () => {
  beforeEach(() => void vi.useFakeTimers());

  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确的手机号码'],
  ])('refuses to send a code to %j', async (phone, toast) => {
    const app = await openLogin();
    await app.tap('验证码登录');
    if (phone) await app.type('请输入手机号码', phone);
    await app.tap(codeButton(app));
    expect(app.lastToast?.title).toBe(toast);
    expect(app.requests('/auth/sendSms')).toHaveLength(0);
  });

  it('counts down once the code went out, sends no second code meanwhile, and signs in with it', async () => {
    const app = await openLogin();
    await app.tap('验证码登录');
    await app.type('请输入手机号码', DEMO.mobile);
    await app.tap(codeButton(app));
    expect(app.requests('/auth/sendSms').map((r) => r.body)).toEqual([
      { mobile: DEMO.mobile, channel: 'signUp' },
    ]);
    expect(app.lastToast?.title).toBe('验证码已发送');
    expect(app.platform.loading.shown).toBeNull();
    // This countdown starts at 60, unlike the one on the reset page, which shows 59 first. It
    // therefore reads 30 after 30 s and is free again after 60 s.
    expect(codeButton(app).textContent?.trim()).toBe('60秒后重发');
    await app.wait(30000);
    await app.tap(codeButton(app));
    expect(app.requests('/auth/sendSms')).toHaveLength(1);
    const code = app.service.db.accounts.lastCode(DEMO.mobile)!;
    await app.type('请输入验证码', code);
    expect(codeButton(app).textContent?.trim()).toBe('30秒后重发');
    await app.wait(30000);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    // The end of the countdown must not clear a code that was already typed.
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=请输入验证码]')?.value).toBe(code);

    await tick(app);
    await submit(app);
    const body = app.requests('/auth/signIn')[0].body as Record<string, unknown>;
    // toLogin digests whatever the password field holds, so an SMS sign-in still sends the digest
    // of an empty password; signInType 1 marks it as a sign-in by code.
    expect(body).toMatchObject({ signInType: 1, password: passwordDigest(''), platform: 0 });
    expect(app.route).toBe('pages/main/moban/index');
  });

  it('keeps counting down across a switch to the password tab and back', async () => {
    const app = await openLogin();
    await app.tap('验证码登录');
    await app.type('请输入手机号码', DEMO.mobile);
    await app.tap(codeButton(app));
    await app.tap('密码登录');
    await app.wait(10000);
    await app.tap('验证码登录');
    // 60 less the 10 s spent on the password tab. The switch clears what was typed for the other
    // mode but must leave the countdown alone, or a second code could be sent early.
    expect(codeButton(app).textContent?.trim()).toBe('50秒后重发');
    await app.tap(codeButton(app));
    expect(app.requests('/auth/sendSms')).toHaveLength(1);
  });

  // The last value is the complete list of toasts expected, so an empty list means that nothing
  // may be shown.
  it.each([
    ['refuses the code', { kind: 'code500' as const, msg: '发送太频繁' }, ['发送太频繁']],
    // Signed out, there is no session to end: the request layer says nothing.
    ['answers 401', { kind: 'code401' as const }, []],
    ['answers 502', { kind: 'http' as const, status: 502 }, ['抱歉哦，功能太火爆啦，请稍后再试']],
    ['never answers', { kind: 'timeout' as const }, ['抱歉哦，功能太火爆啦，请稍后再试']],
  ])('leaves the button free when the service %s', async (_case, fault, toasts) => {
    const app = await openLogin();
    await app.tap('验证码登录');
    await app.type('请输入手机号码', DEMO.mobile);
    app.service.controls.failNext('/auth/sendSms', fault);
    await app.tap(codeButton(app));
    await app.wait(60000);
    expect(app.toasts).toEqual(toasts);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    expect(app.platform.loading.shown).toBeNull();
    // The fault applied to one request, so this tap gets a normal answer. It proves that the
    // button works again, beyond merely showing the free label.
    await app.tap(codeButton(app));
    expect(app.lastToast?.title).toBe('验证码已发送');
  });

  it('empties the code on a switch to the password tab, keeping the number', async () => {
    const app = await openLogin();
    await app.tap('验证码登录');
    await app.type('请输入手机号码', DEMO.mobile);
    await app.type('请输入验证码', '123456');
    await app.tap('密码登录');
    await app.type('请输入密码', DEMO.password);
    await tick(app);
    await submit(app);
    // The code was typed but must not travel with a password sign-in: switching to the password
    // tab emptied it, while the number is shared by both tabs and stays.
    expect(app.requests('/auth/signIn')[0].body).toMatchObject({
      mobile: DEMO.mobile,
      smsCode: '',
      signInType: 2,
    });
  });
});
