/** The job the art-QR page hands the generator in its address, and how its code is laid out. */

export interface ArtQrJob {
  /** The text the code must hold: the typed link, or the decoded text of a picture. */
  text: string;
  chooseTemplate: string;
  token: string;
  params: DrawParams;
}

/** Where and how the code sits on the template: fractions of the picture, colours, dot size. */
export interface DrawParams {
  left: number;
  top: number;
  size: number;
  dark: string;
  light: string;
  lightOpacity: number;
  dot: number;
}

const DEFAULTS: DrawParams = {
  left: 0.1,
  top: 0.1,
  size: 0.8,
  dark: '#000000',
  light: '#ffffff',
  lightOpacity: 0.9,
  dot: 0.82,
};

const COLOUR = /^#[0-9a-f]{6}$/i;
/** Brightness (0 to 255) a dark module may reach at most, and a light one must reach at least. */
const DARKEST_LIGHT = 220;
const LIGHTEST_DARK = 90;

/** The brightness a reader sees in a `#rrggbb` colour, 0 to 255. */
function brightness(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function fraction(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(max, Math.max(min, n));
}

/** The drawing parameters, each kept within what still scans; a missing or odd one takes its default. */
export function drawParamsOf(value: unknown): DrawParams {
  const p = isRecord(value) ? value : {};
  const size = fraction(p.size, DEFAULTS.size, 0.3, 1);
  const colour = (v: unknown, fallback: string, fits: (level: number) => boolean) =>
    typeof v === 'string' && COLOUR.test(v) && fits(brightness(v)) ? v : fallback;
  return {
    size,
    left: fraction(p.left, DEFAULTS.left, 0, 1 - size),
    top: fraction(p.top, DEFAULTS.top, 0, 1 - size),
    dark: colour(p.dark, DEFAULTS.dark, (level) => level <= LIGHTEST_DARK),
    light: colour(p.light, DEFAULTS.light, (level) => level >= DARKEST_LIGHT),
    lightOpacity: fraction(p.lightOpacity, DEFAULTS.lightOpacity, 0.85, 1),
    dot: fraction(p.dot, DEFAULTS.dot, 0.6, 1),
  };
}

/** The job of the address's `data` query, or why there is none. */
export function jobOf(search: string): ArtQrJob | { refusal: string } {
  const data = new URLSearchParams(search).get('data');
  if (!data) return { refusal: '缺少任务' };
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return { refusal: '任务无法读取' };
  }
  if (!isRecord(payload)) return { refusal: '任务无法读取' };
  const { content, chooseTemplate, token } = payload;
  const text = typeof content === 'string' ? content : isRecord(content) ? content.txt : undefined;
  if (typeof text !== 'string' || !text) return { refusal: '请输入二维码链接' };
  if (typeof token !== 'string' || !token) return { refusal: '您还没有登录' };
  if (typeof chooseTemplate !== 'number' && typeof chooseTemplate !== 'string')
    return { refusal: '您需要选择一个模型' };
  return { text, chooseTemplate: String(chooseTemplate), token, params: drawParamsOf(payload.qrCodeParams) };
}

/** Modules of light margin around the code, inside its light plate. */
export const QUIET = 4;
/** The shorter side the drawing gets at least. */
export const MIN_SIDE = 1024;
/** The fewest pixels a module gets, so that the longest text still has readable modules. */
export const MIN_MODULE = 6;

export interface Layout {
  width: number;
  height: number;
  /** The light plate's corner and side, in whole pixels. */
  x: number;
  y: number;
  side: number;
  /** One module's side, in whole pixels. */
  module: number;
}

/**
 * Where a code of `count` modules goes on a picture of the given size, scaled up to `MIN_SIDE` and
 * to `MIN_MODULE`. Modules sit on whole pixels: a module edge that falls inside a pixel leaves a
 * grey seam between two dark modules, which a reader thresholding by neighbourhood takes for light.
 */
export function layoutOf(pictureWidth: number, pictureHeight: number, count: number, p: DrawParams): Layout {
  const cells = count + 2 * QUIET;
  const shorter = Math.min(pictureWidth, pictureHeight);
  const scale = Math.max(1, MIN_SIDE / shorter, (MIN_MODULE * cells) / (p.size * shorter));
  const width = Math.round(pictureWidth * scale);
  const height = Math.round(pictureHeight * scale);
  const module = Math.floor((p.size * Math.min(width, height)) / cells);
  const side = module * cells;
  const x = Math.min(Math.round(p.left * width), width - side);
  const y = Math.min(Math.round(p.top * height), height - side);
  return { width, height, x, y, side, module };
}
