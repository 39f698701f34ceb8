/** Pictures of the account pages: settings icons, invitation card and posters, notice cover 07. */
import type { Picture } from './frame';

/**
 * Each template begins with "<svg " followed by this attribute, which gives the render script the
 * text it searches for when it adds width and height. A standalone SVG file also needs the
 * namespace to be recognised as a drawing.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * The stroke of the disc icons, and the default stroke of the bare ones, where a caller can pass
 * another colour.
 */
const INK = '#1a1a1a';
/**
 * Mostly seen through an opacity, so the rendered tone is paler than this value: .45 for the icon
 * discs and .4 behind the padlock. The tutorial picture uses it at full strength.
 */
const ACCENT = '#d6f954';
/**
 * The poster texts include Chinese characters. On a machine without the first font the browser
 * falls back to its own sans-serif, and the rendered posters change in shape and width.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/** A 96 × 96 line icon on a soft accent disc. */
const lineIcon = (body: string, disc = ACCENT): string =>
  `<svg ${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${disc}" opacity=".45"/><g fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A 96 × 96 bare line icon. */
const bareIcon = (body: string, color = INK): string =>
  `<svg ${SVG} viewBox="0 0 96 96"><g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * A four-pointed star. The tips lie r away from the centre, and the curve between two tips is
 * pulled inward by a control point at 0.18 r on both axes. With x 130, y 110 and r 22 the top tip
 * is (130, 88), the right tip (152, 110) and the control point between them (133.96, 106.04).
 * Raising 0.18 to 0.5 would give a plain diamond with straight sides.
 */
const sparkle = (x: number, y: number, r: number, color: string): string =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${color}"/>`;

// "Password changed": an open padlock with a tick, for the notice card.
const cover07 = `<svg ${SVG} viewBox="0 0 560 460"><defs><linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f7cff"/></linearGradient></defs>
<circle cx="280" cy="215" r="170" fill="${ACCENT}" opacity=".4"/>
${sparkle(130, 110, 22, '#ffd45e')}${sparkle(440, 120, 16, '#8f6bff')}${sparkle(455, 300, 12, '#ffd45e')}
<ellipse cx="280" cy="392" rx="110" ry="14" fill="#1a1a2e" opacity=".12"/>
<path d="M220 200v-50a60 60 0 0 1 116-22" stroke="#1a1a2e" stroke-width="26" fill="none" stroke-linecap="round"/>
<rect x="170" y="196" width="220" height="180" rx="36" fill="url(#ink)"/>
<path d="M196 232c6-14 16-22 30-24" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".35" fill="none"/>
<circle cx="280" cy="286" r="50" fill="#fff"/>
<path d="M256 286l18 18 32-36" stroke="#3fae3f" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Builds one poster from a number, a sky given as top and bottom colour, and a fragment of SVG
 * shapes. The number goes into the file name and nowhere else, so it must differ between posters
 * or one file replaces another.
 */
function poster(n: number, sky: [string, string], art: string): Picture {
  // The size equals the viewBox, so one unit in the art is one pixel. Painting order matters: the
  // art covers the sky, then the title, the cream strip and the white square go on top, so art
  // reaching below y 760 is partly hidden by the strip. The square starts at y 742, 18 above the
  // strip, and is drawn empty.
  return {
    path: `posters/poster-${n}.png`,
    width: 750,
    height: 986,
    svg: `<svg ${SVG} viewBox="0 0 750 986"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="750" height="986" fill="url(#sky)"/>
