import type { LifecycleEvent, LifecyclePort } from '../types';

/**
 * Foreground and background follow the page's visibility. The app starts in the foreground (its
 * launch counts as the first show), so only real changes are passed on: a page that loads hidden
 * and then becomes visible has not come back from the background.
 */
export function webLifecycle(): LifecyclePort {
  const listeners: Record<LifecycleEvent, Set<() => void>> = { show: new Set(), hide: new Set() };
  let foreground = true;
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    if (visible === foreground) return;
    foreground = visible;
    listeners[visible ? 'show' : 'hide'].forEach((l) => l());
  });
  return {
    on(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
}
