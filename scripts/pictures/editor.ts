/**
 * Pictures of the layered editor: handle pictures, tool icons, the element and background
 * materials (elements drawn on transparency), and the user's cut-outs.
 */
import type { Picture } from './frame';

/**
 * Enters through the two builders below, svg and toolIcon, which between them write each root
 * element in this module.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Here w and h set the drawing grid, not the picture's size. The delete handle is drawn on 25 × 25
 * and shown at 75 × 75, a factor of 3. Both pairs need the same proportions, as in 20 × 25 and 60
 * × 75; otherwise the drawing is fitted inside and leaves empty bands.
 */
const svg = (w: number, h: number, body: string) => `<svg ${SVG} viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Handles, drawn at three times their size on the canvas so they stay sharp on dense screens.
const handles: Picture[] = [
  {
    path: 'control_icon/delete.png',
    width: 75,
    height: 75,
    svg: svg(
      25,
      25,
      '<circle cx="12.5" cy="12.5" r="11.5" fill="#ff4d4f" stroke="#fff" stroke-width="1.5"/><path d="M8.5 8.5l8 8M16.5 8.5l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
    ),
  },
  {
    path: 'control_icon/edgecontrol.png',
    width: 75,
    height: 75,
    svg: svg(
      25,
      25,
      '<circle cx="12.5" cy="12.5" r="11.5" fill="#fff" stroke="#0E98FC" stroke-width="1.5"/><path d="M8 17l9-9M11.5 8H17v5.5M8 11.5V17h5.5" stroke="#0E98FC" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    path: 'control_icon/middlecontrol.png',
    width: 60,
    height: 75,
    svg: svg(
      20,
      25,
      '<rect x="5" y="1.5" width="10" height="22" rx="5" fill="#fff" stroke="#0E98FC" stroke-width="1.5"/><path d="M10 7v11" stroke="#0E98FC" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    path: 'control_icon/middlecontrolhoz.png',
    width: 75,
    height: 60,
    svg: svg(
      25,
      20,
      '<rect x="1.5" y="5" width="22" height="10" rx="5" fill="#fff" stroke="#0E98FC" stroke-width="1.5"/><path d="M7 10h11" stroke="#0E98FC" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    path: 'control_icon/rotateicon.png',
    width: 120,
    height: 120,
    svg: svg(
      40,
      40,
      '<circle cx="20" cy="20" r="14" fill="#fff" stroke="#0E98FC" stroke-width="2"/><path d="M26 15.5A7 7 0 1 0 27 21" stroke="#0E98FC" stroke-width="2.2" fill="none" stroke-linecap="round"/><path d="M27.5 10.5v5.5H22" stroke="#0E98FC" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
];

/**
 * Colour and line style sit on the root and are inherited by the shapes, so one body serves for
 * several colours. The fill is off, which leaves closed shapes as outlines.
 */
const toolIcon = (body: string, color: string) =>
  `<svg ${SVG} viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Bodies on a 48 × 48 grid, without colours of their own. Each key is both the lookup name and the
 * file name, so renaming one changes the picture's path.
 */
const TOOL_ICONS: Record<string, string> = {
  element:
    '<rect x="7" y="9" width="34" height="30" rx="6"/><circle cx="17" cy="19" r="3.5"/><path d="m9 35 10-10 7 7 5-5 10 10"/>',
  layers: '<path d="M24 7 41 16 24 25 7 16z"/><path d="m7 24 17 9 17-9"/><path d="m7 32 17 9 17-9"/>',
  drag: '<path d="M12 16h24M12 24h24M12 32h24"/>',
  eye: '<path d="M4 24s7-13 20-13 20 13 20 13-7 13-20 13S4 24 4 24z"/><circle cx="24" cy="24" r="6"/>',
  'eye-off':
    '<path d="M4 24s7-13 20-13c4 0 7.5 1.2 10.4 3M44 24s-7 13-20 13c-4 0-7.5-1.2-10.4-3"/><path d="M8 40 40 8"/>',
};

/**
 * The first group yields two pictures per name, dark and white with the suffix -on, and flatMap
 * merges the pairs into one flat list. The second group exists in white only. Together that makes
 * 2 × 2 + 3 = 7 pictures.
 */
