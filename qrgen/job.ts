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
  const colour = (v: unknown, fallback: string) => (typeof v === 'string' && COLOUR.test(v) ? v : fallback);
  return {
    size,
    left: fraction(p.left, DEFAULTS.left, 0, 1 - size),
    top: fraction(p.top, DEFAULTS.top, 0, 1 - size),
    dark: colour(p.dark, DEFAULTS.dark),
    light: colour(p.light, DEFAULTS.light),
    lightOpacity: fraction(p.lightOpacity, DEFAULTS.lightOpacity, 0.75, 1),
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
export const QUIET = 3;
/** The shorter side the drawing gets at least, so that a long text still has readable modules. */
export const MIN_SIDE = 1024;

export interface Layout {
  width: number;
  height: number;
  /** The light plate's corner and side, in pixels. */
  x: number;
  y: number;
  side: number;
  /** One module's side, in pixels. */
  module: number;
}

/** Where a code of `count` modules goes on a picture of the given size, scaled up to `MIN_SIDE`. */
export function layoutOf(pictureWidth: number, pictureHeight: number, count: number, p: DrawParams): Layout {
  const scale = Math.max(1, MIN_SIDE / Math.min(pictureWidth, pictureHeight));
  const width = Math.round(pictureWidth * scale);
  const height = Math.round(pictureHeight * scale);
  const side = p.size * Math.min(width, height);
  return { width, height, x: p.left * width, y: p.top * height, side, module: side / (count + 2 * QUIET) };
}
