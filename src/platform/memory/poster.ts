import type { PosterBoard, PosterPort } from '../posterTypes';
import { imageSources, layoutPoster, type PosterDrawing } from '../shared/posterLayout';

export interface DrawnPoster {
  board: PosterBoard;
  drawing: PosterDrawing;
  path: string;
}

/**
 * The poster renderer in memory: lays the board out as the canvas one does (CJK characters one
 * font size wide, others 0.55) and records what it would draw. Tests give picture sizes, mark
 * pictures as broken, hold a drawing back or make the next one fail.
 */
export function createMemoryPoster() {
  const drawn: DrawnPoster[] = [];
  const imageSizes = new Map<string, { width: number; height: number }>();
  const broken = new Set<string>();
  const held: (() => void)[] = [];
  let hold = false;
  let failNext = false;

  const measure = (text: string, size: number) =>
    Array.from(text).reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? size : size * 0.55), 0);

  const port: PosterPort = {
    async render(board) {
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      if (failNext) {
        failNext = false;
        throw new Error('poster failed');
      }
      for (const { src, required } of imageSources(board))
        if (required && broken.has(src)) throw new Error(`poster picture did not load: ${src}`);
      const drawing = layoutPoster(board, {
        measure,
        imageSize: (src) =>
          broken.has(src) ? undefined : (imageSizes.get(src) ?? { width: 100, height: 100 }),
      });
      const path = `memory://poster/${drawn.length + 1}.png`;
      drawn.push({ board: structuredClone(board), drawing, path });
      return { path, width: drawing.width, height: drawing.height };
    },
  };

  return {
    port,
    drawn,
    imageSizes,
    broken,
    /** Holds every drawing back until `release`. */
    hold() {
      hold = true;
    },
    release() {
      hold = false;
      held.splice(0).forEach((r) => r());
    },
    failNext() {
      failNext = true;
    },
    /** The texts and QR texts of the last drawing, in drawing order. */
    lastTexts(): string[] {
      const steps = drawn.at(-1)?.drawing.steps ?? [];
      return steps.flatMap((s) =>
        s.kind === 'text' ? [s.lines.join('')] : s.kind === 'qrcode' ? [`QR:${s.text}`] : [],
      );
    },
  };
}

export type MemoryPoster = ReturnType<typeof createMemoryPoster>;