const tools: Picture[] = [
  ...['element', 'layers'].flatMap((name) => [
    { path: `icon/editor/${name}.png`, width: 96, height: 96, svg: toolIcon(TOOL_ICONS[name], '#1a1a1a') },
    { path: `icon/editor/${name}-on.png`, width: 96, height: 96, svg: toolIcon(TOOL_ICONS[name], '#ffffff') },
  ]),
  ...['drag', 'eye', 'eye-off'].map((name) => ({
    path: `icon/editor/${name}.png`,
    width: 96,
    height: 96,
    svg: toolIcon(TOOL_ICONS[name], '#ffffff'),
  })),
];

// Element shapes on a 400 × 400 transparent square; each takes its main colour.
const SHAPES: Record<string, (c: string) => string> = {
  // Ten corners, mirrored about x = 200, starting from the tip at the top. The white outline adds
  // 5 units outside the path.
  star: (c) =>
    `<path d="M200 40l46 100 108 12-80 74 22 108-96-56-96 56 22-108-80-74 108-12z" fill="${c}" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>`,
  // Two arcs of radius 80 meet at x = 200 and run down to the point at y = 350. The highlight is
  // half-transparent white, so it suits whatever colour comes in.
  heart: (c) =>
    `<path d="M200 350C80 270 40 200 40 140a80 80 0 0 1 160-20 80 80 0 0 1 160 20c0 60-40 130-160 210z" fill="${c}"/><ellipse cx="120" cy="130" rx="26" ry="16" fill="#fff" opacity=".5" transform="rotate(-30 120 130)"/>`,
  // The knot starts at 278, 2 units inside the balloon's lower edge at 280, so no gap shows. Its
  // tip at 296 is where the string begins.
  balloon: (c) =>
    `<ellipse cx="200" cy="150" rx="110" ry="130" fill="${c}"/><path d="M190 278h20l-10 18z" fill="${c}"/><path d="M200 296c-20 30 20 50 0 90" stroke="#666" stroke-width="4" fill="none"/><ellipse cx="160" cy="100" rx="22" ry="36" fill="#fff" opacity=".45"/>`,
  // One petal turned about the centre in steps of 72 degrees, 360 / 5. The yellow disc comes last
  // to cover the petals' inner ends.
  flower: (c) =>
    `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="200" cy="110" rx="55" ry="85" fill="${c}" transform="rotate(${a} 200 200)"/>`).join('')}<circle cx="200" cy="200" r="50" fill="#ffd45e"/>`,
  // One path goes out along the large arc and back along a tighter one. The offsets cancel (80,
  // 250 and -80, -250), which closes the crescent and leaves its hollow transparent.
  moon: (c) => `<path d="M260 60a150 150 0 1 0 80 250 120 120 0 1 1-80-250z" fill="${c}"/>`,
  // Only the fill takes the colour; the pale outline is fixed. Closing the path draws the flat
  // base at y = 300.
  cloud: (c) =>
    `<path d="M100 300a70 70 0 0 1 10-140 90 90 0 0 1 170-20 80 80 0 0 1 20 160z" fill="${c}" stroke="#b9c6ff" stroke-width="8"/>`,
  // The lid overhangs the box by 15 on each side and overlaps its top by 10. The ribbon comes
  // after both, so it runs unbroken from 120 to 360.
  gift: (c) =>
    `<rect x="70" y="170" width="260" height="190" rx="16" fill="${c}"/><rect x="55" y="120" width="290" height="60" rx="14" fill="${c}"/><rect x="182" y="120" width="36" height="240" fill="#ffd45e"/><path d="M200 120c-40-70-110-50-80 0zM200 120c40-70 110-50 80 0z" fill="#ffd45e"/>`,
  // The wings mirror each other about x = 200. The lower pair is see-through and overlaps between
  // 195 and 205, which would show as a darker patch; the body, drawn last from 188 to 212, hides
  // it.
  butterfly: (c) =>
    `<ellipse cx="130" cy="150" rx="90" ry="80" fill="${c}"/><ellipse cx="270" cy="150" rx="90" ry="80" fill="${c}"/><ellipse cx="145" cy="270" rx="60" ry="55" fill="${c}" opacity=".8"/><ellipse cx="255" cy="270" rx="60" ry="55" fill="${c}" opacity=".8"/><rect x="188" y="100" width="24" height="220" rx="12" fill="#333"/>`,
  // Twelve rays at 30-degree steps make the full turn. Each ends at 90 and the disc begins at 100,
  // leaving a gap of 10.
  sun: (c) =>
    `${Array.from({ length: 12 }, (_, i) => `<rect x="190" y="20" width="20" height="70" rx="10" fill="${c}" transform="rotate(${i * 30} 200 200)"/>`).join('')}<circle cx="200" cy="200" r="100" fill="${c}"/>`,
  // The crown reaches down to 280 and is drawn over the trunk's top 20 units, so the two join. The
  // trunk keeps its brown whatever colour is passed.
  tree: (c) =>
    `<rect x="180" y="260" width="40" height="110" rx="8" fill="#8a5a2b"/><circle cx="200" cy="170" r="110" fill="${c}"/><circle cx="150" cy="140" r="20" fill="#fff" opacity=".3"/>`,
  // The body spans 70 to 330, so the cap ending at 70 and the tassel starting at 330 both touch
  // it. The gold parts are fixed.
  lantern: (c) =>
    `<rect x="185" y="30" width="30" height="40" fill="#ffd45e"/><ellipse cx="200" cy="200" rx="120" ry="130" fill="${c}"/><path d="M140 80v240M200 70v260M260 80v240" stroke="#ffd45e" stroke-width="6" opacity=".7"/><path d="M200 330v50" stroke="#ffd45e" stroke-width="10"/>`,
  // The icing wave has four arcs of 60 units, exactly the cake's width of 240. The candle stands
  // on the top edge at 210, and the flame ends where the candle begins, at 120.
  cake: (c) =>
    `<rect x="80" y="210" width="240" height="140" rx="20" fill="${c}"/><path d="M80 250q30 30 60 0t60 0 60 0 60 0" stroke="#fff" stroke-width="14" fill="none"/><rect x="190" y="120" width="20" height="90" rx="6" fill="#8fd3ff"/><path d="M200 70q24 30 0 50q-24-20 0-50z" fill="#ffb02e"/>`,
};

/**
 * Dealt out by position and repeated after six, so star (0) and gift (6) share the first colour.
 * Inserting a shape earlier in SHAPES recolours those after it.
 */
const PALETTE = ['#ff6b6b', '#ffb02e', '#4dabf7', '#8f6bff', '#2fbf71', '#ff8fb1'];

/**
 * The grid matches the picture size used below, 400 × 400. The name must be a key of SHAPES: an
 * unknown one has no function to call and throws while the module loads.
 */
const element = (shape: string, color: string) => svg(400, 400, SHAPES[shape](color));

/** The operators' system elements: two groups (热门 twelve, 节日 four). */
export const ELEMENT_SHAPES = Object.keys(SHAPES);
/**
 * Names must also be keys of SHAPES. They appear in the full list as well, so these four shapes
 * are drawn twice.
 */
export const FESTIVAL_SHAPES = ['lantern', 'gift', 'cake', 'star'];

/**
 * Twelve shapes in palette colours and four in one red, 16 pictures in all. The festival- prefix
 * keeps the paths apart: star gives both elements/star.png and elements/festival-star.png.
 */
const elements: Picture[] = [
  ...ELEMENT_SHAPES.map((shape, i) => ({
    path: `elements/${shape}.png`,
    width: 400,
    height: 400,
    svg: element(shape, PALETTE[i % PALETTE.length]),
  })),
  ...FESTIVAL_SHAPES.map((shape) => ({
    path: `elements/festival-${shape}.png`,
    width: 400,
    height: 400,
    svg: element(shape, '#e8402f'),
  })),
];

/**
 * The ground is painted last and covers the lower ends of the extra shapes, such as the meadow's
 * mountains. Its edge waves between about 730 and 790 and then fills down to 1000. The night stars
 * use fixed multiples with remainders, so they never move between runs, and a y below 600 keeps
 * them above the ground. Extra markup must not reuse the id 's'.
 */
const scene = (sky: [string, string], ground: string, extra: string) =>
  svg(
    750,
    1000,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs><rect width="750" height="1000" fill="url(#s)"/>${extra}<path d="M0 760q180-60 375 0t375 0v240H0z" fill="${ground}"/>`,
  );

