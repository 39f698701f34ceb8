/*
 * Checks nicknameLength on worked examples: '1!' counts 2, because a digit and a mark make no
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { nicknameLength } from './nickname';

describe('counted nickname length', () => {
  it.each([
    ['123456789012', 6],
    ['abcdefg', 7],
    ['!!!', 2],
    ['1!', 2],
    ['123', 2],
    ['墨羽', 2],
    ['😀😀😀', 6],
    ['ab12!!', 4],
  ])('%j counts %i', (text, length) => {
    expect(nicknameLength(text)).toBe(length);
  });
});
