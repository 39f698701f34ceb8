/*
 * Runs the account API through a test client: sign-up, sign-in, the user record, team, payout and
 * programme calls. The usual path asks for an SMS code, reads it back with `smsCode`, signs in,
 * and passes the token as the third argument of later posts. A failed `signIn` gives an empty
 * string, which the tests use as the mark of refusal. Tests change or delete the same seeded
 * account, so they rely on a new client starting from untouched data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createService } from '../app';
import { md5 } from '../digest';
import { client } from '@test/serviceClient';
import { PNG_DATA_URL } from '@test/pngFixture';

// Runs even when a test fails midway, so a fake clock cannot leak into the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Not registered at the start: a sign-in with it is refused as unknown until a test signs it up.
 */
const NEW = '13600000000';

describe('sign-up and sign-in', () => {
  it('registers with an SMS code and an MD5 password, then signs in and reads the record', async () => {
    const api = client();
    expect((await api.post('/auth/sendSms', { mobile: NEW, channel: 'signUp' })).body.code).toBe(200);
    const code = api.service.smsCode(NEW);
    expect(code).toMatch(/^\d{6}$/);
    const signUp = await api.post('/auth/signUp', { mobile: NEW, password: md5('pass123'), smsCode: code });
    expect(signUp.body.code).toBe(200);

    // The helper takes the plain password, while the sign-up and sign-in routes want its MD5
    // digest, as the refusal cases below show.
    const token = await api.signIn(NEW, 'pass123');
    expect(token).not.toBe('');
    const { body } = await api.post<Record<string, unknown>>('/user/getById', {}, token);
    // The default nickname ends in the last four digits of the number, here 0000.
    expect(body.data).toMatchObject({
      mobile: NEW,
      nickName: '用户0000',
      roleType: 1,
      lifeState: 1,
      ifPayPwd: false,
    });
    // The whole answer is searched as text, so the digest would be found in a nested field or
    // under another name too.
    expect(JSON.stringify(body)).not.toContain(md5('pass123'));
  });

  // Each row spoils one field of a valid sign-up. "000000x" can never match, since codes are six
  // digits. The two rows with another number still carry the code sent to NEW, so their messages
  // appear only if the number is checked before the code.
  it.each([
    ['a wrong code', { smsCode: '000000x' }, '验证码错误或已过期'],
    ['a plain password', { password: 'pass123' }, '密码格式不正确'],
    ['a registered number', { mobile: '13800000000' }, '该手机号已注册'],
    ['a number of letters', { mobile: '1380000abcd' }, '手机号格式不正确'],
  ])('refuses a sign-up with %s', async (_case, change, msg) => {
    const api = client();
    await api.post('/auth/sendSms', { mobile: NEW, channel: 'signUp' });
    // `change` is spread last so that it overrides the valid field.
    const body = { mobile: NEW, password: md5('pass123'), smsCode: api.service.smsCode(NEW), ...change };
    expect((await api.post('/auth/signUp', body)).body).toMatchObject({ code: 500, msg });
  });

  // A valid password sign-in for the seeded account. Type 2 goes by password and type 1 by SMS
  // code; the row's fields override these.
  const passwordSignIn = (fields: Record<string, unknown>) => ({
    signInType: 2,
    mobile: '13800000000',
    password: md5('abc123'),
    smsCode: '',
    platform: 0,
    ...fields,
  });

  // The digest of the empty text matters because SMS sign-ins send it as their password, so it
  // must not pass as a real one. In the last row no code was requested on that client, so there is
  // nothing 123456 could match.
  it.each([
    ['a wrong password', passwordSignIn({ password: md5('abc124') }), '账号或密码错误'],
    ['the digest of the empty text', passwordSignIn({ password: md5('') }), '账号或密码错误'],
    ['the password itself', passwordSignIn({ password: 'abc123' }), '账号或密码错误'],
    ['an unknown number', passwordSignIn({ mobile: NEW }), '该手机号未注册'],
    [
      'an SMS code never sent',
      passwordSignIn({ signInType: 1, password: md5(''), smsCode: '123456' }),
      '验证码错误或已过期',
    ],
  ])('refuses a sign-in with %s', async (_case, body, msg) => {
    expect((await client().post('/auth/signIn', body)).body).toMatchObject({ code: 500, msg });
  });

  it('signs in by SMS code once per code, within five minutes', async () => {
    // The fake clock has to start before a code is issued, so that the issue time and the later
    // jump are measured on the same clock.
    vi.useFakeTimers();
    const api = client();
    const bySms = (smsCode: string | undefined) =>
      api.post<{ txt: string }>('/auth/signIn', {
        signInType: 1,
        mobile: '13800000000',
        password: md5(''),
        smsCode,
        platform: 0,
      });
    await api.post('/auth/sendSms', { mobile: '13800000000', channel: 'signUp' });
    const code = api.service.smsCode('13800000000');
    // The token is 48 hex digits. Using the code spends it, so the identical second call is
    // refused.
    expect((await bySms(code)).body.data.txt).toMatch(/^[0-9a-f]{48}$/);
    expect((await bySms(code)).body.code).toBe(500);

    await api.post('/auth/sendSms', { mobile: '13800000000', channel: 'signUp' });
    const late = api.service.smsCode('13800000000');
    // One millisecond past the five minutes, 300,001 ms in all. The code then disappears from
    // `smsCode` and is refused at sign-in.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1);
    expect(api.service.smsCode('13800000000')).toBeUndefined();
    expect((await bySms(late)).body.code).toBe(500);
  });

  it('shows the codes over HTTP in test mode only', async () => {
    const test = createService({ testMode: true });
    const plain = createService({ testMode: false });
    // Spying starts before the codes are sent. The full list of calls is compared below, so a line
    // printed by the test-mode service would fail the test as well.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    for (const s of [test, plain]) await client(s).post('/auth/sendSms', { mobile: NEW, channel: 'restPwd' });
    const read = (s: typeof test) =>
      s.fetch(new Request(`http://x/__test/sms?mobile=${NEW}&channel=restPwd`));
    expect(await (await read(test)).json()).toEqual({ code: test.smsCode(NEW, 'restPwd') });
    expect((await read(plain)).status).toBe(404);
    // Without a gateway the developer reads the code in the console, beside a masked number.
    expect(info.mock.calls).toEqual([
      [`SMS code for 136****0000 (restPwd): ${plain.smsCode(NEW, 'restPwd')}`],
    ]);
  });

  it('never writes a password or its digest to the console', async () => {
    // Test mode is off because that is when the service prints SMS codes, so the console is in
    // real use here.
    const api = client(createService({ testMode: false }));
    const lines: unknown[] = [];
    // All five levels are captured before the first request. The calls below then cover sign-up, a
    // good and a failed sign-in, and a password change, and each password is searched for both
    // plain and as its digest.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    await api.post('/auth/sendSms', { mobile: NEW, channel: 'signUp' });
    await api.post('/auth/signUp', {
      mobile: NEW,
      password: md5('pass123'),
      smsCode: api.service.smsCode(NEW),
    });
    const token = await api.signIn(NEW, 'pass123');
    await api.signIn(NEW, 'wrong1');
    await api.post('/user/editSignInPwd', { newPwd: md5('next456') }, token);
    const text = JSON.stringify(lines);
    for (const secret of ['pass123', 'wrong1', 'next456'])
      for (const form of [secret, md5(secret)]) expect(text).not.toContain(form);
  });
});

