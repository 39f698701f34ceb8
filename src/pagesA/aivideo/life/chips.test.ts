/*
 * Checks the two pure chip functions: drawing, with random numbers passed in so that each outcome
 * is fixed, and joining a tapped chip to the prompt with a full-width comma.
 */
import { describe, expect, it } from 'vitest';
import { appendChip, drawChips } from './chips';

const POOL = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/** Random numbers in a fixed sequence, as many as asked. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('drawChips', () => {
  it('draws four distinct chips, none shown before, whatever the random numbers are', () => {
    // 0 picks the first entry still allowed and 0.999999 the last, so both ends of the index range
    // are covered.
    for (const random of [() => 0, () => 0.999999, sequence(0.5, 0.5, 0.1, 0.9)]) {
      const first = drawChips(POOL, [], random);
      const next = drawChips(POOL, first, random);
      expect(new Set(first).size).toBe(4);
      expect(new Set(next).size).toBe(4);
      expect(next.filter((t) => first.includes(t))).toEqual([]);
    }
  });

  it.each([
    [['甲', '乙', '甲'], 2],
    [['甲', '乙', '丙', '丁', '戊'], 4],
    [[], 0],
  ])('never hangs on a short pool %j: min(4, distinct) chips, fresh ones first', (pool, count) => {
    const first = drawChips(pool, [], () => 0);
    // With the five-text pool the first draw takes 甲 to 丁, so this one gives 戊, then 甲, 乙, 丙.
    const next = drawChips(pool, first, () => 0);
    expect(new Set(next).size).toBe(count);
    const fresh = pool.filter((t) => !first.includes(t));
    expect(next.filter((t) => fresh.includes(t))).toEqual([...new Set(fresh)].slice(0, count));
  });
});

describe('appendChip', () => {
  it.each([
    ['', '海边', '海边'],
    ['微笑', '海边', '微笑，海边'],
    ['微笑，', '海边', '微笑，海边'],
    ['微笑，，', '海边', '微笑，，海边'],
    ['微笑,', '海边', '微笑,，海边'],
  ])('%j + %j gives %j', (prompt, chip, result) => {
    expect(appendChip(prompt, chip)).toBe(result);
  });
});
