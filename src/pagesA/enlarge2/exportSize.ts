/** Sizes of exports, overlays and recolourings, kept within what a phone's canvas can hold. */

/** The largest canvas, in pixels, that every phone draws (the iOS limit). */
export const MAX_CANVAS_PIXELS = 16777216;

// Canvas sizes are whole pixels cut down from the product: a hair above keeps 303.75 × (1080 /
// 303.75) at 1080, a hair below keeps a capped product under the cap.
const NUDGE = 1e-9;

/** The largest multiplier up to `m` at which a `w` × `h` canvas stays within the cap. */
export function fitMultiplier(w: number, h: number, m: number): number {
  const within = (k: number) => Math.floor(w * k) * Math.floor(h * k) <= MAX_CANVAS_PIXELS;
  const wanted = m * (1 + NUDGE);
  if (within(wanted)) return wanted;
  return Math.sqrt(MAX_CANVAS_PIXELS / (w * h)) * (1 - NUDGE);
}

/**
 * The export multiplier: the caller's when given (not 0), else the background's own pixel width
 * over the canvas width, else 1; lowered to fit the cap.
 */
export function exportMultiplier(
  canvas: { w: number; h: number },
  given: number | undefined,
  backgroundWidth: number | undefined,
): number {
  const m = given ? given : backgroundWidth ? backgroundWidth / canvas.w : 1;
  return fitMultiplier(canvas.w, canvas.h, m);
}

/** The pixel size an export of a `w` × `h` canvas comes out at with multiplier `m`. */
export const exportPixels = (w: number, h: number, m: number) => ({
  width: Math.floor(w * m),
  height: Math.floor(h * m),
});

/** A drawing surface for a picture: its own size, or scaled down (aspect kept) to fit the cap. */
export function fitDrawing(width: number, height: number): { width: number; height: number; scale: number } {
  if (width * height <= MAX_CANVAS_PIXELS) return { width, height, scale: 1 };
  const scale = fitMultiplier(width, height, 1);
  return { width: Math.floor(width * scale), height: Math.floor(height * scale), scale };
}
