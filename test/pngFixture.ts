import { crc32 } from 'node:zlib';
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
  const dataLength = size - PNG_BYTES.length - 12;
  const chunk = new Uint8Array(12 + dataLength);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, dataLength);
  chunk.set(new TextEncoder().encode('ivPd'), 4);
  view.setUint32(8 + dataLength, crc32(chunk.subarray(4, 8 + dataLength)));
  const out = new Uint8Array(size);
  out.set(PNG_BYTES.subarray(0, end));
  out.set(chunk, end);
  out.set(PNG_BYTES.subarray(end), end + chunk.length);
  return out;
}
