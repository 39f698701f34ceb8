/*
 * Serves the signed-in user's own account: record, profile, passwords, inviter, payout account,
 * team figures and mentor. Handlers that take input first parse it with a schema, and readJson may
 * hand back a finished Response that must be returned as it is. Business checks follow, and
 * changes go through the accounts store after them. Team figures are computed on request from the
 * user rows and the wallet's sales, so they follow the current roles and bindings.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { dayOf, publicUser, type UserRow } from '../stores/accounts';
import { ok, page, refuse } from '../envelope';
import { readJson } from '../body';
import { PAGING, TEXT_MAX, text, whole } from '../fields';
import { isDigest } from '../digest';
import { fileUrl, signedIn, tokenOf } from '../session';
import { refusalOf } from '../stores/lockouts';
import { NICKNAME_MAX, nicknameLength } from '../../src/pages/user/index/nickname';
import { pageParams } from './paging';
import { fromFen } from '../money';

/**
 * Keeps the first three and last four digits: 13800000000 becomes 138****0000. An empty number
 * stays empty instead of turning into bare asterisks.
 */
const mask = (mobile: string) => (mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '');
const LOGIN_RECORD = {
  unicid: text(TEXT_MAX.deviceId).optional(),
  device: text(TEXT_MAX.device).optional(),
  version: z.union([text(TEXT_MAX.appVersion), whole()]).optional(),
};
/**
 * An over-long code is refused with the same words as an unknown one.
 */
const INVITER = { inviterCode: text(TEXT_MAX.inviterCode, '邀请码不存在').optional() };
// The nickname's own limit (six, counted as the page counts) is checked by the route.
const PROFILE = {
  avatar: text(TEXT_MAX.address, '头像地址不正确').optional(),
  nickName: text(TEXT_MAX.prompt, `昵称上限${NICKNAME_MAX}位`).optional(),
  gender: whole(1).optional(),
};
const SIGN_IN_PASSWORD = { newPwd: text(TEXT_MAX.digest, '密码格式不正确').optional() };
/**
 * One schema serves all three operations, so the fields are optional here and the route decides
 * which of them an operation needs.
 */
const PAY_PASSWORD = {
  newPwd: text(TEXT_MAX.digest, '支付密码格式不正确').optional(),
  oldPwd: text(TEXT_MAX.digest, '原支付密码错误').optional(),
  smsCode: text(TEXT_MAX.smsCode, '验证码错误或已过期').optional(),
  type: whole(3, '操作类型不正确').optional(),
};
const PAYEE = {
  zfbAccount: text(TEXT_MAX.payeeAccount, `支付宝账号至多${TEXT_MAX.payeeAccount}字`).optional(),
  zfbName: text(TEXT_MAX.payeeName, `收款人姓名至多${TEXT_MAX.payeeName}字`).optional(),
};
/**
 * Shared by the mentor search and the mentor binding.
 */
const MENTOR_SEARCH = { param: text(TEXT_MAX.search, '未找到该导师').optional() };

/**
 * The short form of a user shown to others; the mobile is masked here, so callers that need the
 * full number must add it themselves.
 */
const card = (u: UserRow) => ({ avatar: u.avatar, nickName: u.nickName, mobile: mask(u.mobile) });

