/**
 * Pictures of the portrait, signature, art-QR and custom-order pages: the art-QR header, the help
 * mark, the upload areas, the product examples, and the face-swap styles (two-person previews, and
 * the source picture behind every preview).
 */
import type { Picture } from './frame';
import { INK_GRADIENT, sparkle } from './components';
import { THEMES, gradient, type Theme } from './catalog';

/**
 * The namespace must be on each root element: an SVG read as a document or image of its own does
 * not draw without it.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Goes inside a double-quoted attribute, so the family names stay unquoted; a double quote here
 * would end the attribute early.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
const INK = '#1a1a1a';
const LIME = '#d6f954';

/**
 * A theme's place in this list fixes its file number (index 0 is style 7), so new themes go at the
 * end; reordering would give existing paths other pictures.
 */
const TWO_PERSON_THEMES: Theme[] = [
  { sky: ['#101437', '#4a3a9a'], ground: '#1b1846', accent: '#bcd2ff' },
  { sky: ['#1a1240', '#8a4fb8'], ground: '#26184f', accent: '#ffd1f0' },
  { sky: ['#ffe3ec', '#e58aa8'], ground: '#7a2f4d', accent: '#fff6d6' },
];

/** One figure (or two, side by side) in front of a hill, in the theme's ground colour. */
function figures(t: Theme, two: boolean, w: number, h: number): string {
  // Sizes grow with `s` and heights with `h`, so the pose holds only while pictures keep the 3:4
  // shape used here. At 480x640 with s = 1 the head ends at 332.8 + 58 = 390.8 and the shoulders
  // begin at 563.2 - 150 = 413.2. `s` must be positive, because the minus signs are written into
  // the path text.
  const one = (cx: number, s: number) =>
    `<circle cx="${cx}" cy="${h * 0.52}" r="${58 * s}" fill="${t.ground}"/><path d="M${cx - 110 * s} ${h * 0.88}c${10 * s}-${100 * s} ${60 * s}-${150 * s} ${110 * s}-${150 * s}s${100 * s} ${50 * s} ${110 * s} ${150 * s}z" fill="${t.ground}"/>`;
  // Two figures are drawn smaller and overlap slightly: at width 480 the scale is 0.857, so the
  // bodies span about 79 to 267 and 213 to 402.
  return two ? one(w * 0.36, w / 560) + one(w * 0.64, w / 560) : one(w / 2, w / 480);
}

/**
 * Layers run from back to front: sky, stars, disc, hill, figures. Nothing is random, so the same
 * theme, size and seed give the same markup on every run.
 */
function scene(t: Theme, two: boolean, w: number, h: number, seed: number): string {
  const stars = Array.from({ length: 9 }, (_, k) => {
    // The remainder keeps star centres at least 30 from either side. With w = 480, seed 0 and k =
    // 6, 426 % 420 = 6 puts the star at x = 36.
    const x = 30 + ((k * 71 + seed * 29) % (w - 60));
    const y = 30 + ((k * 47 + seed * 13) % (h * 0.35));
    return `<circle cx="${x}" cy="${y}" r="${2 + (k % 3)}" fill="${t.accent}" opacity=".75"/>`;
  }).join('');
  // The id given to `gradient` has to match `url(#s)`, or the sky loses its fill.
  return `<defs>${gradient('s', t.sky)}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>${stars}
<circle cx="${w * 0.3 + seed * 20}" cy="${h * 0.22}" r="${w * 0.12}" fill="${t.accent}" opacity=".85"/>
<path d="M0 ${h * 0.74}c${w * 0.19}-${h * 0.09} ${w * 0.4}-${h * 0.11} ${w * 0.54}-${h * 0.06}s${w * 0.31} ${h * 0.03} ${w * 0.46}-${h * 0.03}V${h}H0z" fill="${t.ground}" opacity=".85"/>
${figures(t, two, w, h)}`;
}

