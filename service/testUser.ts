import type { Accounts, UserRow } from './stores/accounts';
import { md5 } from './digest';
import { toFen } from './money';

/** What a test may set on a user (test mode only); balances in yuan, the password as typed. */
export interface UserFields {
  roleType?: number;
  starLevel?: number;
  payLevel?: number;
  signState?: number;
  lifeState?: number;
  expireAt?: string;
  pointsNum?: number;
  beansNum?: number;
  aiNum?: number;
  lifeNum?: number;
  /** "" removes the payment password. */
  payPwd?: string;
  /** null unbinds the payee. */
  zfb?: { zfbAccount: string; zfbName: string } | null;
}

const NUMBERS = ['roleType', 'starLevel', 'payLevel', 'signState', 'lifeState', 'aiNum', 'lifeNum'] as const;

/**
 * Puts a user in the state a test needs. This is test set-up, not a movement: it writes no
 * ledger row. Fields of the wrong type are left alone.
 */
export function setUserFields(accounts: Accounts, user: UserRow, fields: Record<string, unknown>): void {
  const set: Partial<Omit<UserRow, 'id'>> = {};
  for (const key of NUMBERS) if (typeof fields[key] === 'number') set[key] = fields[key];
  if (typeof fields.expireAt === 'string') set.expireAt = fields.expireAt;
  if (typeof fields.pointsNum === 'number') set.cashFen = toFen(fields.pointsNum);
  if (typeof fields.beansNum === 'number') set.beansFen = toFen(fields.beansNum);
  if (typeof fields.payPwd === 'string') set.payPwdDigest = fields.payPwd ? md5(fields.payPwd) : '';
  const zfb = fields.zfb as UserFields['zfb'] | undefined;
  if (zfb === null) set.zfb = undefined;
  else if (typeof zfb?.zfbAccount === 'string' && typeof zfb.zfbName === 'string')
    set.zfb = { zfbAccount: zfb.zfbAccount, zfbName: zfb.zfbName };
  accounts.overwrite(user, set);
}
