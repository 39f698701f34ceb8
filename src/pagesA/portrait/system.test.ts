/*
 * Checks the picker of system styles, which is opened over the face-swap page and hands its choice
 * back by event. For a person count it loads two sets, previews and sources: the sources give the
 * categories, the previews the grid. Tapping a style opens its previews, and confirming emits the
 * chosen pair and goes back. The tests replace or delay the sets in the service, then read the
 * grid, the codes asked for and the recorded events.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { openCreation } from '@test/creation';
import type { Service } from '@service/app';

const ROUTE = 'pagesA/portrait/system';
const EVENT = 'faceTransplant:select';
/**
 * Added to the picture addresses in the grid only; the pair sent back carries the plain ones.
 */
const OSS = '?x-oss-process=image/resize,w_400/quality,q_50';

/** Opens the picker over the face-swap page and records what it sends back. */
async function openPicker(prepare?: (service: Service) => void) {
  // The face-swap page lies beneath and listens too, so after the way back its style box can be
  // checked as well.
  const app = await openCreation(ROUTE, { from: '/pagesA/portrait/index', prepare });
  const sent: unknown[] = [];
  app.platform.platform.events.on(EVENT, (payload) => sent.push(payload));
  return { app, sent };
}

const cells = (app: AppDriver) =>
  [...app.page.querySelectorAll('.system__cell')].map((c) => c.textContent?.trim());
const categories = (app: AppDriver) =>
  [...app.page.querySelectorAll('.system__category')].map((c) => c.textContent?.trim());
/**
 * Looked up in the whole document and not under `app.page`, unlike the grid.
 */
const previews = () => [...document.querySelectorAll<HTMLElement>('.styles__preview')];
const confirm = () => document.querySelector<HTMLElement>('.styles__confirm')!;
const openStyle = (app: AppDriver, name: string) =>
  app.tap(app.page.querySelector<HTMLElement>(`.system__picture[alt="${name}"]`)!);
/**
 * Each request is reduced to its first code, in the order of asking.
 */
const codesAsked = (app: AppDriver) =>
  app.requests('/basic/getCommonMapByCodes').map((r) => (r.body as { codes: string[] }).codes[0]);

