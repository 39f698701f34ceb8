/*
 * Mounts the view in a real document and checks what it draws from a text that is whole, growing
 * or streaming. A test usually mounts through `view`, changes the props, lets a frame, a task or
 * fake time pass, and then reads the DOM or the recorded calls. The spies sit on the converter the
 * view itself uses, or on the stream's prototype, so they have to be restored after each test.
 * Several streaming tests end by comparing the drawn blocks, joined, with the sanitised render of
 * the whole text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import MarkdownView from './MarkdownView.vue';
import { loadConverter } from './converter';
import { BlockStream } from './blockStream';
import { DRAW_SLACK, STREAM_BUDGET } from './streamBudget';
import { $log } from '@/framework/members';
import { sanitizeHtml } from '@/utils/sanitize';

/**
 * `splice` in the hook below empties this list while handing over its wrappers, so a wrapper is
 * unmounted once and none is carried into the next test.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
  // Runs after a failed test too; otherwise faked timers would stay in place for the tests that
  // wait on real ones.
  vi.useRealTimers();
});

/**
 * Frame callbacks run in the order they were requested, so a callback asked for earlier has run by
 * the time this resolves.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * `vi.waitFor` moves the clock itself when timers are faked, and frames are never faked in these
 * tests, so this works under both kinds of clock.
 */
async function settled(w: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect(w.find('.md-view__content').exists()).toBe(true));
  await nextFrame();
  await flushPromises();
}

/**
 * Without an argument the prop is left out altogether, so the view falls back on its own default;
 * an empty string is passed on as a given text.
 */
async function view(resource?: string): Promise<VueWrapper> {
  const w = mount(MarkdownView, {
    props: resource === undefined ? {} : { resource },
    attachTo: document.body,
  });
  mounted.push(w);
  await settled(w);
  return w;
}

