/**
 * The local service's own pictures: style cards of the template models, art-QR, signature and
 * font templates, painting results, avatars. SVG sources, rendered to PNG.
 */
import type { Picture } from './frame';

/**
 * Used for the drawn characters of the font samples and avatars, so the rendered glyphs depend on
 * this font being installed.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';

/**
 * One palette for both the style cards and the paintings. The sky runs from top to bottom, the
 * ground colours the hill and the figure, and the accent colours the sun, the stars and the peak.
 */
export interface Theme {
  sky: [string, string];
  ground: string;
  accent: string;
}

/**
 * Order matters. The position gives the style card its file number, and paintings pick their
 * palettes by position too, so inserting a theme in the middle changes existing pictures under
 * unchanged names.
 */
export const THEMES: Theme[] = [
  { sky: ['#1d2352', '#5b6bc4'], ground: '#28305f', accent: '#fff3c4' },
  { sky: ['#2b0f3f', '#d0368a'], ground: '#1a0f2b', accent: '#3ff0ff' },
  { sky: ['#f4f1ea', '#c9d1cc'], ground: '#56615c', accent: '#2d3833' },
  { sky: ['#f6d6a8', '#c9825a'], ground: '#6b3f2c', accent: '#fff7e6' },
  { sky: ['#cdeccf', '#5fae7c'], ground: '#2f6b49', accent: '#ffe08a' },
  { sky: ['#0b0e2c', '#3d2a86'], ground: '#15123b', accent: '#a8c8ff' },
];

/**
 * The id must be unique within the SVG that uses it, because a fill refers to it by that name.
 */
