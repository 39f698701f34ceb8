/*
 * Drives the layer canvas page on a simulated platform: it opens the page with or without a
 * picture in the query, taps the tools, and checks the recorded toasts, drawing calls, exports and
 * album saves. The first group covers the empty canvas, the material popup and a background
 * picture. The second adds a layer through the photo-edit component's exposed methods, because the
 * page's own material list stays empty. Timers are fake throughout, so the tests move time on with
 * app.wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';

const ROUTE = 'pagesA/canvas/index';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The size is registered before the page opens, so that measuring the query picture already finds
 * it. Without img the route carries no query at all, and the page falls back to an empty
 * background.
 */
async function open(img?: string, size?: { width: number; height: number }) {
  const app = await startApp({ system: { windowWidth: 375, windowHeight: 667 } });
  if (img && size) app.platform.pictures.sizes.set(img, size);
  await app.open(`/${ROUTE}${img === undefined ? '' : `?img=${img}`}`);
  return app;
}

const tool = (app: AppDriver, name: string) =>
  [...app.page.querySelectorAll<HTMLElement>('.layer-page__tool')].find(
    (t) => t.textContent?.trim() === name,
  )!;
const popup = () => document.querySelector<HTMLElement>('.layer-page__popup');
/**
 * A popup that was never rendered and one hidden with display: none both count as not shown, since
 * closing may leave the element in the DOM.
 */
const popupShown = () => Boolean(popup() && popup()!.style.display !== 'none');
const mark = (label: string) =>
  document.querySelector<HTMLElement>(`.layer-page__popup [aria-label=${label}]`)!;

describe('layer canvas page', () => {
  it('shows the five tools in order, an empty 461-high canvas without img, and answers for the empty canvas, "保存" too', async () => {
    const app = await open();
    expect([...app.page.querySelectorAll('.layer-page__tool')].map((t) => t.textContent?.trim())).toEqual([
      '水印',
      '蒙版',
      '素材',
      '透明度',
      '重置',
    ]);
    expect(app.page.querySelector<HTMLElement>('#diy-canvas')?.style.height).toBe('461px');
    expect(app.text).toContain('智能背景');
    expect(app.text).toContain('艺术诠释文字，彰显独特标识');

    // With no layers the toggle only toasts and layersOpen stays false, so neither the sorting
    // list nor the other arrow icon appears.
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=图层]')!);
    expect(app.lastToast).toMatchObject({ title: '请先添加图层', icon: 'none' });
    expect(app.page.querySelector('.drag-sort')).toBeNull();
    expect(app.page.querySelector('.layer-page__toggle img')?.getAttribute('src')).toBe(
      '/static/images/zhankai.png',
    );

    await app.tap(tool(app, '透明度'));
    expect(app.lastToast).toEqual({ title: '请先选择一个图层', icon: 'none', duration: 2000 });
    expect(popupShown()).toBe(false);

    await app.tap(tool(app, '重置'));
    expect(app.lastToast).toMatchObject({ title: '画布已重置', icon: 'none' });

    // tapTool has no branch for these two names. The toast count is compared because lastToast
    // would still hold the reset message and could not show that nothing was added.
    const before = app.toasts.length;
    await app.tap(tool(app, '水印'));
    await app.tap(tool(app, '蒙版'));
    expect(app.toasts).toHaveLength(before);
    expect(popupShown()).toBe(false);

    // Nothing to save: it says so, and no empty picture reaches the album.
    await app.tap('保存');
    await app.wait(1100);
    expect(app.lastToast).toMatchObject({ title: '没有图片', icon: 'none' });
    expect([app.platform.drawing.exports, app.platform.album.saved]).toEqual([[], []]);
  });

  it('opens the material popup with an empty strip whose tick asks for a material; close hides it', async () => {
    const app = await open();
    await app.tap(tool(app, '素材'));
    expect(popupShown()).toBe(true);
    expect(popup()?.textContent).toContain('添加素材');
    expect(document.querySelectorAll('[data-testid=materials] img')).toHaveLength(0);
    // confirmPopup returns at the toast, before sheetOpen is cleared, so the popup has to stay
    // open.
    await app.tap(mark('确定'));
    expect(app.lastToast).toMatchObject({ title: '请选择您要添加的素材', icon: 'none' });
    expect(popupShown()).toBe(true);
    await app.tap(mark('关闭'));
    await app.wait(500);
    expect(popupShown()).toBe(false);
  });

  it('sizes the canvas to the query picture, used as it arrives, and saves the background at that size', async () => {
    const img = 'memory://album/bg%20one.png';
    const app = await open(img, { width: 1000, height: 800 });
    // The width fills the 375 px window and the height follows the picture's ratio: 375 × 800 /
    // 1000 = 300.
    expect(app.page.querySelector<HTMLElement>('#diy-canvas')?.style.height).toBe('300px');
    await app.wait(100);
    expect(app.platform.drawing.shown).toEqual([
      { op: 'drawImage', path: img, x: 0, y: 0, width: 375, height: 300 },
    ]);
    // A background alone is enough to save: the page refuses only when both the picture and the
    // layers are missing.
    await app.tap('保存');
    await app.wait(1100);
    expect(app.platform.drawing.exports).toEqual([{ width: 375, height: 300, path: expect.any(String) }]);
    expect(app.platform.drawing.shown.at(-1)).toEqual({
      op: 'drawImage',
      path: img,
      x: 0,
      y: 0,
      width: 375,
      height: 300,
    });
    expect(app.platform.album.saved).toHaveLength(1);
    expect(app.lastToast?.title).toBe('图片保存成功！！');
  });
});

