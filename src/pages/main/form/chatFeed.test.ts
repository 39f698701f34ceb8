/*
 * Checks when held-back frames reach the waiting row, by moving a fake clock around `FRAME_BATCH`.
 * Each test gets a fresh row, state and feed from `asked` and reads the answer on the row, since
 * the feed changes it by reference through `applyFrames`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { newFrameState } from './chatFrames';
import type { ChatRow } from './chatRows';
import { FRAME_BATCH, frameFeed } from './chatFeed';

const piece = (content: string, end = 1) => JSON.stringify({ code: 200, content, end });

function asked() {
  const row: ChatRow = { key: 'v1', createTime: '', reqParam: '问', answer: '', messageType: 1, endNum: 0 };
  const state = { ...newFrameState(), waiting: row, typing: true, answering: true };
  const toEnd = vi.fn();
  return { row, state, toEnd, feed: frameFeed(state, toEnd) };
}

beforeEach(() => {
  // `performance` is faked with the timers because the feed compares `performance.now()` with its
  // last flush; on a real clock the wait would not match the advanced time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // A flush hides the loading sign through `platform.ui`, so a platform has to be installed.
  installPlatform(createMemoryPlatform({ fetch: () => Promise.reject(new Error('offline')) }).platform);
});
afterEach(() => vi.useRealTimers());

describe('the chat frame feed', () => {
  it('applies a frame at once, and frames that follow within the batch time together, in order', () => {
    const { row, state, toEnd, feed } = asked();
    feed.frame(piece('一'));
    expect(row.answer).toBe('一');
    expect(state.typing).toBe(false);
    expect(toEnd).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(10);
    feed.frame(piece('二'));
    feed.frame('not json');
    vi.advanceTimersByTime(20);
    feed.frame(piece('三'));
    expect(row.answer).toBe('一');
    // The timer was set at 10 ms to fire at `FRAME_BATCH`; 30 ms are gone by now, so this is the
    // exact remainder. The unreadable frame is dropped, and the two pieces cause one scroll.
    vi.advanceTimersByTime(FRAME_BATCH - 30);
    expect(row.answer).toBe('一二三');
    expect(toEnd).toHaveBeenCalledTimes(2);

    // After a quiet spell the next frame is applied as it comes, the end included.
    vi.advanceTimersByTime(FRAME_BATCH);
    feed.frame(piece('四', 0));
    expect(row.answer).toBe('一二三四');
    expect(state.waiting).toBeUndefined();
    expect(state.answering).toBe(false);
  });

  it('flushes the frames held back when the connection goes down, and then holds none', () => {
    const { row, state, feed } = asked();
    feed.frame(piece('半'));
    feed.frame(piece('句'));
    expect(row.answer).toBe('半');
    feed.flush();
    expect(row.answer).toBe('半句');
    expect(state.waiting).toBe(row);
    // The flush cleared the timer and emptied the queue, so nothing is added twice.
    vi.advanceTimersByTime(FRAME_BATCH * 2);
    expect(row.answer).toBe('半句');
  });
});
