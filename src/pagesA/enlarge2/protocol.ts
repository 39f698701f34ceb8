/**
 * What crosses between the editor's two halves: the page-side half (component state, sizing,
 * action bar) and the view-layer half (the canvas model, drawing, pixels, exports).
 */

/** The canvas description: size in view pixels, tap-to-mark and read-only. */
export interface CanvasInfo {
  w?: number;
  h?: number;
  selected?: boolean;
  readonly?: boolean;
}

/** The command slot: name, data and the key the answer comes back under. */
export interface EventSlot {
  eventName: string | null;
  data: unknown;
  _timeStamp?: string;
}

/** One picture of the canvas as reported to the page. */
export interface LayerRow {
  /** The picture's current source; for a marked picture, its tinted overlay. */
  path: string;
  isEye: boolean;
  /** The layer key; "bg" marks the background. */
  cacheKey: string;
}

export interface UndoStatus {
  canUndo: boolean;
  canRedo: boolean;
}

export interface ProxyAnswer {
  name: string;
  data: unknown;
  key: string;
}

/** An answered command that failed, or got nothing in time. */
export interface CommandError {
  error: string;
}

/** The page-side methods the view-layer half calls. */
export interface PageSide {
  _proxyEmit(answer: ProxyAnswer): void;
  _updateViewGroup(rows: LayerRow[]): void;
  updateUndoStatus(status: UndoStatus): void;
}

/** What the view-layer half handles: each new value of the two watched fields. */
export interface ViewHalf {
  updateCanvasInfo(info: CanvasInfo | null): void;
  updateEventProps(slot: EventSlot): void;
}

/** Builds a view-layer half in the component's canvas container, answering to `page`. */
export type ViewHalfFactory = (container: HTMLElement, page: PageSide) => ViewHalf;

/** The commands that answer; every other command's promise never settles. */
export const ANSWERED_COMMANDS: ReadonlySet<string> = new Set([
  'getImageCount',
  'setImageStyle',
  'exportBase64',
  'exportBase64ByOnly',
]);

/** How long an answered command may take before it answers `{error: "timeout"}`. */
export const ANSWER_TIMEOUT = 60000;

export function isCommandError(value: unknown): value is CommandError {
  return value !== null && typeof value === 'object' && typeof (value as CommandError).error === 'string';
}

/** A new key per send: a random fraction, "_", and the time in milliseconds. */
export function newCommandKey(random = Math.random, now = Date.now): string {
  return `${random()}_${now()}`;
}

/** What an editor, or its export, says when it has no picture to work on. */
export const NO_PICTURE = '没有图片';
