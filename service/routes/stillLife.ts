import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { jsonBody } from '../body';
import { fileUrl, signedIn } from '../session';
import { chargeFeature } from '../charge';
import { pictureOf } from '../stores/files';
import { decodePicture, encodePng, type Raster } from '../regions';
import { barePng } from './aiPw';

/** The output sizes a fusion may have, one per picture ratio. */
const FUSE_SIZES = [
  [1080, 1080],
  [1080, 1440],
  [1080, 1920],
];
const FEATURE = '静物编辑';
/** How long a fusion job runs before its picture is ready. */
const DURATION = 8000;
const PNG_PREFIX = 'data:image/png;base64,';

/** The pixels of a PNG given as a full data URL, or nothing. */
function dataUrlPng(text: unknown): Raster | undefined {
  if (typeof text !== 'string' || !text.startsWith(PNG_PREFIX)) return undefined;
  const file = pictureOf(text);
  return file?.type === 'image/png' ? decodePicture(file) : undefined;
}

/** The marked elements made clean: every pixel either fully there or fully transparent. */
function hardenEdges({ width, height, data }: Raster): Raster {
  const out = new Uint8Array(data);
  for (let i = 3; i < out.length; i += 4) out[i] = out[i] >= 128 ? 255 : 0;
  return { width, height, data: out };
}

/** The still-life editor's calls: element processing ("/ai/bh") and the fusion job ("/ai/fuse"). */
export function registerStillLife(api: Hono, ctx: ServiceContext): void {
  const { ai, files } = ctx.db;

  // The processed elements come back in `msg`, as bare base64 of a PNG of the same size.
  api.post(
    '/ai/bh',
    signedIn(ctx, async (c) => {
      const mask = dataUrlPng((await jsonBody(c)).base64Img);
      if (!mask) return c.json(refuse('图片格式不正确'));
      return c.json({ code: 200, msg: encodePng(hardenEdges(mask)).toString('base64'), data: null });
    }),
  );

  api.post(
    '/ai/fuse',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const { maskImg, mixImg, bakImg, productImg, width, height } = body;
      const mix = barePng(mixImg);
      if (!barePng(maskImg) || !mix || !barePng(bakImg) || !dataUrlPng(productImg))
        return c.json(refuse('图片格式不正确'));
      if (!FUSE_SIZES.some(([w, h]) => width === w && height === h)) return c.json(refuse('图片尺寸不正确'));
      const charged = chargeFeature(ctx.db, user, FEATURE);
      if (charged.refusal) return c.json(charged.refusal);
      const result = fileUrl(ctx, files.put(new Uint8Array(encodePng(mix)), 'image/png'));
      ai.startJob({
        userId: user.id,
        aiType: 9,
        reqParam: JSON.stringify({ width, height }),
        duration: DURATION,
        result,
        charge: charged.charge,
      });
      return c.json(ok(null, '任务已提交'));
    }),
  );
}
