import type { Env, MarkdownIt, Token } from 'markdown-it';

/**
 * Renders a Markdown text that grows at its end. Blocks that can no longer change (another block
 * has started after a blank line) are rendered once and kept; only the rest, the live tail, is
 * parsed and rendered again on each update.
 */
export class BlockStream {
  /** HTML of the sealed blocks, in order; entries never change once added. */
  readonly sealed: string[] = [];
  /** HTML of the live tail. */
  tail = '';
  /** Whether any code fence has been seen, sealed or live. */
  hasFence = false;
  private sealedSource = '';
  // Link reference definitions of the sealed blocks, for the blocks after them.
  private references: Env['references'] = {};

  constructor(
    private md: MarkdownIt,
    private clean: (html: string) => string,
  ) {}

  /** Shows `source`; answers whether sealed blocks were added or dropped. */
  update(source: string): boolean {
    const text = source.replace(/\r\n?/g, '\n');
    let changed = false;
    if (!text.startsWith(this.sealedSource)) {
      this.reset();
      changed = true;
    }
    const rest = text.slice(this.sealedSource.length);
    const liveEnv = this.envFor();
    const tokens = this.md.parse(rest, liveEnv);
    this.hasFence ||= tokens.some((t) => t.type === 'fence');
    const cut = sealLine(tokens, rest);
    if (cut > 0) {
      const offset = lineOffset(rest, cut);
      const block = rest.slice(0, offset);
      const env = this.envFor();
      this.sealed.push(this.clean(this.md.render(block, env)));
      this.references = env.references;
      this.sealedSource += block;
      changed = true;
      this.tail = this.clean(this.md.render(rest.slice(offset), this.envFor()));
    } else {
      this.tail = this.clean(this.md.renderer.render(tokens, this.md.options, liveEnv));
    }
    return changed;
  }

  // A fresh environment per pass: the converter keeps per-document budgets in it.
  private envFor(): Env {
    return { references: { ...this.references } };
  }

  reset(): void {
    this.sealed.length = 0;
    this.sealedSource = '';
    this.references = {};
    this.tail = '';
    this.hasFence = false;
  }
}

/** The first line of the last top-level block that follows a blank line; 0 when there is none. */
function sealLine(tokens: Token[], text: string): number {
  const lines = text.split('\n');
  let cut = 0;
  for (const token of tokens) {
    if (token.level !== 0 || token.nesting === -1 || !token.map) continue;
    const [start] = token.map;
    // A blank line before a started block ends everything above it for good.
    if (start > 0 && lines[start - 1].trim() === '') cut = start;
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
