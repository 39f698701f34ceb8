import { Canvas, FabricImage, StaticCanvas, util, type FabricObject, type TPointerEventInfo } from 'fabric';
import { EraserBrush } from '@erase2d/fabric';
import { NO_PICTURE, type LayerRow } from './protocol';
import type { EditorModel, ModelEvents, ModelOptions, OnlyExport } from './editorModel';
import { initFabricControl } from './initFabricControl';
import { drawTransformsOnTop } from './liveLayer';
import { hiddenInExport, isBackgroundKey, layerCount, layerRows, restackMoves } from './layers';
import { SnapshotHistory } from './history';
import { togglesMark } from './tapToMark';
import { restyle } from './pixelRules';
import { exportMultiplier, fitDrawing, fitMultiplier } from './exportSize';

/**
 * The model's own picture properties, beside the library's. The layer key lives in `layerKey`:
 * the library keeps a `cacheKey` of its own on every picture.
 */
interface PictureProps {
  layerKey?: string;
  /** Tap-to-mark: the source it was placed from, its tinted overlay, and whether it shows that. */
  url?: string;
  maskUrl?: string;
  hasMaskImage?: boolean;
}

type Picture = FabricImage & PictureProps;

/** What a snapshot and an export copy keep besides the library's standard properties. */
const KEPT_PROPERTIES = [
  'lockRotation',
  'hasBorders',
  'hasControls',
  'minScaleLimit',
  'layerKey',
  'erasable',
  'url',
  'maskUrl',
  'hasMaskImage',
  'selectable',
  'evented',
  'borderColor',
  'borderScaleFactor',
  'cornerSize',
  'srcFromAttribute',
];

const CROSS_ORIGIN = { crossOrigin: 'anonymous' as const };

const CHECKERBOARD =
  'width:fit-content;margin:0 auto;background-color:#fff;' +
  'background-image:linear-gradient(45deg,#dedcdc 25%,transparent 25%,transparent 75%,#dedcdc 75%),' +
  'linear-gradient(45deg,#dedcdc 25%,transparent 25%,transparent 75%,#dedcdc 75%);' +
  'background-size:16px 16px;background-position:0 0,8px 8px';

/** Gives an element the checkerboard backdrop of transparent areas. */
export function setElBg(element: HTMLElement | null | undefined): void {
  if (element) element.style.cssText = CHECKERBOARD;
}

function surface(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  const ctx = el.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context');
  return [el, ctx];
}

/** A picture recoloured by a mode of the pixel rules, drawn at its own size (within the cap). */
function restyled(img: HTMLImageElement, mode: number): HTMLCanvasElement {
  const { width, height } = fitDrawing(img.naturalWidth, img.naturalHeight);
  const [el, ctx] = surface(width, height);
  ctx.drawImage(img, 0, 0, width, height);
  const data = ctx.getImageData(0, 0, width, height);
  restyle(data.data, mode);
  ctx.putImageData(data, 0, 0);
  return el;
}

/** The picture with the tint laid over its non-transparent pixels. */
function mixMask(img: HTMLImageElement): string {
  const tint = restyled(img, 3);
  const [el, ctx] = surface(tint.width, tint.height);
  ctx.drawImage(img, 0, 0, tint.width, tint.height);
  ctx.drawImage(tint, 0, 0);
  return el.toDataURL('image/png');
}

/** Swaps a picture's source, keeping the size it shows at (an overlay may be drawn smaller). */
async function swapSource(picture: Picture, src: string): Promise<void> {
  const shown = picture.getScaledWidth();
  await picture.setSrc(src, CROSS_ORIGIN);
  const scale = shown / picture.width;
  picture.set({ scaleX: scale, scaleY: scale });
  picture.setCoords();
}

/**
 * One canvas of the editor, drawn with the canvas object library: named picture layers,
 * tap-to-mark with tinted overlays, recolouring, PNG exports at the background's resolution,
 * and an eraser with undo and redo.
 */
export class FabricCanvas implements EditorModel {
  readonly canvas: Canvas | StaticCanvas;
  readonly options: ModelOptions;
  private history = new SnapshotHistory<object>();
  private eraser?: EraserBrush;
  private loading = 0;
  private pressX?: number;

