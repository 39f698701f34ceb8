/**
 * Lays a poster board out into a flat list of positioned drawing steps, in rpx. Pure: the caller
 * supplies text measuring and the pictures' natural sizes, so the same layout serves the canvas
 * renderer and the in-memory one.
 */
import type {
  PosterBoard,
  PosterBoxStyle,
  PosterElement,
  PosterFill,
  PosterShadow,
  PosterSpacing,
} from '../posterTypes';

/**
 * Sizing and emitting both ask for the same picture's size, so the answers must not change during
 * one layout.
 */
export interface LayoutEnv {
  /** Width of a text drawn on one line. */
  measure(text: string, fontSize: number, bold: boolean): number;
  /** Natural size of a loaded picture; nothing when it did not load. */
  imageSize(src: string): { width: number; height: number } | undefined;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The frame of a box or image is the element's whole border box, while that of a text or qrcode
 * has the padding already taken off. Positions are absolute on the board, so a renderer needs no
 * knowledge of nesting.
 */
export type DrawStep =
  | (Frame & {
      kind: 'box';
      fill?: PosterFill;
      radius: number;
      border?: { width: number; color: string };
      shadow?: PosterShadow;
    })
  | (Frame & { kind: 'image'; src: string; fit: 'cover' | 'contain' | 'fill'; radius: number })
  | (Frame & {
      kind: 'text';
      lines: string[];
      fontSize: number;
      lineHeight: number;
      color: string;
      bold: boolean;
      textAlign: 'left' | 'center' | 'right';
    })
  | (Frame & { kind: 'qrcode'; text: string; color: string; background: string; radius: number });

export interface PosterDrawing {
  width: number;
  height: number;
  steps: DrawStep[];
}

interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Spreads a single number over all four sides and fills missing sides with 0, so later arithmetic
 * meets no undefined.
 */
function sides(s: PosterSpacing | undefined): Sides {
  if (s === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof s === 'number') return { top: s, right: s, bottom: s, left: s };
  return { top: s.top ?? 0, right: s.right ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0 };
}

/** An element with its border-box size and, for views, its children's offsets inside it. */
interface Sized {
  el: PosterElement;
  width: number;
  height: number;
  lines?: string[];
  children?: { sized: Sized; x: number; y: number }[];
}

const ELLIPSIS = '…';

function lineHeightOf(el: { fontSize: number; lineHeight?: number }): number {
  return el.lineHeight ?? Math.round(el.fontSize * 1.4);
}

/** Breaks a text into lines no wider than `max`, preferring breaks at blanks; "\n" always breaks. */
export function wrapText(text: string, max: number, width: (t: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Array.from splits by code point, so a surrogate pair such as an emoji is never cut in half.
    for (const ch of Array.from(paragraph)) {
      // The check for an empty line lets a character wider than `max` still take a line of its
      // own, instead of pushing an empty line before it.
      if (line !== '' && width(line + ch) > max) {
        const blank = line.lastIndexOf(' ');
        // A blank at index 0 is no break point, as it would leave an empty line. When `ch` itself
        // is the blank, the whole line fits and only that blank is dropped.
        if (blank > 0 && ch !== ' ') {
          lines.push(line.slice(0, blank));
          // The word begun after the blank moves down whole. With 10 per character and a `max` of
          // 40, 'ab c' plus 'd' pushes 'ab' and goes on with 'cd'.
          line = line.slice(blank + 1) + ch;
        } else {
          lines.push(line);
          line = ch === ' ' ? '' : ch;
        }
      } else {
        line += ch;
      }
    }
    // Pushed even when empty, so a blank paragraph keeps its line height and an empty text yields
    // one empty line.
    lines.push(line);
  }
  return lines;
}

/** Keeps at most `maxLines`; a cut text ends its last line in "…", still within `max`. */
export function clampLines(
  lines: string[],
  maxLines: number | undefined,
  max: number,
  width: (t: string) => number,
): string[] {
  if (maxLines === undefined || lines.length <= maxLines) return lines;
  // At least one line stays, even for a limit of 0, so there is a line to carry the ellipsis.
  const kept = lines.slice(0, Math.max(1, maxLines));
  let last = Array.from(kept[kept.length - 1]);
  // Stops at an empty line too: where the ellipsis alone is wider than `max`, it stands by itself.
  while (last.length && width(last.join('') + ELLIPSIS) > max) last = last.slice(0, -1);
  kept[kept.length - 1] = last.join('') + ELLIPSIS;
  return kept;
}

/**
 * Offset within the spare room: horizontal in a column, vertical in a row. A child wider than its
 * column gives negative room, so centring or end alignment shifts it left of the content edge.
 */
function align(where: PosterBoxStyle['align'], free: number): number {
  if (where === 'center') return free / 2;
  if (where === 'end') return free;
  return 0;
}

function isAbsolute(el: PosterElement): boolean {
  return el.position === 'absolute';
}

/**
 * Works in two passes. `size` hands available widths down the tree and brings sizes and child
 * offsets back up; `emit` then walks the finished tree, adding each parent's position to its
 * children's offsets. Positions must wait for the second pass because a parent's height is known
 * only after its children are sized.
 */
class Layout {
  constructor(private env: LayoutEnv) {}

