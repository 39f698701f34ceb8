/*
 * Checks the painting page's two faces: one card with a single button, or two cards when the app's
 * version code is listed in the service's `version_arr`. The switch happens 100 ms after the
 * configuration answer, so the tests run on fake timers and move time forward with `app.wait`
 * before they look. `openTab` starts the app, optionally sets the list and opens the page;
 * `reviewCards` then tells the modes apart, being empty in the ordinary one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';

const ROUTE = 'pages/main/painting/painting';
const GUEST = 'guest-token-0001';
/**
 * Tests that pass no `versionArr` still get the two cards with this code, so the service's default
 * list has to contain it.
 */
const REVIEW_CODE = 10690;

// The clock is faked before each app starts, so that timers set during start-up and show are under
// the test's control too.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

async function openTab(options: StartOptions & { versionArr?: string } = {}): Promise<AppDriver> {
  const app = await startApp({
    ...options,
    prepare: (s) => {
      // Undefined here means "leave the service's own list", so this helper cannot express a
      // missing list.
      if (options.versionArr !== undefined) s.setCode('version_arr', options.versionArr);
    },
  });
  await app.open(`/${ROUTE}`);
  return app;
}

const reviewCards = (app: AppDriver) =>
  [...app.page.querySelectorAll('.painting__review-btn')].map((b) => b.textContent?.trim());

describe('ordinary mode', () => {
  it('draws one card whose button opens text-to-image, over the tab bar on its second item', async () => {
    const app = await openTab();
    await app.wait(100);
    expect(app.text).toContain('文生图');
    expect(app.text).toContain('描述越精准，绘图越惊艳');
    expect(app.text).toContain('一个绿色隧道人在里面走过');
    expect(reviewCards(app)).toEqual([]);
    expect(app.page.querySelector('[aria-current=page]')?.getAttribute('aria-label')).toBe('Tintora');
    expect(app.requests('/basic/getCommonMapByCodes').at(-1)?.body).toEqual({
      codes: ['yk_token', 'version_arr', 'share_poster'],
    });
    await app.tap('开始制作');
    expect(app.stack).toEqual([ROUTE, 'pagesA/textRawImg/textRawImg']);
  });

  // The trailing comma in '10690,' leaves an empty last item, and for the first 500 ms the version
  // code is unknown; an unknown code must not match that empty item. Once known, 10691 is in none
  // of the lists either.
  it.each([
    ['a version that is not listed', '10690,10695'],
    ['a list ending in a comma, before the version code is known', '10690,'],
    ['no version_arr at all', undefined],
  ])('stays ordinary with %s', async (_case, versionArr) => {
    // Starts the app itself rather than through `openTab`, because one case needs `version_arr`
    // set to undefined.
    const app = await startApp({
      versionCode: REVIEW_CODE + 1,
      versionCodeDelay: versionArr === '10690,' ? 500 : undefined,
      prepare: (s) => s.setCode('version_arr', versionArr),
    });
    await app.open(`/${ROUTE}`);
    await app.wait(1000);
    expect(reviewCards(app)).toEqual([]);
    expect(app.storage('token')).toBe('');
  });
});

describe('review mode', () => {
  // The list is written with a full-width comma, which must separate items just as the plain one
  // does. Waiting 99 ms and then 1 ms pins the switch to exactly 100 ms.
  it('first shows the ordinary card, then the two cards 100 ms after the configuration answer', async () => {
    const app = await openTab({ versionCode: REVIEW_CODE, versionArr: '10680，10690' });
    expect(app.find('开始制作')).toBeDefined();
    await app.wait(99);
    expect(reviewCards(app)).toEqual([]);
    await app.wait(1);
    expect(reviewCards(app)).toEqual(['实物定制', '开始创作']);
    expect(app.storage('token')).toBe(GUEST);
    await app.tap('实物定制');
    expect(app.route).toBe('pagesA/addphoto/index');
    await app.platform.back();
    await app.wait(100);
    await app.tap('开始创作');
    expect(app.route).toBe('pagesA/textRawImg/textRawImg');
  });

  // The same mode stores a token of its own when there is none; one that is already stored must
  // survive.
  it('keeps a stored sign-in token', async () => {
    const app = await openTab({ versionCode: REVIEW_CODE, storage: { token: 'mine' } });
    await app.wait(100);
    expect(reviewCards(app)).toHaveLength(2);
    expect(app.storage('token')).toBe('mine');
  });

  // The code arrives at 150 ms, after the test at 100 ms has found nothing to match. Its arrival
  // does not repeat the test, so the cards change only after the tab is left and shown again.
  it('counts a version code arriving after the test at the next show', async () => {
    const app = await openTab({ versionCode: REVIEW_CODE, versionCodeDelay: 150 });
    await app.wait(1000);
    expect(reviewCards(app)).toEqual([]);
    await app.open('/pages/main/moban/index');
    await app.open(`/${ROUTE}`);
    await app.wait(100);
    expect(reviewCards(app)).toEqual(['实物定制', '开始创作']);
  });

  it.each([
    ['refused with a message', { kind: 'code500' as const, msg: '系统繁忙' }],
    ['never answered', { kind: 'timeout' as const }],
  ])('keeps the previous mode when the configuration is %s', async (_case, fault) => {
    const app = await openTab({ versionCode: REVIEW_CODE });
    await app.wait(100);
    expect(reviewCards(app)).toHaveLength(2);
    // The new list no longer names 10690, so if the faulty answer were treated as a fresh
    // configuration, the two cards would disappear.
    app.service.setCode('version_arr', '1');
    app.service.controls.failNext('/basic/getCommonMapByCodes', fault);
    await app.open('/pages/main/tuwen/index');
    await app.open(`/${ROUTE}`);
    await app.wait(1000);
    expect(reviewCards(app)).toHaveLength(2);
  });
});

describe('layout', () => {
  // 736 is the last compact height and 737 the first tall one.
  it.each([
    [736, 'painting--compact'],
    [737, 'painting--tall'],
  ])('a screen %d high gets %s', async (screenHeight, layout) => {
    const app = await openTab({ system: { screenHeight } });
    expect(app.page.querySelector('.painting')?.classList).toContain(layout);
  });
});
