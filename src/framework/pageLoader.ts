import type { Component } from 'vue';
import type { Route } from './routes';

type Loader = () => Promise<{ default: Component }>;

// Each page is its own chunk, fetched the first time its route opens.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesA/**/*.vue']);

/** The page component of a route; opening a route without one fails as a chunk that cannot load. */
export function loaderOf(route: Route): Loader {
  return modules[`../${route}.vue`] ?? (() => Promise.reject(new Error(`no page for ${route}`)));
}

/**
 * Fetches a page's chunk once the app has nothing else to do, so that opening it later works with
 * the network gone. A failure is left to the real opening, which tells the user.
 */
export function prefetchPage(route: Route): void {
  const fetchIt = () => void loaderOf(route)().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt, { timeout: 3000 });
  else setTimeout(fetchIt, 200);
}
