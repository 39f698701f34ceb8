/** Pictures of the shared screen parts: notice covers, headers, list icons, empty state, busy robot. */
import type { Picture } from './frame';
import type { Animation } from './gif';

/**
 * Put into every complete SVG built here; fragments such as the mascot and the chevron go without
 * it.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';

// The app's ink-drop mascot, centred on (0, 0), about 200 wide and 250 high at scale 1.
export function mascot(extra = '', mood: 'smile' | 'wink' = 'smile'): string {
  // The two moods share the left eye and differ in the right one, which the wink replaces with an
  // arc.
  const eyes =
    mood === 'wink'
      ? '<circle cx="-32" cy="10" r="13" fill="#fff"/><circle cx="-30" cy="12" r="7" fill="#1a1a2e"/><path d="M20 12q12-10 24 0" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>'
      : '<circle cx="-32" cy="10" r="13" fill="#fff"/><circle cx="32" cy="10" r="13" fill="#fff"/><circle cx="-30" cy="12" r="7" fill="#1a1a2e"/><circle cx="34" cy="12" r="7" fill="#1a1a2e"/><circle cx="-27" cy="8" r="2.5" fill="#fff"/><circle cx="37" cy="8" r="2.5" fill="#fff"/>';
  // The body is filled from the gradient named "ink", which this fragment does not define, so the
  // surrounding SVG must include INK_GRADIENT, as cover does. The extra shapes are painted last
  // and lie over the body and face. They use the mascot's own coordinates and therefore move and
  // scale with it.
  return `<g>
<ellipse cx="0" cy="128" rx="80" ry="12" fill="#1a1a2e" opacity=".12"/>
<path d="M0-130C40-80 95-25 95 35A95 95 0 0 1-95 35C-95-25-40-80 0-130Z" fill="url(#ink)"/>
<path d="M-55-20C-45-55-25-80-8-100" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".35" fill="none"/>
${eyes}
<ellipse cx="-52" cy="42" rx="13" ry="8" fill="#ff8fb1" opacity=".8"/><ellipse cx="52" cy="42" rx="13" ry="8" fill="#ff8fb1" opacity=".8"/>
<path d="M-16 44q16 16 32 0" stroke="#1a1a2e" stroke-width="6" fill="none" stroke-linecap="round"/>
${extra}
</g>`;
}

/**
 * The gradient stretches over the bounding box of whatever shape uses it, so an arm runs through
 * the full range from violet to blue just as the body does. A perfectly straight horizontal or
 * vertical stroke has a box without area and would not be painted with it.
 */
export const INK_GRADIENT =
  '<linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f7cff"/></linearGradient>';

/**
 * The curves bend toward the centre because their control points lie at 0.18 of the radius. For a
 * star at (236, 58) with r 12, the tips are at y 46 and 70 and at x 224 and 248, and the control
 * points lie 2.16 from the centre on both axes. Text around a call must leave room for r on all
 * sides.
 */
export const sparkle = (x: number, y: number, r: number, color: string): string =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${color}"/>`;

/** A notice-card cover, 560 × 460, with the ink gradient defined. */
export function cover(body: string): string {
  // The body is inserted as it stands, so its shapes are painted in the order written: the covers
  // put their pale disc first and the mascot or bell after it. The viewBox matches the 560 by 460
  // of the cover entries, so units equal pixels.
  return `<svg ${SVG} viewBox="0 0 560 460"><defs>${INK_GRADIENT}</defs>${body}</svg>`;
}

// Default notice cover: the mascot waving.
const cover04 = cover(`
<circle cx="280" cy="215" r="175" fill="#d6f954" opacity=".35"/>
${sparkle(120, 110, 22, '#ffd45e')}${sparkle(445, 150, 16, '#8f6bff')}${sparkle(420, 70, 10, '#ffd45e')}
<g transform="translate(280 250)">${mascot(
  '<path d="M88 10q40-30 40-80" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/><circle cx="128" cy="-74" r="18" fill="#7a74ff"/><path d="M-88 20q-30 25-30 55" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/>',
)}</g>`);