/** The background library: opaque scenes. */
export const BACKGROUNDS: Picture[] = [
  {
    path: 'elements/bg-room.png',
    width: 750,
    height: 1000,
    svg: scene(
      ['#fbe9d7', '#f6d2b5'],
      '#c98b5e',
      '<rect x="120" y="160" width="240" height="300" rx="10" fill="#bfe3ff" stroke="#fff" stroke-width="18"/><path d="M240 160v300M120 310h240" stroke="#fff" stroke-width="12"/><rect x="470" y="420" width="190" height="260" rx="16" fill="#8f6bff" opacity=".8"/>',
    ),
  },
  {
    path: 'elements/bg-study.png',
    width: 750,
    height: 1000,
    svg: scene(
      ['#e9f1ff', '#cddcf7'],
      '#6b7a99',
      '<rect x="80" y="200" width="260" height="420" fill="#a3773f"/><path d="M80 340h260M80 480h260" stroke="#7c5628" stroke-width="12"/><rect x="110" y="250" width="30" height="80" fill="#ff6b6b"/><rect x="150" y="260" width="26" height="70" fill="#4dabf7"/><circle cx="560" cy="260" r="90" fill="#ffd45e" opacity=".6"/>',
    ),
  },
  {
    path: 'elements/bg-meadow.png',
    width: 750,
    height: 1000,
    svg: scene(
      ['#8fd3ff', '#e0f6ff'],
      '#6cc46a',
      '<circle cx="600" cy="180" r="80" fill="#ffe27a"/><path d="M0 700l160-220 140 170 120-120 330 260z" fill="#9bc6e0"/>',
    ),
  },
  {
    path: 'elements/bg-night.png',
    width: 750,
    height: 1000,
    svg: scene(
      ['#1b1f4a', '#4b3f8f'],
      '#2a2550',
      `<circle cx="580" cy="200" r="70" fill="#fff6c8"/>${Array.from({ length: 24 }, (_, i) => `<circle cx="${(i * 137) % 750}" cy="${(i * 89) % 600}" r="${(i % 3) + 2}" fill="#fff"/>`).join('')}`,
    ),
  },
];

