/** The app frame's pictures: entry background, tab bar and header. SVG sources, rendered to PNG. */
export interface Picture {
  /**
   * Relative to an output root that is not fixed here, with the extension included. The folder is
   * part of the identity: marevo.ts has 30.png and mine.ts has images/30.png, two different
   * drawings that only the folder keeps apart.
   */
  path: string;
  /**
   * Pixels of the PNG, not units of the drawing. A tab icon is drawn on a 48-unit grid and asks
   * for 96, so one unit becomes two pixels.
   */
  width: number;
  height: number;
  /**
   * The root element carries a viewBox but no width or height, so the size has to come from the
   * two fields above. Keep their ratio equal to the viewBox's; otherwise SVG by default centres
   * the drawing and leaves empty bands.
   */
  svg: string;
}

/**
 * Stroke settings sit on the root and are inherited, so a body holds bare shapes and may override
 * one setting. The dots in resou do this: a .01-long line with round caps and width 4.5 shows as a
 * dot.
 */
const icon = (body: string, color: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Each key becomes a file name and yields two pictures, so a new entry here needs no other change
 * in tabIcons.
 */
const ICONS: Record<string, string> = {
  resou:
    '<path d="M8 12a6 6 0 0 1 6-6h20a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H20l-9 8v-8.5A6 6 0 0 1 8 26z"/><path d="M17 19h.01M24 19h.01M31 19h.01" stroke-width="4.5"/>',
  home: '<path d="M10 38 30 10l8 8-20 28z"/><path d="M10 38l-2 4 4-2M26 14l8 8"/><circle cx="14" cy="12" r="3"/>',
  tuwen:
    '<rect x="7" y="9" width="34" height="30" rx="5"/><circle cx="17" cy="19" r="3.5"/><path d="m9 35 10-10 7 7 5-5 10 10"/>',
  mine: '<circle cx="24" cy="17" r="8"/><path d="M9 41c1.5-8 7.5-12 15-12s13.5 4 15 12"/>',
};

function tabIcons(): Picture[] {
  const out: Picture[] = [];
  for (const [name, body] of Object.entries(ICONS)) {
    out.push({ path: `tabbar/${name}.png`, width: 96, height: 96, svg: icon(body, '#9a9aa5') });
    out.push({ path: `tabbar/${name}_pre.png`, width: 96, height: 96, svg: icon(body, '#1a1a1a') });
  }
  // The ring's outer edge is at 56 + 6 / 2 = 59 of the 60 units available; a thicker stroke or
  // larger radius would soon be cut off by the picture's edge.
  const raised = (glow: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f8cff"/></linearGradient></defs><circle cx="60" cy="60" r="56" fill="url(#g)" stroke="${glow}" stroke-width="6"/><path d="M60 30l7 16 17 2-13 11 4 17-15-9-15 9 4-17-13-11 17-2z" fill="#fff"/></svg>`;
  out.push({ path: 'tabbar/forelume.png', width: 240, height: 240, svg: raised('#ffffff') });
  out.push({ path: 'tabbar/forelume_pre.png', width: 240, height: 240, svg: raised('#ffe27a') });
  return out;
}

/**
 * Built when the module loads, so ICONS and icon must stay declared above the tabIcons() call. In
 * the tab bar the white shape starts at y 40 and dips to y 94 at the centre, x 375. The empty
 * strip on top leaves room for the upward shadow, and the enlarged filter region keeps the blur
 * from being clipped. The background's Chinese line needs a font with those glyphs on the
 * rendering machine.
 */
export const framePictures: Picture[] = [
  {
    path: 'bg.png',
    width: 750,
    height: 1624,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1624">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#221b4b"/><stop offset=".55" stop-color="#4b3a9c"/><stop offset="1" stop-color="#f1a7c8"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".38" r=".5"><stop offset="0" stop-color="#ffffff" stop-opacity=".55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="750" height="1624" fill="url(#sky)"/>
<circle cx="375" cy="600" r="420" fill="url(#glow)"/>
<g fill="#fff" opacity=".8"><circle cx="90" cy="160" r="3"/><circle cx="640" cy="240" r="2.5"/><circle cx="520" cy="110" r="2"/><circle cx="210" cy="330" r="2"/><circle cx="690" cy="520" r="3"/><circle cx="60" cy="640" r="2"/></g>
<path d="M250 760c40-150 170-230 250-200-60 30-90 90-80 160 60-40 130-30 170 20-90 0-150 40-190 120-50-60-110-90-150-100z" fill="#fff" opacity=".92"/>
<path d="M300 820c60 10 110 40 140 90" stroke="#2b2160" stroke-width="10" fill="none" stroke-linecap="round"/>
<text x="375" y="1000" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="96" font-weight="700" fill="#fff" letter-spacing="6">Inkvane</text>
<text x="375" y="1080" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="38" fill="#fff" opacity=".85" letter-spacing="8">一支会思考的笔</text>
<path d="M0 1380c150-60 300-60 375-20s225 60 375 0v264H0z" fill="#fff" opacity=".18"/>
</svg>`,
  },
  {
    path: 'images/tabbarbg.png',
    width: 750,
    height: 186,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 186"><defs><filter id="s" x="-10%" y="-50%" width="120%" height="200%"><feDropShadow dx="0" dy="-4" stdDeviation="8" flood-color="#1a1a40" flood-opacity=".12"/></filter></defs><path d="M0 40h290c20 0 30 10 38 24 10 18 26 30 47 30s37-12 47-30c8-14 18-24 38-24h290v146H0z" fill="#fff" filter="url(#s)"/></svg>`,
  },
  {
    path: 'images/head_bg.png',
    width: 750,
    height: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 260"><defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9ccff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs><rect width="750" height="260" fill="url(#h)"/><circle cx="660" cy="40" r="120" fill="#c6e0ff" opacity=".5"/></svg>`,
  },
  {
    path: 'logo.png',
    width: 192,
    height: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192"><rect width="192" height="192" rx="44" fill="#4b3a9c"/><path d="M62 140c12-48 44-78 76-86-22 14-34 36-32 62 18-12 40-10 52 6-28 0-46 12-58 36-12-14-26-20-38-18z" fill="#fff"/></svg>`,
  },
  ...tabIcons(),
];
