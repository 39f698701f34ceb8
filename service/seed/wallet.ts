import type { Accounts } from '../stores/accounts';
import type { Wallet } from '../stores/wallet';
import { md5 } from '../digest';

/** The programme member's balances, payment password and ledgers. */
export function seedWallet(wallet: Wallet, accounts: Accounts): void {
  const demo = accounts.byMobile('13800000000');
  const member = accounts.byMobile('13900000000');
  if (!demo || !member) return;
  Object.assign(member, {
    pointsNum: 1280.5,
    beansNum: 360,
    aiNum: 2000,
    lifeNum: 30,
    payPwdDigest: md5('123456'),
  });
  wallet.rewards.set(member.id, 3);
  wallet.logLedger({
    userId: member.id,
    pointsType: 1,
    title: '团队收益',
    desc: '直推奖励',
    addSub: 1,
    changeNum: 1280.5,
  });
  wallet.logLedger({
    userId: member.id,
    pointsType: 2,
    title: '碎片奖励',
    desc: '会员赠送',
    addSub: 1,
    changeNum: 360,
  });
  wallet.logPoints({
    userId: member.id,
    numType: 1,
    changeType: 1,
    title: '开通会员赠送',
    addSub: 1,
    changeNum: 2000,
  });
  wallet.logPoints({
    userId: demo.id,
    numType: 1,
    changeType: 1,
    title: '新用户赠送',
    addSub: 1,
    changeNum: 100,
  });
  wallet.logPoints({ userId: demo.id, numType: 1, changeType: 5, title: '文生图', addSub: -1, changeNum: 2 });
}