// Chat tab, no compute points left: the mascot beside an empty battery.
const cover05 = cover(`
<circle cx="280" cy="215" r="175" fill="#d6f954" opacity=".35"/>
${sparkle(110, 100, 18, '#8f6bff')}${sparkle(450, 90, 14, '#ffd45e')}
<g transform="translate(410 170) rotate(-10)"><rect x="-40" y="-70" width="80" height="140" rx="14" fill="#fff" stroke="#1a1a2e" stroke-width="6"/><rect x="-16" y="-84" width="32" height="14" rx="4" fill="#1a1a2e"/><rect x="-26" y="40" width="52" height="18" rx="5" fill="#ff6b6b"/></g>
<g transform="translate(240 255) scale(.95)">${mascot('')}</g>`);

// Templates tab: the mascot holding up a portrait frame.
const cover01 = cover(`
<circle cx="280" cy="215" r="175" fill="#d6f954" opacity=".35"/>
${sparkle(110, 90, 20, '#ff8fb1')}${sparkle(455, 120, 18, '#ffd45e')}
<g transform="translate(390 150) rotate(12)"><rect x="-62" y="-78" width="124" height="156" rx="14" fill="#fff" stroke="#1a1a2e" stroke-width="6"/><rect x="-46" y="-62" width="92" height="110" rx="8" fill="#e5dcff"/><circle cx="0" cy="-22" r="20" fill="#8f6bff"/><path d="M-36 40q36-50 72 0z" fill="#8f6bff"/></g>
<g transform="translate(240 255) scale(.95)">${mascot(
  '<path d="M88 0q50-20 80-70" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M-90 30q-25 20-28 50" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/>',
  'wink',
)}</g>`);

// Image-tools tab: the mascot with a brush and a picture.
const cover03 = cover(`
<circle cx="280" cy="215" r="175" fill="#d6f954" opacity=".35"/>
${sparkle(460, 90, 20, '#8f6bff')}${sparkle(100, 150, 14, '#ffd45e')}
<g transform="translate(140 170) rotate(-10)"><rect x="-60" y="-50" width="120" height="100" rx="12" fill="#fff" stroke="#1a1a2e" stroke-width="6"/><circle cx="-24" cy="-14" r="12" fill="#ffd45e"/><path d="M-50 40l35-38 25 24 18-16 22 30z" fill="#7bd389"/></g>
<g transform="translate(300 255) scale(.95)">${mascot(
  '<path d="M90 10q40-10 60-60" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/><g transform="translate(150 -60) rotate(35)"><rect x="-8" y="-70" width="16" height="80" rx="6" fill="#c98b4e"/><rect x="-10" y="5" width="20" height="14" fill="#b0b4c0"/><path d="M-10 19h20l-4 30q-6 10-12 0z" fill="#1a1a2e"/></g><path d="M-90 30q-25 20-28 50" stroke="url(#ink)" stroke-width="22" fill="none" stroke-linecap="round"/>',
)}</g>`);

// The frame's confirm dialog cover: a notice bell.
const cover07 = cover(`
<circle cx="280" cy="215" r="170" fill="#d6f954" opacity=".4"/>
${sparkle(140, 100, 22, '#8f6bff')}${sparkle(430, 110, 16, '#ffd45e')}${sparkle(450, 300, 12, '#8f6bff')}
<g transform="translate(280 230)">
<ellipse cx="0" cy="150" rx="90" ry="12" fill="#1a1a2e" opacity=".12"/>
<path d="M0-140a22 22 0 0 1 22 22v6c60 16 82 70 82 130v50l28 36H-132l28-36V18c0-60 22-114 82-130v-6A22 22 0 0 1 0-140z" fill="url(#ink)"/>
<path d="M-60 10c0-40 18-72 50-84" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".35" fill="none"/>
<path d="M-34 110a34 34 0 0 0 68 0z" fill="#ffd45e"/>
<circle cx="-32" cy="30" r="10" fill="#fff"/><circle cx="32" cy="30" r="10" fill="#fff"/>
<path d="M-14 58q14 12 28 0" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
</g>`);

/**
 * A left-pointing arrow as a fragment for a 96-unit drawing. It spans x 32 to 60, so its middle is
 * 46; the back button moves it 2 to the right to centre it on the disc at 48.
 */