  constructor(container: HTMLElement, w: number, h: number, options: ModelOptions, events: ModelEvents) {
    this.options = options;
    this.events = events;
    initFabricControl();
    const el = document.createElement('canvas');
    container.appendChild(el);
    setElBg(container);
    const settings = {
      width: w,
      height: h,
      preserveObjectStacking: true,
      allowTouchScrolling: true,
      selection: false,
      containerClass: 'fabric-stage',
    };
    this.canvas = options.readonly ? new StaticCanvas(el, settings) : new Canvas(el, settings);
    if (this.canvas instanceof Canvas) drawTransformsOnTop(this.canvas);
    this.canvas.on('object:added', () => events.layersChanged());
    this.canvas.on('object:removed', () => events.layersChanged());
    if (options.selected) this.useSelect();
  }

  private readonly events: ModelEvents;

  /** Every picture, top-most first. */
  list(): Picture[] {
    return [...(this.canvas.getObjects() as Picture[])].reverse();
  }

  layerRows(): LayerRow[] {
    return layerRows(
      (this.canvas.getObjects() as Picture[]).map((p) => ({
        source: p.getSrc(),
        visible: p.visible,
        cacheKey: p.layerKey,
      })),
    );
  }

  imageCount(): number {
    return layerCount((this.canvas.getObjects() as Picture[]).map((p) => p.layerKey)) + this.loading;
  }

  setSize(width: number, height: number): void {
    this.canvas.setDimensions({ width, height });
    this.canvas.requestRenderAll();
  }

  /** Loads a picture with the model's defaults, then the caller's options. */
  async createImage(url: string, scale: number, options: Record<string, unknown> = {}): Promise<Picture> {
    const { readonly, cacheKey, ...rest } = options;
    const fixed = readonly === true;
    return (await FabricImage.fromURL(url, CROSS_ORIGIN, {
      originX: 'center',
      originY: 'center',
      scaleX: scale,
      scaleY: scale,
      perPixelTargetFind: false,
      borderColor: '#b1d91a',
      borderScaleFactor: 3,
      cornerSize: 16,
      selectable: !fixed,
      evented: !fixed,
      erasable: true,
      srcFromAttribute: true,
      ...rest,
      layerKey: typeof cacheKey === 'string' ? cacheKey : undefined,
    })) as Picture;
  }

  async addImage(url: string, scale: number, options: Record<string, unknown>): Promise<void> {
    const key = typeof options.cacheKey === 'string' ? options.cacheKey : '';
    const counted = key !== 'bg';
    if (counted) this.loading++;
    let picture: Picture;
    try {
      picture = await this.createImage(url, scale, options);
    } finally {
      if (counted) this.loading--;
    }
    this.canvas.add(picture);
    this.canvas.centerObject(picture);
    picture.setCoords();
    this.canvas.requestRenderAll();
    if (isBackgroundKey(key) || !this.options.selected) return;
    // The overlay is made once, now; a tap only swaps the source.
    picture.set({ url, maskUrl: mixMask(picture.getElement() as HTMLImageElement), hasMaskImage: false });
  }

  /** Switches a picture between its own source and its overlay; `force` true ends marked. */
  async toggleMask(picture: Picture, force?: boolean): Promise<void> {
    if (!picture.url || !picture.maskUrl) return;
    if (force !== undefined) picture.hasMaskImage = !force;
    const src = picture.hasMaskImage ? picture.url : picture.maskUrl;
    picture.hasMaskImage = !picture.hasMaskImage;
    await swapSource(picture, src);
    this.canvas.requestRenderAll();
  }

  /** Tap-to-mark: a release where the press began, horizontally, toggles the picture's mark. */
  useSelect(): void {
    this.canvas.on('mouse:down', (e: TPointerEventInfo) => (this.pressX = e.scenePoint.x));
    this.canvas.on('mouse:up:before', (e: TPointerEventInfo) => {
      const target = e.target as Picture | undefined;
      const toggle = togglesMark({
        downX: this.pressX,
        upX: e.scenePoint.x,
        action: e.transform?.action,
        cacheKey: target?.layerKey,
        overPicture: Boolean(target),
      });
      if (toggle && target) void this.toggleMask(target);
    });
  }

