import type { Sql } from '../storage/database';

/** What can be guessed: the payment password, the sign-in password, an SMS code. */
export type GuessKind = 'payPwd' | 'signInPwd' | 'smsCode';

const MAX_WRONG_TRIES = 5;
const LOCK_MS = 15 * 60 * 1000;
export const LOCKED_MSG = '错误次数过多，请15分钟后再试';

export type Verdict = 'right' | 'wrong' | 'locked';

/**
 * Wrong tries per kind and account. The fifth wrong try in a row locks that kind for the account
 * for a while; a right try resets the count. Kept in the database, so a restart lifts no lock.
 */
export class Lockouts {
  constructor(private sql: Sql) {}

  private row(kind: GuessKind, account: string) {
    return this.sql
      .prepare('SELECT failures, lockedUntil FROM lockouts WHERE kind = ? AND account = ?')
      .get(kind, account) as { failures: number; lockedUntil: number } | undefined;
  }

  private isLocked(kind: GuessKind, account: string, now = Date.now()): boolean {
    return (this.row(kind, account)?.lockedUntil ?? 0) > now;
  }

  /**
   * Judges a try of `kind` for the account: "locked" while the kind is locked (the try is not
   * looked at) or when this wrong try is the one that locks it; a right try resets the count.
   */
  judge(kind: GuessKind, account: string, isRight: () => boolean, now = Date.now()): Verdict {
    if (this.isLocked(kind, account, now)) return 'locked';
    if (isRight()) {
      this.sql.prepare('DELETE FROM lockouts WHERE kind = ? AND account = ?').run(kind, account);
      return 'right';
    }
    const failures = (this.row(kind, account)?.failures ?? 0) + 1;
    const locks = failures >= MAX_WRONG_TRIES;
    // The count starts afresh once a lock has run out.
    this.sql
      .prepare('INSERT OR REPLACE INTO lockouts (kind, account, failures, lockedUntil) VALUES (?, ?, ?, ?)')
      .run(kind, account, locks ? 0 : failures, locks ? now + LOCK_MS : 0);
    return locks ? 'locked' : 'wrong';
  }
}

/** The refusal's message for a try that was not right; nothing for a right one. */
export function refusalOf(verdict: Verdict, wrongMsg: string): string | undefined {
  if (verdict === 'right') return undefined;
  return verdict === 'locked' ? LOCKED_MSG : wrongMsg;
}
