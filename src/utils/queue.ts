import { platform } from '@/platform';

const notes = new Map<string, unknown>();

// Words the feedback form refuses to send.
const BLOCKED_KEYWORDS = ['赌博', '博彩', '色情', '毒品', '枪支', '诈骗', '代开发票', '办证'];

/** A small app-wide service: toasts, the busy indicator, a note pad and the keyword test. */
export const $queue = {
  showToast(text: string): void {
    platform.ui.toast({ title: text, icon: 'none' });
  },
  showLoading(text: string): void {
    platform.ui.showLoading(text || '加载中');
  },
  setData(key: string, value: unknown): void {
    notes.set(key, value);
  },
  /** A key never set reads empty. */
  getData(key: string): unknown {
    return notes.has(key) ? notes.get(key) : '';
  },
  getChatSearchKeys(text: string): boolean {
    return BLOCKED_KEYWORDS.some((word) => text.includes(word));
  },
};

/** A small key-value cache; the form-request lookup reads "web_config" from it. */
export const $SysCache = {
  entries: new Map<string, unknown>(),
  get(key: string): unknown {
    return this.entries.has(key) ? this.entries.get(key) : '';
  },
};
