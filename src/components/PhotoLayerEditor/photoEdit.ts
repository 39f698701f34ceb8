import { platform, type RecordingContext } from '@/platform';
import { Image, TextLayer, isTextLayer, moveType, type Layer, type Point } from './Image';
import { pickPicture } from '@/utils/pickPicture';

/** The drawing area before a background has been sized. */
export const DEFAULT_WIDTH = 375;
export const DEFAULT_HEIGHT = 461;
const BACKGROUND_COMMIT = 100;
const RENDER_COMMIT = 50;
const SAVE_DELAY = 1000;
const ALBUM_DELAY = 100;
/** A picture layer too large for the area shrinks by this factor until it fits. */
const SHRINK = 0.7;
/** A side scaled by the handle stops at this length. */
const MIN_SIDE = 5;
const FRAME_COLOR = '#B1D91A';
const SCALE_ICON = '/static/icon/suofang.png';
const CLOSE_ICON = '/static/icon/close.png';
const ICON = 20;

export interface PhotoEditHost {
  /** The canvas element, once it is in the page. */
  canvas(): HTMLCanvasElement | undefined;
  /** The drawing area got its size. */
  sized(width: number, height: number): void;
  layersChange(layers: Layer[]): void;
  layerSelect(layer: Image): void;
}

export interface Touch {
  type: 'touchstart' | 'touchmove' | 'touchend';
  /** Finger positions relative to the canvas, the first finger first. */
  touches: Point[];
}

export interface SortRow {
  path?: unknown;
}

/**
 * The photo-edit canvas: a background picture with picture and text layers stacked over it (the
 * first layer the bottom-most). Every change repaints the whole canvas through the recording
 * drawing context; a tap selects, a one-finger touch moves, turns, scales or deletes the selection.
 */
export class PhotoEdit {
  canvasWidth = DEFAULT_WIDTH;
  canvasHeight = DEFAULT_HEIGHT;
  bgImageConfig = { path: '', x: 0, y: 0, width: 0, height: 0 };
  layers: Layer[] = [];
  selectedLayer: Image | undefined;
  private clientXStart = 0;
  private clientYStart = 0;
  private context: RecordingContext | undefined;

  constructor(private host: PhotoEditHost) {}

  private ctx(): RecordingContext {
    this.context ??= platform.drawing.createContext(this.host.canvas());
    return this.context;
  }

  /** Sizes the drawing area to the background (never enlarged, fitted into the window) and draws it. */
  async showBackground(canvasImg: string): Promise<void> {
    if (!canvasImg) return;
    const ctx = this.ctx();
    let size;
    try {
      size = await platform.image.getInfo(canvasImg);
    } catch {
      return;
    }
    const { windowWidth: W, windowHeight: H } = platform.device.systemInfo();
    const k = size.width > W || size.height > H ? Math.min(W / size.width, H / size.height) : 1;
    this.canvasWidth = size.width * k;
    this.canvasHeight = size.height * k;
    this.host.sized(this.canvasWidth, this.canvasHeight);
    ctx.drawImage(canvasImg, 0, 0, this.canvasWidth, this.canvasHeight);
    setTimeout(() => void ctx.draw(false), BACKGROUND_COMMIT);
    this.bgImageConfig = { path: canvasImg, x: 0, y: 0, width: this.canvasWidth, height: this.canvasHeight };
  }

  /** Adds a picture layer, centred on top, shrunk by steps of 0.7 until it fits the area. */
  async getAddimg(source: string): Promise<void> {
    let size;
    try {
      size = await platform.image.getInfo(source);
    } catch {
      platform.ui.hideLoading();
      return;
    }
    let { width: w, height: h } = size;
    while (w > this.canvasWidth || h > this.canvasHeight) {
      w *= SHRINK;
      h *= SHRINK;
    }
    const layer = new Image(source, this.canvasWidth / 2 - w / 2, this.canvasHeight / 2 - h / 2, w, h, 1);
    this.layers.push(layer);
    this.host.layersChange(this.layers);
    platform.ui.hideLoading();
    this.renderLayers();
  }

  /** Lets the user pick one picture and adds it as a layer; a cancelled or failed pick does nothing. */
  async addLayer(): Promise<void> {
    const picked = await pickPicture('silent');
    if (!picked) return;
    platform.ui.showLoading('');
    await this.getAddimg(picked.path);
  }

  addTextLayer(text: string, x: number, y: number, fontSize = 20): void {
    this.layers.push(new TextLayer(text, x, y, fontSize));
    this.renderLayers();
  }

  /** Repaints everything: background, then each layer in order; commits 50 ms later over the canvas. */
  renderLayers(): void {
    const ctx = this.ctx();
    ctx.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
    const bg = this.bgImageConfig;
    if (bg.path) {
      ctx.setGlobalAlpha(1);
      ctx.drawImage(bg.path, bg.x, bg.y, bg.width, bg.height);
    }
    for (const layer of this.layers) {
      if (isTextLayer(layer)) layer.draw(ctx);
      else paintPicture(ctx, layer);
    }
    setTimeout(() => void ctx.draw(true), RENDER_COMMIT);
  }

  /** A tap at a canvas point selects the top-most picture layer under it, or none. */
  canvasClick(point: Point): void {
    this.deselectAll();
    const hit = [...this.layers]
      .reverse()
      .find((l): l is Image => !isTextLayer(l) && l.isInside(point.x, point.y));
    this.selectedLayer = hit;
    if (hit) {
      hit.changeSelect(true);
      this.host.layerSelect(hit);
    }
    this.renderLayers();
  }

