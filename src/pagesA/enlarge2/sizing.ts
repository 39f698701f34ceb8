/** Sizing of the canvas and of the pictures placed on it. */

export interface Size {
  w: number;
  h: number;
}

/** The picture a page hands over, measured: its source, pixel size and fitting scales. */
export interface ImageInfo {
  url: string;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

function ratioParts(ratio: string): [number, number] {
  const [w, h] = String(ratio).split(':').map(Number);
  // A ratio that is no ratio would size the canvas to nothing; it counts as a square.
  return w > 0 && h > 0 && Number.isFinite(w / h) ? [w, h] : [1, 1];
}

/** The canvas for a ratio text ("3:4") on a window `windowWidth` wide: 0.81 of its width. */
export function calculateProportion(ratio: string, windowWidth: number): Size {
  const [W, H] = ratioParts(ratio);
  let w = windowWidth;
  let h = windowWidth / (W / H);
  while (w > 0.85 * windowWidth) {
    w *= 0.9;
    h *= 0.9;
  }
  return { w, h };
}

/** How much a picture of `width` × `height` pixels must scale to span the canvas on each axis. */
export function fittingScales(
  canvas: Size,
  width: number,
  height: number,
): { scaleX: number; scaleY: number } {
  return { scaleX: canvas.w / width, scaleY: canvas.h / height };
}

/** The background covers the canvas; what overhangs lies outside. */
export const backgroundScale = (info: ImageInfo): number => Math.max(info.scaleX, info.scaleY);

/** A layer fits inside the canvas, times its factor (0.6 when none is given or it is 0). */
export const layerScale = (info: ImageInfo, factor?: number): number =>
  Math.min(info.scaleX, info.scaleY) * (factor || 0.6);

/** Whether the measurement gave sizes a canvas can use. */
export function measured(info: Partial<ImageInfo>): info is ImageInfo {
  const ok = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return ok(info.width) && ok(info.height) && ok(info.scaleX) && ok(info.scaleY);
}
