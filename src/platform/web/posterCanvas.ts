/** Draws laid-out poster steps onto a 2D canvas context (coordinates in rpx, already scaled). */
import type { PosterFill } from '../posterTypes';
import type { DrawStep } from '../shared/posterLayout';

export const POSTER_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * The poster renderer measures text with this same font string, so the widths used for layout
 * match what is drawn here.
 */
export function fontOf(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px ${POSTER_FONT}`;
}

type Ctx = CanvasRenderingContext2D;
type Frame = { x: number; y: number; width: number; height: number };

/**
 * Replaces the current path and leaves filling, stroking or clipping to the caller.
 */
function roundRect(ctx: Ctx, { x, y, width, height }: Frame, radius: number): void {
  // A radius of 999 on a 200×40 frame becomes 20, giving round ends. Negative values become 0,
  // since arcTo throws on them; the border below produces one when a square box has a border.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + width, y, x + width, y + height, r);
  ctx.arcTo(x + width, y + height, x, y + height, r);
  ctx.arcTo(x, y + height, x, y, r);
  ctx.arcTo(x, y, x + width, y, r);
  ctx.closePath();
}

function paint(ctx: Ctx, fill: PosterFill, f: Frame): string | CanvasGradient {
  if (typeof fill === 'string') return fill;
  const horizontal = fill.direction === 'horizontal';
  // Gradient points are canvas coordinates, not relative to the box: a horizontal fill at x 20 and
  // width 100 runs from 20 to 120.
  const g = ctx.createLinearGradient(
    f.x,
    f.y,
    horizontal ? f.x + f.width : f.x,
    horizontal ? f.y : f.y + f.height,
  );
  g.addColorStop(0, fill.from);
  g.addColorStop(1, fill.to);
  return g;
}

/** Source rectangle of a picture for "cover" (cropped to fill) and "contain"/"fill" (whole). */
function sourceRect(img: HTMLImageElement, f: Frame, fit: 'cover' | 'contain' | 'fill') {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (fit !== 'cover') return { sx: 0, sy: 0, sw: iw, sh: ih };
  // The larger scale makes both sides reach the frame. A 400×200 picture in a 100×100 frame gets
  // 0.5, so the middle 200×200 is taken, starting at sx 100.
  const scale = Math.max(f.width / iw, f.height / ih);
  const sw = f.width / scale;
  const sh = f.height / scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

/**
 * The smaller scale keeps the whole picture visible: 400×200 in a 100×100 frame becomes 100×50,
 * moved down by 25 to sit in the middle.
 */
function containFrame(img: HTMLImageElement, f: Frame): Frame {
  const scale = Math.min(f.width / img.naturalWidth, f.height / img.naturalHeight);
  const width = img.naturalWidth * scale;
  const height = img.naturalHeight * scale;
  return { x: f.x + (f.width - width) / 2, y: f.y + (f.height - height) / 2, width, height };
}

async function drawQrCode(ctx: Ctx, step: Extract<DrawStep, { kind: 'qrcode' }>): Promise<void> {
  const { create } = await import('qrcode');
  const modules = create(step.text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 1;
  // The blank margin takes one cell on each side, so 21 modules in a width of 230 give cells of
  // 10.
  const cell = step.width / (modules.size + quiet * 2);
  ctx.fillStyle = step.background;
  roundRect(ctx, step, step.radius);
  ctx.fill();
  ctx.fillStyle = step.color;
  // Rounds edges instead of sizes. A module ends where its neighbour starts, so no hairline gaps
  // appear: with origin 0 and a cell of 4.6 the edges are 5, 9 and 14.
  const at = (n: number, origin: number) => Math.round(origin + (n + quiet) * cell);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      const x0 = at(c, step.x);
      const y0 = at(r, step.y);
      ctx.fillRect(x0, y0, at(c + 1, step.x) - x0, at(r + 1, step.y) - y0);
    }
  }
}

/**
 * Steps paint over earlier ones, so the caller must await each before starting the next; a QR code
 * step pauses to load its library.
 */
export async function drawStep(
  ctx: Ctx,
  step: DrawStep,
  images: Map<string, HTMLImageElement>,
): Promise<void> {
  switch (step.kind) {
    case 'box': {
      ctx.save();
      if (step.shadow) {
        ctx.shadowColor = step.shadow.color;
        ctx.shadowBlur = step.shadow.blur;
        ctx.shadowOffsetX = step.shadow.offsetX ?? 0;
        ctx.shadowOffsetY = step.shadow.offsetY ?? 0;
      }
      roundRect(ctx, step, step.radius);
      if (step.fill !== undefined) {
        ctx.fillStyle = paint(ctx, step.fill, step);
        ctx.fill();
      }
      // Ends the shadow here, or the border and later steps would cast one too.
      ctx.restore();
      if (step.border) {
        const w = step.border.width;
        // A stroke is centred on its path, so the path moves in by half the border. On a box 100
        // wide, a border of 4 runs from 2 to 98 and covers 0 to 100.
        const inset = {
          x: step.x + w / 2,
          y: step.y + w / 2,
          width: step.width - w,
          height: step.height - w,
        };
        roundRect(ctx, inset, step.radius - w / 2);
        ctx.lineWidth = w;
        ctx.strokeStyle = step.border.color;
        ctx.stroke();
      }
      return;
    }
    case 'image': {
      const img = images.get(step.src);
      // An optional picture that failed to load is missing from the map and is left out.
      if (!img) return;
      ctx.save();
      roundRect(ctx, step, step.radius);
      ctx.clip();
      const target = step.fit === 'contain' ? containFrame(img, step) : step;
      const { sx, sy, sw, sh } = sourceRect(img, step, step.fit);
      ctx.drawImage(img, sx, sy, sw, sh, target.x, target.y, target.width, target.height);
      ctx.restore();
      return;
    }
    case 'text': {
      ctx.font = fontOf(step.fontSize, step.bold);
      ctx.fillStyle = step.color;
      ctx.textBaseline = 'middle';
      ctx.textAlign = step.textAlign;
      const x =
        step.textAlign === 'center'
          ? step.x + step.width / 2
          : step.textAlign === 'right'
            ? step.x + step.width
            : step.x;
      // With a middle baseline each line is placed by its centre: for y 100 and a line height of
      // 40, at 120 and 160.
      step.lines.forEach((line, i) =>
        ctx.fillText(line, x, step.y + i * step.lineHeight + step.lineHeight / 2),
      );
      return;
    }
    case 'qrcode':
      await drawQrCode(ctx, step);
      return;
  }
}
