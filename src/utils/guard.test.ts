/*
 * Checks `waitWrapper` on a fake clock, which also drives the `Date.now()` it reads: the edge of
 * the wait, and a separate wait for each wrapped handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitWrapper } from '@/utils/guard';

afterEach(() => vi.useRealTimers());

describe('waitWrapper', () => {
  it('runs the first tap and ignores the taps within the wait after it', () => {
    vi.useFakeTimers();
    const handler = vi.fn((n: number) => n * 2);
    const guarded = waitWrapper(handler, 666);
    expect(guarded(1)).toBe(2);
    // At 665 ms, 665 < 666 still ignores the tap; one more millisecond makes it 666, and the next
    // tap runs.
    vi.advanceTimersByTime(665);
    expect(guarded(2)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(guarded(3)).toBe(6);
    expect(handler.mock.calls).toEqual([[1], [3]]);
  });

  it('guards each wrapped handler on its own', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    const ga = waitWrapper(a, 2000);
    const gb = waitWrapper(b, 2000);
    ga();
    gb();
    ga();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});
