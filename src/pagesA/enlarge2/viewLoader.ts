import type { ViewHalfFactory } from './protocol';

// The canvas library is heavy: it is fetched when the first canvas is described, not before.
let load: () => Promise<ViewHalfFactory> = () => import('./fabricView').then((m) => m.createFabricView);

/** The view-layer half for the first canvas described. */
export const loadViewHalf = (): Promise<ViewHalfFactory> => load();

/** Puts another view-layer half behind the bridge (page tests use one kept in memory). */
export function replaceViewHalf(factory: ViewHalfFactory): void {
  load = () => Promise.resolve(factory);
}
