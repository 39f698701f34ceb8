/**
 * A recording 2D drawing context on a canvas of the page: drawing calls are recorded, then `draw`
 * commits them at once, on a blank canvas or over what the canvas shows. Lengths are canvas units
 * (CSS pixels of the canvas element); pictures are local paths or addresses.
 */

export type DrawCommand =
  | { op: 'clearRect'; x: number; y: number; width: number; height: number }
  | { op: 'drawImage'; path: string; x: number; y: number; width: number; height: number }
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; angle: number }
  | { op: 'globalAlpha'; alpha: number }
  | { op: 'strokeStyle'; color: string }
  | { op: 'lineWidth'; width: number }
  | { op: 'strokeRect'; x: number; y: number; width: number; height: number }
  | { op: 'font'; font: string }
  | { op: 'fillStyle'; color: string }
  | { op: 'fillText'; text: string; x: number; y: number };

export interface RecordingContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  setGlobalAlpha(alpha: number): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  setFont(font: string): void;
  setFillStyle(color: string): void;
  fillText(text: string, x: number, y: number): void;
  /**
   * Commits what was recorded since the last commit: on a blank canvas, or with `reserve` over
   * what the canvas shows. Resolves once it is on the canvas.
   */
  draw(reserve?: boolean): Promise<void>;
  /** Exports what the canvas shows to a temporary picture file of `width` × `height` pixels. */
  toTempFile(width: number, height: number): Promise<string>;
}

export interface DrawingPort {
  /** The recording context of a canvas element; `canvas` is the element on the web. */
  createContext(canvas: HTMLCanvasElement | undefined): RecordingContext;
}
