/*
 * Both operations go from path to blob to decoded bitmap; only compressing goes on to encode a new
 * blob and store it through the same files port.
 */
import type { FilesPort, ImagePort } from '../types';

const JPEG_QUALITY = 0.92;

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('compression failed'))), type, JPEG_QUALITY),
  );
}

/** Picture size and shrinking in the browser: decoded as a bitmap, redrawn on a canvas. */
export function webImage(files: FilesPort): ImagePort {
  return {
    async getInfo(path) {
      const bitmap = await createImageBitmap(await files.blob(path));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    async compress(path, percent) {
      const source = await files.blob(path);
      const bitmap = await createImageBitmap(source);
      const canvas = document.createElement('canvas');
      // The percentage applies to each side: 50 turns 800×600 into 400×300. The floor of 1 matters
      // for thin pictures: 3 × 10 / 100 rounds to 0, and a canvas without pixels yields no blob.
      canvas.width = Math.max(1, Math.round((bitmap.width * percent) / 100));
      canvas.height = Math.max(1, Math.round((bitmap.height * percent) / 100));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      // PNG stays PNG to keep its transparency; the quality setting affects JPEG output only.
      const type = source.type === 'image/png' ? 'image/png' : 'image/jpeg';
      return files.saveBlob(await toBlob(canvas, type));
    },
  };
}
