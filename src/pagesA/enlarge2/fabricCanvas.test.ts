/*
 * Drives the mounted canvas editor from the page side and checks both ends: what the component
 * answers, emits or toasts, and what the scene has recorded of commands received, canvases made
 * and exports drawn. A canvas exists only once init or addBackgroundImage has described one, so
 * tests do that before they read it. Work passes between the two ends asynchronously, which is why
 * a settle stands between sending something and looking at the scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInApp } from '@test/components';
import { settle, type AppDriver } from '@test/harness';
import { canvasScene } from '@test/canvasScene';
import { consoleLines } from '@test/console';
import { demoToken } from '@test/accounts';
import FabricCanvas from './fabricCanvas.vue';
import type { LayerRow } from './protocol';

/**
 * The component's methods as the tests call them, reached by a cast in mountEditor. The eraser is
 * typed as never answering, so its calls are not awaited.
 */
interface Editor {
  init(info?: object): void;
  addBackgroundImage(d: object): Promise<void>;
  addImage(o: object): Promise<void>;
  eraser(c: object): Promise<never>;
  emitToView(name: string, data?: unknown): Promise<unknown>;
  $emitToRenderjs(name: string, data?: unknown): Promise<unknown>;
}

const BG = 'http://pictures.test/room.png';
const EL = 'http://pictures.test/star.png';

/**
 * Mounts the editor with both picture sizes known but no canvas yet; the caller describes one. The
 * sizes matter to the scales expected below: the background is exactly 3:4, and the element is a
 * 400 px square.
 */
async function mountEditor(props: Record<string, unknown> = {}, windowWidth = 375) {
  const { app, wrapper } = await mountInApp(
    FabricCanvas,
    { props },
    { system: { windowWidth }, prepare: (s) => s.setCode('pw_element_info_list', JSON.stringify([EL, EL])) },
  );
  app.platform.pictures.sizes.set(BG, { width: 1080, height: 1440 });
  app.platform.pictures.sizes.set(EL, { width: 400, height: 400 });
  return { app, wrapper, editor: wrapper.vm as unknown as Editor, scene: canvasScene() };
}

