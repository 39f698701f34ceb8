import type { LifecycleEvent, LifecyclePort } from '../types';

/** Foreground and background follow the page's visibility. */
export function webLifecycle(): LifecyclePort {
  return {
    on(event: LifecycleEvent, listener) {
      const handler = (): void => {
        const visible = document.visibilityState === 'visible';
        if ((event === 'show') === visible) listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  };
}
