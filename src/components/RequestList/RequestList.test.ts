/*
 * Runs the paged list on a page of the started app with loaders whose promises the test settles by
 * hand, and the load-more button on its own. Fetches are recorded in call order, so a test decides
 * when each one is answered, fails or stays open, and looks at the rows and the footer in between.
 * That is how late, failed and outdated answers are told apart. An answer shows on the page after
 * settling, not at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import { mount } from '@vue/test-utils';
import RequestList from './RequestList.vue';
import LoadMoreButton from '../LoadMoreButton/LoadMoreButton.vue';
import type { PageAnswer, PageQuery } from './pagedList';

vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/marevo/team';

interface Row {
  name: string;
}

/** A loader whose answers the test gives, one fetch at a time. */
function scriptedLoader() {
  const calls: { query: PageQuery; answer(a: PageAnswer<Row>): void; fail(): void }[] = [];
  // A promise runs its executor at once, so the fetch is in calls as soon as the list has asked.
  const reques = vi.fn(
    (query: PageQuery) =>
      new Promise<PageAnswer<Row>>((resolve, reject) =>
        calls.push({ query, answer: resolve, fail: () => reject(new Error('network')) }),
      ),
  );
  return { reques, calls, queries: () => calls.map((c) => c.query) };
}

/**
 * The number in the name starts at from: rows(21, 3) gives 成员21 to 成员23.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ name: `成员${from + i}` }));

interface ListRef {
  getData(): Promise<PageAnswer<Row>>;
  refreshData(): Promise<PageAnswer<Row>>;
}

/**
 * The loader is typed unknown so that a test can leave it out; footer is slot markup pasted into
 * the template.
 */
async function openList(reques: unknown, footer = '') {
  // The ref exists after mounting, so it is kept in an object and read through list() when a test
  // needs it.
  const held: { list?: ListRef } = {};
  const loaded: Row[][] = [];
  setTestPage(
    ROUTE,
    defineComponent({
      components: { RequestList },
      // Stores a copy, so that each entry stays as it was when the event came.
      setup: () => ({ reques, onLoad: (list: Row[]) => loaded.push([...list]) }),
      mounted() {
        held.list = this.$refs.list as ListRef;
      },
      template: `<RequestList ref="list" :reques="reques" @loadData="onLoad">
        <template #default="{ list }"><p v-for="(row, i) in list" :key="i" class="row">{{ i + 1 }}. {{ row.name }}</p></template>
        ${footer}
      </RequestList>`,
    }),
  );
  const app = await startApp();
  await app.open(`/${ROUTE}`);
  return { app, list: () => held.list!, loaded };
}

const shownRows = (app: AppDriver) => [...app.page.querySelectorAll('.row')].map((r) => r.textContent);
const footer = (app: AppDriver) => app.page.querySelector('.load-more-button')?.textContent;

