/** Pictures of the membership programme: tabs, cards, pay methods, wallet, sign-in and minting shop. */
import type { Picture } from './frame';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Used for the highlighted "-on" tabs and the bullet's outline. The bullet's fill repeats the
 * value as a literal inside a plain string, so a new olive has to be entered in both places.
 */
const OLIVE = '#a5b569';
const DEEP = '#2c3320';
/**
 * Serves as a flat badge fill, a line colour and the dark end of several gradients. The constant
 * of the same name in mine.ts is a separate copy; changing one does not recolour the other set.
 */
const MOSS = '#56613a';
const GOLD = '#f2c94c';
/**
 * Inserted into a double-quoted attribute, so the family names must not contain double quotes
 * themselves. The payment icon's character needs a font with Chinese glyphs; sans-serif is the
 * fallback when the first family is not installed.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * For square drawings only; the wide pictures write their own root element. The size is the
 * coordinate grid, not the pixel size. Definitions come last in the arguments but are emitted
 * first, and leaving them out just gives an empty defs element.
 */
const svg = (size: number, body: string, defs = ''): string =>
  `<svg ${SVG} viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${body}</svg>`;

/**
 * Returns only the definition. It must be placed inside defs, and a shape must name the same id in
 * url(#...), or that shape loses its fill. The colours run from the top left to the bottom right
 * of the shape's own bounding box, so the same gradient adapts to shapes of any size. Ids need to
 * be distinct only within one SVG.
 */
