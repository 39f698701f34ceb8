import { replaceViewHalf } from '@/pagesA/enlarge2/viewLoader';
import { createViewHalf } from '@/pagesA/enlarge2/viewHalf';
import type { EditorModel, ModelEvents, ModelOptions, OnlyExport } from '@/pagesA/enlarge2/editorModel';
import { NO_PICTURE, type EventSlot, type LayerRow } from '@/pagesA/enlarge2/protocol';
import {
  hiddenInExport,
  isBackgroundKey,
  layerCount,
  layerRows,
  restackMoves,
} from '@/pagesA/enlarge2/layers';
import { exportMultiplier, exportPixels } from '@/pagesA/enlarge2/exportSize';
import { SnapshotHistory } from '@/pagesA/enlarge2/history';
import { PNG_DATA_URL } from './pngFixture';

/** A picture on a memory canvas. */
export interface ScenePicture {
  url: string;
  scale: number;
  cacheKey: string;
  visible: boolean;
  marked: boolean;
  options: Record<string, unknown>;
}

/** What one export was asked to hold. */
export interface SceneExport {
  kind: string;
  width: number;
  height: number;
  /** The keys of the pictures drawn, bottom first. */
  layers: string[];
}

type Failing = 'exportBase64' | 'exportBase64ByOnly' | 'setImageStyle' | 'addImage';

/** One canvas kept in memory, on the editor's own layer, export and history rules. */
export class MemoryCanvas implements EditorModel {
  pictures: ScenePicture[] = [];
  private history = new SnapshotHistory<ScenePicture[]>();
  eraserOn = false;
  brush = 20;

  constructor(
    private scene: CanvasScene,
    public width: number,
    public height: number,
    readonly options: ModelOptions,
    private events: ModelEvents,
  ) {}

  layerRows(): LayerRow[] {
    return layerRows(this.pictures.map((p) => ({ source: p.url, visible: p.visible, cacheKey: p.cacheKey })));
  }

  imageCount(): number {
    return layerCount(this.pictures.map((p) => p.cacheKey));
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  async addImage(url: string, scale: number, options: Record<string, unknown>): Promise<void> {
    await this.scene.gate('addImage');
    const cacheKey = typeof options.cacheKey === 'string' ? options.cacheKey : '';
    this.pictures.push({ url, scale, cacheKey, visible: true, marked: false, options });
    this.events.layersChanged();
  }

  removeImage(key: string): void {
    const i = this.pictures.findIndex((p) => p.cacheKey === key);
    if (i < 0) return;
    this.pictures.splice(i, 1);
    this.events.layersChanged();
  }

  setVisible(index: number, show: boolean): void {
    const p = [...this.pictures].reverse()[index];
    if (p) p.visible = show;
  }

  restack(topFirstSources: string[]): void {
    for (const { item, to } of restackMoves(this.pictures, (p) => p.url, topFirstSources)) {
      this.pictures.splice(this.pictures.indexOf(item), 1);
      this.pictures.splice(to, 0, item);
    }
  }

  async setImageStyle(): Promise<string> {
    await this.scene.gate('setImageStyle');
    return PNG_DATA_URL;
  }

  async exportBase64(kind: string, options: Record<string, unknown>): Promise<string> {
    await this.scene.gate('exportBase64');
    const background = this.pictures.find((p) => isBackgroundKey(p.cacheKey));
    const bgWidth = typeof background?.options.width === 'number' ? background.options.width : undefined;
    const m = exportMultiplier(
      { w: this.width, h: this.height },
      Number(options.multiplier) || undefined,
      bgWidth,
    );
    const layers = this.pictures
      .filter(
        (p) =>
          p.visible &&
          !hiddenInExport(
            kind,
            { background: isBackgroundKey(p.cacheKey), marked: p.marked },
            this.options.selected,
          ),
      )
      .map((p) => p.cacheKey);
    this.scene.exports.push({ kind, ...exportPixels(this.width, this.height, m), layers });
    return PNG_DATA_URL;
  }

  async exportBase64ByOnly(): Promise<OnlyExport> {
    await this.scene.gate('exportBase64ByOnly');
    const [bottom] = this.pictures;
    if (!bottom) return { type: 'error', data: NO_PICTURE };
    return { type: 'success', data: PNG_DATA_URL };
  }

  private copy(): ScenePicture[] {
    return this.pictures.map((p) => ({ ...p }));
  }

  openEraser(): void {
    this.eraserOn = true;
    this.brush = 20;
    this.history.restart(this.copy());
  }

  closeEraser(): void {
    this.eraserOn = false;
  }

  updateBrushSize(width: number): void {
    this.brush = width;
  }

  /** A finished eraser stroke, as the user's finger would make one. */
  stroke(): void {
    this.history.push(this.copy());
    this.events.strokeDone();
  }

  canUndo(): boolean {
    return this.history.canUndo;
  }

  canRedo(): boolean {
    return this.history.canRedo;
  }

  async undo(): Promise<void> {
    this.reload(this.history.undo());
  }

  async redo(): Promise<void> {
    this.reload(this.history.redo());
  }

  private reload(snapshot: ScenePicture[] | undefined): void {
    if (!snapshot) return;
    this.pictures = [];
    this.events.layersChanged();
    this.pictures = snapshot.map((p) => ({ ...p }));
    this.events.layersChanged();
  }
}

/**
 * The view-layer half page tests run on: every command is served by the editor's own view-layer
 * code on a canvas kept in memory; exports answer a small real PNG and are recorded. `startApp`
 * installs a fresh one; a page test reads it with `canvasScene()`: `.canvas.pictures` (what is
 * placed, bottom first), `.exports` (kind, size and layers of each export), `.slots` (the
 * commands received), `.next(call, 'fail' | 'hold')`, and `.canvas.stroke()` for an eraser stroke.
 */
export class CanvasScene {
  readonly canvases: MemoryCanvas[] = [];
  /** Every command slot the view-layer half received, in order. */
  readonly slots: EventSlot[] = [];
  readonly exports: SceneExport[] = [];
  private failing = new Map<Failing, 'fail' | 'hold'>();

  /** The latest canvas, the one commands go to. */
  get canvas(): MemoryCanvas | undefined {
    return this.canvases.at(-1);
  }

  /** The next such call fails (`fail`) or never completes (`hold`). */
  next(call: Failing, outcome: 'fail' | 'hold'): void {
    this.failing.set(call, outcome);
  }

  gate(call: Failing): Promise<void> {
    const outcome = this.failing.get(call);
    this.failing.delete(call);
    if (outcome === 'fail') return Promise.reject(new Error(`${call} failed`));
    if (outcome === 'hold') return new Promise(() => undefined);
    return Promise.resolve();
  }
}

let current = new CanvasScene();

/** The memory view-layer half of the running app. */
export const canvasScene = (): CanvasScene => current;

/** A fresh memory view-layer half behind the editor's bridge. */
export function installCanvasScene(): void {
  const scene = new CanvasScene();
  current = scene;
  replaceViewHalf((container, page) => {
    const half = createViewHalf(container, page, (_el, w, h, options, events) => {
      const canvas = new MemoryCanvas(scene, w, h, options, events);
      scene.canvases.push(canvas);
      return canvas;
    });
    return {
      updateCanvasInfo: (info) => half.updateCanvasInfo(info),
      updateEventProps(slot) {
        scene.slots.push(slot);
        half.updateEventProps(slot);
      },
    };
  });
}
