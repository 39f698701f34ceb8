/*
 * Checks point transfers and the seeded ledgers, team and mentor through the HTTP routes,
 * comparing the answers with the balances and rows in the service's stores. A test signs in, reads
 * the balances, sends its request and reads them again. Expected values are mostly differences
 * from the starting balance, so they do not depend on the seeded amounts. Refusals must leave both
 * accounts and the points log as they were.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@test/serviceClient';
import type { Service } from '../app';
import { MENTOR_MOBILE, TEAM_SIZE } from '../seed/team';

const MEMBER = '13900000000';
const DEMO = '13800000000';
const RENEWING = '13500000000';

interface LedgerPage {
  total: number;
  data: { title: string; addSub: number; changeNum: number; changeType: number }[];
}

/**
 * Returns the pair in the order AI points, life points, and looks the account up on each call so
 * that the values are current.
 */
const points = (service: Service, mobile: string) => {
  const u = service.db.accounts.byMobile(mobile)!;
  return [u.aiNum, u.lifeNum];
};

async function signedIn(mobile: string) {
  const api = client();
  return { api, token: await api.signIn(mobile, 'abc123') };
}

/**
 * The ledger type is sent as text, which the route turns into a number: 1 selects AI points and 2
 * life points. The newest row comes first, which is why the tests read `data[0]`.
 */
async function ledger(api: ReturnType<typeof client>, token: string, numType: number, pageSize = 10) {
  const answer = await api.post<LedgerPage>(
    '/pointsNum/numLogPage',
    { currentPage: 1, pageSize, param: { numType: String(numType) } },
    token,
  );
  return answer.body.data;
}

