import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { dayOf, type UserRow } from '../stores/accounts';
import type { OrderGrant } from '../stores/orders';
import { ok, page, refuse, txt } from '../envelope';
import { readJson } from '../body';
import { PAGING, TEXT_MAX, rowId, text, whole } from '../fields';
import { md5 } from '../digest';
import { refusalOf } from '../stores/lockouts';
import { signedIn } from '../session';
import { MAX_FEN, parseFen, parseWhole, type Fen } from '../money';
import { buyLifeFromWallet, claimReward, mint, payMembershipInBeans, signInToday } from '../movements';
import { pageParams } from './paging';

const MIN_RECHARGE = 20;
/** Compute points of the limited-time feedback reward. */
const MEMBER_REWARD = 500;
/** Compute points in one compute pack, before its configured bonus. */
const AI_BAG_POINTS = 1000;
/** Fragments of a check-in when `boss_sign_give_num` holds no amount. */
const DEFAULT_SIGN_FEN = 500;
const STRIP_DAYS = 7;
/** Life points and wallet cash are bought at one yuan (100 fen) each; an order may cost at most the movement cap. */
const MAX_BOUGHT = MAX_FEN / 100;

const TOO_MANY = `单笔最多${MAX_BOUGHT}`;
const PAY = {
  businessType: whole(7, '业务类型不正确').optional(),
  num: whole(MAX_BOUGHT, `最少${MIN_RECHARGE}起`, TOO_MANY).optional(),
  payPwd: text(TEXT_MAX.typedPassword).optional(),
};
const RECHARGE_LIFE = {
  num: whole(MAX_BOUGHT, '请输入充值数量', TOO_MANY).optional(),
  ifZfb: whole(1).optional(),
};
const EXCHANGE = { productId: rowId.optional(), udid: text(TEXT_MAX.udid).optional() };