describe('the user record', () => {
  it('refuses every user call without a valid token with code 401, asking to sign in when none came', async () => {
    const api = client();
    // Both a stale token and a missing one give 401, and only the message tells them apart. The
    // last path really ends in an encoded blank.
    for (const path of ['/user/getById', '/user/recordLogin', '/sv/my/self', '/user/myTeam%20']) {
      expect((await api.post(path, {}, 'stale')).body).toMatchObject({
        code: 401,
        msg: '登录已失效，请重新登录',
      });
      expect((await api.post(path, {})).body).toMatchObject({ code: 401, msg: '请先登录' });
    }
    expect((await api.get('/auth/hhh')).body.code).toBe(401);
  });

  it('saves a profile only with a nickname of 6 at most and a picture it handed out', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const user = api.service.db.accounts.byMobile('13800000000')!;
    const own = user.avatar;
    // An upload returns the picture's URL, which then serves as an avatar the service itself
    // handed out.
    const stored = (
      await api.post<{ txt: string }>('/basic/uploadImgExpireBase64', { base64: PNG_DATA_URL }, token)
    ).body.data.txt;
    const save = (body: Record<string, unknown>) =>
      api.post('/user/editByToken', { gender: 1, ...body }, token);
    expect((await save({ avatar: own, nickName: '123456789012' })).body.code).toBe(200);
    expect((await save({ avatar: stored, nickName: '墨客' })).body.code).toBe(200);
    expect(user.avatar).toBe(stored);
    // The last row keeps the folder of a stored picture but names a file that was never stored, so
    // a matching URL prefix alone is not enough.
    for (const [body, msg] of [
      [{ avatar: stored, nickName: 'abcdefg' }, '昵称上限6位'],
      [{ avatar: stored, nickName: 'x'.repeat(1000) }, '昵称上限6位'],
      [{ avatar: 'javascript:alert(1)', nickName: '墨客' }, '头像地址不正确'],
      [{ avatar: 'https://evil.example/a.png', nickName: '墨客' }, '头像地址不正确'],
      [{ avatar: `${stored.replace(/[^/]+$/, '')}none.png`, nickName: '墨客' }, '头像地址不正确'],
    ] as const)
      expect((await save(body)).body, JSON.stringify(body)).toMatchObject({ code: 500, msg });
    // None of the refused saves may have changed either field.
    expect([user.avatar, user.nickName]).toEqual([stored, '墨客']);
  });

  it('keeps the records of sign-ins', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    await api.post('/user/recordLogin', { unicid: 'push-7', device: 'ios', version: '10702' }, token);
    // The request names no user, so userId 1 comes from the token. The time is set by the service
    // and can only be matched by type.
    expect(api.service.db.accounts.logins).toEqual([
      { userId: 1, unicid: 'push-7', device: 'ios', version: '10702', at: expect.any(Number) },
    ]);
  });

  it('edits the profile and the sign-in password', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const avatar = api.service.db.accounts.byMobile('13800000000')!.avatar;
    await api.post('/user/editByToken', { avatar, nickName: '小墨', gender: 0 }, token);
    expect((await api.post('/user/getById', {}, token)).body.data).toMatchObject({
      avatar,
      nickName: '小墨',
      gender: 0,
    });
    expect(
      (await api.post('/user/editByToken', { avatar: '', nickName: ' ', gender: 1 }, token)).body.code,
    ).toBe(500);
    await api.post('/user/editSignInPwd', { newPwd: md5('next456') }, token);
    // After the change the old password must fail and the new one work; checking just one would
    // miss a change that was ignored or merely added.
    expect(await api.signIn('13800000000', 'abc123')).toBe('');
    expect(await api.signIn('13800000000', 'next456')).not.toBe('');
  });

  // The second code belongs to the very account that signs in here.
  it.each([
    ['an unknown code', 'NOPE00', '邀请码不存在'],
    ['the own code', 'IVK8Q2', '不能绑定自己的邀请码'],
  ])('refuses to bind %s', async (_case, inviterCode, msg) => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    expect((await api.post('/user/bindInviterCode', { inviterCode }, token)).body).toMatchObject({
      code: 500,
      msg,
    });
  });

  it('binds an inviter once', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    expect((await api.post('/user/bindInviterCode', { inviterCode: 'IVM3R7' }, token)).body.code).toBe(200);
    expect((await api.post('/user/getById', {}, token)).body.data).toMatchObject({
      parentInviterCode: 'IVM3R7',
    });
    // Even the same code is refused a second time, so binding is final and not simply repeatable.
    expect((await api.post('/user/bindInviterCode', { inviterCode: 'IVM3R7' }, token)).body.msg).toBe(
      '您已绑定过邀请人',
    );
  });

  it('deletes the account behind the token, and no token of it works afterwards', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    // This GET deletes the account. Afterwards both ways in are tried: the token already issued
    // and a new sign-in with the right password.
    expect((await api.get('/auth/hhh', token)).body).toMatchObject({ code: 200, msg: '账户已注销' });
    expect((await api.post('/user/getById', {}, token)).body.code).toBe(401);
    expect(await api.signIn('13800000000', 'abc123')).toBe('');
  });

  it('keeps the guest account of review mode', async () => {
    const api = client();
    expect((await api.post('/user/getById', {}, 'guest-token-0001')).body.data).toMatchObject({
      nickName: '游客',
    });
    // The answer is 500 and not 401: the guest's fixed token is valid, but the deletion itself is
    // refused.
    expect((await api.get('/auth/hhh', 'guest-token-0001')).body.code).toBe(500);
  });
});

