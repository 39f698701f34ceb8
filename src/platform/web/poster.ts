import type { PosterPort } from '../posterTypes';

/** Canvas pixels per rpx of the board. */
const PIXELS_PER_RPX = 1;

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    // Pictures from other origins must not taint the canvas, or it could not be exported.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = src;
  });
}

/**
 * The poster renderer on an off-screen canvas, loaded the first time a poster is drawn; the
 * picture comes back as a PNG data URL.
 */
export function webPoster(): PosterPort {
  return {
    async render(board) {
      const [{ imageSources, layoutPoster }, { drawStep, fontOf }] = await Promise.all([
        import('../shared/posterLayout'),
        import('./posterCanvas'),
      ]);
      const images = new Map<string, HTMLImageElement>();
      await Promise.all(
        imageSources(board).map(async ({ src, required }) => {
          const img = await loadImage(src);
          if (img) images.set(src, img);
          else if (required) throw new Error(`poster picture did not load: ${src}`);
        }),
      );
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      const drawing = layoutPoster(board, {
        measure(text, size, bold) {
          ctx.font = fontOf(size, bold);
          return ctx.measureText(text).width;
        },
        imageSize(src) {
          const img = images.get(src);
          return img ? { width: img.naturalWidth, height: img.naturalHeight } : undefined;
        },
      });
      canvas.width = Math.ceil(drawing.width * PIXELS_PER_RPX);
      canvas.height = Math.ceil(drawing.height * PIXELS_PER_RPX);
      ctx.scale(PIXELS_PER_RPX, PIXELS_PER_RPX);
      for (const step of drawing.steps) await drawStep(ctx, step, images);
      return { path: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
    },
  };
}
