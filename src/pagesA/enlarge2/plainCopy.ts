import { toRaw } from 'vue';

/**
 * Data as it crosses between the editor's halves: texts, numbers, flags, lists and records.
 * Functions are left out (the option they were meant for keeps its default on the other side),
 * reactive proxies are read through, and a record met again inside itself is dropped.
 */
export function plainCopy<T>(value: T): T {
  return copy(value, new WeakSet()) as T;
}

function copy(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  const raw = toRaw(value);
  if (seen.has(raw)) return undefined;
  seen.add(raw);
  let out: unknown;
  if (Array.isArray(raw)) out = raw.map((item) => copy(item, seen) ?? null);
  else {
    const record: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(raw)) {
      const c = copy(v, seen);
      if (c !== undefined) record[k] = c;
    }
    out = record;
  }
  seen.delete(raw);
  return out;
}
