/*
 * Checks the rounding and the limit: 3000 × 2000 gives 2047 / 3000 × 100 − 1 = 67.23, so 67.
 */
import { describe, expect, it } from 'vitest';
import { shrinkPercent } from './shrink';

describe('shrinkPercent', () => {
  it.each([
    [4032, 3024, 50],
    [3000, 2000, 67],
    [2048, 1536, 99],
    [1080, 2400, 84],
    [2048, 1000, 99],
    [2047, 2047, undefined],
    [100, 80, undefined],
  ])('%i × %i px gives %s', (w, h, percent) => {
    expect(shrinkPercent(w, h)).toBe(percent);
  });
});
