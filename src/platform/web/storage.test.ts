/*
 * Runs the storage port against `window.localStorage`, checking that values keep their type
 * through JSON and that clearing spares foreign entries. Both tests share that one store, so it is
 * emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webStorage } from './storage';

afterEach(() => window.localStorage.clear());

describe('web storage', () => {
  it('keeps each value its type, and reads nothing or an unreadable entry as the empty text', () => {
    const storage = webStorage(window.localStorage);
    storage.set('lastHiddenTime', 1790000000000);
    storage.set('xamineVers', ['10702']);
    storage.set('isXamine', false);
    // Written past the port as plain text: `JSON.parse` throws on it, and `get` answers the empty
    // text.
    window.localStorage.setItem('iv:token', 'tk-not-json');
    expect(storage.get('lastHiddenTime')).toBe(1790000000000);
    expect(storage.get('xamineVers')).toEqual(['10702']);
    expect(storage.get('isXamine')).toBe(false);
    expect(storage.get('token')).toBe('');
    expect(storage.get('userInfo')).toBe('');
  });

  it("clears only the app's own entries", () => {
    const storage = webStorage(window.localStorage);
    window.localStorage.setItem('other-app', 'x');
    storage.set('token', 'tk');
    storage.set('iv_jc', '{}');
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(window.localStorage.getItem('other-app')).toBe('x');
  });
});
