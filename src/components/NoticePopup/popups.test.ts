/* eslint-disable vue/one-component-per-file -- each test draws its own small page */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, ref, type Component } from 'vue';
import { startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';

// Vitest hoists this call above the imports, so the factory fetches the module it needs by a
// dynamic import instead of relying on one made at the top.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/marevo/team';

/**
 * The page is set on the route before the app starts and opens it. The tests share this one route
 * and differ in the page they put there.
 */
async function openPage(page: Component): Promise<AppDriver> {
  setTestPage(ROUTE, page);
  const app = await startApp();
  await app.open(`/${ROUTE}`);
  return app;
}

/**
 * Trimmed paragraphs of the notice in document order; the list is empty when there is no notice or
 * it has no paragraph.
 */
const lines = (app: AppDriver) =>
  [...app.page.querySelectorAll('.notice-card__text p')].map((p) => p.textContent?.trim());

describe('NoticePopup', () => {
  it('shows while the flag is on; the button only reports, the parent hides it', async () => {
    const taps = vi.fn();
    const page = defineComponent({
      // `handled` decides whether the page hides the notice on confirm. It starts true, and the
      // "again" button turns it off while showing the notice once more.
      setup: () => ({ show: ref(true), handled: ref(true), taps }),
      template: `<NoticePopup :show="show" :text="{ title: '您还没有登录', message: '请登录后再试试吧' }"
        cover-img="/static/character/04.png" @confirm="taps(); if (handled) show = false" />
        <button @click="handled = false; show = true">again</button>`,
    });
    const app = await openPage(page);
    expect(lines(app)).toEqual(['您还没有登录', '请登录后再试试吧']);
    expect(app.page.querySelector('.notice-card__cover')?.getAttribute('src')).toBe(
      '/static/character/04.png',
    );
    // `closable` is not given here, so there must be no close mark.
    expect(app.page.querySelector('.notice-card__close')).toBeNull();
    await app.tap('我知道了');
    expect(taps).toHaveBeenCalledOnce();
    expect(app.find('您还没有登录')).toBeUndefined();

    // A parent that does not hide it on the button keeps it on screen.
    await app.tap('again');
    await app.tap('我知道了');
    // The count runs on from the first tap: the second tap is reported too, though this time
    // nothing hides the notice.
    expect(taps).toHaveBeenCalledTimes(2);
    expect(app.find('您还没有登录')).toBeDefined();
  });

  it('drawn closed, builds its popup on the first opening and opens and closes with the flag', async () => {
    const page = defineComponent({
      setup: () => ({ show: ref(false) }),
      template: `<NoticePopup :show="show" :text="{ title: '已提交' }" @confirm="show = false" />
        <button @click="show = true">open</button>`,
    });
    const app = await openPage(page);
    // The popup must be absent from the page, not just hidden, until the flag first turns on.
    expect(app.page.querySelector('.notice-popup')).toBeNull();
    // The first round covers building the popup, the second opening it again after a close.
    for (let round = 0; round < 2; round++) {
      await app.tap('open');
      expect(app.find('已提交')).toBeDefined();
      await app.tap('我知道了');
      expect(app.find('已提交')).toBeUndefined();
    }
  });

  // The title decides whether there is any text: without one the message is left out too, so the
  // second row shows no lines and counts as "none". An empty message adds no empty paragraph.
  it.each([
    [{ title: '保存成功', message: '' }, ['保存成功'], 'one'],
    [{ title: '', message: '只有第二行' }, [], 'none'],
    [{ title: '第一行', message: '第二行' }, ['第一行', '第二行'], 'two'],
  ])('text %j shows %j', async (text, shown, kind) => {
    const page = defineComponent({
      setup: () => ({ text }),
      template: `<NoticePopup :show="true" :text="text" button-text="好的" />`,
    });
    const app = await openPage(page);
    expect(lines(app)).toEqual(shown);
    expect(app.page.querySelector('.notice-card__text')?.getAttribute('data-lines')).toBe(kind);
    // The given label replaces the default one, so the default must be gone as well.
    expect(app.find('好的')).toBeDefined();
    expect(app.find('我知道了')).toBeUndefined();
  });

  it('draws the close mark only when closable, and its tap reports close', async () => {
    const closes = vi.fn();
    const buttons = vi.fn();
    const page = defineComponent({
      // The flag is fixed at true and the handlers only record calls, so the test sees which event
      // was sent, not whether the notice went away.
      setup: () => ({ closes, buttons }),
      template: `<NoticePopup :show="true" closable :text="{ title: '购买成功' }"
        @close="closes" @confirm="buttons" />`,
    });
    const app = await openPage(page);
    await app.tap(app.page.querySelector('.notice-card__close')!);
    expect(closes).toHaveBeenCalledOnce();
    // Closing by the mark and confirming by the button are separate events; a page that acts on
    // confirm must not be set off by the mark.
    expect(buttons).not.toHaveBeenCalled();
  });

  // The flag stays true and the page handles no event, so only the inner popup's own close(),
  // reached through the ref, can take the notice off the screen.
  it("closes through its inner popup's close()", async () => {
    const page = defineComponent({
      template: `<NoticePopup ref="notice" :show="true" :text="{ title: '已提交' }" />
        <button @click="$refs.notice.popup.close()">shut</button>`,
    });
    const app = await openPage(page);
    expect(app.find('已提交')).toBeDefined();
    await app.tap('shut');
    expect(app.find('已提交')).toBeUndefined();
  });
});

describe('HelpText', () => {
  it('opens from the parent, shows the title and the body as safe formatting, and reports 知道了', async () => {
    const page = defineComponent({
      // `obey` stands between the card's event and the flag: while it is true the page takes over
      // the reported state, and once false it drops it.
      setup: () => ({
        show: ref(false),
        obey: ref(true),
        help: {
          min: '模型选择',
          // The script comes last: in happy-dom (not in browsers) a leading script lets the next
          // element's URL through the sanitiser.
          value:
            '<p>第一段<br>第二行</p><img src=x onerror="window.__hit=1"><a href="javascript:alert(1)">坏链接</a><script>window.__hit=2</script>',
        },
      }),
      template: `<button @click="show = true">?</button>
        <HelpText :helpText="help" :open="show" @update:open="(v) => { if (obey) show = v }" />
        <button @click="obey = false">deaf</button>`,
    });
    // The global card loads on first use; have its chunk ready so the tap below finds it drawn.
    await import('@/components/HelpText/HelpText.vue');
    const app = await openPage(page);
    expect(app.find('模型选择')).toBeUndefined();
    await app.tap('?');
    expect(app.find('模型选择')).toBeDefined();
    const body = app.page.querySelector('.help-text__body')!;
    // Harmless formatting has to survive, so the line break inside the paragraph is still an
    // element.
    expect(body.querySelector('p')?.innerHTML).toBe('第一段<br>第二行');
    expect(body.innerHTML).not.toMatch(/onerror|script|javascript:/);
    // The link loses its address but keeps its text, so the reader misses no words.
    expect(body.querySelector('a')?.textContent).toBe('坏链接');
    // The picture's error handler would set this to 1 and the script to 2; undefined means neither
    // ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    await app.tap('知道了');
    expect(app.find('模型选择')).toBeUndefined();

    // A parent that ignores the event keeps the card open.
    await app.tap('deaf');
    // This button sets the flag directly, so the card still opens although the page now ignores
    // its events.
    await app.tap('?');
    await app.tap('知道了');
    expect(app.find('模型选择')).toBeDefined();
  });

  // An empty body still gets its element, and the card can still be dismissed by its button.
  it('with an empty body shows the title, an empty body and the button', async () => {
    const page = defineComponent({
      template: `<HelpText :helpText="{ min: '说明', value: '' }" :open="true" />`,
    });
    const app = await openPage(page);
    expect(app.find('说明')).toBeDefined();
    expect(app.page.querySelector('.help-text__body')?.innerHTML).toBe('');
    expect(app.find('知道了')).toBeDefined();
  });
});

describe('ConfirmPopup', () => {
  // This popup takes no show flag: the page opens and closes it by calling its inner popup through
  // the ref.
  it('opens through its popup; 取消 closes it silently; 确认 reports and leaves it for the parent', async () => {
    const knows = vi.fn();
    const page = defineComponent({
      setup: () => ({ knows }),
      template: `<ConfirmPopup ref="tz" :text="{ title: '确认提现？', message: '提现金额：￥10.00\\n到账约1个工作日' }" @confirm="knows" />
        <button @click="$refs.tz.popup.open('center')">ask</button>
        <button @click="$refs.tz.popup.close()">done</button>`,
    });
    const app = await openPage(page);
    expect(app.find('确认提现？')).toBeUndefined();
    await app.tap('ask');
    expect(app.find('确认提现？')).toBeDefined();
    // The doubled backslash in the template above reaches Vue as \n inside a string expression, so
    // the message holds a real line break, which the text must keep.
    expect(app.page.querySelector('.confirm-popup__text')?.textContent).toBe(
      '提现金额：￥10.00\n到账约1个工作日',
    );

    await app.tap('取消');
    // The page has no handler for cancelling, so the popup closes by itself and confirm stays
    // unsent.
    expect(knows).not.toHaveBeenCalled();
    expect(app.find('确认提现？')).toBeUndefined();

    await app.tap('ask');
    // The button is found by its class, which cannot be mixed up with the title, as that begins
    // with 确认 too.
    await app.tap(app.page.querySelector('.confirm-popup__button--ok')!);
    expect(knows).toHaveBeenCalledOnce();
    // Confirming leaves the popup open, so a page can finish its work first and then close it, as
    // the "done" button does.
    expect(app.find('确认提现？')).toBeDefined();
    await app.tap('done');
    expect(app.find('确认提现？')).toBeUndefined();
  });

  it('stays open when the dimmed area outside is tapped', async () => {
    const page = defineComponent({
      template: `<ConfirmPopup ref="tz" :text="{ title: '确认兑换？', message: '' }" />
        <button @click="$refs.tz.popup.open('center')">ask</button>`,
    });
    const app = await openPage(page);
    await app.tap('ask');
    // A Vant popup closes on a tap of its overlay unless told otherwise; this question must wait
    // for an answer.
    await app.tap(app.page.querySelector('.van-overlay')!);
    expect(app.find('确认兑换？')).toBeDefined();
  });
});
