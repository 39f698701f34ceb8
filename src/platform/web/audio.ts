/*
 * Each player wraps an audio element of its own. A `play` that the browser refuses or cannot carry
 * out is swallowed, so the caller gets no sign of it.
 */
import type { AudioPlayer, AudioPort } from '../types';

export function webAudio(): AudioPort {
  return {
    createPlayer(): AudioPlayer {
      const el = new Audio();
      // The shared player ignores its error and waiting events.
      el.addEventListener('error', () => undefined);
      return {
        get src() {
          return el.src;
        },
        set src(v: string) {
          el.src = v;
        },
        play: () => void el.play().catch(() => undefined),
        pause: () => el.pause(),
        // Audio elements have no stop, so this pauses and rewinds; the next `play` starts from the
        // beginning.
        stop() {
          el.pause();
          el.currentTime = 0;
        },
      };
    },
  };
}
