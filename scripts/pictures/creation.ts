/**
 * Pictures of the creation tabs and the painting pages: card covers and badges of the templates
 * tab, the painting card and review cards, the image-tools tiles, the text-to-image header, the
 * progress page's logo and buttons, and notice cover 09.
 */
import type { Picture } from './frame';
import { INK_GRADIENT, cover, mascot, sparkle } from './components';

/**
 * Every picture is a complete SVG document held in a string, so each root element needs this
 * namespace. Without it, an SVG parsed as standalone XML is only a tree of unknown elements and
 * draws nothing.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * The value goes into a double-quoted font-family attribute, so the family name stays unquoted;
 * double quotes here would end the attribute early. The generic family after the comma takes over
 * where the first font is not installed, and glyph widths may then differ.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';
/**
 * A flat colour for outlines and dark parts. Fills written as url(#ink) are something else: they
 * point to a gradient in the same SVG, which is why the helpers whose scenes use that fill put
 * INK_GRADIENT in their defs.
 */
const INK = '#1a1a1a';
/**
 * The accent colour, filled in while the scene strings are built. It only reaches template
 * literals; markup in plain single quotes would keep the placeholder as text.
 */
const LIME = '#d6f954';

/**
 * The end point is given in fractions of the filled shape's own box, not in drawing units. The
 * defaults (0, 1) run the blend from top to bottom, and (1, 1) runs it from the top left corner to
 * the bottom right. The id must be unique within one SVG, since url(#id) finds the definition by
 * it: the product picture calls this twice, with 'bg' and 'glass'. The result has to stand inside
 * a defs element, as the callers arrange.
 */
