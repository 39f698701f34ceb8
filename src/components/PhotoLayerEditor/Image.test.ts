/*
 * Checks the geometry of picture and text layers without a canvas or platform. The picture cases
 * share one factory rectangle from (100, 100) to (300, 200), centre (200, 150), and build a fresh
 * layer each time because the methods change it in place. They separate two sets of coordinates:
 * the body test reads the committed rectangle and the angle, while the handles and the rotation
 * read the live one.
 */
import { describe, expect, it } from 'vitest';
import { Image, TextLayer, moveType } from './Image';

const layer = () => new Image('p.png', 100, 100, 200, 100, 1);

describe('picture layer hit tests', () => {
  it.each([
    [
      'unturned',
      0,
      [
        [100, 100],
        [300, 200],
        [200, 100],
        [200, 150],
      ],
      [
        [99, 150],
        [301, 150],
        [200, 201],
      ],
    ],
    [
      'turned a quarter',
      Math.PI / 2,
      [
        [160, 60],
        [200, 250],
        [150, 150],
        [250, 50],
      ],
      [
        [110, 150],
        [290, 150],
        [140, 60],
      ],
    ],
  ])('%s: inside and outside points', (_case, angle, inside, outside) => {
    // After a quarter turn about (200, 150) the 200 × 100 body covers x 150 to 250 and y 50 to
    // 250, so (110, 150) falls outside though it was inside unturned.
    const l = layer();
    l.angle = angle;
    for (const [x, y] of inside) expect(l.isInside(x, y), `(${x}, ${y})`).toBe(true);
    for (const [x, y] of outside) expect(l.isInside(x, y), `(${x}, ${y})`).toBe(false);
  });

  it('tests the body on the committed rectangle until commitRect', () => {
    const l = layer();
    // Moves the live rectangle to x 150 to 350 while the committed one stays at 100 to 300, so 110
    // still hits and 340 misses until the commit.
    l.x += 50;
    expect([l.isInside(110, 150), l.isInside(340, 150)]).toEqual([true, false]);
    l.commitRect();
    expect([l.isInside(110, 150), l.isInside(340, 150)]).toEqual([false, true]);
  });

  it.each([
    [
      'delete',
      'isClickOnDeleteIcon',
      [90, 90],
      [110, 110],
      [
        [89, 100],
        [100, 111],
      ],
    ],
    [
      'scale',
      'isClickOnScaleIcon',
      [290, 190],
      [310, 210],
      [
        [289, 200],
        [300, 211],
      ],
    ],
    [
      'rotate',
      'isClickOnRotateIcon',
      [190, 215],
      [210, 235],
      [
        [200, 214],
        [211, 220],
      ],
    ],
  ] as const)('the %s square has inclusive bounds and does not turn', (_name, test, lo, hi, misses) => {
    for (const angle of [0, Math.PI / 3]) {
      const l = layer();
      // The handle tests ignore the angle, so the same bounds must hold at 0 and at 60 degrees.
      l.angle = angle;
      expect(l[test](lo[0], lo[1])).toBe(true);
      expect(l[test](hi[0], hi[1])).toBe(true);
      for (const [x, y] of misses) expect(l[test](x, y)).toBe(false);
    }
  });

  it('points its angle from the live centre to the finger', () => {
    const l = layer();
    const cases: [number, number, number][] = [
      [200, 300, Math.PI / 2],
      [50, 150, Math.PI],
      [400, 150, 0],
      [200, 0, -Math.PI / 2],
    ];
    for (const [x, y, angle] of cases) {
      l.rotateImage(x, y);
      expect(l.angle).toBeCloseTo(angle);
    }
    // The centre moves to (300, 150) without a commit; a finger at (300, 300) is then straight
    // below it, a quarter turn.
    l.x += 100;
    l.rotateImage(300, 300);
    expect(l.angle).toBeCloseTo(Math.PI / 2);
  });

  it('starts unselected in MOVE, and changeSelect without a flag deselects', () => {
    const l = layer();
    expect([l.isSelected, l.moveType, l.angle]).toEqual([false, moveType.MOVE, 0]);
    l.changeSelect(true);
    l.changeSelect();
    l.changeMoveType(moveType.SCALE_RIGHT_BOTTOM);
    expect([l.isSelected, l.moveType]).toEqual([false, 7]);
  });
});

describe('text layer', () => {
  it('covers one font size above the baseline and half a size per character', () => {
    // Four characters at size 20 give a width of 4 × 20 / 2 = 40, so the box runs from x 10 to 50
    // and y 30 to 50.
    const t = new TextLayer('文字ab', 10, 50);
    expect([t.fontSize, t.fontFamily, t.color, t.type]).toEqual([20, 'Arial', 'black', 'text']);
    for (const [x, y] of [
      [10, 30],
      [50, 50],
      [30, 40],
    ])
      expect(t.isInside(x, y)).toBe(true);
    for (const [x, y] of [
      [9, 40],
      [51, 40],
      [30, 29],
      [30, 51],
    ])
      expect(t.isInside(x, y)).toBe(false);
    // Without characters the width is 0, which leaves just the line x = 10 as a hit.
    const empty = new TextLayer('', 10, 50);
    expect([empty.isInside(10, 40), empty.isInside(11, 40)]).toEqual([true, false]);
  });
});
