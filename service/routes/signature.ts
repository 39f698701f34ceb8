import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { readJson } from '../body';
import { TEXT_MAX, jsonWhole, rowId, text } from '../fields';
import { signedIn } from '../session';
import { startCreation, wholeNumber } from './creationJobs';

/** A signature takes about eight seconds and five compute points, as the page's help card says. */
export const SIGNATURE = { duration: 8000, cost: 5 };

/** Lengths (in 16-bit units) a font of each scope writes: a surname, a given name, four characters. */
function fitsScope(length: number, scope: number): boolean {
  if (scope === 1) return length === 1;
  if (scope === 2) return length === 2 || length === 3;
  return length === 4;
}

const SIGN = {
  content: text(TEXT_MAX.search, '文字长度与字体模板不符').optional(),
  fontModelId: rowId.optional(),
  sdModelId: rowId.optional(),
  templateScaleType: jsonWhole(2, '请选择画面比例').optional(),
};

/** The AI signature: a short text in a font template and an art model. */
export function registerSignature(api: Hono, ctx: ServiceContext): void {
  const { members } = ctx.db.catalog;
  const member = (kind: string, id: unknown) =>
    (members[kind] ?? []).find((m) => m.memberId === wholeNumber(id));

  api.post(
    '/ai/sign',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, SIGN);
      if (body instanceof Response) return body;
      const content = typeof body.content === 'string' ? body.content : '';
      if (!content.trim()) return c.json(refuse('请输入您要生成的文字'));
      const font = member('4', body.fontModelId);
      if (!font) return c.json(refuse('请选择一种字体'));
      if (!fitsScope(content.length, font.scope)) return c.json(refuse('文字长度与字体模板不符'));
      const model = member('3', body.sdModelId);
      if (!model) return c.json(refuse('您需要选择一个模型'));
      if (body.templateScaleType !== 1 && body.templateScaleType !== 2)
        return c.json(refuse('请选择画面比例'));
      const started = startCreation(ctx, user, {
        feature: 'AI签名',
        cost: SIGNATURE.cost,
        aiType: 4,
        reqParam: {
          content,
          fontModelId: font.memberId,
          sdModelId: model.memberId,
          templateScaleType: body.templateScaleType,
        },
        duration: SIGNATURE.duration,
        result: model.memberImg,
      });
      return c.json('refusal' in started ? started.refusal : ok(null, '任务已提交'));
    }),
  );
}