const linear = (id: string, from: string, to: string, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A card cover, 720 × 800: a sky of two colours, a soft glow and the card's own scene. */
function cardCover(path: string, sky: [string, string], scene: string): Picture {
  // The viewBox equals the picture's size, so scene coordinates count directly from the card's top
  // left corner and the middle is (360, 400). Later markup paints over earlier, hence sky, then
  // glow, then scene. The scene is inserted as raw markup and shares one id space with this frame:
  // it may use url(#ink), but must not define 'sky' or 'glow' again. That is why the repair scene
  // names its clips 'l' and 'r' and the tunnel its gradient 't'.
  return {
    path,
    width: 720,
    height: 800,
    svg: `<svg ${SVG} viewBox="0 0 720 800"><defs>${linear('sky', sky[0], sky[1])}${INK_GRADIENT}
<radialGradient id="glow" cx=".5" cy=".45" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="720" height="800" fill="url(#sky)"/><circle cx="360" cy="380" r="330" fill="url(#glow)"/>${scene}</svg>`,
  };
}

// AI portrait: a framed portrait whose half turns into brush strokes.
const portraitScene = `
<g transform="translate(360 400) rotate(-4)">
<rect x="-190" y="-250" width="380" height="500" rx="30" fill="#fff"/>
<rect x="-166" y="-226" width="332" height="452" rx="20" fill="#e9e2ff"/>
<circle cx="0" cy="-60" r="82" fill="#8f6bff"/>
<path d="M-140 226c10-130 70-190 140-190s130 60 140 190z" fill="#8f6bff"/>
<path d="M0-142a82 82 0 0 1 0 164z" fill="#3f7cff"/><path d="M0 36c70 0 130 60 140 190H0z" fill="#3f7cff"/>
<path d="M-120-180q60-40 120 0M30 -190q50 20 90 60" stroke="${LIME}" stroke-width="14" fill="none" stroke-linecap="round"/>
</g>
${sparkle(140, 150, 30, '#fff')}${sparkle(590, 210, 22, LIME)}${sparkle(600, 640, 16, '#fff')}${sparkle(110, 600, 14, LIME)}`;

// AI signature: a flowing signature on a card, with a pen.
const signatureScene = `
<rect x="80" y="220" width="560" height="360" rx="34" fill="#fffdf6"/>
<rect x="104" y="244" width="512" height="312" rx="22" fill="none" stroke="#e6dcc4" stroke-width="4" stroke-dasharray="14 10"/>
<path d="M150 450c40-120 90-170 110-120s-60 130-20 100 60-120 90-110-30 110 0 100 50-70 80-80 10 60 40 50 60-40 90-30" stroke="${INK}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M160 500h400" stroke="#c9b98f" stroke-width="4" stroke-linecap="round"/>
<g transform="translate(560 330) rotate(40)"><rect x="-18" y="-170" width="36" height="200" rx="14" fill="url(#ink)"/><path d="M-18 30h36l-18 50z" fill="${INK}"/><rect x="-18" y="-40" width="36" height="16" fill="${LIME}"/></g>
${sparkle(130, 150, 26, '#fff')}${sparkle(610, 140, 18, LIME)}${sparkle(620, 660, 20, '#fff')}`;

// Digital life: a photo that comes alive as a film strip, with a play mark and hearts.
const lifeScene = `
<g transform="translate(360 390)">
<rect x="-230" y="-180" width="460" height="360" rx="30" fill="#1d1f33"/>
${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${-210 + i * 62}" y="-168" width="34" height="20" rx="5" fill="#fff" opacity=".7"/><rect x="${-210 + i * 62}" y="148" width="34" height="20" rx="5" fill="#fff" opacity=".7"/>`).join('')}
<rect x="-200" y="-130" width="400" height="260" rx="16" fill="#ffd6b0"/>
<circle cx="-60" cy="-10" r="56" fill="#c9825a"/><path d="M-160 130c10-80 50-110 100-110s90 30 100 110z" fill="#c9825a"/>
<circle cx="110" cy="0" r="62" fill="url(#ink)"/><path d="M92-28l48 28-48 28z" fill="#fff"/>
</g>
<path d="M560 170c-20-30-70-10-50 30l50 46 50-46c20-40-30-60-50-30z" fill="#ff8fb1"/>
<path d="M150 640c-14-22-50-8-36 22l36 32 36-32c14-30-22-44-36-22z" fill="#ff8fb1" opacity=".85"/>
${sparkle(130, 160, 24, '#fff')}${sparkle(620, 620, 20, LIME)}`;

// Picture repair: one old photo, its left half faded and scratched, its right half restored.
const repairScene = `
<g transform="translate(360 400)">
<rect x="-240" y="-250" width="480" height="500" rx="26" fill="#fff"/>
<clipPath id="l"><rect x="-220" y="-230" width="220" height="460"/></clipPath>
<clipPath id="r"><rect x="0" y="-230" width="220" height="460"/></clipPath>
<g clip-path="url(#r)"><rect x="-220" y="-230" width="440" height="460" fill="#8fd3ff"/><circle cx="110" cy="-120" r="50" fill="#ffd45e"/><path d="M-220 120c100-80 220-90 440-30v140h-440z" fill="#4caf6a"/><circle cx="60" cy="20" r="54" fill="#f0a36b"/><path d="M-20 230c6-90 40-140 80-140s74 50 80 140z" fill="#e0564b"/></g>
<g clip-path="url(#l)"><rect x="-220" y="-230" width="440" height="460" fill="#b9b4aa"/><path d="M-220 120c100-80 220-90 440-30v140h-440z" fill="#8a857c"/><circle cx="-90" cy="20" r="54" fill="#9b968d"/><path d="M-170 230c6-90 40-140 80-140s74 50 80 140z" fill="#77726a"/>
<path d="M-200-160l80 90M-150-200l20 120M-80 60l-60 120" stroke="#e9e5dc" stroke-width="5" stroke-linecap="round"/></g>
<path d="M0-236v472" stroke="#fff" stroke-width="10"/><circle cx="0" cy="0" r="30" fill="${LIME}" stroke="#fff" stroke-width="8"/>
<path d="M-10-10l-10 10 10 10M10-10l10 10-10 10" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;

