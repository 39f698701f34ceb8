/** Opening addresses outside the app: the system browser, an app market. */
export interface BrowserPort {
  open(url: string): void;
}
