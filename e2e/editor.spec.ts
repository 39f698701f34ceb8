/*
 * Checks the canvas editor in a real browser, on a fixture page that offers bare models, the
 * mounted component and records of their events through the `fixture` global. Most tests build a
 * model inside the page, work on it with the mouse or by direct calls, then export it and read
 * single pixels of the result. `makeModel` has to run before `onModel` and `exportOf`, which use
 * the model it leaves on the page. The last test goes through the component instead and compares
 * its event counts before and after a drag.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureUrl } from './fixtures/server';
import type { EditorFixture } from './fixtures/editor';

/**
 * Exists in the browser page alone. The declaration gives types to callbacks passed to
 * `page.evaluate`; used outside one, the name would throw.
 */
declare const fixture: EditorFixture;

const STAR = '/static/elements/star.png';
const ROOM = '/static/elements/bg-room.png';
/**
 * The colour expected from recolouring in modes 1 and 3.
 */
const TINT_BLUE = { r: 46, g: 103, b: 250 };

async function open(page: Page): Promise<void> {
  await page.goto(fixtureUrl('editor'));
  await expect(page.locator('.fabric-canvas')).toBeVisible();
}

/** The page position of a point of the bare model's canvas. */
async function onModel(page: Page, x: number, y: number) {
  // Canvas units are added to the box as they are, which holds while the canvas is displayed at
  // its own size, one unit to one CSS pixel.
  const box = (await page.locator('.model-box .upper-canvas').boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

async function exportOf(page: Page, kind: string, points: [number, number][], multiplier?: number) {
  // The callback runs in the page and can't see these variables, so they travel as one argument.
  // The points count in pixels of the exported picture, not in model units.
  return page.evaluate(
    async ([k, pts, m]) => fixture.pixels(await fixture.model!.exportBase64(k, { multiplier: m }), pts),
    [kind, points, multiplier] as const,
  );
}

test('tap-to-mark tints on screen only; exports draw marked pictures untinted', async ({ page }) => {
  await open(page);
  await page.evaluate(
    async ([room, star]) => {
      const m = fixture.makeModel(300, 400, { selected: true });
      await m.addImage(room, 0.4, { cacheKey: 'bg' });
      await m.addImage(star, 0.45, { cacheKey: 'mask_1' });
    },
    [ROOM, STAR],
  );
  const centre = await onModel(page, 150, 200);
  // A drag to the side does not mark; a tap does.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 6, centre.y, { steps: 3 });
  await page.mouse.up();
  // This also proves that the drag did nothing: a tap toggles the mark, so had the drag set it,
  // this one would clear it and the poll below would fail.
  await page.mouse.click(centre.x + 6, centre.y);
  await expect
    .poll(() => page.evaluate(() => (fixture.model!.list()[0] as { hasMaskImage?: boolean }).hasMaskImage))
    .toBe(true);

  // Points in the export. The background is shown at 0.4, so its own size is 1 / 0.4 = 2.5 times
  // larger: 300 × 400 becomes 750 × 1000, and the tapped centre (150, 200) becomes (375, 500). The
  // second point lies in a corner the star doesn't reach.
  const points: [number, number][] = [
    [375, 500],
    [5, 5],
  ];
  const mask = await exportOf(page, 'maskImg', points);
  expect([mask.width, mask.height]).toEqual([750, 1000]);
  // The star's own colour, without the tint. Around it the mask stays transparent, as the
  // background isn't drawn into it.
  expect(mask.at[0]).toMatchObject({ r: 255, g: 107, b: 107, a: 255 });
  expect(mask.at[1].a).toBe(0);
  const mix = await exportOf(page, 'mixImg', points);
  expect(mix.at[0]).toMatchObject({ r: 255, g: 107, b: 107 });
  expect(mix.at[1].a).toBe(255);
  // This kind holds the background without the marked star, so the centre is opaque but not in the
  // star's colour.
  const bak = await exportOf(page, 'bakImg', points);
  expect(bak.at[0].a).toBe(255);
  expect(bak.at[0]).not.toMatchObject({ r: 255, g: 107, b: 107 });

  const screen = await page.evaluate(() =>
    fixture.pixels(fixture.model!.canvas.toDataURL({ format: 'png', multiplier: 1 }), [[150, 200]]),
  );
  // On screen the same spot leans to blue, although the star itself has far more red (255 against
  // 107).
  expect(screen.at[0].b).toBeGreaterThan(screen.at[0].r);

  await page.mouse.click(centre.x + 6, centre.y);
  await expect
    .poll(() => page.evaluate(() => (fixture.model!.list()[0] as { hasMaskImage?: boolean }).hasMaskImage))
    .toBe(false);
  expect((await exportOf(page, 'maskImg', points)).at[0].a).toBe(0);
});

test('export sizes follow the background, the multiplier and the canvas limit', async ({ page }) => {
  await open(page);
  const sizes = await page.evaluate(async () => {
    // The width is fractional on purpose. Sizes are cut, not rounded: 303.75 gives 303, and
    // doubled, 607.5 gives 607.
    const bare = fixture.makeModel(303.75, 405);
    const size = async (m: number | undefined) =>
      fixture
        .pixels(await bare.exportBase64('mixImg', { multiplier: m }), [])
        .then((p) => [p.width, p.height]);
    const none = await size(undefined);
    // Shown at 405 / 1440 = 0.28125, the picture fills the canvas exactly, as 1080 × 0.28125 =
    // 303.75. With no multiplier given, the export then takes the background's own 1080 × 1440.
    await bare.addImage(fixture.solid(1080, 1440, { r: 10, g: 200, b: 90, a: 255 }), 405 / 1440, {
      cacheKey: 'bg',
    });
    return { none, bg: await size(undefined), two: await size(2), huge: await size(20) };
  });
  expect(sizes.none).toEqual([303, 405]);
  expect(sizes.bg).toEqual([1080, 1440]);
  expect(sizes.two).toEqual([607, 810]);
  const [w, h] = sizes.huge;
  // Twenty times the canvas would be 6075 × 8100, about 49 million pixels, so the export has to
  // shrink to the limit of 4096 × 4096 pixels in area. The next checks want nearly all of that
  // area used and the proportions kept.
  expect(w * h).toBeLessThanOrEqual(16777216);
  expect(w * h).toBeGreaterThan(16700000);
  expect(w / h).toBeCloseTo(0.75, 2);
});

test('a lone picture exports at exactly its own pixel size, at any display scale', async ({ page }) => {
  await open(page);
  // Several of these give displayed sizes that aren't whole, such as 320 × 0.3676 = 117.632, so a
  // size worked back from a rounded one could be a pixel off.
  const SCALES = [0.3676, 0.5, 1 / 3, 0.7777, 1.2875];
  // The last size is one pixel high and is displayed at a fraction of a pixel at most of the
  // scales, where rounding down would lose it.
  const SIZES: [number, number][] = [
    [2000, 1000],
    [320, 240],
    [4096, 1],
  ];
  const exported = await page.evaluate(
    async ([scales, sizes]) => {
      const rows: { shown: string; width: number; height: number; corners: number[] }[] = [];
      for (const [w, h] of sizes)
        for (const scale of scales) {
          const m = fixture.makeModel(400, 400);
          await m.addImage(fixture.solid(w, h, { r: 30, g: 90, b: 200, a: 255 }), scale, { cacheKey: 'bg' });
          const only = await m.exportBase64ByOnly();
          // The first and the last pixel: both opaque means the picture reaches the edges with no
          // transparent row or column.
          const corners: [number, number][] = [
            [0, 0],
            [w - 1, h - 1],
          ];
          const { width, height, at } = await fixture.pixels(only.data, corners);
          rows.push({ shown: `${w}×${h} at ${scale}`, width, height, corners: at.map((p) => p.a) });
        }
      return rows;
    },
    [SCALES, SIZES] as const,
  );
  // The expected rows are built in the same order, sizes outside and scales inside, and `shown`
  // names the case that differs.
  expect(exported).toEqual(
    SIZES.flatMap(([w, h]) =>
      SCALES.map((scale) => ({ shown: `${w}×${h} at ${scale}`, width: w, height: h, corners: [255, 255] })),
    ),
  );
});

test('erase, undo and redo: erased pixels turn transparent and the pictures keep their keys', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(async () => {
    const m = fixture.makeModel(300, 300);
    await m.addImage(fixture.solid(200, 200, { r: 20, g: 180, b: 60, a: 255 }), 1, { cacheKey: 'mask_1' });
    m.openEraser();
    m.updateBrushSize(30);
  });
  const stroke = async (from: [number, number], to: [number, number]) => {
    const a = await onModel(page, ...from);
    const b = await onModel(page, ...to);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // The steps give the brush points along the way instead of one jump.
    await page.mouse.move(b.x, b.y, { steps: 12 });
    await page.mouse.up();
  };
  const state = () =>
    page.evaluate(() => ({
      canUndo: fixture.model!.canUndo(),
      canRedo: fixture.model!.canRedo(),
      keys: fixture.model!.list().map((p) => {
        // The `cacheKey` given to `addImage` is read back here as `layerKey`. Undo and redo reload
        // the pictures, so a property that isn't carried over would be missing afterwards.
        const picture = p as unknown as { layerKey?: string; erasable?: boolean };
        return [picture.layerKey, picture.erasable];
      }),
    }));
  // With a multiplier of 1, export pixels equal model units. The first point lies on the first
  // stroke; the second is 60 above it, well beyond the 15 that a brush of width 30 reaches, and is
  // crossed only by the second stroke.
  const alpha = async () =>
    (
      await exportOf(
        page,
        'mixImg',
        [
          [150, 150],
          [150, 90],
        ],
        1,
      )
    ).at.map((p) => p.a);

  expect(await state()).toMatchObject({ canUndo: false, canRedo: false });
  await stroke([90, 150], [210, 150]);
  // The model reports a finished stroke on its own time, so the export waits for that report.
  await expect.poll(() => page.evaluate(() => fixture.modelEvents.strokes)).toBe(1);
  expect(await alpha()).toEqual([0, 255]);
  await page.evaluate(() => fixture.model!.undo());
  expect(await state()).toEqual({ canUndo: false, canRedo: true, keys: [['mask_1', true]] });
  expect(await alpha()).toEqual([255, 255]);
  await page.evaluate(() => fixture.model!.redo());
  expect(await state()).toEqual({ canUndo: true, canRedo: false, keys: [['mask_1', true]] });
  expect(await alpha()).toEqual([0, 255]);
  // Erasing still works on the reloaded picture.
  await stroke([150, 70], [150, 110]);
  await expect.poll(() => page.evaluate(() => fixture.modelEvents.strokes)).toBe(2);
  expect(await alpha()).toEqual([0, 0]);
});

test('recolouring works on real pixels in each mode', async ({ page }) => {
  await open(page);
  const out = await page.evaluate(async () => {
    const m = fixture.makeModel(10, 10);
    // The picture has one colour throughout, so a single pixel stands for the whole result.
    const run = async (pixel: { r: number; g: number; b: number; a: number }, mode: number) =>
      (await fixture.pixels(await m.setImageStyle(fixture.solid(4, 4, pixel), mode), [[1, 1]])).at[0];
    return [
      await run({ r: 5, g: 5, b: 5, a: 255 }, 1),
      await run({ r: 200, g: 40, b: 40, a: 255 }, 1),
      await run({ r: 0, g: 0, b: 0, a: 0 }, 2),
      await run({ r: 90, g: 90, b: 90, a: 255 }, 2),
      await run({ r: 200, g: 40, b: 40, a: 255 }, 3),
    ];
  });
  // Mode 1 drops the near-black pixel and turns the red one into half-transparent blue, as mode 3
  // does. Mode 2 goes by whether anything is there: the empty pixel becomes opaque white, the
  // painted one opaque black.
  expect(out[0].a).toBe(0);
  for (const tinted of [out[1], out[4]]) {
    expect(tinted.a).toBe(128);
    // Half-transparent colours lose a little precision when a canvas stores and returns them, so a
    // difference of 2 is allowed.
    for (const c of ['r', 'g', 'b'] as const)
      expect(Math.abs(tinted[c] - TINT_BLUE[c])).toBeLessThanOrEqual(2);
  }
  expect(out[2]).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  expect(out[3]).toEqual({ r: 0, g: 0, b: 0, a: 255 });
});

test('the handles: seven of them, pictures drawn turned with the object, delete on release', async ({
  page,
}) => {
  await open(page);
  const info = await page.evaluate(async (star) => {
    const m = fixture.makeModel(300, 300);
    await m.addImage(star, 0.45, { cacheKey: 'mask_1' });
    await m.addImage(star, 0.2, { cacheKey: 'mask_2', hasControls: false });
    // `list()` gives the newest picture first: the first star is at index 1, the one without
    // controls at index 0.
    const [, first] = m.list();
    const canvas = m.canvas as import('fabric').Canvas;
    canvas.setActiveObject(first);
    const tr = first.oCoords.tr;
    // `getImageData` counts in device pixels and ignores the canvas's scaling, so positions are
    // multiplied by this ratio.
    const dpr = canvas.getRetinaScaling();
    // Beside the centre of the delete picture, off its white cross.
    const deleteColour = () => {
      canvas.renderAll();
      return canvas.getContext().getImageData(tr.x * dpr, (tr.y - 7) * dpr, 1, 1).data;
    };
    // The handle pictures load on their own: a frame at a time until the delete one is drawn.
    for (let i = 0; i < 300 && deleteColour()[3] === 0; i++)
      await new Promise((frame) => requestAnimationFrame(frame));
    // The loop gives up after 300 frames. A picture that never came then reads as 0 here and fails
    // the colour checks, instead of hanging the test.
    const [r, g, b] = deleteColour();
    const before = { ...first.oCoords.tr };
    first.rotate(90);
    // `rotate` changes the angle only; handle positions are worked out anew by `setCoords`. The
    // object is turned back afterwards so that `tr` is still the right place for the click below.
    first.setCoords();
    const turned = { ...first.oCoords.tr };
    first.rotate(0);
    first.setCoords();
    return {
      keys: Object.keys(first.controls).sort(),
      mtr: [first.controls.mtr.y, first.controls.mtr.offsetY],
      deleteColour: [r, g, b],
      moved: Math.hypot(turned.x - before.x, turned.y - before.y) > 50,
      secondHasControls: m.list()[0].hasControls,
      tr: { x: tr.x, y: tr.y },
    };
  }, STAR);
  expect(info.keys).toEqual(['br', 'mb', 'ml', 'mr', 'mt', 'mtr', 'tr']);
  // In fabric 0.5 is the lower edge, so the rotation handle sits 30 pixels beneath the object.
  expect(info.mtr).toEqual([0.5, 30]);
  expect(info.deleteColour[0]).toBeGreaterThan(200);
  expect(info.deleteColour[1]).toBeLessThan(120);
  expect(info.moved).toBe(true);
  expect(info.secondHasControls).toBe(false);

  const layersBefore = await page.evaluate(() => fixture.modelEvents.layers);
  const at = await onModel(page, info.tr.x, info.tr.y);
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => page.evaluate(() => fixture.model!.list().length)).toBe(1);
  // Deleting reports the change of layers once, not several times.
  expect(await page.evaluate(() => fixture.modelEvents.layers)).toBe(layersBefore + 1);
  // A read-only canvas is drawn only: no pointer layer, so no handles.
  expect(
    await page.evaluate(() => 'upperCanvasEl' in fixture.makeModel(50, 50, { readonly: true }).canvas),
  ).toBe(false);
});

