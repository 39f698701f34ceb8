/** Animated pictures: SVG frames rendered in Chromium, encoded as a looping GIF. */
import gifenc from 'gifenc';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

export interface Animation {
  path: string;
  width: number;
  height: number;
  /** Milliseconds per frame. */
  delay: number;
  frames: string[];
  /** The colour the picture is usually shown over; soft edges are blended into it. */
  matte: [number, number, number];
}

// GIF has on/off transparency only: faint pixels drop out, the rest are blended over the matte.
function flatten(rgba: Uint8Array, [mr, mg, mb]: [number, number, number]): void {
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 0.05) {
      rgba.fill(0, i, i + 4);
      continue;
    }
    rgba[i] = Math.round(rgba[i] * a + mr * (1 - a));
    rgba[i + 1] = Math.round(rgba[i + 1] * a + mg * (1 - a));
    rgba[i + 2] = Math.round(rgba[i + 2] * a + mb * (1 - a));
    rgba[i + 3] = 255;
  }
}

export async function renderGif(page: Page, anim: Animation): Promise<Uint8Array> {
  await page.setViewportSize({ width: anim.width, height: anim.height });
  const frames: Uint8Array[] = [];
  for (const frame of anim.frames) {
    const svg = frame.replace('<svg ', `<svg width="${anim.width}" height="${anim.height}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: anim.width, height: anim.height },
    });
    const rgba = new Uint8Array(PNG.sync.read(shot).data);
    flatten(rgba, anim.matte);
    frames.push(rgba);
  }
  // One palette for every frame keeps colours from flickering between frames.
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((at, f) => (all.set(f, at), at + f.length), 0);
  const palette = gifenc.quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = Math.max(
    0,
    palette.findIndex((c) => c[3] === 0),
  );
  const gif = gifenc.GIFEncoder();
  frames.forEach((rgba, i) => {
    const index = gifenc.applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, anim.width, anim.height, {
      palette: i === 0 ? palette : undefined,
      delay: anim.delay,
      transparent: true,
      transparentIndex,
    });
  });
  gif.finish();
  return gif.bytes();
}
