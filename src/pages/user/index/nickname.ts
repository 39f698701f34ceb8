/** Two digits in a row, or two marks in a row from this set, count as one character of a nickname. */
const PAIR = /\d{2}|[!@#$%^&*()_+{}[\]:;<>,.?~\\/-]{2}/g;

/**
 * The counted length of a nickname: each such pair counts one (taken left to right, without
 * overlap), everything else by its UTF-16 code units.
 */
export function nicknameLength(text: string): number {
  return text.length - (text.match(PAIR)?.length ?? 0);
}

export const NICKNAME_MAX = 6;
