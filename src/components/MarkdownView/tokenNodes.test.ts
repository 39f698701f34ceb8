/*
 * Draws parsed Markdown straight as nodes and compares the outcome with the renderer's HTML after
 * the sanitiser. Where the drawer cannot settle a piece by itself it must answer undefined, and
 * the remaining cases check that, some with tokens edited after parsing.
 */
import { describe, expect, it } from 'vitest';
import type { Token } from 'markdown-it';
import { sanitizeToNodes } from '@/utils/sanitize';
import { loadConverter } from './converter';
import { tokenDrawer } from './tokenNodes';
import { DRAWN_AS_GATED, writtenOut as written } from '@test/markdownSamples';

async function setUp() {
  const { md } = await loadConverter();
  const draw = tokenDrawer(md);
  // The drawer refuses a fence whenever the options carry a highlight function, so fences can be
  // compared only with it set to null.
  const plain = { ...md.options, highlight: null };
  // Each path parses the text afresh, because markdown-it writes an image's description into its
  // token while rendering.
  const gate = (text: string) =>
    written(sanitizeToNodes([md.renderer.render(md.parse(text, {}), plain, {})])[0]);
  const drawn = (text: string) => draw(md.parse(text, {}), plain);
  return { md, draw, plain, gate, drawn };
}

describe('Markdown drawn from its tokens', () => {
  it.each(DRAWN_AS_GATED)('draws %s as the gate shows its HTML', async (_name, text) => {
    const { gate, drawn } = await setUp();
    const nodes = drawn(text);
    expect(nodes).toBeDefined();
    expect(written(nodes as DocumentFragment)).toBe(gate(text));
  });

  it.each([
    ['a title the gate would trim', '[a](https://e.com " 题 ")'],
    ['a description that looks like markup', '![a-->b](https://e.com/a.png)'],
    ['a picture held in its address', '![点](data:image/png;base64,iVBORw0KGgo=)'],
  ])('leaves %s to the gate', async (_name, text) => {
    const { drawn } = await setUp();
    expect(drawn(text)).toBeUndefined();
  });

  it('leaves highlighted code to the gate: it comes as HTML', async () => {
    const { md, draw } = await setUp();
    // The converter's options hold a highlight function even before the highlighter is loaded, so
    // the fence is refused; the paragraph below has no fence and is drawn.
    expect(draw(md.parse('```ts\nconst a = 1;\n```', {}), md.options)).toBeUndefined();
    expect(draw(md.parse('无代码', {}), md.options)).toBeDefined();
  });

  // Tokens a plugin or a fault could make: nothing in them is ever taken as markup or an address.
  it('makes no element, address or markup that the gate would not keep', async () => {
    const { md, draw, plain } = await setUp();
    const tokens = (text: string, edit: (all: Token[]) => void) => {
      const all = md.parse(text, {});
      edit(all);
      return all;
    };
    const inline = (all: Token[]) => all.find((t) => t.type === 'inline')?.children ?? [];
    // A refused address does not stop the drawing: the link is made without its href and keeps its
    // text.
    const link = tokens('[点](https://e.com)', (all) =>
      inline(all)[0].attrSet('href', 'javascript:alert(1)'),
    );
    expect(written(draw(link, plain) as DocumentFragment)).toMatch(/^<p><a>点<\/a><\/p>/);
    const text = tokens('x', (all) => (inline(all)[0].content = '<img src=x onerror=alert(1)>'));
    expect((draw(text, plain) as DocumentFragment).querySelector('img')).toBeNull();
    // The first token opens the paragraph, so its element would be a script, a tag outside the
    // allowed list.
    const script = tokens('x', (all) => Object.assign(all[0], { tag: 'script' }));
    expect(draw(script, plain)).toBeUndefined();
    // The renderer has a rule of its own for this type, and the drawer turns down such types
    // unless it handles them itself.
    const html = tokens('x', (all) => Object.assign(inline(all)[0], { type: 'html_inline' }));
    expect(draw(html, plain)).toBeUndefined();
    const attribute = tokens('x', (all) => all[0].attrSet('onclick', 'alert(1)'));
    expect(draw(attribute, plain)).toBeUndefined();
  });

  it('answers undefined for a link inside a link, which parsed HTML would split', async () => {
    const { md, draw, plain } = await setUp();
    const all = md.parse('[a](https://e.com)', {});
    const children = all[1].children as Token[];
    // The second link's three tokens go right after the first link's opening token, so an "a" is
    // still open when the next one starts.
    children.splice(1, 0, ...(md.parse('[b](https://f.com)', {})[1].children as Token[]));
    expect(draw(all, plain)).toBeUndefined();
  });
});
