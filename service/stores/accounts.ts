import { md5, newInviteCode, newSmsCode, newToken } from '../digest';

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

interface SentCode {
  code: string;
  at: number;
}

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

/** Accounts, sign-in tokens, SMS codes and the records of sign-ins. */
export class Accounts {
  readonly users = new Map<number, UserRow>();
  readonly tokens = new Map<string, number>();
  readonly logins: LoginRecord[] = [];
  private codes = new Map<string, SentCode>();
  private nextId = 1;

  constructor(private avatarUrl: (n: number) => string) {
    const demo = this.create('13800000000', md5(DEMO_PASSWORD), { nickName: '墨羽', inviterCode: 'IVK8Q2' });
    const member = this.create('13900000000', md5(DEMO_PASSWORD), {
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
    this.create('13700000000', md5(DEMO_PASSWORD), {
      nickName: '星野',
      parentInviterCode: member.inviterCode,
      mentorId: member.id,
    });
    const guest = this.create('', '', { nickName: '游客', inviterCode: 'GUEST0' });
    this.tokens.set(GUEST_TOKEN, guest.id);
  }

  create(mobile: string, passwordDigest: string, fields: Partial<UserRow> = {}): UserRow {
    const id = this.nextId++;
    const user: UserRow = {
      id,
      mobile,
      passwordDigest,
      payPwdDigest: '',
      nickName: `用户${mobile.slice(-4)}`,
      avatar: this.avatarUrl(((id - 1) % 4) + 1),
      gender: 1,
      inviterCode: this.freshCode((u) => u.inviterCode),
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
      svInviterCode: this.freshCode((u) => u.svInviterCode),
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
    this.users.set(id, user);
    return user;
  }

  private freshCode(of: (u: UserRow) => string): string {
    let code = newInviteCode();
    while ([...this.users.values()].some((u) => of(u) === code)) code = newInviteCode();
    return code;
  }

  byMobile(mobile: string): UserRow | undefined {
    return mobile ? [...this.users.values()].find((u) => u.mobile === mobile) : undefined;
  }

  byInviterCode(code: string): UserRow | undefined {
    return [...this.users.values()].find((u) => u.inviterCode === code);
  }

  /** The user a token signs in, if the token is valid. */
  userOf(token: string | undefined): UserRow | undefined {
    const id = token ? this.tokens.get(token) : undefined;
    return id === undefined ? undefined : this.users.get(id);
  }

  signIn(user: UserRow): string {
    const token = newToken();
    this.tokens.set(token, user.id);
    return token;
  }

  remove(user: UserRow): void {
    this.users.delete(user.id);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }

  /** Sends (here: keeps) a new code for the number and channel; an earlier one stops counting. */
  sendCode(mobile: string, channel: SmsChannel, now = Date.now()): string {
    const code = newSmsCode();
    this.codes.set(`${channel}:${mobile}`, { code, at: now });
    return code;
  }

  /** The code last sent to the number on the channel, while it is valid (tests read it). */
  lastCode(mobile: string, channel: SmsChannel = 'signUp', now = Date.now()): string | undefined {
    const sent = this.codes.get(`${channel}:${mobile}`);
    return sent && now - sent.at <= CODE_LIFETIME ? sent.code : undefined;
  }

  /** Whether `code` is the valid code for the number; a matching code is used up. */
  useCode(mobile: string, channel: SmsChannel, code: unknown, now = Date.now()): boolean {
    const valid = this.lastCode(mobile, channel, now);
    if (valid === undefined || typeof code !== 'string' || code !== valid) return false;
    this.codes.delete(`${channel}:${mobile}`);
    return true;
  }

  /** Users whose inviter is `user` (direct), and those further down the chain. */
  team(user: UserRow): { row: UserRow; direct: boolean }[] {
    const out: { row: UserRow; direct: boolean }[] = [];
    const seen = new Set<number>([user.id]);
    let level = [user];
    for (let direct = true; level.length; direct = false) {
      const codes = new Set(level.map((u) => u.inviterCode));
      level = [...this.users.values()].filter((u) => codes.has(u.parentInviterCode) && !seen.has(u.id));
      for (const row of level) {
        seen.add(row.id);
        out.push({ row, direct });
      }
    }
    return out;
  }
}
