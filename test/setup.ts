import { afterEach, beforeAll, expect } from 'vitest';
import './domShims';

// A page's test file sits beside the page, named after it: the page's chunk loads before the
// file's tests, not within its first test's time (see `loadPages`).
beforeAll(async () => {
  const route = /\/src\/(.+)\.test\.ts$/.exec(expect.getState().testPath ?? '')?.[1];
  const { isRoute } = await import('@/framework/routes');
  if (route && isRoute(route)) await (await import('./harness')).loadPages([route]);
});

// Imported lazily, so a test file's module mocks apply to everything the harness loads.
afterEach(async () => (await import('./harness')).stopApp());
