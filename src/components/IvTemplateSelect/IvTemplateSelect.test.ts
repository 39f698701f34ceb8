/*
 * Mounts the picker inside the app harness against a seeded service and checks which tiles, tags,
 * grid shape and events come out of its two sources: labels whose models are loaded one label at a
 * time, and members loaded in one answer. Data goes in through `prepare`, which changes the
 * service's catalog or scripts its next answer for a path. `picker` then mounts the component, and
 * small readers turn the DOM into plain lists to compare. The tests on overlapping requests hold
 * chosen answers back and release them by hand, so the order of arrival is fixed and not left to
 * timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle, type StartOptions } from '@test/harness';
import { mountInApp } from '@test/components';
import type { Service } from '@service/app';
import type { LabelRow, MemberRow, ModelRow } from '@service/seed/catalog';
import IvTemplateSelect from './IvTemplateSelect.vue';

type Props = InstanceType<typeof IvTemplateSelect>['$props'];

/**
 * The default type 3 goes with the `apiParams: '3'` of the label tests; the row holds a number
 * while the request carries text.
 */
const label = (id: number, name: string, type = 3): LabelRow => ({ id, name, type });
/**
 * `name` and `modelName` differ on purpose (名1 against 模型1), so a tile that read the wrong field
 * would fail the name checks.
 */
const model = (id: number, labelId: number, img = `https://cdn.test/m${id}.png`): ModelRow => ({
  id,
  name: `名${id}`,
  modelName: `模型${id}`,
  modelImg: img,
  relationLabelId: labelId,
  personType: 1,
});
const member = (id: number, tag: string): MemberRow => ({
  memberId: id,
  memberName: `人物${id}`,
  memberImg: `https://cdn.test/p${id}.png`,
  tag,
  scope: 1,
  templateScaleType: 1,
});

/**
 * Builds a seeding function for `prepare`. Lists left out are emptied and not left at their seed,
 * so `catalog([], [], members)` clears labels and models too.
 */
function catalog(labels: LabelRow[], models: ModelRow[] = [], members: MemberRow[] = []) {
  return (s: Service) => {
    // Splicing from 0 with an unbounded count empties the array and refills it in place, so
    // whatever already holds this array sees the new rows.
    s.db.catalog.labels.splice(0, Infinity, ...labels);
    s.db.catalog.models.splice(0, Infinity, ...models);
    // Members are kept per kind; '10' is the kind the member tests pass as `apiParams`.
    s.db.catalog.members['10'] = members;
  };
}

/**
 * Feeds each emitted `input` back into `value`, as a bound page would; without that a tapped tile
 * would never become the selected one. The handler reads `wrapper`, which is assigned after
 * mounting ends, so an `input` emitted during mounting would throw a ReferenceError.
 */
async function picker(props: Props, start: StartOptions = {}) {
  const { app, wrapper } = await mountInApp(
    IvTemplateSelect,
    { props: { ...props, onInput: (id: unknown) => void wrapper.setProps({ value: id as number }) } },
    start,
  );
  return { app, wrapper };
}

const names = (w: VueWrapper) => w.findAll('.iv-template__name').map((n) => n.text());
const tagTexts = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text());
/**
 * Finds the tab by its exact text. A text without a tab clicks nothing and raises no error, so the
 * checks after the call have to notice it.
 */
async function chooseTag(w: VueWrapper, text: string) {
  const tab = w.findAll('.van-tab').find((t) => t.text() === text);
  await tab?.trigger('click');
  await settle();
}
const grid = (w: VueWrapper) => (w.find('.iv-template__grid').element as HTMLElement).style;

// Undoes the spy on `http.request` even when its test fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * Labels 31 and 33 share the name A, which makes four labels but three tags. The first one, 31,
 * owns models 1 and 2, while 33 owns none, so a picker that resolved A to the later label would
 * show no tiles.
 */
const STYLES = catalog(
  [label(31, 'A'), label(32, 'B'), label(33, 'A'), label(34, 'C')],
  [model(1, 31), model(2, 31), model(3, 32), model(4, 34)],
);