export const gradient = (id: string, [from, to]: [string, string]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A portrait card: sky, a hill and a figure's silhouette; the screens write the style's name. */
function styleCard(t: Theme, i: number): Picture {
  // The stars are scattered by fixed arithmetic, not by chance, so a new run draws the same card.
  // For i = 1 and k = 6, x is 40 + (433 % 400) = 73 and y is 40 + (275 % 220) = 95. The remainders
  // keep x within 40 to 439 and y within 40 to 259, above the hill.
  const stars = Array.from({ length: 7 }, (_, k) => {
    const x = 40 + ((k * 67 + i * 31) % 400);
    const y = 40 + ((k * 43 + i * 17) % 220);
    return `<circle cx="${x}" cy="${y}" r="${2 + (k % 3)}" fill="${t.accent}" opacity=".7"/>`;
  }).join('');
  // The sun moves 45 units right per card, from 120 to 345 over the six themes. An eighth theme
  // would push its edge to 491, past the 480-wide card.
  return {
    path: `styles/style-${i + 1}.png`,
    width: 480,
    height: 640,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 640">
<defs>${gradient('s', t.sky)}</defs>
<rect width="480" height="640" fill="url(#s)"/>${stars}
<circle cx="${120 + i * 45}" cy="150" r="56" fill="${t.accent}" opacity=".85"/>
<path d="M0 470c90-60 190-70 260-40s150 20 220-20v230H0z" fill="${t.ground}" opacity=".85"/>
<circle cx="240" cy="330" r="58" fill="${t.ground}"/>
<path d="M130 560c10-100 60-150 110-150s100 50 110 150z" fill="${t.ground}"/>
<rect x="0" y="560" width="480" height="80" fill="${t.ground}"/>
</svg>`,
  };
}

/** A QR-like grid of modules in the template's colours, finder squares at three corners. */
function qrTemplate(i: number, colors: [string, string, string]): Picture {
  // The glow is the middle of the radial background and bg its rim, while fg paints the dots and
  // corner squares.
  const [bg, fg, glow] = colors;
  const modules: string[] = [];
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Three 7 by 7 corners are kept free of dots for the finder squares. The bottom-right corner
      // is filled like the rest.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // The dots form diagonal stripes that shift with i and hold no data. For i = 0 the cell (8,
      // 1) gives 69, which divides by 3 and is drawn, while (9, 1) gives 76 and is skipped. The
      // stripes repeat after three templates, so the fourth has the dots of the first in other
      // colours.
      if (finder || (x * 7 + y * 13 + i * 5) % 3 !== 0) continue;
      modules.push(`<circle cx="${60 + x * 17 + 8}" cy="${60 + y * 17 + 8}" r="6.5" fill="${fg}"/>`);
    }
  // Sizes are multiples of the 17-unit cell: 119 is seven cells, 51 is three and the inset of 34
  // is two. The far corner at 298 is 60 + 14 × 17, so a change of cell size has to be carried
  // through all of these.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="119" height="119" rx="26" fill="none" stroke="${fg}" stroke-width="17"/><rect x="${x + 34}" y="${y + 34}" width="51" height="51" rx="12" fill="${fg}"/>`;
  return {
    path: `templates/qr-${i + 1}.png`,
    width: 480,
    height: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480">
<defs><radialGradient id="g" cx=".5" cy=".5" r=".6"><stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="${bg}"/></radialGradient></defs>
<rect width="480" height="480" rx="36" fill="url(#g)"/>${modules.join('')}
${finder(60, 60)}${finder(298, 60)}${finder(60, 298)}
</svg>`,
  };
}

/** A signature stroke in a decorative style on a textured card; the screens write the model's name. */
function artTemplate(i: number, colors: [string, string], ink: string): Picture {
  // The same stroke is used for all templates; the background colours and the ink make the
  // difference.
  return {
    path: `templates/art-${i + 1}.png`,
    width: 480,
    height: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480">
<defs>${gradient('a', colors)}</defs>
<rect width="480" height="480" rx="36" fill="url(#a)"/>
<circle cx="380" cy="110" r="120" fill="#fff" opacity=".12"/>
<circle cx="90" cy="400" r="90" fill="#fff" opacity=".1"/>
<path d="M90 290c40-90 80-120 110-90s-30 90 10 80 60-110 100-100 0 90 40 80 40-40 50-60" fill="none" stroke="${ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  };
}

/** A font sample: the same name written in the font's manner; the screens write the font's name. */
function fontTemplate(i: number, style: string): Picture {
  // The style is a raw list of attributes pasted into the text tag. The slanted sample skews by
  // -12 degrees, which moves the baseline at y 150 about 32 units left, and its shift of 30 brings
  // the name back near the centre.
  return {
    path: `templates/font-${i + 1}.png`,
    width: 600,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 240">
<rect width="600" height="240" rx="28" fill="#fbf8f2"/>
<rect x="12" y="12" width="576" height="216" rx="20" fill="none" stroke="#d9cfc0" stroke-width="3" stroke-dasharray="10 8"/>
<text x="300" y="150" text-anchor="middle" font-family="${CJK}" font-size="92" fill="#2b2620" ${style}>墨羽</text>
</svg>`,
  };
}

/** Variant `k` (0 to 3) of painting `i`: one scene, 512 × 512, in the painting's own palette. */
function paintingCell(i: number, k: number): string {
  // Neighbouring paintings overlap in palette: painting 0 takes themes 0 to 3 and painting 1 takes
  // themes 2 to 5. The remainder wraps round for later ones.
  const t = THEMES[(i * 2 + k) % THEMES.length];
  // The gradient id carries k because the grid puts four cells into one SVG, where equal ids would
  // give all four the same sky.
  return `<defs>${gradient(`p${k}`, t.sky)}</defs>
<rect width="512" height="512" fill="url(#p${k})"/>
<circle cx="${140 + k * 70}" cy="150" r="60" fill="${t.accent}" opacity=".9"/>
<path d="M0 360c80-50 170-60 250-30s170 20 262-30v212H0z" fill="${t.ground}"/>
<path d="M${180 + k * 20} 360l40-130 40 130z" fill="${t.accent}" opacity=".8"/>`;
}

/** A painting result: four variants of one scene in a 2x2 grid. */
function paintingGrid(i: number): Picture {
  // The shapes stay inside their 512-unit square, so moving a cell into place needs no clipping.
  const cell = (x: number, y: number, k: number) =>
    `<g transform="translate(${x} ${y})">${paintingCell(i, k)}</g>`;
  return {
    path: `results/paint-${i + 1}.png`,
    width: 1024,
    height: 1024,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${cell(0, 0, 0)}${cell(512, 0, 1)}${cell(0, 512, 2)}${cell(512, 512, 3)}</svg>`,
  };
}

/** An upscaled variant of a painting: "paint-1-3.png" is the bottom-left scene of "paint-1.png". */
function paintingVariant(i: number, k: number): Picture {
  // The same cell is drawn again at twice the scale rather than enlarged from pixels, and sharing
  // paintingCell keeps it matched to its quarter of the grid.
  return {
    path: `results/paint-${i + 1}-${k + 1}.png`,
    width: 1024,
    height: 1024,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${paintingCell(i, k)}</svg>`,
  };
}

/** A round avatar: initials on a gradient. */
function avatar(i: number, letter: string, colors: [string, string]): Picture {
  // The text baseline sits at 128, below the centre at 100, so that a character of size 80 looks
  // vertically centred.
  return {
    path: `avatars/avatar-${i + 1}.png`,
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<circle cx="100" cy="100" r="100" fill="url(#v)"/>
<text x="100" y="128" text-anchor="middle" font-family="${CJK}" font-size="80" font-weight="700" fill="#fff">${letter}</text>
</svg>`,
  };
}

/**
 * The calls count from 0 and the file names from 1. The catalogue test looks up seeded image paths
 * here and among the portraits, so renaming a file must go together with the seed data.
 */
export const catalogPictures: Picture[] = [
  ...THEMES.map(styleCard),
  qrTemplate(0, ['#e8f4ff', '#1e4b8f', '#ffffff']),
  qrTemplate(1, ['#ffe6ef', '#b0306a', '#fff6e0']),
  qrTemplate(2, ['#e9f2e6', '#2f5c3a', '#fffbe8']),
  qrTemplate(3, ['#1b1f2e', '#59e3ff', '#3a3f66']),
  artTemplate(0, ['#3a2a12', '#8a6a2c'], '#ffd979'),
  artTemplate(1, ['#1a0b33', '#4b1773'], '#59f2ff'),
  artTemplate(2, ['#f7f4ec', '#d8d3c6'], '#26221d'),
  artTemplate(3, ['#fdeef0', '#f3c6d0'], '#8a2f4b'),
  fontTemplate(0, 'font-style="italic" font-weight="300" letter-spacing="10"'),
  fontTemplate(1, 'font-weight="900" letter-spacing="-4" transform="skewX(-12) translate(30 0)"'),
  fontTemplate(2, 'font-weight="500" letter-spacing="24"'),
  paintingGrid(0),
  paintingGrid(1),
  ...[0, 1].flatMap((i) => [0, 1, 2, 3].map((k) => paintingVariant(i, k))),
  avatar(0, '墨', ['#8f6bff', '#3f8cff']),
  avatar(1, '青', ['#2fbf9f', '#3f8cff']),
  avatar(2, '星', ['#ff8a65', '#e84a8a']),
  avatar(3, '岚', ['#f6b93b', '#e55039']),
];
