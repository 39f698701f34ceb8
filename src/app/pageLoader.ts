import type { Component } from 'vue';
import type { Route } from './routes';

type Loader = () => Promise<{ default: Component }>;

// Each page is its own chunk, fetched the first time its route opens.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesA/**/*.vue']);

/** The page component of a route; a route whose screen is not built yet shows a titled placeholder. */
export function loaderOf(route: Route): Loader {
  return modules[`../${route}.vue`] ?? (() => import('./PlaceholderPage.vue'));
}
