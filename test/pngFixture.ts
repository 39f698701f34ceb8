import { crc32, deflateSync } from 'node:zlib';
import { ONE_PIXEL_PNG_BASE64 } from '@/platform/memory/picker';

/** A 1×1 PNG, small enough to read in a test. */
export const PNG_BASE64 = ONE_PIXEL_PNG_BASE64;
export const PNG_DATA_URL = `data:image/png;base64,${PNG_BASE64}`;
export const PNG_BYTES = Uint8Array.from(atob(PNG_BASE64), (ch) => ch.charCodeAt(0));

/**
 * The 1×1 PNG grown to `size` bytes by a private ancillary chunk before its end, which decoders
 * skip: a real picture of any file size.
 */
export function paddedPng(size: number): Uint8Array<ArrayBuffer> {
  const end = PNG_BYTES.length - 12; // the IEND chunk
  const padding = chunk('ivPd', new Uint8Array(size - PNG_BYTES.length - 12));
  return new Uint8Array(Buffer.concat([PNG_BYTES.subarray(0, end), padding, PNG_BYTES.subarray(end)]));
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGBA PNG whose header states `width` × `height` and whose image data is `raw`, deflated. */
export function pngOf(
  width: number,
  height: number,
  raw: Buffer,
  interlaced = false,
): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, interlaced ? 1 : 0], 8);
  return new Uint8Array(
    Buffer.concat([
      PNG_BYTES.subarray(0, 8),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}
