/* eslint-disable vue/one-component-per-file -- each test draws its own small page */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import Layout from './Layout.vue';
import { $hide, $open, $show, type FrameDialogOptions } from '@/utils/frame';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import; a statically imported name might not be initialised yet.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const MENTOR = 'pagesA/marevo/team';
const BIND = 'pagesA/marevo/wallet';
const PLAIN = 'pagesA/marevo/zfb';

/**
 * Shared by every framed page and not reset between tests, so a test that counts calls has to
 * clear it first.
 */
const clickLefts = vi.fn();
/**
 * Both strings are pasted into the template as they are: `props` is written as attributes, such as
 * `bg title="风格"`, and an empty string gives a Layout without props.
 */
function framed(props: string, text: string): Component {
  return defineComponent({
    components: { Layout },
    setup: () => ({ clickLefts }),
    template: `<Layout ${props} @clickLeft="clickLefts"><p style="height: 3000px">${text}</p></Layout>`,
  });
}

/**
 * Fixtures are registered before the app starts and `first` is opened. A test that omits `first`
 * must supply a page for MENTOR.
 */
async function start(pages: Record<string, Component>, first = MENTOR): Promise<AppDriver> {
  for (const [route, page] of Object.entries(pages)) setTestPage(route as typeof MENTOR, page);
  const app = await startApp();
  await app.open(`/${first}`);
  return app;
}

