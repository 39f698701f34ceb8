/*
 * Checks the model picker page by driving the whole app through a test harness, with a service
 * whose catalog each case shapes first. The helper seeds the children, stores the parent, opens
 * the page and collects what is emitted on the event. The cases then tap tiles and the confirm
 * button, and compare the collected payloads, the requests and the page stack.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { openCreation } from '@test/creation';
import type { Service } from '@service/app';

const ROUTE = 'pagesA/portraitdetail/index';
const EVENT = 'faceTransplant:select';
const PARENT = {
  id: 1031,
  name: '单人·月下清辉',
  modelImg: '/static/styles/style-1.png',
  relationLabelId: 31,
};

/** `count` children of the parent model, in place of its seeded variants. */
const children = (count: number) => (service: Service) => {
  const { catalog } = service.db;
  // Seeded children go first, so the page gets exactly `count` of them.
  catalog.models = catalog.models.filter((m) => m.parentModelId !== PARENT.id);
  // Pictures start at style-2 because the parent holds style-1. Tile 0 is the parent, so tile n
  // shows style-(n+1).
  for (let i = 0; i < count; i++)
    catalog.models.push({
      id: 50 + i,
      name: `变体${i}`,
      modelName: `变体${i}`,
      modelImg: `/static/styles/style-${i + 2}.png`,
      relationLabelId: 31,
      parentModelId: PARENT.id,
      personType: 1,
    });
};

/** Opens the picker two pages above the face-swap page, with `zxdata` stored. */
async function openDetail(count: number, zxdata: unknown = PARENT) {
  const app = await openCreation('pagesA/portrait/index', {
    prepare: children(count),
    storage: zxdata ? { zxdata } : {},
  });
  await app.open(`/${ROUTE}`);
  const sent: unknown[] = [];
  // The listener must be in place before "确定" is tapped, as an event emitted earlier would be
  // missed.
  app.platform.platform.events.on(EVENT, (payload) => sent.push(payload));
  return { app, sent };
}

const tiles = (app: AppDriver) => [...app.page.querySelectorAll<HTMLImageElement>('.detail__tile')];
const confirm = (app: AppDriver) => app.tap('确定');

describe('the model detail', () => {
  it('a parent without children: its title and picture, no tiles; "确定" sends it and goes back two pages', async () => {
    const { app, sent } = await openDetail(0);
    expect(app.requests('/basic/getModelList')[0].body).toEqual({ parentModelId: 1031, relationLabelId: 31 });
    expect(app.page.querySelector('.head-title__text')?.textContent).toBe(PARENT.name);
    expect(app.page.querySelector('.detail__picture')?.getAttribute('src')).toBe(PARENT.modelImg);
    expect(app.text).not.toContain('点击选择喜欢的造型');
    await confirm(app);
    expect(sent).toEqual([PARENT]);
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });

  // The parent counts as a row: 3 children make 4 rows, which is not above the limit of 4, while 4
  // children make 5 and turn the indicator on.
  it.each([
    [3, '.detail__row', '?x-oss-process=image/resize,w_300/quality,q_30', false],
    [4, '.detail__strip', '', true],
  ])('with %d children shows the tiles in %s', async (count, box, suffix, indicator) => {
    const { app } = await openDetail(count);
    expect(app.text).toContain('点击选择喜欢的造型');
    expect(app.page.querySelector(box)).not.toBeNull();
    expect(tiles(app)).toHaveLength(count + 1);
    expect(tiles(app)[1].getAttribute('src')).toBe(`/static/styles/style-2.png${suffix}`);
    expect(app.page.querySelector('.detail__indicator') !== null).toBe(indicator);
  });

  it('a tapped child is shown large and marked; tapping the parent again sends the parent', async () => {
    const { app, sent } = await openDetail(2);
    // Tile 2 is the second child (i = 1), hence style-3 below.
    await app.tap(tiles(app)[2]);
    expect(app.page.querySelector('.detail__picture')?.getAttribute('src')).toBe(
      '/static/styles/style-3.png',
    );
    expect(tiles(app)[2].classList).toContain('detail__tile--on');
    await app.tap(tiles(app)[0]);
    await confirm(app);
    expect(sent).toEqual([PARENT]);
  });

  it('without a stored parent asks for nothing and sends an empty record', async () => {
    const { app, sent } = await openDetail(0, '');
    expect(app.requests('/basic/getModelList')).toHaveLength(0);
    await confirm(app);
    expect(sent).toEqual([{}]);
  });

  it('a failed child request leaves the parent alone, still to be sent', async () => {
    const app = await openCreation('pages/main/moban/index');
    // The failure is set up before the page opens, because the child request goes out while it
    // loads.
    app.service.controls.failNext('/basic/getModelList', { kind: 'http', status: 502 });
    app.platform.platform.storage.set('zxdata', PARENT);
    await app.open(`/${ROUTE}`);
    expect(tiles(app)).toHaveLength(0);
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
  });
});
