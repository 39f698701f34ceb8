import { newInviteCode, newSmsCode, newToken } from '../digest';
import type { Sql } from '../storage/database';
import { Lockouts, type Verdict } from './lockouts';
import { LiveRows } from '../storage/liveRows';

/** A user as the service keeps it. Digests never leave the service (see `publicUser`). */
export interface UserRow {
  id: number;
  mobile: string;
  passwordDigest: string;
  payPwdDigest: string;
  nickName: string;
  avatar: string;
  gender: number;
  inviterCode: string;
  parentInviterCode: string;
  roleType: number;
  starLevel: number;
  payLevel: number;
  expireAt: string;
  firstActiveAt: string;
  limitTaskState: number;
  ifZhm: number;
  lifeState: number;
  signState: number;
  vip: number;
  /** Annual-VIP programme: own code, the inviter's code, membership end. */
  svInviterCode: string;
  svParentCode: string;
  svExpireAt: string;
  /** Mentor programme: own code and the bound mentor's user id. */
  dsCode: string;
  mentorId?: number;
  zfb?: { zfbAccount: string; zfbName: string };
  aiNum: number;
  lifeNum: number;
  /** Cash balance and fragments, in whole fen (see service/money.ts). */
  cashFen: number;
  beansFen: number;
  createAt: string;
}

export interface LoginRecord {
  userId: number;
  unicid: string;
  device: string;
  version: string;
  at: number;
}

/** "forget": the sign-in password reset of the form family. */
export type SmsChannel = 'signUp' | 'restPwd' | 'forget';

/** How long an SMS code stays valid. */
const CODE_LIFETIME = 5 * 60 * 1000;

export const DEMO_PASSWORD = 'abc123';
export const GUEST_TOKEN = 'guest-token-0001';

/** A local date and time, "YYYY-MM-DD HH:mm:ss". */
export const stamp = (d = new Date()): string => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** The local day of a date, "YYYY-MM-DD". */
export const dayOf = (d = new Date()): string => stamp(d).slice(0, 10);

/** The user record as "/user/getById" sends it. */
export function publicUser(u: UserRow) {
  return {
    id: u.id,
    avatar: u.avatar,
    nickName: u.nickName,
    mobile: u.mobile,
    gender: u.gender,
    inviterCode: u.inviterCode,
    parentInviterCode: u.parentInviterCode,
    roleType: u.roleType,
    starLevel: u.starLevel,
    payLevel: u.payLevel,
    expireAt: u.expireAt,
    firstActiveAt: u.firstActiveAt,
    limitTaskState: u.limitTaskState,
    ifZhm: u.ifZhm,
    lifeState: u.lifeState,
    signState: u.signState,
    ifPayPwd: u.payPwdDigest !== '',
    vip: u.vip,
  };
}

/** The columns of a user row as stored: the payee in two columns, absent fields as NULL. */
type StoredUser = Omit<UserRow, 'zfb' | 'mentorId'> & {
  mentorId: number | null;
  zfbAccount: string | null;
  zfbName: string | null;
};

function fromStored({ zfbAccount, zfbName, mentorId, ...row }: StoredUser): UserRow {
  const user: UserRow = { ...row };
  if (mentorId !== null) user.mentorId = mentorId;
  if (zfbAccount !== null && zfbName !== null) user.zfb = { zfbAccount, zfbName };
  return user;
}

/** Column values of the given fields of a user. */
function columnsOf(fields: Partial<UserRow>): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'zfb') {
      const zfb = value as UserRow['zfb'];
      out.zfbAccount = zfb?.zfbAccount ?? null;
      out.zfbName = zfb?.zfbName ?? null;
    } else out[key] = (value as string | number | undefined) ?? null;
  }
  return out;
}

/** What a user may have written over: everything but the id and the balances (see the wallet). */
export type UserChange = Partial<Omit<UserRow, 'id' | 'aiNum' | 'lifeNum' | 'cashFen' | 'beansFen'>>;

/**
 * Accounts, sign-in tokens, SMS codes and the records of sign-ins, in the database. A user read
 * here is the live object of that row: changes reach the database through `update` (balances
 * through the wallet's movements), never by writing to the object.
 */