/** A two-person style preview, like the one-person cards: the scene alone, the screens write the name. */
function twoPersonPreview(t: Theme, i: number): Picture {
  // The strip starts at 560, just above the figures' lower edge at 0.88 * 640 = 563.2, so bodies
  // and strip join without a gap in the same colour.
  return {
    path: `styles/style-${i + 7}.png`,
    width: 480,
    height: 640,
    svg: `<svg ${SVG} viewBox="0 0 480 640">${scene(t, true, 480, 640, i)}
<rect x="0" y="560" width="480" height="80" fill="${t.ground}"/></svg>`,
  };
}

/** The source picture behind a style preview: the same scene, larger, with a soft light and no caption. */
function styleSource(t: Theme, n: number, two: boolean): Picture {
  // The seed is the picture's number, not the list index, so stars and disc sit elsewhere than in
  // the preview: for n = 7 the disc is at 216 + 140 = 356. The light is laid over the finished
  // scene, and the sparkles come after it to keep their full colour.
  return {
    path: `styles/source-${n}.png`,
    width: 720,
    height: 960,
    svg: `<svg ${SVG} viewBox="0 0 720 960">${scene(t, two, 720, 960, n)}
<radialGradient id="l" cx=".5" cy=".3" r=".7"><stop offset="0" stop-color="#fff" stop-opacity=".25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<rect width="720" height="960" fill="url(#l)"/>${sparkle(620, 120, 26, t.accent)}${sparkle(90, 300, 16, '#fff')}</svg>`,
  };
}

/** A product example: the product drawn on a soft card. */
function product(path: string, body: string, tint: string): Picture {
  // `body` is raw markup in 300x300 coordinates, drawn over the card. The gradient definition is
  // included because the bodies fill with `url(#ink)`.
  return {
    path,
    width: 300,
    height: 300,
    svg: `<svg ${SVG} viewBox="0 0 300 300"><defs>${INK_GRADIENT}</defs><rect width="300" height="300" rx="28" fill="${tint}"/>${body}</svg>`,
  };
}

/**
 * The screen is inset by 8 on each side of the case: 110 - 16 = 94 wide and 228 - 16 = 212 high.
 */
