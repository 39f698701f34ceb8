/*
 * Collects drawing calls as plain command objects and executes none of them itself. Order carries
 * the meaning: a colour, font or transform applies to the commands recorded after it, so the batch
 * has to be replayed in sequence.
 */
import type { DrawCommand, RecordingContext } from '../drawingTypes';

/**
 * The recording half of a drawing context: every call appends its command; `commit` receives the
 * batch and whether it goes over what the canvas shows.
 */
export function recordingContext(
  commit: (batch: DrawCommand[], reserve: boolean) => Promise<void>,
  toTempFile: (width: number, height: number) => Promise<string>,
): RecordingContext {
  let batch: DrawCommand[] = [];
  const rec = (command: DrawCommand): void => void batch.push(command);
  return {
    clearRect: (x, y, width, height) => rec({ op: 'clearRect', x, y, width, height }),
    drawImage: (path, x, y, width, height) => rec({ op: 'drawImage', path, x, y, width, height }),
    save: () => rec({ op: 'save' }),
    restore: () => rec({ op: 'restore' }),
    translate: (x, y) => rec({ op: 'translate', x, y }),
    rotate: (angle) => rec({ op: 'rotate', angle }),
    setGlobalAlpha: (alpha) => rec({ op: 'globalAlpha', alpha }),
    setStrokeStyle: (color) => rec({ op: 'strokeStyle', color }),
    setLineWidth: (width) => rec({ op: 'lineWidth', width }),
    strokeRect: (x, y, width, height) => rec({ op: 'strokeRect', x, y, width, height }),
    setFont: (font) => rec({ op: 'font', font }),
    setFillStyle: (color) => rec({ op: 'fillStyle', color }),
    fillText: (text, x, y) => rec({ op: 'fillText', text, x, y }),
    draw(reserve = false) {
      // The batch is swapped before `commit` runs, so calls made while it is still working gather
      // in a fresh array and cannot alter the one handed over. Drawing with nothing recorded
      // commits an empty batch.
      const done = batch;
      batch = [];
      return commit(done, reserve);
    },
    toTempFile,
  };
}
