import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import postcss from 'postcss';
import { compileStyleAsync, parse } from '@vue/compiler-sfc';
import vue from '@vitejs/plugin-vue';
import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';
import type { Component } from 'vue';
import type { SystemInfo } from '../src/platform/types';
import { rpxToCalc } from './postcss-rpx.ts';
import type * as Render from './first-screen-render.ts';

const RENDER_MODULE = '/scripts/first-screen-render.ts';
const ENTRY_PAGE = 'src/pages/main/init/index.vue';
/** The templates tab, drawn from index.html when the app is opened at its address. */
const TAB = { route: 'pages/main/moban/index', page: 'src/pages/main/moban/index.vue' };
/** The column's ground, as the app loads it. */
const GROUND = 'src/styles/root.css';
/** The element index.html draws the first screen in; the app takes it away once its first page shows. */
const FIRST_SCREEN_ID = 'first-screen';
const TAB_SCREEN_ID = `${FIRST_SCREEN_ID}-tab`;

type Load = (id: string) => Promise<Record<string, unknown>>;

/** The controls kit imports its styles from its modules: those go through the loader, which drops them. */
const SERVER_SIDE = { noExternal: ['vant'] };

/** A page as the app draws it on screens of both sides of a layout rule. */
interface Drawn {
  /** Markup by layout. */
  markup: Record<string, string>;
  css: string;
}

/**
 * The styles of the drawn components, scoped as the app's own, with the app's length units.
 * Every style block is CSS; a component's scope is the one its compiled module carries.
 */
async function stylesOf(root: string, components: string[], load: Load): Promise<string> {
  const parts: string[] = [];
  for (const file of components) {
    const path = resolve(root, file);
    const { descriptor } = parse(await readFile(path, 'utf8'), { filename: path });
    const { default: component } = (await load(`/${file}`)) as { default: { __scopeId?: string } };
    for (const style of descriptor.styles) {
      if (style.lang && style.lang !== 'css') throw new Error(`${file}: a ${style.lang} style block`);
      const source = style.src ? await readFile(resolve(dirname(path), style.src), 'utf8') : style.content;
      const id = component.__scopeId ?? '';
      const { code, errors } = await compileStyleAsync({ source, filename: path, id, scoped: style.scoped });
      if (errors.length) throw errors[0];
      parts.push(code);
    }
  }
  const { css } = await postcss([rpxToCalc()]).process(parts.join('\n'), { from: undefined });
  return css;
}

/** Draws a page once for each layout, from its own component, with the styles of what it drew. */
async function drawLayouts(
  root: string,
  load: Load,
  page: string,
  layouts: Record<string, Partial<SystemInfo>>,
): Promise<Drawn> {
  const render = (await load(RENDER_MODULE)) as typeof Render;
  const { default: component } = (await load(`/${page}`)) as { default: Component };
  const markup: Record<string, string> = {};
  const components = new Set<string>();
  for (const [layout, system] of Object.entries(layouts)) {
    const drawn = await render.drawPage(component, system);
    markup[layout] = drawn.markup;
    for (const c of drawn.components) components.add(c);
  }
  return { markup, css: await stylesOf(root, [...components], load) };
}

interface Screens {
  entry: Drawn;
  tab: Drawn;
  tallScreen: number;
  padWindow: number;
}

async function drawScreens(root: string, load: Load): Promise<Screens> {
  const { PAD_WINDOW, TALL_SCREEN } = (await load(RENDER_MODULE)) as typeof Render;
  // One after the other: each drawing installs the platform it draws on.
  const entry = await drawLayouts(root, load, ENTRY_PAGE, {
    narrow: { windowWidth: PAD_WINDOW - 1 },
    pad: { windowWidth: PAD_WINDOW },
  });
  const tab = await drawLayouts(root, load, TAB.page, {
    tall: { screenHeight: TALL_SCREEN + 1 },
    compact: { screenHeight: TALL_SCREEN },
  });
  const ground = await readFile(resolve(root, GROUND), 'utf8');
  return {
    entry: { ...entry, css: `${ground}\n${entry.css}` },
    tab,
    tallScreen: TALL_SCREEN,
    padWindow: PAD_WINDOW,
  };
}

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

/**
 * Runs `use` with a loader of the app's modules as the server renderer sees them: the dev server's
 * own, or during a build one of its own, closed afterwards.
 */
async function withLoader<T>(
  config: ResolvedConfig,
  devServer: ViteDevServer | undefined,
  use: (load: Load) => Promise<T>,
): Promise<T> {
  if (devServer) return use((id) => devServer.ssrLoadModule(id));
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    plugins: [vue()],
    resolve: { alias: config.resolve.alias },
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: SERVER_SIDE,
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((id) => server.ssrLoadModule(id));
  } finally {
    await server.close();
  }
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
