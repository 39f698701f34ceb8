/*
 * Tests the registration form from the outside, through its placeholders, its checkbox and its
 * buttons. The first group spoils one field at a time and expects a message and no sign-up
 * request. The second group lets the request reach the harness's service: once as a full journey
 * from SMS code to signing in with the new account, and then with answers that must leave the form
 * as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { consoleLines } from '@test/console';
import { passwordDigest } from '@/utils/md5';

const ROUTE = 'pages/user/index/login';
/**
 * Must belong to no account in the harness's service: the failure cases end by checking that none
 * exists for it.
 */
const NEW_MOBILE = '13612345678';

async function openRegister(): Promise<AppDriver> {
  const app = await startApp();
  await app.open(`/${ROUTE}`);
  return app;
}

const tick = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('[role=checkbox]')!);
const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.register__submit')!);
const codeButton = (app: AppDriver) => app.page.querySelector<HTMLButtonElement>('.w-input__code')!;

/**
 * An omitted field is left untouched, while an empty string is typed into the field, so the two
 * are different starting points.
 */
async function fill(app: AppDriver, fields: Partial<Record<'phone' | 'code' | 'pass' | 'pass2', string>>) {
  if (fields.phone !== undefined) await app.type('请输入手机号码', fields.phone);
  if (fields.code !== undefined) await app.type('请输入验证码', fields.code);
  if (fields.pass !== undefined) await app.type('设置密码', fields.pass);
  if (fields.pass2 !== undefined) await app.type('确认密码', fields.pass2);
}

describe('registration checks, in order', () => {
  // Passes each of the form's checks. A row that changes one field therefore meets the check for
  // that field and no earlier one.
  const full = { phone: NEW_MOBILE, code: '123456', pass: 'abc123', pass2: 'abc123' };
  // The rows follow the order of the checks. The first has a complete form without the tick, and
  // the second has the tick and nothing else, so a swapped order would show as a different
  // message.
  it.each([
    ['no tick', false, full, '请先同意协议', 'bottom'],
    ['no phone', true, {}, '请输入手机号码', 'bottom'],
    ['ten digits', true, { ...full, phone: '1361234567' }, '请输入手机号码', 'bottom'],
    ['letters for a number', true, { ...full, phone: 'abcdefghijk' }, '请输入手机号码', 'bottom'],
    ['no code', true, { ...full, code: '' }, '请输入验证码', 'bottom'],
    ['no password', true, { ...full, pass: '' }, '请设置密码', 'bottom'],
    ['five characters', true, { ...full, pass: 'ab12c' }, '密码不能低于六位', 'bottom'],
    ['no digit', true, { ...full, pass: 'abcdef' }, '密码至少包含1个字母和1个数字', 'middle'],
    ['a blank', true, { ...full, pass: 'abc 123' }, '密码至少包含1个字母和1个数字', 'middle'],
    ['an underscore', true, { ...full, pass: 'abc_123' }, '密码至少包含1个字母和1个数字', 'middle'],
    ['a letter outside ASCII', true, { ...full, pass: 'abcé123' }, '密码至少包含1个字母和1个数字', 'middle'],
    ['a different repetition', true, { ...full, pass2: 'abc124' }, '两次密码不一致', 'middle'],
  ])('%s', async (_case, ticked, fields, toast, position) => {
    const app = await openRegister();
    await fill(app, fields);
    if (ticked) await tick(app);
    await submit(app);
    expect(app.lastToast).toMatchObject({ title: toast, icon: 'none', position });
    // The checks run before the request is built, so a rejected form must not reach the service.
    expect(app.requests('/auth/signUp')).toHaveLength(0);
  });
});

describe('registering', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the code and the digest, then signs in with the new password on the sign-in page', async () => {
    // Starts collecting before the app does, so that the last expectation covers the whole
    // journey.
    const logged = consoleLines();
    const app = await openRegister();
    await fill(app, { phone: NEW_MOBILE });
    // The number has to be typed by now, as the SMS request carries the field's current value.
    await app.tap(codeButton(app));
    expect(app.requests('/auth/sendSms')[0].body).toEqual({ mobile: NEW_MOBILE, channel: 'signUp' });
    expect(app.lastToast?.title).toBe('验证码已发送');
    expect(codeButton(app).disabled).toBe(true);
    // Takes the code the service has just issued for this number; a made-up one would be refused.
    await fill(app, { code: app.service.db.accounts.lastCode(NEW_MOBILE)!, pass: 'abc123', pass2: 'abc123' });
    await tick(app);
    await submit(app);
    const body = app.requests('/auth/signUp')[0].body as object;
    // Comparing the whole key list also proves that the repeated password is not sent.
    expect(Object.keys(body)).toEqual(['mobile', 'password', 'smsCode']);
    expect(body).toMatchObject({ mobile: NEW_MOBILE, password: passwordDigest('abc123') });
    // The sign-in page is put on top of the form and does not replace it, so both are on the
    // stack.
    expect(app.stack.slice(-2)).toEqual([ROUTE, 'pages/user/public/loginphone']);

    await app.type('请输入手机号码', NEW_MOBILE);
    await app.type('请输入密码', 'abc123');
    await app.tap(app.page.querySelector<HTMLElement>('[role=checkbox]')!);
    await app.tap(app.page.querySelector<HTMLElement>('.login__submit')!);
    expect(app.route).toBe('pages/main/moban/index');
    // Neither the password nor its digest may be logged, since the digest is what the service
    // receives as the password.
    expect(logged.join('\n')).not.toMatch(new RegExp(`abc123|${passwordDigest('abc123')}`));
  });

  // No fault means that the service itself refuses: the code 000000 was typed without an SMS
  // having been requested. An expected toast of undefined means that no message was shown at all.
  it.each([
    ['a wrong code', undefined, '验证码错误或已过期'],
    ['HTTP 502', { kind: 'http' as const, status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    // Signed out, there is no session to end: the request layer says nothing.
    ['code 401', { kind: 'code401' as const }, undefined],
    ['no answer at all', { kind: 'timeout' as const }, '抱歉哦，功能太火爆啦，请稍后再试'],
  ])('stays with the form filled after %s', async (_case, fault, toast) => {
    const app = await openRegister();
    await fill(app, { phone: NEW_MOBILE, code: '000000', pass: 'abc123', pass2: 'abc123' });
    await tick(app);
    if (fault) app.service.controls.failNext('/auth/signUp', fault);
    await submit(app);
    // Long enough for the unanswered request to run into its timeout; the other cases are settled
    // well before.
    await app.wait(60000);
    expect(app.lastToast?.title).toBe(toast);
    expect(app.route).toBe(ROUTE);
    expect(app.page.querySelector<HTMLInputElement>('input[placeholder=设置密码]')?.value).toBe('abc123');
    expect(app.service.db.accounts.byMobile(NEW_MOBILE)).toBeUndefined();
  });
});
