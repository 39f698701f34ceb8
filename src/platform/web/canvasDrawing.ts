/*
 * Replays recorded drawing commands on a canvas element and exports the result as a PNG file. The
 * drawers made by one `canvasDrawing` call share a picture cache, while each canvas has its own
 * queue. A commit starts loading its pictures at once but draws only after the commits before it,
 * and an export first waits for the commits queued when it was called.
 */
import type { DrawCommand } from '../drawingTypes';
import type { FilesPort } from '../types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Has to be set before `src` starts the load. A picture from another origin drawn without it
    // taints the canvas, and `toBlob` in the export would then throw.
    if (/^https?:/.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture did not load: ${src}`));
    img.src = src;
  });
}

function replay(
  ctx: CanvasRenderingContext2D,
  commands: DrawCommand[],
  images: Map<string, HTMLImageElement>,
) {
  for (const c of commands)
    switch (c.op) {
      case 'clearRect':
        ctx.clearRect(c.x, c.y, c.width, c.height);
        break;
      case 'drawImage': {
        const img = images.get(c.path);
        if (img) ctx.drawImage(img, c.x, c.y, c.width, c.height);
        break;
      }
      case 'save':
        ctx.save();
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'translate':
        ctx.translate(c.x, c.y);
        break;
      case 'rotate':
        ctx.rotate(c.angle);
        break;
      case 'globalAlpha':
        ctx.globalAlpha = c.alpha;
        break;
      case 'strokeStyle':
        ctx.strokeStyle = c.color;
        break;
      case 'lineWidth':
        ctx.lineWidth = c.width;
        break;
      case 'strokeRect':
        ctx.strokeRect(c.x, c.y, c.width, c.height);
        break;
      case 'font':
        ctx.font = c.font;
        break;
      case 'fillStyle':
        ctx.fillStyle = c.color;
        break;
      case 'fillText':
        ctx.fillText(c.text, c.x, c.y);
        break;
    }
}

export interface CanvasDrawer {
  commit(commands: DrawCommand[], reserve: boolean): Promise<void>;
  toTempFile(width: number, height: number): Promise<string>;
}

/**
 * Drawing on canvas elements: the backing store follows the element's size at the screen's pixel
 * density, commits replay in order once their pictures have loaded (a picture that does not load
 * is left out), and an export scales the drawing area into a PNG file.
 */
export function canvasDrawing(files: FilesPort): (canvas: HTMLCanvasElement) => CanvasDrawer {
  // Holds promises rather than finished pictures, so commits that ask for the same path while it
  // is still loading share one load.
  const images = new Map<string, Promise<HTMLImageElement | undefined>>();
  const imageOf = (path: string) => {
    let img = images.get(path);
    if (!img) {
      img = loadImage(path).catch(() => undefined);
      images.set(path, img);
    }
    return img;
  };

  return (canvas) => {
    let queue = Promise.resolve();
    const commit = (commands: DrawCommand[], reserve: boolean): Promise<void> => {
      const paths = [...new Set(commands.flatMap((c) => (c.op === 'drawImage' ? [c.path] : [])))];
      const loading = Promise.all(paths.map(async (p) => [p, await imageOf(p)] as const));
      queue = queue.then(async () => {
        const loaded = new Map<string, HTMLImageElement>();
        for (const [p, img] of await loading) if (img) loaded.set(p, img);
        const ratio = window.devicePixelRatio || 1;
        // The backing store is counted in device pixels: an element 300 CSS pixels wide at a
        // density of 2 gets 600. The comparison below matters because assigning a canvas size
        // wipes it even when the value is unchanged, which would lose the drawing a `reserve`
        // commit builds on.
        const width = Math.round(canvas.clientWidth * ratio);
        const height = Math.round(canvas.clientHeight * ratio);
        // Resizing the backing store wipes it, as a blank commit would.
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        const ctx = canvas.getContext('2d');
        if (!ctx) return;
        // Replaces the transform instead of multiplying it, so the density is not applied again
        // with each commit. Commands can then give their coordinates in CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        if (!reserve) ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
        // Styles, transparency and transforms set by this commit's commands are undone afterwards,
        // so the next commit does not inherit them.
        ctx.save();
        replay(ctx, commands, loaded);
        ctx.restore();
      });
      return queue;
    };
    const toTempFile = async (width: number, height: number): Promise<string> => {
      await queue;
      const out = document.createElement('canvas');
      out.width = Math.max(1, Math.round(width));
      out.height = Math.max(1, Math.round(height));
      // The drawing area starts at the canvas's top-left corner; the element may be larger.
      const ratio = canvas.width / Math.max(1, canvas.clientWidth);
      // The source box is in backing pixels, the target in the size asked for. With a 300 px
      // element backed by 600, an export of 150 by 100 reads 300 by 200 pixels and shrinks them
      // into a 150 by 100 PNG.
      out
        .getContext('2d')
        ?.drawImage(canvas, 0, 0, width * ratio, height * ratio, 0, 0, out.width, out.height);
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('canvasToTempFilePath:fail');
      return files.saveBlob(blob);
    };
    return { commit, toTempFile };
  };
}