const chevron = (color: string): string =>
  `<path d="M60 20 32 48l28 28" stroke="${color}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The body is drawn on 128 units over a nearly opaque white disc of radius 60, so the icon stays
 * readable on top of a photo. Shapes inherit the dark stroke and no fill.
 */
const roundIcon = (body: string): string =>
  `<svg ${SVG} viewBox="0 0 128 128"><circle cx="64" cy="64" r="60" fill="#fff" opacity=".92"/><g fill="none" stroke="#1a1a1a" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Draws frame i from nothing but i and count, with no state carried from frame to frame. The
 * movements are whole sine periods over the loop, so the last frame leads smoothly back into the
 * first.
 */
function robotFrame(i: number, count: number): string {
  // The position in the loop as an angle: frame 3 of 12 is a quarter turn.
  const t = (i / count) * Math.PI * 2;
  // One rise and fall per loop. SVG y grows downward, so at frame 3 the value 8 puts the robot at
  // its lowest point.
  const bob = Math.sin(t) * 8;
  // The blink is tied to frame numbers, not to a share of the loop, so another frame count changes
  // when it happens and how long it seems.
  const blink = i === 3 || i === 4;
  // The arms swing twice per loop. At frame 1 of 12 the value is sin(60°) × 18, about 15.59, which
  // turns the left arm to -4.41 degrees and the right one to 4.41.
  const wave = Math.sin(t * 2) * 18;
  // Scaled to lie between 0 and 1, which gives the antenna light an opacity between .55 and 1.
  const glow = 0.5 + 0.5 * Math.sin(t * 2);
  const dots = [0, 1, 2]
    .map((d) => {
      // The loop is cut into thirds. With 12 frames, dot 0 is lit for frames 0 to 3, dot 1 for 4
      // to 7 and dot 2 for 8 to 11.
      const on = Math.floor((i / count) * 3) % 3 === d;
      return `<circle cx="${96 + d * 24}" cy="214" r="7" fill="#d6f954" opacity="${on ? 1 : 0.35}"/>`;
    })
    .join('');
  const eyes = blink
    ? '<path d="M92 106h22M126 106h22" stroke="#d6f954" stroke-width="6" stroke-linecap="round"/>'
    : '<circle cx="103" cy="106" r="11" fill="#d6f954"/><circle cx="137" cy="106" r="11" fill="#d6f954"/>';
  // Head, body and arms sit in the group that bobs, while the progress dots are outside it and
  // stay still. The arms turn about (86, 156) and (154, 156), close to their inner ends, so they
  // swing from the shoulder. Their angles are mirrored, with wave added on one side and subtracted
  // on the other.
  return `<svg ${SVG} viewBox="0 0 240 240"><defs>${INK_GRADIENT}</defs>
<g transform="translate(0 ${bob.toFixed(2)})">
<line x1="120" y1="48" x2="120" y2="28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<circle cx="120" cy="22" r="9" fill="#ffd45e" opacity="${(0.55 + 0.45 * glow).toFixed(2)}"/>
<rect x="62" y="48" width="116" height="96" rx="30" fill="url(#ink)" stroke="#fff" stroke-width="5"/>
<rect x="78" y="78" width="84" height="52" rx="20" fill="#1a1a2e"/>
${eyes}
<path d="M108 120q12 8 24 0" stroke="#d6f954" stroke-width="4" fill="none" stroke-linecap="round"/>
<rect x="88" y="146" width="64" height="44" rx="16" fill="url(#ink)" stroke="#fff" stroke-width="5"/>
<g transform="rotate(${(-20 + wave).toFixed(2)} 86 156)"><rect x="46" y="150" width="42" height="14" rx="7" fill="#fff"/></g>
<g transform="rotate(${(20 - wave).toFixed(2)} 154 156)"><rect x="152" y="150" width="42" height="14" rx="7" fill="#fff"/></g>
</g>
${dots}
</svg>`;
}

/**
 * A multiple of 3 gives the three dots equal time, and the blink needs at least five frames to
 * show in full.
 */
const ROBOT_FRAMES = 12;
/**
 * Built once when the module loads and shared by both animation entries, so the frames must not be
 * changed in place.
 */
const robotFrames = Array.from({ length: ROBOT_FRAMES }, (_, i) => robotFrame(i, ROBOT_FRAMES));

