import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, page, refuse } from '../envelope';
import { jsonBody } from '../body';
import { signedIn } from '../session';
import { dayOf, stamp } from '../stores/accounts';
import { pageParams, paramOf } from './paging';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Point balances and ledgers, the wallet, withdrawals and transfers. */
export function registerPointsNum(api: Hono, ctx: ServiceContext): void {
  const { db } = ctx;
  const { accounts, wallet } = db;
  const rate = (code: string) => Number(db.config.get(code)?.value) || 0;

  api.post(
    '/pointsNum/userNum',
    signedIn(ctx, (c, user) => c.json(ok({ aiNum: user.aiNum, lifeNum: user.lifeNum }))),
  );

  api.post(
    '/pointsNum/numLogPage',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const numType = Number(paramOf(body).numType);
      const rows = wallet.pointsLog
        .filter((r) => r.userId === user.id && r.numType === numType)
        .map(({ userId: _u, numType: _n, ...row }) => row);
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );

  api.post(
    '/pointsNum/convertNum',
    signedIn(ctx, async (c, user) => {
      const { convertNum, toMobile, convertType } = await jsonBody(c);
      const amount = Number(convertNum);
      const kind = Number(convertType);
      const receiver = typeof toMobile === 'string' ? accounts.byMobile(toMobile) : undefined;
      if (!Number.isInteger(amount) || amount <= 0) return c.json(refuse('请输入转赠数量'));
      if (!receiver) return c.json(refuse('该手机号未注册'));
      if (receiver.id === user.id) return c.json(refuse('不能转赠给自己'));
      if (kind !== 1 && kind !== 2) return c.json(refuse('转赠类型不正确'));
      const field = kind === 1 ? 'aiNum' : 'lifeNum';
      if (user[field] < amount) return c.json(refuse(kind === 1 ? '算力不足' : '生命值不足'));
      user[field] -= amount;
      receiver[field] += amount;
      wallet.logPoints({
        userId: user.id,
        numType: kind,
        changeType: 4,
        title: '转赠',
        addSub: -1,
        changeNum: amount,
      });
      wallet.logPoints({
        userId: receiver.id,
        numType: kind,
        changeType: 4,
        title: '获赠',
        addSub: 1,
        changeNum: amount,
      });
      return c.json(ok(null, '转赠成功'));
    }),
  );

  api.post(
    '/pointsNum/wallet',
    signedIn(ctx, (c, user) => c.json(ok({ pointsNum: user.pointsNum, beansNum: user.beansNum }))),
  );

  api.post(
    '/pointsNum/convert',
    signedIn(ctx, async (c, user) => {
      const { toUserMobile, convertNum, smsCode, payPwd } = await jsonBody(c);
      const amount = Number(convertNum);
      const receiver = typeof toUserMobile === 'string' ? accounts.byMobile(toUserMobile) : undefined;
      if (!Number.isFinite(amount) || amount <= 0) return c.json(refuse('请输入转赠数量'));
      if (!receiver) return c.json(refuse('该手机号未注册'));
      if (receiver.id === user.id) return c.json(refuse('不能转赠给自己'));
      if (!user.payPwdDigest) return c.json(refuse('请先设置支付密码'));
      if (payPwd !== user.payPwdDigest) return c.json(refuse('支付密码错误'));
      if (!accounts.useCode(user.mobile, 'restPwd', smsCode)) return c.json(refuse('验证码错误或已过期'));
      if (user.beansNum < amount) return c.json(refuse('碎片不足'));
      const received = round2(amount * (1 - rate('convert_fee_rate')));
      user.beansNum = round2(user.beansNum - amount);
      receiver.beansNum = round2(receiver.beansNum + received);
      wallet.logLedger({
        userId: user.id,
        pointsType: 2,
        title: '碎片转赠',
        desc: `转给${receiver.mobile.slice(-4)}`,
        addSub: -1,
        changeNum: amount,
      });
      wallet.logLedger({
        userId: receiver.id,
        pointsType: 2,
        title: '碎片获赠',
        desc: `来自${user.mobile.slice(-4)}`,
        addSub: 1,
        changeNum: received,
      });
      return c.json(ok(null, '转赠成功'));
    }),
  );

  api.post(
    '/pointsNum/cashOutApply',
    signedIn(ctx, async (c, user) => {
      const amount = Number((await jsonBody(c)).cashNum);
      if (!Number.isFinite(amount) || amount <= 0) return c.json(refuse('请输入提现金额'));
      if (!user.zfb) return c.json(refuse('请先绑定支付宝账号'));
      if (amount > user.pointsNum) return c.json(refuse('余额不足'));
      user.pointsNum = round2(user.pointsNum - amount);
      wallet.cashOuts.push({ userId: user.id, cashNum: amount, at: stamp() });
      wallet.logLedger({
        userId: user.id,
        pointsType: 1,
        title: '提现',
        desc: '提现至支付宝',
        addSub: -1,
        changeNum: amount,
      });
      return c.json(ok(null, '提现申请已提交'));
    }),
  );

  api.post(
    '/pointsNum/getTodayIn',
    signedIn(ctx, (c, user) => {
      const income = wallet.ledger.filter((r) => r.userId === user.id && r.addSub === 1);
      const sum = (type: number, onlyToday: boolean) =>
        round2(
          income
            .filter((r) => r.pointsType === type && (!onlyToday || r.createAt.startsWith(dayOf())))
            .reduce((s, r) => s + r.changeNum, 0),
        );
      return c.json(
        ok({ jfAllIn: sum(1, false), jfDayIn: sum(1, true), spAllIn: sum(2, false), spDayIn: sum(2, true) }),
      );
    }),
  );

  api.post(
    '/pointsNum/getDetails',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const pointsType = Number(paramOf(body).pointsType);
      const rows = wallet.ledger
        .filter((r) => r.userId === user.id && r.pointsType === pointsType)
        .map(({ userId: _u, pointsType: _p, ...row }) => row);
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );
}