describe('IvTemplateSelect from labels', () => {
  it('lists each label once after "全部", shows the first label\'s models, and narrows by tag', async () => {
    const { app, wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '3', showAll: true, showTag: true },
      { prepare: STYLES },
    );
    expect(app.requests('/basic/getLabelList')[0].body).toEqual({ type: '3' });
    // "全部" is the tag shown at the start, yet the models asked for are those of the first label,
    // 31. It stands for that label here and not for a union of all models.
    expect(app.requests('/basic/getModelList')[0].body).toEqual({ relationLabelId: 31 });
    expect(tagTexts(wrapper)).toEqual(['全部', 'A', 'B', 'C']);
    expect(names(wrapper)).toEqual(['模型1', '模型2']);
    await chooseTag(wrapper, 'B');
    expect(names(wrapper)).toEqual(['模型3']);
    await chooseTag(wrapper, '全部');
    expect(names(wrapper)).toEqual(['模型1', '模型2']);
    // The number is the position in the strip as shown: "全部" takes 0 and A takes 1, so B reports
    // 2. The first load emits no `change`.
    expect(wrapper.emitted('change')).toEqual([
      ['B', 2],
      ['全部', 0],
    ]);
  });

  it('shows the first label\'s models without "全部" too, and no strip without showTag', async () => {
    const { wrapper } = await picker({ apiType: 'listLabels', apiParams: '3' }, { prepare: STYLES });
    expect(wrapper.find('.van-tabs').exists()).toBe(false);
    expect(names(wrapper)).toEqual(['模型1', '模型2']);
  });

  it("keeps every field of a model and adds the picker's own", async () => {
    // `formatData` drops the first of label 31's two tiles, so the tile at index 0 is model 2.
    const { wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '3', formatData: (items) => items.slice(1) },
      { prepare: STYLES },
    );
    await wrapper.findAll('.iv-template__item')[0].trigger('click');
    const [[item]] = wrapper.emitted('click') as [Record<string, unknown>][];
    // `modelItems` spreads the source row first and then adds the member-style names and the
    // underscored fields, so a page can read a model through either set of names.
    expect(item).toMatchObject({
      id: 2,
      modelName: '模型2',
      relationLabelId: 31,
      memberImg: 'https://cdn.test/m2.png',
      memberName: '模型2',
      _name: '模型2',
      _image: 'https://cdn.test/m2.png',
      _id: 2,
    });
  });

  // Three ways to end up without a first label: an empty list, a record where a list belongs,
  // which `listOf` turns into an empty list, and a refused request. With no label id there is
  // nothing to ask models for.
  it.each([
    ['no labels', { kind: 'http', status: 200, body: { code: 200, data: [] } } as const],
    [
      'a label answer that is no list',
      { kind: 'http', status: 200, body: { code: 200, data: { id: 1 } } } as const,
    ],
    ['a refused label request', { kind: 'code500', msg: '服务繁忙' } as const],
  ])('with %s asks for no models and shows nothing', async (_name, fault) => {
    const { app, wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '4', showTag: true, showAll: true },
      { prepare: (s) => s.controls.failNext('/basic/getLabelList', fault) },
    );
    expect(app.requests('/basic/getModelList')).toEqual([]);
    expect(wrapper.findAll('.iv-template__item')).toHaveLength(0);
    // `tagTexts` puts "全部" first whatever the texts are, so the strip keeps that one tab even
    // without labels.
    expect(tagTexts(wrapper)).toEqual(['全部']);
  });

  it('shows no tiles for a model answer that is no list', async () => {
    const { wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '3' },
      {
        // The catalog is seeded first so that a known first label exists and a model request
        // follows; that request then receives the text 'x' in place of a list.
        prepare: (s) => {
          STYLES(s);
          s.controls.failNext('/basic/getModelList', {
            kind: 'http',
            status: 200,
            body: { code: 200, data: 'x' },
          });
        },
      },
    );
    expect(wrapper.findAll('.iv-template__item')).toHaveLength(0);
  });

  it('when tags are tapped quickly shows only the latest answer, even if an earlier one comes last', async () => {
    const { app, wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '3', showAll: true, showTag: true },
      { prepare: STYLES },
    );
    // The spy is set after mounting, so the first load runs undisturbed. `send` is bound before
    // the method is replaced; looked up later, it would be the mock calling itself.
    const http = app.platform.platform.http;
    const send = http.request.bind(http);
    const held: (() => void)[] = [];
    vi.spyOn(http, 'request').mockImplementation(async (req) => {
      // Requests for label 32 (tag B) wait until released, while those for 34 (tag C) pass at
      // once. That makes B, tapped first, answer last.
      if (req.body?.includes('"relationLabelId":32')) await new Promise<void>((r) => held.push(r));
      return send(req);
    });
    await chooseTag(wrapper, 'B');
    await chooseTag(wrapper, 'C');
    expect(names(wrapper)).toEqual(['模型4']);
    held.forEach((release) => release());
    await settle();
    // Keeps the next check from passing for the wrong reason: the request for B must really have
    // gone out, so the unchanged tiles mean its late answer was dropped.
    expect(app.requests('/basic/getModelList').map((r) => r.body)).toContainEqual({ relationLabelId: 32 });
    expect(names(wrapper)).toEqual(['模型4']);
  });

  it('fills "全部" chosen while the first models are still on their way', async () => {
    const held: (() => void)[] = [];
    const { wrapper } = await picker(
      { apiType: 'listLabels', apiParams: '3', showAll: true, showTag: true },
      {
        // The hold has to be in place before the component mounts, because it concerns the first
        // model request; that is why it wraps the service's `fetch` here and not `http.request`
        // afterwards.
        prepare: (s) => {
          STYLES(s);
          const send = s.fetch;
          s.fetch = async (req) => {
            // Once one request is held the first test fails, so a later request for label 31 goes
            // straight through. The body is read from a clone because a request body can be read
            // once, and `send` still needs it.
            const first = !held.length && (await req.clone().text()).includes('"relationLabelId":31');
            if (first) await new Promise<void>((r) => held.push(r));
            return send(req);
          };
        },
      },
    );
    // Tags come from the label answer, so they are there while the first models are still held.
    expect(tagTexts(wrapper)).toEqual(['全部', 'A', 'B', 'C']);
    await chooseTag(wrapper, 'B');
    expect(names(wrapper)).toEqual(['模型3']);
    await chooseTag(wrapper, '全部');
    held.forEach((release) => release());
    await settle();
    expect(names(wrapper)).toEqual(['模型1', '模型2']);
  });
});

