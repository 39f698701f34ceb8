import type { LocationPort } from '../types';

interface Entry {
  /** Position of this entry in the app's own run of history entries. */
  idx: number;
}

/**
 * The hash holds the top page: "#/pagesA/tutorial/index?type=tw". Each entry the app makes carries
 * its position, so a pop can tell the back button (an older position) from an address the user
 * typed or a forward step (anything else).
 */
export function webLocation(): LocationPort {
  let idx = (history.state as Entry | null)?.idx ?? 0;
  let ignorePops = 0;
  const backs = new Set<(steps: number) => void>();
  const opens = new Set<(url: string) => void>();
  const hashOf = (url: string): string => '#/' + url.replace(/^\//, '');
  // Read as the browser keeps it: the app writes addresses in a form the browser leaves alone,
  // and decoding here would make a reloaded page see other text than the app had given it.
  const current = (): string => window.location.hash.replace(/^#\/?/, '');
  history.replaceState({ idx } satisfies Entry, '');

  window.addEventListener('popstate', (ev: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    const at = (ev.state as Entry | null)?.idx;
    if (typeof at === 'number' && at < idx) {
      const steps = idx - at;
      idx = at;
      backs.forEach((l) => l(steps));
      return;
    }
    idx = typeof at === 'number' ? at : idx + 1;
    history.replaceState({ idx } satisfies Entry, '');
    const url = current();
    opens.forEach((l) => l(url));
  });

  return {
    initial: current,
    push(url) {
      idx++;
      history.pushState({ idx } satisfies Entry, '', hashOf(url));
    },
    replace: (url) => history.replaceState({ idx } satisfies Entry, '', hashOf(url)),
    onBack(listener) {
      backs.add(listener);
      return () => backs.delete(listener);
    },
    onOpen(listener) {
      opens.add(listener);
      return () => opens.delete(listener);
    },
    back(steps) {
      if (steps <= 0) return;
      ignorePops++;
      idx -= steps;
      history.go(-steps);
    },
  };
}
