import { createHash, randomBytes, randomInt } from 'node:crypto';

/** MD5 as 32 lower-case hexadecimal digits, as the app sends passwords. */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export const isDigest = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);

/** An opaque sign-in token. */
export const newToken = (): string => randomBytes(24).toString('hex');

/** A six-digit SMS code. */
export const newSmsCode = (): string => String(randomInt(0, 1000000)).padStart(6, '0');

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** An invitation code of six letters and digits that are hard to mistake. */
export const newInviteCode = (): string =>
  Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(0, CODE_LETTERS.length)]).join('');