describe('MarkdownView', () => {
  it('shows the placeholder until the converter is in, then the default text in bold', async () => {
    const w = mount(MarkdownView, { attachTo: document.body });
    mounted.push(w);
    expect(w.text()).toContain('加载中...');
    expect(w.find('img').attributes('src')).toBe('/static/images/md-loading.png');
    await settled(w);
    expect(w.find('strong').text()).toBe('请输入markdown内容');
    expect(w.text()).not.toContain('加载中...');
  });

  it('draws tables, keeps single line breaks inside one paragraph and aligns cells without styles', async () => {
    const w = await view('第一行\n第二行\n\n| 名称 | 数量 |\n| :-- | --: |\n| 苹果 | 3 |\n');
    const paragraphs = w.findAll('p');
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0].element.querySelector('br')).toBeNull();
    expect(w.findAll('table tbody tr')).toHaveLength(1);
    const cells = w.findAll('td');
    expect(cells.map((c) => c.text())).toEqual(['苹果', '3']);
    expect(cells[1].attributes('align')).toBe('right');
    // Alignment has to come as the `align` attribute checked above, since no element may carry a
    // `style`.
    expect(w.find('[style]').exists()).toBe(false);
  });

  it.each([
    ['a known language', '```js\nconst a = 1;\n\tif (a) {}\n```', 'language-js'],
    [
      'an unknown language, by detection',
      '```nosuchlang\n#include <stdio.h>\nint main(void) { return 0; }\n```',
      'language-',
    ],
  ])('highlights code in %s, lines as break elements, tabs as blanks', async (_name, source, lang) => {
    const w = await view(source);
    // Polled because detection spreads its grammars over several tasks, so the colours may come
    // well after the first draw.
    await vi.waitFor(() => expect(w.find('code span[class^="hljs-"]').exists()).toBe(true));
    const code = w.find('pre code');
    // The unknown-language case gives only the prefix `language-`, so the test does not depend on
    // which language detection picks.
    expect(code.classes().some((c) => c.startsWith(lang))).toBe(true);
    expect(code.element.querySelectorAll('br').length).toBeGreaterThan(0);
    expect(code.text()).not.toContain('\t');
  });

  it('renders a growing answer in sealed blocks that are drawn once, plus a live tail', async () => {
    const converter = await loadConverter();
    const w = await view('');
    const parse = vi.spyOn(converter.md, 'parse');
    const answer = '# 标题\n\n第一段文字。\n\n- 一\n- 二\n\n最后一段正在输入';
    // Taken at step 13, where the text ends with the newline after the first paragraph. That
    // completes the line following a blank one, so the heading is sealed in that draw. Comparing
    // the node by identity at the end shows that later draws left it in place.
    let first: Element | null = null;
    for (let n = 1; n <= answer.length; n++) {
      await w.setProps({ resource: answer.slice(0, n) });
      await nextFrame();
      await w.vm.$nextTick();
      // Sealed once the line after it is complete.
      if (n === answer.indexOf('\n\n- 一') + 1) first = w.element.querySelector('h1');
    }
    expect(w.find('h1').text()).toBe('标题');
    expect(w.element.querySelector('h1')).toBe(first);
    expect(w.findAll('li').map((li) => li.text())).toEqual(['一', '二']);
    expect(w.findAll('p').at(-1)?.text()).toBe('最后一段正在输入');
    // Once a later block has begun, earlier text is never parsed again.
    const lastInputs = parse.mock.calls.slice(-3).map(([src]) => src);
    for (const src of lastInputs) expect(src).not.toContain('标题');
  });

  it('draws each step of a growing answer as the cleaned HTML of the whole text so far', async () => {
    const { md } = await loadConverter();
    // The highlighter has to be in before the first comparison, or the view and the expected HTML
    // could differ in whether code is highlighted.
    await (await loadConverter()).loadHighlighter();
    const w = await view('');
    // A reference defined last changes an early block; a shorter text starts again.
    const answer =
      '见[文档][d]。\n\n```js\nconst a = 1;\n```\n\n- 一\n- 二\n\n[d]: https://example.com/d\n\n完';
    const steps = [...Array(answer.length).keys()].map((n) => answer.slice(0, n + 1));
    // Takes every third prefix to save time, then the full answer, then a text that does not begin
    // with what was sealed, which makes the stream drop its blocks and start over.
    for (const text of [...steps.filter((_, n) => n % 3 === 0), answer, '新的开始']) {
      await w.setProps({ resource: text });
      await nextFrame();
      await w.vm.$nextTick();
      // Each block sits in a wrapper of its own that a whole render does not have, so the inner
      // HTML of the wrappers is joined before comparing.
      const drawn = [...w.findAll('.md-view__block')].map((b) => b.element.innerHTML).join('');
      expect(drawn, JSON.stringify(text)).toBe(sanitizeHtml(md.render(text)));
    }
  });

  it('draws many changes within one frame once', async () => {
    const converter = await loadConverter();
    const w = await view('');
    const parse = vi.spyOn(converter.md, 'parse');
    // An awaited `setProps` lets only microtasks run, so no frame falls between the changes. A run
    // of letters has neither a blank line nor a bracket, so nothing is sealed or parsed a second
    // time, and one draw means one `parse` call.
    for (let n = 1; n <= 20; n++) await w.setProps({ resource: 'x'.repeat(n) });
    await nextFrame();
    await w.vm.$nextTick();
    expect(parse).toHaveBeenCalledTimes(1);
    expect(w.find('p').text()).toBe('x'.repeat(20));
  });

  it('draws a streaming text once per budget and its end at once, code plain until then', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    // `requestAnimationFrame` is left real because `view` waits for a frame; the clock and the
    // timeouts move only with the fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const w = await view('');
    await w.setProps({ streaming: true });
    const parse = vi.spyOn(converter.md, 'parse');
    const answer = '说明：\n\n```js\nconst a = 1;\n```\n后';
    // The answer has 29 characters, so one character per tenth makes the stream last 2.9 budgets
    // of fake time.
    const gap = STREAM_BUDGET / 10;
    for (let n = 1; n <= answer.length; n++) {
      await w.setProps({ resource: answer.slice(0, n) });
      await vi.advanceTimersByTimeAsync(gap);
    }
    // A piece each tenth of the budget, drawn at most once per budget; each draw parses the tail at
    // most twice (once more after sealing a block).
    expect(parse.mock.calls.length).toBeLessThanOrEqual(
      2 * (Math.ceil((answer.length * gap) / (STREAM_BUDGET - DRAW_SLACK)) + 1),
    );
    // `后` follows the closing fence without a blank line, so the code is never sealed: it stays in
    // the live tail, which is rendered without a highlight function.
    expect(w.find('pre code').classes()).not.toContain('hljs');
    // No fake time passes from here to the checks, so the last draw cannot be waiting for the rest
    // of a budget.
    await w.setProps({ streaming: false });
    await w.vm.$nextTick();
    expect(w.find('pre code').classes()).toContain('hljs');
    expect(w.findAll('p').at(-1)?.text()).toBe('后');
  });

  it('draws a piece that comes once the budget is over in its own task, and a last piece with the end once', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    const row = reactive({ answer: '', streaming: true });
    // The text is handed over as a function and the flag as a plain prop, so the two changes reach
    // the view by different ways.
    const Host = defineComponent(
      () => () => h(MarkdownView, { source: () => row.answer, streaming: row.streaming }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const w = mount(Host, { attachTo: document.body });
    mounted.push(w);
    await settled(w);
    // A whole budget goes by with nothing to draw, so the next piece is already due when it comes.
    await vi.advanceTimersByTimeAsync(STREAM_BUDGET);
    // Spied on the prototype because the stream is created out of the test's reach.
    const update = vi.spyOn(BlockStream.prototype, 'update');
    row.answer = '第一段';
    // Microtasks only: a draw put off to a timer of its own would not show yet.
    await flushPromises();
    expect(w.find('p').text()).toBe('第一段');
    expect(update).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(STREAM_BUDGET);
    update.mockClear();
    row.answer += '\n\n```js\nconst a = 1;\n```';
    row.streaming = false;
    await flushPromises();
    // The text and the flag changed in the same tick. A draw for each would show as two calls, and
    // a draw made before the end was noticed would pass `true`.
    expect(update.mock.calls).toEqual([[row.answer, false]]);
    expect(w.find('pre code').classes()).toContain('hljs');
  });

  it('highlights a code block sealed while the text streams in a task after the draw that sealed it', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    const w = await view('');
    await w.setProps({ streaming: true });
    // The newline after `后面` completes the line that follows the blank one, so a single update
    // seals the fence, plain because the text is live.
    const text = '```js\nconst a = 1;\n```\n\n后面\n';
    await w.setProps({ resource: text });
    await vi.waitFor(() => expect(w.find('pre code').exists()).toBe(true));
    // The flag is still `true` here, so the colours must come from redrawing the sealed block and
    // not from the final update.
    await vi.waitFor(() => expect(w.find('pre code').classes()).toContain('hljs'));
    expect(w.findAll('p').at(-1)?.text()).toBe('后面');
    await w.setProps({ streaming: false });
    await w.vm.$nextTick();
    const drawn = [...w.findAll('.md-view__block')].map((b) => b.element.innerHTML).join('');
    expect(drawn).toBe(sanitizeHtml(converter.md.render(text)));
  });

  it('compiles the grammar of a language new to the page in a task before highlighting its first block', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    const { default: hljs } = await import('highlight.js/lib/common');
    const events: string[] = [];
    // Bound before the spy is put in place; calling `hljs.highlight` inside the mock would call
    // the mock again.
    const highlight = hljs.highlight.bind(hljs);
    vi.spyOn(hljs, 'highlight').mockImplementation((code, options) => {
      if (code === '') {
        events.push('compile');
        // This timer can log only once control has gone back to the event loop. Its entry standing
        // between the other two proves that compiling and highlighting did not share a task.
        setTimeout(() => events.push('next task'));
      } else events.push('highlight');
      return highlight(code, options);
    });
    const w = await view('');
    await w.setProps({ streaming: true, resource: '```rust\nfn main() {}\n```\n\n后面\n' });
    await vi.waitFor(() => expect(w.find('pre code').classes()).toContain('hljs'));
    expect(events).toEqual(['compile', 'next task', 'highlight']);
  });

  // The number goes into every function name, so each block is a different sample and detection
  // cannot answer one from another.
  const bareFence = (n: number) =>
    '```\n' +
    Array.from({ length: 8 }, (_, i) => `def step_${n}_${i}(x):\n    return x * ${i}`).join('\n') +
    '\n```';
  // The cut at 20000 characters falls inside the seventieth block, so this answer also ends in an
  // open fence.
  const bareFences = Array.from({ length: 200 }, (_, n) => bareFence(n))
    .join('\n\n')
    .slice(0, 20000);
  it.each([
    ['an answer of nothing but bare fences', bareFences],
    [
      'a fence in a language the highlighter lacks',
      '前\n\n```nosuchlang\n#include <stdio.h>\nint x;\n```\n\n后',
    ],
    ['an answer that ends inside a fence', '说明：\n\n```\nSELECT id, name FROM users WHERE id = 1;\n'],
    ['a stream cut mid-fence', '说明：\n\n```\nSELECT id, name FROM users WH'],
  ])(
    '%s: the streamed view ends on the whole render, its code highlighted by detection',
    async (_name, answer) => {
      const converter = await loadConverter();
      await converter.loadHighlighter();
      const w = await view('');
      await w.setProps({ streaming: true });
      // The long answer arrives in 29 pieces, while the short ones arrive whole in a single step,
      // as `slice` stops at the end of the text.
      for (let n = 0; n < answer.length; n += 700) {
        await w.setProps({ resource: answer.slice(0, n + 700) });
        await new Promise((r) => setTimeout(r, 5));
      }
      await w.setProps({ streaming: false });
      const drawn = () => [...w.findAll('.md-view__block')].map((b) => b.element.innerHTML).join('');
      await vi.waitFor(
        () => {
          // Plain code is written as `<pre><code`. Without this check, two renders that are equal
          // but both still plain would pass.
          expect(drawn()).not.toContain('<pre><code');
          expect(drawn()).toBe(sanitizeHtml(converter.md.render(answer)));
        },
        { timeout: 8000, interval: 50 },
      );
    },
  );

  it('leaves views whose code waits for nothing alone when detection tells another view its language', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    // Its fence is labelled and the highlighter is loaded, so this view has nothing to wait for.
    await view('前\n\n```js\nconst a = 1;\n```\n\n后');
    const parse = vi.spyOn(converter.md, 'parse');
    const w = await view('```\nSELECT 1 FROM dual;\n```\n\n完');
    await vi.waitFor(() => expect(w.find('pre code').classes()).toContain('hljs'));
    // Two frames give an unwanted redraw of the first view time to happen before the calls are
    // read.
    await nextFrame();
    await nextFrame();
    // Only the first view's text holds `后`, so the filter leaves out the parsing done for the
    // second view.
    expect(parse.mock.calls.filter(([src]) => src.includes('后'))).toEqual([]);
  });

  it('follows a text read through `source` without its parent drawing again', async () => {
    const text = ref('一');
    let draws = 0;
    // The host passes this function without calling it, so its render does not depend on `text`;
    // only the view that calls it does. That is why `draws` stays at 1.
    const read = () => text.value;
    const Host = defineComponent(() => () => {
      draws += 1;
      return h(MarkdownView, { source: read });
    });
    const w = mount(Host, { attachTo: document.body });
    mounted.push(w);
    await settled(w);
    for (const next of ['一二', '一二三']) {
      text.value = next;
      await nextFrame();
      await flushPromises();
    }
    expect(w.find('p').text()).toBe('一二三');
    expect(draws).toBe(1);
  });

  it('asks for a highlighter that fails to load once, and goes on showing the answer', async () => {
    const converter = await loadConverter();
    // Earlier tests may have loaded the highlighter already, so the getter is forced to report
    // that it is missing.
    vi.spyOn(converter, 'highlighting', 'get').mockReturnValue(false);
    const load = vi.spyOn(converter, 'loadHighlighter').mockRejectedValue(new Error('chunk failed'));
    const warn = vi.spyOn($log, 'warn').mockImplementation(() => undefined);
    const w = await view('');
    const answer = '```js\nconst a = 1;\n```\n\n后面的文字';
    // The first step already gives four characters with the opening fence in them, so all eight
    // steps hold code, and a view that tried again on each draw would call the loader repeatedly.
    for (let n = 1; n <= answer.length; n += 4) {
      await w.setProps({ resource: answer.slice(0, n + 3) });
      await nextFrame();
      await flushPromises();
    }
    expect(load).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
    expect(w.find('pre code').exists()).toBe(true);
    expect(w.findAll('p').at(-1)?.text()).toBe('后面的文字');
  });

  it('starts again when the text is replaced rather than extended', async () => {
    // The second paragraph has no newline yet, so nothing is sealed and both paragraphs are in the
    // tail that the new text replaces.
    const w = await view('旧的第一段\n\n旧的第二段');
    await w.setProps({ resource: '新的内容' });
    await nextFrame();
    await w.vm.$nextTick();
    expect(w.text()).toBe('新的内容');
  });

  it('shows HTML and script links of an answer as inert text', async () => {
    const payload =
      '| a | b |\n| - | - |\n| <script>window.hit=1</script> | <img src=x onerror="window.hit=1"> |\n' +
      '| [点我](javascript:window.hit=1) | <iframe src="https://example.com"></iframe> |\n';
    const w = await view(payload);
    expect(w.find('script').exists()).toBe(false);
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.find('a[href^="javascript"]').exists()).toBe(false);
    // The markup has to survive as readable text; an empty cell would satisfy the element checks
    // above as well.
    expect(w.text()).toContain('<script>window.hit=1</script>');
    expect(w.findAll('td')).toHaveLength(4);
  });
});
