import type { DrawCommand, DrawingPort } from '../drawingTypes';
import type { FilesPort } from '../types';
import { recordingContext } from '../shared/recorder';

export interface Commit {
  commands: DrawCommand[];
  reserve: boolean;
}

/**
 * Drawing contexts in memory: each commit and export is recorded; `shown` is what the canvas shows,
 * the commands of the last blank commit and every commit over it since. Tests can fail an export.
 */
export function createMemoryDrawing(files: FilesPort) {
  const commits: Commit[] = [];
  const exports: { width: number; height: number; path: string }[] = [];
  let shown: DrawCommand[] = [];
  let failExports = 0;

  const port: DrawingPort = {
    createContext: () =>
      recordingContext(
        async (commands, reserve) => {
          commits.push({ commands, reserve });
          shown = reserve ? [...shown, ...commands] : [...commands];
        },
        async (width, height) => {
          if (failExports > 0) {
            failExports--;
            throw new Error('canvasToTempFilePath:fail');
          }
          const path = await files.saveBlob(new Blob([JSON.stringify(shown)], { type: 'image/png' }));
          exports.push({ width, height, path });
          return path;
        },
      ),
  };

  return {
    port,
    commits,
    exports,
    get shown(): DrawCommand[] {
      return shown;
    },
    failNextExport() {
      failExports++;
    },
  };
}
