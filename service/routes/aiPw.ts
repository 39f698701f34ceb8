import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse, txt } from '../envelope';
import { jsonBody } from '../body';
import { fileUrl, signedIn } from '../session';
import { pictureOf } from '../stores/files';
import { regionMasks } from '../regions';

/** The person workflow: region sets, segment cut-outs, person and final generation, touch-ups. */
export function registerAiPw(api: Hono, ctx: ServiceContext): void {
  const { ai, files } = ctx.db;
  const ownRecord = (userId: number, logId: unknown) =>
    ai.records.find((r) => r.userId === userId && String(r.id) === String(logId));

  api.post(
    '/ai/pw/record',
    signedIn(ctx, (c) => c.json(ok(null))),
  );

  // `data.txt` is the address of the picture's region set, fetched with a plain GET.
  api.post(
    '/ai/pw/create',
    signedIn(ctx, async (c, user) => {
      const { cutoutPicUrl } = await jsonBody(c);
      if (typeof cutoutPicUrl !== 'string' || !cutoutPicUrl) return c.json(refuse('请上传图片'));
      ai.add(user.id, {
        aiType: 10,
        reqParam: JSON.stringify({ cutoutPicUrl }),
        answer: cutoutPicUrl,
        step: 1,
      });
      const set = new TextEncoder().encode(JSON.stringify(regionMasks()));
      return c.json(txt(fileUrl(ctx, files.put(set, 'application/json'))));
    }),
  );

  api.post(
    '/ai/pw/piccutBySegment',
    signedIn(ctx, async (c) => {
      const { sourceBase64, colorBase64 } = await jsonBody(c);
      const source = pictureOf(sourceBase64);
      if (!source || !pictureOf(colorBase64)) return c.json(refuse('图片格式不正确'));
      return c.json(txt(fileUrl(ctx, files.put(source.bytes, source.type))));
    }),
  );

  api.post(
    '/ai/pw/genPerson',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const source = ownRecord(user.id, body.logId);
      if (!source) return c.json(refuse('记录不存在'));
      ai.add(user.id, {
        aiType: 10,
        reqParam: JSON.stringify({ ...body, personImg: '', personMaskImg: '' }),
        answer: source.answer,
        step: 2,
      });
      return c.json(ok(null, '任务已提交'));
    }),
  );

  api.post(
    '/ai/pw/genFinal',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      if (!ownRecord(user.id, body.logId)) return c.json(refuse('记录不存在'));
      const answer = typeof body.personImg === 'string' ? body.personImg : '';
      ai.add(user.id, { aiType: 10, reqParam: JSON.stringify(body), answer, step: 3 });
      return c.json(ok(null, '任务已提交'));
    }),
  );

  api.post(
    '/ai/pw/piccutEdit',
    signedIn(ctx, async (c, user) => {
      const { logId, picUrl } = await jsonBody(c);
      const row = ownRecord(user.id, logId);
      if (!row) return c.json(refuse('记录不存在'));
      if (typeof picUrl !== 'string' || !picUrl) return c.json(refuse('请上传图片'));
      row.answer = picUrl;
      return c.json(ok(null, '保存成功'));
    }),
  );
}
