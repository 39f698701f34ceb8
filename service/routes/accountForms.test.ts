/*
 * Checks password reset, feedback and purchase receipts by handing requests straight to an
 * in-process service. Each test builds its own service, so no state carries over, and reads the
 * store beside the answers to see what really changed. Result codes differ by route: the form
 * family answers 0 or 1, the receipt route 200 or 500.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app';
import { md5 } from '../digest';

const ORIGIN = 'http://service.test';
const MOBILE = '13800000000';

function service() {
  const s = createService({ testMode: true, origin: ORIGIN });
  const call = async (path: string, init: RequestInit = {}) =>
    (await s.fetch(new Request(ORIGIN + path, init))).json() as Promise<{ code: number; msg: string }>;
  // The body is already a string here, so the content type must be named; fetch would otherwise
  // label it plain text.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { s, call, form };
}

describe('the form family', () => {
  it('sends a reset code once a minute, and a code resets the password only once', async () => {
    const { s, call, form } = service();
    expect(await call(`/app/Login/sendMsg/${MOBILE}/forget`)).toMatchObject({ code: 0 });
    expect(await call(`/app/Login/sendMsg/${MOBILE}/forget`)).toEqual({
      code: 1,
      msg: '请一分钟后再获取验证码',
    });
    expect(await call('/app/Login/sendMsg/12345/forget')).toMatchObject({ code: 1 });
    const code = s.db.accounts.lastCode(MOBILE, 'forget')!;
    // A sign-up code is no reset code.
    expect(s.db.accounts.lastCode(MOBILE, 'signUp')).toBeUndefined();
    // The password is refused although the code is right. The same code must still work in the
    // next call, so a refused password may not use it up.
    expect(await call('/app/Login/forgetPwd', form({ pwd: 'abc', phone: MOBILE, msg: code }))).toMatchObject({
      code: 1,
    });
    expect(
      await call('/app/Login/forgetPwd', form({ pwd: 'new888x', phone: MOBILE, msg: code })),
    ).toMatchObject({ code: 0 });
    expect(s.db.accounts.byMobile(MOBILE)?.passwordDigest).toBe(md5('new888x'));
    expect(await call('/app/Login/forgetPwd', form({ pwd: 'other99x', phone: MOBILE, msg: code }))).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
  });

  it('keeps feedback that has a contact and a text', async () => {
    const { s, call } = service();
    const send = (body: unknown) =>
      call('/app/message/insertMessage', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await send({ title: '', content: '{}', state: 2 })).toMatchObject({ code: 1 });
    expect(await send({ title: 'qq1', content: '{"content":"hi"}', state: 2 })).toMatchObject({ code: 0 });
    expect(s.db.forms.feedback.map((f) => f.title)).toEqual(['qq1']);
  });
});

describe('the purchase receipt', () => {
  // The fields end up wrapped three times: JSON in base64 inside a JSON text, which `pay`
  // stringifies once more into a JSON string literal.
  const receipt = (fields: Record<string, string>) =>
    JSON.stringify({ transactionReceipt: Buffer.from(JSON.stringify(fields)).toString('base64') });

  it("grants a year of membership for the test cashier's receipt of product 01, once per transaction", async () => {
    const { s, call } = service();
    const user = s.db.accounts.byMobile(MOBILE)!;
    const token = s.db.accounts.signIn(user);
    const pay = (text: string) =>
      call('/as/consumer/active/iosApplePay', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: token },
        body: JSON.stringify(text),
      });
    const good = { cashier: 'inkvane-test-cashier', productid: '01', transactionIdentifier: 't1' };
    // This refused receipt carries the same transaction "t1" as the good one, so a refusal must
    // not mark the transaction as used.
    expect(await pay(receipt({ ...good, cashier: 'someone' }))).toMatchObject({ code: 500 });
    expect(await pay(receipt({ ...good, productid: '99', transactionIdentifier: 't0' }))).toMatchObject({
      code: 500,
    });
    expect(user.roleType).toBe(1);
    expect(await pay(receipt(good))).toMatchObject({ code: 200 });
    const expiry = user.expireAt;
    expect(user.roleType).toBe(2);
    // The blank becomes a "T" to give Date.parse an ISO form. The bound of 360 days leaves slack
    // below a full year.
    expect(Date.parse(expiry.replace(' ', 'T')) - Date.now()).toBeGreaterThan(360 * 24 * 3600 * 1000);
    expect(await pay(receipt(good))).toMatchObject({ code: 200 });
    expect(user.expireAt).toBe(expiry);
  });
});