describe('team, payout account and programmes', () => {
  it('counts the team at the path with the trailing blank, and lists direct and further members', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    expect((await api.post('/user/myTeam%20', {}, token)).body.data).toMatchObject({
      rdrctNum: 2,
      todayInAgentJF: 0,
      todayInAgentSP: 0,
    });
    // Without the trailing blank there is no such route, so the HTTP status is checked here
    // instead of the code in the body.
    expect((await api.post('/user/myTeam', {}, token)).status).toBe(404);
    const rows = await api.post<{ total: number; data: { mobile: string; ifDirect: boolean }[] }>(
      '/user/teamInRecord',
      { currentPage: 1, pageSize: 20, param: {} },
      token,
    );
    // Order counts: two direct members come before a further one, and the middle four digits of
    // each number are masked. Rows after the third are not checked.
    expect(rows.body.data.data.slice(0, 3).map((r) => [r.mobile, r.ifDirect])).toEqual([
      ['139****0000', true],
      ['135****0000', true],
      ['137****0000', false],
    ]);
  });

  it('answers no payout account until one is bound', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    // The whole body is compared, so `data` must be absent; a null or an empty object would fail.
    expect((await api.post('/user/getZfbBindInfo', {}, token)).body).toEqual({ code: 200, msg: '操作成功' });
    await api.post('/user/bindZfb', { zfbAccount: 'mo@example.com', zfbName: '墨羽' }, token);
    expect((await api.post('/user/getZfbBindInfo', {}, token)).body.data).toEqual({
      zfbAccount: 'mo@example.com',
      zfbName: '墨羽',
    });
  });

  it('binds an inviter of the annual-VIP programme and tells both codes', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    // Unlike the payout account, an unbound inviter is answered with an empty object in `data`.
    expect((await api.post('/sv/my/teamInfo', {}, token)).body.data).toEqual({});
    await api.post('/sv/my/bindInviterCode', { inviterCode: 'SV7K2P' }, token);
    expect((await api.post('/sv/my/teamInfo', {}, token)).body.data).toEqual({
      inviterUser: { inviterCode: 'SV7K2P' },
    });
    expect((await api.post<{ inviterCode: string }>('/sv/my/self', {}, token)).body.data.inviterCode).toMatch(
      /^\w{6}$/,
    );
  });

  it('finds a mentor by code or number, binds it, and shows it on both sides', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    // The same `param` field takes a mobile number here and a mentor code in the bind call below.
    expect((await api.post('/user/searchDS', { param: '13900000000' }, token)).body.data).toMatchObject({
      nickName: '青岚',
      dsCode: 'DS1001',
    });
    expect((await api.post('/user/bindDS', { param: 'DS1001' }, token)).body.code).toBe(200);
    expect((await api.post('/user/getTeamDetail', {}, token)).body.data).toMatchObject({
      inviterUserInfo: { nickName: '青岚' },
    });
    // The mentor needs a token of their own, because the request names no user and the team listed
    // is that of the token's owner.
    const mentor = await api.signIn('13900000000', 'abc123');
    const team = await api.post<{ total: number }>(
      '/user/dsTeamInfo',
      { currentPage: 1, pageSize: 10 },
      mentor,
    );
    expect(team.body.data.total).toBe(2);
  });
});