  /** Sizes an element given the width it may take; `shrink` means it takes only what it needs. */
  size(el: PosterElement, avail: number, shrink: boolean): Sized {
    const pad = sides(el.padding);
    // 'auto' and a missing height both become undefined here, which leaves the height to the
    // content.
    const fixedHeight = typeof el.height === 'number' ? el.height : undefined;
    switch (el.type) {
      case 'text': {
        const bold = el.fontWeight === 'bold';
        const measure = (t: string) => this.env.measure(t, el.fontSize, bold);
        // The widest of the text's own lines before any wrapping, plus the padding, is what a
        // shrinking text asks for.
        const natural = Math.max(0, ...el.text.split('\n').map(measure)) + pad.left + pad.right;
        const width = el.width ?? (shrink ? Math.min(natural, avail) : avail);
        // Wrapping and clamping share this width; the floor of 1 keeps it positive when padding
        // uses up the element.
        const inner = Math.max(1, width - pad.left - pad.right);
        const lines = clampLines(wrapText(el.text, inner, measure), el.maxLines, inner, measure);
        const height = fixedHeight ?? lines.length * lineHeightOf(el) + pad.top + pad.bottom;
        return { el, width, height, lines };
      }
      case 'image': {
        // Pictures ignore `shrink`: one without a width takes all the room offered, even in a row.
        const width = el.width ?? avail;
        const natural = this.env.imageSize(el.src);
        // Height over width, so 200 by 100 gives 0.5. A picture that did not load, or has no
        // width, is laid out as a square.
        const ratio = natural && natural.width > 0 ? natural.height / natural.width : 1;
        return { el, width, height: fixedHeight ?? Math.round(width * ratio) };
      }
      case 'qrcode': {
        // The code is square unless both sides are given; with neither, it fills the available
        // width up to 200.
        const width = el.width ?? fixedHeight ?? Math.min(avail, 200);
        return { el, width, height: fixedHeight ?? width };
      }
      case 'view':
        return this.sizeView(el, avail, shrink, pad, fixedHeight);
    }
  }

  private sizeView(
    el: Extract<PosterElement, { type: 'view' }>,
    avail: number,
    shrink: boolean,
    pad: Sides,
    fixedHeight: number | undefined,
  ): Sized {
    const outer = el.width ?? avail;
    const contentWidth = Math.max(0, outer - pad.left - pad.right);
    const children = el.children ?? [];
    // Indexed by the child's place in the board, not by when it was sized. Pinned children are
    // filled in last but still draw in their original order, which decides what covers what.
    const placed: { sized: Sized; x: number; y: number }[] = new Array(children.length);
    let extentX = 0;
    let extentY = 0;
    const row = el.direction === 'row';
    const flow = children.map((c, i) => ({ c, i })).filter(({ c }) => !isAbsolute(c));
    if (row) {
      let cx = 0;
      const sized = flow.map(({ c }) => {
        const m = sides(c.margin);
        // Each child in a row gets what the earlier ones left over, never less than 0, and shrinks
        // to its need so that later ones find room.
        const s = this.size(c, Math.max(0, contentWidth - cx - m.left - m.right), true);
        const x = cx + m.left;
        cx += m.left + s.width + m.right;
        extentY = Math.max(extentY, m.top + s.height + m.bottom);
        return { s, m, x };
      });
      extentX = cx;
      // A second pass, since vertical alignment needs the tallest child. The free space is
      // measured against that child's height with margins, not against a fixed height of the row.
      sized.forEach(({ s, m, x }, k) => {
        const free = extentY - m.top - m.bottom - s.height;
        placed[flow[k].i] = { sized: s, x: pad.left + x, y: pad.top + m.top + align(s.el.align, free) };
      });
    } else {
      let cy = 0;
      for (const { c, i } of flow) {
        const m = sides(c.margin);
        const room = Math.max(0, contentWidth - m.left - m.right);
        // A column does not shrink its children, so a text without a width fills the room and its
        // `textAlign` works across all of it.
        const s = this.size(c, room, false);
        const x = m.left + align(c.align, room - s.width);
        placed[i] = { sized: s, x: pad.left + x, y: pad.top + cy + m.top };
        cy += m.top + s.height + m.bottom;
        extentX = Math.max(extentX, m.left + s.width + m.right);
      }
      extentY = cy;
    }
    const width = el.width ?? (shrink ? Math.min(avail, extentX + pad.left + pad.right) : avail);
    const height = fixedHeight ?? extentY + pad.top + pad.bottom;
    // Pinned children come last because right and bottom offsets need the view's final size. They
    // do not enlarge the view, and its padding does not shift them.
    children.forEach((c, i) => {
      if (isAbsolute(c)) placed[i] = this.placeAbsolute(c, width, height);
    });
    return { el, width, height, children: placed };
  }

