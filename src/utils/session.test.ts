/*
 * Covers the rules around the signed-in user: the password digest and its format rule, reading the
 * stored user record, telling a real user from a guest, and the review mode with its guest token.
 * Every case starts from a new in-memory platform and a new Pinia, so nothing stored by one
 * reaches the next. Tests write to and read from the platform's store directly to set up a state
 * or to see what was saved.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  applyGuestToken,
  fieldIs,
  isRealUser,
  isReviewVersion,
  meetsPasswordRule,
  membersOnlyClosed,
  readUserInfo,
} from './session';
import { passwordDigest } from './md5';

let memory: MemoryPlatform;

beforeEach(() => {
  // The rejecting fetch makes a request started by mistake fail instead of reaching the network.
  memory = createMemoryPlatform({ fetch: () => Promise.reject(new Error('offline')) });
  installPlatform(memory.platform);
  setActivePinia(createPinia());
});

describe('password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j digests to %s', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });

  it('digests a lone surrogate as the text encoder writes it instead of throwing', () => {
    // The encoder replaces each lone surrogate with U+FFFD, three bytes in UTF-8, so this text
    // gives 1 + 3 + 1 + 3 = 8 bytes. The emoji below is a proper pair and must come out as one
    // character of four bytes.
    const bytes = new TextEncoder().encode('a\uD800b\uDC00');
    const digest = createHash('md5').update(bytes).digest('hex');
    expect(passwordDigest('a\uD800b\uDC00')).toBe(digest);
    expect(passwordDigest('😀')).toBe(createHash('md5').update('😀', 'utf8').digest('hex'));
  });
});

describe('password rule', () => {
  // Six characters pass and five do not; a letter and a digit are both required, and nothing else
  // may appear. The accented and the full-width letter show that only ASCII letters count.
  it.each([
    ['abc123', true],
    ['ABCdef9', true],
    ['abc12', false],
    ['abcdef', false],
    ['123456', false],
    ['abc 123', false],
    ['abc_123', false],
    ['abcé123', false],
    ['ａbc123', false],
  ])('%j passes: %s', (password, ok) => {
    expect(meetsPasswordRule(password)).toBe(ok);
  });
});

describe('the user record', () => {
  it('reads as empty when nothing, or something not a record, is stored', () => {
    expect(readUserInfo()).toEqual({});
    memory.store.set('userInfo', 'text');
    expect(readUserInfo()).toEqual({});
  });

  // The number and its text form must both match, but the empty text must not, although `'' == 0`
  // is true in JavaScript.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('lifeState %j closes the members-only features: %s', (lifeState, closed) => {
    expect(membersOnlyClosed({ lifeState: lifeState as number })).toBe(closed);
    expect(fieldIs(lifeState, 0)).toBe(closed);
  });

  it.each([
    ['t', { nickName: '小墨' }, true],
    ['t', { nickName: '游客' }, false],
    ['t', {}, false],
    ['t', undefined, false],
    ['', { nickName: '小墨' }, false],
  ])('token %j and record %j make a real user: %s', (token, record, real) => {
    // An empty token is not stored at all, so that row tests a missing token next to an otherwise
    // good record.
    if (token) memory.store.set('token', token);
    expect(isRealUser(record)).toBe(real);
  });
});

describe('review test and guest token', () => {
  // Both the ASCII and the full-width comma separate codes, and parts are not trimmed: `12, 13`
  // holds ` 13` with its space, not `13`. An empty code matches only where two commas leave an
  // empty part.
  it.each([
    ['12，13,14', '13', true],
    ['12，13,14', '14', true],
    ['12, 13', '13', false],
    ['12,,13', '', true],
    ['12,13', '', false],
  ])('version_arr %j holds %j: %s', (list, code, review) => {
    expect(isReviewVersion(list, code)).toBe(review);
  });

  it('stores the guest token only in review mode and only when none is stored', () => {
    applyGuestToken(false, 'guest');
    expect(memory.store.has('token')).toBe(false);
    applyGuestToken(true, 'guest');
    expect(memory.store.get('token')).toBe('guest');
    // Replaces the guest token stored above, so the last call meets a token that it must leave
    // alone.
    memory.store.set('token', 'mine');
    applyGuestToken(true, 'guest');
    expect(memory.store.get('token')).toBe('mine');
  });

  it('stores an empty guest token, which still counts as none', () => {
    applyGuestToken(true, '');
    expect(memory.store.get('token')).toBe('');
    // The nickname alone would pass, so the refusal comes from the empty token.
    expect(isRealUser({ nickName: 'x' })).toBe(false);
  });
});
