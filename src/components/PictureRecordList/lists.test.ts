/*
 * Mounts the two picture lists on a throwaway page of the started app, taps through them and
 * compares the drawn tiles and the reported events. The object that setup returns serves both as
 * the template's data and as the handlers that record events, so a test can change its rows and
 * read the page again after settling. The last test calls useWaterfall without a page, because it
 * supplies the picture sizes itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import PictureRecordList, { type PictureRecordRow } from './PictureRecordList.vue';
import IvWaterfallList from '../IvWaterfallList/IvWaterfallList.vue';
import { useWaterfall } from '../IvWaterfallList/waterfall';

// Vitest hoists this call above the imports, so the factory loads the fixtures module itself
// instead of using a static import.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/form/myImage';

async function openPage(template: string, setup: () => Record<string, unknown>): Promise<AppDriver> {
  setTestPage(
    ROUTE,
    defineComponent({ components: { PictureRecordList, IvWaterfallList }, setup, template }),
  );
  const app = await startApp();
  await app.open(`/${ROUTE}`);
  return app;
}

describe('PictureRecordList', () => {
  const items: PictureRecordRow[] = [
    { image: 'https://img.test/a.png', createAt: '2027-01-01 08:00', sdType: 1 },
    { image: 'https://img.test/b.png', createAt: '2027-01-02 09:30', sdType: 4 },
  ];

  it('reports taps on the picture, save and share with the item; no share for sdType 4', async () => {
    const events: [string, PictureRecordRow][] = [];
    // Tags the item with its event name, so that one array keeps the order across the three
    // events.
    const on = (name: string) => (item: PictureRecordRow) => events.push([name, item]);
    const app = await openPage(
      `<PictureRecordList :rows="items" @imageClick="click" @save="save" @share="share" />`,
      () => ({ items, click: on('imageClick'), save: on('save'), share: on('share') }),
    );
    const blocks = [...app.page.querySelectorAll('.picture-records__item')];
    expect(blocks.map((b) => b.querySelector('.picture-records__date')?.textContent)).toEqual(
      items.map((i) => i.createAt),
    );
    expect(blocks.map((b) => b.querySelectorAll('.picture-records__icon').length)).toEqual([2, 1]);
    expect(blocks[1].querySelector('[aria-label=保存] img')?.getAttribute('src')).toBe(
      '/static/images/Download.png',
    );

    await app.tap(blocks[0].querySelector('.picture-records__picture')!);
    await app.tap(blocks[0].querySelector('[aria-label=分享]')!);
    await app.tap(blocks[1].querySelector('[aria-label=保存]')!);
    // The exact list also shows that a tap on a button does not report imageClick as well.
    expect(events).toEqual([
      ['imageClick', items[0]],
      ['share', items[0]],
      ['save', items[1]],
    ]);
  });

  it('draws no buttons with withButtons off', async () => {
    const app = await openPage(`<PictureRecordList :rows="items" :withButtons="false" />`, () => ({ items }));
    // Counting the items first rules out that the bar is missing merely because nothing was drawn.
    expect(app.page.querySelectorAll('.picture-records__item')).toHaveLength(2);
    expect(app.page.querySelector('.picture-records__bar')).toBeNull();
  });
});

describe('IvWaterfallList', () => {
  interface Row {
    id: number;
    image: string;
  }
  const row = (id: number): Row => ({ id, image: `https://img.test/${id}.png` });

  it('lays rows into two columns, passes each its index, and reports a picture tap', async () => {
    const clicks = vi.fn();
    // Reactive, so that the later push and the replaced array reach the mounted list.
    const state = reactive({ rows: [row(1), row(2), row(3)] });
    const app = await openPage(
      `<IvWaterfallList :value="state.rows" @imageClick="clicks">
        <template #default="{ item, index }"><span class="caption">{{ index }}:{{ item.id }}</span></template>
      </IvWaterfallList>`,
      () => ({ state, clicks }),
    );
    const columns = () =>
      [...app.page.querySelectorAll('.waterfall__column')].map((c) =>
        [...c.querySelectorAll('.caption')].map((s) => s.textContent),
      );
    // With tiles counted as equally high, 1 goes left, 2 goes right as the shorter side, and 3
    // goes left again on the tie.
    expect(columns()).toEqual([['0:1', '2:3'], ['1:2']]);

    // A page appended: the placed tiles stay, the new one goes to the shorter column.
    state.rows.push(row(4));
    await settle();
    expect(columns()).toEqual([
      ['0:1', '2:3'],
      ['1:2', '3:4'],
    ]);

    // Pictures come in document order, column by column, so index 1 is the second tile of the
    // first column: row 3, held at rows[2].
    await app.tap(app.page.querySelectorAll('.waterfall__picture')[1]);
    expect(clicks).toHaveBeenCalledWith(state.rows[2]);

    // A list that is not the old one extended is laid out anew.
    state.rows = [row(9)];
    await settle();
    expect(columns()).toEqual([['0:9'], []]);
  });

  it('places new tiles by the loaded pictures’ real heights', () => {
    const fall = useWaterfall<Row>();
    const rows = [row(1), row(2)];
    fall.sync(rows, 2);
    // The first picture turns out three times as high as wide.
    fall.loaded(rows[0], 100, 300);
    // Keeps rows 1 and 2 in front, so this is the old list extended and their tiles stay where
    // they are.
    const more = [...rows, row(3), row(4), row(5)];
    fall.sync(more, 2);
    // 3 and 4 fill the second column up to 3; on the tie, 5 goes to the column with fewer tiles.
    expect(fall.columns.value.map((c) => c.map((t) => t.item.id))).toEqual([
      [1, 5],
      [2, 3, 4],
    ]);
    // 300 / 100 gives 3; a row whose picture has not loaded counts as 1, a square.
    expect(fall.ratioOf(rows[0])).toBe(3);
    expect(fall.ratioOf(more[4])).toBe(1);
  });
});