/** The user record, profile, passwords, inviter, payout account, team and mentor. */
export function registerUser(api: Hono, ctx: ServiceContext): void {
  const { accounts, wallet } = ctx.db;
  // An avatar is the user's own, or a picture this service stored and handed out.
  const filesBase = fileUrl(ctx, '');
  // Removes the service's own file address from the front and looks up the rest as a stored file
  // name. A foreign address, an unknown name or a file that is not an image gives false; the
  // comparison with true also turns a failed lookup's undefined into false.
  const isStoredPicture = (url: unknown) =>
    typeof url === 'string' &&
    url.startsWith(filesBase) &&
    ctx.db.files.get(url.slice(filesBase.length))?.type.startsWith('image/') === true;

  api.post(
    '/user/getById',
    signedIn(ctx, (c, user) => c.json(ok(publicUser(user)))),
  );

  api.post(
    '/user/recordLogin',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, LOGIN_RECORD);
      if (body instanceof Response) return body;
      const { unicid, device, version } = body;
      // Fields left out are stored as empty strings, and a version sent as a number is stored as
      // text.
      accounts.recordLogin({
        userId: user.id,
        unicid: String(unicid ?? ''),
        device: String(device ?? ''),
        version: String(version ?? ''),
        at: Date.now(),
      });
      return c.json(ok(null));
    }),
  );

  api.post(
    '/user/bindInviterCode',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, INVITER);
      if (body instanceof Response) return body;
      const { inviterCode } = body;
      const inviter =
        typeof inviterCode === 'string' ? accounts.byInviterCode(inviterCode.trim()) : undefined;
      if (!inviter) return c.json(refuse('邀请码不存在'));
      if (inviter.id === user.id) return c.json(refuse('不能绑定自己的邀请码'));
      // An inviter can be bound once; a later call is refused whatever code it brings.
      if (user.parentInviterCode) return c.json(refuse('您已绑定过邀请人'));
      // This stored code is the link that the team figures compare with the inviter's own code to
      // find direct invitees.
      accounts.update(user, { parentInviterCode: inviter.inviterCode });
      return c.json(ok(null, '绑定成功'));
    }),
  );

  api.post(
    '/user/editByToken',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PROFILE);
      if (body instanceof Response) return body;
      const { avatar, nickName, gender } = body;
      if (typeof nickName !== 'string' || nickName.trim() === '') return c.json(refuse('请输入您的昵称'));
      // The schema's limit is only a rough upper bound; the real one uses the page's own counting
      // function, so both sides agree on what fits.
      if (nicknameLength(nickName) > NICKNAME_MAX) return c.json(refuse(`昵称上限${NICKNAME_MAX}位`));
      // No address keeps the picture; a new one must be a picture this service handed out.
      const newAvatar = avatar !== undefined && avatar !== '' && avatar !== user.avatar;
      if (newAvatar && !isStoredPicture(avatar)) return c.json(refuse('头像地址不正确'));
      // The avatar key is left out when unchanged, so the update does not touch it. Only a gender
      // that converts to 0 is stored as 0; a missing one converts to NaN and is stored as 1.
      accounts.update(user, {
        ...(newAvatar ? { avatar: String(avatar) } : {}),
        nickName,
        gender: Number(gender) === 0 ? 0 : 1,
      });
      return c.json(ok(null, '保存成功'));
    }),
  );

  api.post(
    '/user/editSignInPwd',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, SIGN_IN_PASSWORD);
      if (body instanceof Response) return body;
      const { newPwd } = body;
      if (!isDigest(newPwd)) return c.json(refuse('密码格式不正确'));
      // Every other session ends with the old password; this one stays signed in.
      accounts.changePassword(user, newPwd, tokenOf(c));
      return c.json(ok(null, '修改成功'));
    }),
  );

  // 1 sets the first password, 2 changes it (old digest and SMS code), 3 resets it (SMS code).
  api.post(
    '/user/initPayPwd',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAY_PASSWORD);
      if (body instanceof Response) return body;
      const { newPwd, oldPwd, smsCode, type } = body;
      // A missing type becomes NaN, which is not in the list and is refused.
      const kind = Number(type);
      if (![1, 2, 3].includes(kind)) return c.json(refuse('操作类型不正确'));
      if (!isDigest(newPwd)) return c.json(refuse('支付密码格式不正确'));
      // Setting the first password asks for neither the old one nor an SMS code, so it must be
      // closed once a digest exists.
      if (kind === 1 && user.payPwdDigest) return c.json(refuse('支付密码已设置'));
      // This has to come before the comparison below: without a stored digest, an absent oldPwd
      // could equal the absent value and count as a match.
      if (kind === 2 && !user.payPwdDigest) return c.json(refuse('原支付密码错误'));
      if (kind === 2) {
        // The old payment password is guessed as any other try of it is.
        const tried = accounts.lockouts.judge('payPwd', String(user.id), () => oldPwd === user.payPwdDigest);
        // A wrong old password returns here, before the SMS code is tried, so that attempt does
        // not reach useCode.
        const wrongOld = refusalOf(tried, '原支付密码错误');
        if (wrongOld) return c.json(refuse(wrongOld));
      }
      // Kind 1 skips the code; kinds 2 and 3 must present one issued for the "restPwd" channel to
      // the user's own mobile.
      const wrongCode =
        kind === 1
          ? undefined
          : refusalOf(accounts.useCode(user.mobile, 'restPwd', smsCode), '验证码错误或已过期');
      if (wrongCode) return c.json(refuse(wrongCode));
      accounts.update(user, { payPwdDigest: newPwd });
      return c.json(ok(null, '设置成功'));
    }),
  );

  api.post(
    '/user/bindZfb',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAYEE);
      if (body instanceof Response) return body;
      const { zfbAccount, zfbName } = body;
      // The schema bounds only the length, so blank text is caught here, and both values are
      // stored trimmed.
      if (typeof zfbAccount !== 'string' || !zfbAccount.trim()) return c.json(refuse('请输入支付宝账号'));
      if (typeof zfbName !== 'string' || !zfbName.trim()) return c.json(refuse('请输入收款人姓名'));
      accounts.update(user, { zfb: { zfbAccount: zfbAccount.trim(), zfbName: zfbName.trim() } });
      return c.json(ok(null, '绑定成功'));
    }),
  );

  // With no payout account bound, the answer is still a success but has no data key, which is why
  // it is built by hand.
  api.post(
    '/user/getZfbBindInfo',
    signedIn(ctx, (c, user) => c.json(user.zfb ? ok(user.zfb) : { code: 200, msg: '操作成功' })),
  );

  // The path ends in a blank (it arrives percent-encoded; the router matches it decoded).
  api.post(
    '/user/myTeam ',
    signedIn(ctx, (c, user) => {
      // The store's team entries also say whether a member is direct; these counts need just the
      // rows.
      const team = accounts.team(user).map((m) => m.row);
      const direct = team.filter((u) => u.parentInviterCode === user.inviterCode);
      // Today's memberships sold to the directly invited, by what they were paid in.
      const ids = new Set(direct.map((u) => u.id));
      // Sale times begin with their day, so a prefix match against today's day text picks out
      // today's sales.
      const today = wallet.salesOf([...ids]).filter((s) => s.at.startsWith(dayOf()));
      // Amounts are summed in whole fen and converted once at the end: sales of 9900 and 19900 add
      // up to 29800 before fromFen sees them.
      const sold = (via: 'money' | 'beans') =>
        fromFen(today.filter((s) => s.via === via).reduce((sum, s) => sum + s.fen, 0));
      // The first count covers direct invitees with role 2 or higher, the second the whole team
      // with role 3, so a direct member with role 3 is in both.
      return c.json(
        ok({
          rdrctNum: direct.filter((u) => u.roleType >= 2).length,
          teamBoss: team.filter((u) => u.roleType === 3).length,
          todayInAgentJF: sold('money'),
          todayInAgentSP: sold('beans'),
        }),
      );
    }),
  );

  api.post(
    '/user/myTeamIncome',
    signedIn(ctx, (c, user) => {
      const team = accounts.team(user).map((m) => m.row);
      // Selects by the day the account was created. The two day counts below then apply the
      // member's present role, so they do not tell when that role was gained.
      const joinedToday = team.filter((u) => u.createAt.startsWith(dayOf()));
      return c.json(
        ok({
          teamCount: team.filter((u) => u.roleType >= 2).length,
          dayInAgent: joinedToday.filter((u) => u.roleType >= 2).length,
          teamBossCount: team.filter((u) => u.roleType === 3).length,
          dayInBoss: joinedToday.filter((u) => u.roleType === 3).length,
        }),
      );
    }),
  );

  api.post(
    '/user/teamInRecord',
    signedIn(ctx, async (c, user) => {
      // The direct flag comes from the team walk itself, and numbers are masked before the rows
      // are paged.
      const rows = accounts
        .team(user)
        .map(({ row, direct }) => ({ mobile: mask(row.mobile), ifDirect: direct, createAt: row.createAt }));
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );

  // The mentor pages send these through the toolbox request.
  api.post(
    '/user/dsTeamInfo',
    signedIn(ctx, async (c, user) => {
      // Mentees are reduced to cards first, so a page carries masked numbers.
      const rows = accounts.menteesOf(user).map(card);
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );

  api.post(
    '/user/searchDS',
    signedIn(ctx, async (c) => {
      const body = await readJson(c, MENTOR_SEARCH);
      if (body instanceof Response) return body;
      const { param } = body;
      // Blank or missing text gives an empty key, which skips the lookup and ends in the same
      // answer as nobody found.
      const key = typeof param === 'string' ? param.trim() : '';
      const mentor = key ? accounts.mentorOf(key) : undefined;
      // Nobody found is an answer without data, not a refusal.
      if (!mentor) return c.json({ code: 200, msg: '未找到该导师' });
      return c.json(ok({ ...card(mentor), dsCode: mentor.dsCode }));
    }),
  );

  api.post(
    '/user/bindDS',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, MENTOR_SEARCH);
      if (body instanceof Response) return body;
      const { param } = body;
      const mentor = typeof param === 'string' && param ? accounts.byMentorCode(param) : undefined;
      if (!mentor) return c.json(refuse('未找到该导师'));
      if (mentor.id === user.id) return c.json(refuse('不能绑定自己'));
      // The comparison is with undefined, not a truthiness test, so an id of 0 would still count
      // as bound.
      if (user.mentorId !== undefined) return c.json(refuse('您已绑定导师'));
      accounts.update(user, { mentorId: mentor.id });
      return c.json(ok(null, '绑定成功'));
    }),
  );

  api.post(
    '/user/getTeamDetail',
    signedIn(ctx, (c, user) => {
      // No binding and a mentor id that finds no user both end in an empty object. In the answer,
      // the mobile written after the spread card replaces the masked one, so that order matters.
      const mentor = user.mentorId === undefined ? undefined : accounts.byId(user.mentorId);
      // The bound mentor's full number, which the user copies to reach them.
      return c.json(ok(mentor ? { inviterUserInfo: { ...card(mentor), mobile: mentor.mobile } } : {}));
    }),
  );
}
