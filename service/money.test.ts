/*
 * Drives the service's money routes as the app would and compares balances, ledgers and orders
 * before and after. Most tests sign in through signedIn, act over HTTP, then read the accounts
 * straight from the database, where cash and fragments are whole fen. Cashier orders take two
 * steps: orderText obtains the signed text, and nothing is granted until notice posts it back.
 * Expected figures lean on the seeded accounts, so a change to the seed data can break these
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { client } from '@test/serviceClient';
import { unbalancedAccounts } from '@test/ledgerAudit';
import { md5 } from './digest';
import { parseFen, parseRate } from './money';
import { MEMBERSHIP_GIFT } from './movements';
import type { Service } from './app';

// The faked clock is global to the test run; without this, a test that sets a date would pass it
// on to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Later figures assume this account's seeded state: a running membership, 1280.50 in cash, 360
 * fragments and the payment password 123456.
 */
const MEMBER = '13900000000';
/**
 * Starts as a non-member (roleType 1), which a first purchase requires and a renewal refuses.
 */
const DEMO = '13800000000';
/**
 * Starts with no payment password, so it can test both the refusal for lack of one and the setting
 * of the first.
 */
const RENEWING = '13500000000';

type Api = ReturnType<typeof client>;

const user = (service: Service, mobile: string) => service.db.accounts.byMobile(mobile)!;
/**
 * Copies the four numbers into a new object, so a result kept from before a request stays a true
 * "before" picture. Cash and beans are in fen, the other two in points.
 */
const balances = (service: Service, mobile: string) => {
  const u = user(service, mobile);
  return { cash: u.cashFen, beans: u.beansFen, ai: u.aiNum, life: u.lifeNum };
};

async function signedIn(mobile = MEMBER): Promise<{ api: Api; token: string }> {
  const api = client();
  return { api, token: await api.signIn(mobile, 'abc123') };
}

/** Sends the cashier's notice for an order text, as the test cashier does. */
async function notice(api: Api, text: string) {
  // The order text is the raw body and no sign-in token goes with it, so the notice has to be
  // judged by the text itself.
  const res = await api.service.fetch(
    new Request('http://service.test/as/consumer/cashier/notice', { method: 'POST', body: text }),
  );
  return (await res.json()) as { code: number; msg: string };
}

async function orderText(api: Api, token: string, path: string, body: unknown = {}): Promise<string> {
  const answer = await api.post<{ txt: string }>(path, body, token);
  // Checked before the text is read: a refusal carries null data, and reading txt from it would
  // fail with a far less helpful error.
  expect(answer.body.code).toBe(200);
  return answer.body.data.txt;
}

