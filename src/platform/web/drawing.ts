import type { DrawingPort } from '../drawingTypes';
import type { FilesPort } from '../types';
import { recordingContext } from '../shared/recorder';
import type { CanvasDrawer } from './canvasDrawing';

/** Drawing contexts on canvas elements; what draws on them is fetched with the first context. */
export function webDrawing(files: FilesPort): DrawingPort {
  let drawerOf: Promise<(canvas: HTMLCanvasElement) => CanvasDrawer> | undefined;
  return {
    createContext(canvas) {
      if (!canvas) throw new Error('no canvas to draw on');
      drawerOf ??= import('./canvasDrawing').then((m) => m.canvasDrawing(files));
      const drawer = drawerOf.then((of) => of(canvas));
      // Offline before it ever loaded: each draw and export fails, and a context never drawn on stays quiet.
      drawer.catch(() => undefined);
      return recordingContext(
        async (commands, reserve) => (await drawer).commit(commands, reserve),
        async (width, height) => (await drawer).toTempFile(width, height),
      );
    },
  };
}
