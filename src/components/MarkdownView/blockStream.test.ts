/*
 * Feeds growing texts to a stream and checks that its sealed pieces followed by its tail equal a
 * render of the whole text so far. Fixed answers and generated mixes of lines cover the ways in
 * which a later line can still change an earlier block. Further tests cover when blocks are
 * sealed, and how code left plain is highlighted later by `redraw` or by an update that is not
 * live.
 */
import { describe, expect, it } from 'vitest';
import MarkdownIt from 'markdown-it';
import { sanitizeHtml } from '@/utils/sanitize';
import { BlockStream } from './blockStream';
import { loadConverter } from './converter';

/**
 * Gives one output per piece in the same order, which the stream relies on when it matches outputs
 * to blocks by position.
 */
const cleanEach = (pieces: readonly string[]) => pieces.map(sanitizeHtml);

/**
 * In the entry with two definitions, `[D]` and `[d]` are the same label and the first one wins, so
 * the second must not change links already drawn.
 */
const ANSWERS: [string, string][] = [
  ['a loose list numbered 1. 2. 3.', '步骤：\n\n1. 上传照片\n\n2. 选择风格\n\n3. 等待生成\n\n完成。\n'],
  ['a loose list numbered 1. 1. 1.', '1. 一\n\n1. 二\n\n1. 三\n'],
  ['a loose bullet list', '- a\n\n- b\n'],
  ['a list continued after a blank line', '- a\n- b\n\n  b 的第二段\n- c\n\n之后\n'],
  ['nested lists', '- a\n  - a1\n\n  - a2\n- b\n\n1. x\n   1. x1\n\n   2. x2\n\n2. y\n'],
  [
    'a reference defined at the end',
    '见[文档][d]与[d]。\n\n中间一段。\n\n[D]: https://example.com/docs "文档"\n\n[d]: https://example.com/other\n',
  ],
  ['a fence holding blank lines', '代码：\n\n```js\nconst a = 1;\n\n\nconst b = 2;\n```\n\n之后。\n'],
  ['an indented code block holding blank lines', '前\n\n    a = 1\n\n    b = 2\n\n后\n'],
  [
    'a table after a paragraph',
    '对比：\n| 方案 | 耗时 |\n| :-- | --: |\n| 甲 | 12 |\n\n结论\n\n| a |\n| - |\n| 1 |\n',
  ],
  ['bare fences', '```\nSELECT id FROM t;\n```\n\n文字\n\n```\nfn main() {}\n```\n'],
  ['a fence in a language the highlighter lacks', '前\n\n```nosuchlang\nx := 1\n```\n\n后\n'],
  ['an answer that ends inside a fence', '说明：\n\n```\nconst a = 1;\n\nconst b'],
  ['a setext heading, a quote and a rule', '标题\n===\n\n> 引用\n继续\n\n> 另一段\n\n---\n\n小标题\n---\n'],
];

/** A fixed sequence of chunk sizes from 1 to 7, so a failure can be replayed. */
function chunks(text: string, seed: number): string[] {
  const out: string[] = [];
  let state = seed;
  for (let i = 0; i < text.length;) {
    // The product can exceed what a number holds exactly, but it rounds the same way each time, so
    // a seed always gives the same sizes. Seed 1 starts with a chunk of 5.
    state = (state * 1103515245 + 12345) % 2147483648;
    const size = 1 + (state % 7);
    out.push(text.slice(i, i + size));
    i += size;
  }
  return out;
}