const gradient = (id: string, from: string, to: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/**
 * Draws a four-pointed star around (x, y) with its tips r away. Each side is a quadratic curve
 * whose control point lies only 0.18 r from the centre on both axes, which pulls the side inwards;
 * at 0.5 the sides would be straight. For sparkle(130, 110, 22, ...) the top tip is (130, 88), the
 * right tip (152, 110), and the control point between them about (133.96, 106.04).
 */
const sparkle = (x: number, y: number, r: number, color: string): string =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${color}"/>`;

/** A faceted crystal: the fragment ("碎片"). */
const CRYSTAL =
  '<path d="M48 8 80 34 66 86H30L16 34z" fill="url(#cr)"/><path d="M48 8 58 34 48 86 38 34z" fill="#fff" opacity=".28"/><path d="M16 34h64" stroke="#fff" stroke-width="3" opacity=".5"/>';

/**
 * The crystal's markup refers to url(#cr), so the id passed here has to be exactly "cr". Anything
 * else that embeds CRYSTAL, such as unsignedMark and the sign-done picture, must define that id
 * itself. The first colour shows at the top left.
 */
const crystalIcon = (color1: string, color2: string): string =>
  svg(96, CRYSTAL, gradient('cr', color1, color2));

/** A round badge with a line drawing inside. */
const disc = (fill: string, body: string, stroke = '#fff'): string =>
  svg(
    96,
    `<circle cx="48" cy="48" r="44" fill="${fill}"/><g fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * Returns markup without a size, so the caller decides the scale: the four tab pictures ask for 96
 * pixels and get strokes of 6.4, while 17.png and the bullet ask for 48 and get 3.2.
 */
const tab = (body: string, color: string): string =>
  `<svg ${SVG} viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Has no colour of its own, so one outline serves both the normal and the highlighted tab. The
 * numbers following M are absolute points and those after l are offsets: the path goes from (8,36)
 * to (6,14), then by 11 and 9 to (17,23). Left and right mirror around x = 24.
 */
const CROWN = '<path d="M8 36 6 14l11 9 7-13 7 13 11-9-2 22z"/><path d="M10 42h28"/>';
/**
 * The inner lines have to meet the outline: the facets start on the top edge at x 20 and 28, cross
 * the belt at y 18 and join at the bottom tip (24,42). Move the tip in both paths or the lines
 * will come apart.
 */
const GEM = '<path d="M14 8h20l8 10-18 24L6 18z"/><path d="M6 18h36M20 8l-4 10 8 24 8-24-4-10"/>';

// The notice's success picture: a shield with a tick among sparkles.
const success = `<svg ${SVG} viewBox="0 0 560 460"><defs>${gradient('sh', '#c6d87e', MOSS)}</defs>
<circle cx="280" cy="215" r="170" fill="#d6f954" opacity=".35"/>
${sparkle(130, 110, 22, GOLD)}${sparkle(440, 120, 16, OLIVE)}${sparkle(455, 300, 12, GOLD)}
<ellipse cx="280" cy="392" rx="110" ry="14" fill="${DEEP}" opacity=".12"/>
<path d="M280 90 390 130v90c0 80-50 130-110 160-60-30-110-80-110-160v-90z" fill="url(#sh)"/>
<path d="M200 150c10-10 24-16 40-20" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".35" fill="none"/>
<path d="M226 238l40 40 72-80" stroke="#fff" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// The tab strip above the wallet's card: the chosen (left) tab raised in the card's white, the
// other one on a pale band; the page mirrors it when the right tab is chosen.
const strip = `<svg ${SVG} viewBox="0 0 750 120">
<path d="M0 120V48q0-28 28-28h694q28 0 28 28v72z" fill="#edf2d8"/>
<path d="M0 120V40q0-30 30-30h300q24 0 36 20l30 50q12 20 36 20h318v20z" fill="#fff"/></svg>`;

// The minting record link: a scroll with lines.
const record = disc(
  MOSS,
  '<rect x="30" y="24" width="36" height="48" rx="6"/><path d="M38 38h20M38 48h20M38 58h12"/>',
);

/** A product tile of the minting shop: a picture on a tinted card. */
const product = (tint: string, body: string): string =>
  `<svg ${SVG} viewBox="0 0 160 160"><rect x="4" y="4" width="152" height="152" rx="32" fill="${tint}"/>${body}</svg>`;

/**
 * Uses its own gradient id, matched by the url(#sg) fill in the circle. The disc is close in size
 * to the unsigned ring, radius 40 against an outer edge of 38 + 3 = 41, so swapping one mark for
 * the other barely shifts the layout.
 */
const signedMark = svg(
  96,
  `<circle cx="48" cy="48" r="40" fill="url(#sg)"/><path d="M30 50l12 12 24-26" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  gradient('sg', '#c6d87e', MOSS),
);
/**
 * The crystal is scaled first and then moved, although translate is written first. Its middle, x
 * 48, becomes 48 × .58 = 27.84, plus 20 gives 47.84, practically the centre of the ring. With the
 * two swapped, the shift would shrink as well and the crystal would end up near x 39. The pale
 * gradient must keep the id "cr" that CRYSTAL refers to.
 */
const unsignedMark = svg(
  96,
  `<circle cx="48" cy="48" r="38" fill="none" stroke="#cfd4c0" stroke-width="6" stroke-dasharray="10 8"/><g transform="translate(20 20) scale(.58)">${CRYSTAL}</g>`,
  gradient('cr', '#e3e6d8', '#c4c9b4'),
);

/**
 * Width and height are repeated by hand beside each drawing, so a changed viewBox needs matching
 * numbers here. The bare numeric names sit at the output root and the rest under marevo/. In
 * sign-done the crystal is enlarged three times and shifted by 136, which puts its middle at 48 ×
 * 3 + 136 = 280, the centre of the disc behind it. Shapes paint in written order, so the crystal
 * must stay last to lie on top of the disc and shadow.
 */
export const marevoPictures: Picture[] = [
  { path: '07.png', width: 560, height: 460, svg: success },
  { path: '19.png', width: 750, height: 120, svg: strip },
  {
    path: '17.png',
    width: 48,
    height: 48,
    svg: tab('<path d="M10 8h20l8 8v24H10z"/><path d="M16 22h16M16 30h10"/>', MOSS),
  },
  {
    path: '40.png',
    width: 96,
    height: 96,
    svg: disc('#f0b429', '<rect x="24" y="30" width="48" height="36" rx="8"/><path d="M24 42h48M56 54h6"/>'),
  },
  { path: '35.png', width: 96, height: 96, svg: crystalIcon('#ff9a7a', '#e4393c') },
  { path: '34.png', width: 96, height: 96, svg: crystalIcon('#c6d87e', MOSS) },
  {
    path: 'zhifubao.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      `<rect x="4" y="4" width="88" height="88" rx="22" fill="#1677ff"/><text x="48" y="66" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">支</text>`,
    ),
  },
  { path: '11.png', width: 96, height: 96, svg: record },
  {
    path: '29.png',
    width: 160,
    height: 160,
    svg: product(
      '#e9f0ff',
      `<path d="M88 26 52 86h26l-8 48 40-64H84z" fill="#3f7cff"/>${sparkle(122, 40, 10, GOLD)}`,
    ),
  },
  {
    path: '30.png',
    width: 160,
    height: 160,
    svg: product(
      '#ffeef2',
      '<path d="M80 128s-44-26-44-60a24 24 0 0 1 44-14 24 24 0 0 1 44 14c0 34-44 60-44 60z" fill="#ff5b7f"/>',
    ),
  },
  {
    path: '31.png',
    width: 160,
    height: 160,
    svg: product(
      '#fff6dc',
      '<circle cx="80" cy="84" r="44" fill="none" stroke="#f0a500" stroke-width="10"/><path d="M80 56v30l18 12" stroke="#f0a500" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M66 30h28" stroke="#f0a500" stroke-width="10" stroke-linecap="round"/>',
    ),
  },
  {
    path: '32.png',
    width: 160,
    height: 160,
    svg: product(
      '#eef1f6',
      `<rect x="50" y="26" width="60" height="108" rx="12" fill="#4a5568"/><rect x="58" y="38" width="44" height="74" rx="4" fill="#cbd5e0"/><circle cx="80" cy="122" r="5" fill="#cbd5e0"/><text x="80" y="84" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#4a5568">ID</text>`,
    ),
  },
  {
    path: '02.png',
    width: 160,
    height: 160,
    svg: product(
      '#f1f5e0',
      `<g transform="translate(32 36)" fill="none" stroke="${MOSS}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"><path d="M8 72 4 20l22 18 22-30 22 30 22-18-4 52z" fill="${GOLD}"/><path d="M10 88h76"/></g>`,
    ),
  },
  {
    path: 'marevo/bullet.png',
    width: 48,
    height: 48,
    svg: tab('<path d="M24 6 29 19l13 1-10 9 3 13-11-7-11 7 3-13-10-9 13-1z" fill="#a5b569"/>', OLIVE),
  },
  { path: 'marevo/suipian.png', width: 96, height: 96, svg: crystalIcon('#c6a4ff', '#6c4cff') },
  { path: 'marevo/tab-marevo.png', width: 96, height: 96, svg: tab(CROWN, '#8a8f7a') },
  { path: 'marevo/tab-marevo-on.png', width: 96, height: 96, svg: tab(CROWN, OLIVE) },
  { path: 'marevo/tab-nucora.png', width: 96, height: 96, svg: tab(GEM, '#8a8f7a') },
  { path: 'marevo/tab-nucora-on.png', width: 96, height: 96, svg: tab(GEM, OLIVE) },
  {
    path: 'marevo/sign-gift.png',
    width: 96,
    height: 96,
    svg: disc(
      '#f0a500',
      '<rect x="24" y="40" width="48" height="32" rx="4"/><path d="M20 32h56v10H20zM48 32v40M48 32c-6-12-20-12-18-2M48 32c6-12 20-12 18-2"/>',
    ),
  },
  {
    path: 'marevo/card-wallet.png',
    width: 160,
    height: 160,
    svg: `<svg ${SVG} viewBox="0 0 160 160"><rect x="20" y="44" width="120" height="84" rx="16" fill="#d6f954" opacity=".85"/><rect x="20" y="44" width="120" height="22" fill="${OLIVE}"/><circle cx="116" cy="98" r="10" fill="${DEEP}"/></svg>`,
  },
  {
    path: 'marevo/card-star.png',
    width: 160,
    height: 160,
    svg: `<svg ${SVG} viewBox="0 0 160 160"><path d="M80 18 97 56l41 4-31 28 9 40-36-21-36 21 9-40-31-28 41-4z" fill="#f0a500" opacity=".85"/></svg>`,
  },
  {
    path: 'marevo/entry-ai.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      `<rect x="6" y="6" width="84" height="84" rx="24" fill="url(#ai)"/><text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="800" fill="#fff">AI</text>`,
      gradient('ai', '#8f6bff', '#3f7cff'),
    ),
  },
  {
    path: 'marevo/gift.png',
    width: 160,
    height: 160,
    svg: `<svg ${SVG} viewBox="0 0 160 160"><defs>${gradient('gf', '#ff9a7a', '#e4393c')}</defs><rect x="30" y="66" width="100" height="74" rx="10" fill="url(#gf)"/><rect x="22" y="46" width="116" height="26" rx="8" fill="#ff5b5b"/><path d="M80 46v94" stroke="${GOLD}" stroke-width="14"/><path d="M80 46c-14-30-48-26-38-4M80 46c14-30 48-26 38-4" stroke="${GOLD}" stroke-width="10" fill="none" stroke-linecap="round"/>${sparkle(140, 30, 12, GOLD)}</svg>`,
  },
  {
    path: 'marevo/signature.png',
    width: 96,
    height: 96,
    svg: disc(
      MOSS,
      '<path d="M22 62c8-20 14-30 18-26s-6 20 0 20 10-16 14-14-2 12 4 12 8-6 14-8"/><path d="M22 74h52"/>',
    ),
  },
  { path: 'marevo/signed.png', width: 96, height: 96, svg: signedMark },
  { path: 'marevo/unsigned.png', width: 96, height: 96, svg: unsignedMark },
  {
    path: 'marevo/sign-done.png',
    width: 560,
    height: 460,
    svg: `<svg ${SVG} viewBox="0 0 560 460"><defs>${gradient('cr', '#c6a4ff', '#6c4cff')}</defs>
<circle cx="280" cy="215" r="170" fill="#d6f954" opacity=".35"/>
${sparkle(130, 110, 22, GOLD)}${sparkle(440, 120, 16, '#6c4cff')}${sparkle(455, 300, 12, GOLD)}
<ellipse cx="280" cy="392" rx="100" ry="14" fill="${DEEP}" opacity=".12"/>
<g transform="translate(136 60) scale(3)">${CRYSTAL}</g></svg>`,
  },
  { path: 'marevo/mint-row.png', width: 96, height: 96, svg: crystalIcon('#f7d774', '#f0a500') },
];
