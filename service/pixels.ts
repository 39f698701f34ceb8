import { createRequire } from 'node:module';
import { boundedHeader, MAX_SIDE } from './pictureBounds';

// The codecs are CommonJS; required at run time, so the dev server's module loader leaves them alone.
const require = createRequire(import.meta.url);
const { PNG } = require('pngjs') as typeof import('pngjs');
const { decode: decodeJpeg } = require('jpeg-js') as typeof import('jpeg-js');

/** A decoded picture: RGBA bytes, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * The pixels of a PNG or JPEG file of at most 4096 × 4096, or nothing when it is neither, larger,
 * or cannot be decoded. The header is checked before anything is unpacked, so no decode allocates
 * more than a picture of the size the file states.
 */
export function decodePicture(bytes: Uint8Array | undefined): Pixels | undefined {
  const header = bytes && boundedHeader(bytes);
  if (!bytes || !header) return undefined;
  try {
    if (header.type === 'image/png') {
      const png = PNG.sync.read(Buffer.from(bytes));
      return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
    }
    const pic = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: (MAX_SIDE * MAX_SIDE) / 1e6,
      maxMemoryUsageInMB: 512,
    });
    return { width: pic.width, height: pic.height, data: pic.data };
  } catch {
    return undefined;
  }
}

/** The picture as a PNG file with its alpha. */
export function encodePng({ width, height, data }: Pixels): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return PNG.sync.write(png);
}

/** Marked elements made clean: every pixel either fully there or fully transparent. */
export function hardenEdges({ width, height, data }: Pixels): Pixels {
  const out = new Uint8Array(data);
  for (let i = 3; i < out.length; i += 4) out[i] = out[i] >= 128 ? 255 : 0;
  return { width, height, data: out };
}

/** The mean colour of the picture's outermost ring of pixels: what a still life stands on. */
function borderColour({ width, height, data }: Pixels): [number, number, number] {
  const sum = [0, 0, 0];
  let n = 0;
  const add = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    sum[0] += data[i];
    sum[1] += data[i + 1];
    sum[2] += data[i + 2];
    n++;
  };
  for (let x = 0; x < width; x++) {
    add(x, 0);
    if (height > 1) add(x, height - 1);
  }
  for (let y = 1; y < height - 1; y++) {
    add(0, y);
    if (width > 1) add(width - 1, y);
  }
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

/** How far a colour may lie from the background and still count as background. */
const BACKGROUND_DISTANCE = 48;

/**
 * The subject cut out of its background: pixels close in colour to the border's mean colour (or
 * already transparent) become transparent, the rest keep their colour, fully opaque. When that
 * leaves nothing or everything, the subject is taken to be the ellipse inscribed in the picture.
 * The result has the source's size.
 */
export function cutAwayBackground(source: Pixels): Pixels {
  const { width, height, data } = source;
  const [br, bg, bb] = borderColour(source);
  const alpha = new Uint8Array(width * height);
  let kept = 0;
  for (let p = 0; p < width * height; p++) {
    const i = p * 4;
    const d = Math.hypot(data[i] - br, data[i + 1] - bg, data[i + 2] - bb);
    const subject = data[i + 3] > 0 && d > BACKGROUND_DISTANCE;
    alpha[p] = subject ? 255 : 0;
    if (subject) kept++;
  }
  if (kept === 0 || kept === width * height) {
    const cx = width / 2;
    const cy = height / 2;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const inside = ((x + 0.5 - cx) / cx) ** 2 + ((y + 0.5 - cy) / cy) ** 2 <= 1;
        alpha[y * width + x] = inside && data[(y * width + x) * 4 + 3] > 0 ? 255 : 0;
      }
  }
  const out = new Uint8Array(data);
  for (let p = 0; p < width * height; p++) out[p * 4 + 3] = alpha[p];
  return { width, height, data: out };
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** A sharper copy: each channel pushed away from the mean of its 3×3 neighbourhood. */
export function sharpen({ width, height, data }: Pixels, amount = 0.8): Pixels {
  const out = new Uint8Array(data);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        let n = 0;
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            sum += data[(ny * width + nx) * 4 + ch];
            n++;
          }
        out[i + ch] = clamp(data[i + ch] + amount * (data[i + ch] - sum / n));
      }
    }
  return { width, height, data: out };
}

/** Colours of a toned old photo, from shadow to highlight. */
const TONES: [number, number, number][] = [
  [28, 22, 40],
  [96, 64, 52],
  [186, 140, 104],
  [236, 214, 178],
  [252, 248, 238],
];

/** A coloured copy of a (black-and-white) photo: each pixel's lightness mapped onto warm tones. */
export function colourise({ width, height, data }: Pixels): Pixels {
  const out = new Uint8Array(data);
  for (let p = 0; p < width * height; p++) {
    const i = p * 4;
    const light = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
    const pos = light * (TONES.length - 1);
    const lo = Math.min(TONES.length - 2, Math.floor(pos));
    const t = pos - lo;
    for (let ch = 0; ch < 3; ch++)
      out[i + ch] = clamp(TONES[lo][ch] + (TONES[lo + 1][ch] - TONES[lo][ch]) * t);
  }
  return { width, height, data: out };
}
