import { stamp, DEMO_PASSWORD, type Accounts, type UserRow } from '../stores/accounts';
import { PointChange, type Wallet } from '../stores/wallet';
import type { ConfigEntry } from './types';
import { md5 } from '../digest';
import { parseFen, parseWhole, toFen } from '../money';
import { giveSignUpGift, payMembershipInBeans, settleOrder, transferPoints } from '../movements';

const DAY_MS = 24 * 3600 * 1000;
/** Members of 13900000000's team, and mentees of the mentor. */
export const TEAM_SIZE = 45;
/** The mentor with a team of mentees and long point ledgers. */
export const MENTOR_MOBILE = '13300000000';

const daysAgo = (n: number, hour = 10) => {
  const d = new Date(Date.now() - n * DAY_MS);
  d.setHours(hour, 0, 0, 0);
  return d;
};

/** A membership bought through the cashier, settled as the cashier's notice settles it. */
function buyMembership(wallet: Wallet, user: UserRow, priceFen: number, at: Date): void {
  const order = wallet.orders.create(user.id, priceFen, 'Marevo会员开通', {
    kind: 'membership',
    businessType: 1,
  });
  settleOrder(wallet, user, order, at);
}

/**
 * The programme's team and mentor: 13900000000's team grows to 45 members (13700000000 and 44
 * seeded here, 30 of them invited directly), six of whom bought their membership today (four through
 * the cashier, two in fragments); 13300000000 mentors the 44 and 13500000000, holds an annual-VIP
 * inviter and expiry, and has over 30 rows in each point ledger. Every balance moves through the wallet's movements, as in real use.
 */
export function seedTeam(wallet: Wallet, accounts: Accounts, config: Map<string, ConfigEntry>): void {
  const member = accounts.byMobile('13900000000');
  const renewing = accounts.byMobile('13500000000');
  if (!member || !renewing) return;
  const priceFen = parseFen(config.get('activate_price')?.value) ?? toFen(399);
  const bagPrice = parseFen(config.get('ai_bag_price')?.value) ?? toFen(98);
  const bagBonus = parseWhole(config.get('ai_bag_send_num')?.value) ?? 0;

  const mentor = accounts.create(MENTOR_MOBILE, md5(DEMO_PASSWORD), {
    nickName: '松烟',
    roleType: 2,
    starLevel: 2,
    payLevel: 1,
    firstActiveAt: stamp(daysAgo(60)),
    expireAt: stamp(new Date(Date.now() + 300 * DAY_MS)),
    dsCode: 'DS2001',
    svParentCode: renewing.svInviterCode,
    svExpireAt: stamp(new Date(Date.now() + 200 * DAY_MS)),
  });
  giveSignUpGift(wallet, mentor, daysAgo(60));

  const direct: UserRow[] = [];
  accounts.update(renewing, { mentorId: mentor.id });
  for (let i = 1; i < TEAM_SIZE; i++) {
    const isDirect = i <= 30;
    const joined = i % 9 === 0 ? new Date() : daysAgo(TEAM_SIZE - i + 1, 9);
    const row = accounts.create(`152${String(i).padStart(8, '0')}`, md5(DEMO_PASSWORD), {
      nickName: `团员${i}`,
      parentInviterCode: isDirect ? member.inviterCode : direct[i % 5].inviterCode,
      mentorId: mentor.id,
      createAt: stamp(joined),
    });
    giveSignUpGift(wallet, row, joined);
    if (isDirect) direct.push(row);
    if (i <= 4) buyMembership(wallet, row, priceFen, new Date());
    else if (i <= 6) {
      wallet.moveBeans(row, 1, priceFen, '碎片获赠', '活动奖励');
      payMembershipInBeans(wallet, row, priceFen, false);
    } else if (i % 3 === 0) buyMembership(wallet, row, priceFen, daysAgo(10));
    if (i % 10 === 0) accounts.update(row, { roleType: 3 });
  }

  // Forty days of use: a painting most days, packs now and then, transfers both ways.
  for (let day = 40; day >= 1; day--) {
    if (day % 8 === 0) {
      const bag = wallet.orders.create(mentor.id, bagPrice, '通用算力包', {
        kind: 'aiBag',
        points: 1000,
        bonus: bagBonus,
      });
      settleOrder(wallet, mentor, bag, daysAgo(day, 9));
      const life = wallet.orders.create(mentor.id, 2000, '生命点20点', { kind: 'life', num: 20 });
      settleOrder(wallet, mentor, life, daysAgo(day, 9));
    }
    wallet.movePoints(mentor, 1, -1, 2, PointChange.job, 'Tintora', daysAgo(day, 11));
    wallet.movePoints(mentor, 2, -1, 1, PointChange.job, '数字生命5s', daysAgo(day, 12));
    if (day % 10 === 0) transferPoints(wallet, mentor, renewing, 1, 50, daysAgo(day, 15));
    if (day % 13 === 0) transferPoints(wallet, renewing, mentor, 2, 2, daysAgo(day, 16));
  }
}