/** Whether the promise has settled, and how, once everything pending has run. */
function track<T>(promise: Promise<T>) {
  // This object is returned at once and changed in place later, so a test can read it again after
  // each `settle` to see whether the outcome has moved on.
  const state: { result: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { result: 'pending' };
  // Handling both outcomes here also keeps an expected rejection from surfacing as an unhandled
  // one.
  promise.then(
    (value) => Object.assign(state, { result: 'resolved', value }),
    (value: unknown) => Object.assign(state, { result: 'rejected', value }),
  );
  return state;
}

/**
 * Reads the inline `display` of this one element, so a hidden ancestor goes unnoticed; a missing
 * element counts as not shown.
 */
const shown = (el: Element | null | undefined): boolean =>
  !!el && (el as HTMLElement).style.display !== 'none';

/**
 * What the user can read in the dialog, or undefined when it is absent or hidden. A part that is
 * not drawn gives undefined, which is how the tests tell a missing title from an empty one.
 */
function dialogView(app: AppDriver) {
  const card = app.page.querySelector('.frame-dialog__card');
  if (!card || !shown(card.closest('.frame-dialog'))) return undefined;
  return {
    cover: card.querySelector('.frame-dialog__cover')?.getAttribute('src'),
    title: card.querySelector('.frame-dialog__title')?.textContent,
    lines: [...card.querySelectorAll('.frame-dialog__content')].map((p) => p.textContent),
    buttons: [...card.querySelectorAll('button')].map((b) => b.textContent?.trim()),
  };
}

/**
 * The scroll event is dispatched by hand, so the handlers run whether or not the test DOM fires
 * one when `scrollTop` is set.
 */
async function scrollPage(app: AppDriver, top: number): Promise<void> {
  app.page.scrollTop = top;
  app.page.dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * Works only on a page whose Layout has a title: without a bar the query gives null and reading
 * its style throws.
 */
const barColour = (app: AppDriver) =>
  (app.page.querySelector('.layout__bar') as HTMLElement).style.background;

describe('app-wide frame functions', () => {
  it('do nothing harmful before any framed page exists', async () => {
    await start({ [PLAIN]: defineComponent({ template: '<p>plain</p>' }) }, PLAIN);
    // With no frame to show the dialog, the promise must still settle, or a caller awaiting it
    // would hang; it rejects like a closed dialog.
    const answer = track($open({ content: '确认绑定？' }));
    expect(() => ($show(), $hide())).not.toThrow();
    await settle();
    expect(answer).toEqual({ result: 'rejected', value: 'close' });
  });

  // Each row holds a name, the options and the expected view. In the first, `showCancel` is left
  // out and defaults to the opposite of `showCover`, so true leaves 确认 as the single button.
  it.each<[string, FrameDialogOptions | undefined, ReturnType<typeof dialogView>]>([
    [
      'a cover and no title; no 取消 by default',
      { content: '写真生成中...', detail: '稍后请在写真记录中查看', showCover: true },
      {
        cover: '/static/images/07.png',
        title: undefined,
        lines: ['写真生成中...', '稍后请在写真记录中查看'],
        buttons: ['确认'],
      },
    ],
    [
      'the title and only the confirming button',
      { title: '绑定导师', content: '确认绑定该导师？', showCancel: false, confirmText: '绑定' },
      { cover: undefined, title: '绑定导师', lines: ['确认绑定该导师？'], buttons: ['绑定'] },
    ],
    [
      'every default, empty texts counting as absent',
      { title: '', content: '', confirmText: '', coverImg: '' },
      { cover: undefined, title: '提示', lines: ['内容'], buttons: ['取消', '确认'] },
    ],
    [
      'every default without options',
      undefined,
      { cover: undefined, title: '提示', lines: ['内容'], buttons: ['取消', '确认'] },
    ],
  ])('$open shows %s', async (_name, options, view) => {
    const app = await start({ [MENTOR]: framed('bg title="导师团队"', '团队成员') });
    const answer = track($open(options));
    await settle();
    expect(dialogView(app)).toEqual(view);
    await app.tap(app.page.querySelector('.frame-dialog__button--ok')!);
    expect(answer).toEqual({ result: 'resolved', value: 'confirm' });
    expect(dialogView(app)).toBeUndefined();
  });

  it('rejects with "cancel" on 取消, and with "close" on a tap outside only when allowed', async () => {
    const app = await start({ [MENTOR]: framed('', '团队成员') });
    const cancelled = track($open({ content: '确认解绑？' }));
    await settle();
    await app.tap('取消');
    expect(cancelled).toEqual({ result: 'rejected', value: 'cancel' });

    const kept = track($open({ content: '确认解绑？' }));
    await settle();
    await app.tap(app.page.querySelector('.van-overlay')!);
    // `closeOnClickOverlay` defaults to false, so the tap neither settles the promise nor hides
    // the card.
    expect(kept.result).toBe('pending');
    expect(dialogView(app)).toBeDefined();

    // Opened while the previous dialog is still up: the new content takes its place, and the tap
    // outside now answers this promise alone.
    const replaced = track($open({ content: '点外面可关闭', closeOnClickOverlay: true }));
    await settle();
    expect(dialogView(app)?.lines).toEqual(['点外面可关闭']);
    await app.tap(app.page.querySelector('.van-overlay')!);
    expect(replaced).toEqual({ result: 'rejected', value: 'close' });
    expect(dialogView(app)).toBeUndefined();
    // The promise whose content was replaced never settles.
    expect(kept.result).toBe('pending');
  });

  it('act on the framed page in view, and on none while an unframed page is on top', async () => {
    const app = await start({
      [MENTOR]: framed('title="导师团队"', '团队成员'),
      [BIND]: framed('title="绑定导师"', '导师信息'),
      [PLAIN]: defineComponent({ template: '<p>plain</p>' }),
    });
    // Searches the whole document by route, because the checks also cover framed pages that lie
    // beneath another page.
    const overlayOf = (route: string) =>
      document.querySelector(`.iv-page[data-route="${route}"] .frame-loading`) as HTMLElement | null;

    await app.open(`/${BIND}`);
    $show();
    await settle();
    expect(shown(overlayOf(BIND))).toBe(true);
    $hide();
    // The surplus call checks that hiding an already hidden indicator does no harm.
    $hide();
    await settle();
    expect(shown(overlayOf(BIND))).toBe(false);

    // BIND is still in the page stack under this unframed page, so the calls below must not fall
    // through to it.
    await app.open(`/${PLAIN}`);
    const none = track($open({ content: '无框架页' }));
    $show();
    await settle();
    expect(none).toEqual({ result: 'rejected', value: 'close' });
    expect(shown(overlayOf(BIND))).toBe(false);

    // Two steps back, PLAIN to BIND and BIND to MENTOR, each settled before the next begins.
    app.platform.back();
    await settle();
    app.platform.back();
    await settle();
    expect(app.route).toBe(MENTOR);
    $show();
    await settle();
    expect(shown(overlayOf(MENTOR))).toBe(true);
    // Leaving BIND removed its page from the document, so the lookup finds nothing rather than a
    // hidden overlay.
    expect(overlayOf(BIND)).toBeNull();
    void $open({ content: '回到导师团队' });
    await settle();
    expect(dialogView(app)?.lines).toEqual(['回到导师团队']);
  });
});

describe('Layout', () => {
  it('with bg on: the bar is see-through at the top and white once scrolled past 10 px', async () => {
    const app = await start({ [MENTOR]: framed('bg title="导师团队"', '团队成员') });
    const frame = app.page.querySelector('.layout') as HTMLElement;
    expect(frame.style.backgroundImage).toContain('/static/backgrounds/nav_bg.png');
    expect(frame.style.minHeight).toBe('844px');
    expect(barColour(app)).toBe('transparent');
    // 11 and 10 sit on either side of the threshold: the comparison is strict, so exactly 10 px
    // still counts as the top.
    await scrollPage(app, 11);
    expect(barColour(app)).toBe('#fff');
    await scrollPage(app, 10);
    expect(barColour(app)).toBe('transparent');
  });

  // The last three columns are the bar colour before scrolling, the expected picture and the frame
  // colour; an empty string means that no such inline style is set.
  it.each([
    ['without a background: always white', 'title="绑定导师"', '#fff', '', ''],
    [
      'with a picture path: that picture',
      'bg="/static/images/07.png" title="风格"',
      'transparent',
      '07.png',
      '',
    ],
    [
      'with a background colour: that colour, bar following the scroll',
      'backgroundColor="#f5f5f5" title="风格"',
      'transparent',
      '',
      '#f5f5f5',
    ],
  ])('%s', async (_name, props, atTop, picture, colour) => {
    const app = await start({ [MENTOR]: framed(props, '内容') });
    const frame = app.page.querySelector('.layout') as HTMLElement;
    expect(barColour(app)).toBe(atTop);
    await scrollPage(app, 50);
    expect(barColour(app)).toBe('#fff');
    // `picture` serves only as a yes or no here; the expected URL is fixed, so a row with another
    // picture would need this line changed.
    expect(frame.style.backgroundImage).toBe(picture ? `url("/static/images/07.png")` : '');
    expect(frame.style.backgroundColor).toBe(colour);
  });

  // `bg` is set to show that the bar depends on the title and not on the background.
  it('draws no bar without a title; the content starts the frame', async () => {
    const app = await start({ [MENTOR]: framed('bg', '团队成员') });
    expect(app.page.querySelector('.layout__bar')).toBeNull();
    expect(app.page.querySelector('.layout')?.firstElementChild?.textContent).toBe('团队成员');
  });

  it('goes back one page from the arrow and tells the page', async () => {
    const app = await start({
      [MENTOR]: framed('title="导师团队"', '团队成员'),
      [BIND]: framed('title="绑定导师"', '导师信息'),
    });
    await app.open(`/${BIND}`);
    // Drops calls left by earlier tests, so the count below covers this one tap.
    clickLefts.mockClear();
    await app.tap(app.page.querySelector('[aria-label=返回]')!);
    expect(app.route).toBe(MENTOR);
    expect(clickLefts).toHaveBeenCalledOnce();
    expect(app.find('导师团队')).toBeDefined();
  });
});
