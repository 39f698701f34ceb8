/*
 * Keeps values in a browser store as JSON text under prefixed keys; reading, writing, listing and
 * clearing all go by that prefix, so entries without it stay untouched.
 */
import type { StoragePort } from '../types';

const PREFIX = 'iv:';

/** localStorage with JSON values, so numbers, booleans, lists and records keep their type. */
export function webStorage(store: Storage = window.localStorage): StoragePort {
  return {
    get(key) {
      const raw = store.getItem(PREFIX + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return '';
      }
    },
    set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      store.removeItem(PREFIX + key);
    },
    clear() {
      // `keys()` finishes its list first: removing entries while walking the store by index would
      // shift the rest and skip some.
      for (const key of this.keys()) store.removeItem(PREFIX + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
