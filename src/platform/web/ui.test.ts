import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUi } from './ui';

afterEach(() => vi.unstubAllGlobals());

describe('web ui: waiting for a frame', () => {
  it('ends after the frame when one is drawn, and after a short wait when none is', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const ui = webUi();
    const ended: string[] = [];
    const drawn = ui.afterFrame().then(() => ended.push('drawn'));
    void ui.afterFrame().then(() => ended.push('no frame'));
    await new Promise((r) => setTimeout(r, 50));
    expect(ended).toEqual([]);
    frames[0](performance.now());
    await drawn;
    expect(ended).toEqual(['drawn']);
    // The second frame never comes (a screen out of sight): the wait ends on its own.
    await new Promise((r) => setTimeout(r, 250));
    expect(ended).toEqual(['drawn', 'no frame']);
  });
});
