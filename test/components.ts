import { afterEach } from 'vitest';
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { settle, startApp, type AppDriver, type StartOptions } from './harness';

const mounted: VueWrapper[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/**
 * Starts the app (memory platform, in-process service, global state) and mounts a shared
 * component beside it, as a page would draw it.
 */
export async function mountInApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {},
  start: StartOptions = {},
): Promise<{ app: AppDriver; wrapper: VueWrapper }> {
  const app = await startApp(start);
  const wrapper = mount(component, { attachTo: document.body, ...options }) as unknown as VueWrapper;
  mounted.push(wrapper);
  await settle();
  return { app, wrapper };
}
