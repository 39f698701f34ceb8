/**
 * The poster renderer's board: a declarative tree of views, pictures, texts and QR codes, measured
 * in rpx (750 rpx is the width of a phone screen). Pages describe what a poster holds; the
 * renderer lays it out and draws it into a PNG.
 *
 * Layout in brief:
 * - A view stacks its flow children top to bottom (`direction` "column", the default) or left to
 *   right ("row"). A child without `width` takes the whole content width of a column; in a row it
 *   takes its natural width (texts) or what is left.
 * - `margin` and `padding` work as in CSS, without collapsing margins.
 * - `position: "absolute"` takes a child out of the flow and places it by `left`/`right` and
 *   `top`/`bottom` against its parent's box (the board, for the board's children).
 * - Elements are drawn in board order: a parent's background, then its children in order.
 */

/** One value for all four sides, or each side on its own. */
export type PosterSpacing = number | { top?: number; right?: number; bottom?: number; left?: number };

/** A colour, or a linear gradient from top to bottom (or left to right). */
export type PosterFill = string | { from: string; to: string; direction?: 'vertical' | 'horizontal' };

export interface PosterShadow {
  color: string;
  blur: number;
  offsetX?: number;
  offsetY?: number;
}

export interface PosterBoxStyle {
  position?: 'flow' | 'absolute';
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  /** A number, or "auto": pictures keep their aspect ratio, everything else fits its content. */
  height?: number | 'auto';
  margin?: PosterSpacing;
  padding?: PosterSpacing;
  /** Where a flow child sits across its parent: in a column, left/centre/right; in a row, top/centre/bottom. */
  align?: 'start' | 'center' | 'end';
  background?: PosterFill;
  /** Corner radius; half the shorter side or more makes a circle. */
  radius?: number;
  border?: { width: number; color: string };
  shadow?: PosterShadow;
}

export interface PosterView extends PosterBoxStyle {
  type: 'view';
  direction?: 'column' | 'row';
  children?: PosterElement[];
}

export interface PosterImage extends PosterBoxStyle {
  type: 'image';
  /** Any picture address; pictures load with `crossOrigin = "anonymous"`. An empty source draws nothing. */
  src: string;
  /** "cover" crops to fill the box (default), "contain" fits it whole, "fill" stretches. */
  fit?: 'cover' | 'contain' | 'fill';
  /** A picture that fails to load fails the whole poster; otherwise it is left out. */
  required?: boolean;
}

export interface PosterText extends PosterBoxStyle {
  type: 'text';
  text: string;
  fontSize: number;
  /** Defaults to 1.4 times the font size. */
  lineHeight?: number;
  color?: string;
  fontWeight?: 'normal' | 'bold';
  textAlign?: 'left' | 'center' | 'right';
  /** Lines beyond this are dropped and the last one kept ends in "…". */
  maxLines?: number;
}

export interface PosterQrCode extends PosterBoxStyle {
  type: 'qrcode';
  /** The text the code encodes. */
  text: string;
  /** Colour of the dark modules. */
  color?: string;
  /** Colour behind the code (white when not given). */
  codeBackground?: string;
}

export type PosterElement = PosterView | PosterImage | PosterText | PosterQrCode;

export interface PosterBoard {
  width: number;
  /** The content's height when not given. */
  height?: number;
  background?: PosterFill;
  padding?: PosterSpacing;
  children: PosterElement[];
}

/** What the renderer hands back: the picture, ready for preview, saving or upload. */
export interface PosterResult {
  /** A PNG as a data URL (web) or a temporary file path (memory). */
  path: string;
  /** Pixel size of the picture. */
  width: number;
  height: number;
}

export interface PosterPort {
  /** Draws the board off-screen. Fails when a required picture or the QR code cannot be drawn. */
  render(board: PosterBoard): Promise<PosterResult>;
}
