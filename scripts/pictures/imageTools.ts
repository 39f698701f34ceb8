/**
 * Pictures of the image-tool pages: the repair header, the layer page's toggle and
 * tool icons, and the selection handles of the photo-edit canvas.
 */
import type { Picture } from './frame';

/**
 * Spliced in right after the tag name. An SVG used as a standalone file is not recognised as an
 * image without this namespace.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Two bodies below, canvas-mask and canvas-opacity, write this colour out as a literal fill
 * because they are plain quoted strings. Change them together with the constant, or outline and
 * fill will differ.
 */
const INK = '#1a1a1a';
const LIME = '#B1D91A';

/**
 * Takes the complete path and returns a finished Picture, unlike the helper of the same name in
 * frame.ts, which returns only markup. A stroke of 3 units comes out 6 pixels wide.
 */
const icon = (path: string, body: string): Picture => ({
  path,
  width: 96,
  height: 96,
  svg: `<svg ${SVG} viewBox="0 0 48 48" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
});

// Picture repair: an old photo whose lower half has come back in colour.
const repairHeader: Picture = {
  path: 'images/repair-head.png',
  width: 360,
  height: 300,
  svg: `<svg ${SVG} viewBox="0 0 360 300">
<g transform="rotate(-6 180 150)"><rect x="70" y="50" width="220" height="200" rx="14" fill="#fff" stroke="${INK}" stroke-width="6"/>
<rect x="90" y="70" width="180" height="120" fill="#9a9a9a"/><rect x="90" y="130" width="180" height="60" fill="#7bd389"/>
<circle cx="230" cy="100" r="16" fill="#d8d8d8"/><path d="M90 170l50-46 40 34 30-24 60 46v10H90z" fill="#4f4f4f"/>
<path d="M90 170l50-46 40 34 30-24 60 46v10H90z" fill="#3aa55d" clip-path="inset(0 0 0 0)" opacity=".55"/>
<path d="M100 220h120" stroke="${INK}" stroke-width="6" stroke-linecap="round"/></g>
<path d="M300 40l8 18 18 8-18 8-8 18-8-18-18-8 18-8z" fill="${LIME}"/></svg>`,
};

/**
 * Both handles use a 20-unit grid at 60 pixels, three pixels per unit. The shared disc reaches 9 +
 * 1.5 / 2 = 9.75 of 10 units, so the white rim just fits; keep the two discs equal so the handles
 * match in size.
 */
const canvasHandles: Picture[] = [
  {
    path: 'icon/suofang.png',
    width: 60,
    height: 60,
    svg: `<svg ${SVG} viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="${LIME}" stroke="#fff" stroke-width="1.5"/><path d="M6 14l8-8M9.5 6H14v4.5M6 9.5V14h4.5" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    path: 'icon/close.png',
    width: 60,
    height: 60,
    svg: `<svg ${SVG} viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#ff4d4f" stroke="#fff" stroke-width="1.5"/><path d="M7 7l6 6M13 7l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  },
];

/**
 * The first two icons repeat the same sheets and differ only in the last path, so edit the sheets
 * in both or the picture will jump when toggled. In canvas-reset the arc flags "1 0" choose the
 * long way round between two nearby points, (37,20) and (38,28); with a first flag of 0 only a
 * short stub would remain.
 */
const layerPage: Picture[] = [
  // The layer toggle: stacked sheets, with a chevron down (unfold) or up (fold).
  icon(
    'images/zhankai.png',
    '<path d="M24 6l16 8-16 8-16-8z" fill="#fff"/><path d="M8 22l16 8 16-8"/><path d="M18 37l6 5 6-5"/>',
  ),
  icon(
    'images/shouqi.png',
    '<path d="M24 6l16 8-16 8-16-8z" fill="#fff"/><path d="M8 22l16 8 16-8"/><path d="M18 42l6-5 6 5"/>',
  ),
  icon(
    'images/canvas-watermark.png',
    '<path d="M10 12h28M24 12v26"/><path d="M8 36c5-4 9-4 14 0s9 4 14 0" />',
  ),
  icon(
    'images/canvas-mask.png',
    '<rect x="8" y="8" width="32" height="32" rx="6"/><circle cx="24" cy="24" r="9" fill="#1a1a1a"/>',
  ),
  icon(
    'images/canvas-material.png',
    '<rect x="7" y="9" width="34" height="30" rx="5"/><circle cx="17" cy="19" r="4"/><path d="M7 33l11-10 8 7 6-5 9 8"/>',
  ),
  icon(
    'images/canvas-opacity.png',
    '<circle cx="24" cy="24" r="15"/><path d="M24 9v30" /><path d="M24 9a15 15 0 0 1 0 30z" fill="#1a1a1a"/>',
  ),
  icon('images/canvas-reset.png', '<path d="M37 20a14 14 0 1 0 1 8"/><path d="M39 9v11H28"/>'),
];

// The icon set's shapes, white on transparency: drawn as masks in any colour.
const shape = (name: string, body: string): Picture => ({
  path: `icon/set/${name}.png`,
  width: 96,
  height: 96,
  svg: `<svg ${SVG} viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
});

/**
 * Undo and redo mirror each other around x = 24: the arrow tip at 9 becomes 39, and the arc starts
 * at 28 or 20. The sweep flag flips from 1 to 0 as well, otherwise the redo curve would bulge to
 * the wrong side.
 */
const iconSet: Picture[] = [
  shape('eraser', '<path d="M27 9l12 12-17 17H12l-5-5z"/><path d="M19 17l12 12"/><path d="M22 38h18"/>'),
  shape('undo', '<path d="M18 12L9 21l9 9"/><path d="M9 21h19a11 11 0 0 1 0 22h-6"/>'),
  shape('redo', '<path d="M30 12l9 9-9 9"/><path d="M39 21H20a11 11 0 0 0 0 22h6"/>'),
];

/**
 * The groups are spread at load time, so each must be declared above this line. A new group has no
 * effect until it is added here, as this is the module's one export.
 */
export const imageToolPictures: Picture[] = [repairHeader, ...canvasHandles, ...layerPage, ...iconSet];
