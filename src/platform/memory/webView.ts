import type { WebViewPort } from '../types';

export interface OpenedWebView {
  url: string;
  closed: boolean;
}

/** Hidden web views in memory: the addresses opened, and whether each has been closed. */
export function createMemoryWebView() {
  const opened: OpenedWebView[] = [];
  const port: WebViewPort = {
    open(url) {
      const view: OpenedWebView = { url, closed: false };
      opened.push(view);
      return { close: () => void (view.closed = true) };
    },
  };
  return {
    port,
    opened,
    /** The web views still open. */
    get open(): OpenedWebView[] {
      return opened.filter((v) => !v.closed);
    },
  };
}