describe('with a layer on the canvas', () => {
  interface Exposed {
    getAddimg(source: string): Promise<void>;
    layers: { opacity: number }[];
  }
  /** The component's own operations, as the page holds them. */
  const component = (app: AppDriver) =>
    (app.page.querySelector('#diy-canvas') as unknown as { __vueParentComponent: { exposed: Exposed } })
      .__vueParentComponent.exposed;

  // Mimics a browser's one-finger touch: on touchend the finger has left the touches list and is
  // found only in changedTouches.
  const touchAt = (app: AppDriver, type: string, x: number, y: number) => {
    const canvas = app.page.querySelector<HTMLElement>('#diy-canvas')!;
    const point = { clientX: x, clientY: y, identifier: 0, target: canvas } as unknown as Touch;
    const touches = type === 'touchend' ? [] : [point];
    canvas.dispatchEvent(
      new TouchEvent(type, {
        touches,
        changedTouches: [point],
        bubbles: true,
        cancelable: true,
      } as TouchEventInit),
    );
  };

  it('lists reported layers, selects by a tap and sets the slider from the layer, then follows the slider', async () => {
    const app = await open();
    app.platform.pictures.sizes.set('memory://album/sticker.png', { width: 100, height: 50 });
    await component(app).getAddimg('memory://album/sticker.png');
    // Lets the component's report of the drawn layer reach the page; while the page's own list is
    // empty, the toggle refuses to open.
    await app.wait(0);
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=图层]')!);
    expect(app.page.querySelectorAll('[data-testid=layer-row]')).toHaveLength(1);
    expect(app.page.querySelector('.layer-page__toggle img')?.getAttribute('src')).toBe(
      '/static/images/shouqi.png',
    );

    // The slider value starts at 1, so the 25% read later has to come from this layer through the
    // selection.
    component(app).layers[0].opacity = 0.25;
    // A tap on the layer's middle (the canvas starts at the top-left of the page in this window).
    const box = app.page.querySelector('#diy-canvas')!.getBoundingClientRect();
    touchAt(app, 'touchstart', box.left + 187, box.top + 230);
    touchAt(app, 'touchend', box.left + 187, box.top + 230);
    await app.wait(0);
    await app.tap(tool(app, '透明度'));
    expect(popupShown()).toBe(true);
    expect(document.querySelector('.layer-page__value')?.textContent).toBe('25%');
    const slider = document.querySelector<HTMLInputElement>('.layer-page__popup input[type=range]')!;
    slider.value = '0.6';
    // Setting value from code fires no event, so input is dispatched by hand; the watcher on
    // sliderValue then passes 0.6 to setLayerOpacity.
    slider.dispatchEvent(new Event('input'));
    await app.wait(0);
    expect(component(app).layers[0].opacity).toBe(0.6);
    expect(document.querySelector('.layer-page__value')?.textContent).toBe('60%');
    await app.tap(mark('确定'));
    await app.wait(500);
    expect(popupShown()).toBe(false);
  });
});
