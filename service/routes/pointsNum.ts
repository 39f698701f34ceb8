/*
 * Answers the signed-in user's requests about points, cash and fragments: balances, ledgers,
 * transfers and withdrawals. Each handler that takes input reads and checks the body first, then
 * tests the business rules one at a time and returns at the first refusal. Balances change only in
 * the movement functions called at the end. Nothing is awaited between the body and that call, so
 * no other request can slip in between a balance check and the movement that relies on it.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, page, refuse } from '../envelope';
import { readJson } from '../body';
import { MAX_COUNT, PAGING, TEXT_MAX, amountFen, text, whole } from '../fields';
import { refusalOf } from '../stores/lockouts';
import { isDigest } from '../digest';
import { signedIn } from '../session';
import { dayOf, type UserRow } from '../stores/accounts';
import { splitCommaList } from '../../src/api/commaList';
import { feeOf, fromFen, parseRate } from '../money';
import { applyCashOut, transferBeans, transferPoints } from '../movements';
import { pageParams, paramOf } from './paging';

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The fields are optional here so that a missing one reaches the handler, which refuses it with
 * its own message.
 */
const POINTS_TRANSFER = {
  convertNum: whole(MAX_COUNT, '请输入转赠数量').optional(),
  toMobile: text(TEXT_MAX.mobile, '该手机号未注册').optional(),
  convertType: whole(2, '转赠类型不正确').optional(),
};
const BEANS_TRANSFER = {
  toUserMobile: text(TEXT_MAX.mobile, '请填写11位手机号码').optional(),
  convertNum: amountFen('请输入正确的转赠数量').optional(),
  payPwd: text(TEXT_MAX.digest, '支付密码错误').optional(),
};
const CASH_OUT = { cashNum: amountFen('请输入正确的提现金额').optional() };

