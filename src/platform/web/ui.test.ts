import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../shared/nextTask';
import { webUi } from './ui';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A wait that has ended resolves in a task it posts; lets such tasks run. */
async function postedTasksRun(): Promise<void> {
  await nextTask();
  await nextTask();
}

describe('web ui: waiting for a frame', () => {
  it('ends after the frame when one is drawn, and after a short wait when none is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const ui = webUi();
    const ended: string[] = [];
    const drawn = ui.afterFrame().then(() => ended.push('drawn'));
    void ui.afterFrame().then(() => ended.push('no frame'));
    await vi.advanceTimersByTimeAsync(199);
    await postedTasksRun();
    expect(ended).toEqual([]);
    frames[0](performance.now());
    await drawn;
    expect(ended).toEqual(['drawn']);
    // The second frame never comes (a screen out of sight): the wait ends on its own, at 200 ms.
    await vi.advanceTimersByTimeAsync(1);
    await postedTasksRun();
    expect(ended).toEqual(['drawn', 'no frame']);
  });
});