${art}
<text x="375" y="150" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#fff" letter-spacing="6">Inkvane</text>
<text x="375" y="212" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#fff" opacity=".9" letter-spacing="10">一支会思考的笔</text>
<rect x="40" y="760" width="670" height="186" rx="28" fill="#fff8e6"/>
<rect x="520" y="742" width="140" height="140" rx="18" fill="#fff" stroke="#f1dfb4" stroke-width="4"/>
<text x="80" y="912" font-family="${FONT}" font-size="24" fill="#8a6a1e" opacity=".8">扫码下载，与我一起创作</text>
</svg>`,
  };
}

/**
 * The landscape shapes end between y 750 and y 850, about where the cream strip begins. Below them
 * the sky gradient shows again beside the strip, which leaves 40 units free on the left and right.
 * New art should reach down at least that far, or a band of sky appears between the land and the
 * strip.
 */
const posters: Picture[] = [
  poster(
    1,
    ['#2b1f66', '#f0a6c8'],
    `<circle cx="375" cy="470" r="200" fill="#fff" opacity=".18"/><circle cx="560" cy="330" r="60" fill="#ffe27a"/>
<path d="M0 700c120-80 260-110 375-60s260 40 375-30v150H0z" fill="#7f5bd6" opacity=".7"/>
<path d="M250 560c40-150 170-230 250-200-60 30-90 90-80 160 60-40 130-30 170 20-90 0-150 40-190 120-50-60-110-90-150-100z" fill="#fff" opacity=".92"/>
${sparkle(150, 320, 18, '#fff')}${sparkle(640, 520, 12, '#fff')}`,
  ),
  poster(
    2,
    ['#0f3d3e', '#9be3b0'],
    `<path d="M0 640l150-190 120 120 160-230 200 260 120-110v260H0z" fill="#1f6f5c"/>
<path d="M0 700l200-150 150 110 200-170 200 190v170H0z" fill="#2f9e75" opacity=".85"/>
<circle cx="180" cy="340" r="70" fill="${ACCENT}" opacity=".9"/>
${sparkle(560, 300, 16, '#fff')}${sparkle(470, 380, 10, '#fff')}`,
  ),
  poster(
    3,
    ['#3a1c12', '#ffb36b'],
    `<circle cx="375" cy="520" r="210" fill="#ff7b3d" opacity=".55"/><circle cx="375" cy="520" r="140" fill="#ffd45e" opacity=".8"/>