describe('a streamed answer', () => {
  it.each(ANSWERS)('renders %s at every step exactly as the whole text so far', async (_name, answer) => {
    const { md } = await loadConverter();
    const whole = (text: string) => sanitizeHtml(md.render(text));
    // One pass goes character by character and three go in seeded chunks, so a line may be
    // completed alone or together with the start of the next.
    const ways = [[...answer], ...[1, 2, 3].map((seed) => chunks(answer, seed))];
    for (const pieces of ways) {
      const stream = new BlockStream(md, cleanEach);
      let text = '';
      for (const piece of pieces) {
        text += piece;
        stream.update(text);
        expect(stream.sealed.join('') + stream.tail, JSON.stringify(text)).toBe(whole(text));
      }
    }
  });

  it('renders random mixes of blocks, one character at a time, as the whole text', async () => {
    const { md } = await loadConverter();
    const lines = ['- a', '* b', '1. x', '2. y', '1) z', '  cont', '   3. w', '    code', '```', '~~~'];
    lines.push('> q', '| a | b |', '| - | - |', 'para [r]', '[r]: https://e.com', '[R]: /f', '# h');
    // Three empty entries make a blank line three times as likely as a line listed once, and a
    // block can be sealed only where a blank line comes before the next one.
    lines.push('===', '---', '', '', '', '-', '1.', '  - nested', '    - deep', '  ', '>', '> - ql');
    let state = 42;
    // Stores the next state and returns it modulo `n`, so a document has 4 to 13 lines and is the
    // same on every run.
    const pick = (n: number) => (state = (state * 1103515245 + 12345) % 2147483648) % n;
    for (let doc = 0; doc < 150; doc++) {
      const answer = Array.from({ length: 4 + pick(10) }, () => lines[pick(lines.length)]).join('\n');
      // The pieces pass through uncleaned, so a difference that sanitising would remove still
      // fails the test.
      const stream = new BlockStream(md, (pieces) => [...pieces]);
      for (let n = 1; n <= answer.length; n++) {
        stream.update(answer.slice(0, n));
        expect(stream.sealed.join('') + stream.tail, JSON.stringify(answer.slice(0, n))).toBe(
          md.render(answer.slice(0, n)),
        );
      }
    }
  });

  it('keeps sealed blocks once nothing can join them, and parses only the tail', async () => {
    const { md } = await loadConverter();
    const stream = new BlockStream(md, cleanEach);
    stream.update('# 标题\n\n第一段。\n\n- 一\n- 二\n\n最后\n');
    expect(stream.sealed.join('')).toContain('<h1>标题</h1>');
    expect(stream.tail).toBe('<p>最后</p>\n');
    // A list is not sealed while the line after it might still be its next item.
    stream.update('1. 一\n\n2');
    // `2` stands on the last line, which has no newline yet, so `sealLine` returns 0. The blocks
    // of the earlier text are gone because the new one does not begin with it.
    expect(stream.sealed).toEqual([]);
  });

  it('leaves code sealed while streaming plain until it is drawn again or the text is shown whole', async () => {
    const converter = await loadConverter();
    await converter.loadHighlighter();
    const { md } = converter;
    const answer = '前\n\n```js\nconst a = 1;\n```\n\n中\n\n```js\nlet b;\n```\n\n后\n';
    const whole = sanitizeHtml(md.render(answer));
    const highlighted = (html: string) => html.includes('hljs');

    const stream = new BlockStream(md, cleanEach);
    for (let n = 1; n <= answer.length; n++) stream.update(answer.slice(0, n), true);
    expect(stream.plainCode()).toHaveLength(2);
    expect(stream.sealed.some(highlighted)).toBe(false);
    // Takes one block off the plain list and leaves the other for the update below.
    stream.redraw(stream.plainCode()[0]);
    expect(stream.plainCode()).toHaveLength(1);
    expect(stream.sealed.filter(highlighted)).toHaveLength(1);
    // The same text again: only the missing `live` flag makes this update highlight the block that
    // is still plain.
    stream.update(answer);
    expect(stream.plainCode()).toEqual([]);
    expect(stream.sealed.join('') + stream.tail).toBe(whole);
  });

  it('highlights late code with the links a later definition gave its block', () => {
    let highlighting = false;
    const md = new MarkdownIt({
      // An empty string makes markdown-it write the code its default way, which is how code looks
      // before a highlighter is in.
      highlight: (code) => (highlighting ? `<pre class="hljs"><code>${code}</code></pre>` : ''),
    });
    const answer =
      '- 见[文档][d]\n\n  ```js\n  const a = 1;\n  ```\n\n中\n\n[d]: https://example.com/docs\n\n后\n';
    const stream = new BlockStream(md, cleanEach);
    for (let n = 1; n <= answer.length; n++) stream.update(answer.slice(0, n));
    // The highlighter arrives after the definition: the block's code is drawn again, highlighted.
    highlighting = true;
    // `redraw` renders the tokens kept with the block, so the link survives only because the later
    // definition had the block parsed again and its tokens replaced.
    for (const i of stream.codeBlocks()) stream.redraw(i);
    expect(stream.sealed.join('') + stream.tail).toBe(sanitizeHtml(md.render(answer)));
  });
});
