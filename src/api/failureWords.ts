import { platform } from '@/platform';

/** The request pair's words for failures no page handles. */
export const FAILURE_WORDS = {
  busy: '抱歉哦，功能太火爆啦，请稍后再试',
  offline: '网络连接失败，请检查网络后重试',
  broken: '服务异常，请稍后再试',
  signedOut: '登录已失效，请重新登录',
} as const;

/** Calls that fail together (a page's loads, a retried tap) say so once. */
const REPEAT_WINDOW = 2000;
const lastSaid = new Map<string, number>();

/** Shows a failure toast without icon, unless the same words were shown within the last 2 s. */
export function sayFailure(title: string, duration?: number): void {
  const now = Date.now();
  const last = lastSaid.get(title);
  if (last !== undefined && now - last < REPEAT_WINDOW) return;
  lastSaid.set(title, now);
  platform.ui.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
}

/** Test support: a new app run has said nothing yet. */
export function resetFailureWords(): void {
  lastSaid.clear();
}
