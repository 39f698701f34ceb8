import { nextTick } from 'vue';
import { platform } from '@/platform';
import { STREAM_BUDGET } from '@/components/MarkdownView/streamBudget';
import { applyFrames, type FrameState } from './chatFrames';

/** Milliseconds after a draw before the conversation scrolls to its end. */
export const SCROLL_DELAY = 50;
const SCROLL_END = 99999;

/**
 * Scrolling the conversation to its end after the next draw and 50 ms; one scroll waits at a
 * time, so a stream of pieces scrolls a few times a second, not once a piece.
 */
export function endScroller(scroll: (top: number) => void): { request(): void; stop(): void } {
  let waiting = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    request() {
      if (waiting || stopped) return;
      waiting = true;
      void nextTick(() => {
        if (stopped) return;
        timer = setTimeout(() => {
          waiting = false;
          scroll(SCROLL_END);
        }, SCROLL_DELAY);
      });
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * Frames that come closer together than this (ms) are applied together: as often as a streaming
 * Markdown view draws, so that holding frames back shows no piece later than the view's own
 * budget would.
 */
export const FRAME_BATCH = STREAM_BUDGET;

/**
 * What the chat page does with the text frames of its socket. A frame is applied as it comes,
 * unless frames were applied less than `FRAME_BATCH` ms before: then it waits, with those that
 * come meanwhile, and all are applied in order once that time is up. An answer that streams in
 * thousands of small frames is then applied a few times a second, its pieces joined each time,
 * rather than frame by frame in a task of its own. `flush` applies the waiting frames at once: the
 * connection went down, and what it brought must not be lost.
 */
export function frameFeed(
  state: FrameState,
  toEnd: () => void,
): { frame(text: string): void; flush(): void } {
  const waiting: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let applied = -Infinity;

  function flush(): void {
    clearTimeout(timer);
    timer = undefined;
    if (waiting.length === 0) return;
    applied = performance.now();
    platform.ui.hideLoading();
    if (applyFrames(state, waiting.splice(0))) toEnd();
  }

  return {
    frame(text) {
      waiting.push(text);
      if (timer) return;
      const wait = applied + FRAME_BATCH - performance.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    flush,
  };
}
