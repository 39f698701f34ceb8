import QRCode from 'qrcode';
import { layoutOf, QUIET, type DrawParams } from './job';

/** The template with a code of `text` drawn over it. */
export function drawArtQr(picture: HTMLImageElement, text: string, params: DrawParams): HTMLCanvasElement {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const count = modules.size;
  const at = layoutOf(picture.naturalWidth, picture.naturalHeight, count, params);
  const canvas = document.createElement('canvas');
  canvas.width = at.width;
  canvas.height = at.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(picture, 0, 0, at.width, at.height);
  ctx.globalAlpha = params.lightOpacity;
  ctx.fillStyle = params.light;
  ctx.fillRect(at.x, at.y, at.side, at.side);
  ctx.globalAlpha = 1;
  ctx.fillStyle = params.dark;
  const origin = (i: number) => (QUIET + i) * at.module;
  for (let r = 0; r < count; r++)
    for (let c = 0; c < count; c++) {
      if (!modules.get(r, c)) continue;
      // The patterns a reader finds the code by (markers, timing, alignment, format) stay solid;
      // data modules are dots, the picture showing between them.
      const dot = modules.isReserved(r, c) ? 1 : params.dot;
      const inset = Math.round(((1 - dot) * at.module) / 2);
      const edge = at.module - 2 * inset;
      ctx.fillRect(at.x + origin(c) + inset, at.y + origin(r) + inset, edge, edge);
    }
  return canvas;
}