describe('RequestList', () => {
  it('asks for page 1 when mounted, pages forward one fetch at a time, and stops after the last', async () => {
    const loader = scriptedLoader();
    const { app, loaded } = await openList(loader.reques);
    // The page counter starts at 0 and a fetch asks for the counter plus 1.
    expect(loader.queries()).toEqual([{ pageSize: 20, currentPage: 1 }]);
    // Nothing held yet, also while the first page loads: the empty state.
    expect(app.find('目前没有数据哦～')).toBeDefined();
    expect(app.page.querySelector('.van-empty img')?.getAttribute('src')).toBe('/static/images/kong.png');

    loader.calls[0].answer({ list: rows(1, 20), isNoMore: false });
    await settle();
    expect(shownRows(app)).toHaveLength(20);
    expect(footer(app)).toBe('加载更多');
    expect(loaded).toEqual([rows(1, 20)]);

    await app.tap('加载更多');
    expect(footer(app)).toBe('努力加载中');
    // A tap during a fetch must not start another; the two queries below prove it.
    await app.tap('努力加载中');
    expect(loader.queries()).toEqual([
      { pageSize: 20, currentPage: 1 },
      { pageSize: 20, currentPage: 2 },
    ]);

    loader.calls[1].answer({ list: rows(21, 3), isNoMore: true });
    await settle();
    expect(shownRows(app).at(-1)).toBe('23. 成员23');
    expect(footer(app)).toBe('没有更多了');
    await app.tap('没有更多了');
    expect(loader.calls).toHaveLength(2);
    // The event carries the rows held so far, not just the new page: 20 + 3 = 23.
    expect(loaded.at(-1)).toEqual(rows(1, 23));
  });

  it('shows the empty state when the first page has no rows', async () => {
    // The answer has no list at all; rowsOf turns that into no rows.
    const { app } = await openList(() => Promise.resolve({ isNoMore: true }));
    expect(app.find('目前没有数据哦～')).toBeDefined();
    expect(app.page.querySelector('.load-more-button')).toBeNull();
  });

  it('keeps the list after a failed fetch and asks for the same page again on a tap', async () => {
    const loader = scriptedLoader();
    const { app } = await openList(loader.reques);
    loader.calls[0].answer({ list: rows(1, 20), isNoMore: false });
    await settle();
    await app.tap('加载更多');
    loader.calls[1].fail();
    await settle();
    expect(shownRows(app)).toHaveLength(20);
    expect(footer(app)).toBe('加载失败，点击重试');
    await app.tap('加载失败，点击重试');
    // The counter moves when an answer is accepted, so after the failure it is still 1 and the
    // retry asks for 1 + 1 = 2.
    expect(loader.calls[2].query).toEqual({ pageSize: 20, currentPage: 2 });
  });

  it('shows a failed first page as failed, not empty, also when the request pair never answers', async () => {
    const loader = scriptedLoader();
    const { app, loaded } = await openList(loader.reques);
    loader.calls[0].fail();
    await settle();
    // Failed and empty both hold no rows; the failed flag keeps them apart.
    expect(app.find('目前没有数据哦～')).toBeUndefined();
    await app.tap('加载失败，点击重试');
    expect(loader.queries()).toHaveLength(2);

    // The request pair reports its failure and the loader never settles: the list is free again,
    // and an answer that still comes for the fetch given up on is dropped.
    app.store.setBusy(false);
    await settle();
    expect(footer(app)).toBe('加载失败，点击重试');
    await app.tap('加载失败，点击重试');
    // This fetch's id is behind the current one, so its answer throws before touching the list.
    // Without that check the two answers would leave 40 rows.
    loader.calls[1].answer({ list: rows(1, 20), isNoMore: false });
    loader.calls[2].answer({ list: rows(1, 20), isNoMore: false });
    await settle();
    expect(shownRows(app)).toHaveLength(20);
    expect(loaded).toEqual([rows(1, 20)]);
    expect(loader.calls[2].query).toEqual({ pageSize: 20, currentPage: 1 });
  });

  it('drops an answer that arrives after a refresh started, and shows the refreshed page alone', async () => {
    const loader = scriptedLoader();
    const { app, list } = await openList(loader.reques);
    loader.calls[0].answer({ list: rows(1, 20), isNoMore: false });
    await settle();
    await app.tap('加载更多');

    // Page 2 is still open. The refresh raises the round and clears isLoading first, otherwise
    // getData would reject with "loading...".
    const refreshed = list().refreshData();
    await settle();
    expect(loader.calls[2].query).toEqual({ pageSize: 20, currentPage: 1 });
    loader.calls[1].answer({ list: rows(21, 20), isNoMore: false });
    await settle();
    expect(shownRows(app)).toHaveLength(20);
    // The dropped fetch ends too, but being of an older round it leaves isLoading alone, which now
    // belongs to the refresh.
    expect(footer(app)).toBe('努力加载中');

    loader.calls[2].answer({ list: rows(101, 2), isNoMore: false });
    // A refresh resolves with the page's answer as the loader gave it, whereas loadData resolves
    // with the rows held.
    await expect(refreshed).resolves.toEqual({ list: rows(101, 2), isNoMore: false });
    await settle();
    expect(shownRows(app)).toEqual(['1. 成员101', '2. 成员102']);
    await app.tap('加载更多');
    // The refresh set the counter to 0 and its answer made it 1, so the next page is 2 and not 3.
    expect(loader.calls[3].query).toEqual({ pageSize: 20, currentPage: 2 });
  });

  it('refuses to fetch without a loader, and draws footer content fixed at the bottom', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, list } = await openList(undefined, '<template #footer><button>邀请成员</button></template>');
    // The loader is checked before the loading flag is set, so this refusal does not leave the
    // list stuck in loading.
    await expect(list().getData()).rejects.toThrow('Please pass in reques in props');
    expect(info).toHaveBeenCalledWith('RequestList:', 'Please pass in reques in props');
    expect(app.page.querySelector('.bottom__box')?.textContent).toBe('邀请成员');
    info.mockRestore();
    warn.mockRestore();
  });
});

describe('LoadMoreButton', () => {
  // The last column is how often a tap must report. "toString" is no status but a name that plain
  // objects inherit, so looking it up carelessly in a label table would find a function.
  it.each([
    ['more', '加载更多', 1],
    ['loading', '努力加载中', 0],
    ['noMore', '没有更多了', 0],
    ['toString', '', 0],
  ])('status %s shows %j and a tap reports %i times', async (status, text, reports) => {
    const more = mount(LoadMoreButton, { props: { status } });
    expect(more.text()).toBe(text);
    await more.trigger('click');
    // emitted gives undefined for an event that did not occur, hence the empty array.
    expect(more.emitted('more') ?? []).toHaveLength(reports);
  });
});