// Art QR: a code whose modules bloom into flowers and stars.
function qrScene(): string {
  // Gathers one markup string per dot. They are joined with an empty string at the end, because an
  // array placed straight into a template literal would bring commas into the markup.
  const cells: string[] = [];
  // The grid has 17 × 17 cells of 24 units, so it measures 408 each way. The plate, the corner
  // marks and the offset in the returned group are all worked out from that size, so a change of
  // either number means changing them too.
  for (let y = 0; y < 17; y++)
    for (let x = 0; x < 17; x++) {
      // Keeps dots out of three 5 × 5 corners, which the corner marks fill: columns and rows 0 to
      // 4 and 12 to 16. Five cells are 120 units, just where the first mark's outline ends (4 +
      // 108 + 8), and column 12 starts at 288, where the right mark's outline begins (296 - 8).
      // The bottom right corner keeps its dots, as a QR code has only three such marks.
      const finder = (x < 5 && y < 5) || (x > 11 && y < 5) || (x < 5 && y > 11);
      // A fixed rule in place of data, so the picture comes out the same on each run. Both 5 and
      // 11 leave 2 when divided by 3, so the test holds exactly when x + y is a multiple of 3, and
      // every third diagonal stays empty. In row 0, x = 5 gives 25 % 3 = 1 and is drawn, while x =
      // 6 gives 30 % 3 = 0 and is left out.
      if (finder || (x * 5 + y * 11) % 3 === 0) continue;
      // Cells with the same x + y share a colour, which makes diagonal stripes. The remainder by 4
      // must match the length of the list; the cell (5, 0) gives 5 % 4 = 1, the second colour.
      const hue = ['#8f6bff', '#3f7cff', '#ff8fb1', '#2fbf9f'][(x + y) % 4];
      // Adding 12 moves from the cell's corner to its middle. A radius of 9 fills 18 of the 24
      // units, leaving 6 between neighbours. The cell (5, 0) has its centre at 132 and its left
      // edge at 123, 3 units clear of the corner mark.
      cells.push(`<circle cx="${x * 24 + 12}" cy="${y * 24 + 12}" r="9" fill="${hue}"/>`);
    }
  // Draws one corner mark, a ring with a solid block inside. Its x and y give the rectangle's
  // edge, while the 16-unit stroke lies half outside it, so the visible ring starts 8 units
  // earlier. The block is centred because 32 + 44 + 32 = 108. Inside the loop above, the same name
  // means the boolean declared there, which hides this function.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="108" height="108" rx="26" fill="none" stroke="${INK}" stroke-width="16"/><rect x="${x + 32}" y="${y + 32}" width="44" height="44" rx="12" fill="${INK}"/>`;
  // The offset puts the grid's middle at the card's middle: 156 + 204 = 360 and 196 + 204 = 400.
  // The plate adds a margin of 28 on each side, 408 + 56 = 464. Marks at 4 and 296 sit evenly,
  // since their outlines run from -4 to 412, 4 units past the grid at both ends. The sparkles
  // stand outside the group, so they use card coordinates.
  return `<g transform="translate(156 196)"><rect x="-28" y="-28" width="464" height="464" rx="40" fill="#fff"/>${cells.join('')}
${finder(4, 4)}${finder(296, 4)}${finder(4, 296)}</g>
${sparkle(120, 130, 26, '#fff')}${sparkle(610, 690, 22, LIME)}${sparkle(620, 150, 16, '#fff')}`;
}

// The painting card: a green tunnel with a figure walking through it, as in the sample prompt.
const tunnelScene = `
<defs>${linear('t', '#eaffd8', '#5fae7c')}</defs>
${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="360" cy="470" rx="${330 - i * 52}" ry="${400 - i * 62}" fill="none" stroke="#2f6b49" stroke-width="${26 - i * 3}" opacity="${0.9 - i * 0.1}"/>`).join('')}
<ellipse cx="360" cy="520" rx="70" ry="100" fill="#f7fff0"/>
<path d="M0 800l300-260h120l300 260z" fill="url(#t)" opacity=".85"/>
<circle cx="360" cy="560" r="14" fill="${INK}"/><path d="M350 576h20l8 44-10 34h-8l2-30-6-18-6 18 2 30h-8l-10-34z" fill="${INK}"/>
${sparkle(150, 160, 26, '#fff')}${sparkle(580, 200, 18, '#fff')}`;

/** A review card picture, 720 × 520. */
function reviewCard(path: string, sky: [string, string], scene: string): Picture {
  // Works like a card cover, but with a diagonal sky and no glow. The caption is part of the
  // scene, not added here, so each scene must keep its drawing above the text line at y = 470.
  // Captions are centred and do not wrap: nine Chinese characters at size 44 take about 396 of the
  // 720 units.
  return {
    path,
    width: 720,
    height: 520,
    svg: `<svg ${SVG} viewBox="0 0 720 520"><defs>${linear('sky', sky[0], sky[1], 1, 1)}${INK_GRADIENT}</defs><rect width="720" height="520" fill="url(#sky)"/>${scene}</svg>`,
  };
}

// Custom products: a phone case, a pillowcase and a mug printed with the same picture.
const goodsScene = `
<defs><clipPath id="c"><rect x="96" y="90" width="150" height="300" rx="30"/></clipPath></defs>
<rect x="90" y="84" width="162" height="312" rx="36" fill="${INK}"/>
<g clip-path="url(#c)"><rect x="96" y="90" width="150" height="300" fill="#ffb36b"/><circle cx="170" cy="200" r="50" fill="#ffd45e"/><path d="M96 320l60-60 50 40 40-30v120H96z" fill="#c9825a"/></g>
<circle cx="130" cy="124" r="14" fill="#333"/>
<path d="M300 160q110-30 220 0q20 100 0 200q-110 30-220 0q-20-100 0-200z" fill="#fff"/>
<circle cx="410" cy="250" r="56" fill="#ffd45e"/><path d="M320 330l60-50 50 30 40-24 40 20v34q-110 20-190 0z" fill="#ffb36b"/>
<rect x="548" y="210" width="120" height="150" rx="18" fill="#fff"/><path d="M668 240h20a26 26 0 0 1 0 52h-20" stroke="#fff" stroke-width="14" fill="none"/>
<circle cx="608" cy="282" r="32" fill="#ffb36b"/>
<text x="360" y="470" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">把你的画印在好物上</text>`;