export class Accounts {
  /** Wrong tries of passwords and SMS codes, per account. */
  readonly lockouts: Lockouts;
  private rows = new LiveRows<UserRow>();

  constructor(
    private sql: Sql,
    private avatarUrl: (n: number) => string,
  ) {
    this.lockouts = new Lockouts(sql);
  }

  create(mobile: string, passwordDigest: string, fields: Partial<UserRow> = {}): UserRow {
    const last = this.sql.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'users'").pluck().get();
    const id = ((last as number | undefined) ?? 0) + 1;
    const user: UserRow = {
      id,
      mobile,
      passwordDigest,
      payPwdDigest: '',
      nickName: `用户${mobile.slice(-4)}`,
      avatar: this.avatarUrl(((id - 1) % 4) + 1),
      gender: 1,
      inviterCode: this.freshCode('inviterCode'),
      parentInviterCode: '',
      roleType: 1,
      starLevel: 0,
      payLevel: 0,
      expireAt: '',
      firstActiveAt: '',
      limitTaskState: 0,
      ifZhm: 0,
      lifeState: 1,
      signState: 0,
      vip: 0,
      svInviterCode: this.freshCode('svInviterCode'),
      svParentCode: '',
      svExpireAt: '',
      dsCode: '',
      // Points come only through the wallet's movements (the sign-up gift, seeds, purchases).
      aiNum: 0,
      lifeNum: 0,
      cashFen: 0,
      beansFen: 0,
      createAt: stamp(),
    };
    Object.assign(user, fields);
    const columns = { mentorId: null, zfbAccount: null, zfbName: null, ...columnsOf(user) };
    const names = Object.keys(columns);
    this.sql
      .prepare(`INSERT INTO users (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`)
      .run(columns);
    return this.rows.of(user);
  }

  /** Writes the given fields of a user, to the database and to the caller's copy. */
  update(user: UserRow, fields: UserChange): void {
    this.overwrite(user, fields);
  }

  /** The same, balances included: test set-up, which writes no ledger row. */
  overwrite(user: UserRow, fields: Partial<Omit<UserRow, 'id'>>): void {
    const columns = columnsOf(fields);
    const names = Object.keys(columns);
    if (!names.length) return;
    this.sql
      .prepare(`UPDATE users SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`)
      .run({ ...columns, id: user.id });
    Object.assign(user, fields);
    if ('mentorId' in fields && fields.mentorId === undefined) delete user.mentorId;
    if ('zfb' in fields && fields.zfb === undefined) delete user.zfb;
  }

