/*
 * Checks which navigator call `$utils.back` makes for a given number of open pages, with the
 * navigator replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { $utils } from '@/utils/t';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is hoisted too.
 */
const nav = vi.hoisted(() => ({ open: 1, navigateBack: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/framework/navigator', () => ({
  getCurrentPages: () => Array.from({ length: nav.open }, () => ({ route: 'x', query: {} })),
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
}));

describe('$utils.back', () => {
  it('goes back one page, or home to the templates tab from a single page', () => {
    nav.open = 2;
    $utils.back();
    nav.open = 1;
    $utils.back();
    expect(nav.navigateBack.mock.calls).toEqual([[1]]);
    expect(nav.switchTab.mock.calls).toEqual([['/pages/main/moban/index']]);
  });
});
