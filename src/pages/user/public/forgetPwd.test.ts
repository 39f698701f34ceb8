/*
 * Drives the password-reset page on a fake clock, from the request for an SMS code to the move to
 * sign-in. The first group covers the code button: its checks, its countdown and its way back to
 * being free after a failure. The second covers the submit; its withCode helper sends a code
 * through the page and reads it back from the service, so tests that use it start with the
 * countdown already running. Results are read from the request log, the toasts and dialogs, and
 * the service's own account records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { consoleLines } from '@test/console';
import { passwordDigest } from '@/utils/md5';

/**
 * Kept without a leading slash because app.route reports it that way; openReset adds the slash for
 * opening.
 */
const ROUTE = 'pages/user/public/forgetPwd';
const MOBILE = '13800000000';
const SEND_PATH = `/app/Login/sendMsg/${MOBILE}/forget`;

async function openReset(storage: Record<string, unknown> = {}): Promise<AppDriver> {
  const app = await startApp({ storage });
  await app.open(`/${ROUTE}`);
  return app;
}

const sendButton = (app: AppDriver) => app.page.querySelector<HTMLElement>('[data-testid=reset-send]')!;
const label = (app: AppDriver) => sendButton(app).textContent?.trim();
const tick = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('[role=checkbox]')!);
const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.forget__submit')!);
const field = (app: AppDriver, placeholder: string) =>
  app.page.querySelector<HTMLInputElement>(`input[placeholder=${placeholder}]`)!.value;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking for a reset code', () => {
  // The letters row is eleven characters long, yet it gets the toast for an empty number, so the
  // field must have dropped the letters before the check ran. Ten digits are kept by the field and
  // then fail the test for exactly eleven.
  it.each([
    ['', '请输入手机号'],
    ['abcdefghijk', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('refuses %j before anything is sent', async (phone, toast) => {
    const app = await openReset();
    if (phone) await app.type('请输入手机号', phone);
    await app.tap(sendButton(app));
    expect(app.lastToast?.title).toBe(toast);
    // Filters by prefix and not by SEND_PATH, because the number is part of the path and differs
    // from row to row.
    expect(app.service.controls.log.filter((r) => r.path.startsWith('/app/'))).toHaveLength(0);
  });

  it('counts from 59 down to 1 and is free again 59 s after the code went out', async () => {
    const app = await openReset();
    await app.type('请输入手机号', MOBILE);
    await app.tap(sendButton(app));
    const [sent] = app.requests(SEND_PATH);
    expect(sent.method).toBe('GET');
    // This request has no token header at all, while the reset request further down sends one with
    // an empty value.
    expect(sent.headers.token).toBeUndefined();
    expect(app.platform.loading.history).toContain('正在发送验证码...');
    expect(app.platform.loading.shown).toBeNull();
    expect(app.lastToast?.title).toBe('验证码发送成功请注意查收');
    expect(label(app)).toBe('59秒');
    await app.tap(sendButton(app));
    expect(app.requests(SEND_PATH)).toHaveLength(1);
    // The first step runs as soon as the code is confirmed, so the label starts at 59. After 58
    // more steps it reads 1, and the step after that restores the label instead of showing 0,
    // which makes 59 s in total.
    await app.wait(58000);
    expect(label(app)).toBe('1秒');
    await app.wait(1000);
    expect(label(app)).toBe('获取验证码');
  });

  // The first row has no fault, so the service itself refuses the number. The second injects a
  // body with a code but no msg, which brings up the fallback text.
  it.each([
    ['an unregistered number', '13512345678', undefined, '该手机号未注册'],
    [
      'an answer without a message',
      MOBILE,
      { kind: 'http' as const, status: 200, body: { code: 3 } },
      '请一分钟后再获取验证码',
    ],
  ])('shows the refusal of %s in a dialog and stays free', async (_case, phone, fault, text) => {
    const app = await openReset();
    await app.type('请输入手机号', phone);
    if (fault) app.service.controls.failNext(`/app/Login/sendMsg/${phone}/forget`, fault);
    await app.tap(sendButton(app));
    expect(app.platform.modals[0].options).toMatchObject({
      title: '短信发送失败',
      content: text,
      showCancel: false,
    });
    expect(app.platform.loading.shown).toBeNull();
    expect(label(app)).toBe('获取验证码');
  });

  it('lets the form-request toast replace the busy indicator when the exchange fails', async () => {
    const app = await openReset();
    await app.type('请输入手机号', MOBILE);
    app.service.controls.failNext(SEND_PATH, { kind: 'timeout' });
    await app.tap(sendButton(app));
    // Outlasts the request's own timeout. The failed exchange then rejects, and sendMsg returns
    // without a dialog because the request layer has already shown its toast.
    await app.wait(120000);
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
    expect(app.platform.modals).toHaveLength(0);
    expect(label(app)).toBe('获取验证码');
  });
});

describe('resetting the password', () => {
  async function withCode(app: AppDriver): Promise<string> {
    await app.type('请输入手机号', MOBILE);
    await app.tap(sendButton(app));
    return app.service.db.accounts.lastCode(MOBILE, 'forget')!;
  }

  // Rows follow the order of the checks in toLogin. "no password" leaves the code empty too and
  // still gets the password toast, so the password is checked first. The code '1' is enough for
  // the later rows, since it only has to be non-empty. 'ab12c' has a letter and a digit and fails
  // on length alone, while the seven-character passwords pass the length check and fail on a
  // character.
  it.each([
    ['no tick', false, {}, '请先同意协议'],
    ['no phone', true, {}, '请输入手机号'],
    ['no password', true, { 请输入手机号: MOBILE }, '请设置密码'],
    ['no code', true, { 请输入手机号: MOBILE, 请输入新密码: 'abc123' }, '请输入验证码'],
    [
      'five characters',
      true,
      { 请输入手机号: MOBILE, 请输入新密码: 'ab12c', 请输入验证码: '1' },
      '密码位数必须大于六位',
    ],
    [
      'a blank',
      true,
      { 请输入手机号: MOBILE, 请输入新密码: 'abc 123', 请输入验证码: '1' },
      '密码至少包含1个字母和1个数字',
    ],
    [
      'an underscore',
      true,
      { 请输入手机号: MOBILE, 请输入新密码: 'abc_123', 请输入验证码: '1' },
      '密码至少包含1个字母和1个数字',
    ],
    [
      'a letter outside ASCII',
      true,
      { 请输入手机号: MOBILE, 请输入新密码: 'abcé123', 请输入验证码: '1' },
      '密码至少包含1个字母和1个数字',
    ],
  ])('%s', async (_case, ticked, fields: Record<string, string>, toast) => {
    const app = await openReset();
    for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value);
    if (ticked) await tick(app);
    await submit(app);
    expect(app.lastToast?.title).toBe(toast);
    expect(app.requests('/app/Login/forgetPwd')).toHaveLength(0);
  });

  it('sends the typed password, which the service keeps as sign-in checks it, then opens sign-in', async () => {
    const logged = consoleLines();
    const app = await openReset();
    const code = await withCode(app);
    await app.type('请输入验证码', code);
    await app.type('请输入新密码', 'new888x');
    await tick(app);
    await submit(app);
    const [sent] = app.requests('/app/Login/forgetPwd');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.token).toBe('');
    // The password travels as typed here, and the account record below must hold its digest,
    // because sign-in sends passwordDigest of the password and has to match that record.
    expect(sent.body).toBe(`pwd=new888x&phone=${MOBILE}&msg=${code}`);
    expect(app.lastToast?.title).toBe('密码重置成功');
    expect(app.service.db.accounts.byMobile(MOBILE)?.passwordDigest).toBe(passwordDigest('new888x'));
    // 1999 ms and then 1 ms pin the pause of exactly 2000 ms that leaves the success toast
    // readable before the page changes.
    await app.wait(1999);
    expect(app.route).toBe(ROUTE);
    await app.wait(1);
    expect(app.route).toBe('pages/user/public/loginphone');
    expect(logged.join('\n')).not.toMatch(new RegExp(`new888x|${passwordDigest('new888x')}`));
  });

  it('shows a refused reset in a dialog and keeps the form', async () => {
    const app = await openReset();
    await withCode(app);
    await app.type('请输入验证码', '000000');
    await app.type('请输入新密码', 'new888x');
    await tick(app);
    await submit(app);
    expect(app.platform.modals[0].options).toMatchObject({
      title: '密码找回失败',
      content: '验证码错误或已过期',
    });
    expect(field(app, '请输入新密码')).toBe('new888x');
    expect(app.platform.loading.shown).toBeNull();
  });

  it('keeps the form when the reset gets no answer, the form-request toast replacing the indicator', async () => {
    const app = await openReset();
    const code = await withCode(app);
    await app.type('请输入验证码', code);
    await app.type('请输入新密码', 'new888x');
    await tick(app);
    app.service.controls.failNext('/app/Login/forgetPwd', { kind: 'timeout' });
    await submit(app);
    await app.wait(120000);
    expect(app.platform.loading.history.at(-1)).toBe('正在修改密码中...');
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
    expect(app.platform.modals).toHaveLength(0);
    expect([field(app, '请输入验证码'), field(app, '请输入新密码')]).toEqual([code, 'new888x']);
    expect(app.route).toBe(ROUTE);
  });

  it('keeps what was typed while the page is hidden, and the countdown runs on', async () => {
    const app = await openReset();
    await withCode(app);
    await app.type('请输入验证码', '123');
    await app.type('请输入新密码', 'abc123');
    const typed = [MOBILE, '123', 'abc123'];
    const fields = () => [field(app, '请输入手机号'), field(app, '请输入验证码'), field(app, '请输入新密码')];
    await app.tap('《用户协议》');
    await app.platform.back();
    await app.wait(2000);
    expect(app.route).toBe(ROUTE);
    expect(fields()).toEqual(typed);
    // The countdown stops on unload and not on hide, so it ran on under the agreement page: 59
    // less 2 s is 57.
    expect(label(app)).toBe('57秒');
    // Reading the SMS in another app and coming back.
    app.platform.goBackground();
    await app.wait(0);
    app.platform.goForeground();
    await app.wait(0);
    expect(fields()).toEqual(typed);
  });
});
