import type { MarkdownIt } from 'markdown-it';
import type { HLJSApi, Language } from 'highlight.js';
import { CodeDetector } from './codeDetector';

/** Markdown to HTML, with code highlighting once the highlighter has been loaded. */
export interface Converter {
  md: MarkdownIt;
  /** Whether code is highlighted yet. */
  readonly highlighting: boolean;
  /** Loads the highlighter (once); resolves when it is in place. */
  loadHighlighter(): Promise<void>;
  /**
   * Runs `listener` each time detection has told the language of all the unlabelled code it was
   * asked about, which so far showed plain; answers how to stop.
   */
  onDetected(listener: () => void): () => void;
  /**
   * Compiles the grammar of the first of `languages` that nothing was highlighted in yet, and
   * answers whether it did: compiling is most of the work of a language's first block, and a
   * caller that has time can give it a task of its own.
   */
  prepare(languages: readonly string[]): boolean;
}

let converter: Promise<Converter> | undefined;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Highlighter {
  hljs: HLJSApi;
  detector: CodeDetector;
  /** The grammars code was highlighted in, compiled since. */
  used: WeakSet<Language>;
}

/**
 * Highlighted code, line breaks as break elements and tabs as single blanks; '' (plain code) while
 * the language of unlabelled code is still being detected.
 */
function highlightCode({ hljs, detector, used }: Highlighter, code: string, lang: string): string {
  const text = code.replace(/\n$/, '').replace(/\t/g, ' ');
  const grammar = lang === '' ? undefined : hljs.getLanguage(lang);
  if (grammar) used.add(grammar);
  const result = grammar
    ? hljs.highlight(text, { language: lang, ignoreIllegals: true })
    : detector.known(text);
  if (!result) return '';
  const name = result.language ? ` language-${escapeHtml(result.language)}` : '';
  return `<pre class="hljs"><code class="hljs${name}">${result.value.replace(/\n/g, '<br>')}</code></pre>`;
}

/** Table alignment becomes the `align` attribute: shown HTML carries no inline styles. */
function alignWithoutStyle(md: MarkdownIt): void {
  md.core.ruler.push('align_attr', (state) => {
    for (const token of state.tokens) {
      if (token.type !== 'th_open' && token.type !== 'td_open') continue;
      const style = String(token.attrGet('style') ?? '');
      const align = style.match(/text-align:\s*(left|center|right)/)?.[1];
      if (!token.attrs || !style) continue;
      token.attrs = token.attrs.filter(([name]) => name !== 'style');
      if (align) token.attrSet('align', align);
    }
  });
}

async function create(): Promise<Converter> {
  const { default: MarkdownItCtor } = await import('markdown-it');
  let highlighter: Highlighter | undefined;
  const detected = new Set<() => void>();
  let loading: Promise<void> | undefined;
  const md = new MarkdownItCtor({
    html: false,
    breaks: false,
    linkify: true,
    typographer: false,
    // An empty answer lets the converter write the plain, escaped code.
    highlight: (code, lang) =>
      highlighter ? highlightCode(highlighter, code, lang.trim().split(/\s+/)[0] ?? '') : '',
  });
  alignWithoutStyle(md);
  return {
    md,
    get highlighting() {
      return highlighter !== undefined;
    },
    prepare(languages) {
      if (!highlighter) return false;
      const { hljs, used } = highlighter;
      for (const lang of languages) {
        const grammar = lang === '' ? undefined : hljs.getLanguage(lang);
        if (!grammar || used.has(grammar)) continue;
        hljs.highlight('', { language: lang, ignoreIllegals: true });
        used.add(grammar);
        return true;
      }
      return false;
    },
    onDetected(listener) {
      detected.add(listener);
      return () => detected.delete(listener);
    },
    loadHighlighter() {
      loading ??= Promise.all([import('highlight.js/lib/common'), import('highlight.js/styles/github.css')])
        .then(([mod]) => {
          const hljs = mod.default;
          const detector = new CodeDetector(hljs, () => detected.forEach((listener) => listener()));
          highlighter = { hljs, detector, used: new WeakSet() };
        })
        .catch((e: unknown) => {
          // Another view may try again.
          loading = undefined;
          throw e;
        });
      return loading;
    },
  };
}

/** Loads the converter and its highlighter ahead of a view that will need both (the chat). */
export function preloadHighlighter(): Promise<void> {
  return loadConverter().then((c) => c.loadHighlighter());
}

/** The shared converter, loaded on first use. */
export function loadConverter(): Promise<Converter> {
  converter ??= create().catch((e: unknown) => {
    converter = undefined;
    throw e;
  });
  return converter;
}