describe('IvTemplateSelect from members', () => {
  // `failNext` is used here to script a good answer, not a failure: a record whose lists are
  // grouped, one inner list per tag.
  const grouped = (lists: MemberRow[][]) => (s: Service) =>
    s.controls.failNext('/ai/v3/selectMemberList', {
      kind: 'http',
      status: 200,
      body: { code: 200, data: { tagData: lists, allData: lists } },
    });

  it('joins grouped members into one list: 8 tiles in 2 rows of 4', async () => {
    // Groups of 3 and 5 are flattened by one level into 8 members.
    const lists = [[1, 2, 3].map((i) => member(i, '男')), [4, 5, 6, 7, 8].map((i) => member(i, '女'))];
    const { app, wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showAll: true },
      { prepare: grouped(lists) },
    );
    expect(app.requests('/ai/v3/selectMemberList')[0].path).toBe('/ai/v3/selectMemberList?sdType=10');
    expect(names(wrapper)).toHaveLength(8);
    expect(grid(wrapper).gridTemplateRows).toBe('repeat(2, auto)');
    expect(grid(wrapper).gridTemplateColumns).toBe('repeat(4, max-content)');
  });

  // Without `row`, 6 tiles stay in one row and 7 break into two, with ceil(7 / 2) = 4 columns. A
  // given `row` sets the number of rows itself: 3 rows for 7 tiles need ceil(7 / 3) = 3 columns.
  it.each([
    [6, undefined, 'repeat(1, auto)', 'repeat(6, max-content)'],
    [7, undefined, 'repeat(2, auto)', 'repeat(4, max-content)'],
    [7, 3, 'repeat(3, auto)', 'repeat(3, max-content)'],
  ])('%i members with row %s fill %s × %s', async (count, row, rows, columns) => {
    const members = Array.from({ length: count }, (_, i) => member(i + 1, '男'));
    const { wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showAll: true, row },
      { prepare: catalog([], [], members) },
    );
    expect(grid(wrapper).gridTemplateRows).toBe(rows);
    expect(grid(wrapper).gridTemplateColumns).toBe(columns);
  });

  it('without "全部" starts with the first tag\'s members and narrows by the tag chosen', async () => {
    // Member 3 has an empty tag: it adds no tab and appears under neither of the two tags.
    const members = [member(1, '男'), member(2, '女'), member(3, ''), member(4, '男')];
    const { wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showTag: true },
      { prepare: catalog([], [], members) },
    );
    expect(tagTexts(wrapper)).toEqual(['男', '女']);
    expect(names(wrapper)).toEqual(['人物1', '人物4']);
    await chooseTag(wrapper, '女');
    expect(names(wrapper)).toEqual(['人物2']);
  });

  it('reports a tapped tile, highlights it and sizes tiles in rpx', async () => {
    const { wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showAll: true, size: 200 },
      { prepare: catalog([], [], [member(7, '男'), member(8, '男')]) },
    );
    const tiles = wrapper.findAll('.iv-template__item');
    expect((tiles[0].element as HTMLElement).style.width).toBe('calc(200 * var(--rpx))');
    await tiles[1].trigger('click');
    expect(wrapper.emitted('input')).toEqual([[8]]);
    expect((wrapper.emitted('click') as [{ memberId: number }][])[0][0].memberId).toBe(8);
    // The tiles are looked up again because the class depends on the emitted id 8 having come back
    // as `value`.
    expect(wrapper.findAll('.iv-template__item')[1].classes()).toContain('iv-template__item--active');
  });

  // A remote picture gets the resize query appended, a blob URL stays untouched because it names
  // local data, and an empty picture yields no source.
  it.each([
    ['https://cdn.test/p.png', 'https://cdn.test/p.png?x-oss-process=image/resize,w_400/quality,q_50'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['', undefined],
  ])('shows the thumbnail of %j as %s', async (img, src) => {
    const { wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showAll: true },
      { prepare: catalog([], [], [{ ...member(1, '男'), memberImg: img }]) },
    );
    const thumb = wrapper.find('.iv-template__img');
    // A missing image element and an image without `src` both count as undefined.
    expect(thumb.exists() ? thumb.attributes('src') : undefined).toBe(src);
  });

  // In the third case the answer is itself a list, so it is taken as it is and not flattened: the
  // inner list holding member 1 is rejected by `isRecord` along with null, 3 and 'a', and member 2
  // alone remains.
  it.each<[string, unknown, string[]]>([
    ['a text', 'x', []],
    ['a record whose allData is no list', { allData: 'x' }, []],
    ['rows that are no records', [null, 3, 'a', [member(1, '女')], member(2, '男')], ['人物2']],
  ])('shows only well-formed members of an answer holding %s', async (_name, data, shown) => {
    const { wrapper } = await picker(
      { apiType: 'listTemplateMembers', apiParams: '10', showAll: true, showTag: true },
      {
        prepare: (s) =>
          s.controls.failNext('/ai/v3/selectMemberList', {
            kind: 'http',
            status: 200,
            body: { code: 200, data },
          }),
      },
    );
    expect(names(wrapper)).toEqual(shown);
    // Tags are built from the members that passed the filter, so the 女 of the rejected inner list
    // gives no tab.
    expect(tagTexts(wrapper)).toEqual(['全部', ...(shown.length ? ['男'] : [])]);
  });

  it('loads nothing for another source', async () => {
    const { app, wrapper } = await picker({ apiType: 'getOther', apiParams: '10' });
    expect(app.requests('/ai/v3/selectMemberList')).toEqual([]);
    expect(wrapper.findAll('.iv-template__item')).toHaveLength(0);
  });
});

describe('IvTemplateSelect whose load fails', () => {
  it.each([
    ['labels', { apiType: 'listLabels', apiParams: '3' }, '/basic/getLabelList', ['模型1', '模型2']],
    ['members', { apiType: 'listTemplateMembers', apiParams: '10' }, '/ai/v3/selectMemberList', ['人物1']],
  ])(
    'offers the %s again instead of an empty picker, and shows them on a tap',
    async (_c, props, path, shown) => {
      const { app, wrapper } = await picker(props, {
        prepare: (s) => {
          // Seeds both sources, so the same set-up serves the label case and the member case.
          catalog([label(31, 'A')], [model(1, 31), model(2, 31)], [member(1, '男')])(s);
          // The fault covers one request; the tap on retry therefore meets the seeded catalog.
          s.controls.failNext(path, { kind: 'http', status: 502 });
        },
      });
      expect(names(wrapper)).toEqual([]);
      await wrapper.find('.load-more__retry').trigger('click');
      await settle();
      expect(names(wrapper)).toEqual(shown);
      expect(wrapper.find('.load-more').exists()).toBe(false);
      // Exactly two: the failed request and the one from the tap, so nothing repeats the load on
      // its own.
      expect(app.requests(path)).toHaveLength(2);
    },
  );
});
