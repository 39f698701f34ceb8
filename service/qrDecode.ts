import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { decode as decodeJpeg } from 'jpeg-js';
import type { StoredFile } from './stores/files';

// Loaded as the CommonJS module it is: its wrapper finds no module object when bundled as ESM.
const jsQR = createRequire(import.meta.url)('jsqr') as typeof import('jsqr').default;

/** Pictures larger than this are not read (a code needs nowhere near so many pixels). */
const MAX_MEGAPIXELS = 16;

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

function pixelsOf(picture: StoredFile): Pixels | undefined {
  try {
    if (picture.type === 'image/png') {
      const png = PNG.sync.read(Buffer.from(picture.bytes));
      if (png.width * png.height > MAX_MEGAPIXELS * 1e6) return undefined;
      return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
    }
    if (picture.type === 'image/jpeg') {
      const jpeg = decodeJpeg(picture.bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_MEGAPIXELS,
        maxMemoryUsageInMB: 256,
      });
      return { width: jpeg.width, height: jpeg.height, data: new Uint8ClampedArray(jpeg.data) };
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The text of the QR code in a PNG or JPEG picture, or nothing when none can be read. */
export function decodeQr(picture: StoredFile): string | undefined {
  const pixels = pixelsOf(picture);
  if (!pixels) return undefined;
  const code = jsQR(pixels.data, pixels.width, pixels.height);
  return code?.data ? code.data : undefined;
}