test('through the component: dragging a picture runs nothing but the redraw', async ({ page }) => {
  await open(page);
  await page.evaluate(async (star) => {
    const editor = fixture.editor();
    editor.init({ w: 350, h: 350 });
    for (let i = 0; i < 3; i++) await editor.addImage({ url: star, cacheKey: `mask_${i + 1}` });
  }, STAR);
  await expect.poll(() => page.evaluate(() => fixture.seen.changes.length)).toBe(3);
  // `changes` is a list, so its length stands in for it, and the snapshots compare as plain
  // counts.
  const before = await page.evaluate(() => ({ ...fixture.seen, changes: fixture.seen.changes.length }));
  const box = (await page.locator('.fabric-canvas .upper-canvas').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Thirty separate moves: a handler that reported on each of them would show up clearly in the
  // counts.
  await page.mouse.move(cx + 80, cy + 60, { steps: 30 });
  await page.mouse.up();
  const after = await page.evaluate(() => ({ ...fixture.seen, changes: fixture.seen.changes.length }));
  expect(after).toEqual(before);
  const exported = await page.evaluate(async () => {
    // The kinds come as one string with stray blanks, which must not end up in the result's keys.
    // The size is 350 × 4 = 1400.
    const out = (await fixture
      .editor()
      .emitToView('exportBase64', { types: 'mixImg , bakImg', multiplier: 4 })) as Record<string, string>;
    return { kinds: Object.keys(out), size: await fixture.pixels(out.mixImg, []) };
  });
  expect(exported.kinds).toEqual(['mixImg', 'bakImg']);
  expect([exported.size.width, exported.size.height]).toEqual([1400, 1400]);
});
