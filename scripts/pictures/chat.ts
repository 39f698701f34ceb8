/** Pictures of the chat tab and the chat records: send and clear icons, notice icon, typing dots. */
import type { Picture } from './frame';
import type { Animation } from './gif';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const INK = '#1a1a1a';
const ACCENT = '#d6f954';
/**
 * Used for the answer badge, the notice icon and the typing dots.
 */
const VIOLET = '#8f6bff';

/**
 * A 64-unit line drawing without a disc. The body inherits stroke and no fill from the group, so
 * its shapes stay outlines.
 */
const lineIcon = (body: string, color = INK): string =>
  `<svg ${SVG} viewBox="0 0 64 64"><g fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A round badge holding a letter: the question and answer marks of the record detail. */
const badge = (fill: string, letter: string, color: string): string =>
  `<svg ${SVG} viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}"/><text x="32" y="44" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="${color}">${letter}</text></svg>`;

/**
 * One frame of the typing animation. The lit dot has radius 11 at full opacity, the others radius
 * 8 at .35. Centres are fixed at 24, 60 and 96, which leaves 24 units at both ends, so the row
 * does not jump between frames.
 */
const dots = (lit: number): string =>
  `<svg ${SVG} viewBox="0 0 120 40">${[0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${24 + i * 36}" cy="20" r="${i === lit ? 11 : 8}" fill="${VIOLET}" opacity="${i === lit ? 1 : 0.35}"/>`,
    )
    .join('')}</svg>`;

/**
 * The badge letters are drawn as text in the browser's own sans-serif, so their exact shape
 * depends on the machine that renders them.
 */
export const chatPictures: Picture[] = [
  {
    path: 'images/send.png',
    width: 96,
    height: 96,
    svg: `<svg ${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${ACCENT}"/><path d="M26 48l44-20-14 44-8-18z" fill="${INK}"/><path d="M48 54l22-26" stroke="${ACCENT}" stroke-width="4"/></svg>`,
  },
  {
    path: 'images/reset-b.png',
    width: 96,
    height: 96,
    svg: `<svg ${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#f0f0f5"/><g fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M66 42a19 19 0 1 0-4 16"/><path d="M68 28v14H54"/></g></svg>`,
  },
  {
    path: 'images/notice.png',
    width: 64,
    height: 64,
    svg: lineIcon(
      '<path d="M12 26h10l18-12v36L22 38H12z"/><path d="M48 24q6 8 0 16M54 18q12 14 0 28"/>',
      VIOLET,
    ),
  },
  { path: 'images/chat-question.png', width: 64, height: 64, svg: badge(ACCENT, '问', INK) },
  { path: 'images/chat-answer.png', width: 64, height: 64, svg: badge(VIOLET, '答', '#fff') },
  {
    path: 'images/top.png',
    width: 96,
    height: 96,
    svg: `<svg ${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#fff" stroke="#e3e3ea" stroke-width="3"/><g fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M30 30h36M48 70V40M34 52l14-14 14 14"/></g></svg>`,
  },
];

/**
 * The three frames light dot 0, 1 and 2 in turn. A GIF pixel is either opaque or fully clear, so
 * the faint dots and soft edges need a background colour to blend with, here white.
 */
export const chatAnimations: Animation[] = [
  {
    path: 'images/typing.gif',
    width: 120,
    height: 40,
    delay: 260,
    frames: [0, 1, 2].map(dots),
    matte: [255, 255, 255],
  },
];