describe('point transfers', () => {
  it('moves points from the sender to the receiver, with a row in each ledger', async () => {
    const { api, token } = await signedIn(MEMBER);
    const [ai, life] = points(api.service, MEMBER);
    const [demoAi, demoLife] = points(api.service, DEMO);
    // Amount and type go in as strings, as a form would send them, and the route still has to do
    // arithmetic with them.
    const send = (convertType: string, convertNum: string) =>
      api.post('/pointsNum/convertNum', { convertNum, toMobile: DEMO, convertType }, token);
    expect((await send('1', '25')).body).toMatchObject({ code: 200 });
    expect((await send('2', '3')).body).toMatchObject({ code: 200 });
    // The two kinds are moved by different amounts, 25 and 3, so a mix-up between the balances
    // would be seen.
    expect(points(api.service, MEMBER)).toEqual([ai - 25, life - 3]);
    expect(points(api.service, DEMO)).toEqual([demoAi + 25, demoLife + 3]);

    expect((await ledger(api, token, 1)).data[0]).toMatchObject({ addSub: -1, changeNum: 25, changeType: 4 });
    expect((await ledger(api, token, 2)).data[0]).toMatchObject({ addSub: -1, changeNum: 3 });
    // The receiver signs in to the same service, because the ledger route shows only the rows of
    // the account that asks.
    const receiver = await api.signIn(DEMO, 'abc123');
    // The 0000 in the title matches the last four digits of the sender's number; the full number
    // is not shown.
    expect((await ledger(api, receiver, 1)).data[0]).toMatchObject({
      title: '来自0000的转赠',
      addSub: 1,
      changeNum: 25,
    });
    expect((await ledger(api, receiver, 2)).data[0]).toMatchObject({ addSub: 1, changeNum: 3 });
  });

  it.each([
    ['an amount of 0', { convertNum: '0' }, '请输入转赠数量'],
    ['an empty amount', { convertNum: '' }, '请输入转赠数量'],
    ['a fraction', { convertNum: '1.5' }, '请输入转赠数量'],
    ['a negative amount', { convertNum: -5 }, '请输入转赠数量'],
    ['more than held', { convertNum: '99999999' }, '算力不足'],
    ['more life points than held', { convertNum: '99999', convertType: '2' }, '生命值不足'],
    ['type 3', { convertType: '3' }, '转赠类型不正确'],
    ['an empty type', { convertType: '' }, '转赠类型不正确'],
    ['an unknown number', { toMobile: '13100000000' }, '该手机号未注册'],
    ["one's own number", { toMobile: MEMBER }, '不能转赠给自己'],
  ])('refuses %s and moves nothing', async (_case, change, msg) => {
    const { api, token } = await signedIn(MEMBER);
    // Both accounts are captured, since a half-done transfer could change just one of them.
    const before = [points(api.service, MEMBER), points(api.service, DEMO)];
    const rows = api.service.db.wallet.pointsLog.length;
    // The base body is a valid transfer and `change` overrides one or two of its fields, so each
    // refusal comes from the value named in the case.
    const body = { convertNum: '10', toMobile: DEMO, convertType: '1', ...change };
    expect((await api.post('/pointsNum/convertNum', body, token)).body).toMatchObject({ code: 500, msg });
    expect([points(api.service, MEMBER), points(api.service, DEMO)]).toEqual(before);
    expect(api.service.db.wallet.pointsLog).toHaveLength(rows);
  });

  // The list splits at the full-width comma as well as the plain one, but pieces are not trimmed.
  // In "13800000000, 13500000000" the second piece starts with a blank and so does not equal the
  // number, while the first piece still matches.
  it.each([
    ['an account off the list', '13800000000，13900000000', RENEWING, false],
    ['a number after a full-width comma', '13800000000，13500000000', RENEWING, true],
    ['a number after a comma and a blank', '13800000000, 13500000000', RENEWING, false],
    ['the first number of a list with blanks', '13500000000, 13800000000', RENEWING, true],
    ['an account when the list is empty', '', DEMO, false],
  ])('whitelist: %s (%j) may transfer: %s', async (_case, list, sender, allowed) => {
    const { api, token } = await signedIn(sender);
    // Replaces the list after signing in, so the route must read the setting on each request.
    api.service.db.config.set('convert_num_mobile_whitelist', { value: list, name: '', description: '' });
    const before = points(api.service, sender);
    const answer = await api.post(
      '/pointsNum/convertNum',
      { convertNum: '1', toMobile: sender === DEMO ? MEMBER : DEMO, convertType: '1' },
      token,
    );
    expect(answer.body.code).toBe(allowed ? 200 : 500);
    if (!allowed) {
      expect(answer.body.msg).toBe('您暂无转赠权限');
      expect(points(api.service, sender)).toEqual(before);
    }
  });

  it('lets the guest account transfer nothing, even with an empty piece in the list', async () => {
    const api = client();
    api.service.db.config.set('convert_num_mobile_whitelist', {
      value: '13800000000,',
      name: '',
      description: '',
    });
    const answer = await api.post(
      '/pointsNum/convertNum',
      { convertNum: '1', toMobile: DEMO, convertType: '1' },
      'guest-token-0001',
    );
    expect(answer.body).toMatchObject({ code: 500, msg: '您暂无转赠权限' });
  });
});

