import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../shared/nextTask';
import { nextTick } from 'vue';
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

describe('web ui: toasts', () => {
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim());

  it('shows one toast at a time: a new one replaces the one on screen at once, whichever kind', async () => {
    const ui = webUi();
    ui.showLoading('上传中');
    await nextTick();
    expect(shown()).toEqual(['上传中']);
    ui.toast({ title: '图片上传失败，请重试', icon: 'none' });
    await nextTick();
    expect(shown()).toEqual(['图片上传失败，请重试']);
    // Hiding the indicator that was replaced leaves the message.
    ui.hideLoading();
    await nextTick();
    expect(shown()).toEqual(['图片上传失败，请重试']);
    ui.showLoading('提交中');
    await nextTick();
    expect(shown()).toEqual(['提交中']);
    ui.hideToast();
    await nextTick();
    expect(shown()).toEqual(['提交中']);
    ui.hideLoading();
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });
});
