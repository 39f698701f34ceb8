/*
 * Checks that `setPath` writes into the record it is given, creating or replacing parents as the
 * path needs, and leaves it untouched when it refuses a path.
 */
import { describe, expect, it } from 'vitest';
import { setPath } from './setData';

describe('setPath', () => {
  it.each([
    ['a', {}, { a: 1 }],
    ['a.b.c', {}, { a: { b: { c: 1 } } }],
    ['list[2].name', {}, { list: [undefined, undefined, { name: 1 }] }],
    ['list.0', {}, { list: [1] }],
    ['a.b', { a: { b: 0, keep: true } }, { a: { b: 1, keep: true } }],
    ['a.b', { a: 'text' }, { a: { b: 1 } }],
  ])('%s on %j', (path, target, expected) => {
    expect(setPath(target as Record<string, unknown>, path, 1)).toBe(true);
    expect(target).toEqual(expected);
  });

  it.each(['__proto__.polluted', 'a.constructor.prototype.polluted', 'x[__proto__]', 'prototype'])(
    'refuses %s',
    (path) => {
      const target: Record<string, unknown> = {};
      expect(setPath(target, path, 1)).toBe(false);
      // A fresh record inherits from Object.prototype, so it would show `polluted` if the write
      // had got that far.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(target).toEqual({});
    },
  );
});
