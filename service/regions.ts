import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import type { StoredFile } from './stores/files';

/** A decoded picture: RGBA bytes, row by row. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Pictures larger than this on a side are not decoded (a guard against huge allocations). */
const MAX_SIDE = 8192;

/** A pixel counts as part of the subject from this alpha on. */
const OPAQUE = 16;

/** The body regions of a person, as shares of the subject's height, top down. */
const REGIONS: [name: string, from: number, to: number][] = [
  ['头发', 0, 0.3],
  ['上衣', 0.3, 0.65],
  ['裤子', 0.65, 1],
];

/** The pixels of a PNG or JPEG picture, or nothing when it does not decode. */
export function decodePicture(file: StoredFile | undefined): Raster | undefined {
  if (!file) return undefined;
  try {
    if (file.type === 'image/png') {
      const png = PNG.sync.read(Buffer.from(file.bytes));
      if (png.width > MAX_SIDE || png.height > MAX_SIDE) return undefined;
      return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
    }
    if (file.type === 'image/jpeg') {
      const out = jpeg.decode(file.bytes, { useTArray: true, maxResolutionInMP: 64 });
      return { width: out.width, height: out.height, data: out.data };
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export function encodePng({ width, height, data }: Raster): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(data);
  return PNG.sync.write(png);
}

/** The alpha of `mask` at the pixel (x, y) of a picture `width` × `height`, scaled to fit. */
function alphaAt(mask: Raster, x: number, y: number, width: number, height: number): number {
  const mx = Math.min(mask.width - 1, Math.floor((x * mask.width) / width));
  const my = Math.min(mask.height - 1, Math.floor((y * mask.height) / height));
  return mask.data[(my * mask.width + mx) * 4 + 3];
}

/**
 * A cut-out: `source` keeping its colours, its alpha multiplied by the alpha of `mask` (stretched
 * over the source when its size differs). Transparent where the mask is.
 */
export function cutOut(source: Raster, mask: Raster): Raster {
  const { width, height } = source;
  const data = new Uint8Array(source.data);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4 + 3;
      data[i] = Math.round((data[i] * alphaAt(mask, x, y, width, height)) / 255);
    }
  return { width, height, data };
}

/** The rows the subject's opaque pixels span, or nothing for a wholly transparent picture. */
function opaqueRows(subject: Raster): { top: number; bottom: number } | undefined {
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < subject.height; y++)
    for (let x = 0; x < subject.width; x++)
      if (subject.data[(y * subject.width + x) * 4 + 3] >= OPAQUE) {
        if (top < 0) top = y;
        bottom = y;
        break;
      }
  return top < 0 ? undefined : { top, bottom: bottom + 1 };
}

/**
 * Masks of a person picture's body regions, one PNG per region at the subject's own pixel size:
 * white over the subject's opaque pixels within the region's band of the subject's height,
 * transparent elsewhere. A region with no pixel of the subject is left out.
 */
export function regionMasks(subject: Raster): Record<string, string>[] {
  const span = opaqueRows(subject);
  if (!span) return [];
  const { width, height } = subject;
  const out: Record<string, string>[] = [];
  for (const [name, from, to] of REGIONS) {
    const first = span.top + Math.round(from * (span.bottom - span.top));
    const last = span.top + Math.round(to * (span.bottom - span.top));
    const data = new Uint8Array(width * height * 4);
    let any = false;
    for (let y = first; y < last; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (subject.data[i + 3] < OPAQUE) continue;
        data.set([255, 255, 255, 255], i);
        any = true;
      }
    if (any) out.push({ [name]: encodePng({ width, height, data }).toString('base64') });
  }
  return out;
}
