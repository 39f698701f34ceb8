/** Pictures of the records lists and share posters: tile icons, empty state, poster corners, app logo. */
import type { Picture } from './frame';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const INK = '#1a1a1a';
/**
 * Only the logo reads this constant; the empty state writes the same colour out by hand, so a new
 * accent has to be changed in both.
 */
const ACCENT = '#d6f954';
/**
 * Poster seals hold a Chinese character, so the first family must have CJK glyphs; otherwise the
 * renderer picks a fallback.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * Four curves join the points at top, right, bottom and left, each pulled towards the centre by a
 * control point at 0.18 of the radius. At 0.5 the edges would be straight, and smaller values make
 * the points thinner. For (120, 40) and r = 14 the top point is (120, 26) and the first control
 * point (122.52, 37.48).
 */
const sparkle = (x: number, y: number, r: number, color: string): string =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${color}"/>`;

/** A small line icon for the bar under a result tile. */
const tileIcon = (body: string): string =>
  `<svg ${SVG} viewBox="0 0 64 64"><g fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** The app's logo: the ink drop on a round accent badge. */
const logo = `<svg ${SVG} viewBox="0 0 200 200"><defs><linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f7cff"/></linearGradient></defs>
<circle cx="100" cy="100" r="100" fill="${ACCENT}"/>
<path d="M100 34c22 28 46 56 46 84a46 46 0 0 1-92 0c0-28 24-56 46-84z" fill="url(#ink)"/>
<path d="M76 104c2-16 10-30 20-42" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".4" fill="none"/>
<circle cx="86" cy="120" r="7" fill="#fff"/><circle cx="114" cy="120" r="7" fill="#fff"/>
<path d="M90 138q10 8 20 0" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`;

/** A poster corner: a ribbon of sparkles and a seal, on transparent ground. */
function corner(seal: string, text: string): string {
  // Both ribbons start from the top right corner, the wide white one beneath the coloured one. `y`
  // sets the text's baseline, so 88 rather than the disc's centre, 74, makes the character look
  // centred. The disc is 84 across and the type size 40, which leaves room for one full-width
  // character; two would run past its edge.
  return `<svg ${SVG} viewBox="0 0 276 276">
<path d="M276 0v200C200 190 120 140 90 0z" fill="#fff" opacity=".45"/>
<path d="M276 0v120C230 110 190 70 176 0z" fill="${seal}" opacity=".85"/>
<circle cx="206" cy="74" r="42" fill="#fff"/>
<text x="206" y="88" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="${INK}">${text}</text>
${sparkle(120, 40, 14, '#fff')}${sparkle(150, 150, 10, '#8f6bff')}${sparkle(250, 180, 12, '#fff')}</svg>`;
}

/**
 * The back sheet turns about its own middle, 62 + 75 = 137 and 84 + 85 = 169, so moving or
 * resizing it means working out the pivot again. The front sheet is drawn later and hides most of
 * it.
 */
const emptyState = `<svg ${SVG} viewBox="0 0 320 320">
<ellipse cx="160" cy="268" rx="112" ry="16" fill="#1a1a2e" opacity=".08"/>
<rect x="62" y="84" width="150" height="170" rx="18" fill="#f3f1fb" stroke="#c9c4e6" stroke-width="5" transform="rotate(-8 137 169)"/>
<rect x="104" y="70" width="156" height="178" rx="18" fill="#fff" stroke="#c9c4e6" stroke-width="5"/>
<rect x="122" y="90" width="120" height="92" rx="10" fill="#e8e6f5"/>
<circle cx="150" cy="118" r="12" fill="#d6f954"/>
<path d="M124 176l34-34 24 22 18-14 40 26" stroke="#b9b2e0" stroke-width="6" fill="none" stroke-linejoin="round"/>
<path d="M124 206h94M124 226h60" stroke="#c9c4e6" stroke-width="7" stroke-linecap="round"/>
${sparkle(270, 70, 14, '#d6f954')}${sparkle(60, 60, 10, '#b9b2e0')}</svg>`;

/**
 * The two poster paths differ only by folder but hold different pictures, each with its own seal
 * colour and character, so neither can stand in for the other.
 */
export const recordPictures: Picture[] = [
  { path: 'wxlogo.png', width: 200, height: 200, svg: logo },
  { path: 'images/poster.png', width: 276, height: 276, svg: corner('#8f6bff', '绘') },
  { path: 'poster.png', width: 276, height: 276, svg: corner('#3f7cff', '问') },
  { path: 'images/records-empty.png', width: 320, height: 320, svg: emptyState },
  {
    path: 'images/record-save.png',
    width: 64,
    height: 64,
    svg: tileIcon('<path d="M32 12v28M20 30l12 12 12-12M16 50h32"/>'),
  },
  {
    path: 'images/record-share.png',
    width: 64,
    height: 64,
    svg: tileIcon(
      '<circle cx="46" cy="16" r="6"/><circle cx="18" cy="32" r="6"/><circle cx="46" cy="48" r="6"/><path d="M23 29l18-10M23 35l18 10"/>',
    ),
  },
  {
    path: 'images/record-edit.png',
    width: 64,
    height: 64,
    svg: tileIcon('<path d="M14 50l4-14 26-26 10 10-26 26z"/><path d="M38 16l10 10M14 50h36"/>'),
  },
];