/** Membership and point purchases, check-ins, the recharge reward and the fragment shop. */
export function registerActive(api: Hono, ctx: ServiceContext): void {
  const { db } = ctx;
  const { wallet } = db;
  const configFen = (code: string): Fen | undefined => parseFen(db.config.get(code)?.value);
  const signRewardFen = () => configFen('boss_sign_give_num') ?? DEFAULT_SIGN_FEN;

  /** A pending order for the cashier; `data.txt` is its order text. */
  const order = (user: UserRow, amountFen: Fen, subject: string, grant: OrderGrant) =>
    wallet.orders.create(user.id, amountFen, subject, grant).text;

  api.post(
    '/active/pay',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAY);
      if (body instanceof Response) return body;
      const type = Number(body.businessType);
      const isMember = user.roleType >= 2;
      if ([1, 2, 3, 4].includes(type)) {
        if ((type === 1 || type === 3) && isMember) return c.json(refuse('您已是会员，请选择续费'));
        if ((type === 2 || type === 4) && !isMember) return c.json(refuse('您还不是会员，请先开通'));
        const renew = type === 2 || type === 4;
        const price = configFen(renew ? 'renew_price' : 'activate_price');
        if (!price) return c.json(refuse('暂未开放购买'));
        if (type === 1 || type === 2) {
          const subject = renew ? 'Marevo会员续费' : 'Marevo会员开通';
          return c.json(txt(order(user, price, subject, { kind: 'membership', businessType: type })));
        }
        // The fragment payment carries the payment password as typed.
        if (!user.payPwdDigest) return c.json(refuse('请先设置支付密码'));
        if (typeof body.payPwd !== 'string' || !body.payPwd) return c.json(refuse('请输入支付密码'));
        const payPwd = body.payPwd;
        const tried = db.accounts.lockouts.judge(
          'payPwd',
          String(user.id),
          () => md5(payPwd) === user.payPwdDigest,
        );
        const wrongPwd = refusalOf(tried, '支付密码错误');
        if (wrongPwd) return c.json(refuse(wrongPwd));
        if (user.beansFen < price) return c.json(refuse('碎片不足'));
        payMembershipInBeans(wallet, user, price, renew);
        return c.json(ok(null, '支付成功'));
      }
      if (type === 6 || type === 7) {
        const { num } = body;
        if (num === undefined || num < MIN_RECHARGE) return c.json(refuse(`最少${MIN_RECHARGE}起`));
        if (type === 6) return c.json(txt(order(user, num * 100, `生命点${num}点`, { kind: 'life', num })));
        const text = order(user, num * 100, '钱包充值', { kind: 'cash', fen: num * 100 });
        return c.json(
          txt(
            `<form name="punchout_form" method="post"><input type="hidden" name="orderInfo" value="${encodeURIComponent(text)}"></form>`,
          ),
        );
      }
      return c.json(refuse('业务类型不正确'));
    }),
  );

  api.post(
    '/active/buyAiBag',
    signedIn(ctx, (c, user) => {
      const price = configFen('ai_bag_price');
      if (!price) return c.json(refuse('暂未开放购买'));
      const bonus = parseWhole(db.config.get('ai_bag_send_num')?.value) ?? 0;
      return c.json(txt(order(user, price, '通用算力包', { kind: 'aiBag', points: AI_BAG_POINTS, bonus })));
    }),
  );

  // Life points from the programme wallet, or an order for the cashier.
  api.post(
    '/active/rechargeLifeNum',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, RECHARGE_LIFE);
      if (body instanceof Response) return body;
      const { num, ifZfb } = body;
      if (!num) return c.json(refuse('请输入充值数量'));
      if (ifZfb === 1 || user.roleType < 2)
        return c.json(txt(order(user, num * 100, `生命点${num}点`, { kind: 'life', num })));
      if (user.cashFen < num * 100) return c.json(refuse('余额不足'));
      buyLifeFromWallet(wallet, user, num);
      return c.json(ok(null, '充值成功'));
    }),
  );

  api.post(
    '/active/rechargeLifeNum2',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, RECHARGE_LIFE);
      if (body instanceof Response) return body;
      const { num } = body;
      if (num === undefined || num < MIN_RECHARGE) return c.json(refuse(`最少${MIN_RECHARGE}起`));
      if (user.cashFen < num * 100) return c.json(refuse('余额不足'));
      buyLifeFromWallet(wallet, user, num);
      return c.json(ok(null, '充值成功'));
    }),
  );

  api.post(
    '/active/sign',
    signedIn(ctx, (c, user) => {
      const today = dayOf();
      if (wallet.signsOf(user.id).some((d) => dayOf(d) === today)) return c.json(refuse('今天已经签到过了'));
      signInToday(wallet, user, signRewardFen());
      return c.json(ok(null, '签到成功'));
    }),
  );

  // The week up to today, each day with the fragments a check-in then grants.
  api.post(
    '/active/signRecord',
    signedIn(ctx, (c, user) => {
      const signed = new Set(wallet.signsOf(user.id).map((d) => dayOf(d)));
      const sendNum = signRewardFen() / 100;
      const now = new Date();
      const days = Array.from({ length: STRIP_DAYS }, (_, i) => {
        const d = new Date(now);
        d.setDate(now.getDate() - (STRIP_DAYS - 1 - i));
        return dayOf(d);
      });
      return c.json(ok(days.map((date) => ({ date, ifSign: signed.has(date), sendNum }))));
    }),
  );

  api.post(
    '/active/signRecordPage',
    signedIn(ctx, async (c, user) => {
      const rows = wallet
        .signsOf(user.id)
        .reverse()
        .map((d) => ({
          signAt: [
            d.getFullYear(),
            d.getMonth() + 1,
            d.getDate(),
            d.getHours(),
            d.getMinutes(),
            d.getSeconds(),
          ],
        }));
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );

  api.post(
    '/active/checkRecieveRechargeMemberReward',
    signedIn(ctx, (c, user) => c.json(txt(user.roleType >= 2 ? (wallet.rewardOf(user.id) ?? 1) : 1))),
  );

  api.post(
    '/active/recieveRechargeMemberReward',
    signedIn(ctx, (c, user) => {
      if (user.roleType < 2 || wallet.rewardOf(user.id) !== 3) return c.json(refuse('暂无可领取的奖励'));
      claimReward(wallet, user, MEMBER_REWARD);
      return c.json(ok(null, '领取成功'));
    }),
  );

  api.post(
    '/active/exchangeProductList',
    signedIn(ctx, (c) =>
      c.json(ok(wallet.products.map(({ needBeanFen, ...p }) => ({ ...p, needBeanNum: needBeanFen / 100 })))),
    ),
  );

  api.post(
    '/active/exchange',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, EXCHANGE);
      if (body instanceof Response) return body;
      const { productId, udid } = body;
      const product = wallet.products.find((p) => String(p.id) === String(productId));
      if (!product) return c.json(refuse('商品不存在'));
      const needsUdid = /udid/i.test(product.productName);
      const device = typeof udid === 'string' ? udid.trim() : '';
      if (needsUdid && !device) return c.json(refuse('请输入设备UDID'));
      if (user.beansFen < product.needBeanFen) return c.json(refuse('碎片不足'));
      const code = randomBytes(6).toString('hex').toUpperCase();
      const content = needsUdid ? `授权码：${code}（设备 ${device}）` : `兑换码：${code}`;
      mint(wallet, user, product, content);
      return c.json(txt(content, '兑换成功'));
    }),
  );

  api.post(
    '/active/exchangeLog',
    signedIn(ctx, async (c, user) => {
      const rows = wallet.exchangesOf(user.id).map(({ userId: _u, ...row }) => row);
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
      return c.json(ok(page(rows, pageParams(body))));
    }),
  );
}
