import { vi } from 'vitest';
import type { Component } from 'vue';
import type { Route } from '@/framework/routes';

const fixtures = new Map<string, Component>();

/**
 * Makes a route open a small test page instead of its own. Works in a test file that mocks the
 * page loader with `pageLoaderWithFixtures`:
 *   vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));
 */
export function setTestPage(route: Route, component: Component): void {
  fixtures.set(route, component);
}

/** The page loader module, with the routes given to `setTestPage` opening their test pages. */
export async function pageLoaderWithFixtures(): Promise<typeof import('@/framework/pageLoader')> {
  const real = await vi.importActual<typeof import('@/framework/pageLoader')>('@/framework/pageLoader');
  return {
    ...real,
    loaderOf(route) {
      const page = fixtures.get(route);
      return page ? () => Promise.resolve({ default: page }) : real.loaderOf(route);
    },
  };
}
