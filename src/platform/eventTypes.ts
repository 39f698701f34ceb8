/** The in-app event bus and the hidden web view. */

export type EventHandler = (payload: unknown) => void;

/** Named app events between pages; an emit reaches the handlers subscribed at that moment. */
export interface EventsPort {
  on(name: string, handler: EventHandler): void;
  off(name: string, handler: EventHandler): void;
  emit(name: string, payload?: unknown): void;
}

/** A web page loaded out of sight; it runs until closed. */
export interface HiddenWebView {
  close(): void;
}

export interface WebViewPort {
  /** Loads the address in a web view that is never shown. */
  open(url: string): HiddenWebView;
}
