/**
 * Every movement of money, fragments and points, one function each. A route checks what the
 * request may do, then calls one of these, which moves the balances and writes the ledger rows
 * together (through `Wallet.move*`), with the order, sale or log row it belongs to, in one
 * transaction: no movement can leave a ledger behind or be kept in part.
 */
import { dayOf, stamp, type UserRow } from './stores/accounts';
import { PointChange, type Wallet } from './stores/wallet';
import type { Order } from './stores/orders';
import type { ProductRow } from './stores/wallet';
import type { Fen } from './money';

/** A local "YYYY-MM-DD HH:mm:ss" as a time, or nothing when it is not one. */
function timeOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * A calendar year of membership from the later of now and the current expiry, so a second purchase never
 * shortens one still running; a user who was not a member becomes one.
 */
export function extendMembership(wallet: Wallet, user: UserRow, now = Date.now()): void {
  const until = new Date(Math.max(now, timeOf(user.expireAt) ?? 0));
  until.setFullYear(until.getFullYear() + 1);
  wallet.accounts.update(user, {
    roleType: Math.max(user.roleType, 2),
    expireAt: stamp(until),
    firstActiveAt: user.firstActiveAt || stamp(new Date(now)),
  });
}

/** The compute points a membership purchase gives, as its offer cards name them, with their ledger titles. */
export const MEMBERSHIP_GIFT = {
  join: { points: 2000, title: '开通会员赠送' },
  renew: { points: 1500, title: '续费会员赠送' },
};

/**
 * A year of membership with the compute points of the offer the user was shown: the renewal offer
 * to a member of pay level 1, the first-purchase offer to everyone else.
 */
function grantMembership(wallet: Wallet, user: UserRow, at: Date): void {
  const gift = user.payLevel === 1 && user.roleType >= 2 ? MEMBERSHIP_GIFT.renew : MEMBERSHIP_GIFT.join;
  extendMembership(wallet, user, at.getTime());
  wallet.movePoints(user, 1, 1, gift.points, PointChange.gift, gift.title, at);
}

/** Grants what a paid order bought; the caller settles each order once. */
export function settleOrder(wallet: Wallet, user: UserRow, order: Order, at = new Date()): void {
  wallet.atomically(() => grantOrder(wallet, user, order, at));
}

function grantOrder(wallet: Wallet, user: UserRow, order: Order, at: Date): void {
  const paidAt = stamp(at);
  wallet.orders.markPaid(order, paidAt);
  const { grant } = order;
  if (grant.kind === 'membership') {
    grantMembership(wallet, user, at);
    wallet.addSale({ userId: user.id, via: 'money', fen: order.amountFen, at: paidAt });
  } else if (grant.kind === 'life')
    wallet.movePoints(user, 2, 1, grant.num, PointChange.purchase, `生命点充值${grant.num}点`, at);
  else if (grant.kind === 'cash') wallet.moveCash(user, 1, grant.fen, '钱包充值', '支付宝充值');
  else {
    wallet.movePoints(user, 1, 1, grant.points, PointChange.purchase, '购买算力包', at);
    if (grant.bonus > 0) wallet.movePoints(user, 1, 1, grant.bonus, PointChange.gift, '算力包赠送', at);
  }
}

/** The membership paid in fragments: 3 buys, 4 renews. */
export function payMembershipInBeans(wallet: Wallet, user: UserRow, priceFen: Fen, renew: boolean): void {
  wallet.atomically(() => {
    wallet.moveBeans(user, -1, priceFen, renew ? '会员续费' : '会员开通', '碎片支付');
    grantMembership(wallet, user, new Date());
    wallet.addSale({ userId: user.id, via: 'beans', fen: priceFen, at: stamp() });
  });
}

/** What a new account starts with. */
export const SIGN_UP_GIFT = { aiNum: 100, lifeNum: 10 };

/** The points of a new account. */
export function giveSignUpGift(wallet: Wallet, user: UserRow, at = new Date()): void {
  wallet.atomically(() => {
    wallet.movePoints(user, 1, 1, SIGN_UP_GIFT.aiNum, PointChange.gift, '新用户赠送', at);
    wallet.movePoints(user, 2, 1, SIGN_UP_GIFT.lifeNum, PointChange.gift, '新用户赠送', at);
  });
}

/** Today's check-in, with its reward in fragments. */
export function signInToday(wallet: Wallet, user: UserRow, rewardFen: Fen, now = new Date()): void {
  wallet.atomically(() => {
    wallet.addSign(user.id, now);
    if (rewardFen > 0) wallet.moveBeans(user, 1, rewardFen, '每日签到', `${dayOf(now)}签到奖励`);
  });
}

/** The limited-time feedback reward, claimed once: compute points. */
export function claimReward(wallet: Wallet, user: UserRow, points: number): void {
  wallet.atomically(() => {
    wallet.setReward(user.id, 2);
    wallet.movePoints(user, 1, 1, points, PointChange.reward, '限时回馈');
  });
}

/** Fragments from one user to another; the receiver gets the amount less the fee. */
export function transferBeans(wallet: Wallet, from: UserRow, to: UserRow, fen: Fen, feeFen: Fen): void {
  wallet.atomically(() => {
    wallet.moveBeans(from, -1, fen, '碎片转赠', `转赠给${to.mobile.slice(-4)}`);
    if (fen > feeFen) wallet.moveBeans(to, 1, fen - feeFen, '碎片获赠', `来自${from.mobile.slice(-4)}`);
  });
}

/** A withdrawal to the bound payee; the fee is kept from what is paid out. */
export function applyCashOut(wallet: Wallet, user: UserRow, fen: Fen, feeFen: Fen): void {
  wallet.atomically(() => {
    wallet.moveCash(user, -1, fen, '提现', '提现至支付宝');
    wallet.addCashOut({
      userId: user.id,
      cashFen: fen,
      feeFen,
      zfbAccount: user.zfb?.zfbAccount ?? '',
      at: stamp(),
    });
  });
}

/** A minting in the fragment shop, with the delivered text kept in the user's record list. */
export function mint(wallet: Wallet, user: UserRow, product: ProductRow, content: string): void {
  wallet.atomically(() => {
    wallet.moveBeans(user, -1, product.needBeanFen, '碎片铸造', product.productName);
    wallet.addExchange({
      userId: user.id,
      exchangeProductId: product.id,
      exchangeAt: stamp(),
      exchangeContent: content,
    });
  });
}

/** Life points bought from the programme wallet, one yuan each. */
export function buyLifeFromWallet(wallet: Wallet, user: UserRow, num: number): void {
  wallet.atomically(() => {
    wallet.moveCash(user, -1, num * 100, '生命点充值', `生命点${num}点`);
    wallet.movePoints(user, 2, 1, num, PointChange.purchase, '生命点充值');
  });
}

/** Compute (1) or life (2) points from one user to another; each side's row names the other. */
export function transferPoints(
  wallet: Wallet,
  from: UserRow,
  to: UserRow,
  numType: 1 | 2,
  num: number,
  at = new Date(),
): void {
  wallet.atomically(() => {
    wallet.movePoints(from, numType, -1, num, PointChange.transfer, `转赠给${to.mobile.slice(-4)}`, at);
    wallet.movePoints(to, numType, 1, num, PointChange.transfer, `来自${from.mobile.slice(-4)}的转赠`, at);
  });
}
