/** The longest side a picture may keep; longer pictures are shrunk before use. */
export const MAX_SIDE = 2047;

/**
 * The percentage a picture of this size is shrunk to, or undefined when it stays as it is:
 * 2047 / the longer side × 100 − 1, rounded to the nearest whole number.
 */
export function shrinkPercent(width: number, height: number): number | undefined {
  const longer = Math.max(width, height);
  if (longer <= MAX_SIDE) return undefined;
  return Math.round((MAX_SIDE / longer) * 100 - 1);
}