// The demo user's cut-outs: single objects on transparency.
const cutouts: Picture[] = [
  {
    path: 'elements/cutout-mug.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      '<rect x="90" y="110" width="190" height="230" rx="26" fill="#4dabf7"/><path d="M280 160h30a45 45 0 0 1 0 90h-30" stroke="#4dabf7" stroke-width="28" fill="none"/><path d="M140 60q20 25 0 45M190 50q20 25 0 45M240 60q20 25 0 45" stroke="#b0b4c0" stroke-width="10" fill="none" stroke-linecap="round"/>',
    ),
  },
  {
    path: 'elements/cutout-plant.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      '<path d="M130 250h140l-20 120H150z" fill="#c98b4e"/><path d="M200 250C140 200 120 130 150 70c40 40 60 110 50 180zM200 250c60-50 80-120 50-180-40 40-60 110-50 180z" fill="#2fbf71"/><path d="M200 250c-10-60 0-120 0-170" stroke="#1e8c50" stroke-width="8" fill="none"/>',
    ),
  },
  {
    path: 'elements/cutout-bear.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      '<circle cx="120" cy="110" r="45" fill="#b7793f"/><circle cx="280" cy="110" r="45" fill="#b7793f"/><circle cx="200" cy="200" r="130" fill="#c98b4e"/><ellipse cx="200" cy="250" rx="60" ry="45" fill="#f1d3b0"/><circle cx="155" cy="180" r="14" fill="#2a1a10"/><circle cx="245" cy="180" r="14" fill="#2a1a10"/><ellipse cx="200" cy="230" rx="20" ry="14" fill="#2a1a10"/>',
    ),
  },
];

/**
 * Joins 5 handles, 7 tool icons, 16 elements, 4 backgrounds and 3 cut-outs into 35 pictures. The
 * backgrounds are the same objects as in the exported BACKGROUNDS, so changing one there changes
 * it here.
 */
export const editorPictures: Picture[] = [...handles, ...tools, ...elements, ...BACKGROUNDS, ...cutouts];
