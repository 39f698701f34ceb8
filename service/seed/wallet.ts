import { stamp, DEMO_PASSWORD, type Accounts, type UserRow } from '../stores/accounts';
import { PointChange, type Wallet } from '../stores/wallet';
import { md5 } from '../digest';
import { toFen } from '../money';
import { MEMBERSHIP_GIFT, giveSignUpGift } from '../movements';

const DAY_MS = 24 * 3600 * 1000;

/** Starting balances, through the same movements as real ones, so each ledger sums to its balance. */
function startPoints(wallet: Wallet, user: UserRow, compute: [number, string][], life: number): void {
  for (const [num, title] of compute)
    wallet.movePoints(
      user,
      1,
      num > 0 ? 1 : -1,
      Math.abs(num),
      num > 0 ? PointChange.gift : PointChange.job,
      title,
    );
  if (life > 0) wallet.movePoints(user, 2, 1, life, PointChange.gift, '新用户赠送');
}

/**
 * The programme's demo accounts, one per branch of the programme pages: the demo user is not a
 * member; 13900000000 is a member with cash, fragments and the payment password 123456;
 * 13500000000 is a member whose membership runs out within the week and who has no payment
 * password yet.
 */
export function seedWallet(wallet: Wallet, accounts: Accounts): void {
  const demo = accounts.byMobile('13800000000');
  const member = accounts.byMobile('13900000000');
  if (!demo || !member) return;
  const renewing = accounts.create('13500000000', md5(DEMO_PASSWORD), {
    nickName: '白露',
    parentInviterCode: demo.inviterCode,
    roleType: 2,
    expireAt: stamp(new Date(Date.now() + 5 * DAY_MS)),
    firstActiveAt: '2026-11-20 09:30:00',
    signState: 1,
  });

  startPoints(
    wallet,
    demo,
    [
      [100, '新用户赠送'],
      [-2, '文生图'],
    ],
    10,
  );
  const { join } = MEMBERSHIP_GIFT;
  startPoints(wallet, member, [[join.points, join.title]], 30);
  startPoints(wallet, renewing, [[join.points, join.title]], 10);

  const seeded = new Set([demo.id, member.id, renewing.id]);
  for (const user of accounts.all()) if (!seeded.has(user.id)) giveSignUpGift(wallet, user);

  accounts.update(member, { payPwdDigest: md5('123456'), signState: 1 });
  wallet.moveCash(member, 1, toFen(1280.5), '团队收益', '直推奖励');
  wallet.moveBeans(member, 1, toFen(360), '碎片奖励', '会员赠送');
  wallet.moveBeans(renewing, 1, toFen(120), '碎片奖励', '会员赠送');
  wallet.setReward(member.id, 3);
  wallet.setReward(renewing.id, 3);
}
