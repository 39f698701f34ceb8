/**
 * Money as the service keeps it. Cash (yuan) and fragments are held in whole fen, hundredths, so
 * no balance ever carries float noise; they go out as numbers with at most two decimals.
 */

/** A whole number of hundredths of a yuan (or of a fragment). */
export type Fen = number;

/** The largest amount the service takes in one movement: a hundred million, in fen. */
export const MAX_FEN = 100_000_000 * 100;

/** Plain decimal text of at most two places: "12", "12.5", "0.01"; no sign, exponent or blank. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** A balance or amount as the app reads it: yuan with at most two decimals. */
export const fromFen = (fen: Fen): number => fen / 100;

/** A yuan figure of the service's own (a seed, a configured price) in fen. */
export const toFen = (yuan: number): Fen => Math.round(yuan * 100);

/**
 * An amount the user typed, in fen: only plain decimal text with at most two places, or a JSON
 * number that prints so. "0x10", "1e3", "-5", " 5" and "0.001" are not amounts. Zero parses
 * (callers refuse it as they need).
 */
export function parseFen(value: unknown): Fen | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !PLAIN_AMOUNT.test(text)) return undefined;
  const [whole, part = ''] = text.split('.');
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return fen <= MAX_FEN ? fen : undefined;
}

/** A whole number of points: a JSON integer or digit text; nothing else. */
export function parseWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

/** A configured rate ("0.06") in parts per ten thousand; nothing when it is not a rate in [0, 1]. */
export function parseRate(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^(0|1)(\.\d{1,4})?$/.test(value)) return undefined;
  const [whole, part = ''] = value.split('.');
  const parts = Number(whole) * 10000 + Number(part.padEnd(4, '0'));
  return parts <= 10000 ? parts : undefined;
}

/** The fee on an amount at a rate (parts per ten thousand), rounded up to the next fen. */
export const feeOf = (fen: Fen, rate: number): Fen => Math.ceil((fen * rate) / 10000);
