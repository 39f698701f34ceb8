import { nextTick } from 'vue';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** "a.b[0].c" → ["a", "b", "0", "c"]: brackets count as dots. */
export function pathSegments(path: string): string[] {
  return path
    .replace(/\[/g, '.')
    .replace(/\]/g, '')
    .split('.')
    .filter((s) => s !== '');
}

type Container = Record<string, unknown> | unknown[];

/**
 * Sets a value at a path of field names and list indexes, making missing parents on the way: an
 * empty list when the next segment is all digits, an empty record otherwise. Paths through
 * `__proto__`, `constructor` or `prototype` are refused.
 */
export function setPath(target: Record<string, unknown>, path: string, value: unknown): boolean {
  const segments = pathSegments(path);
  if (!segments.length || segments.some((s) => FORBIDDEN.has(s))) return false;
  let node: Container = target;
  for (let i = 0; i < segments.length - 1; i++) {
    const key = segments[i];
    const slot = (node as Record<string, unknown>)[key];
    if (slot === null || typeof slot !== 'object') {
      const made: Container = /^\d+$/.test(segments[i + 1]) ? [] : {};
      (node as Record<string, unknown>)[key] = made;
    }
    node = (node as Record<string, unknown>)[key] as Container;
  }
  (node as Record<string, unknown>)[segments[segments.length - 1]] = value;
  return true;
}

/** Applies each change to a component's data, then runs `done` after the next redraw. */
export function setData(
  this: { $data: Record<string, unknown> },
  changes: Record<string, unknown>,
  done?: () => void,
) {
  for (const [path, value] of Object.entries(changes)) setPath(this.$data, path, value);
  if (typeof done === 'function') void nextTick(done);
}