<path d="M0 720c90-40 180-40 260 0s190 40 270 0 160-40 220 0v40H0z" fill="#7a2e16" opacity=".6"/>
<g transform="translate(375 520) rotate(-20)"><rect x="-14" y="-170" width="28" height="230" rx="10" fill="#2b1a12"/><path d="M-14 60h28l-14 50z" fill="#2b1a12"/></g>
${sparkle(160, 380, 16, '#fff')}${sparkle(600, 420, 12, '#fff')}`,
  ),
];

/**
 * Two figures as a fragment for bareIcon. The front one has no stroke of its own and takes the
 * group's colour, while the smaller one behind uses the argument. In the grey icon both colours
 * must therefore be passed as the same grey.
 */
const person = (stroke: string) =>
  `<circle cx="40" cy="34" r="13"/><path d="M16 74c2-14 12-22 24-22s22 8 24 22"/><circle cx="66" cy="40" r="9" stroke="${stroke}"/><path d="M70 58c8 2 13 8 14 16" stroke="${stroke}"/>`;

/**
 * Width and height are the pixels of the PNG and need not match the viewBox, but the proportions
 * should, or the drawing is centred with empty bands. The people icons are drawn on 96 units and
 * rendered at 72, so their stroke of 7 comes out 5.25 pixels wide. Paths are used as written, with
 * their spaces and capitals, below public/static.
 */
export const accountPictures: Picture[] = [
  { path: 'character/07.png', width: 560, height: 460, svg: cover07 },
  {
    path: 'icon/mine/Group 3.png',
    width: 96,
    height: 96,
    svg: lineIcon('<path d="M30 20h26l14 14v42H30z"/><path d="M56 20v14h14"/><path d="M40 52l6 6 12-12"/>'),
  },
  {
    path: 'icon/mine/Document Align Left 2.png',
    width: 96,
    height: 96,
    svg: lineIcon(
      '<rect x="28" y="20" width="40" height="56" rx="6"/><path d="M38 36h20M38 48h20M38 60h12"/>',
    ),
  },
  {
    path: 'icon/mine/mine6.png',
    width: 96,
    height: 96,
    svg: lineIcon(
      '<rect x="26" y="44" width="44" height="32" rx="8"/><path d="M36 44v-8a12 12 0 0 1 24 0v8"/><path d="M48 56v8"/>',
    ),
  },
  {
    path: 'icon/mine/Off.png',
    width: 96,
    height: 96,
    svg: lineIcon('<path d="M48 22v24"/><path d="M34 30a22 22 0 1 0 28 0"/>'),
  },
  {
    path: 'icon/mine/restore.png',
    width: 96,
    height: 96,
    svg: lineIcon(
      '<path d="M26 48a22 22 0 1 0 8-17"/><path d="M26 22v12h12"/><path d="M42 46h12M48 40v14"/>',
    ),
  },
  {
    path: 'icon/mine/arrow.png',
    width: 64,
    height: 64,
    svg: `<svg ${SVG} viewBox="0 0 64 64"><path d="M24 14l18 18-18 18" stroke="#b5b5b5" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    path: 'icon/copy_b.png',
    width: 72,
    height: 72,
    svg: `<svg ${SVG} viewBox="0 0 96 96"><g fill="none" stroke="${INK}" stroke-width="7" stroke-linejoin="round"><rect x="32" y="30" width="44" height="48" rx="8"/><path d="M22 64V26a8 8 0 0 1 8-8h32"/></g></svg>`,
  },
  { path: 'icon/people.png', width: 72, height: 72, svg: bareIcon(person('#6a8a00'), INK) },
  { path: 'icon/people-grey.png', width: 72, height: 72, svg: bareIcon(person('#c8c8c8'), '#c8c8c8') },
  {
    path: 'icon/reload.png',
    width: 96,
    height: 96,
    svg: bareIcon(
      '<path d="M72 44a24 24 0 0 0-44-12"/><path d="M26 20v14h14"/><path d="M24 52a24 24 0 0 0 44 12"/><path d="M70 76V62H56"/>',
      '#BCE61E',
    ),
  },
  {
    path: 'icon/poster.png',
    width: 80,
    height: 80,
    svg: bareIcon(
      '<rect x="18" y="20" width="60" height="56" rx="10"/><circle cx="38" cy="38" r="6"/><path d="M20 68l18-18 12 12 8-8 18 18"/>',
    ),
  },
  {
    path: 'images/default-avatar.png',
    width: 200,
    height: 200,
    svg: `<svg ${SVG} viewBox="0 0 200 200"><circle cx="100" cy="100" r="100" fill="#eef7c9"/><circle cx="100" cy="80" r="36" fill="#b9cf5a"/><path d="M36 172c10-34 36-52 64-52s54 18 64 52" fill="#b9cf5a"/></svg>`,
  },
  {
    path: 'images/invite-card.png',
    width: 690,
    height: 240,
    svg: `<svg ${SVG} viewBox="0 0 690 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b3fd6"/><stop offset="1" stop-color="#2f86ff"/></linearGradient></defs>
<rect width="690" height="240" rx="24" fill="url(#g)"/>
<circle cx="600" cy="40" r="120" fill="#fff" opacity=".12"/><circle cx="640" cy="200" r="70" fill="${ACCENT}" opacity=".35"/>
<path d="M0 200c120-40 220-30 320 0s200 20 300-20v60H0z" fill="#fff" opacity=".1"/>
${sparkle(520, 70, 18, '#ffe27a')}${sparkle(470, 150, 10, '#fff')}</svg>`,
  },
  {
    path: 'images/tutorial.png',
    width: 160,
    height: 160,
    svg: `<svg ${SVG} viewBox="0 0 160 160"><rect width="160" height="160" rx="32" fill="#eef7c9"/><g fill="none" stroke="${INK}" stroke-width="8" stroke-linejoin="round"><path d="M30 40c18-6 34-4 50 8v76c-16-12-32-14-50-8z" fill="${ACCENT}"/><path d="M130 40c-18-6-34-4-50 8v76c16-12 32-14 50-8z" fill="#fff"/></g></svg>`,
  },
  ...posters,
];
