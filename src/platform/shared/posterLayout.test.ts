/*
 * Checks text wrapping and board layout with a measure simple enough to work out by hand, so
 * expected positions are written as sums of margins, sizes and offsets. The helpers are tested
 * directly first, then whole boards go through `layoutPoster` and their drawing steps are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { PosterBoard } from '../posterTypes';
import { clampLines, layoutPoster, wrapText, type LayoutEnv } from './posterLayout';

// Every character is as wide as the font size.
const env: LayoutEnv = {
  measure: (text, size) => Array.from(text).length * size,
  imageSize: (src) =>
    src === 'wide.png'
      ? { width: 200, height: 100 }
      : src === 'broken.png'
        ? undefined
        : { width: 10, height: 10 },
};
const width = (t: string) => Array.from(t).length * 10;

describe('text wrapping', () => {
  it.each([
    ['一二三四五六', 30, ['一二三', '四五六']],
    ['ab cd ef', 50, ['ab cd', 'ef']],
    ['abcdefgh', 30, ['abc', 'def', 'gh']],
    ['一二\n三', 100, ['一二', '三']],
    ['', 100, ['']],
  ])('%j in %i', (text, max, lines) => {
    // In 'ab cd ef' at 50, 'ab cd' fills the line exactly; the next blank overflows, ends the line
    // and is dropped, so 'ef' starts clean.
    expect(wrapText(text, max, width)).toEqual(lines);
  });

  it('cuts at the line limit and ends the last line in an ellipsis within the width', () => {
    // '四五六…' would be 40 wide against a limit of 30, so one character gives way to the ellipsis.
    expect(clampLines(['一二三', '四五六', '七八'], 2, 30, width)).toEqual(['一二三', '四五…']);
    expect(clampLines(['一二'], 2, 30, width)).toEqual(['一二']);
  });
});

describe('board layout', () => {
  const board: PosterBoard = {
    width: 750,
    children: [
      { type: 'image', src: 'bg.png', width: 750, height: 986, background: '#000000' },
      {
        type: 'qrcode',
        text: 'Q',
        position: 'absolute',
        right: 106,
        bottom: 122,
        width: 110,
        height: 110,
        color: '#4c3500',
      },
      {
        type: 'view',
        position: 'absolute',
        left: 160,
        bottom: 146,
        padding: { left: 20 },
        children: [{ type: 'text', text: '邀请码：A1', fontSize: 34 }],
      },
    ],
  };

  it('sizes the board by its content and places pinned elements from the right and bottom', () => {
    const d = layoutPoster(board, env);
    // The height comes from the background picture alone, since pinned elements add nothing to the
    // content size.
    expect([d.width, d.height]).toEqual([750, 986]);
    // The box is the picture's background colour; the pinned view has no background, border or
    // shadow, so it adds no step of its own.
    expect(d.steps.map((s) => s.kind)).toEqual(['box', 'image', 'qrcode', 'text']);
    const qr = d.steps[2];
    expect([qr.x, qr.y, qr.width, qr.height]).toEqual([750 - 106 - 110, 986 - 122 - 110, 110, 110]);
    const text = d.steps[3];
    // The view's left of 160 plus its left padding of 20.
    expect(text.x).toBe(180);
    expect(text.y + text.height).toBe(986 - 146);
  });

  it('stacks a column, centres by align, keeps picture proportions and lays rows side by side', () => {
    const d = layoutPoster(
      {
        width: 750,
        padding: { bottom: 40 },
        children: [
          {
            type: 'view',
            direction: 'row',
            margin: { top: 40, left: 40 },
            children: [
              { type: 'image', src: 'a.png', width: 96, height: 96, radius: 48 },
              { type: 'text', text: '墨客', fontSize: 40, margin: { left: 20 }, align: 'center' },
            ],
          },
          {
            type: 'image',
            src: 'wide.png',
            width: 606,
            height: 'auto',
            align: 'center',
            margin: { top: 30 },
          },
          { type: 'image', src: 'broken.png', width: 100, height: 100 },
        ],
      },
      env,
    );
    const [avatar, name, picture] = d.steps;
    expect([avatar.x, avatar.y]).toEqual([40, 40]);
    // 40 margin, 96 avatar and 20 margin put the name at 156.
    expect(name.kind === 'text' && [name.x, name.lines]).toEqual([156, ['墨客']]);
    // The name is 56 high (40 * 1.4) in a row 96 high, so centring moves it down by 20.
    expect(name.y).toBe(40 + (96 - 56) / 2);
    // Centring leaves (750 - 606) / 2 = 72 on the left, and the 200 by 100 picture keeps its
    // ratio: 606 / 2 = 303.
    expect([picture.x, picture.y, picture.height]).toEqual([72, 40 + 96 + 30, 303]);
    // The broken picture takes its room but draws nothing.
    expect(d.steps).toHaveLength(3);
    expect(d.height).toBe(40 + 96 + 30 + 303 + 100 + 40);
  });

  it('wraps a text to its width and clamps its lines', () => {
    const d = layoutPoster(
      {
        width: 100,
        children: [
          { type: 'text', text: '一二三四五六七八九十百', fontSize: 20, lineHeight: 30, maxLines: 2 },
        ],
      },
      env,
    );
    const step = d.steps[0];
    // Five characters of 20 fill the width of 100. The eleven characters make three lines, and the
    // cut second line loses '十' to fit the ellipsis.
    expect(step.kind === 'text' && step.lines).toEqual(['一二三四五', '六七八九…']);
    expect(d.height).toBe(60);
  });
});
