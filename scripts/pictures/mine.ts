/** Pictures of the My tab, the compute-power centre, the point ledgers and the team pages. */
import type { Picture } from './frame';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * The feature captions are Chinese text, so the machine that renders them needs a font with these
 * glyphs. The name lands inside a double-quoted attribute and must not contain such quotes.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';
const MOSS = '#56613a';
const DEEP = '#2c3320';
/**
 * Not the same shade as the constant of that name in imageTools.ts, so the two cannot simply be
 * merged. It is used solid for the tab underline and at 35% opacity for the halo of the success
 * picture.
 */
const LIME = '#d6f954';
const GOLD = '#f2c94c';

/**
 * Gives only the definition; the caller puts it in defs and refers to its id. Both disc and letter
 * use the id "d", which works because each badge is an SVG of its own. Placed together in one
 * document, the badges would have clashing ids.
 */
const gradient = (id: string, from: string, to: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A line icon on a 48-unit grid. */
const line = (body: string, color = '#1a1a1a'): string =>
  `<svg ${SVG} viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A round badge with a white line drawing (96-unit grid). */
const disc = (from: string, to: string, body: string): string =>
  `<svg ${SVG} viewBox="0 0 96 96"><defs>${gradient('d', from, to)}</defs><circle cx="48" cy="48" r="44" fill="url(#d)"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A round badge with one character. */
const letter = (from: string, to: string, char: string): string =>
  `<svg ${SVG} viewBox="0 0 96 96"><defs>${gradient('d', from, to)}</defs><circle cx="48" cy="48" r="44" fill="url(#d)"/><text x="48" y="64" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${char}</text></svg>`;

/** A feature tile of the purchase sheets: a tinted card, a drawing and a caption. */
const feature = (tint: string, ink: string, body: string, caption: string): string =>
  `<svg ${SVG} viewBox="0 0 160 160"><rect x="4" y="4" width="152" height="152" rx="28" fill="${tint}"/><g fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g><text x="80" y="140" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${ink}">${caption}</text></svg>`;

/**
 * Drawn for the 96-unit grid of disc, not the 48-unit one of line. Disc strokes without filling,
 * so this shows as an outline, and the closing z is needed to draw the last edge from (48,44) back
 * to (52,16).
 */
const BOLT = '<path d="M52 16 30 52h18l-4 28 22-36H48z"/>';
/**
 * The two arcs meet in the notch at (48,32). Each spans from one point to another about 26.7 units
 * away, slightly more than a radius of 13 can reach, so SVG enlarges the radius to about 13.3 and
 * draws a half circle.
 */
const HEART = '<path d="M48 74S22 58 22 38a13 13 0 0 1 26-6 13 13 0 0 1 26 6c0 20-26 36-26 36z"/>';
/**
 * The lid covers y 30 to 40 and the box starts at 40, so they share an edge; the ribbon runs
 * through both at the middle, x 48. Moving one part means moving the others.
 */
const GIFT = '<rect x="22" y="40" width="52" height="34" rx="4"/><path d="M18 30h60v10H18zM48 30v44"/>';

/**
 * Each pair holds a file name and a body for the 48-unit grid. Names keep their letter case, so
 * Wallet and wallet are different files on a case-sensitive disk. Some shapes, such as the pen and
 * the speech bubble, are copies of those in frame.ts and do not follow changes made there.
 */
const menuIcons: Picture[] = [
  [
    'user',
    '<circle cx="24" cy="17" r="8"/><path d="M9 41c1.5-8 7.5-12 15-12s13.5 4 15 12"/><path d="M34 8l3 3 5-6"/>',
  ],
  ['Wallet', '<rect x="6" y="12" width="36" height="28" rx="5"/><path d="M6 20h36M30 30h5"/>'],
  [
    'Image',
    '<rect x="7" y="9" width="34" height="30" rx="5"/><circle cx="17" cy="19" r="3.5"/><path d="m9 35 10-10 7 7 5-5 10 10"/>',
  ],
  ['mine4', '<path d="M24 6l5 11 12 1-9 8 3 12-11-7-11 7 3-12-9-8 12-1z"/>'],
  ['mote', '<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16h16M16 24h16M16 32h10"/>'],
  ['mine2', '<path d="M8 12a6 6 0 0 1 6-6h20a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H20l-9 8v-8.5A6 6 0 0 1 8 26z"/>'],
  ['mine3', '<path d="M10 38 30 10l8 8-20 28z"/><path d="M10 38l-2 4 4-2M26 14l8 8"/>'],
  [
    'copy',
    '<rect x="16" y="16" width="24" height="26" rx="4"/><path d="M32 16v-6a4 4 0 0 0-4-4H12a4 4 0 0 0-4 4v18a4 4 0 0 0 4 4h4"/>',
  ],
].map(([name, body]) => ({ path: `icon/mine/${name}.png`, width: 96, height: 96, svg: line(body) }));

/**
 * One unit is one pixel here. The star and the circles begin at x 510, so everything to the left
 * is plain gradient. The circles run past the edges and are cut off there, and the star is written
 * last so that it paints over them.
 */
const banner = `<svg ${SVG} viewBox="0 0 690 180"><defs>${gradient('b', '#3b2a6b', '#c0892f')}</defs>
<rect width="690" height="180" rx="28" fill="url(#b)"/>
<circle cx="600" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="640" cy="150" r="60" fill="#fff" opacity=".08"/>
<path d="M560 60l14 30 32 3-24 21 7 32-29-17-29 17 7-32-24-21 32-3z" fill="${GOLD}"/></svg>`;

/**
 * Written out in full because line would stroke the shape on a 48-unit grid, whereas this crown is
 * a solid fill on 96 units. It mirrors around x = 48, with a gap of 4 units between its base at y
 * 70 and the bar at 74.
 */
const vip = `<svg ${SVG} viewBox="0 0 96 96"><path d="M14 70 10 28l22 18 16-26 16 26 22-18-4 42z" fill="${GOLD}"/><rect x="16" y="74" width="64" height="8" rx="4" fill="${GOLD}"/></svg>`;

/**
 * The columns are name, tint, ink, drawing and caption. All are strings, so the type checker will
 * not notice two that are swapped. Ink colours both the lines and the caption. The drawings end at
 * about y 102, which keeps them clear of the caption, whose baseline is at 140 with a size of 22.
 */
const features: Picture[] = [
  ['efficiency', '#eaf6d6', MOSS, '<path d="M80 34a34 34 0 1 0 34 34"/><path d="M80 68l22-22"/>', '高效创作'],
  [
    'present',
    '#fff1e0',
    '#c66a12',
    '<rect x="48" y="56" width="64" height="46" rx="6"/><path d="M42 44h76v12H42zM80 44v58"/>',
    '会员礼包',
  ],
  [
    'assistant',
    '#e8efff',
    '#3f64c8',
    '<rect x="46" y="38" width="68" height="56" rx="16"/><path d="M66 62h.01M94 62h.01M68 80h24"/>',
    '智能助手',
  ],
  [
    'future',
    '#f2e9ff',
    '#7044c4',
    '<path d="M80 28l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z"/>',
    '未来功能',
  ],
  [
    'life',
    '#ffe9ee',
    '#d23b62',
    '<path d="M80 100s-34-20-34-46a17 17 0 0 1 34-8 17 17 0 0 1 34 8c0 26-34 46-34 46z"/>',
    '数字生命',
  ],
  [
    'customized',
    '#e6f7f4',
    '#1f8a78',
    '<path d="M52 96l34-56 22 12-34 56H52z"/><path d="M80 50l22 12"/>',
    '专属定制',
  ],
].map(([name, tint, ink, body, caption]) => ({
  path: `images/${name}.png`,
  width: 160,
  height: 160,
  svg: feature(tint, ink, body, caption),
}));

// The notice's success picture: a lime disc with a tick among sparkles.
const success = `<svg ${SVG} viewBox="0 0 560 460"><defs>${gradient('s', '#c6d87e', MOSS)}</defs>
<circle cx="280" cy="215" r="170" fill="${LIME}" opacity=".35"/>
<circle cx="280" cy="215" r="112" fill="url(#s)"/>
<path d="M228 218l36 36 70-76" stroke="#fff" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="130" cy="110" r="14" fill="${GOLD}"/><circle cx="440" cy="120" r="10" fill="${MOSS}"/><circle cx="455" cy="300" r="8" fill="${GOLD}"/>
<ellipse cx="280" cy="392" rx="110" ry="14" fill="${DEEP}" opacity=".12"/></svg>`;

/** Ledger row pictures by what moved the points. */
const ledger: Picture[] = (
  [
    ['30', disc('#9fd36b', MOSS, GIFT)],
    ['29', disc('#7aa7ff', '#3f64c8', '<path d="M30 48h36M48 30v36"/>')],
    [
      '09',
      disc('#ffc86b', '#e08a1e', '<path d="M48 20l8 18 20 2-15 13 4 20-17-10-17 10 4-20-15-13 20-2z"/>'),
    ],
    ['12', disc('#8fd3c7', '#1f8a78', '<path d="M24 40h40l-10-10M72 56H32l10 10"/>')],
    ['31', disc('#b5a1ff', '#7044c4', BOLT)],
    [
      '01',
      disc('#ff9a7a', '#e4393c', '<rect x="26" y="30" width="44" height="36" rx="6"/><path d="M26 42h44"/>'),
    ],
    ['10', disc('#ffd86b', '#c6a000', '<circle cx="48" cy="48" r="18"/><path d="M48 38v20M40 48h16"/>')],
    ['37', disc('#a3c4ff', '#4a6fd1', '<path d="M30 62V40l18-12 18 12v22z"/><path d="M42 62V50h12v12"/>')],
    ['15', disc('#ffb3c7', '#d23b62', HEART)],
    ['35', disc('#c6d87e', MOSS, '<path d="M28 50l14 14 26-28"/>')],
    ['33', disc('#ffcf99', '#d27a1e', '<circle cx="48" cy="48" r="20"/><path d="M48 36v14l10 6"/>')],
    ['61', disc('#9ad0ff', '#2f80c8', '<path d="M30 34h36v28H30zM38 34v-6h20v6"/>')],
    ['marevos', letter('#c6d87e', DEEP, 'M')],
  ] as const
).map(([name, svg]) => ({ path: `images/${name}.png`, width: 96, height: 96, svg }));

/**
 * The heart badge here has the same colours and shape as ledger picture 15, so a redesign of one
 * probably concerns both. In tab-on the bar is 80 wide with 20 units free on each side; the rest
 * stays transparent, which centres the underline horizontally within the image.
 */
const centre: Picture[] = [
  { path: 'images/suanli.png', width: 96, height: 96, svg: disc('#b5a1ff', '#5a3fc4', BOLT) },
  { path: 'images/shengming.png', width: 96, height: 96, svg: disc('#ffb3c7', '#d23b62', HEART) },
  {
    path: 'images/tab-on.png',
    width: 120,
    height: 24,
    svg: `<svg ${SVG} viewBox="0 0 120 24"><rect x="20" y="8" width="80" height="10" rx="5" fill="${LIME}"/></svg>`,
  },
  {
    path: 'images/wallet-pay.png',
    width: 96,
    height: 96,
    svg: disc(
      '#c6d87e',
      MOSS,
      '<rect x="24" y="30" width="48" height="36" rx="8"/><path d="M24 42h48M56 54h6"/>',
    ),
  },
];

/**
 * Features, ledger and centre all write into images/, a folder that frame.ts and imageTools.ts use
 * too, so check a new name against all of them. Ledger names are strings, which preserves the
 * leading zero in 09 and 01.
 */
export const minePictures: Picture[] = [
  ...menuIcons,
  { path: 'images/huodong1.png', width: 690, height: 180, svg: banner },
  { path: 'icon/mine/vip.png', width: 96, height: 96, svg: vip },
  ...features,
  { path: 'character/02.png', width: 560, height: 460, svg: success },
  ...ledger,
  ...centre,
];
