/**
 * Header pictures of the still-life editor, the person editor and the person cut-out: the
 * subject on a dashed frame being worked on, in the app's ink and lime.
 */
import type { Picture } from './frame';
import { INK_GRADIENT, sparkle } from './components';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const INK = '#1a1a1a';
const LIME = '#d6f954';

function header(path: string, subject: string): Picture {
  return {
    path,
    width: 360,
    height: 300,
    svg: `<svg ${SVG} viewBox="0 0 360 300"><defs>${INK_GRADIENT}</defs>
<rect x="56" y="56" width="220" height="200" rx="24" fill="#fff" stroke="${INK}" stroke-width="6" stroke-dasharray="18 12"/>
${subject}
${[
  [56, 56],
  [276, 56],
  [56, 256],
  [276, 256],
]
  .map(
    ([x, y]) =>
      `<rect x="${x - 11}" y="${y - 11}" width="22" height="22" rx="5" fill="${LIME}" stroke="${INK}" stroke-width="4"/>`,
  )
  .join('')}
${sparkle(316, 74, 20, '#8f6bff')}${sparkle(320, 236, 14, LIME)}</svg>`,
  };
}

export const editingPictures: Picture[] = [
  // Still life: a bottle and a cup arranged on the frame.
  header(
    'images/jingwu.png',
    `<rect x="118" y="118" width="56" height="112" rx="20" fill="url(#ink)"/><rect x="132" y="96" width="28" height="26" rx="6" fill="${INK}"/>
<path d="M192 170h52v42a20 20 0 0 1-20 20h-12a20 20 0 0 1-20-20z" fill="#ffd45e" stroke="${INK}" stroke-width="5"/><path d="M244 182h10a10 10 0 0 1 0 20h-10" fill="none" stroke="${INK}" stroke-width="5"/>`,
  ),
  // Person editor: a figure whose regions are marked in bands.
  header(
    'images/user.png',
    `<circle cx="166" cy="118" r="30" fill="#8f6bff"/><path d="M110 236c4-52 26-78 56-78s52 26 56 78z" fill="url(#ink)"/>
<path d="M112 190h108" stroke="${LIME}" stroke-width="8" stroke-linecap="round"/><path d="M136 90q30-22 60 0" stroke="${INK}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ),
  // Person cut-out: a figure lifted off the frame by scissors.
  header(
    'images/kt.png',
    `<circle cx="150" cy="122" r="28" fill="#ff8a65"/><path d="M98 232c4-48 24-72 52-72s48 24 52 72z" fill="#e84a8a"/>
<g transform="translate(238 150) rotate(-30)" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"><circle cx="-14" cy="30" r="12"/><circle cx="14" cy="30" r="12"/><path d="M-8 20L16-34M8 20L-16-34"/></g>`,
  ),
];
