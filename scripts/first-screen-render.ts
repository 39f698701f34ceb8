// Loaded at build time through Vite's server-side module loader, so that a page and its components
// resolve and compile as they do in the app.
import { createSSRApp, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { installPlatform, type SystemInfo } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { installApp } from '@/app/install';

export { PAD_WINDOW, TALL_SCREEN } from '@/app/screenLayout';

export interface DrawnPage {
  /** The page's markup as the app first draws it. */
  markup: string;
  /** The single-file components drawn (paths from the project's root), whose styles it needs. */
  components: string[];
}

/**
 * Draws a page as the app does on a screen of the given size, before anything has been stored or
 * fetched: signed out, nothing answered yet.
 */
export async function drawPage(page: Component, system: Partial<SystemInfo>): Promise<DrawnPage> {
  const fetch = () => Promise.reject(new Error('a page drawn at build time fetches nothing'));
  installPlatform(createMemoryPlatform({ fetch, system }).platform);
  const app = createSSRApp(page);
  installApp(app);
  // A page that cannot be drawn whole fails the build rather than drawing part of itself.
  const faults: unknown[] = [];
  app.config.errorHandler = (fault) => void faults.push(fault);
  app.config.warnHandler = (message) => void faults.push(new Error(message));
  const context: { modules?: Set<string> } = {};
  const markup = await renderToString(app, context);
  if (faults.length) throw faults[0];
  // Nothing hydrates this markup: the anchors and notes a renderer leaves in it go.
  return { markup: markup.replace(/<!--[\s\S]*?-->/g, ''), components: [...(context.modules ?? [])] };
}
