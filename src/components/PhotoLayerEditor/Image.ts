/**
 * The layers of the photo-edit canvas: picture layers (`Image`) and text layers (`TextLayer`).
 * Lengths are canvas units, x to the right and y downwards; angles in radians, clockwise positive.
 */
import type { RecordingContext } from '@/platform';

/** What a one-finger touch on a picture layer does. */
export enum moveType {
  MOVE = 1,
  ROTATE = 2,
  SCALE_RIGHT_BOTTOM = 7,
}

/** Half the side of a handle's square. */
const HANDLE = 10;
/** The rotate handle's square starts this far below the bottom edge. */
const ROTATE_GAP = 15;

export interface Point {
  x: number;
  y: number;
}

/** Which side of the line A→B the point P lies on (0 on it). */
export function crossProduct(a: Point, b: Point, p: Point): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

const within = (v: number, from: number, to: number) => from <= v && v <= to;

/** A picture layer: a rectangle turned about its centre, with a committed copy for hit tests. */
export class Image {
  angle = 0;
  isSelected = false;
  moveType = moveType.MOVE;
  logX: number;
  logY: number;
  logWidth: number;
  logHeight: number;

  constructor(
    public path: string,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    public opacity: number,
  ) {
    this.logX = x;
    this.logY = y;
    this.logWidth = width;
    this.logHeight = height;
  }

  changeSelect(selected = false): void {
    this.isSelected = selected;
  }

  changeMoveType(mode: moveType): void {
    this.moveType = mode;
  }

  /** The delete handle: the square centred on the live rectangle's top-left corner. */
  isClickOnDeleteIcon(px: number, py: number): boolean {
    return within(px, this.x - HANDLE, this.x + HANDLE) && within(py, this.y - HANDLE, this.y + HANDLE);
  }

  /** The scale handle: the square centred on the live rectangle's bottom-right corner. */
  isClickOnScaleIcon(px: number, py: number): boolean {
    const right = this.x + this.width;
    const bottom = this.y + this.height;
    return within(px, right - HANDLE, right + HANDLE) && within(py, bottom - HANDLE, bottom + HANDLE);
  }

  /** The rotate handle: centred below the live rectangle, starting 15 under its bottom edge. */
  isClickOnRotateIcon(px: number, py: number): boolean {
    const mid = this.x + this.width / 2;
    const top = this.y + this.height + ROTATE_GAP;
    return within(px, mid - HANDLE, mid + HANDLE) && within(py, top, top + 2 * HANDLE);
  }

  /** The committed rectangle's corners turned by `angle` about its centre: TL, TR, BR, BL. */
  borderPoint(): [Point, Point, Point, Point] {
    const cx = this.logX + this.logWidth / 2;
    const cy = this.logY + this.logHeight / 2;
    const cos = Math.cos(this.angle);
    const sin = Math.sin(this.angle);
    const turn = (x: number, y: number): Point => {
      const dx = x - cx;
      const dy = y - cy;
      return { x: cx + dx * cos - dy * sin, y: cy + dy * cos + dx * sin };
    };
    const right = this.logX + this.logWidth;
    const bottom = this.logY + this.logHeight;
    return [turn(this.logX, this.logY), turn(right, this.logY), turn(right, bottom), turn(this.logX, bottom)];
  }

  /** Whether the point lies between the turned body's edges (edges and corners count as inside). */
  IsPointInMatrix(p: Point): boolean {
    const [tl, tr, br, bl] = this.borderPoint();
    return (
      crossProduct(tl, bl, p) * crossProduct(br, tr, p) >= 0 &&
      crossProduct(bl, br, p) * crossProduct(tr, tl, p) >= 0
    );
  }

  isInside(px: number, py: number): boolean {
    return this.IsPointInMatrix({ x: px, y: py });
  }

  /** Turns the layer so that it points from its centre towards the finger. */
  rotateImage(px: number, py: number): void {
    this.angle = Math.atan2(py - (this.y + this.height / 2), px - (this.x + this.width / 2));
  }

  /** Commits the live rectangle for the body test. */
  commitRect(): void {
    this.logX = this.x;
    this.logY = this.y;
    this.logWidth = this.width;
    this.logHeight = this.height;
  }
}

/** A line of text drawn from its baseline start. */
export class TextLayer {
  readonly type = 'text';
  isSelected = false;

  constructor(
    public text: string,
    public x: number,
    public y: number,
    public fontSize = 20,
    public fontFamily = 'Arial',
    public color = 'black',
  ) {}

  draw(context: RecordingContext): void {
    context.save();
    context.setFont(`${this.fontSize}px ${this.fontFamily}`);
    context.setFillStyle(this.color);
    context.fillText(this.text, this.x, this.y);
    context.restore();
  }

  /** The box one font size high above the baseline, half a font size wide per character. */
  isInside(px: number, py: number): boolean {
    const w = (this.text.length * this.fontSize) / 2;
    return within(px, this.x, this.x + w) && within(py, this.y - this.fontSize, this.y);
  }
}

export type Layer = Image | TextLayer;

export const isTextLayer = (layer: Layer): layer is TextLayer => 'type' in layer && layer.type === 'text';
