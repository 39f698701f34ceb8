import { platform } from '@/platform';

/** The screen height, in logical pixels, above which pages use their tall layout. */
export const TALL_SCREEN = 736;

/** The window width, in logical pixels, from which a page takes its pad layout. */
export const PAD_WINDOW = 768;

/** The layout of the tab pages: 1 (tall) when the screen is higher than 736, else 2 (compact). */
export function screenLayoutOf(screenHeight = platform.device.systemInfo().screenHeight): 1 | 2 {
  return screenHeight > TALL_SCREEN ? 1 : 2;
}

/** Whether the window is a pad's: 768 or wider. */
export function padLayout(windowWidth = platform.device.systemInfo().windowWidth): boolean {
  return windowWidth >= PAD_WINDOW;
}
