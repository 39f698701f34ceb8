import type { BrowserPort } from '../browserTypes';

/** Opens an address in a new browsing context, with no way back into the app's window. */
export function webBrowser(): BrowserPort {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
