import type { Env, MarkdownIt, Token } from 'markdown-it';

type References = NonNullable<Env['references']>;
type Options = MarkdownIt['options'];

/** A line that opens or closes a fenced code block. */
const FENCE = /^ {0,3}(```|~~~)/m;
/** How the converter writes code it has not highlighted; highlighted code is `<pre class="hljs">`. */
const PLAIN_CODE = '<pre><code';

interface SealedBlock {
  source: string;
  /** Its HTML before cleaning: the same HTML cleans to the same output. */
  html: string;
  /** The tokens of a block with fenced code, which its highlighting renders again. */
  tokens?: Token[];
}

/** A piece to show: its HTML, and the tokens it was rendered from, with the options used. */
interface Piece {
  html: string;
  tokens: readonly Token[];
  options: Options;
}

/**
 * Renders a Markdown text that grows at its end, exactly as the whole text would render. Blocks
 * that nothing to come can join any more are rendered once and kept; only the rest, the live
 * tail, is parsed and rendered again on each update. A kept block is drawn again only when a link
 * reference defined later in the text changes what it shows. A piece is shown as `draw` makes it
 * from its tokens; the pieces `draw` leaves (or all, without it) go through `clean` as HTML. Their
 * output (HTML text, or nodes) the stream hands on as it is; an update hands `clean` all its new
 * pieces at once, so that they can be cleaned in one pass.
 */
export class BlockStream<T = string> {
  /** The sealed blocks as shown (drawn or cleaned), in order; a block drawn again is a new entry. */
  readonly sealed: T[] = [];
  /** The live tail as shown; a new one on each update. */
  tail: T;
  /** Whether any code fence has been seen, sealed or live. */
  hasFence = false;
  private blocks: SealedBlock[] = [];
  // The live tail's HTML before cleaning.
  private tailHtml = '';
  private sealedSource = '';
  // Link reference definitions of the sealed text alone; the tail may add to them.
  private sealedRefs: References = {};
  // The definitions of the whole text that the sealed blocks were last rendered with.
  private renderedRefs = '{}';
  private refs: References = {};

  // Sealed blocks rendered anew in this update, still to be shown.
  private fresh = new Map<number, Piece>();
  // Sealed blocks whose code shows plain: sealed while the text streamed.
  private plain = new Set<number>();

  constructor(
    private md: MarkdownIt,
    private clean: (pieces: readonly string[]) => T[],
    private draw?: (tokens: readonly Token[], options: Options) => T | undefined,
  ) {
    this.tail = this.showOne({ html: '', tokens: [], options: md.options });
  }

  /**
   * Shows `source`; answers whether sealed blocks were added, dropped or drawn again. A `live`
   * text (still streaming) shows its code plain: a block sealed live is highlighted when it is
   * drawn again (`plainCode`, `redraw`), or when the text is shown whole.
   */
  update(source: string, live = false): boolean {
    const text = source.replace(/\r\n?/g, '\n');
    let changed = false;
    if (!text.startsWith(this.sealedSource)) {
      this.reset();
      changed = true;
    }
    const rest = text.slice(this.sealedSource.length);
    const env = this.envWith(this.sealedRefs);
    let tokens = this.md.parse(rest, env);
    this.hasFence ||= tokens.some((t) => t.type === 'fence');
    // Definitions anywhere in the text count for every block, as in a whole render.
    const refs = env.references ?? {};
    const cut = sealLine(tokens, rest);
    if (cut > 0) {
      // The blocks before the cut parse alone as they did with the rest: their tokens are kept,
      // and so are those of the new tail, instead of parsing both again.
      const first = tokens.findIndex((t) => t.level === 0 && t.nesting !== -1 && t.map && t.map[0] >= cut);
      this.seal(rest.slice(0, lineOffset(rest, cut)), tokens.slice(0, first), env, live);
      tokens = tokens.slice(first);
      changed = true;
    }
    if (this.redrawSealed(refs)) changed = true;
    if (!live) {
      for (const i of this.plain) this.highlight(i);
      this.plain.clear();
    }
    const options = live ? this.plainOptions() : this.md.options;
    const fresh = [...this.fresh].sort(([a], [b]) => a - b);
    this.fresh.clear();
    this.tailHtml = this.md.renderer.render(tokens, options, env);
    const shown = this.show([...fresh.map(([, piece]) => piece), { html: this.tailHtml, tokens, options }]);
    fresh.forEach(([i], k) => (this.sealed[i] = shown[k]));
    this.tail = shown[fresh.length];
    return changed;
  }

  /**
   * The sealed blocks whose fenced code shows plain, which a highlighter that arrived late, or the
   * language of unlabelled code once detected, draws again.
   */
  codeBlocks(): number[] {
    return this.blocks.flatMap((block, i) =>
      FENCE.test(block.source) && block.html.includes(PLAIN_CODE) ? [i] : [],
    );
  }

  /** Whether the live tail shows fenced code plain, which its next update may highlight. */
  tailCode(): boolean {
    return this.tailHtml.includes(PLAIN_CODE);
  }

  /** The sealed blocks whose code shows plain, sealed while the text streamed. */
  plainCode(): number[] {
    return [...this.plain];
  }

  /** The languages the fences of sealed block `i` are labelled with, as the highlighter is told them. */
  codeLanguages(i: number): string[] {
    const { unescapeAll } = this.md.utils;
    return (this.blocks[i]?.tokens ?? []).flatMap((token) =>
      token.type === 'fence' ? [unescapeAll(token.info).trim().split(/\s+/)[0]] : [],
    );
  }

  /** Draws sealed block `i` again, its code highlighted (if the highlighter is in place). */
  redraw(i: number): void {
    if (!this.blocks[i]) return;
    const piece = this.highlight(i);
    this.fresh.delete(i);
    this.plain.delete(i);
    this.sealed[i] = this.showOne(piece);
  }

  reset(): void {
    this.sealed.length = 0;
    this.blocks = [];
    this.sealedSource = '';
    this.sealedRefs = {};
    this.renderedRefs = '{}';
    this.refs = {};
    this.fresh.clear();
    this.plain.clear();
    this.tail = this.showOne({ html: '', tokens: [], options: this.md.options });
    this.tailHtml = '';
    this.hasFence = false;
  }

  private plainOptions(): MarkdownIt['options'] {
    return { ...this.md.options, highlight: null };
  }

  private highlight(i: number): Piece {
    const block = this.blocks[i];
    const env = this.envWith(this.refs);
    const tokens = block.tokens ?? this.md.parse(block.source, env);
    const { options } = this.md;
    block.html = this.md.renderer.render(tokens, options, env);
    const piece = { html: block.html, tokens, options };
    this.fresh.set(i, piece);
    return piece;
  }

  /** The pieces shown: drawn from their tokens where `draw` can, the rest cleaned in one pass. */
  private show(pieces: readonly Piece[]): T[] {
    const drawn = pieces.map((piece) => this.draw?.(piece.tokens, piece.options));
    const left = pieces.filter((_, k) => drawn[k] === undefined);
    const cleaned = left.length ? this.clean(left.map((piece) => piece.html)) : [];
    let next = 0;
    return drawn.map((shown) => (shown === undefined ? cleaned[next++] : shown));
  }

  private showOne(piece: Piece): T {
    return this.show([piece])[0];
  }

  // A fresh environment per pass: what one pass records must not leak into another.
  private envWith(references: References): Env {
    return { references: { ...references } };
  }

  // Code sealed live is left plain: highlighting it too would make the draw that seals it long.
  private seal(block: string, tokens: Token[], env: Env, live: boolean): void {
    // Only a block holding a bracket can define a link reference.
    if (block.includes('[')) {
      const own = this.envWith(this.sealedRefs);
      this.md.parse(block, own);
      this.sealedRefs = own.references ?? {};
    }
    const code = FENCE.test(block);
    const plain = live && code;
    const options = plain ? this.plainOptions() : this.md.options;
    const html = this.md.renderer.render(tokens, options, env);
    const i = this.blocks.push({ source: block, html, tokens: code ? tokens : undefined }) - 1;
    this.fresh.set(i, { html, tokens, options });
    if (plain) this.plain.add(i);
    this.sealedSource += block;
  }

  /** Draws again the sealed blocks that may use a reference defined (or changed) since. */
  private redrawSealed(refs: References): boolean {
    const key = JSON.stringify(refs);
    if (key === this.renderedRefs) return false;
    this.renderedRefs = key;
    this.refs = refs;
    let changed = false;
    this.blocks.forEach((block, i) => {
      if (!block.source.includes('[')) return;
      const env = this.envWith(refs);
      const tokens = this.md.parse(block.source, env);
      const html = this.md.renderer.render(tokens, this.md.options, env);
      if (html === block.html) return;
      block.html = html;
      if (block.tokens) block.tokens = tokens;
      this.fresh.set(i, { html, tokens, options: this.md.options });
      this.plain.delete(i);
      changed = true;
    });
    return changed;
  }
}

/**
 * The first line of the last top-level block that follows a blank line and whose first line is
 * complete; 0 when there is none. What comes after a blank line cannot join the blocks above it,
 * except as the next item of a list above, and a complete first line has settled that.
 */
function sealLine(tokens: Token[], text: string): number {
  const lines = text.split('\n');
  let cut = 0;
  for (const token of tokens) {
    if (token.level !== 0 || token.nesting === -1 || !token.map) continue;
    const [start] = token.map;
    if (start > 0 && start < lines.length - 1 && lines[start - 1].trim() === '') cut = start;
  }
  return cut;
}

function lineOffset(text: string, line: number): number {
  let offset = 0;
  for (let i = 0; i < line; i++) {
    const next = text.indexOf('\n', offset);
    if (next < 0) return text.length;
    offset = next + 1;
  }
  return offset;
}