/**
 * The same animation is written to two paths. The robot has soft edges and faint dots, which a GIF
 * cannot store as partial transparency, so the matte should follow the overlay's grey if that
 * changes.
 */
export const componentAnimations: Animation[] = ['robots.gif', 'images/robots.gif'].map((path) => ({
  path,
  width: 240,
  height: 240,
  delay: 90,
  frames: robotFrames,
  // The busy overlay dims a white page to about this grey.
  matte: [77, 77, 77],
}));

/**
 * The bell cover goes to images/07.png, a different file from character/07.png, which the account
 * pictures supply with their padlock. Keep the folders apart when adding covers, since the render
 * script writes to the path alone and would replace one with the other.
 */
export const componentPictures: Picture[] = [
  { path: 'character/01.png', width: 560, height: 460, svg: cover01 },
  { path: 'character/03.png', width: 560, height: 460, svg: cover03 },
  { path: 'character/04.png', width: 560, height: 460, svg: cover04 },
  { path: 'character/05.png', width: 560, height: 460, svg: cover05 },
  { path: 'images/07.png', width: 560, height: 460, svg: cover07 },
  {
    path: 'images/left-icon.png',
    width: 96,
    height: 96,
    svg: `<svg ${SVG} viewBox="0 0 96 96">${chevron('#1a1a1a')}</svg>`,
  },
  {
    path: 'images/back.png',
    width: 96,
    height: 96,
    svg: `<svg ${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#fff" opacity=".6"/><g transform="translate(2 0)">${chevron('#1a1a1a')}</g></svg>`,
  },
  {
    path: 'backgrounds/nav_bg.png',
    width: 750,
    height: 640,
    svg: `<svg ${SVG} viewBox="0 0 750 640"><defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3d9ff"/><stop offset=".6" stop-color="#f1f6ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient><radialGradient id="l" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#d6f954" stop-opacity=".55"/><stop offset="1" stop-color="#d6f954" stop-opacity="0"/></radialGradient></defs><rect width="750" height="640" fill="url(#n)"/><circle cx="640" cy="90" r="220" fill="url(#l)"/><circle cx="90" cy="260" r="160" fill="#c6d8ff" opacity=".35"/></svg>`,
  },
  {
    path: 'images/kong.png',
    width: 320,
    height: 320,
    svg: `<svg ${SVG} viewBox="0 0 320 320"><ellipse cx="160" cy="262" rx="110" ry="16" fill="#1a1a2e" opacity=".08"/><path d="M70 150l90-40 90 40v90l-90 32-90-32z" fill="#e8e6f5"/><path d="M160 110v162M70 150l90 32 90-32" stroke="#c9c4e6" stroke-width="4" fill="none"/><path d="M70 150l-30-36 90-36 30 32zM250 150l30-36-90-36-30 32z" fill="#f3f1fb" stroke="#c9c4e6" stroke-width="4" stroke-linejoin="round"/><circle cx="160" cy="60" r="28" fill="none" stroke="#b9b2e0" stroke-width="5" stroke-dasharray="10 9"/>${sparkle(236, 58, 12, '#d6f954')}${sparkle(86, 86, 9, '#b9b2e0')}</svg>`,
  },
  {
    path: 'images/Download.png',
    width: 128,
    height: 128,
    svg: roundIcon('<path d="M64 32v44M46 60l18 18 18-18M40 92h48"/>'),
  },
  {
    path: 'images/Foreign.png',
    width: 128,
    height: 128,
    svg: roundIcon(
      '<path d="M58 40H42a8 8 0 0 0-8 8v38a8 8 0 0 0 8 8h38a8 8 0 0 0 8-8V70M70 36h22v22M92 36 60 68"/>',
    ),
  },
  {
    path: 'images/iv-header.png',
    width: 240,
    height: 200,
    svg: `<svg ${SVG} viewBox="0 0 240 200"><defs>${INK_GRADIENT}</defs><path d="M40 170c40-90 110-140 180-150-40 30-64 70-60 120 26-20 56-20 74-4-50 0-84 18-104 48-24-20-56-24-90-14z" fill="url(#ink)" opacity=".9"/>${sparkle(60, 60, 18, '#1a1a1a')}${sparkle(200, 130, 12, '#ffffff')}${sparkle(110, 30, 9, '#ffffff')}</svg>`,
  },
];