describe('seeded ledgers, team and mentor', () => {
  it('gives the mentor over 30 rows in each point ledger, summing to its balances', async () => {
    const { api, token } = await signedIn(MENTOR_MOBILE);
    const [ai, life] = points(api.service, MENTOR_MOBILE);
    for (const [numType, balance] of [
      [1, ai],
      [2, life],
    ]) {
      // A page of 1000 fetches the whole ledger at once, because the sum is only meaningful over
      // every row.
      const all = await ledger(api, token, numType, 1000);
      expect(all.total).toBeGreaterThan(30);
      // The amounts are stored without a sign and `addSub` gives the direction, so rows with -1
      // are subtracted before comparing with the balance.
      expect(all.data.reduce((s, r) => s + (r.addSub === -1 ? -1 : 1) * r.changeNum, 0)).toBe(balance);
      expect((await ledger(api, token, numType)).data).toHaveLength(10);
    }
  });

  it('counts the members sold to today by what they paid in, and pages 45 team members', async () => {
    const { api, token } = await signedIn(MEMBER);
    // The path ends in an encoded space, and the service has to answer it in that form.
    const team = await api.post<Record<string, number>>('/user/myTeam%20', {}, token);
    // Four memberships of 399 through the cashier and two in fragments, all sold today.
    expect(team.body.data).toMatchObject({ todayInAgentJF: 1596, todayInAgentSP: 798 });
    const income = await api.post<Record<string, number>>('/user/myTeamIncome', {}, token);
    expect(income.body.data.teamCount).toBeGreaterThan(0);
    const pageOf = (currentPage: number) =>
      api.post<{ total: number; data: unknown[] }>(
        '/user/teamInRecord',
        { currentPage, pageSize: 20, param: {} },
        token,
      );
    expect((await pageOf(1)).body.data).toMatchObject({ total: TEAM_SIZE });
    // With 45 members and 20 to a page, two full pages take 40 and the third holds the remaining
    // 5.
    expect((await pageOf(3)).body.data.data).toHaveLength(5);
  });

  it('finds nobody as an answer without data, and shows the bound mentor with the full number', async () => {
    const { api, token } = await signedIn(DEMO);
    const none = await api.post('/user/searchDS', { param: '13100000000' }, token);
    expect(none.body.code).toBe(200);
    // An unknown number is not an error: the code is 200 and the missing data is what tells the
    // caller that nobody was found.
    expect(none.body.data).toBeUndefined();
    const found = await api.post<{ dsCode: string }>('/user/searchDS', { param: MENTOR_MOBILE }, token);
    // Binding takes the code returned by the search, not the mobile number, so the search has to
    // come first.
    expect((await api.post('/user/bindDS', { param: found.body.data.dsCode }, token)).body.code).toBe(200);
    expect((await api.post('/user/getTeamDetail', {}, token)).body.data).toEqual({
      inviterUserInfo: expect.objectContaining({ nickName: '松烟', mobile: MENTOR_MOBILE }),
    });
    const mentor = await api.signIn(MENTOR_MOBILE, 'abc123');
    const mentees = await api.post<{ total: number }>(
      '/user/dsTeamInfo',
      { currentPage: 1, pageSize: 20 },
      mentor,
    );
    // The extra one is the demo account, which was bound to the mentor a few lines above.
    expect(mentees.body.data.total).toBe(TEAM_SIZE + 1);
  });

  it('gives a new account its sign-up points as ledger rows', async () => {
    const api = client();
    const mobile = '13600000001';
    await api.post('/auth/sendSms', { mobile, channel: 'signUp' });
    // The code exists only after sendSms has been called for the same number and channel, so the
    // order of these calls matters.
    const smsCode = api.service.smsCode(mobile, 'signUp');
    await api.post('/auth/signUp', { mobile, password: 'd'.repeat(32), smsCode });
    const u = api.service.db.accounts.byMobile(mobile)!;
    const rows = api.service.db.wallet.pointsLog.filter((r) => r.userId === u.id);
    // The rows come in stored order: 10 life points (type 2), then 100 AI points (type 1). They
    // must add up to the balances checked below.
    expect(rows.map((r) => [r.numType, r.changeNum, r.title])).toEqual([
      [2, 10, '新用户赠送'],
      [1, 100, '新用户赠送'],
    ]);
    expect([u.aiNum, u.lifeNum]).toEqual([100, 10]);
  });
});

describe("the annual-VIP partner's test page", () => {
  it('serves a page that does not echo the token it is opened with', async () => {
    const { service } = client();
    // The query value decodes to markup followed by a word, and the page must contain neither the
    // value nor that word.
    const res = await service.fetch(new Request('http://service.test/as-test/?txt=%3Cb%3Esecret-token'));
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Vistro88VIP');
    expect(html).not.toContain('secret-token');
  });
});
