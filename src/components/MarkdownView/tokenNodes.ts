import type { MarkdownIt, Token } from 'markdown-it';
import { shownMarkup } from '@/utils/sanitize';

type Options = MarkdownIt['options'];

/** Draws tokens as nodes; undefined when the piece must take the HTML path through the gate. */
export type TokenDrawer = (tokens: readonly Token[], options: Options) => DocumentFragment | undefined;

// An attribute value the gate would trim, or might take for markup, is the gate's to judge.
const UNSETTLED_VALUE = /^\s|\s$|[<>]/;
// What the gate strips from an address before matching it.
// eslint-disable-next-line no-control-regex -- the gate's own set of blanks starts at U+0000
const ADDRESS_SPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/;

/**
 * Markdown's tokens drawn straight as nodes, the same nodes the renderer's HTML gives once through
 * the gate, without writing that HTML and parsing it again. Nothing is ever parsed: elements are
 * made from the gate's own list of tags, text is text, and an attribute is set only when the gate
 * would keep it unchanged. What only the gate can settle (highlighted code, which comes as HTML;
 * an attribute value it might change; a token this drawing does not know) answers undefined, and
 * the piece takes the HTML path.
 */
export function tokenDrawer(md: MarkdownIt): TokenDrawer {
  return (tokens, options) => {
    const writer = new NodeWriter(md, options);
    return writer.blocks(tokens) ? writer.root : undefined;
  };
}

class NodeWriter {
  readonly root = document.createDocumentFragment();
  // The elements open around what comes next, innermost last.
  private readonly open: { tag: string; node: ParentNode }[] = [];

  constructor(
    private readonly md: MarkdownIt,
    private readonly options: Options,
  ) {}

  private get parent(): ParentNode {
    return this.open.at(-1)?.node ?? this.root;
  }

  blocks(tokens: readonly Token[]): boolean {
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i];
      const drawn = token.type === 'inline' ? this.inline(token.children ?? []) : this.token(tokens, i);
      if (!drawn) return false;
    }
    return true;
  }

  private inline(tokens: readonly Token[]): boolean {
    for (let i = 0; i < tokens.length; i++) if (!this.token(tokens, i)) return false;
    return true;
  }

  private token(tokens: readonly Token[], i: number): boolean {
    const token = tokens[i];
    switch (token.type) {
      case 'text':
        this.text(token.content);
        return true;
      case 'softbreak':
        if (this.options.breaks) this.parent.append(document.createElement('br'));
        this.text('\n');
        return true;
      case 'hardbreak':
        this.parent.append(document.createElement('br'));
        this.text('\n');
        return true;
      case 'code_inline':
        return this.code(token, false);
      case 'code_block':
        return this.code(token, true);
      case 'fence':
        return this.fence(token);
      case 'image':
        return this.image(tokens, i);
      default:
        // Markup of other types (HTML) and any rule of a plugin are the gate's.
        return this.md.renderer.rules[token.type] === undefined && this.tag(tokens, i);
    }
  }

  // As the renderer writes a token of no rule of its own: its tag, and the line breaks around it.
  private tag(tokens: readonly Token[], i: number, attrs = tokens[i].attrs): boolean {
    const token = tokens[i];
    if (token.hidden) return true;
    let prev = i - 1;
    while (prev >= 0 && tokens[prev].hidden && tokens[prev].nesting === 0) prev--;
    if (
      token.block &&
      token.nesting !== -1 &&
      prev >= 0 &&
      tokens[prev].hidden &&
      tokens[prev].nesting === -1
    )
      this.text('\n');
    if (token.nesting === -1) {
      if (this.open.at(-1)?.tag !== token.tag) return false;
      this.open.pop();
    } else {
      const element = this.element(token.tag, attrs);
      if (!element) return false;
      this.parent.append(element);
      if (token.nesting === 1) this.open.push({ tag: token.tag, node: element });
    }
    if (token.block && this.breakAfter(tokens, i)) this.text('\n');
    return true;
  }

  private breakAfter(tokens: readonly Token[], i: number): boolean {
    const token = tokens[i];
    if (token.nesting !== 1) return true;
    let next = i + 1;
    while (next < tokens.length && tokens[next].hidden && tokens[next].nesting === 0) next++;
    if (next >= tokens.length) return true;
    const after = tokens[next];
    if (after.type === 'inline' || after.hidden) return false;
    return !(after.nesting === -1 && after.tag === token.tag);
  }

  private code(token: Token, block: boolean): boolean {
    const code = this.element('code', block ? null : token.attrs);
    const pre = block ? this.element('pre', token.attrs) : undefined;
    if (!code || (block && !pre)) return false;
    if (token.content) code.append(token.content);
    this.parent.append(pre ? (pre.append(code), pre) : code);
    if (block) this.text('\n');
    return true;
  }

  private fence(token: Token): boolean {
    // Highlighted code comes as HTML; a fence with attributes of its own came from a plugin.
    if (this.options.highlight || token.attrs) return false;
    const info = token.info ? this.md.utils.unescapeAll(token.info).trim() : '';
    const lang = info ? info.split(/(\s+)/g)[0] : '';
    const code = this.element(
      'code',
      info ? [['class', `${this.options.langPrefix ?? 'language-'}${lang}`]] : null,
    );
    const pre = this.element('pre', null);
    if (!code || !pre) return false;
    if (token.content) code.append(token.content);
    pre.append(code);
    this.parent.append(pre);
    this.text('\n');
    return true;
  }

  private image(tokens: readonly Token[], i: number): boolean {
    const token = tokens[i];
    const alt = inlineText(token.children ?? []);
    const attrs = (token.attrs ?? []).map(([name, value]): [string, string] => [
      name,
      name === 'alt' ? alt : String(value),
    ]);
    return this.tag(tokens, i, attrs);
  }

  // Text written next to text joins it, as parsed HTML would.
  private text(content: string): void {
    if (!content) return;
    const last = this.parent.lastChild;
    if (last instanceof Text) last.appendData(content);
    else this.parent.append(content);
  }

  /** The element, its attributes as the gate leaves them; undefined when the gate must judge. */
  private element(tag: string, attrs: Token['attrs']): HTMLElement | undefined {
    if (!shownMarkup.tags.has(tag)) return undefined;
    // The parser would close a link opened inside a link.
    if (tag === 'a' && this.open.some((o) => o.tag === 'a')) return undefined;
    const element = document.createElement(tag);
    for (const [name, raw] of attrs ?? []) {
      const value = String(raw);
      // A single class is the gate's to keep or drop (`finish`): one it keeps holds nothing like markup.
      if (name === 'class') {
        if (/\s/.test(value)) return undefined;
        element.setAttribute(name, value);
      } else if (UNSETTLED_VALUE.test(value)) return undefined;
      else if (name === 'href' || name === 'src') {
        if (ADDRESS_SPACE.test(value) || value.startsWith('data:')) return undefined;
        if (value === '' || shownMarkup.address.test(value)) element.setAttribute(name, value);
      } else if (shownMarkup.plainAttributes.has(name)) element.setAttribute(name, value);
      else return undefined;
    }
    shownMarkup.finish(element);
    return element;
  }
}

/** A picture's description as the renderer writes it: the text of its label, without markup. */
function inlineText(tokens: readonly Token[]): string {
  let text = '';
  for (const token of tokens) {
    if (token.type === 'text' || token.type === 'code_inline') text += token.content;
    else if (token.type === 'image') text += inlineText(token.children ?? []);
    else if (token.type === 'softbreak' || token.type === 'hardbreak') text += '\n';
  }
  return text;
}
