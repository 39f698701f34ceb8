import type { Token } from 'markdown-it';
import { loadConverter } from './converter';

/** Blocks that end a line of their own. */
const LINE_ENDS = new Set(['paragraph_close', 'heading_close', 'blockquote_close', 'tr_close', 'hr']);

function inlineText(children: Token[]): string {
  return children
    .map((t) => {
      if (t.type === 'text' || t.type === 'code_inline') return t.content;
      if (t.type === 'softbreak' || t.type === 'hardbreak') return '\n';
      // A picture is its description.
      if (t.type === 'image') return inlineText(t.children ?? []);
      return '';
    })
    .join('');
}

/** The text of parsed Markdown as a reader sees it: no marks, one line per block, numbered items kept. */
export function tokensText(tokens: Token[]): string {
  const out: string[] = [];
  for (const t of tokens) {
    if (t.type === 'inline') out.push(inlineText(t.children ?? []));
    else if (t.type === 'fence' || t.type === 'code_block') out.push(t.content);
    else if (t.type === 'list_item_open' && t.info) out.push(`${t.info}${t.markup} `);
    else if (t.type === 'td_close' || t.type === 'th_close') out.push(' ');
    else if (LINE_ENDS.has(t.type)) out.push('\n');
  }
  return out
    .join('')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** Markdown as plain text, read by the same parser that draws it on screen. */
export async function plainTextOf(markdown: string): Promise<string> {
  const { md } = await loadConverter();
  return tokensText(md.parse(markdown, {}));
}
