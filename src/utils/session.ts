/**
 * Who the app's user is: the sign-in token and the cached user record in local storage, the tests
 * of being signed in, the review-version test of a page, the guest token, and the rule a new
 * password must meet.
 */
import { getItem, removeItem, setItem, storedToken } from '@/store/storage';
import type { UserInfoRecord } from '@/store/userInfoRecord';
import { splitCommaList } from '@/api/commaList';
import { fetchUserRecord } from '@/api/user';
import { numberOf } from '@/api/numberField';

export { numberOf };

/** The user's record as "/user/getById" sends it; every field may be missing. */
export type UserInfo = UserInfoRecord;

/** The nickName of the account shared by everyone who is not signed in during review. */
export const GUEST_NICKNAME = '游客';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a numeric field holds `n`, written as a number or as digit text. */
export function fieldIs(value: unknown, n: number): boolean {
  return numberOf(value) === n;
}

/** The stored record, or an empty one (every field empty) when none is stored. */
export function readUserInfo(): UserInfo {
  const stored = getItem('userInfo');
  return isRecord(stored) ? stored : {};
}

/** Replaces the cached record whole. */
export function storeUserInfo(record: UserInfo): void {
  setItem('userInfo', record);
}

/** Fetches the user's record; one that comes is stored under `userInfo` and answered. */
export async function fetchUserInfo(): Promise<UserInfo | undefined> {
  const record = recordOf((await fetchUserRecord())?.data.data);
  if (record) storeUserInfo(record);
  return record;
}

/**
 * Signs the app out (sign-out, account deletion): the token goes, and with it the cached record,
 * so no page shows a signed-out or deleted user's name, number or codes.
 */
export function forgetUser(): void {
  removeItem('token');
  removeItem('userInfo');
}

/** The record in an answer's `data`, when there is one. */
export function recordOf(data: unknown): UserInfo | undefined {
  return isRecord(data) && Object.keys(data).length > 0 ? data : undefined;
}

/** Test 1, the gate of creation pages: a sign-in token is stored (the guest's counts). */
export function hasToken(): boolean {
  return storedToken() !== '';
}

/** Test 3: a real user, i.e. a token stored, a fetched record, and not the guest account. */
export function isRealUser(record: unknown): boolean {
  const user = recordOf(record);
  return hasToken() && user !== undefined && user.nickName !== GUEST_NICKNAME;
}

/** Whether the members-only features are closed to this record's user (`lifeState` 0). */
export function membersOnlyClosed(record: UserInfo): boolean {
  return fieldIs(record.lifeState, 0);
}

/**
 * The page-level review test: whether the running version code, as text, is one of the pieces of
 * `version_arr`. Pieces are compared exactly, blanks included.
 */
export function isReviewVersion(versionArr: string, versionCode: string): boolean {
  return splitCommaList(versionArr).includes(versionCode);
}

/**
 * The guest rule: in review mode, with no token stored, the guest token is stored. An empty guest
 * token is stored as it is, and still counts as none.
 */
export function applyGuestToken(review: boolean, guestToken: string): void {
  if (review && !hasToken()) setItem('token', guestToken);
}

/** Only ASCII letters and digits, at least six, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/;
export const PASSWORD_RULE_TOAST = '密码至少包含1个字母和1个数字';

export function meetsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
