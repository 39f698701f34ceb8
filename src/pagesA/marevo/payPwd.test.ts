/*
 * Takes the payment password page through its three types: 1 sets a first password, 2 changes it
 * with the old one, and 3 resets it without the old one. Types 2 and 3 are tabs of one page and
 * both need an SMS code. The tests fill fields, submit, and compare the toast, the request body
 * and the digest the service stored. The last two follow the countdown of the send link on fake
 * timers, where waiting a minute takes no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { doubleTap, el, MEMBER, openAs, RENEWING, typeInto } from '@test/programme';
import { md5 } from '@service/digest';

afterEach(() => void vi.useRealTimers());

/** Opens the page from the wallet, which stores the user record it reads. */
async function open(type: string, mobile = MEMBER): Promise<AppDriver> {
  const app = await openAs(mobile, '/pagesA/marevo/wallet');
  await app.open(`/pagesA/marevo/payPwd?type=${type}`);
  return app;
}
const submit = (app: AppDriver) => app.tap(el(app, '.paypwd__submit'));
/**
 * Bodies are compared as JSON text, so the order of the fields counts as well as their values.
 */
const sent = (app: AppDriver) => app.requests('/user/initPayPwd').map((r) => JSON.stringify(r.body));
const onTab = (app: AppDriver) => el(app, '.programme-tabs__tab--on').textContent?.trim();
/**
 * The send link and the countdown take each other's place, so this reads whichever one is on the
 * page.
 */
const link = (app: AppDriver) =>
  app.page.querySelector('.paypwd__send')?.textContent ?? el(app, '[data-testid=countdown]').textContent;