/** Whether a promise has settled after everything pending ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag, so a promise that is still pending after the settle reads as
  // false instead of hanging the test.
  let done = false;
  void p.then(() => (done = true));
  await settle();
  return done;
}

// Runs after failed tests too, so fake timers and a silenced console never carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the command protocol', () => {
  it('sends each command with a new key and a plain copy, both of two sent in one run arriving', async () => {
    const { editor, scene } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    // The function in the payload cannot survive a plain copy, while n must arrive unchanged.
    const first = editor.emitToView('getImageCount', { hook: () => 1, n: 1 });
    const second = editor.$emitToRenderjs('getImageCount', { n: 2 });
    // Both answers are 0 because the canvas holds no pictures; the two commands are told apart by
    // their n in the slots.
    expect(await Promise.all([first, second])).toEqual([0, 0]);
    const [a, b] = scene.slots;
    expect(a).toMatchObject({ eventName: 'getImageCount', data: { n: 1 } });
    expect(a.data).not.toHaveProperty('hook');
    expect(b.data).toEqual({ n: 2 });
    expect(a._timeStamp).toMatch(/^0\.\d+_\d{13}$/);
    expect(a._timeStamp).not.toBe(b._timeStamp);
  });

  it('holds commands sent before any canvas until one is described', async () => {
    const { editor, scene } = await mountEditor();
    // Kept as a promise and not awaited: no answer can come before the init below describes a
    // canvas.
    const count = editor.emitToView('getImageCount');
    await settle();
    expect(scene.canvases).toHaveLength(0);
    editor.init();
    expect(await count).toBe(0);
    expect(scene.canvases).toHaveLength(1);
  });

  it('warns of an unknown command and never answers it; unanswered commands never settle', async () => {
    const logged = consoleLines();
    const { editor } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    expect(await settled(editor.emitToView('nope'))).toBe(false);
    // This command is a known one, unlike the one above, yet its promise stays pending as well;
    // only the unknown name is expected in the log.
    expect(await settled(editor.emitToView('setCanvasSzie', { width: 10, height: 10 }))).toBe(false);
    expect(logged).toContain('事件nope没有对应的方法');
  });

  it('answers {error} when an export fails, and {error: "timeout"} after 60 s of nothing', async () => {
    // Fake timers go in before mounting, so that the 60 s limit runs on the clock the test moves.
    vi.useFakeTimers();
    const { app, editor, scene } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    scene.next('exportBase64', 'fail');
    const failed = editor.emitToView('exportBase64');
    await settle();
    expect(await failed).toEqual({ error: 'exportBase64 failed' });
    scene.next('exportBase64', 'hold');
    const held = editor.emitToView('exportBase64');
    // One millisecond short of the limit the answer is still open; the next millisecond completes
    // 60000 and brings the timeout.
    await app.wait(59999);
    expect(await settled(held)).toBe(false);
    await app.wait(1);
    expect(await held).toEqual({ error: 'timeout' });
  });

  it('exports the kinds asked for, in order, at the background width or the given multiplier', async () => {
    const { editor, scene } = await mountEditor();
    await editor.addBackgroundImage({ img: BG, scale: '3:4', cacheKey: 'bg', readonly: true });
    await settle();
    expect(scene.canvas).toMatchObject({ width: 303.75, height: 405 });
    // At 3:4, a height of 405 gives a width of 303.75, and 405 / 1440 equals 303.75 / 1080, so one
    // scale fills the canvas both ways.
    expect(scene.canvas?.pictures[0]).toMatchObject({ url: BG, scale: 405 / 1440, cacheKey: 'bg' });
    expect(scene.canvas?.pictures[0].options).not.toHaveProperty('readonly');
    const out = (await editor.emitToView('exportBase64', { types: ' maskImg , bakImg ' })) as object;
    expect(Object.keys(out)).toEqual(['maskImg', 'bakImg']);
    // With no multiplier given, 1080 / 303.75 is used, which brings the canvas back to the
    // background's own 1080 × 1440. The order follows the request, not the default order of kinds.
    expect(scene.exports.map(({ kind, width, height }) => [kind, width, height])).toEqual([
      ['maskImg', 1080, 1440],
      ['bakImg', 1080, 1440],
    ]);
    await editor.emitToView('exportBase64', { types: 'mixImg', multiplier: 2 });
    // Sizes are cut down to whole pixels: 303.75 × 2 is 607.5 and comes out as 607, while 405 × 2
    // is exactly 810.
    expect(scene.exports.at(-1)).toMatchObject({ width: 607, height: 810, layers: ['bg'] });
  });

  it('sizes later pictures against the description, whatever "setCanvasSzie" did', async () => {
    const { editor, scene } = await mountEditor();
    editor.init({ w: 200, h: 200 });
    // Not awaited, since this command never answers and the test would hang here.
    void editor.emitToView('setCanvasSzie', { width: 400, height: 100 });
    await editor.addImage({ url: EL, cacheKey: 'mask_1', lockRotation: true });
    await settle();
    expect(scene.canvas).toMatchObject({ width: 400, height: 100 });
    // The scale is 0.6 of a fit into the described 200 × 200: 200 / 400 × 0.6 = 0.3. Fitting the
    // resized 400 × 100 canvas would give 100 / 400 × 0.6 = 0.15.
    expect(scene.canvas?.pictures[0]).toMatchObject({
      scale: 0.3,
      options: { lockRotation: true, width: 400 },
    });
  });

  it('does not send a picture that cannot be measured', async () => {
    const logged = consoleLines();
    const { app, editor, scene } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    // The promise resolves even though measuring fails, so the failure shows only in the toast,
    // the log and the absence of an addImage command.
    await editor.addImage({ url: 'data:image/png;base64,bm90IGEgcGljdHVyZQ==' });
    await settle();
    expect(app.lastToast).toMatchObject({ title: '图片加载失败，请重试', icon: 'none' });
    expect(scene.slots.filter((s) => s.eventName === 'addImage')).toHaveLength(0);
    expect(logged.join('\n')).toContain('图片信息获取失败');
  });
});

describe('layer reports and the layer panel', () => {
  it('raises "change" on every addition and removal, but not on hiding or restacking', async () => {
    const { wrapper, editor, scene, app } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    const other = 'http://pictures.test/moon.png';
    app.platform.pictures.sizes.set(other, { width: 200, height: 100 });
    await editor.addImage({ url: EL, cacheKey: 'mask_1' });
    await editor.addImage({ url: other, cacheKey: 'mask_2' });
    await settle();
    const changes = () => wrapper.emitted<[LayerRow[]]>('change') ?? [];
    // Rows run from the top down, so the picture added last comes first.
    expect(changes().at(-1)?.[0]).toEqual([
      { path: other, isEye: true, cacheKey: 'mask_2' },
      { path: EL, isEye: true, cacheKey: 'mask_1' },
    ]);
    await wrapper.find('.fabric-canvas__tool').trigger('click');
    await settle();
    await wrapper.findAll('.drag-sort__eye')[0].trigger('click');
    await settle();
    expect(changes()).toHaveLength(2);
    // The scene lists pictures from the bottom up, the reverse of the panel: the first eye belongs
    // to mask_2, which is the second entry here.
    expect(scene.canvas?.pictures.map((p) => p.visible)).toEqual([true, false]);
    void editor.emitToView('updateLayer', { list: [EL, other] });
    void editor.emitToView('removeImage', 'mask_1');
    await settle();
    expect(scene.canvas?.pictures.map((p) => p.cacheKey)).toEqual(['mask_2']);
    // The remaining row still says hidden: hiding raised no event of its own, but the next report
    // carries it.
    expect(changes().at(-1)?.[0]).toEqual([{ path: other, isEye: false, cacheKey: 'mask_2' }]);
  });

  it('reports the undo status after each eraser command and each finished stroke', async () => {
    const { wrapper, editor, scene } = await mountEditor();
    editor.init({ w: 300, h: 300 });
    void editor.eraser({ type: 'open' });
    await settle();
    scene.canvas?.stroke();
    scene.canvas?.stroke();
    void editor.eraser({ type: 'undo' });
    void editor.eraser({ type: 'updateBrushSize', params: { value: 35 } });
    await settle();
    // One report each for open, two strokes, undo and brush size. Opening leaves a single
    // snapshot, so neither way is possible; undoing one of two strokes lands on the middle of
    // three, so both are. The brush size changes nothing but is still followed by a report.
    expect(wrapper.emitted('updateUndoStatus')?.map(([s]) => s)).toEqual([
      { canUndo: false, canRedo: false },
      { canUndo: true, canRedo: false },
      { canUndo: true, canRedo: false },
      { canUndo: true, canRedo: true },
      { canUndo: true, canRedo: true },
    ]);
    expect(scene.canvas?.brush).toBe(35);
  });
});

describe('the material button', () => {
  // Clicks the first tile each time, so the same element is added repeatedly. The tile is looked
  // up anew for each click, and a closed popup throws instead of letting the test pass without a
  // pick.
  async function pick(app: AppDriver, times = 1) {
    for (let i = 0; i < times; i++) {
      const tile = document.querySelector<HTMLElement>('.material-popup .waterfall__picture');
      if (!tile) throw new Error('no material tile');
      tile.click();
      await settle();
    }
    return app;
  }

  async function openSystemTab(materialCount = 2) {
    const mounted = await mountEditor({ materialCount });
    mounted.app.platform.platform.storage.set('token', demoToken(mounted.app.service));
    mounted.editor.init({ w: 300, h: 300 });
    await mounted.wrapper.find('.material-button').trigger('click');
    await settle();
    [...document.querySelectorAll<HTMLElement>('.material-popup__tab')]
      .find((t) => t.textContent?.includes('系统元素'))
      ?.click();
    await settle();
    return mounted;
  }

  it('places picks as numbered layers, 0.6 of a fit, and refuses one over the count', async () => {
    const { app, scene } = await openSystemTab(2);
    await pick(app, 3);
    expect(scene.canvas?.pictures.map((p) => p.cacheKey)).toEqual(['mask_1', 'mask_2']);
    // The element fits 300 / 400 = 0.75, and 0.6 of that is 0.45; the comparison allows for
    // floating-point rounding.
    expect(scene.canvas?.pictures[0].scale).toBeCloseTo(0.45, 9);
    expect(app.lastToast).toMatchObject({ title: '最多添加2张图片', icon: 'none' });
    expect(document.querySelector('.material-popup')).not.toBeNull();
  });

  it('lets two quick picks through one at a time, never past the count', async () => {
    const { app, scene } = await openSystemTab(1);
    const tile = document.querySelector<HTMLElement>('.material-popup .waterfall__picture')!;
    // No settle between the two clicks, so the second arrives while the first is still being
    // handled. The later pick, made after settling, meets a full count instead.
    tile.click();
    tile.click();
    await settle();
    await pick(app);
    expect(scene.canvas?.pictures.map((p) => p.cacheKey)).toEqual(['mask_1']);
  });

  it('toasts when the count cannot be had', async () => {
    vi.useFakeTimers();
    const { app, scene } = await openSystemTab(2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The canvas now throws whenever its pictures are counted, so no pick can learn how many
    // layers there are.
    scene.canvas!.imageCount = () => {
      throw new Error('lost');
    };
    await pick(app);
    // The toast is read only after a full 60 s on the fake clock; no picture may have been sent by
    // then.
    await app.wait(60000);
    expect(app.lastToast?.title).toBe('图片处理失败，请重试');
    expect(scene.slots.filter((s) => s.eventName === 'addImage')).toHaveLength(0);
  });
});
