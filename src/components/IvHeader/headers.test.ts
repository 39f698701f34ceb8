/* eslint-disable vue/one-component-per-file -- each test draws its own small page */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import IvHeader from './IvHeader.vue';
import FixedFooter from '../FixedFooter/FixedFooter.vue';

// Replaces the page loader so that `ROUTE` resolves to whatever component a test registered with
// `setTestPage`.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/digitalLifeImageFusion/index';
const ENTRY = 'pages/main/init/index';

/**
 * Opens the page on top of the entry page, leaving two pages on the stack; the page is registered
 * first because opening the route loads it.
 */
async function openPage(page: Component, statusBarHeight = 0): Promise<AppDriver> {
  setTestPage(ROUTE, page);
  const app = await startApp({ system: { statusBarHeight } });
  await app.open(`/${ROUTE}`);
  return app;
}

describe('HeadTitle', () => {
  it('shows the title and goes back one page from its arrow', async () => {
    // `HeadTitle` is not listed in the page's components, so this relies on the app registering it
    // globally.
    const app = await openPage(defineComponent({ template: `<HeadTitle titleText="Tintora记录" />` }));
    expect(app.find('Tintora记录')).toBeDefined();
    expect(app.page.querySelector('.head-title img')?.getAttribute('src')).toBe(
      '/static/images/left-icon.png',
    );
    await app.tap(app.page.querySelector('[aria-label=返回]')!);
    expect(app.stack).toEqual([ENTRY]);
  });

  it('on the only open page (opened by address) leads to the templates tab', async () => {
    setTestPage(ROUTE, defineComponent({ template: `<HeadTitle titleText="空间融合" />` }));
    // Starting at the route leaves no entry page beneath, so there is nothing to go back to.
    const app = await startApp({ location: ROUTE });
    await app.tap(app.page.querySelector('[aria-label=返回]')!);
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });
});

describe('IvHeader', () => {
  const backs = vi.fn();
  // The mock is shared by the table's rows; without the reset, calls from one row would count in
  // the next.
  afterEach(() => backs.mockReset());

  // The columns are the attributes, the stack after the tap, the number of back events and whether
  // the page is the only one. The first row passes a url as well, so its unchanged stack shows
  // that a listener takes precedence; switching tabs in the second leaves only the tab's page.
  it.each([
    ['a back listener: only the event', '@back="backs" url="/pages/main/moban/index"', [ENTRY, ROUTE], 1],
    ['a url: switches to that tab', 'url="/pages/main/moban/index"', ['pages/main/moban/index'], 0],
    ['neither: back one page', '', [ENTRY], 0],
    ['neither, on the only open page: home to the templates tab', '', ['pages/main/moban/index'], 0, true],
  ])('back button with %s', async (_name, attrs, stack, events, alone = false) => {
    const page = defineComponent({
      components: { IvHeader },
      setup: () => ({ backs }),
      template: `<IvHeader title="空间融合" subTitle="让思念重新连接，让灵魂得以治愈" ${attrs} />`,
    });
    setTestPage(ROUTE, page);
    const app = alone ? await startApp({ location: ROUTE }) : await openPage(page);
    expect(app.find('空间融合')).toBeDefined();
    expect(app.find('让思念重新连接，让灵魂得以治愈')).toBeDefined();
    await app.tap(app.page.querySelector('[aria-label=返回]')!);
    expect(app.stack).toEqual(stack);
    expect(backs).toHaveBeenCalledTimes(events);
  });

  it("draws the page's right content and the picture styled below the status bar", async () => {
    const app = await openPage(
      defineComponent({
        components: { IvHeader },
        template: `<IvHeader title="智能写真" image="/static/images/imgtext.png" imageStyle="width:220rpx;top:0">
          <template #right><span>记录</span></template></IvHeader>`,
      }),
      24,
    );
    expect(app.page.querySelector('.iv-header__right')?.textContent).toBe('记录');
    const box = app.page.querySelector('.iv-header__image') as HTMLElement;
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/static/images/imgtext.png');
    // The status bar's 24 px comes first and the page's own style follows; 220rpx turns into a
    // multiple of the `--rpx` variable.
    expect(box.getAttribute('style')).toBe('margin-top: 24px; width: calc(220 * var(--rpx)); top: 0px;');
  });

  it('without an image shows its own picture, moved down by the status bar', async () => {
    const app = await openPage(
      defineComponent({ components: { IvHeader }, template: `<IvHeader title="AI签名" />` }),
      24,
    );
    const box = app.page.querySelector('.iv-header__image') as HTMLElement;
    expect(box.style.marginTop).toBe('24px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/static/images/iv-header.png');
  });
});

describe('FixedFooter', () => {
  it('keeps a spacer as high as its fixed box', async () => {
    // Gives only the fixed box a height, 120, so a spacer of 120px must have been measured from
    // it. A regular function is used because the mock needs the element as `this`.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.classList.contains('bottom__box') ? 120 : 0;
      return { height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0 } as DOMRect;
    });
    const app = await openPage(
      defineComponent({
        components: { FixedFooter },
        template: `<p>内容</p><FixedFooter><button>立即制作</button></FixedFooter>`,
      }),
    );
    // Put back before the expectations, so a failing one does not leave the prototype patched for
    // later tests.
    measured.mockRestore();
    expect((app.page.querySelector('.bottom__spacer') as HTMLElement).style.height).toBe('120px');
    expect(app.page.querySelector('.bottom__box')?.textContent).toBe('立即制作');
  });
});
