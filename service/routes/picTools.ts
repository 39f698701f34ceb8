import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, refuse } from '../envelope';
import { checkFields, readJson } from '../body';
import { TEXT_MAX, rowId, text } from '../fields';
import { payFor } from '../charge';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { fileUrl, signedIn } from '../session';
import { storedPictureAt } from '../pictureUrls';
import { pictureJob } from '../picturePool';
import type { PictureTool as PixelTool } from '../pictureJobs';

/** A picture tool that arrives as a multipart upload and runs as a job on the job clock. */
interface PictureTool {
  aiType: number;
  /** The feature whose caption states the cost. */
  feature: string;
  /** Form fields the upload must carry. */
  fields: string[];
  /** How each accepted model works the picture. */
  models: Record<string, PixelTool>;
  /** Milliseconds until the job's picture is ready. */
  duration: number;
}

export const CUTOUT_TOOL: PictureTool = {
  aiType: 8,
  feature: '静物抠图',
  fields: ['modelId', 'prompt'],
  models: { '96': 'cutout' },
  duration: 6000,
};

export const REPAIR_TOOL: PictureTool = {
  aiType: 7,
  feature: '画质修复',
  fields: ['modelId'],
  models: { '55': 'colourise', '56': 'sharpen' },
  duration: 10000,
};

const NOT_A_PICTURE = '请上传JPG或PNG图片';
const TOOL_FIELDS = { modelId: text(8).optional(), prompt: text(TEXT_MAX.prompt).optional() };
const TOUCH_UP = { logId: rowId.optional(), picUrl: text(TEXT_MAX.address, '图片不正确').optional() };

async function submit(c: Context, ctx: ServiceContext, user: UserRow, tool: PictureTool) {
  const form = await multipartOf(c);
  if (!form) return c.json(refuse('请上传图片'));
  if (form.oversized.length) return c.json(refuse(PICTURE_TOO_LARGE));
  const checked = checkFields(form.fields, TOOL_FIELDS);
  if ('refusal' in checked) return c.json(refuse(checked.refusal));
  const fields = checked.body;
  const missing = tool.fields.find((f) => !(f in fields));
  if (missing) return c.json(refuse(`缺少参数${missing}`));
  const work = tool.models[fields.modelId ?? ''];
  if (!work) return c.json(refuse('模型不存在'));
  const file = form.files.file;
  if (!file) return c.json(refuse(NOT_A_PICTURE));
  const worked = await pictureJob('applyTool', { bytes: file.bytes, tool: work });
  if (!worked) return c.json(refuse(NOT_A_PICTURE));
  const { files } = ctx.db;
  // The files are written once the points are taken, so a short balance stores nothing.
  const paid = payFor(ctx.db, user, tool.feature, (charge) =>
    ctx.db.ai.startJob({
      userId: user.id,
      aiType: tool.aiType,
      reqParam: JSON.stringify({ ...fields, image: fileUrl(ctx, files.put(file.bytes, file.type)) }),
      duration: tool.duration,
      result: fileUrl(ctx, files.put(worked, 'image/png')),
      charge,
    }),
  );
  if (paid.refusal) return c.json(paid.refusal);
  return c.json(ok(null, '任务已提交'));
}

/**
 * The still-life cut-out ("/ai/picCutout", `aiType` 8), picture repair ("/ai/picRepair",
 * `aiType` 7) and the touch-up of a finished cut-out ("/ai/pw/piccutEdit").
 */
export function registerPicTools(api: Hono, ctx: ServiceContext): void {
  api.post(
    '/ai/picCutout',
    signedIn(ctx, (c, user) => submit(c, ctx, user, CUTOUT_TOOL)),
  );
  api.post(
    '/ai/picRepair',
    signedIn(ctx, (c, user) => submit(c, ctx, user, REPAIR_TOOL)),
  );

  api.post(
    '/ai/pw/piccutEdit',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, TOUCH_UP);
      if (body instanceof Response) return body;
      const { logId, picUrl } = body;
      const { ai } = ctx.db;
      ai.settle();
      const own = ai.ownRecord(user.id, logId);
      const row = own?.aiType === CUTOUT_TOOL.aiType ? own : undefined;
      if (!row) return c.json(refuse('记录不存在'));
      if (!row.answer) return c.json(refuse('抠图还未完成'));
      const picture = storedPictureAt(ctx, picUrl);
      if (picture?.type !== 'image/png' || !(await pictureJob('probe', { bytes: picture.bytes })))
        return c.json(refuse('图片不正确'));
      ai.setAnswer(row, picUrl as string);
      return c.json(ok(null, '保存成功'));
    }),
  );
}