  private freshCode(column: 'inviterCode' | 'svInviterCode'): string {
    const taken = this.sql.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).pluck();
    let code = newInviteCode();
    while (taken.get(code)) code = newInviteCode();
    return code;
  }

  private oneWhere(where: string, value: string | number): UserRow | undefined {
    const row = this.sql.prepare(`SELECT * FROM users WHERE ${where} = ? ORDER BY id LIMIT 1`).get(value);
    return row ? this.rows.of(fromStored(row as StoredUser)) : undefined;
  }

  private allWhere(where: string, ...values: (string | number)[]): UserRow[] {
    const rows = this.sql
      .prepare(`SELECT * FROM users WHERE ${where} ORDER BY id`)
      .all(...values) as StoredUser[];
    return rows.map((row) => this.rows.of(fromStored(row)));
  }

  byId(id: number): UserRow | undefined {
    return this.oneWhere('id', id);
  }

  /** Every account, oldest first. */
  all(): UserRow[] {
    return this.allWhere('1');
  }

  get count(): number {
    return this.sql.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  }

  byMobile(mobile: string): UserRow | undefined {
    return mobile ? this.oneWhere('mobile', mobile) : undefined;
  }

  byInviterCode(code: string): UserRow | undefined {
    return this.oneWhere('inviterCode', code);
  }

  bySvInviterCode(code: string): UserRow | undefined {
    return this.oneWhere('svInviterCode', code);
  }

  /** The mentor a code names: the mentor code itself, or the mentor's number. */
  mentorOf(key: string): UserRow | undefined {
    return this.allWhere("dsCode != '' AND (dsCode = ? OR mobile = ?)", key, key)[0];
  }

  byMentorCode(code: string): UserRow | undefined {
    return this.oneWhere('dsCode', code);
  }

  menteesOf(user: UserRow): UserRow[] {
    return this.allWhere('mentorId = ?', user.id);
  }

  /** The user a token signs in, if the token is valid. */
  userOf(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    const row = this.sql
      .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.userId WHERE token = ?')
      .get(token);
    return row ? this.rows.of(fromStored(row as StoredUser)) : undefined;
  }

  signIn(user: UserRow, token = newToken()): string {
    this.sql.prepare('INSERT INTO tokens (token, userId) VALUES (?, ?)').run(token, user.id);
    return token;
  }

  /** Ends every session of the user but the one of `kept` (all of them without it). */
  signOut(user: UserRow, kept?: string): void {
    this.sql.prepare('DELETE FROM tokens WHERE userId = ? AND token IS NOT ?').run(user.id, kept ?? null);
  }

  /** A new sign-in password, which ends every session but the one of `kept` (all without it). */
  changePassword(user: UserRow, passwordDigest: string, kept?: string): void {
    this.sql.transaction(() => {
      this.update(user, { passwordDigest });
      this.signOut(user, kept);
    })();
  }

  remove(user: UserRow): void {
    this.sql.transaction(() => {
      this.sql.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      this.signOut(user);
    })();
  }

  /** Sends (here: keeps) a new code for the number and channel; an earlier one stops counting. */
  sendCode(mobile: string, channel: SmsChannel, now = Date.now()): string {
    const code = newSmsCode();
    this.sql
      .prepare('INSERT OR REPLACE INTO sms_codes (channel, mobile, code, at) VALUES (?, ?, ?, ?)')
      .run(channel, mobile, code, now);
    return code;
  }

  /** The code last sent to the number on the channel, while it is valid (tests read it). */
  lastCode(mobile: string, channel: SmsChannel = 'signUp', now = Date.now()): string | undefined {
    const sent = this.sql
      .prepare('SELECT code, at FROM sms_codes WHERE channel = ? AND mobile = ?')
      .get(channel, mobile) as { code: string; at: number } | undefined;
    return sent && now - sent.at <= CODE_LIFETIME ? sent.code : undefined;
  }

  /** Voids the codes sent to the number, on every channel. */
  private voidCodes(mobile: string): void {
    this.sql.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  }

  /**
   * Whether `code` is the valid code for the number: a matching code is used up; the try that
   * locks SMS codes for the number voids the codes sent to it.
   */
  useCode(mobile: string, channel: SmsChannel, code: unknown, now = Date.now()): Verdict {
    const valid = this.lastCode(mobile, channel, now);
    const verdict = this.lockouts.judge(
      'smsCode',
      mobile,
      () => valid !== undefined && typeof code === 'string' && code === valid,
      now,
    );
    if (verdict === 'right')
      this.sql.prepare('DELETE FROM sms_codes WHERE channel = ? AND mobile = ?').run(channel, mobile);
    if (verdict === 'locked') this.voidCodes(mobile);
    return verdict;
  }

  get logins(): LoginRecord[] {
    return this.sql
      .prepare('SELECT userId, unicid, device, version, at FROM logins ORDER BY id')
      .all() as LoginRecord[];
  }

  recordLogin(login: LoginRecord): void {
    this.sql
      .prepare(
        'INSERT INTO logins (userId, unicid, device, version, at) VALUES (@userId, @unicid, @device, @version, @at)',
      )
      .run(login);
  }

  /** Users whose inviter is `user` (direct), and those further down the chain. */
  team(user: UserRow): { row: UserRow; direct: boolean }[] {
    const out: { row: UserRow; direct: boolean }[] = [];
    const seen = new Set<number>([user.id]);
    let level = [user];
    for (let direct = true; level.length; direct = false) {
      const codes = [...new Set(level.map((u) => u.inviterCode))];
      level = this.allWhere(`parentInviterCode IN (${codes.map(() => '?').join(', ')})`, ...codes).filter(
        (u) => !seen.has(u.id),
      );
      for (const row of level) {
        seen.add(row.id);
        out.push({ row, direct });
      }
    }
    return out;
  }
}
