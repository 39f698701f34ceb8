/*
 * Mounts the material popup in an app with a simulated service and checks its tabs, paging,
 * handling of the configuration value, visibility and reported picks. `mountPopup` seeds a
 * signed-in user and a default set of three element groups, which a test can replace before the
 * popup asks for anything. The helpers then read the sheet from the document, and tests compare
 * the pictures shown with the requests the service recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountInApp } from '@test/components';
import { settle, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { consoleLines } from '@test/console';
import type { Service } from '@service/app';
import MaterialPopup from './MaterialPopup.vue';

/**
 * Expected at the end of the `src` of pictures in the list, so expected URLs need it appended.
 */
const THUMB = '?x-oss-process=image/resize,w_300/quality,q_30';
/**
 * Numbers from 1: `urls('b', 3)` gives `b-1.png`, `b-2.png` and `b-3.png`.
 */
const urls = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `http://m.test/${prefix}-${i + 1}.png`);

/**
 * Group sizes are chosen around a page of 10: 23 needs three pages, 10 fills one exactly and 3
 * stays below it. A test's own `prepare` can change both the records and the configuration.
 */
async function mountPopup(props: Record<string, unknown> = {}, prepare?: (s: Service) => void) {
  const storage: Record<string, unknown> = {};
  const { app, wrapper } = await mountInApp(
    MaterialPopup,
    { props },
    {
      storage,
      // The storage object is passed empty and filled here, because the token needs the service.
      prepare(service) {
        storage.token = demoToken(service);
        service.setCode(
          'pw_element_info_list',
          JSON.stringify([
            { type: '热门', data: urls('hot', 23) },
            { type: '节日', data: urls('fest', 10) },
            { type: '自然', data: urls('nature', 3) },
          ]),
        );
        // Runs last, so a value set by the test replaces the default groups above.
        prepare?.(service);
      },
    },
  );
  return { app, wrapper };
}

/**
 * Looked up in the document, not in the wrapper, and afresh at each call, so no stale element is
 * kept between steps.
 */
const sheet = () => document.querySelector<HTMLElement>('.material-popup')!;
const texts = (selector: string) => [...sheet().querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Reads the attribute as written, so it compares directly with the expected text.
 */
const shown = () =>
  [...sheet().querySelectorAll<HTMLImageElement>('.waterfall__picture')].map((i) => i.getAttribute('src'));
/** The demo user's seeded cut-outs: the first page of "我的元素". */
const seededCutouts = (app: AppDriver) =>
  app.service.db.ai.list(app.service.db.accounts.byMobile('13800000000')!.id, 8).length;
/**
 * Undefined when the list has no footer.
 */
const more = () => sheet().querySelector('.material-popup__more')?.textContent;
/**
 * Takes the first element that contains the text, not one that equals it; without a match the
 * click throws.
 */
async function tapText(selector: string, text: string) {
  [...sheet().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))!.click();
  await settle();
}
/**
 * Sends only the event and sets no scroll position, so the event alone has to bring the next page.
 */
async function scrollToEnd() {
  const list = sheet().querySelector<HTMLElement>('[data-testid=material-list]')!;
  list.dispatchEvent(new Event('scroll'));
  await settle();
}
/**
 * Page numbers in the order they were asked for; a repeated number means the same page was
 * requested again.
 */
const recordCalls = (app: AppDriver) =>
  app.requests('/ai/record').map((r) => (r.body as { currentPage: number }).currentPage);

afterEach(() => vi.restoreAllMocks());

