import { inflateSync } from 'node:zlib';
import { sniff } from './stores/files';

/** The largest side of a picture the service takes, in pixels. */
export const MAX_SIDE = 4096;
/** The refusal of a file that is no PNG or JPEG picture within that size. */
export const NOT_A_BOUNDED_PICTURE = `请上传JPG或PNG图片，尺寸不超过${MAX_SIDE}×${MAX_SIDE}`;

export interface PictureHeader {
  type: 'image/png' | 'image/jpeg';
  width: number;
  height: number;
}

/** Samples per pixel by PNG colour type: grey, RGB, palette, grey + alpha, RGBA. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** The seven passes of an interlaced PNG: first column and row, and their steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];
// JPEG frame markers that carry the picture's size (not DHT C4, JPG C8 or DAC CC).
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

const within = (width: number, height: number) =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE;

/** Bytes the image data of a PNG inflates to: a filter byte and the packed samples of each row. */
function pngDataSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0);
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x0, y0, dx, dy]) => sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)),
    0,
  );
}

/**
 * A PNG's size from its header, and only when its image data inflates to no more than that size
 * needs: a small file that would unpack into a huge buffer (a "bomb") is stopped at that bound.
 */
function pngHeader(bytes: Uint8Array): PictureHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 33 || view.getUint32(12) !== 0x49484452) return undefined; // IHDR first
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const channels = PNG_CHANNELS[bytes[25]];
  if (!within(width, height) || !channels) return undefined;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    if (view.getUint32(at + 4) === 0x49444154) parts.push(bytes.subarray(at + 8, at + 8 + length)); // IDAT
    at += 12 + length;
  }
  const needed = pngDataSize(width, height, channels * bytes[24], bytes[28] === 1);
  try {
    inflateSync(Buffer.concat(parts), { maxOutputLength: needed });
  } catch {
    return undefined;
  }
  return { type: 'image/png', width, height };
}

/** A JPEG's size from its frame header, the segments before it walked by their lengths. */
function jpegHeader(bytes: Uint8Array): PictureHeader | undefined {
  for (let at = 2; at + 9 <= bytes.length;) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (JPEG_FRAMES.has(marker)) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return within(width, height) ? { type: 'image/jpeg', width, height } : undefined;
    }
    at += 2 + length;
  }
  return undefined;
}

/** The type and size a PNG or JPEG file says it has, when within the service's bounds; else nothing. */
export function boundedHeader(bytes: Uint8Array): PictureHeader | undefined {
  const type = sniff(bytes);
  if (type === 'image/png') return pngHeader(bytes);
  if (type === 'image/jpeg') return jpegHeader(bytes);
  return undefined;
}
