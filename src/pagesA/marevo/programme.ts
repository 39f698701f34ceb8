/** Small readers and formats shared by the programme pages. */
import { parseJson } from '@/api/commonMap';
import { numberOf, type UserInfo } from '@/utils/session';

export interface NameLine {
  name: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The lines of a configured JSON list of {name}; a missing value or bad JSON gives none. */
export function nameLines(value: string | undefined): NameLine[] {
  const list = value === undefined ? undefined : parseJson(value);
  if (!Array.isArray(list)) return [];
  return list.filter((l): l is NameLine => isRecord(l) && typeof l.name === 'string');
}

/** A field that holds something: not missing, null or the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Whether the record's `roleType` is a number below `n`; a missing role is not. */
export function roleBelow(user: UserInfo, n: number): boolean {
  const role = numberOf(user.roleType);
  return role !== undefined && role < n;
}

/** A flag of the user record: true, or 1 written as a number or as text. */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true' || numberOf(value) === 1;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local "YYYY-MM-DD HH:mm:ss" as a time; anything else, or a date that does not exist, is none. */
export function localTime(text: unknown): number | undefined {
  const m = typeof text === 'string' ? LOCAL_TIME.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date.getTime() : undefined;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A local day as "YYYY-MM-DD". */
export function ymdOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A local day as "MM-DD". */
export function mdOf(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A figure with exactly two decimals; zero shows "0" and an absent figure nothing. */
export function twoDecimals(value: unknown): string {
  const n = numberOf(value);
  if (n === undefined) return '';
  return n === 0 ? '0' : n.toFixed(2);
}

/** A figure with exactly two decimals, "0.00" when it is zero or absent. */
export function twoDecimalsOrZero(value: unknown): string {
  const n = numberOf(value);
  return n ? n.toFixed(2) : '0.00';
}

/**
 * The withdrawal tip with its fee preview: amount × rate × 10, rounded to six places against
 * float noise, rounded up, divided by 10, one decimal. Without a readable rate, no fee is named.
 */
export function withdrawTip(amount: number, rateValue: string | undefined): string {
  const rate = numberOf(rateValue);
  if (rate === undefined) return '确定提现吗？';
  const fee = Math.ceil(Number((amount * rate * 10).toFixed(6))) / 10;
  return `本次提现手续费${fee.toFixed(1)}元，确定提现吗？`;
}
