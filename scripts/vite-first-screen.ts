import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import { drawScreens, SERVER_SIDE, TAB, withLoader } from './first-screen-draw.ts';

/** The element index.html draws the first screen in; the app takes it away once its first page shows. */
const FIRST_SCREEN_ID = 'first-screen';
const TAB_SCREEN_ID = `${FIRST_SCREEN_ID}-tab`;

/**
 * Where the app's column and its page stand (a page is a scrolling box), over them until the app
 * has drawn its first page; a picture only, whose taps reach that page beneath. The entry page is
 * drawn in both its layouts, the window's width showing one. A page opened by an address of its
 * own (the class set by index.html's head script) shows none, unless it has a first screen too.
 */
const frame = (padWindow: number) =>
  `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;width:var(--app-width);margin:0 auto;overflow:hidden;pointer-events:none}
#${FIRST_SCREEN_ID}>div{position:absolute;inset:0;overflow-x:hidden;overflow-y:auto}
@media (min-width:${padWindow}px){#${FIRST_SCREEN_ID}>.${FIRST_SCREEN_ID}--narrow{display:none}}
@media not all and (min-width:${padWindow}px){#${FIRST_SCREEN_ID}>.${FIRST_SCREEN_ID}--pad{display:none}}
.iv-deep-link #${FIRST_SCREEN_ID}{display:none}`;

/** An address's hash naming `route`, with or without a query, as a regular expression literal. */
const hashOf = (route: string): string => `/^#\\/?${route.replace(/[/.]/g, '\\$&')}([?].*)?$/`;

/**
 * Draws the tab in place of the entry page when the app is opened at the tab's address, in the
 * layout of the screen's height. Kept in templates until then, so that no other address fetches
 * its pictures.
 */
const chooseTab = (tallScreen: number): string => `
      if (${hashOf(TAB.route)}.test(location.hash)) {
        const layout = screen.height > ${tallScreen} ? 'tall' : 'compact';
        const drawn = document.getElementById(${JSON.stringify(`${TAB_SCREEN_ID}-`)} + layout);
        document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)}).replaceChildren(drawn.content.cloneNode(true));
        document.documentElement.classList.remove('iv-deep-link');
      }`;

/** The built page's own script tag. */
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
/** The hints for the chunks and style sheets of the early pages. */
const CHUNK_HINTS = /\s*<link rel="(?:modulepreload|prefetch|preload" as="style)"[^>]*>/g;

/**
 * The app's script and the hints for its early chunks, fetched and run only once the first screen
 * is painted: the first paint then waits for no script, and for no request of one. A page opened
 * by address with no first screen has nothing to wait for.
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

/** A drawing in the column's scrolling box; `layout` names it for the rule that shows it. */
const box = (markup: string, layout?: string) =>
  layout ? `<div class="${FIRST_SCREEN_ID}--${layout}">${markup}</div>` : `<div>${markup}</div>`;

/**
 * Draws the first screen into index.html, markup and styles from the pages' own sources, so that
 * the browser paints it before any script has run: the entry page, or the templates tab when the
 * app is opened at its address.
 */
export function firstScreen(): Plugin[] {
  let config: ResolvedConfig;
  let devServer: ViteDevServer | undefined;
  const drawing: Plugin = {
    name: 'inkvane-first-screen',
    config: () => ({ ssr: SERVER_SIDE }),
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, { path }) {
        // Only the app's own page; fixture pages open no route.
        if (path !== '/index.html') return [];
        const { entry, tab, tallScreen, padWindow } = await withLoader(config, devServer, (load) =>
          drawScreens(config.root, load),
        );
        const tabScreens = Object.entries(tab.markup).map(([layout, markup]) => ({
          tag: 'template',
          attrs: { id: `${TAB_SCREEN_ID}-${layout}` },
          children: `<style>${tab.css}</style>${box(markup)}`,
          injectTo: 'body-prepend' as const,
        }));
        return [
          { tag: 'style', children: `${entry.css}\n${frame(padWindow)}`, injectTo: 'head' },
          {
            tag: 'div',
            // A picture of the first page until the app's own takes over: nothing in it is there to use or read.
            attrs: { id: FIRST_SCREEN_ID, inert: true, 'aria-hidden': 'true' },
            children: Object.entries(entry.markup)
              .map(([layout, markup]) => box(markup, layout))
              .join(''),
            injectTo: 'body-prepend',
          },
          ...tabScreens,
          { tag: 'script', children: chooseTab(tallScreen), injectTo: 'body-prepend' },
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
