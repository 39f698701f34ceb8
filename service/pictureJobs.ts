/**
 * The service's picture work, run in the worker threads of the picture pool (see picturePool.ts):
 * each job takes the file's bytes and answers bytes or a small summary, never pixels, so little
 * crosses between threads. A job answers nothing when its input is not a bounded PNG or JPEG.
 */
import { colourise, cutAwayBackground, decodePicture, encodePng, hardenEdges, sharpen } from './pixels';
import type { Pixels } from './pixels';
import type { PictureHeader } from './pictureBounds';
import { cutOut, regionMasks } from './regions';
import { decodeQr } from './qrDecode';
import { sniff } from './stores/files';

const TOOLS = {
  cutout: cutAwayBackground,
  colourise,
  sharpen: (picture: Pixels) => sharpen(picture),
  harden: hardenEdges,
};
export type PictureTool = keyof typeof TOOLS;

interface Picture {
  bytes: Uint8Array;
}

const pngOf = (picture: Pixels): Uint8Array => new Uint8Array(encodePng(picture));

/** The type and size of a file that decodes as a picture within bounds. */
export function probe({ bytes }: Picture): PictureHeader | undefined {
  const pixels = decodePicture(bytes);
  const type = sniff(bytes);
  if (!pixels || (type !== 'image/png' && type !== 'image/jpeg')) return undefined;
  return { type, width: pixels.width, height: pixels.height };
}

/** The picture as a PNG. */
export function reencode({ bytes }: Picture): Uint8Array | undefined {
  const pixels = decodePicture(bytes);
  return pixels && pngOf(pixels);
}

/** The picture worked by one of the picture tools, as a PNG. */
export function applyTool({ bytes, tool }: Picture & { tool: PictureTool }): Uint8Array | undefined {
  const pixels = decodePicture(bytes);
  return pixels && pngOf(TOOLS[tool](pixels));
}

/** The body-region masks of a person picture (see `regionMasks`). */
export function regionSet({ bytes }: Picture): Record<string, string>[] | undefined {
  const pixels = decodePicture(bytes);
  return pixels && regionMasks(pixels);
}

/** `source` cut by the alpha of `mask`, as a PNG. */
export function cutOutRegions({
  source,
  mask,
}: {
  source: Uint8Array;
  mask: Uint8Array;
}): Uint8Array | undefined {
  const from = decodePicture(source);
  const by = decodePicture(mask);
  return from && by ? pngOf(cutOut(from, by)) : undefined;
}

/** The text of the QR code in the picture. */
export function readQr({ bytes }: Picture): string | undefined {
  return decodeQr(bytes);
}