describe('tabs', () => {
  it("offers the user's cut-outs and the system elements, opening on the cut-outs", async () => {
    const { app, wrapper } = await mountPopup();
    await wrapper.find('.material-button').trigger('click');
    await settle();
    expect(texts('.material-popup__tab')).toEqual(['我的元素', '系统元素']);
    const rows = app.service.db.ai.list(app.service.db.accounts.byMobile('13800000000')!.id, 8);
    // Both sides are sorted because the order on screen is not under test here.
    expect(shown().sort()).toEqual(rows.map((r) => r.answer + THUMB).sort());
    expect(app.requests('/ai/record')[0].body).toEqual({
      currentPage: 1,
      pageSize: 10,
      param: { aiType: 8 },
    });
    await tapText('.material-popup__tab', '系统元素');
    expect(texts('.material-popup__group')).toEqual(['热门', '节日', '自然']);
    // Of the 23 pictures in the first group, only the first ten may show before a scroll.
    expect(shown().sort()).toEqual(
      urls('hot', 10)
        .map((u) => u + THUMB)
        .sort(),
    );
  });

  it('"jwbj_bjsc" offers the background library alone, filled from `code`', async () => {
    const { app } = await mountPopup({ materialType: 'jwbj_bjsc', code: 'jwbj_bjsc', show: true });
    expect(texts('.material-popup__tab')).toEqual(['背景素材库']);
    expect(app.requests('/basic/getCommonMapByCodes').at(-1)?.body).toEqual({ codes: ['jwbj_bjsc'] });
    expect(texts('.material-popup__group')).toEqual(['室内', '户外']);
    expect(shown()).toHaveLength(2);
    expect(document.querySelector('.material-button')).toBeNull();
  });

  it('comes back to the first group and to page 1 after a tab change', async () => {
    const { app } = await mountPopup({ show: true });
    // This scroll brings no second page: the calls at the end are [1, 1], one for each time the
    // cut-outs tab was shown.
    await scrollToEnd();
    await tapText('.material-popup__tab', '系统元素');
    await tapText('.material-popup__group', '自然');
    expect(shown()).toHaveLength(3);
    await tapText('.material-popup__tab', '我的元素');
    await tapText('.material-popup__tab', '系统元素');
    expect(sheet().querySelector('.material-popup__group--on')?.textContent?.trim()).toBe('热门');
    expect(recordCalls(app)).toEqual([1, 1]);
  });

  it('drops an answer that arrives after the tab changed', async () => {
    const { app } = await mountPopup({ show: true });
    const tabs = [...sheet().querySelectorAll<HTMLElement>('.material-popup__tab')];
    // Both clicks happen before anything is awaited, so the answer for the second tab arrives when
    // the first is selected again.
    tabs[1].click();
    tabs[0].click();
    await settle();
    expect(texts('.material-popup__group')).toEqual([]);
    expect(shown()).toHaveLength(seededCutouts(app));
    // The same address also serves other codes, so only requests naming the element list count.
    // Exactly one proves that the request was sent and its answer dropped, not that it was never
    // made.
    const asked = app
      .requests('/basic/getCommonMapByCodes')
      .filter((r) => JSON.stringify(r.body).includes('pw_element'));
    expect(asked).toHaveLength(1);
  });
});

