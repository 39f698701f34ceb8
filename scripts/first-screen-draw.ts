// The first screens index.html draws, rendered at build time from the pages' own components.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import postcss from 'postcss';
import { compileStyleAsync, parse } from '@vue/compiler-sfc';
import vue from '@vitejs/plugin-vue';
import { createServer, type ResolvedConfig, type ViteDevServer } from 'vite';
import type { Component } from 'vue';
import type { SystemInfo } from '../src/platform/types';
import { rpxToCalc } from './postcss-rpx.ts';
import type * as Render from './first-screen-render.ts';

const RENDER_MODULE = '/scripts/first-screen-render.ts';
const ENTRY_PAGE = 'src/pages/main/init/index.vue';
/** The templates tab, drawn from index.html when the app is opened at its address. */
export const TAB = { route: 'pages/main/moban/index', page: 'src/pages/main/moban/index.vue' };
/** The column's ground, as the app loads it. */
const GROUND = 'src/styles/root.css';

type Load = (id: string) => Promise<Record<string, unknown>>;

/** The controls kit imports its styles from its modules: those go through the loader, which drops them. */
export const SERVER_SIDE = { noExternal: ['vant'] };

/** A page as the app draws it on screens of both sides of a layout rule. */
export interface Drawn {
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

export interface Screens {
  entry: Drawn;
  tab: Drawn;
  tallScreen: number;
  padWindow: number;
}

export async function drawScreens(root: string, load: Load): Promise<Screens> {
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
 * Runs `use` with a loader of the app's modules as the server renderer sees them: the dev server's
 * own, or during a build one of its own, closed afterwards.
 */
export async function withLoader<T>(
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
