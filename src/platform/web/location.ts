import type { LocationPort } from '../types';

/** The hash holds the top page: "#/pagesA/tutorial/index?type=tw". */
export function webLocation(): LocationPort {
  let ignorePops = 0;
  const listeners = new Set<() => void>();
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    listeners.forEach((l) => l());
  });
  const hashOf = (url: string): string => '#/' + url.replace(/^\//, '');
  return {
    initial: () => decodeURI(window.location.hash.replace(/^#\/?/, '')),
    push: (url) => history.pushState(null, '', hashOf(url)),
    replace: (url) => history.replaceState(null, '', hashOf(url)),
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back(steps) {
      if (steps <= 0) return;
      ignorePops++;
      history.go(-steps);
    },
  };
}
