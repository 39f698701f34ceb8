/*
 * Creates the first accounts in dependency order: create returns the new row, and later calls copy
 * an inviter code or an id from it, so an inviter has to be created before the accounts that point
 * to it.
 */
import { DEMO_PASSWORD, GUEST_TOKEN, type Accounts } from '../stores/accounts';
import { md5 } from '../digest';

/** The demo user, a programme member invited by them, a member of that member's team, and the guest. */
export function seedAccounts(accounts: Accounts): void {
  const demo = accounts.create('13800000000', md5(DEMO_PASSWORD), {
    nickName: '墨羽',
    inviterCode: 'IVK8Q2',
  });
  const member = accounts.create('13900000000', md5(DEMO_PASSWORD), {
    nickName: '青岚',
    inviterCode: 'IVM3R7',
    parentInviterCode: demo.inviterCode,
    roleType: 2,
    starLevel: 1,
    payLevel: 1,
    expireAt: '2027-12-31 23:59:59',
    firstActiveAt: '2026-12-01 10:00:00',
    vip: 1,
    svInviterCode: 'SV7K2P',
    dsCode: 'DS1001',
  });
  // Tied to the member in two ways: by inviter code as parent and by id as mentor.
  accounts.create('13700000000', md5(DEMO_PASSWORD), {
    nickName: '星野',
    parentInviterCode: member.inviterCode,
    mentorId: member.id,
  });
  const guest = accounts.create('', '', { nickName: '游客', inviterCode: 'GUEST0' });
  accounts.signIn(guest, GUEST_TOKEN);
}
