import type { ViewHalfFactory } from './protocol';
import { createViewHalf } from './viewHalf';
import { FabricCanvas } from './FabricCanvas';

/** The view-layer half that draws with the canvas object library. */
export const createFabricView: ViewHalfFactory = (container, page) =>
  createViewHalf(container, page, (el, w, h, options, events) => new FabricCanvas(el, w, h, options, events));
