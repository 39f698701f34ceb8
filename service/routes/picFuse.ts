import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, refuse } from '../envelope';
import { jsonBody } from '../body';
import { publicUrl, signedIn } from '../session';
import { API_BASE_PATH } from '../paths';

/** The job sizes a fusion may have, by shape. */
const JOB_SIZES = [
  [720, 720],
  [1280, 720],
];
const FEATURE = '空间融合';

/** Whether a URL is one of the pictures this service stored. */
function storedPicture(ctx: ServiceContext, url: unknown): boolean {
  const prefix = publicUrl(ctx, `${API_BASE_PATH}/files/`);
  if (typeof url !== 'string' || !url.startsWith(prefix)) return false;
  const file = ctx.db.files.get(url.slice(prefix.length));
  return Boolean(file?.type.startsWith('image/'));
}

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

/** The compute points a feature costs, read from its caption ("消耗6算力"). */
export function captionCost(ctx: ServiceContext, feature: string): number {
  let tips: unknown;
  try {
    tips = JSON.parse(ctx.db.config.get('tips_info')?.value ?? '[]');
  } catch {
    return 0;
  }
  const entry = Array.isArray(tips) ? tips.find((t) => t?.name === feature) : undefined;
  const cost = /(\d+)\s*算力/.exec(String(entry?.tips ?? ''));
  return cost ? Number(cost[1]) : 0;
}

/** Takes a feature's cost from the user's compute points; false when they do not cover it. */
function charge(ctx: ServiceContext, user: UserRow, feature: string): boolean {
  const cost = captionCost(ctx, feature);
  if (user.aiNum < cost) return false;
  user.aiNum -= cost;
  if (cost > 0)
    ctx.db.wallet.logPoints({
      userId: user.id,
      numType: 1,
      changeType: 5,
      title: feature,
      addSub: -1,
      changeNum: cost,
    });
  return true;
}

/** "/ai/picFuse": a space-fusion job, checked, charged and recorded as `aiType` 11. */
export function registerPicFuse(api: Hono, ctx: ServiceContext): void {
  api.post(
    '/ai/picFuse',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const refusal = fusionRefusal(ctx, body);
      if (refusal) return c.json(refuse(refusal));
      if (!charge(ctx, user, FEATURE)) return c.json({ code: 501, msg: '算力不足，请先充值', data: null });
      ctx.db.ai.add(user.id, {
        aiType: 11,
        reqParam: JSON.stringify(body),
        answer: publicUrl(ctx, '/static/styles/style-6.png'),
      });
      return c.json(ok(null, '任务已提交'));
    }),
  );
}