describe('the style sets', () => {
  it('asks for both sets of the person count, shows the categories and the styles of the chosen one', async () => {
    const { app } = await openPicker();
    expect(app.page.querySelector('.iv-header__title')?.textContent).toBe('系统风格');
    // The two sets are separate requests, so the last two codes are sorted to keep their order out
    // of the check.
    expect(codesAsked(app).slice(-2).sort()).toEqual(['one_person_osspic', 'one_person_pic']);
    expect(app.requests('/basic/getCommonMapByCodes').at(-1)?.headers.token).toBe(app.storage('token'));
    expect(categories(app)).toEqual(['推荐', '古风']);
    expect(cells(app)).toEqual(['月下清辉', '霓虹都市', '胶片旧梦']);
    expect(app.page.querySelector('.system__picture')?.getAttribute('src')).toBe(
      `/static/styles/style-1.png${OSS}`,
    );
    await app.tap('古风');
    expect(cells(app)).toEqual(['水墨江南', '森野童话']);
  });

  it('a set in list form has no categories; the category index is kept across counts', async () => {
    const { app } = await openPicker();
    await app.tap('古风');
    await app.tap('双人');
    expect(codesAsked(app).slice(-2).sort()).toEqual(['more_person_osspic', 'more_person_pic']);
    expect(categories(app)).toEqual([]);
    expect(cells(app)).toEqual(['星河相伴', '花前月下']);
    await app.tap('单人');
    // "古风" is at index 1. The list form has no categories to show, but the index survives it, so
    // coming back opens "古风" again without a tap.
    expect(cells(app)).toEqual(['水墨江南', '森野童话']);
  });

  // Changing one set at a time shows what depends on it: broken previews leave the categories
  // standing, while broken sources take them away, and the grid with them. In the third row a list
  // is asked for a category, which gives no styles.
  it.each([
    ['previews that are not JSON empty the grid', 'one_person_osspic', '{broken', ['推荐', '古风'], []],
    ['sources that are not JSON keep the categories asked before', 'one_person_pic', '', [], []],
    [
      'previews in the other form than the sources show nothing',
      'one_person_osspic',
      '[{"type":"月下清辉","data":["/a.png"]}]',
      ['推荐', '古风'],
      [],
    ],
    [
      'entries of another shape are left out',
      'one_person_osspic',
      '{"推荐":{"月下清辉":["/a.png",7],"坏":"x"},"古风":3}',
      ['推荐', '古风'],
      ['月下清辉', '坏'],
    ],
  ])('%s', async (_c, code, value, shownCategories, shownCells) => {
    const { app } = await openPicker((s) => s.setCode(code, value));
    expect(categories(app)).toEqual(shownCategories);
    expect(cells(app)).toEqual(shownCells);
  });

  it('drops the answers of a person count no longer shown', async () => {
    const { app } = await openPicker();
    // Arranged twice because the switch to "双人" sends two requests. Both answers come after the
    // switch back, and the wait of 60 ms outlasts their 40 ms.
    app.service.controls.failNext('/basic/getCommonMapByCodes', { kind: 'delay', ms: 40 });
    app.service.controls.failNext('/basic/getCommonMapByCodes', { kind: 'delay', ms: 40 });
    await app.tap('双人');
    await app.tap('单人');
    await app.wait(60);
    expect(categories(app)).toEqual(['推荐', '古风']);
    expect(cells(app)).toEqual(['月下清辉', '霓虹都市', '胶片旧梦']);
  });
});

describe('choosing', () => {
  it('a style of one preview shows it large; its tap and "确定" send the pair and go back', async () => {
    const { app, sent } = await openPicker();
    await openStyle(app, '霓虹都市');
    expect(document.querySelector('.styles__name')?.textContent).toBe('霓虹都市');
    expect(document.querySelector('.styles__grid--one')).not.toBeNull();
    await app.tap(previews()[0]);
    expect(previews()[0].classList).toContain('styles__preview--on');
    await app.tap(confirm());
    expect(sent).toEqual([
      { currentItem: '/static/styles/style-2.png', currentItem1: '/static/styles/source-2.png', type: 1 },
    ]);
    expect(app.route).toBe('pagesA/portrait/index');
    expect(app.page.querySelector('.iv-upload__preview')?.getAttribute('src')).toBe(
      '/static/styles/style-2.png',
    );
  });

  it('"确定" before a tap asks for a style and stays', async () => {
    const { app, sent } = await openPicker();
    await openStyle(app, '胶片旧梦');
    expect(previews()).toHaveLength(3);
    // Three previews are open but none is tapped, so there is no pair to send.
    await app.tap(confirm());
    expect(app.lastToast).toMatchObject({ title: '请选择一组风格', icon: 'none' });
    expect(sent).toEqual([]);
    expect(app.route).toBe(ROUTE);
  });

  it('takes the source at the tapped position, and keeps a pair with the count it was chosen under', async () => {
    const { app, sent } = await openPicker();
    await openStyle(app, '胶片旧梦');
    await app.tap(previews()[2]);
    // Closes the previews without dropping the choice made in them.
    await app.tap(document.querySelector<HTMLElement>('.styles__back')!);
    await app.tap('双人');
    await openStyle(app, '花前月下');
    // Nothing was tapped under "双人", so the earlier pair goes out, still with type 1. The third
    // preview gave style-3 and source-3, both taken from the same position.
    await app.tap(confirm());
    expect(sent).toEqual([
      { currentItem: '/static/styles/style-3.png', currentItem1: '/static/styles/source-3.png', type: 1 },
    ]);
  });
});