  removeImage(key: string): void {
    const found = this.canvas.getObjects().find((o) => (o as Picture).layerKey === key);
    if (found) this.canvas.remove(found);
  }

  setVisible(index: number, show: boolean): void {
    const picture = this.list()[index];
    if (!picture) return;
    picture.visible = show;
    // A hidden picture keeps no handles on screen.
    if (!show && this.canvas instanceof Canvas && this.canvas.getActiveObject() === picture)
      this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  restack(topFirstSources: string[]): void {
    const moves = restackMoves(this.canvas.getObjects() as Picture[], (p) => p.getSrc(), topFirstSources);
    for (const { item, to } of moves) this.canvas.moveObjectTo(item, to);
    this.canvas.requestRenderAll();
  }

  async setImageStyle(url: string, mode = 1): Promise<string> {
    const img = await util.loadImage(url, CROSS_ORIGIN);
    return restyled(img, mode).toDataURL('image/png');
  }

  /** Exports one kind from a deep copy; the canvas on screen does not change. */
  async exportBase64(kind: string, options: Record<string, unknown> = {}): Promise<string> {
    const { width, height } = this.canvas;
    const copy = new StaticCanvas(undefined, {
      width,
      height,
      enableRetinaScaling: false,
      renderOnAddRemove: false,
    });
    try {
      await copy.loadFromJSON(this.canvas.toObject(KEPT_PROPERTIES));
      const given = Number(options.multiplier) || undefined;
      let backgroundWidth: number | undefined;
      const reloads: Promise<void>[] = [];
      for (const object of copy.getObjects() as Picture[]) {
        const background = isBackgroundKey(object.layerKey);
        if (object.hasMaskImage && object.url) reloads.push(swapSource(object, object.url));
        if (background && backgroundWidth === undefined) backgroundWidth = object.getOriginalSize().width;
        if (hiddenInExport(kind, { background, marked: Boolean(object.hasMaskImage) }, this.options.selected))
          object.visible = false;
      }
      await Promise.all(reloads);
      const multiplier = exportMultiplier({ w: width, h: height }, given, backgroundWidth);
      return copy.toDataURL({ format: 'png', quality: 1, multiplier });
    } finally {
      void copy.dispose();
    }
  }

  async exportBase64ByOnly(): Promise<OnlyExport> {
    const [bottom] = this.canvas.getObjects() as FabricObject[];
    if (!bottom) return { type: 'error', data: NO_PICTURE };
    // From the picture's own pixels, untransformed: a box measured on screen and scaled back rounds
    // up by a pixel or two. The erasures sit in the picture's own plane and come along.
    const multiplier = fitMultiplier(bottom.width, bottom.height, 1);
    return { type: 'success', data: bottom.toDataURL({ format: 'png', multiplier, withoutTransform: true }) };
  }

  private snapshot(): object {
    return this.canvas.toObject(KEPT_PROPERTIES);
  }

  openEraser(): void {
    const canvas = this.canvas;
    if (!(canvas instanceof Canvas)) return;
    if (!this.eraser) {
      const eraser = new EraserBrush(canvas);
      // The erasure is applied after the stroke's end, asynchronously: the snapshot waits for it.
      eraser.on('end', (e) => {
        e.preventDefault();
        void eraser.commit(e.detail).then(() => {
          this.history.push(this.snapshot());
          this.events.strokeDone();
        });
      });
      this.eraser = eraser;
    }
    this.eraser.width = 20;
    canvas.freeDrawingBrush = this.eraser;
    canvas.isDrawingMode = true;
    this.history.restart(this.snapshot());
  }

  closeEraser(): void {
    if (this.canvas instanceof Canvas) this.canvas.isDrawingMode = false;
  }

  updateBrushSize(width: number): void {
    if (this.eraser) this.eraser.width = width;
  }

  canUndo(): boolean {
    return this.history.canUndo;
  }

  canRedo(): boolean {
    return this.history.canRedo;
  }

  async undo(): Promise<void> {
    await this.show(this.history.undo());
  }

  async redo(): Promise<void> {
    await this.show(this.history.redo());
  }

  private async show(snapshot: object | undefined): Promise<void> {
    if (!snapshot) return;
    await this.canvas.loadFromJSON(snapshot);
    this.canvas.requestRenderAll();
  }
}
