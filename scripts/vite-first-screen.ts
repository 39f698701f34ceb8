import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import postcss from 'postcss';
import { parse } from '@vue/compiler-sfc';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { Plugin } from 'vite';
import { rpxToCalc } from './postcss-rpx.ts';

const ENTRY_PAGE = 'src/pages/main/init/index.vue';
/** The column's ground and the entry page's own styles, as the app loads them. */
const STYLES = ['src/styles/root.css', 'src/pages/main/init/firstScreen.css'];
/** The element index.html draws the entry page in; the page takes it away once it shows itself. */
const FIRST_SCREEN_ID = 'first-screen';

// Where the app's column and its page stand (a page is a scrolling box), and over them until the
// app has drawn the entry page; a picture only, whose taps reach that page beneath. A page opened
// by address (the class set by index.html's head script) does not show it.
const FRAME = `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;width:var(--app-width);margin:0 auto;overflow:hidden;pointer-events:none}
#${FIRST_SCREEN_ID}>div{position:absolute;inset:0;overflow-y:auto}
.iv-deep-link #${FIRST_SCREEN_ID}{display:none}`;

/** The entry page's markup as the app first draws it, rendered from the page's own template. */
async function entryMarkup(root: string): Promise<string> {
  const { descriptor } = parse(await readFile(resolve(root, ENTRY_PAGE), 'utf8'));
  if (!descriptor.template) throw new Error(`${ENTRY_PAGE} has no template`);
  const app = createSSRApp({
    template: descriptor.template.content,
    setup: () => ({ pad: false, goIndex: () => undefined }),
  });
  return renderToString(app);
}

async function entryStyles(root: string): Promise<string> {
  const sources = await Promise.all(STYLES.map((file) => readFile(resolve(root, file), 'utf8')));
  const { css } = await postcss([rpxToCalc()]).process(sources.join('\n'), { from: undefined });
  return `${css}\n${FRAME}`;
}

/** The built page's own script tag. */
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
/** The hints for the chunks and style sheets of the early pages. */
const CHUNK_HINTS = /\s*<link rel="(?:modulepreload|prefetch|preload" as="style)"[^>]*>/g;

/**
 * The app's script and the hints for its early chunks, fetched and run only once the entry page's
 * first screen is painted: the first paint then waits for no script, and for no request of one. A
 * page opened by address has no first screen to wait for.
 */
function startAfterFirstPaint(html: string): string {
  const src = html.match(APP_SCRIPT)?.[1];
  if (!src) throw new Error('index.html holds no app script');
  const hints = (html.match(CHUNK_HINTS) ?? []).map((tag) => tag.trim()).join('');
  const start = `<script type="module">
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        document.head.insertAdjacentHTML('beforeend', ${JSON.stringify(hints)});
        import(${JSON.stringify(src)});
      };
      if (document.documentElement.classList.contains('iv-deep-link')) start();
      else {
        // Painted is when the browser reports its first contentful paint; where it cannot tell,
        // or the page opened out of sight draws no frame, the app does not wait long.
        setTimeout(start, 1500);
        try {
          new PerformanceObserver((list) => {
            if (list.getEntriesByName('first-contentful-paint').length) setTimeout(start);
          }).observe({ type: 'paint', buffered: true });
        } catch {
          start();
        }
      }
    </script>`;
  return html.replace(CHUNK_HINTS, '').replace(APP_SCRIPT, start);
}

/**
 * Draws the entry page into index.html, markup and styles from its own sources, so that the
 * browser paints the first screen before any script has run.
 */
export function firstScreen(): Plugin[] {
  let root = '';
  const drawing: Plugin = {
    name: 'inkvane-first-screen',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, { path }) {
        // Only the app's own page; fixture pages open no route.
        if (path !== '/index.html') return [];
        const [css, markup] = await Promise.all([entryStyles(root), entryMarkup(root)]);
        return [
          { tag: 'style', children: css, injectTo: 'head' },
          {
            tag: 'div',
            // A picture of the entry page until the app's own takes over: nothing in it is there to use or read.
            attrs: { id: FIRST_SCREEN_ID, inert: true, 'aria-hidden': 'true' },
            children: [{ tag: 'div', children: markup }],
            injectTo: 'body-prepend',
          },
        ];
      },
    },
  };
  const start: Plugin = {
    name: 'inkvane-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        return path === '/index.html' ? startAfterFirstPaint(html) : html;
      },
    },
  };
  return [drawing, start];
}
