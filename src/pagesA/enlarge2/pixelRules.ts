/** The tint of marked pictures and overlays: a blue at half opacity. */
export const TINT = { r: 46, g: 103, b: 250, a: 128 } as const;

/**
 * Recolours RGBA bytes in place, in one pass.
 * 1: near-black (all channels below 10) turns transparent, everything else the tint;
 * 2: a black-on-white mask, white where fully transparent;
 * 3: the tint over every pixel that is not fully transparent;
 * any other mode leaves the pixels as they are.
 */
export function restyle(px: Uint8ClampedArray, mode: number): void {
  const n = px.length;
  if (mode === 1) {
    for (let i = 0; i < n; i += 4) {
      if (px[i] < 10 && px[i + 1] < 10 && px[i + 2] < 10) px[i + 3] = 0;
      else tint(px, i);
    }
  } else if (mode === 2) {
    for (let i = 0; i < n; i += 4) {
      const v = px[i + 3] === 0 ? 255 : 0;
      px[i] = v;
      px[i + 1] = v;
      px[i + 2] = v;
      px[i + 3] = 255;
    }
  } else if (mode === 3) {
    for (let i = 0; i < n; i += 4) if (px[i + 3] !== 0) tint(px, i);
  }
}

function tint(px: Uint8ClampedArray, i: number): void {
  px[i] = TINT.r;
  px[i + 1] = TINT.g;
  px[i + 2] = TINT.b;
  px[i + 3] = TINT.a;
}
