import type { WebViewPort } from '../types';

/** A hidden web view is an iframe nobody sees or reaches: no size, no focus, no taps. */
export function webWebView(): WebViewPort {
  return {
    open(url) {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      // The address may carry a sign-in token; it is not handed on as a referrer.
      frame.referrerPolicy = 'no-referrer';
      frame.style.cssText =
        'position:fixed;left:-10px;top:-10px;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
      frame.src = url;
      document.body.appendChild(frame);
      return { close: () => frame.remove() };
    },
  };
}
