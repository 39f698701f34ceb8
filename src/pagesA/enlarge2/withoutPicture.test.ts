/*
 * Opens three editor pages without a picture address and checks that each shows the toast, returns
 * to the tools tab, draws nothing and logs no failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSignedIn } from '@test/editorPages';
import { canvasScene } from '@test/canvasScene';
import { consoleLines } from '@test/console';

const TOOLS = '/pages/main/tuwen/index';

afterEach(() => vi.restoreAllMocks());

describe('an editor opened without its picture', () => {
  it.each([
    ['the still-life editor', 'pagesA/enlarge2/editImage'],
    ['the person editor', 'pagesA/enlarge3/edit?step=3'],
    ['the cut-out touch-up', 'pagesA/picCutoutEdit/index?id=7'],
  ])('%s says so and goes back, with no canvas drawn and nothing logged', async (_editor, url) => {
    // Collected before the app opens, so lines logged during start-up count too.
    const lines = consoleLines();
    const app = await openSignedIn(TOOLS);
    await app.open(`/${url}`);
    await app.wait(100);
    expect(app.toasts).toContain('没有图片');
    expect(app.route).toBe(TOOLS.slice(1));
    // With no canvas made at all, the fallback to an empty list still satisfies this.
    expect(canvasScene().canvas?.pictures ?? []).toEqual([]);
    expect(lines.filter((l) => /失败|Error/.test(l))).toEqual([]);
  });
});
