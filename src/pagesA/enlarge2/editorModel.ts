import type { LayerRow } from './protocol';

/** Options of a canvas: tap-to-mark and read-only. */
export interface ModelOptions {
  selected: boolean;
  readonly: boolean;
}

/** What a model tells the view-layer half about itself. */
export interface ModelEvents {
  /** A picture was added to or removed from the canvas. */
  layersChanged(): void;
  /** An eraser stroke has been applied and its snapshot taken. */
  strokeDone(): void;
}

export interface OnlyExport {
  type: 'success' | 'error';
  data: string;
}

/**
 * The canvas model as the view-layer half drives it. The app's model draws with the canvas
 * object library; page tests use one kept in memory on the same rules.
 */
export interface EditorModel {
  layerRows(): LayerRow[];
  /** Pictures whose key is not exactly "bg", those still loading included. */
  imageCount(): number;
  setSize(width: number, height: number): void;
  /** Completes when the picture is placed and, in tap-to-mark mode, its overlay is ready. */
  addImage(url: string, scale: number, options: Record<string, unknown>): Promise<void>;
  removeImage(key: string): void;
  /** Visibility of the picture at `index` of the top-first list. */
  setVisible(index: number, show: boolean): void;
  restack(topFirstSources: string[]): void;
  setImageStyle(url: string, mode: number): Promise<string>;
  exportBase64(kind: string, options: Record<string, unknown>): Promise<string>;
  exportBase64ByOnly(): Promise<OnlyExport>;
  openEraser(): void;
  closeEraser(): void;
  updateBrushSize(width: number): void;
  undo(): Promise<void>;
  redo(): Promise<void>;
  canUndo(): boolean;
  canRedo(): boolean;
}

export type ModelFactory = (
  container: HTMLElement,
  width: number,
  height: number,
  options: ModelOptions,
  events: ModelEvents,
) => EditorModel;
