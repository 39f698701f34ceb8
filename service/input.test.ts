/*
 * Posts bad and good request bodies to the service's routes and checks how the input bounds treat
 * them. The first table holds bodies that must be refused, with a snapshot from stateOf taken
 * before and after to show that nothing moved; the second holds bodies within the bounds that must
 * still be taken. The snapshot reads the stores directly, so a change shows even when no route
 * reports it.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@test/serviceClient';
import { TEXT_MAX } from './fields';

const MEMBER = '13900000000';
/** Not a member: a membership order for this account would be made. */
const NON_MEMBER = '13800000000';
/**
 * One ASCII letter is one code point, so the repeat count is exactly the length that the text
 * limits measure.
 */
const long = (n: number) => 'x'.repeat(n);

/** Everything a refused request could have changed (a ledger row moves a balance), as one comparable text. */
function stateOf(api: ReturnType<typeof client>): string {
  const { accounts, wallet, ai, forms } = api.service.db;
  // Lists are reduced to their lengths, so an added row shows but a row edited in place does not.
  // The two accounts are written out in full, balances included.
  return JSON.stringify({
    users: [accounts.byMobile(MEMBER), accounts.byMobile(NON_MEMBER)],
    orders: wallet.orders.list.length,
    points: wallet.pointsLog.length,
    logins: accounts.logins.length,
    records: ai.records.length,
    feedback: forms.feedback.length,
  });
}

describe('typed, bounded input', () => {
  // The fourth column is the account to sign in as; rows without it fall back to MEMBER through
  // the default parameter. The cap row uses 100,000,001, one above MAX_COUNT.
  it.each([
    ['a boolean business type', '/active/pay', { businessType: true }, NON_MEMBER],
    ['a listed business type', '/active/pay', { businessType: [1] }, NON_MEMBER],
    ['a life order of 1e10 points', '/active/pay', { businessType: 6, num: 1e10 }],
    ['a cash order of 2^53 − 1', '/active/pay', { businessType: 7, num: 2 ** 53 - 1 }],
    ['a cash order of 2^53 − 1 as digits', '/active/pay', { businessType: 7, num: String(2 ** 53 - 1) }],
    ['an order a point over the cap', '/active/pay', { businessType: 6, num: 100_000_001 }],
    ['life points of 1e10', '/active/rechargeLifeNum', { num: 1e10, ifZfb: 1 }],
    ['life points of 2^53 − 1 from the wallet', '/active/rechargeLifeNum', { num: 2 ** 53 - 1 }],
    [
      'a boolean point transfer',
      '/pointsNum/convertNum',
      { convertNum: true, toMobile: '13800000000', convertType: 1 },
    ],
    [
      'a payee account of 500,000 characters',
      '/user/bindZfb',
      { zfbAccount: long(500_000), zfbName: '张三' },
    ],
    [
      'a payee name one over its limit',
      '/user/bindZfb',
      { zfbAccount: 'a@b.cn', zfbName: long(TEXT_MAX.payeeName + 1) },
    ],
    [
      'a sign-in record device of 500,000 characters',
      '/user/recordLogin',
      { unicid: 'u', device: long(500_000), version: 1 },
    ],
    ['a UDID one over its limit', '/active/exchange', { productId: 3, udid: long(TEXT_MAX.udid + 1) }],
    ['a video description of 301 characters', '/ai/digitalLife/create', { user_prompt: long(301) }],
    ['a nickname of 7', '/user/editByToken', { nickName: '一二三四五六七', gender: 1 }],
    [
      'a page of a billion rows',
      '/pointsNum/numLogPage',
      { currentPage: 1, pageSize: 1e9, param: { numType: 1 } },
    ],
  ])('refuses %s with a message, changing nothing', async (_case, path, body, mobile = MEMBER) => {
    const api = client();
    const token = await api.signIn(mobile, 'abc123');
    // Taken after signing in, so whatever the sign-in writes belongs to the baseline.
    const before = stateOf(api);
    const answer = await api.post(path, body, token);
    // A refusal is an ordinary HTTP 200 answer; the 500 stands in the envelope's code.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 500, msg: expect.stringMatching(/\S/) });
    expect(stateOf(api)).toBe(before);
  });

  // Guards the inclusive ends of the bounds: '100000000' is exactly MAX_COUNT, sent as digit text,
  // and the payee fields are 64 and 30 characters long.
  it.each([
    ['a life order as the app sends it', '/active/pay', { businessType: 6, num: 20 }],
    ['a cash order with its count as digits', '/active/pay', { businessType: 7, num: '100000000' }],
    ['life points bought at the cashier', '/active/rechargeLifeNum', { num: 30, ifZfb: 1 }],
    [
      'a payee at its limits',
      '/user/bindZfb',
      { zfbAccount: long(TEXT_MAX.payeeAccount), zfbName: long(TEXT_MAX.payeeName) },
    ],
    ['a sign-in record', '/user/recordLogin', { unicid: 'abc', device: 'Pixel 7', version: 10695 }],
  ])('takes %s', async (_case, path, body) => {
    const api = client();
    const token = await api.signIn(MEMBER, 'abc123');
    expect((await api.post(path, body, token)).body).toMatchObject({ code: 200 });
  });
});