describe('the payment password page', () => {
  it('sets a first password: no tabs, no SMS, the digest sent once for a double tap, then back', async () => {
    vi.useFakeTimers();
    const app = await open('1', RENEWING);
    expect(app.page.querySelector('.programme-tabs')).toBeNull();
    expect(app.text).not.toContain('短信验证');
    await submit(app);
    expect(app.lastToast?.title).toBe('请设置6位数字密码');
    await typeInto(app, '[placeholder=请输入新的6位数字密码]', '112233');
    await doubleTap(app, el(app, '.paypwd__submit'));
    // The request carries the digest of the six digits, and the fields that type 1 does not use go
    // as empty strings rather than being left out.
    expect(sent(app)).toEqual([JSON.stringify({ newPwd: md5('112233'), oldPwd: '', smsCode: '', type: 1 })]);
    expect(app.text).toContain('密码设置成功！');
    await app.tap('我知道了');
    await app.wait(400);
    expect(app.route).toBe('pagesA/marevo/wallet');
    expect(app.service.db.accounts.byMobile(RENEWING)!.payPwdDigest).toBe(md5('112233'));
  });

  it('changes the password with the old one and a code sent to the stored mobile', async () => {
    const app = await open('2');
    expect(onTab(app)).toBe('修改密码');
    expect(el<HTMLInputElement>(app, '[data-testid=mobile]').value).toBe(MEMBER);
    // Each submit is made with one more field filled, which fixes the order of the checks: old
    // password, new password, then code. None of these attempts may reach the service.
    await submit(app);
    expect(app.lastToast?.title).toBe('请输入旧的6位数字密码');
    await typeInto(app, '[placeholder=请输入旧的6位数字密码]', '123456');
    await submit(app);
    expect(app.lastToast?.title).toBe('请输入新的6位数字密码');
    await typeInto(app, '[placeholder=请输入新的6位数字密码]', '654321');
    await submit(app);
    expect(app.lastToast?.title).toBe('请输入验证码');
    expect(sent(app)).toEqual([]);
    await app.tap('发送验证码');
    expect(app.requests('/auth/sendSms').map((r) => r.body)).toEqual([
      { mobile: MEMBER, channel: 'restPwd' },
    ]);
    // The code is read back from the service for the same mobile and channel that the request
    // named.
    await typeInto(app, '[placeholder=请输入短信验证码]', app.service.smsCode(MEMBER, 'restPwd')!);
    await submit(app);
    expect(app.text).toContain('密码修改成功！');
    expect(app.service.db.accounts.byMobile(MEMBER)!.payPwdDigest).toBe(md5('654321'));
  });

  it('resets on "忘记密码" with type 3 and no old password, whatever was typed before the switch', async () => {
    const app = await open('2');
    await typeInto(app, '[placeholder=请输入旧的6位数字密码]', '999999');
    await app.tap('忘记密码');
    expect(app.page.querySelector('[placeholder=请输入旧的6位数字密码]')).toBeNull();
    expect(el(app, '.programme-tabs__strip').classList.contains('programme-tabs__strip--mirrored')).toBe(
      true,
    );
    await submit(app);
    expect(app.lastToast?.title).toBe('请输入新的6位数字密码');
    await typeInto(app, '[placeholder=请输入新的6位数字密码]', '777777');
    await typeInto(app, '[placeholder=请输入短信验证码]', '000000');
    await submit(app);
    // The old password typed on the other tab must not leak into a reset, so `oldPwd` is empty
    // although 999999 was entered.
    expect(sent(app)).toEqual([
      JSON.stringify({ newPwd: md5('777777'), oldPwd: '', smsCode: '000000', type: 3 }),
    ]);
    expect(app.lastToast?.title).toBe('验证码错误或已过期');
    expect(app.text).not.toContain('密码重置成功！');
    await app.tap('修改密码');
    // The typed value survives the switch, so the empty `oldPwd` above came from the type and not
    // from a cleared field.
    expect(el<HTMLInputElement>(app, '[placeholder=请输入旧的6位数字密码]').value).toBe('999999');
    expect((await open('3')).page.querySelector('.programme-tabs__tab--on')?.textContent?.trim()).toBe(
      '忘记密码',
    );
  });

  it('counts down 60 seconds only after the code was sent, and frees the link at the end or on leaving', async () => {
    vi.useFakeTimers();
    const app = await open('2');
    await app.tap('发送验证码');
    expect(app.platform.loading.history).toContain('正在发送验证码...');
    expect(app.lastToast?.title).toBe('验证码已发送');
    expect(link(app)).toBe('60秒');
    await app.wait(59000);
    expect(link(app)).toBe('1秒');
    // Neither a tap on the running countdown nor a change of tab may restart it or send a second
    // code; the request count below confirms it.
    await app.tap(el(app, '[data-testid=countdown]'));
    await app.tap('忘记密码');
    expect(link(app)).toBe('1秒');
    await app.wait(1000);
    expect(link(app)).toBe('发送验证码');
    expect(app.requests('/auth/sendSms')).toHaveLength(1);
    await app.tap('发送验证码');
    // A second countdown is left running at 57 so that leaving the page has a live timer to clear.
    await app.wait(3000);
    expect(link(app)).toBe('57秒');
    app.platform.back();
    await app.wait(0);
    // A timer left behind by the page would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refusal', { kind: 'code500', msg: '发送太频繁' }, '发送太频繁'],
    ['a server error', { kind: 'http', status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    ['a time-out', { kind: 'timeout' }, undefined],
  ] as const)('shows no countdown after %s and frees the link at 60', async (_case, fault, shown) => {
    vi.useFakeTimers();
    const app = await open('3');
    // The fault can be set after opening, because the code is requested only on the tap.
    app.service.controls.failNext('/auth/sendSms', fault);
    await app.tap('发送验证码');
    await app.wait(60000);
    // The time-out case names no message, so its toast text is left unchecked.
    if (shown) expect(app.lastToast?.title).toBe(shown);
    expect(app.toasts).not.toContain('验证码已发送');
    // The loading notice must be closed after a failure too, or it would stay over the page.
    expect(app.platform.loading.shown).toBeNull();
    expect(link(app)).toBe('发送验证码');
  });
});