describe('typed amounts', () => {
  // Refused input gives undefined, while '0' is a valid amount of 0 fen. A caller that needs a
  // positive amount must therefore reject zero itself, as the transfer and withdrawal routes do
  // below.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['0', 0],
    [12.5, 1250],
    ['0x10', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    [' 5', undefined],
    ['0.001', undefined],
    ['12.', undefined],
    ['.5', undefined],
    ['', undefined],
    [12.345, undefined],
    [1e21, undefined],
    [null, undefined],
  ])('%j is %s fen', (value, fen) => expect(parseFen(value)).toBe(fen));

  // A rate is a fraction from 0 to 1 held as a whole number: '0.0325' becomes 325 of 10,000. '1'
  // is the top of the range, so '1.5' is refused, and a percent sign is not understood.
  it('reads rates in parts per ten thousand and refuses anything else', () => {
    expect([parseRate('0.06'), parseRate('0.0325'), parseRate('1'), parseRate('0')]).toEqual([
      600, 325, 10000, 0,
    ]);
    expect([parseRate('1.5'), parseRate('6%'), parseRate('abc'), parseRate(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('orders paid through the cashier', () => {
  it('settles a first purchase once: a year of membership, and a repeated notice grants nothing', async () => {
    // Just Date is faked, so real timers keep running and awaited requests can finish. Months
    // count from 0, making this 10 January 2027, 08:00 local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 8, 0, 0) });
    const { api, token } = await signedIn(DEMO);
    const text = await orderText(api, token, '/active/pay', { businessType: 1 });
    expect(text).toMatch(/total_amount=399\.00/);
    // Requires a signature holding "+" and "/" and ending in "=", the base64 characters that URL
    // or form decoding tends to damage. A signature without them would not show whether the text
    // survives the trip unchanged.
    expect(text.split('&sign=')[1]).toMatch(/^(?=.*\+)(?=.*\/).*=$/);
    // Placing the order grants nothing; the role changes when the notice arrives.
    expect(user(api.service, DEMO).roleType).toBe(1);

    expect(await notice(api, text)).toMatchObject({ code: 200 });
    expect(user(api.service, DEMO)).toMatchObject({ roleType: 2, expireAt: '2028-01-10 08:00:00' });
    // The repeat is acknowledged with 200 like the first, yet the expiry stays put. Granting it
    // twice would move the date on to 2029-01-10.
    expect(await notice(api, text)).toMatchObject({ code: 200 });
    expect(user(api.service, DEMO).expireAt).toBe('2028-01-10 08:00:00');
  });

  // The clock stands at 2027-01-10 08:00. A membership running to March 2027 keeps its remaining
  // weeks and ends in March 2028; an expired or unreadable date counts from now, ending on
  // 2028-01-10.
  it.each([
    ['still running', '2027-03-01 12:00:00', '2028-03-01 12:00:00'],
    ['already past', '2026-03-01 12:00:00', '2028-01-10 08:00:00'],
    ['unreadable', 'soon', '2028-01-10 08:00:00'],
  ])('renews a membership %s from the later of now and its expiry', async (_case, expireAt, after) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 8, 0, 0) });
    const { api, token } = await signedIn();
    api.service.setUser(MEMBER, { expireAt });
    const text = await orderText(api, token, '/active/pay', { businessType: 2 });
    expect(text).toMatch(/total_amount=299\.00/);
    await notice(api, text);
    expect(user(api.service, MEMBER).expireAt).toBe(after);
  });

  it('grants life points (6) and the compute pack with its bonus, each with its point-ledger rows', async () => {
    const { api, token } = await signedIn();
    const before = balances(api.service, MEMBER);
    await notice(api, await orderText(api, token, '/active/pay', { businessType: 6, num: 25 }));
    await notice(api, await orderText(api, token, '/active/buyAiBag'));
    // Spreading the old balances first also asserts that cash and fragments did not move, since
    // both orders were paid at the cashier. The compute points rise by 1000 bought plus 200 as a
    // bonus.
    expect(balances(api.service, MEMBER)).toEqual({
      ...before,
      life: before.life + 25,
      ai: before.ai + 1200,
    });
    const rows = (numType: number) =>
      api.post<{ data: { title: string; addSub: number; changeNum: number }[] }>(
        '/pointsNum/numLogPage',
        { currentPage: 1, pageSize: 10, param: { numType } },
        token,
      );
    expect((await rows(2)).body.data.data[0]).toMatchObject({ addSub: 1, changeNum: 25 });
    // Rows come newest first, so the bonus, written after the purchase, leads. The two stay
    // separate rows rather than one of 1200.
    expect((await rows(1)).body.data.data.slice(0, 2).map((r) => [r.title, r.changeNum])).toEqual([
      ['算力包赠送', 200],
      ['购买算力包', 1000],
    ]);
  });

  // Each function damages an otherwise valid order text in one way, and all six must meet the same
  // refusal. The "+" row needs a plus sign in the text; without one the replacement would change
  // nothing and the notice would be settled.
  it.each([
    [
      'one byte of the amount changed',
      (t: string) => t.replace('total_amount=299.00', 'total_amount=299.01'),
    ],
    ['the signature cut short', (t: string) => t.slice(0, -1)],
    ['"+" read as a blank', (t: string) => t.replace(/\+/g, ' ')],
    ['the text percent-encoded', (t: string) => encodeURIComponent(t)],
    ['a blank added', (t: string) => `${t} `],
    ['no text', () => ''],
  ])('refuses a notice with %s and grants nothing', async (_case, change) => {
    const { api, token } = await signedIn();
    const before = user(api.service, MEMBER).expireAt;
    const text = await orderText(api, token, '/active/pay', { businessType: 2 });
    expect(await notice(api, change(text))).toMatchObject({ code: 500, msg: '订单无效' });
    expect(user(api.service, MEMBER).expireAt).toBe(before);
  });

  // The first two rows pair each account with the order meant for the other kind of account. A
  // count of '20.5' gets the same message as 19: a count that is not whole is treated like one
  // below the minimum of 20.
  it.each([
    [DEMO, { businessType: 2 }, '您还不是会员，请先开通'],
    [MEMBER, { businessType: 1 }, '您已是会员，请选择续费'],
    [MEMBER, { businessType: 6, num: 19 }, '最少20起'],
    [MEMBER, { businessType: 6, num: '20.5' }, '最少20起'],
    [MEMBER, { businessType: 9 }, '业务类型不正确'],
  ])('refuses an order of %s for %j', async (mobile, body, msg) => {
    const { api, token } = await signedIn(mobile);
    // Counted before the request, so an order row left behind by a refused request would show.
    const orders = api.service.db.wallet.orders.list.length;
    expect((await api.post('/active/pay', body, token)).body).toMatchObject({ code: 500, msg });
    expect(api.service.db.wallet.orders.list).toHaveLength(orders);
  });
});

describe('membership paid in fragments', () => {
  it('checks the typed password against the digest, debits exactly the price and gives the renewal points', async () => {
    const { api, token } = await signedIn();
    // A price with a fraction proves the exact debit: 98.5 fragments must leave the account as
    // 9850 fen.
    api.service.setCode('renew_price', '98.5');
    const before = balances(api.service, MEMBER);
    // This route takes the password as typed, whereas the fragment transfer further down takes its
    // MD5 digest. Mixing up the two forms is refused on both sides.
    expect((await api.post('/active/pay', { businessType: 4, payPwd: '123456' }, token)).body.code).toBe(200);
    expect(balances(api.service, MEMBER)).toEqual({
      ...before,
      beans: before.beans - 9850,
      ai: before.ai + MEMBERSHIP_GIFT.renew.points,
    });
    const ledger = await api.post<{ data: { title: string; addSub: number; changeNum: number }[] }>(
      '/pointsNum/getDetails',
      { currentPage: 1, pageSize: 20, param: { pointsType: 2 } },
      token,
    );
    // The ledger answers in fragments, not fen, and carries the direction in addSub, so changeNum
    // stays positive.
    expect(ledger.body.data.data[0]).toMatchObject({ title: '会员续费', addSub: -1, changeNum: 98.5 });
  });

  // Rows without beans keep the seeded balance. The last row sets 298.99, one fen under the 299.00
  // that a renewal costs at the cashier.
  it.each([
    ['a wrong password', MEMBER, { payPwd: '654321' }, '支付密码错误'],
    ['an empty password', MEMBER, { payPwd: '' }, '请输入支付密码'],
    ['the digest in place of the password', MEMBER, { payPwd: md5('123456') }, '支付密码错误'],
    ['no password set', RENEWING, { payPwd: '123456' }, '请先设置支付密码'],
    ['too few fragments', MEMBER, { payPwd: '123456', beans: 298.99 }, '碎片不足'],
  ] as [string, string, { payPwd: string; beans?: number }, string][])(
    'refuses %s and moves nothing',
    async (_case, mobile, { payPwd, beans }, msg) => {
      const { api, token } = await signedIn(mobile);
      // Must come before the snapshot below; otherwise the test's own change of balance would
      // count as a movement.
      if (beans !== undefined) api.service.setUser(mobile, { beansNum: beans });
      const before = { ...balances(api.service, mobile), expireAt: user(api.service, mobile).expireAt };
      expect((await api.post('/active/pay', { businessType: 4, payPwd }, token)).body).toMatchObject({
        code: 500,
        msg,
      });
      expect({ ...balances(api.service, mobile), expireAt: user(api.service, mobile).expireAt }).toEqual(
        before,
      );
    },
  );
});

describe('fragment transfer and withdrawal', () => {
  it('transfers with the empty SMS code the wallet sends, less the fee, into both ledgers', async () => {
    const { api, token } = await signedIn();
    const sender = balances(api.service, MEMBER);
    const receiver = balances(api.service, DEMO);
    // The blank smsCode is deliberate: the transfer must go through on the payment password's
    // digest alone.
    const body = { toUserMobile: DEMO, convertNum: '100.5', smsCode: '', payPwd: md5('123456') };
    expect((await api.post('/pointsNum/convert', body, token)).body.code).toBe(200);
    // 2% of 100.50 is 2.01.
    expect(balances(api.service, MEMBER).beans).toBe(sender.beans - 10050);
    // The fee comes out of what the receiver gets, not on top of what the sender pays: 10050 fen
    // leave one account and 10050 − 201 = 9849 reach the other.
    expect(balances(api.service, DEMO).beans).toBe(receiver.beans + 9849);
    const theirs = await api.post<{ data: { addSub: number; changeNum: number }[] }>(
      '/pointsNum/getDetails',
      { currentPage: 1, pageSize: 20, param: { pointsType: 2 } },
      await api.signIn(DEMO, 'abc123'),
    );
    expect(theirs.body.data.data[0]).toMatchObject({ addSub: 1, changeNum: 98.49 });
    const wallet = await api.post<{ pointsNum: number; beansNum: number }>('/pointsNum/wallet', {}, token);
    // The seeded 360 fragments less the full 100.5 sent.
    expect(wallet.body.data.beansNum).toBe(259.5);
  });

  // At 2%, 1001 fen give 20.02, charged as 21, and 49 fen give 0.98, charged as 1. For 50 fen the
  // fee is exactly 1 and must not be pushed to 2 by a floating-point remainder.
  it.each([
    ['10.01', 21],
    ['0.49', 1],
    ['0.5', 1],
  ])('rounds the fee on %s fragments up to the next fen: %i fen', async (convertNum, feeFen) => {
    const { api, token } = await signedIn();
    api.service.setCode('convert_fee_rate', '0.02');
    const receiver = balances(api.service, DEMO).beans;
    const body = { toUserMobile: DEMO, convertNum, smsCode: '', payPwd: md5('123456') };
    expect((await api.post('/pointsNum/convert', body, token)).body.code).toBe(200);
    // Rounding the product keeps binary fractions out of the expected figure, because a decimal
    // text times 100 can land a hair off the whole number.
    expect(balances(api.service, DEMO).beans).toBe(receiver + Math.round(Number(convertNum) * 100) - feeFen);
  });

  // Each row replaces one field of a valid transfer, so the refusal can be put down to that field.
  // 360.01 is one fen more than the account holds, and 12800000000 has eleven digits yet counts as
  // malformed, so length alone does not decide.
  it.each([
    ['oneself', { toUserMobile: MEMBER }, '不能转赠给自己'],
    ['an unknown number', { toUserMobile: '13312345678' }, '该手机号未注册'],
    ['a malformed number', { toUserMobile: '12800000000' }, '请填写11位手机号码'],
    ['a wrong digest', { payPwd: md5('000000') }, '支付密码错误'],
    ['the password as typed', { payPwd: '123456' }, '支付密码错误'],
    ['more than held', { convertNum: '360.01' }, '碎片不足'],
    ['zero', { convertNum: '0' }, '请输入正确的转赠数量'],
    ['a negative amount', { convertNum: '-1' }, '请输入正确的转赠数量'],
    ['a hexadecimal amount', { convertNum: '0x10' }, '请输入正确的转赠数量'],
    ['an over-precise amount', { convertNum: '0.001' }, '请输入正确的转赠数量'],
  ])('refuses a transfer to %s and moves nothing', async (_case, change, msg) => {
    const { api, token } = await signedIn();
    const body = { toUserMobile: DEMO, convertNum: '10', smsCode: '', payPwd: md5('123456'), ...change };
    // Both accounts are compared, because a transfer that fails halfway could debit one side or
    // credit the other.
    const before = [balances(api.service, MEMBER), balances(api.service, DEMO)];
    expect((await api.post('/pointsNum/convert', body, token)).body).toMatchObject({ code: 500, msg });
    expect([balances(api.service, MEMBER), balances(api.service, DEMO)]).toEqual(before);
  });

  it('withdraws only to a bound payee, within the balance, and records the previewed fee', async () => {
    const { api, token } = await signedIn();
    const cash = (amount: string) => api.post('/pointsNum/cashOutApply', { cashNum: amount }, token);
    // The balance covers 100, so the missing payee is the reason for this refusal; the tries after
    // the binding test the amounts.
    expect((await cash('100')).body).toMatchObject({ code: 500, msg: '请先绑定支付宝账号' });
    await api.post('/user/bindZfb', { zfbAccount: 'qing@example.com', zfbName: '青岚' }, token);
    for (const [amount, msg] of [
      ['0', '请输入正确的提现金额'],
      ['0x10', '请输入正确的提现金额'],
      ['1e2', '请输入正确的提现金额'],
      ['1280.51', '您的余额不足'],
    ])
      expect((await cash(amount)).body).toMatchObject({ code: 500, msg });
    // None of the refused tries may have reserved or taken anything: this is still the seeded
    // 1280.50.
    expect(user(api.service, MEMBER).cashFen).toBe(128050);
    expect((await cash('33')).body.code).toBe(200);
    expect((await cash('1247.5')).body.code).toBe(200);
    // 33.00 and 1247.50 add up to the whole balance, so it can be emptied to exactly zero. The
    // fees are recorded with the withdrawals and not charged on top, or the second one would not
    // have fitted.
    expect(user(api.service, MEMBER).cashFen).toBe(0);
    expect(api.service.db.wallet.cashOuts.map((o) => [o.cashFen, o.feeFen])).toEqual([
      [3300, 200],
      [124750, 7490],
    ]);
  });
});

describe('check-ins, the reward and the payment password', () => {
  it('signs in once a local day, crediting the strip reward in fragments', async () => {
    // One minute before local midnight on 3 May 2027.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 4, 3, 23, 59, 0) });
    const { api, token } = await signedIn();
    api.service.setCode('boss_sign_give_num', '2.5');
    const before = balances(api.service, MEMBER);
    expect((await api.post('/active/sign', {}, token)).body.code).toBe(200);
    expect((await api.post('/active/sign', {}, token)).body).toMatchObject({
      code: 500,
      msg: '今天已经签到过了',
    });
    const strip = await api.post<{ date: string; ifSign: boolean; sendNum: number }[]>(
      '/active/signRecord',
      {},
      token,
    );
    expect(strip.body.data.at(-1)).toEqual({ date: '2027-05-03', ifSign: true, sendNum: 2.5 });
    // Two minutes later it is a new local day, so the check-in is open again. A rule of 24 hours
    // between check-ins would refuse it.
    vi.setSystemTime(new Date(2027, 4, 4, 0, 1, 0));
    expect((await api.post('/active/sign', {}, token)).body.code).toBe(200);
    // Two accepted check-ins at 2.5 fragments are 2 × 250 = 500 fen; the refused one in between
    // adds nothing.
    expect(balances(api.service, MEMBER)).toEqual({ ...before, beans: before.beans + 500 });
  });

  it('grants the reward at state 3 only, once, and tells a non-member state 1', async () => {
    const { api, token } = await signedIn();
    const state = async (t: string) =>
      (await api.post<{ txt: number }>('/active/checkRecieveRechargeMemberReward', {}, t)).body.data.txt;
    // State 3 means the reward can be claimed; it turns to 2 once claimed, and a non-member gets
    // 1.
    expect(await state(token)).toBe(3);
    expect((await api.post('/active/recieveRechargeMemberReward', {}, token)).body.code).toBe(200);
    expect((await api.post('/active/recieveRechargeMemberReward', {}, token)).body.code).toBe(500);
    expect(await state(token)).toBe(2);
    expect(user(api.service, MEMBER).aiNum).toBe(2500);
    expect(await state(await api.signIn(DEMO, 'abc123'))).toBe(1);
  });

  it('sets a first password only once, changes it with the old digest and a code, resets it with a code', async () => {
    const { api, token } = await signedIn(RENEWING);
    // Defaults to setting a first password (type 1); each call overrides just the fields it is
    // about.
    const init = (body: Record<string, unknown>) =>
      api.post(
        '/user/initPayPwd',
        { newPwd: md5('111111'), oldPwd: '', smsCode: '', type: 1, ...body },
        token,
      );
    // Requests a new code on each call and reads it back from the service, so no step depends on
    // whether an earlier code can still be used.
    const code = async () => {
      await api.post('/auth/sendSms', { mobile: RENEWING, channel: 'restPwd' });
      return api.service.smsCode(RENEWING, 'restPwd')!;
    };
    // Sent as typed rather than as 32 hexadecimal digits, so it fails on format before anything is
    // stored.
    expect((await init({ newPwd: '111111' })).body.msg).toBe('支付密码格式不正确');
    expect((await init({})).body.code).toBe(200);
    expect((await init({})).body.msg).toBe('支付密码已设置');
    const change = { newPwd: md5('222222'), type: 2 };
    // The code is genuine here, which leaves the old password as the one thing wrong.
    expect((await init({ ...change, oldPwd: md5('000000'), smsCode: await code() })).body.msg).toBe(
      '原支付密码错误',
    );
    // Seven characters with a letter can never equal a six-digit code, so this cannot pass by
    // chance.
    expect((await init({ ...change, oldPwd: md5('111111'), smsCode: '000000x' })).body.msg).toBe(
      '验证码错误或已过期',
    );
    expect((await init({ ...change, oldPwd: md5('111111'), smsCode: await code() })).body.code).toBe(200);
    // A reset (type 3) goes without the old password, so the code is its proof and a blank one
    // must be refused.
    expect((await init({ newPwd: md5('333333'), type: 3, smsCode: '' })).body.msg).toBe('验证码错误或已过期');
    expect((await init({ newPwd: md5('333333'), type: 3, smsCode: await code() })).body.code).toBe(200);
    expect(user(api.service, RENEWING).payPwdDigest).toBe(md5('333333'));
  });
});

describe('ledgers and test controls', () => {
  it('starts every seeded account, the guest included, with ledgers that sum to its balances', () => {
    const { service } = client();
    // Makes sure the accounts were really seeded; an empty database would pass the next check with
    // nothing in it to compare.
    expect(service.db.accounts.count).toBeGreaterThan(40);
    expect(unbalancedAccounts(service.db.sql)).toEqual([]);
  });

  it('sets a user over HTTP in test mode, and delays an answer without changing it', async () => {
    // Fakes the timers as well as the date, unlike the tests above, because the delayed answer has
    // to wait on a timer the test can move.
    vi.useFakeTimers();
    const { api, token } = await signedIn();
    const set = await api.service.fetch(
      new Request('http://service.test/__test/user', {
        method: 'POST',
        body: JSON.stringify({
          mobile: MEMBER,
          fields: { roleType: 3, pointsNum: 12.34, payPwd: '', zfb: null },
        }),
      }),
    );
    expect(set.status).toBe(200);
    // The test route takes amounts in yuan, so 12.34 is stored as 1234 fen.
    expect(user(api.service, MEMBER)).toMatchObject({ roleType: 3, cashFen: 1234, payPwdDigest: '' });
    expect(user(api.service, MEMBER).zfb).toBeUndefined();
    api.service.controls.failNext('/pointsNum/wallet', { kind: 'delay', ms: 3000 });
    let answered: unknown;
    // Not awaited: the answer cannot arrive until the clock is moved below, so awaiting it here
    // would hang the test.
    void api.post('/pointsNum/wallet', {}, token).then((a) => (answered = a.body.data));
    // Stops one millisecond short of the delay to show that the answer is really held back; the
    // last millisecond then releases it with its normal content.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual({ pointsNum: 12.34, beansNum: 360 });
  });
});