  /** Places an out-of-flow element against its parent's box. */
  placeAbsolute(c: PosterElement, parentWidth: number, parentHeight: number) {
    const m = sides(c.margin);
    const room = c.left !== undefined && c.right !== undefined ? parentWidth - c.left - c.right : parentWidth;
    // Giving both left and right only caps the width: an element that shrinks may stay narrower,
    // and then left decides its position.
    const s = this.size(c, Math.max(0, room - m.left - m.right), c.width === undefined);
    const x =
      c.left !== undefined
        ? c.left + m.left
        : c.right !== undefined
          ? parentWidth - c.right - m.right - s.width
          : m.left;
    const y =
      c.top !== undefined
        ? c.top + m.top
        : c.bottom !== undefined
          ? parentHeight - c.bottom - m.bottom - s.height
          : m.top;
    return { sized: s, x, y };
  }

  /** Turns a sized tree into drawing steps at absolute positions, in board order. */
  emit(s: Sized, x: number, y: number, steps: DrawStep[]): void {
    const el = s.el;
    const frame = { x, y, width: s.width, height: s.height };
    const radius = el.radius ?? 0;
    // Pushed before the element's own content, so the background lies beneath it.
    if (el.background !== undefined || el.border || el.shadow) {
      steps.push({
        kind: 'box',
        ...frame,
        fill: el.background,
        radius,
        border: el.border,
        shadow: el.shadow,
      });
    }
    const pad = sides(el.padding);
    switch (el.type) {
      case 'image':
        // A picture that did not load keeps its room and any box, but adds no image step.
        if (el.src && this.env.imageSize(el.src))
          steps.push({ kind: 'image', ...frame, src: el.src, fit: el.fit ?? 'cover', radius });
        break;
      case 'text':
        steps.push({
          kind: 'text',
          x: x + pad.left,
          y: y + pad.top,
          width: Math.max(0, s.width - pad.left - pad.right),
          height: Math.max(0, s.height - pad.top - pad.bottom),
          lines: s.lines ?? [],
          fontSize: el.fontSize,
          lineHeight: lineHeightOf(el),
          color: el.color ?? '#000000',
          bold: el.fontWeight === 'bold',
          textAlign: el.textAlign ?? 'left',
        });
        break;
      case 'qrcode':
        steps.push({
          kind: 'qrcode',
          x: x + pad.left,
          y: y + pad.top,
          width: Math.max(0, s.width - pad.left - pad.right),
          height: Math.max(0, s.height - pad.top - pad.bottom),
          text: el.text,
          color: el.color ?? '#000000',
          background: el.codeBackground ?? '#ffffff',
          radius,
        });
        break;
      case 'view':
        // Depth first, so a later sibling with all its content is drawn over an earlier one.
        for (const child of s.children ?? []) this.emit(child.sized, x + child.x, y + child.y, steps);
        break;
    }
  }
}

/** Lays the board out: its size in rpx and what to draw where, in drawing order. */
export function layoutPoster(board: PosterBoard, env: LayoutEnv): PosterDrawing {
  const layout = new Layout(env);
  // The board is sized as a plain column view. Its width is fixed, and its height follows the
  // content unless the board sets one.
  const root = layout.size(
    {
      type: 'view',
      width: board.width,
      height: board.height,
      padding: board.padding,
      children: board.children,
    },
    board.width,
    false,
  );
  const steps: DrawStep[] = [];
  // The root view above carries no background, so the board's own is added here, ahead of every
  // other step.
  if (board.background !== undefined) {
    steps.push({
      kind: 'box',
      x: 0,
      y: 0,
      width: root.width,
      height: root.height,
      fill: board.background,
      radius: 0,
    });
  }
  layout.emit(root, 0, 0, steps);
  return { width: root.width, height: root.height, steps };
}

/** Every picture a board draws, once each. */
export function imageSources(board: PosterBoard): { src: string; required: boolean }[] {
  const found = new Map<string, boolean>();
  const visit = (el: PosterElement): void => {
    // A picture used more than once is required as soon as one use requires it, whatever the order
    // of the uses.
    if (el.type === 'image' && el.src)
      found.set(el.src, (found.get(el.src) ?? false) || el.required === true);
    if (el.type === 'view') el.children?.forEach(visit);
  };
  board.children.forEach(visit);
  return [...found].map(([src, required]) => ({ src, required }));
}
