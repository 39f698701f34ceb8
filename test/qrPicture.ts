import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import { encode as encodeJpeg } from 'jpeg-js';

/** A plain black-on-white QR code of `text` (4 pixels a module, a quiet zone of 4), as RGBA pixels. */
function pixels(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const side = (modules.size + 8) * scale;
  const data = Buffer.alloc(side * side * 4, 255);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          data.fill(0, i, i + 3);
        }
    }
  return { width: side, height: side, data };
}

/** A PNG (or JPEG) file of a QR code holding `text`. */
export function qrPicture(text: string, type: 'png' | 'jpeg' = 'png'): Uint8Array<ArrayBuffer> {
  const image = pixels(text);
  if (type === 'jpeg') return new Uint8Array(encodeJpeg(image, 92).data);
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  return new Uint8Array(PNG.sync.write(png));
}

/** The picture as a data URL, the form the art-QR page sends. */
export function qrDataUrl(text: string, type: 'png' | 'jpeg' = 'png'): string {
  return `data:image/${type};base64,${Buffer.from(qrPicture(text, type)).toString('base64')}`;
}