const phone = product(
  'images/phone.png',
  `<rect x="95" y="36" width="110" height="228" rx="24" fill="${INK}"/><rect x="103" y="44" width="94" height="212" rx="18" fill="url(#ink)"/>
<rect x="112" y="54" width="34" height="44" rx="10" fill="${INK}"/><circle cx="123" cy="66" r="7" fill="#555"/><circle cx="136" cy="86" r="7" fill="#555"/>
<path d="M112 210c20-40 40-50 60-30s20 20 24 10" stroke="${LIME}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  '#eef0ff',
);
const pillowcase = product(
  'images/pillowcase.png',
  `<path d="M52 84q98-30 196 0q14 66 0 132q-98 30-196 0q-14-66 0-132z" fill="#fff" stroke="#d9cfe8" stroke-width="6"/>
<rect x="100" y="104" width="100" height="92" rx="14" fill="url(#ink)"/><circle cx="130" cy="130" r="12" fill="#ffd45e"/>
<path d="M104 188l30-30 22 20 16-14 24 24z" fill="#7bd389"/>`,
  '#fff4f8',
);
/**
 * The handle comes first so that the cup, which reaches x = 212, covers its open ends at x = 206.
 */
const mug = product(
  'images/mug.png',
  `<path d="M206 120h20a30 30 0 0 1 0 60h-20" stroke="${INK}" stroke-width="14" fill="none"/>
<rect x="78" y="86" width="134" height="150" rx="18" fill="#fff" stroke="${INK}" stroke-width="8"/>
<rect x="100" y="116" width="90" height="82" rx="12" fill="url(#ink)"/><circle cx="124" cy="138" r="10" fill="#ffd45e"/>
<path d="M104 192l24-24 18 16 14-12 22 20z" fill="#7bd389"/><ellipse cx="145" cy="248" rx="80" ry="8" fill="${INK}" opacity=".12"/>`,
  '#fffbe8',
);

/** An upload area: a dashed card with a plus, in the app's lavender. */
function uploadArea(path: string, width: number, height: number, label: string): Picture {
  const cx = width / 2;
  // A label lifts the plus by 24 to make room for the text 86 below it: at height 400 the plus is
  // at 176 and the baseline at 262. With an empty label the plus stays centred and no text is
  // written.
  const cy = height / 2 - (label ? 24 : 0);
  return {
    path,
    width,
    height,
    svg: `<svg ${SVG} viewBox="0 0 ${width} ${height}"><rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="28" fill="#f5f3ff" stroke="#c9bcff" stroke-width="4" stroke-dasharray="14 10"/>
<circle cx="${cx}" cy="${cy}" r="44" fill="#fff"/><path d="M${cx} ${cy - 20}v40M${cx - 20} ${cy}h40" stroke="#8f6bff" stroke-width="8" stroke-linecap="round"/>
${label ? `<text x="${cx}" y="${cy + 86}" text-anchor="middle" font-family="${CJK}" font-size="28" fill="#555">${label}</text>` : ''}</svg>`,
  };
}

// The art-QR header: a code card under a wand's sparkle.
function qrHeader(): Picture {
  const cells: string[] = [];
  for (let y = 0; y < 9; y++)
    for (let x = 0; x < 9; x++) {
      // The three corner blocks stay empty for the finder squares drawn later. This flag is local
      // to the loop and separate from the `finder` function below.
      const finder = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5);
      // A fixed sum picks the dots, so the pattern carries no data: x = 4, y = 0 gives 28 % 3 = 1
      // and a dot, x = 3, y = 0 gives 0 and a gap.
      if (!finder && (x * 7 + y * 11 + x * y) % 3 !== 0)
        cells.push(`<circle cx="${100 + x * 16}" cy="${96 + y * 16}" r="6" fill="url(#ink)"/>`);
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="40" height="40" rx="10" fill="none" stroke="${INK}" stroke-width="8"/><rect x="${x + 13}" y="${y + 13}" width="14" height="14" rx="3" fill="${INK}"/>`;
  return {
    path: 'images/imgtext2.png',
    width: 360,
    height: 300,
    svg: `<svg ${SVG} viewBox="0 0 360 300"><defs>${INK_GRADIENT}</defs>
<rect x="70" y="66" width="190" height="190" rx="26" fill="#fff" stroke="${INK}" stroke-width="6"/>${cells.join('')}
${finder(88, 84)}${finder(196, 84)}${finder(88, 192)}
<g transform="translate(286 96) rotate(40)"><rect x="-10" y="-60" width="20" height="110" rx="8" fill="${INK}"/><rect x="-10" y="-60" width="20" height="26" rx="8" fill="${LIME}"/></g>
${sparkle(290, 40, 22, '#8f6bff')}${sparkle(54, 60, 16, LIME)}${sparkle(316, 250, 12, '#ffd45e')}</svg>`,
  };
}

/**
 * One-person sources count from 1 and two-person ones from 7, so their paths stay apart only while
 * `THEMES` has at most six entries.
 */
export const portraitPictures: Picture[] = [
  qrHeader(),
  {
    path: 'images/help.png',
    width: 72,
    height: 72,
    svg: `<svg ${SVG} viewBox="0 0 36 36" fill="none" stroke="#8a8a96" stroke-width="2.6" stroke-linecap="round"><circle cx="18" cy="18" r="14"/><path d="M13.5 14a4.5 4.5 0 1 1 6.3 4.1c-1.2.6-1.8 1.4-1.8 2.6v.8"/><circle cx="18" cy="26" r=".6" stroke-width="2.8"/></svg>`,
  },
  uploadArea('images/uploadImg.png', 686, 400, '点击上传图片'),
  uploadArea('images/add.png', 300, 300, ''),
  phone,
  pillowcase,
  mug,
  ...TWO_PERSON_THEMES.map(twoPersonPreview),
  ...THEMES.map((t, i) => styleSource(t, i + 1, false)),
  ...TWO_PERSON_THEMES.map((t, i) => styleSource(t, i + 7, true)),
];
