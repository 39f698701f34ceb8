/*
 * Drives the photo editor through its public methods on an in-memory platform and checks layer
 * state, host callbacks and recorded drawing commands. Each test builds an editor with setUp, adds
 * pictures whose sizes were registered first, then taps to select before it touches, because
 * touches act on the current selection and do not make one. Drawing, export and album writes sit
 * behind timeouts, so tests that look at them advance a fake clock to just before and exactly onto
 * each delay. The memory platform is shared through one variable and replaced before each test, so
 * commits, toasts and saved files start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { Image, TextLayer } from './Image';
import { PhotoEdit } from './photoEdit';

let memory: MemoryPlatform;

beforeEach(() => {
  // Fake timers must be in place before an editor schedules its delayed commits, otherwise
  // advancing the clock would not run them.
  vi.useFakeTimers();
  memory = createMemoryPlatform({
    fetch: () => Promise.resolve(new Response('{}')),
    system: { windowWidth: 375, windowHeight: 667 },
  });
  installPlatform(memory.platform);
});
afterEach(() => void vi.useRealTimers());

function setUp() {
  const events = { layers: [] as unknown[], selected: [] as Image[], sized: [] as number[][] };
  const edit = new PhotoEdit({
    canvas: () => undefined,
    sized: (w, h) => void events.sized.push([w, h]),
    // Stores the reference it is given, not a copy, so a test can check that the host receives the
    // editor's own array.
    layersChange: (layers) => void events.layers.push(layers),
    layerSelect: (layer) => void events.selected.push(layer),
  });
  return { edit, events };
}

/**
 * Registers the size under the path and returns the path, so the call can stand where a source is
 * expected. A path that skips this step serves as the picture whose size cannot be read.
 */
const picture = (path: string, width: number, height: number) => {
  memory.pictures.sizes.set(path, { width, height });
  return path;
};

