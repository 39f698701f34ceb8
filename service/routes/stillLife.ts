import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { readJson } from '../body';
import { base64Picture, jsonWhole } from '../fields';
import { fileUrl, signedIn } from '../session';
import { payFor } from '../charge';
import { pictureOf } from '../stores/files';
import { pictureJob } from '../picturePool';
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

const ELEMENTS = { base64Img: base64Picture.optional() };
const FUSE = {
  maskImg: base64Picture.optional(),
  mixImg: base64Picture.optional(),
  bakImg: base64Picture.optional(),
  productImg: base64Picture.optional(),
  width: jsonWhole(8192, '图片尺寸不正确').optional(),
  height: jsonWhole(8192, '图片尺寸不正确').optional(),
};

/** The bytes of a PNG given as a full data URL, or nothing. */
function dataUrlPng(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || !text.startsWith(PNG_PREFIX)) return undefined;
  const file = pictureOf(text);
  return file?.type === 'image/png' ? file.bytes : undefined;
}

/** The still-life editor's calls: element processing ("/ai/bh") and the fusion job ("/ai/fuse"). */
export function registerStillLife(api: Hono, ctx: ServiceContext): void {
  const { ai, files } = ctx.db;

  // The processed elements come back in `msg`, as bare base64 of a PNG of the same size.
  api.post(
    '/ai/bh',
    signedIn(ctx, async (c) => {
      const body = await readJson(c, ELEMENTS);
      if (body instanceof Response) return body;
      const mask = dataUrlPng(body.base64Img);
      const hardened = mask && (await pictureJob('applyTool', { bytes: mask, tool: 'harden' }));
      if (!hardened) return c.json(refuse('图片格式不正确'));
      return c.json({ code: 200, msg: Buffer.from(hardened).toString('base64'), data: null });
    }),
  );

  api.post(
    '/ai/fuse',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, FUSE);
      if (body instanceof Response) return body;
      const { maskImg, mixImg, bakImg, productImg, width, height } = body;
      const product = dataUrlPng(productImg);
      const [mask, mix, bak] = await Promise.all([maskImg, mixImg, bakImg].map(barePng));
      const productOk = product && (await pictureJob('probe', { bytes: product }));
      if (!mask || !mix || !bak || !productOk) return c.json(refuse('图片格式不正确'));
      if (!FUSE_SIZES.some(([w, h]) => width === w && height === h)) return c.json(refuse('图片尺寸不正确'));
      const paid = payFor(ctx.db, user, FEATURE, (charge) =>
        ai.startJob({
          userId: user.id,
          aiType: 9,
          reqParam: JSON.stringify({ width, height }),
          duration: DURATION,
          result: fileUrl(ctx, files.put(mix, 'image/png')),
          charge,
        }),
      );
      if (paid.refusal) return c.json(paid.refusal);
      return c.json(ok(null, '任务已提交'));
    }),
  );
}
