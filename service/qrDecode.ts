import { createRequire } from 'node:module';
import { decodePicture } from './pixels';

// Loaded as the CommonJS module it is: its wrapper finds no module object when bundled as ESM.
const jsQR = createRequire(import.meta.url)('jsqr') as typeof import('jsqr').default;

/** The text of the QR code in a PNG or JPEG picture, or nothing when none can be read. */
export function decodeQr(bytes: Uint8Array): string | undefined {
  const pixels = decodePicture(bytes);
  if (!pixels) return undefined;
  const { width, height, data } = pixels;
  const code = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height);
  return code?.data ? code.data : undefined;
}
