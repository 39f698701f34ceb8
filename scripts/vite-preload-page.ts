import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

export interface EarlyPage {
  /** The page's module. */
  module: string;
  /** Drawn as the app starts, or only after a tap: a sheet not drawn at once is fetched at low
   * priority, so it takes nothing from the first screen. */
  shown: 'at-start' | 'after-tap';
}

/** A chunk with every chunk it imports statically, itself first. */
function withImports(start: Chunk, byName: Map<string, Chunk>): Chunk[] {
  const seen = new Set<Chunk>();
  const visit = (c: Chunk): void => {
    if (seen.has(c)) return;
    seen.add(c);
    for (const name of c.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...seen];
}

/**
 * V8's hint that every function of a script runs soon: it compiles them all as the script loads
 * (off the main thread while the file streams in) instead of one by one on their first call, in
 * the task that draws the page.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Adds build-time hints to index.html for the chunks and style sheets of pages the app is sure to
 * show early, so none waits for a round trip of its own when it opens; those chunks and the entry's
 * are marked for eager compiling.
 */
export function preloadPages(pages: EarlyPage[]): Plugin {
  let base = '/';
  let root = '';
  const chunksOf = (bundle: Rollup.OutputBundle) => {
    const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const atStart = chunks.filter((c) => c.isEntry).flatMap((c) => withImports(c, byName));
    const early = pages.map(({ module, shown }) => {
      const page = chunks.find((c) => c.facadeModuleId === resolve(root, module));
      if (!page) throw new Error(`no chunk for ${module}`);
      return { shown, chunks: withImports(page, byName) };
    });
    return { atStart, early };
  };
  return {
    name: 'inkvane-preload-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    generateBundle: {
      // After the build's own last rewrites of the chunks, before they are compressed.
      order: 'post',
      handler(_options, bundle) {
        // Only the app's own build; a fixture page built for a benchmark holds none of its pages.
        const app = resolve(root, 'index.html');
        if (!Object.values(bundle).some((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === app))
          return;
        const { atStart, early } = chunksOf(bundle);
        for (const c of new Set([...atStart, ...early.flatMap((p) => p.chunks)])) {
          c.code = EAGER_COMPILE_HINT + c.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        // Only the app's own page; fixture pages built for benchmarks open no route.
        if (!bundle || path !== '/index.html') return [];
        const { atStart, early } = chunksOf(bundle);
        const hinted = new Set(atStart);
        const tags: HtmlTagDescriptor[] = [];
        for (const { shown, chunks } of early) {
          for (const c of chunks) {
            if (hinted.has(c)) continue;
            hinted.add(c);
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
            });
            for (const css of c.viteMetadata?.importedCss ?? []) {
              // In the credentials mode of the sheet the chunk's loader adds, or the hint goes unused.
              const rel = shown === 'at-start' ? { rel: 'preload', as: 'style' } : { rel: 'prefetch' };
              tags.push({ tag: 'link', attrs: { ...rel, crossorigin: true, href: base + css } });
            }
          }
        }
        return tags.map((t) => ({ ...t, injectTo: 'head' }));
      },
    },
  };
}