describe('paging', () => {
  it('shows a group of 23 in pages of 10 and an exact 10 as the end at once', async () => {
    await mountPopup({ show: true });
    await tapText('.material-popup__tab', '系统元素');
    // The 23 pictures appear as 10, 20 and then 23, and the footer changes only with the last
    // page.
    expect([shown().length, more()]).toEqual([10, '正在加载...']);
    await scrollToEnd();
    expect(shown()).toHaveLength(20);
    await scrollToEnd();
    expect([shown().length, more()]).toEqual([23, '没有更多了']);
    await tapText('.material-popup__group', '节日');
    // Ten pictures fill the page exactly, yet the end must be announced without another scroll.
    expect([shown().length, more()]).toEqual([10, '没有更多了']);
  });

  it('pages the records until the total, one page in flight at a time', async () => {
    const { app } = await mountPopup({ show: true }, (service) => {
      const demo = service.db.accounts.byMobile('13800000000')!;
      // Moving the existing records to another kind leaves exactly the 25 added below, so the
      // total is known.
      for (const r of service.db.ai.records.filter((r) => r.aiType === 8)) service.db.ai.setKind(r, 99);
      for (const url of urls('cut', 25)) service.db.ai.add(demo.id, { aiType: 8, answer: url });
    });
    expect(shown()).toHaveLength(10);
    const list = sheet().querySelector<HTMLElement>('[data-testid=material-list]')!;
    // Two events before settling: the second finds page 2 still on its way and must not ask for
    // page 2 again or for page 3.
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(recordCalls(app)).toEqual([1, 2]);
    await scrollToEnd();
    expect([shown().length, more()]).toEqual([25, '没有更多了']);
    // With 25 of 25 shown, a further scroll must send nothing.
    await scrollToEnd();
    expect(recordCalls(app)).toEqual([1, 2, 3]);
  });

  it('keeps the list when a page fails, and asks for the same page again', async () => {
    const { app } = await mountPopup({ show: true }, (service) => {
      const demo = service.db.accounts.byMobile('13800000000')!;
      for (const url of urls('cut', 12)) service.db.ai.add(demo.id, { aiType: 8, answer: url });
    });
    // Set only after page 1 has loaded, so the failure hits page 2.
    app.service.controls.failNext('/ai/record', { kind: 'code500', msg: '服务繁忙' });
    await scrollToEnd();
    expect(app.lastToast?.title).toBe('服务繁忙');
    expect(shown()).toHaveLength(10);
    await scrollToEnd();
    // Page 2 appears twice because a failed page must not advance the counter; otherwise its
    // records would be skipped.
    expect(recordCalls(app)).toEqual([1, 2, 2]);
    expect(shown()).toHaveLength(seededCutouts(app));
  });
});

describe('the configuration value', () => {
  // The last column is the number of log lines expected: a broken value is reported once, a
  // missing one not at all.
  it.each([
    ['is not JSON', '{oops', 1],
    ['is missing', undefined, 0],
  ])('shows no system elements when it %s', async (_case, value, logs) => {
    const logged = consoleLines();
    await mountPopup({ show: true }, (s) => s.setCode('pw_element_info_list', value));
    await tapText('.material-popup__tab', '系统元素');
    expect(shown()).toEqual([]);
    expect(logged.filter((l) => l === 'json 解析失败')).toHaveLength(logs);
  });

  it('lists bare URLs as one group without a second row', async () => {
    await mountPopup({ show: true }, (s) => s.setCode('pw_element_info_list', JSON.stringify(urls('b', 3))));
    await tapText('.material-popup__tab', '系统元素');
    expect(sheet().querySelector('.material-popup__groups')).toBeNull();
    expect(shown()).toHaveLength(3);
  });
});

describe('visibility and picks', () => {
  // With `show` given, closing only emits `update:show`. Nothing here changes the prop in
  // response, so the sheet must still be in the document afterwards.
  it('asks its owner to close when the page owns it, and reports every pick', async () => {
    const { wrapper } = await mountPopup({ show: true });
    const picture = sheet().querySelector<HTMLElement>('.waterfall__picture')!;
    // Two clicks on the same picture must give two events; picks are not merged.
    picture.click();
    picture.click();
    await nextTick();
    expect(wrapper.emitted('imageClick')).toHaveLength(2);
    expect(wrapper.emitted('imageClick')?.[0][0]).toMatchObject({
      aiType: 8,
      image: expect.stringContaining(THUMB),
    });
    sheet().querySelector<HTMLElement>('.van-popup__close-icon')!.click();
    await settle();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(document.querySelector('.material-popup')).not.toBeNull();
  });

  // Without `show` the popup opens and closes by its own state, and the highlight on the button
  // has to follow it both ways.
  it('keeps its own visibility otherwise, drawing its button highlighted while open', async () => {
    const { wrapper } = await mountPopup();
    expect(wrapper.find('.material-button.editor-tool--on').exists()).toBe(false);
    await wrapper.find('.material-button').trigger('click');
    expect(wrapper.find('.material-button.editor-tool--on').exists()).toBe(true);
    sheet().querySelector<HTMLElement>('.van-popup__close-icon')!.click();
    await settle();
    expect(wrapper.find('.material-button.editor-tool--on').exists()).toBe(false);
  });
});