  touchHandle({ type, touches }: Touch): void {
    const layer = this.selectedLayer;
    if (!layer) return;
    if (type === 'touchend') return layer.commitRect();
    const finger = touches[0];
    if (!finger) return;
    if (type === 'touchstart') return this.touchStart(layer, finger, touches.length);
    if (!layer.isSelected) return;
    const dx = finger.x - this.clientXStart;
    const dy = finger.y - this.clientYStart;
    this.clientXStart = finger.x;
    this.clientYStart = finger.y;
    if (layer.moveType === moveType.ROTATE) layer.rotateImage(finger.x, finger.y);
    else if (layer.moveType === moveType.MOVE) {
      layer.x += dx;
      layer.y += dy;
    } else scaleFromCorner(layer, dx);
    this.renderLayers();
  }

  private touchStart(layer: Image, finger: Point, fingers: number): void {
    this.clientXStart = finger.x;
    this.clientYStart = finger.y;
    if (fingers > 1) return;
    if (layer.isClickOnRotateIcon(finger.x, finger.y)) layer.changeMoveType(moveType.ROTATE);
    else if (layer.isClickOnDeleteIcon(finger.x, finger.y)) {
      this.layers = this.layers.filter((l) => l !== layer);
      this.selectedLayer = undefined;
      this.renderLayers();
    } else if (layer.isClickOnScaleIcon(finger.x, finger.y))
      layer.changeMoveType(moveType.SCALE_RIGHT_BOTTOM);
    else layer.changeMoveType(moveType.MOVE);
  }

  /**
   * Restacks by the rows, the first row the bottom-most: each row takes the first layer of its
   * `path` not taken yet, so layers of one picture all survive; layers without a row go.
   */
  reorderLayers(rows: readonly SortRow[]): void {
    const left = [...this.layers];
    const taken: Layer[] = [];
    for (const row of rows) {
      const i = left.findIndex((l) => !isTextLayer(l) && l.path === row.path);
      if (i >= 0) taken.push(...left.splice(i, 1));
    }
    this.layers = taken;
    this.renderLayers();
  }

  private restack(move: (i: number) => void): void {
    const i = this.selectedLayer ? this.layers.indexOf(this.selectedLayer) : -1;
    if (i >= 0) move(i);
    this.renderLayers();
  }

  moveToTop(): void {
    this.restack((i) => this.layers.push(...this.layers.splice(i, 1)));
  }

  moveToBottom(): void {
    this.restack((i) => this.layers.unshift(...this.layers.splice(i, 1)));
  }

  moveUp(): void {
    this.restack((i) => i < this.layers.length - 1 && this.swap(i, i + 1));
  }

  moveDown(): void {
    this.restack((i) => i > 0 && this.swap(i, i - 1));
  }

  private swap(a: number, b: number): void {
    [this.layers[a], this.layers[b]] = [this.layers[b], this.layers[a]];
  }

  setLayerOpacity(value: number): void {
    if (!this.selectedLayer?.isSelected) return;
    this.selectedLayer.opacity = value;
    this.renderLayers();
  }

  deleteList(): void {
    this.layers = [];
    this.selectedLayer = undefined;
    this.renderLayers();
  }

  /** Saves the canvas without frames to the album; a failed export or album write says nothing. */
  getSaveImg(): void {
    this.deselectAll();
    this.renderLayers();
    const ctx = this.ctx();
    setTimeout(() => {
      ctx.toTempFile(this.canvasWidth, this.canvasHeight).then(
        (path) =>
          setTimeout(() => {
            platform.album.saveImage(path).then(
              () => platform.ui.toast({ title: '图片保存成功！！', icon: 'none' }),
              () => undefined,
            );
          }, ALBUM_DELAY),
        () => undefined,
      );
    }, SAVE_DELAY);
  }

  private deselectAll(): void {
    for (const layer of this.layers) layer.isSelected = false;
  }
}

/** A picture layer at its opacity, turned about its centre; a selected one with frame and icons. */
function paintPicture(ctx: RecordingContext, l: Image): void {
  const cx = l.x + l.width / 2;
  const cy = l.y + l.height / 2;
  ctx.save();
  ctx.setGlobalAlpha(l.opacity);
  ctx.translate(cx, cy);
  ctx.rotate(l.angle);
  ctx.translate(-cx, -cy);
  ctx.drawImage(l.path, l.x, l.y, l.width, l.height);
  if (l.isSelected) {
    ctx.setGlobalAlpha(1);
    ctx.setStrokeStyle(FRAME_COLOR);
    ctx.setLineWidth(2);
    ctx.strokeRect(l.x - 1, l.y - 1, l.width + 2, l.height + 2);
    ctx.drawImage(SCALE_ICON, l.x + l.width - ICON / 2, l.y + l.height - ICON / 2, ICON, ICON);
    ctx.drawImage(CLOSE_ICON, l.x - ICON / 2, l.y - ICON / 2, ICON, ICON);
  }
  ctx.restore();
}

/** Scales about the centre by the finger's horizontal travel, keeping the aspect ratio. */
function scaleFromCorner(l: Image, dx: number): void {
  const ratio = l.width / l.height;
  const width = l.width + dx;
  const height = width / ratio;
  if (width > MIN_SIDE && height > MIN_SIDE) {
    l.x -= (width - l.width) / 2;
    l.y -= (height - l.height) / 2;
  }
  l.width = width <= MIN_SIDE ? MIN_SIDE : width;
  l.height = height <= MIN_SIDE ? MIN_SIDE : height;
}