/** A layer of `w` × `h` at (x, y), added and placed directly. */
async function placed(
  edit: PhotoEdit,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Promise<Image> {
  // Sizes passed here must fit the drawing area, 375 × 461 by default, or the layer is shrunk by
  // 0.7 steps and no longer measures w × h.
  await edit.getAddimg(picture(path, w, h));
  const layer = edit.layers.at(-1) as Image;
  Object.assign(layer, { x, y });
  // Taps are tested against the committed rectangle, which still holds the centred position from
  // getAddimg; without this commit they would miss the layer at its new place.
  layer.commitRect();
  return layer;
}

const touch = (
  edit: PhotoEdit,
  type: 'touchstart' | 'touchmove' | 'touchend',
  ...points: [number, number][]
) => edit.touchHandle({ type, touches: points.map(([x, y]) => ({ x, y })) });

function drag(edit: PhotoEdit, from: [number, number], ...to: [number, number][]): void {
  touch(edit, 'touchstart', from);
  for (const p of to) touch(edit, 'touchmove', p);
  // The end carries no finger, which works because touchHandle commits the rectangle before it
  // looks at the touch list.
  touch(edit, 'touchend');
}

describe('the background', () => {
  // The smaller of the two window ratios wins: 1000 × 800 gives min(0.375, 0.834), so 375 × 300;
  // 375 × 1334 gives min(1, 0.5), so 187.5 × 667. A picture that fits keeps its size.
  it.each([
    [1000, 800, 375, 300],
    [300, 200, 300, 200],
    [375, 1334, 187.5, 667],
  ])('%i × %i in a 375 × 667 window draws at %d × %d, committed blank 100 ms later', async (w, h, cw, ch) => {
    const { edit, events } = setUp();
    await edit.showBackground(picture('memory://bg.png', w, h));
    expect([edit.canvasWidth, edit.canvasHeight]).toEqual([cw, ch]);
    expect(events.sized).toEqual([[cw, ch]]);
    expect(edit.bgImageConfig).toEqual({ path: 'memory://bg.png', x: 0, y: 0, width: cw, height: ch });
    await vi.advanceTimersByTimeAsync(99);
    expect(memory.drawing.commits).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(memory.drawing.commits).toEqual([
      {
        reserve: false,
        commands: [{ op: 'drawImage', path: 'memory://bg.png', x: 0, y: 0, width: cw, height: ch }],
      },
    ]);
  });

  it('keeps 375 × 461 and no background when there is none or its size cannot be read', async () => {
    // The empty path returns before any size is asked for, and the unknown one fails in getInfo;
    // both leave before the size or background is assigned.
    for (const source of ['', 'memory://unknown.png']) {
      const { edit } = setUp();
      await edit.showBackground(source);
      expect([edit.canvasWidth, edit.canvasHeight, edit.bgImageConfig.path]).toEqual([375, 461, '']);
    }
  });
});

describe('adding and painting layers', () => {
  it('shrinks a large picture by steps of 0.7, centres it on top and reports the list itself', async () => {
    const { edit, events } = setUp();
    await edit.getAddimg(picture('memory://big.png', 1000, 500));
    const [layer] = edit.layers as Image[];
    // Three steps are needed: 1000 × 500 becomes 700 × 350, 490 × 245, then 343 × 171.5, the first
    // to fit 375 × 461.
    expect(layer.width).toBeCloseTo(343);
    expect(layer.height).toBeCloseTo(171.5);
    expect(layer.x).toBeCloseTo(187.5 - 171.5);
    expect(layer.y).toBeCloseTo(230.5 - 85.75);
    expect(layer.opacity).toBe(1);
    expect(events.layers).toEqual([edit.layers]);
    // The deep comparison above would accept a copy; this one requires the very same array.
    expect(events.layers[0]).toBe(edit.layers);
    await edit.getAddimg(picture('memory://small.png', 100, 50));
    expect((edit.layers[1] as Image).width).toBe(100);
    // A picture whose size cannot be read is not added.
    await edit.getAddimg('memory://unknown.png');
    expect(edit.layers).toHaveLength(2);
    expect(memory.loading.shown).toBeNull();
  });

  it('paints a selected, turned layer in its frame at full opacity, committed over the canvas 50 ms later', async () => {
    const { edit } = setUp();
    const layer = await placed(edit, 'memory://a.png', 100, 100, 200, 100);
    edit.addTextLayer('文字', 10, 30);
    layer.angle = 0.5;
    layer.opacity = 0.4;
    // Lets the commits scheduled while adding the two layers run out, then empties the record, so
    // what follows comes from the tap and the opacity change alone.
    await vi.advanceTimersByTimeAsync(100);
    memory.drawing.commits.length = 0;
    edit.canvasClick({ x: 150, y: 150 });
    // Needs the tap first, since opacity changes are ignored without a selected layer. It
    // schedules a second commit at the same moment as the tap's.
    edit.setLayerOpacity(0.5);
    await vi.advanceTimersByTimeAsync(49);
    expect(memory.drawing.commits).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Both renders of the same 50 ms go in the first commit; the last one shows.
    const [first, second] = memory.drawing.commits;
    expect(second.commands).toEqual([]);
    expect(first.reserve).toBe(true);
    // Both renders record the same number of commands, so the second half is the later one, with
    // opacity 0.5 instead of 0.4.
    const one = first.commands.slice(first.commands.length / 2);
    expect(one).toEqual([
      { op: 'clearRect', x: 0, y: 0, width: 375, height: 461 },
      { op: 'save' },
      { op: 'globalAlpha', alpha: 0.5 },
      { op: 'translate', x: 200, y: 150 },
      { op: 'rotate', angle: 0.5 },
      { op: 'translate', x: -200, y: -150 },
      { op: 'drawImage', path: 'memory://a.png', x: 100, y: 100, width: 200, height: 100 },
      { op: 'globalAlpha', alpha: 1 },
      { op: 'strokeStyle', color: '#B1D91A' },
      { op: 'lineWidth', width: 2 },
      { op: 'strokeRect', x: 99, y: 99, width: 202, height: 102 },
      { op: 'drawImage', path: '/static/icon/suofang.png', x: 290, y: 190, width: 20, height: 20 },
      { op: 'drawImage', path: '/static/icon/close.png', x: 90, y: 90, width: 20, height: 20 },
      { op: 'restore' },
      { op: 'save' },
      { op: 'font', font: '20px Arial' },
      { op: 'fillStyle', color: 'black' },
      { op: 'fillText', text: '文字', x: 10, y: 30 },
      { op: 'restore' },
    ]);
  });
});

describe('taps and touches', () => {
  async function twoLayers() {
    const env = setUp();
    // Covers x 100 to 200 and y 100 to 150; the next layer covers x 150 to 250 and y 120 to 170,
    // so they overlap in x 150 to 200, y 120 to 150.
    const below = await placed(env.edit, 'memory://a.png', 100, 100, 100, 50);
    const above = await placed(env.edit, 'memory://b.png', 150, 120, 100, 50);
    return { ...env, below, above };
  }

  it('selects the top-most layer under a tap, or none without an event', async () => {
    const { edit, events, below, above } = await twoLayers();
    // Lies in the overlap, where the search from the end of the list finds the later layer first.
    edit.canvasClick({ x: 160, y: 130 });
    expect([edit.selectedLayer, above.isSelected, below.isSelected]).toEqual([above, true, false]);
    edit.canvasClick({ x: 110, y: 110 });
    expect([edit.selectedLayer, above.isSelected, below.isSelected]).toEqual([below, false, true]);
    edit.canvasClick({ x: 10, y: 10 });
    expect([edit.selectedLayer, below.isSelected]).toEqual([undefined, false]);
    // The tap on empty canvas clears the selection without calling layerSelect, so two entries
    // remain for three taps.
    expect(events.selected).toEqual([above, below]);
    // Text layers are drawn, never selected.
    edit.addTextLayer('abc', 5, 20);
    // The text box spans x 5 to 35 and y 0 to 20, so this tap is inside it and still selects
    // nothing.
    edit.canvasClick({ x: 10, y: 10 });
    expect(edit.selectedLayer).toBeUndefined();
  });

  it('drags the selected layer from anywhere, committing at the touch end', async () => {
    const { edit, above } = await twoLayers();
    edit.canvasClick({ x: 240, y: 160 });
    // Each move adds the distance from the previous finger position: (10, 5) then (20, 5) takes
    // the layer from (150, 120) to (180, 130).
    drag(edit, [20, 400], [30, 405], [50, 410]);
    expect([above.x, above.y]).toEqual([180, 130]);
    expect([above.logX, above.logY]).toEqual([180, 130]);
    // Starting on the other layer moves the selected one too.
    drag(edit, [110, 110], [120, 110]);
    expect(above.x).toBe(190);
  });

  // Growth is split evenly about the centre: 20 more in width gives 120 × 60 at ratio 2, and x and
  // y step back by 10 and 5. Vertical travel is ignored. Dragging 200 left would give a negative
  // width, so both sides stop at 5 and the position stays.
  it.each([
    ['20 to the right', [[20, 0]], { x: 90, y: 95, width: 120, height: 60 }],
    ['straight down', [[0, 40]], { x: 100, y: 100, width: 100, height: 50 }],
    ['far to the left', [[-200, 0]], { x: 100, y: 100, width: 5, height: 5 }],
    [
      'in two steps',
      [
        [10, 0],
        [10, 0],
      ],
      { x: 90, y: 95, width: 120, height: 60 },
    ],
  ])('the scale handle dragged %s', async (_case, steps, rect) => {
    const { edit } = setUp();
    const layer = await placed(edit, 'memory://a.png', 100, 100, 100, 50);
    edit.canvasClick({ x: 150, y: 125 });
    // The bottom-right corner, centre of the scale handle. The mode is chosen at the touch start,
    // so later moves keep scaling wherever the finger goes.
    let at: [number, number] = [200, 150];
    touch(edit, 'touchstart', at);
    for (const [dx, dy] of steps) {
      at = [at[0] + dx, at[1] + dy];
      touch(edit, 'touchmove', at);
    }
    touch(edit, 'touchend');
    expect({ x: layer.x, y: layer.y, width: layer.width, height: layer.height }).toEqual(rect);
  });

  it('turns the layer from the rotate handle by about a quarter turn at the first move', async () => {
    const { edit } = setUp();
    const layer = await placed(edit, 'memory://a.png', 100, 100, 100, 50);
    edit.canvasClick({ x: 150, y: 125 });
    // The handle spans x 140 to 160 and y 165 to 185. From the centre (150, 125) the finger at
    // (151, 176) gives atan2(51, 1), about 1.551, close to a quarter turn but not equal, hence the
    // loose precision.
    drag(edit, [150, 175], [151, 176]);
    expect(layer.angle).toBeCloseTo(Math.PI / 2, 1);
    // A second finger keeps the mode of the previous touch.
    touch(edit, 'touchstart', [150, 125], [300, 300]);
    touch(edit, 'touchmove', [250, 125]);
    expect(layer.angle).toBeCloseTo(0);
  });

  it('deletes at the touch start on the delete icon, and the drag that follows moves nothing', async () => {
    const { edit, below, above } = await twoLayers();
    edit.canvasClick({ x: 240, y: 160 });
    // The start hits the corner of the upper layer and clears the selection, so the move and the
    // end return at once for lack of a selected layer.
    drag(edit, [150, 120], [200, 200]);
    expect(edit.layers).toEqual([below]);
    expect(edit.selectedLayer).toBeUndefined();
    expect([above.x, below.x]).toEqual([150, 100]);
  });

  it('deletes rather than scales where the squares of a small layer overlap', async () => {
    const { edit } = setUp();
    await placed(edit, 'memory://a.png', 100, 100, 16, 16);
    edit.canvasClick({ x: 108, y: 108 });
    // The delete square runs from 90 to 110 and the scale square from 106 to 126 on both axes, so
    // (108, 108) is in both; delete wins because it is checked first.
    touch(edit, 'touchstart', [108, 108]);
    expect(edit.layers).toEqual([]);
  });
});

describe('stacking and list order', () => {
  async function three() {
    const env = setUp();
    // The three layers stand side by side without overlap, so a tap 10 units into one selects it
    // whatever the stacking order.
    const a = await placed(env.edit, 'memory://a.png', 0, 0, 50, 50);
    const b = await placed(env.edit, 'memory://b.png', 60, 0, 50, 50);
    const c = await placed(env.edit, 'memory://c.png', 120, 0, 50, 50);
    return { ...env, a, b, c };
  }

  // The strings read from bottom to top. Moving the top layer up or the bottom one down leaves the
  // order as it was.
  it.each([
    ['moveToTop', 'a', 'bca'],
    ['moveToBottom', 'c', 'cab'],
    ['moveUp', 'a', 'bac'],
    ['moveUp', 'c', 'abc'],
    ['moveDown', 'b', 'bac'],
    ['moveDown', 'a', 'abc'],
  ] as const)('%s on %s gives %s', async (op, name, order) => {
    const env = await three();
    const target = env[name];
    env.edit.canvasClick({ x: target.x + 10, y: 10 });
    env.edit[op]();
    // The prefix before the file name is nine characters long, so this slice picks the letter of
    // the picture.
    expect(env.edit.layers.map((l) => (l as Image).path.slice(9, 10)).join('')).toBe(order);
  });

  it('reorders by rows, dropping layers without a row and keeping two layers of one picture', async () => {
    const env = await three();
    const twin = await placed(env.edit, 'memory://a.png', 0, 100, 50, 50);
    // Each row takes the first matching layer not yet taken: the first row gets the original, the
    // third its twin. The layer of b.png has no row and goes, and the row 'x' matches nothing.
    env.edit.reorderLayers([
      { path: 'memory://a.png' },
      { path: 'memory://c.png' },
      { path: 'memory://a.png' },
      { path: 'x' },
    ]);
    expect(env.edit.layers).toEqual([env.a, env.c, twin]);
  });

  it('changes opacity only of a selected layer, and clears everything', async () => {
    const env = await three();
    env.edit.setLayerOpacity(0.3);
    env.edit.canvasClick({ x: 10, y: 10 });
    env.edit.setLayerOpacity(0.3);
    expect([env.a.opacity, env.b.opacity]).toEqual([0.3, 1]);
    env.edit.deleteList();
    expect([env.edit.layers, env.edit.selectedLayer]).toEqual([[], undefined]);
  });
});

describe('saving', () => {
  it('deselects, exports the drawing area 1000 ms later and writes the album 100 ms after that', async () => {
    const { edit } = setUp();
    await edit.showBackground(picture('memory://bg.png', 300, 200));
    const layer = await placed(edit, 'memory://a.png', 10, 10, 50, 50);
    edit.canvasClick({ x: 20, y: 20 });
    edit.getSaveImg();
    expect(layer.isSelected).toBe(false);
    // Saving clears the flag on the layers but keeps the reference, so the frame disappears from
    // the export while selectedLayer stays set.
    expect(edit.selectedLayer).toBe(layer);
    await vi.advanceTimersByTimeAsync(999);
    expect(memory.drawing.exports).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(memory.drawing.exports).toEqual([{ width: 300, height: 200, path: expect.any(String) }]);
    // The frameless repaint commits after 50 ms, well before the export at 1000 ms; a strokeRect
    // here would mean the selection frame was still on the canvas.
    expect(memory.drawing.shown.some((c) => c.op === 'strokeRect')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(memory.album.saved).toEqual([{ kind: 'image', path: memory.drawing.exports[0].path }]);
    expect(memory.toasts.at(-1)).toMatchObject({ title: '图片保存成功！！', icon: 'none' });
    // Until a tap selects again, moves leave the layer alone.
    drag(edit, [100, 100], [150, 150]);
    expect(layer.x).toBe(10);
  });

  it('says nothing when the export fails', async () => {
    const { edit } = setUp();
    memory.drawing.failNextExport();
    edit.getSaveImg();
    // Longer than the 1000 ms and 100 ms delays together, so an album write or a toast would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect([memory.album.saved, memory.toasts]).toEqual([[], []]);
  });
});

describe('the text layer', () => {
  it('is added at font size 20 unless one is given', () => {
    const { edit } = setUp();
    edit.addTextLayer('a', 1, 2);
    edit.addTextLayer('b', 1, 2, 32);
    expect((edit.layers as TextLayer[]).map((l) => l.fontSize)).toEqual([20, 32]);
  });
});