// Text to picture: a line of text that turns into a framed picture.
const toImgScene = `
<rect x="70" y="150" width="250" height="200" rx="24" fill="#fff" opacity=".95"/>
<path d="M104 200h180M104 244h150M104 288h170" stroke="#c9c4e6" stroke-width="14" stroke-linecap="round"/>
<path d="M350 250h60" stroke="#fff" stroke-width="14" stroke-linecap="round"/><path d="M400 226l28 24-28 24" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="450" y="120" width="220" height="260" rx="24" fill="#fff"/><rect x="468" y="138" width="184" height="224" rx="14" fill="#8fd3ff"/>
<circle cx="610" cy="190" r="26" fill="#ffd45e"/><path d="M468 320l60-70 50 50 34-30 40 40v52H468z" fill="#4caf6a"/>
<text x="360" y="470" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">一句话，画出你的想象</text>`;

/** A small round badge, 144 × 144, on the lime disc with a line icon. */
function badge(path: string, body: string): Picture {
  // The icon is drawn on a grid of 72 shown at twice that size. It must stay within 27 units of
  // the centre (36, 36) to keep on the lime disc; the gradient disc beneath shows as a ring 7
  // units wide. The group gives its line style to the icon, so a body needs only shapes, and
  // closed shapes stay hollow. No background is painted, so the corners remain transparent.
  return {
    path,
    width: 144,
    height: 144,
    svg: `<svg ${SVG} viewBox="0 0 72 72"><defs>${INK_GRADIENT}</defs><circle cx="36" cy="36" r="34" fill="url(#ink)"/><circle cx="36" cy="36" r="27" fill="${LIME}"/><g fill="none" stroke="${INK}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  };
}

/** An image-tools tile, 240 × 240: a picture of the tool and its name. */
function tile(path: string, name: string, colors: [string, string], body: string): Picture {
  // The icon is drawn around the origin, and the group moves that origin to (120, 96), above the
  // name. A frame from -34 to 34 thus lands between 86 and 154 across and 62 and 130 down. The
  // name goes into the markup unescaped, so it must not hold < or &. Four Chinese characters at
  // size 34 take about 136 units, leaving 52 on each side.
  return {
    path,
    width: 240,
    height: 240,
    svg: `<svg ${SVG} viewBox="0 0 240 240"><defs>${linear('g', colors[0], colors[1], 1, 1)}</defs><rect width="240" height="240" rx="36" fill="url(#g)"/>
<g transform="translate(120 96)" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${body}</g>
<text x="120" y="206" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${name}</text></svg>`,
  };
}

/** A wide picture button, 600 × 192: an icon and a label on a pill. */
function pictureButton(path: string, label: string, fill: string, ink: string, icon: string): Picture {
  // Drawn on 300 × 96 and shown at twice that size. The pill is set in by 2 so that its 3-unit
  // border, half of it outside the shape, is not cut off at the picture's edge; a radius of 46 is
  // half its height and rounds the ends fully. The label is centred at 170, so it grows both ways:
  // four characters at size 30 start near 110, but five would start near 95 and touch the save
  // icon, which ends at 96.5. The ink argument colours icon and label only; the border stays INK.
  return {
    path,
    width: 600,
    height: 192,
    svg: `<svg ${SVG} viewBox="0 0 300 96"><rect x="2" y="2" width="296" height="92" rx="46" fill="${fill}" stroke="${INK}" stroke-width="3"/>
<g transform="translate(78 48)" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
<text x="170" y="59" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="${ink}">${label}</text></svg>`,
  };
}

// Notice cover 09: the mascot beside a canvas on an easel that came out wrong.
const cover09 = cover(`
<circle cx="280" cy="215" r="175" fill="${LIME}" opacity=".35"/>
${sparkle(110, 100, 20, '#ffd45e')}${sparkle(460, 80, 16, '#8f6bff')}
<g transform="translate(400 200)"><path d="M-60 150l40-190M60 150l-40-190M0-40v190" stroke="#c98b4e" stroke-width="10" stroke-linecap="round"/>
<rect x="-80" y="-110" width="160" height="120" rx="10" fill="#fff" stroke="${INK}" stroke-width="6"/>
<path d="M-50-80l100 60M50-80l-100 60" stroke="#ff8fb1" stroke-width="10" stroke-linecap="round"/></g>
<g transform="translate(200 260) scale(.85)">${mascot(
  '<path d="M88 10q40-20 60-70" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M-90 30q-25 20-28 50" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/>',
)}</g>`);

/**
 * The scene constants must stand above this list, because it reads them while the module loads.
 * Two tile paths differ only by swapped letters: kuotu is the still-life cut-out and koutu the
 * person cut-out. The product picture's four handles repeat the dashed frame's corners by hand
 * (140 + 440 = 580, 70 + 500 = 570), so moving the frame means moving them. The logo's ring is
 * centred at (75, 75), the middle of its viewBox, so turning the picture about its middle keeps
 * the ring in place.
 */
export const creationPictures: Picture[] = [
  cardCover('images/fl-xz.png', ['#cbb8ff', '#f1a7c8'], portraitScene),
  cardCover('images/fl-qm.png', ['#ffe3a8', '#f3b46b'], signatureScene),
  cardCover('images/fl-sm.png', ['#b8d8ff', '#c9b8ff'], lifeScene),
  cardCover('images/fl-xf.png', ['#d9f2e6', '#8fc9b0'], repairScene),
  cardCover('images/fl-ewm.png', ['#c8f0ff', '#b6b0ff'], qrScene()),
  cardCover('images/wst-cover.png', ['#f3ffd0', '#9be3b0'], tunnelScene),
  reviewCard('images/goods.png', ['#ff9a6b', '#e84a8a'], goodsScene),
  reviewCard('images/toimg.png', ['#8f6bff', '#3f8cff'], toImgScene),
  badge('images/xz-y.png', '<circle cx="36" cy="30" r="8"/><path d="M22 50c2-8 7-12 14-12s12 4 14 12"/>'),
  badge('images/sign-y.png', '<path d="M20 46c6-14 10-18 12-12s-6 12 0 10 8-14 12-12-2 12 2 10 6-6 8-6"/>'),
  badge('images/sm-y.png', '<rect x="20" y="24" width="32" height="24" rx="5"/><path d="M33 31l8 5-8 5z"/>'),
  badge('images/xf-y.png', '<path d="M24 46l18-18M44 22l6 6M30 22v6M22 30h6M46 44v6M43 47h6"/>'),
  badge(
    'images/code-y.png',
    '<rect x="21" y="21" width="11" height="11" rx="2"/><rect x="40" y="21" width="11" height="11" rx="2"/><rect x="21" y="40" width="11" height="11" rx="2"/><path d="M41 41h4v4M50 50h1M45 50h1"/>',
  ),
  badge(
    'images/tw-y.png',
    '<rect x="20" y="22" width="24" height="22" rx="4"/><rect x="28" y="30" width="24" height="22" rx="4"/>',
  ),
  {
    // The image-tools product: a perfume bottle on layers being edited.
    path: 'images/product.png',
    width: 720,
    height: 640,
    svg: `<svg ${SVG} viewBox="0 0 720 640"><defs>${linear('bg', '#f3ffd0', '#d8f0ff', 1, 1)}${linear('glass', '#c9b8ff', '#8f6bff')}</defs>
<rect width="720" height="640" fill="url(#bg)"/>
<rect x="80" y="90" width="360" height="440" rx="28" fill="#fff" opacity=".6" transform="rotate(-6 260 310)"/>
<rect x="140" y="70" width="440" height="500" rx="30" fill="#fff" stroke="${INK}" stroke-width="5" stroke-dasharray="16 12"/>
<rect x="310" y="150" width="100" height="60" rx="12" fill="${INK}"/><rect x="336" y="130" width="48" height="30" rx="8" fill="#c98b4e"/>
<rect x="240" y="205" width="240" height="290" rx="60" fill="url(#glass)"/><path d="M272 260c10-30 30-40 50-44" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity=".5" fill="none"/>
<text x="360" y="380" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff" letter-spacing="4">INKVANE</text>
${[
  [140, 70],
  [580, 70],
  [140, 570],
  [580, 570],
]
  .map(
    ([x, y]) =>
      `<rect x="${x - 14}" y="${y - 14}" width="28" height="28" rx="6" fill="${LIME}" stroke="${INK}" stroke-width="4"/>`,
  )
  .join('')}
${sparkle(620, 200, 24, '#8f6bff')}${sparkle(100, 460, 18, '#ffd45e')}</svg>`,
  },
  tile(
    'images/jinwu.png',
    '静物编辑',
    ['#8f6bff', '#3f8cff'],
    '<rect x="-26" y="-30" width="52" height="60" rx="14"/><path d="M-12-44h24v14h-24z"/>',
  ),
  tile(
    'images/renwu.png',
    '人物编辑',
    ['#ff8a65', '#e84a8a'],
    '<circle cx="0" cy="-16" r="16"/><path d="M-32 36c4-22 16-32 32-32s28 10 32 32"/>',
  ),
  tile(
    'images/kuotu.png',
    '静物抠图',
    ['#2fbf9f', '#3f8cff'],
    '<rect x="-34" y="-34" width="68" height="68" rx="10" stroke-dasharray="10 8"/><rect x="-14" y="-18" width="28" height="36" rx="8"/>',
  ),
  tile(
    'images/koutu.png',
    '人物抠图',
    ['#f6b93b', '#e55039'],
    '<rect x="-34" y="-34" width="68" height="68" rx="10" stroke-dasharray="10 8"/><circle cx="0" cy="-8" r="10"/><path d="M-18 24c2-12 8-18 18-18s16 6 18 18"/>',
  ),
  {
    // Text-to-image header: a brush painting a small picture.
    path: 'images/imgtext.png',
    width: 360,
    height: 300,
    svg: `<svg ${SVG} viewBox="0 0 360 300"><defs>${INK_GRADIENT}</defs>
<rect x="60" y="70" width="200" height="170" rx="22" fill="#fff" stroke="${INK}" stroke-width="6"/>
<circle cx="210" cy="116" r="20" fill="#ffd45e"/><path d="M66 214l60-64 44 40 30-26 56 50v10a12 12 0 0 1-12 12H78a12 12 0 0 1-12-12z" fill="#7bd389"/>
<g transform="translate(280 110) rotate(35)"><rect x="-12" y="-100" width="24" height="120" rx="10" fill="url(#ink)"/><rect x="-14" y="18" width="28" height="18" fill="#b0b4c0"/><path d="M-14 36h28l-6 40q-8 14-16 0z" fill="${INK}"/></g>
${sparkle(60, 50, 18, '#8f6bff')}${sparkle(320, 250, 14, LIME)}</svg>`,
  },
  {
    path: 'images/reset.png',
    width: 60,
    height: 60,
    svg: `<svg ${SVG} viewBox="0 0 30 30" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M24 12a9.5 9.5 0 1 0 .5 6"/><path d="M25 5v7h-7"/></svg>`,
  },
  {
    // The progress mask's logo; it rotates while the painting runs.
    path: 'images/load_logo.png',
    width: 300,
    height: 300,
    svg: `<svg ${SVG} viewBox="0 0 150 150"><defs>${INK_GRADIENT}</defs>
<circle cx="75" cy="75" r="62" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="10"/>
<path d="M75 13a62 62 0 0 1 62 62" stroke="${LIME}" stroke-width="10" fill="none" stroke-linecap="round"/>
<path d="M75 35c14 18 28 34 28 52a28 28 0 0 1-56 0c0-18 14-34 28-52z" fill="url(#ink)"/>
<circle cx="66" cy="86" r="5" fill="#fff"/><circle cx="84" cy="86" r="5" fill="#fff"/></svg>`,
  },
  pictureButton(
    'images/save_img.png',
    '保存图片',
    '#fff',
    INK,
    '<path d="M0-18v26M-12-2l12 12 12-12M-16 18h32"/>',
  ),
  pictureButton(
    'images/up_img.png',
    '提升画质',
    LIME,
    INK,
    '<path d="M0-20l5 13 13 5-13 5-5 13-5-13-13-5 13-5z"/>',
  ),
  { path: 'character/09.png', width: 560, height: 460, svg: cover09 },
];
