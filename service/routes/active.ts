import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { dayOf, stamp, type UserRow } from '../stores/accounts';
import { ok, page, refuse, txt } from '../envelope';
import { jsonBody } from '../body';
import { md5 } from '../digest';
import { signedIn } from '../session';
import { pageParams } from './paging';

const MIN_RECHARGE = 20;
const MEMBER_REWARD = 500;

/** Membership and point purchases, check-ins, the recharge reward and the fragment shop. */
export function registerActive(api: Hono, ctx: ServiceContext): void {
  const { db } = ctx;
  const { wallet } = db;
  const price = (code: string, fallback: number) => Number(db.config.get(code)?.value) || fallback;

  /** An order text for the platform's Alipay payment, kept so tests can see what was ordered. */
  const alipayOrder = (user: UserRow, businessType: number, amount: number, subject: string) => {
    const content = {
      out_trade_no: `IV${Date.now()}${randomBytes(3).toString('hex')}`,
      total_amount: amount.toFixed(2),
      subject,
    };
    const text = `app_id=inkvane-local&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(JSON.stringify(content))}`;
    wallet.orders.push({ userId: user.id, businessType, amount, text });
    return text;
  };
  const wholeAtLeast = (v: unknown, min: number) => Number.isInteger(Number(v)) && Number(v) >= min;
  const becomeMember = (user: UserRow) => {
    const until = new Date(Math.max(Date.now(), Date.parse(user.expireAt) || 0) + 365 * 24 * 3600 * 1000);
    if (user.roleType === 1) user.roleType = 2;
    if (!user.firstActiveAt) user.firstActiveAt = dayOf(new Date());
    user.expireAt = `${dayOf(until)} 23:59:59`;
  };

  api.post(
    '/active/pay',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const type = Number(body.businessType);
      const isMember = user.roleType >= 2;
      if ((type === 1 || type === 3) && isMember) return c.json(refuse('您已是会员，请选择续费'));
      if ((type === 2 || type === 4) && !isMember) return c.json(refuse('您还不是会员，请先开通'));
      if (type === 1 || type === 2) {
        const amount = price(type === 1 ? 'activate_price' : 'renew_price', 399);
        return c.json(txt(alipayOrder(user, type, amount, type === 1 ? 'Marevo会员开通' : 'Marevo会员续费')));
      }
      if (type === 3 || type === 4) {
        // The fragment payment sends the payment password as typed.
        if (!user.payPwdDigest) return c.json(refuse('请先设置支付密码'));
        if (typeof body.payPwd !== 'string' || md5(body.payPwd) !== user.payPwdDigest)
          return c.json(refuse('支付密码错误'));
        const cost = price(type === 3 ? 'activate_price' : 'renew_price', 399);
        if (user.beansNum < cost) return c.json(refuse('碎片不足'));
        user.beansNum -= cost;
        wallet.logLedger({
          userId: user.id,
          pointsType: 2,
          title: '会员支付',
          desc: '碎片支付',
          addSub: -1,
          changeNum: cost,
        });
        becomeMember(user);
        return c.json(ok(null, '支付成功'));
      }
      if (type === 6 || type === 7) {
        if (!wholeAtLeast(body.num, MIN_RECHARGE)) return c.json(refuse(`最少${MIN_RECHARGE}起`));
        const num = Number(body.num);
        if (type === 6) return c.json(txt(alipayOrder(user, type, num, `生命值${num}点`)));
        const order = alipayOrder(user, type, num, '钱包充值');
        return c.json(
          txt(
            `<form name="punchout_form" method="post" action="https://openapi.alipay.example/gateway.do"><input type="hidden" name="biz_content" value="${encodeURIComponent(order)}"></form>`,
          ),
        );
      }
      return c.json(refuse('业务类型不正确'));
    }),
  );

  api.post(
    '/active/buyAiBag',
    signedIn(ctx, (c, user) => c.json(txt(alipayOrder(user, 5, price('ai_bag_price', 19.9), '算力包')))),
  );

  api.post(
    '/active/rechargeLifeNum',
    signedIn(ctx, async (c, user) => {
      const { num, ifZfb } = await jsonBody(c);
      if (!wholeAtLeast(num, 1)) return c.json(refuse('请输入充值数量'));
      const amount = Number(num);
      if (Number(ifZfb) === 1 || user.roleType < 2)
        return c.json(txt(alipayOrder(user, 6, amount, `生命值${amount}点`)));
      if (user.pointsNum < amount) return c.json(refuse('余额不足'));
      user.pointsNum -= amount;
      user.lifeNum += amount;
      return c.json(ok(null, '充值成功'));
    }),
  );

  api.post(
    '/active/rechargeLifeNum2',
    signedIn(ctx, async (c, user) => {
      const { num } = await jsonBody(c);
      if (!wholeAtLeast(num, MIN_RECHARGE)) return c.json(refuse(`最少${MIN_RECHARGE}起`));
      const amount = Number(num);
      if (user.pointsNum < amount) return c.json(refuse('余额不足'));
      user.pointsNum -= amount;
      user.lifeNum += amount;
      wallet.logLedger({
        userId: user.id,
        pointsType: 1,
        title: '生命值充值',
        desc: `生命值${amount}点`,
        addSub: -1,
        changeNum: amount,
      });
      wallet.logPoints({
        userId: user.id,
        numType: 2,
        changeType: 1,
        title: '生命值充值',
        addSub: 1,
        changeNum: amount,
      });
      return c.json(ok(null, '充值成功'));
    }),
  );

  api.post(
    '/active/sign',
    signedIn(ctx, (c, user) => {
      const days = wallet.signs.get(user.id) ?? [];
      if (days.some((d) => dayOf(d) === dayOf(new Date()))) return c.json(refuse('今天已经签到过了'));
      wallet.signs.set(user.id, [...days, new Date()]);
      const reward = price('boss_sign_give_num', 5);
      user.aiNum += reward;
      user.signState = 1;
      wallet.logPoints({
        userId: user.id,
        numType: 1,
        changeType: 2,
        title: '每日签到',
        addSub: 1,
        changeNum: reward,
      });
      return c.json(ok(null, '签到成功'));
    }),
  );

  api.post(
    '/active/signRecord',
    signedIn(ctx, (c, user) => {
      const signed = new Set((wallet.signs.get(user.id) ?? []).map(dayOf));
      const reward = price('boss_sign_give_num', 5);
      const days = Array.from({ length: 7 }, (_, i) => dayOf(new Date(Date.now() - (6 - i) * 86400000)));
      return c.json(ok(days.map((date) => ({ date, ifSign: signed.has(date), sendNum: reward }))));
    }),
  );

  api.post(
    '/active/signRecordPage',
    signedIn(ctx, async (c, user) => {
      const rows = [...(wallet.signs.get(user.id) ?? [])].reverse().map((d) => ({
        signAt: [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
        ],
      }));
      return c.json(ok(page(rows, pageParams(await jsonBody(c)))));
    }),
  );

  api.post(
    '/active/checkRecieveRechargeMemberReward',
    signedIn(ctx, (c, user) => c.json(txt(wallet.rewards.get(user.id) ?? 1))),
  );

  api.post(
    '/active/recieveRechargeMemberReward',
    signedIn(ctx, (c, user) => {
      if (wallet.rewards.get(user.id) !== 3) return c.json(refuse('暂无可领取的奖励'));
      wallet.rewards.set(user.id, 2);
      user.aiNum += MEMBER_REWARD;
      wallet.logPoints({
        userId: user.id,
        numType: 1,
        changeType: 3,
        title: '限时回馈',
        addSub: 1,
        changeNum: MEMBER_REWARD,
      });
      return c.json(ok(null, '领取成功'));
    }),
  );

  api.post(
    '/active/exchangeProductList',
    signedIn(ctx, (c) => c.json(ok(wallet.products))),
  );

  api.post(
    '/active/exchange',
    signedIn(ctx, async (c, user) => {
      const { productId, udid } = await jsonBody(c);
      const product = wallet.products.find((p) => String(p.id) === String(productId));
      if (!product) return c.json(refuse('商品不存在'));
      const needsUdid = /udid/i.test(product.productName);
      if (needsUdid && (typeof udid !== 'string' || !udid.trim())) return c.json(refuse('请输入设备UDID'));
      if (user.beansNum < product.needBeanNum) return c.json(refuse('碎片不足'));
      user.beansNum -= product.needBeanNum;
      const code = randomBytes(6).toString('hex').toUpperCase();
      const content = needsUdid ? `授权码：${code}（设备 ${String(udid).trim()}）` : `兑换码：${code}`;
      wallet.exchanges.unshift({
        userId: user.id,
        exchangeProductId: product.id,
        exchangeAt: stamp(),
        exchangeContent: content,
      });
      wallet.logLedger({
        userId: user.id,
        pointsType: 2,
        title: '碎片兑换',
        desc: product.productName,
        addSub: -1,
        changeNum: product.needBeanNum,
      });
      return c.json(txt(content, '兑换成功'));
    }),
  );

  api.post(
    '/active/exchangeLog',
    signedIn(ctx, async (c, user) => {
      const rows = wallet.exchanges.filter((e) => e.userId === user.id).map(({ userId: _u, ...row }) => row);
      return c.json(ok(page(rows, pageParams(await jsonBody(c)))));
    }),
  );
}
