import type { Platform } from './types';

let current: Platform | undefined;

/** Puts the platform in place; done once at start-up (or per test). */
export function installPlatform(p: Platform): void {
  current = p;
}

/** The installed platform's ports. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, port: keyof Platform) {
    if (!current) throw new Error('platform used before it was installed');
    return current[port];
  },
});

export type * from './types';
