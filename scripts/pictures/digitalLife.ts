/**
 * Pictures of the digital-life pages: the play, stop and help marks, the tip's tick, the life-point
 * icon, the music covers and the two demo photos the seeded videos were made from.
 */
import type { Picture } from './frame';

/**
 * Needed on each root element, since these strings are whole SVG documents and not fragments
 * placed in a page.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Besides the marks, this also colours the eyes in both photos, so a change here alters the
 * portraits too.
 */
const INK = '#1a1a1a';
/**
 * The third music cover repeats this value by hand, because its scene is a plain quoted string
 * where a placeholder would not be filled in. Changing the constant leaves that dot as it is.
 */
const LIME = '#d6f954';

/**
 * The body is drawn on a grid of 48 shown at twice that size, with nothing painted behind it. No
 * line style is handed down, and SVG fills shapes with black by default, so a body with open lines
 * must set fill="none" itself, as the tick does.
 */
const mark = (path: string, body: string): Picture => ({
  path,
  width: 96,
  height: 96,
  svg: `<svg ${SVG} viewBox="0 0 48 48">${body}</svg>`,
});

/**
 * The number only forms the path, so 1 gives media/cover-1.png, and two covers with one number
 * would share a path. The scene is laid over the rounded square without clipping; it has to stay
 * inside the 80 × 80 corners by its own coordinates and must not define the id 'c' again.
 */
const cover = (n: number, from: string, to: string, scene: string): Picture => ({
  path: `media/cover-${n}.png`,
  width: 160,
  height: 160,
  svg: `<svg ${SVG} viewBox="0 0 80 80"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="80" height="80" rx="14" fill="url(#c)"/>${scene}</svg>`,
});

/** A portrait photo, 600 × 800: a person in soft light before a backdrop of two colours. */
const photo = (n: number, sky: [string, string], hair: string, shirt: string): Picture => ({
  path: `media/photo-${n}.png`,
  width: 600,
  height: 800,
  svg: `<svg ${SVG} viewBox="0 0 600 800"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
<radialGradient id="l" cx=".5" cy=".35" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".7"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="600" height="800" fill="url(#s)"/><rect width="600" height="800" fill="url(#l)"/>
<path d="M110 800c10-190 90-290 190-290s180 100 190 290z" fill="${shirt}"/>
<rect x="262" y="440" width="76" height="90" rx="30" fill="#e8b692"/>
<ellipse cx="300" cy="330" rx="120" ry="150" fill="${hair}"/>
<ellipse cx="300" cy="350" rx="92" ry="116" fill="#f2c9a8"/>
<path d="M208 320c10-90 60-130 92-130s88 30 96 130c-40-40-110-56-188 0z" fill="${hair}"/>
<ellipse cx="262" cy="356" rx="9" ry="11" fill="${INK}"/><ellipse cx="338" cy="356" rx="9" ry="11" fill="${INK}"/>
<path d="M272 410q28 22 56 0" stroke="#c0605a" stroke-width="7" fill="none" stroke-linecap="round"/>
<circle cx="240" cy="392" r="14" fill="#ff9db0" opacity=".45"/><circle cx="360" cy="392" r="14" fill="#ff9db0" opacity=".45"/></svg>`,
});

/**
 * Paired marks swap ink and lime but keep their outer shape, so the button or box stays in place
 * when one replaces the other. The play triangle spans 19 to 33, right of the middle at 24,
 * because its visual weight lies near its left side: (19 + 19 + 33) / 3 is about 23.7.
 */
export const digitalLifePictures: Picture[] = [
  mark(
    'images/mp3play.png',
    `<circle cx="24" cy="24" r="22" fill="${INK}"/><path d="M19 15l14 9-14 9z" fill="${LIME}"/>`,
  ),
  mark(
    'images/mp3stop.png',
    `<circle cx="24" cy="24" r="22" fill="${LIME}"/><rect x="17" y="17" width="14" height="14" rx="2" fill="${INK}"/>`,
  ),
  mark(
    'images/check.png',
    `<rect x="5" y="5" width="38" height="38" rx="10" fill="#fff" stroke="#c4c4cc" stroke-width="3"/>`,
  ),
  mark(
    'images/check-on.png',
    `<rect x="5" y="5" width="38" height="38" rx="10" fill="${INK}"/><path d="M14 24l7 7 13-14" fill="none" stroke="${LIME}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  mark(
    'icon/mine/smd.png',
    `<path d="M24 41 8.5 26.5C3 21 6 10.5 14.5 10c4.2-.3 7.3 2.2 9.5 5.5C26.2 12.2 29.3 9.7 33.5 10 42 10.5 45 21 39.5 26.5z" fill="#ff6b8b"/><path d="M13 24h7l3-6 4 11 3-5h5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  cover(
    1,
    '#ffd58a',
    '#ff8f6b',
    '<circle cx="40" cy="46" r="18" fill="#fff3c4"/><path d="M8 60h64" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  cover(
    2,
    '#8fb8ff',
    '#8f6bff',
    '<path d="M14 48c10-10 18-10 26 0s16 10 26 0M14 60c10-10 18-10 26 0s16 10 26 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  cover(
    3,
    '#2b2d5c',
    '#6b4fc9',
    '<circle cx="24" cy="24" r="3" fill="#fff"/><circle cx="52" cy="18" r="2" fill="#fff"/><circle cx="60" cy="44" r="3" fill="#d6f954"/><circle cx="34" cy="56" r="2" fill="#fff"/><path d="M10 66 70 26" stroke="#fff" stroke-width="2" opacity=".6"/>',
  ),
  photo(1, ['#ffe0b8', '#ffb08f'], '#3b2a3a', '#8f6bff'),
  photo(2, ['#cfe8ff', '#8fb8ff'], '#5a3b2a', '#3f9c7a'),
];
