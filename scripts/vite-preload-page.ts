import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

export interface EarlyPage {
  /** The modules that may stand for the page's route, first match wins (the built page, or the
   * stand-in that shows while it is not built). */
  modules: string[];
  /** Drawn as the app starts, or only after a tap: a sheet not drawn at once is fetched at low
   * priority, so it takes nothing from the first screen. */
  shown: 'at-start' | 'after-tap';
}

/**
 * Adds build-time hints to index.html for the chunks and style sheets of pages the app is sure to
 * show early, so none waits for a round trip of its own when it opens.
 */
export function preloadPages(pages: EarlyPage[]): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'inkvane-preload-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        // Only the app's own page; fixture pages built for benchmarks open no route.
        if (!bundle || path !== '/index.html') return [];
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const withImports = (start: Chunk): Chunk[] => {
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
        };
        const hinted = new Set(chunks.filter((c) => c.isEntry).flatMap(withImports));
        const tags: HtmlTagDescriptor[] = [];
        for (const { modules, shown } of pages) {
          const page = modules
            .map((m) => chunks.find((c) => c.facadeModuleId === resolve(root, m)))
            .find((c) => c !== undefined);
          if (!page) throw new Error(`no chunk for any of ${modules.join(', ')}`);
          for (const c of withImports(page)) {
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
