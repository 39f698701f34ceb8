/*
 * Checks the editor's calculations and data rules with plain numbers, arrays and records, without
 * mounting a component or drawing on a canvas. Most blocks feed a table of cases to one function,
 * and each row pins a boundary or a fallback. The history and restacking tests instead run a
 * sequence of steps, where each result depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { TINT, restyle } from './pixelRules';
import { backgroundScale, calculateProportion, layerScale, measured } from './sizing';
import { MAX_CANVAS_PIXELS, exportMultiplier, exportPixels, fitDrawing } from './exportSize';
import { exportKinds, hiddenInExport, layerCount, layerRows, restackMoves } from './layers';
import { SnapshotHistory } from './history';
import { togglesMark } from './tapToMark';
import { plainCopy } from './plainCopy';
import { newCommandKey } from './protocol';

/**
 * The alpha is written out while the colour channels follow TINT, so changing TINT.a makes the
 * tinted cases fail.
 */
const TINTED = [TINT.r, TINT.g, TINT.b, 128];

describe('recolouring', () => {
  // The rows sit on the boundaries. In mode 1 a red of 10 is no longer below 10, so the pixel is
  // tinted, and a fully transparent pixel that is not near-black gains the tint's alpha too. In
  // mode 2 an alpha of 1 already counts as drawn and gives opaque black. Mode 3 goes by alpha
  // alone.
  it.each([
    [1, [5, 5, 5, 255], [5, 5, 5, 0]],
    [1, [10, 0, 0, 255], TINTED],
    [1, [200, 40, 40, 0], TINTED],
    [2, [9, 9, 9, 1], [0, 0, 0, 255]],
    [2, [255, 0, 0, 0], [255, 255, 255, 255]],
    [3, [200, 10, 10, 0], [200, 10, 10, 0]],
    [3, [200, 10, 10, 7], TINTED],
    [4, [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('mode %i turns %j into %j', (mode, pixel, expected) => {
    // Two equal pixels show that the loop steps on by four bytes and recolours past the first
    // pixel.
    const px = new Uint8ClampedArray([...pixel, ...pixel]);
    restyle(px, mode);
    expect([...px]).toEqual([...expected, ...expected]);
  });
});

describe('sizing', () => {
  // On a window 375 wide the limit is 318.75: 375 shrinks to 337.5, still too wide, then to
  // 303.75, and the height goes from 500 to 405 by the same two steps. A text without numbers is
  // treated as 1:1.
  it.each([
    ['3:4', 375, 303.75, 405],
    ['1:1', 400, 324, 324],
    ['16:9', 400, 324, 182.25],
    ['nonsense', 400, 324, 324],
  ])('%s on a window %i wide gives %f × %f', (ratio, width, w, h) => {
    const size = calculateProportion(ratio, width);
    expect(size.w).toBeCloseTo(w, 6);
    expect(size.h).toBeCloseTo(h, 6);
  });

  it('covers the canvas with the background and fits layers inside, 0.6 by default', () => {
    // The two axes differ on purpose: the background takes the larger scale, 0.7, and a layer the
    // smaller, 0.35, which times 0.6 gives 0.21. A factor of 0 is falsy and so gives the same
    // 0.21, while 1 keeps 0.35.
    const info = { url: 'u', width: 1000, height: 500, scaleX: 0.35, scaleY: 0.7 };
    expect(backgroundScale(info)).toBe(0.7);
    expect(layerScale(info)).toBeCloseTo(0.21);
    expect(layerScale(info, 0)).toBeCloseTo(0.21);
    expect(layerScale(info, 1)).toBe(0.35);
  });

  it('counts a failed or empty measurement as no size', () => {
    expect(measured({ url: 'u', width: 10, height: 10, scaleX: 1, scaleY: 1 })).toBe(true);
    expect(measured({ url: 'u' })).toBe(false);
    // Dividing the canvas width by a picture width of 0 gives Infinity, so the scales must be
    // finite as well as positive.
    expect(measured({ url: 'u', width: 0, height: 10, scaleX: Infinity, scaleY: 1 })).toBe(false);
  });
});

describe('export sizes', () => {
  // A given multiplier wins over the background width: 350 × 4 is 1400, although a width of 1080
  // is passed too. Without one, 1080 / 303.75 is about 3.556, which turns 405 into 1440. With
  // neither, the canvas keeps its own size.
  it.each([
    ['the background width', { w: 303.75, h: 405 }, undefined, 1080, [1080, 1440]],
    ['the caller', { w: 350, h: 350 }, 4, 1080, [1400, 1400]],
    ['1 without background', { w: 368, h: 207 }, undefined, undefined, [368, 207]],
    ['4 on the wide shape', { w: 368, h: 207 }, 4, undefined, [1472, 828]],
  ])('takes the multiplier from %s', (_case, canvas, given, bg, [width, height]) => {
    const m = exportMultiplier(canvas, given, bg);
    expect(exportPixels(canvas.w, canvas.h, m)).toEqual({ width, height });
  });

  it('lowers a multiplier that would pass the canvas limit, keeping the aspect', () => {
    // Unlowered, this would export 8000 by about 10667 pixels. The lower bound of 99.9% makes sure
    // the multiplier drops no further than the limit requires.
    const m = exportMultiplier({ w: 303.75, h: 405 }, undefined, 8000);
    const { width, height } = exportPixels(303.75, 405, m);
    expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(width * height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.999);
    expect(width / height).toBeCloseTo(0.75, 3);
  });

  it('draws a huge picture smaller and a fitting one at its own size', () => {
    expect(fitDrawing(400, 300)).toEqual({ width: 400, height: 300, scale: 1 });
    const big = fitDrawing(8000, 6000);
    expect(big.width * big.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(big.width / big.height).toBeCloseTo(4 / 3, 3);
  });
});

describe('layers', () => {
  const pics = (...sources: string[]) => sources.map((s) => ({ source: s }));

  it('reports top-most first and counts all but the exact background key', () => {
    // The stack is listed from the bottom up and the rows from the top down, so the order is
    // reversed.
    expect(
      layerRows([
        { source: 'bg.png', visible: true, cacheKey: 'bg' },
        { source: 'a.png', visible: false, cacheKey: 'mask_1' },
      ]),
    ).toEqual([
      { path: 'a.png', isEye: false, cacheKey: 'mask_1' },
      { path: 'bg.png', isEye: true, cacheKey: 'bg' },
    ]);
    // Only the exact key "bg" is left out, so "bg2" and even a missing key count as layers: four
    // keys give 3.
    expect(layerCount(['bg', 'mask_1', 'bg2', undefined])).toBe(3);
  });

  // Stacks are written bottom first and rows top first, so equal lists mean a full reversal. In
  // the third case "zz" matches nothing, and "a" ends at index 1, below "c", which no row names.
  it.each([
    ['reverses', ['a', 'b', 'c'], ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['keeps', ['a', 'b', 'c'], ['c', 'b', 'a'], ['a', 'b', 'c']],
    ['moves only what matches', ['a', 'b', 'c'], ['a', 'zz'], ['b', 'a', 'c']],
    ['takes the top-most of two alike', ['x', 'a', 'x'], ['a', 'x'], ['x', 'a', 'x']],
  ])('restacking %s', (_case, stack, rows, expected) => {
    const items = pics(...stack);
    const order = [...items];
    // The moves are applied one after another, each to the order the previous one left, and `to`
    // is an index in the list after the item was taken out. Items are found by identity, so two
    // pictures with the same source stay distinct.
    for (const { item, to } of restackMoves(items, (p) => p.source, rows)) {
      order.splice(order.indexOf(item), 1);
      order.splice(to, 0, item);
    }
    expect(order.map((p) => p.source)).toEqual(expected);
  });

  it('reads the export kinds with blanks trimmed, all three by default', () => {
    expect(exportKinds(' maskImg , bakImg ')).toEqual(['maskImg', 'bakImg']);
    expect(exportKinds(undefined)).toEqual(['maskImg', 'mixImg', 'bakImg']);
  });

  // "bakImg" keeps the background alone. "maskImg" hides the background even when it is marked,
  // and hides unmarked pictures only in tap-to-mark mode.
  it.each([
    ['bakImg', false, false, false, true],
    ['bakImg', true, false, false, false],
    ['maskImg', true, true, false, true],
    ['maskImg', false, false, false, false],
    ['maskImg', false, false, true, true],
    ['maskImg', false, true, true, false],
    ['mixImg', true, false, true, false],
  ])('%s hides background=%s marked=%s (tap-to-mark %s): %s', (kind, background, marked, mode, hidden) => {
    expect(hiddenInExport(kind, { background, marked }, mode)).toBe(hidden);
  });
});

describe('snapshot history', () => {
  it('undoes and redoes, and a new stroke drops what lay ahead', () => {
    const h = new SnapshotHistory<number>();
    // The restart value is the first state and cannot itself be undone.
    h.restart(0);
    expect([h.canUndo, h.canRedo]).toEqual([false, false]);
    h.push(1);
    h.push(2);
    expect(h.undo()).toBe(1);
    expect([h.canUndo, h.canRedo]).toEqual([true, true]);
    h.push(3);
    expect(h.canRedo).toBe(false);
    // Pushing 3 after the undo replaced 2, leaving 0, 1 and 3.
    expect(h.length).toBe(3);
    expect(h.redo()).toBeUndefined();
  });
});

describe('tap-to-mark', () => {
  // A release that does toggle; each case below changes just what should stop it. Vertical
  // positions are not part of the input, so a vertical drag looks the same as a tap, while half a
  // pixel sideways is enough to refuse.
  const base = { downX: 40, upX: 40, action: 'drag', cacheKey: 'mask_1', overPicture: true };
  it.each([
    ['a tap or a vertical drag', {}, true],
    ['any horizontal move', { upX: 40.5 }, false],
    ['the delete handle', { action: 'delete' }, false],
    ['the rotate handle', { action: 'rotate' }, false],
    ['the background', { cacheKey: 'bg' }, false],
    ['nothing under the pointer', { overPicture: false, cacheKey: undefined }, false],
  ])('%s: %s', (_case, change, toggles) => {
    expect(togglesMark({ ...base, ...change })).toBe(toggles);
  });
});

describe('data crossing between the halves', () => {
  it('is a plain copy: functions dropped, proxies read through, no shared objects', () => {
    const data = reactive({ url: 'a', callback: () => 1, nested: { n: 1, f: () => 2 }, list: [1, () => 3] });
    const copy = plainCopy(data);
    // A function in a record loses its key, but one in a list becomes null so that later items
    // keep their index.
    expect(copy).toEqual({ url: 'a', nested: { n: 1 }, list: [1, null] });
    expect(copy.nested).not.toBe(data.nested);
    // structuredClone throws on functions and on proxies, so passing it shows that neither is left
    // at any depth.
    expect(() => structuredClone(copy)).not.toThrow();
  });

  it('makes a new key for every send', () => {
    expect(
      newCommandKey(
        () => 0.25,
        () => 1700000000000,
      ),
    ).toBe('0.25_1700000000000');
    // Two sends can fall in the same millisecond, so the random part has to keep their keys apart.
    expect(newCommandKey()).not.toBe(newCommandKey());
    expect(newCommandKey()).toMatch(/^0\.\d+_\d{13}$/);
  });
});
