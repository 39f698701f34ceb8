import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { startPaidJob } from '../charge';
import { readJson } from '../body';
import { address, jsonWhole, rowId } from '../fields';
import { z } from 'zod';
import { publicUrl, signedIn } from '../session';
import { storedPictureAt } from '../pictureUrls';

/** The job sizes a fusion may have, by shape. */
const JOB_SIZES = [
  [720, 720],
  [1280, 720],
];
const FEATURE = '空间融合';
/** How long a fusion job runs before its picture is ready. */
const DURATION = 8000;

const FUSION = {
  width: jsonWhole(8192, '图片尺寸不正确').optional(),
  height: jsonWhole(8192, '图片尺寸不正确').optional(),
  personImg: address.optional(),
  modelId: rowId.optional(),
  customerBackUrl: z.union([address, z.literal('')], { error: '背景图片不正确' }).optional(),
  ifLight: jsonWhole(1, '参数不正确').optional(),
};

/** Whether a URL is one of the pictures this service stored. */
const storedPicture = (ctx: ServiceContext, url: unknown): boolean => Boolean(storedPictureAt(ctx, url));

/** Why a fusion job is refused, or nothing when its body holds. */
export function fusionRefusal(ctx: ServiceContext, body: Record<string, unknown>): string | undefined {
  const { width, height, personImg, modelId, customerBackUrl, ifLight } = body;
  if (!JOB_SIZES.some(([w, h]) => width === w && height === h)) return '图片尺寸不正确';
  if (!storedPicture(ctx, personImg)) return '请先上传融合图片';
  const { models, labels } = ctx.db.catalog;
  const model = models.find((m) => modelId !== '' && String(m.id) === String(modelId));
  if (!model || labels.find((l) => l.id === model.relationLabelId)?.type !== 3) return '请选择风格';
  if (customerBackUrl !== '' && !storedPicture(ctx, customerBackUrl)) return '背景图片不正确';
  if (ifLight !== 0) return '参数不正确';
  return undefined;
}

/** "/ai/picFuse": a space-fusion job, checked, charged and run on the job clock as `aiType` 11. */
export function registerPicFuse(api: Hono, ctx: ServiceContext): void {
  api.post(
    '/ai/picFuse',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, FUSION);
      if (body instanceof Response) return body;
      const refusal = fusionRefusal(ctx, body);
      if (refusal) return c.json(refuse(refusal));
      const started = startPaidJob(ctx.db, user, FEATURE, {
        userId: user.id,
        aiType: 11,
        reqParam: JSON.stringify(body),
        duration: DURATION,
        result: publicUrl(ctx, '/static/styles/style-6.png'),
      });
      if (started.refusal) return c.json(started.refusal);
      return c.json(ok(null, '任务已提交'));
    }),
  );
}
