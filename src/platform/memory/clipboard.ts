import type { ClipboardPort } from '../types';
import { PlatformError } from '../errors';

/** The clipboard in memory; a test can make the next write fail. */
export function createMemoryClipboard() {
  const state = { text: '', refuseNext: false };
  const port: ClipboardPort = {
    async write(text) {
      if (state.refuseNext) {
        state.refuseNext = false;
        throw new PlatformError('setClipboardData:fail');
      }
      state.text = text;
    },
  };
  return { port, state };
}