/** Point balances and ledgers, the wallet, withdrawals and transfers. */
export function registerPointsNum(api: Hono, ctx: ServiceContext): void {
  const { db } = ctx;
  const { accounts, wallet } = db;
  // A rate that is not set or cannot be parsed counts as 0, so no fee is worked out from it.
  const rate = (code: string) => parseRate(db.config.get(code)?.value) ?? 0;
  // The whitelist as the compute centre reads it: pieces compared exactly, blanks included (the
  // guest account has no number, so an empty piece lets nobody in).
  const mayTransferPoints = (user: UserRow) =>
    user.mobile !== '' &&
    splitCommaList(db.config.get('convert_num_mobile_whitelist')?.value ?? '').includes(user.mobile);

  api.post(
    '/pointsNum/userNum',
    signedIn(ctx, (c, user) => c.json(ok({ aiNum: user.aiNum, lifeNum: user.lifeNum }))),
  );

  api.post(
    '/pointsNum/numLogPage',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      // A missing type becomes NaN, which equals nothing, so the answer is an empty page and not
      // an error.
      const numType = Number(paramOf(body).numType);
      const rows = wallet
        .pointsLogOf(user.id)
        .filter((r) => r.numType === numType)
        .map(({ userId: _u, numType: _n, ...row }) => row);
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );

  api.post(
    '/pointsNum/convertNum',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, POINTS_TRANSFER);
      if (body instanceof Response) return body;
      const { convertNum: amount, toMobile, convertType: kind } = body;
      // Permission comes before the checks of amount and receiver, so a user off the list learns
      // nothing about whether a number is registered.
      if (!mayTransferPoints(user)) return c.json(refuse('您暂无转赠权限'));
      const receiver = typeof toMobile === 'string' ? accounts.byMobile(toMobile) : undefined;
      // Catches a missing amount as well as 0. The receiver is looked up above but judged further
      // down, so a wrong amount or type is reported before an unknown number.
      if (!amount) return c.json(refuse('请输入转赠数量'));
      if (kind !== 1 && kind !== 2) return c.json(refuse('转赠类型不正确'));
      if (!receiver) return c.json(refuse('该手机号未注册'));
      if (receiver.id === user.id) return c.json(refuse('不能转赠给自己'));
      // Kind 1 spends AI points and kind 2 life points. Sending the exact balance is allowed: with
      // 10 held, 10 passes and 11 is refused.
      if (user[kind === 1 ? 'aiNum' : 'lifeNum'] < amount)
        return c.json(refuse(kind === 1 ? '算力不足' : '生命值不足'));
      transferPoints(wallet, user, receiver, kind, amount);
      return c.json(ok(null, '转赠成功'));
    }),
  );

  // Cash and fragments are kept as whole fen and converted only for the answer.
  api.post(
    '/pointsNum/wallet',
    signedIn(ctx, (c, user) =>
      c.json(ok({ pointsNum: fromFen(user.cashFen), beansNum: fromFen(user.beansFen) })),
    ),
  );

  // The wallet sends no SMS code (its form has no field for one): the payment password guards it.
  api.post(
    '/pointsNum/convert',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, BEANS_TRANSFER);
      if (body instanceof Response) return body;
      const { toUserMobile, convertNum, payPwd } = body;
      const fen = convertNum;
      if (!fen) return c.json(refuse('请输入正确的转赠数量'));
      // Checks the form of the number first, so a mistyped number gets a different message from
      // one that is well formed but unregistered.
      if (typeof toUserMobile !== 'string' || !MOBILE.test(toUserMobile))
        return c.json(refuse('请填写11位手机号码'));
      const receiver = accounts.byMobile(toUserMobile);
      if (!receiver) return c.json(refuse('该手机号未注册'));
      if (receiver.id === user.id) return c.json(refuse('不能转赠给自己'));
      if (!user.payPwdDigest) return c.json(refuse('请先设置支付密码'));
      // Runs after the other input checks, so a wrong number or an unset payment password is not
      // judged as a password attempt. The attempts are kept under the user's id, and the
      // comparison is handed over as a function for `judge` to run.
      const tried = accounts.lockouts.judge(
        'payPwd',
        String(user.id),
        () => isDigest(payPwd) && payPwd === user.payPwdDigest,
      );
      const wrongPwd = refusalOf(tried, '支付密码错误');
      if (wrongPwd) return c.json(refuse(wrongPwd));
      // The balance is looked at only once the password has been accepted, so a wrong password
      // does not reveal whether the fragments would suffice.
      if (user.beansFen < fen) return c.json(refuse('碎片不足'));
      // The fee is worked out from the amount sent and handed over beside it; the check above
      // compares the balance with the amount alone.
      transferBeans(wallet, user, receiver, fen, feeOf(fen, rate('convert_fee_rate')));
      return c.json(ok(null, '转赠成功'));
    }),
  );

  api.post(
    '/pointsNum/cashOutApply',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, CASH_OUT);
      if (body instanceof Response) return body;
      const fen = body.cashNum;
      if (!fen) return c.json(refuse('请输入正确的提现金额'));
      if (!user.zfb) return c.json(refuse('请先绑定支付宝账号'));
      // The whole balance may be withdrawn, since only an amount above it is refused.
      if (fen > user.cashFen) return c.json(refuse('您的余额不足'));
      // The fee as the wallet previews it: rounded up to the next ten fen.
      const feeFen = Math.ceil((fen * rate('cash_out_fee_rate')) / 100000) * 10;
      // The rate counts in ten-thousandths. At a rate of 500, 10010 fen gives 50.05 before
      // rounding, so the fee is 51 × 10 = 510 fen, where the exact share would be 500.5.
      applyCashOut(wallet, user, fen, feeFen);
      return c.json(ok(null, '提现申请已提交'));
    }),
  );

  api.post(
    '/pointsNum/getTodayIn',
    signedIn(ctx, (c, user) => {
      const income = wallet.ledgerOf(user.id).filter((r) => r.addSub === 1);
      // Adds up in fen and converts once at the end, which keeps rounding errors out of the sum;
      // with no matching rows it gives 0. "Today" means that the row's timestamp text starts with
      // the current day from `dayOf`.
      const sum = (type: number, onlyToday: boolean) =>
        fromFen(
          income
            .filter((r) => r.pointsType === type && (!onlyToday || r.createAt.startsWith(dayOf())))
            .reduce((s, r) => s + r.changeFen, 0),
        );
      return c.json(
        ok({ jfAllIn: sum(1, false), jfDayIn: sum(1, true), spAllIn: sum(2, false), spDayIn: sum(2, true) }),
      );
    }),
  );

  api.post(
    '/pointsNum/getDetails',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      const pointsType = Number(paramOf(body).pointsType);
      // Names the fields to send one by one, so a field added to the ledger rows later stays out
      // of the answer until it is listed here.
      const rows = wallet
        .ledgerOf(user.id)
        .filter((r) => r.pointsType === pointsType)
        .map(({ title, desc, createAt, addSub, changeFen }) => ({
          title,
          desc,
          createAt,
          addSub,
          changeNum: fromFen(changeFen),
        }));
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );
}
