import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, page, refuse, txt } from '../envelope';
import { jsonBody } from '../body';
import { fileUrl, signedIn } from '../session';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { pictureOf } from '../stores/files';
import { pageParams, paramOf } from './paging';
import { registerPainting } from './painting';
import { registerDigitalLife } from './digitalLife';
import { registerPortraits } from './portraits';
import { registerSignature } from './signature';
import { registerArtQr } from './artQr';

/** AI records, template members, task polls and every job submission. */
export function registerAi(api: Hono, ctx: ServiceContext): void {
  const { ai, catalog } = ctx.db;

  api.post(
    '/ai/record',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const { aiType, steps } = paramOf(body);
      const rows = ai.list(user.id, Number(aiType), typeof steps === 'string' ? steps : undefined);
      return c.json(
        ok(
          page(
            rows.map(({ userId: _u, upscaled: _s, ...row }) => row),
            pageParams(body),
          ),
        ),
      );
    }),
  );

  // Kind 3 answers the art models grouped by tag as well; the others answer a list.
  api.get('/ai/v3/selectMemberList', (c) => {
    const kind = c.req.query('sdType') ?? '';
    const members = catalog.members[kind] ?? [];
    if (kind !== '3') return c.json(ok(members));
    const tags = [...new Set(members.map((m) => m.tag))];
    return c.json(ok({ tagData: tags.map((t) => members.filter((m) => m.tag === t)), allData: members }));
  });

  registerPainting(api, ctx);
  registerPortraits(api, ctx);
  registerSignature(api, ctx);
  registerArtQr(api, ctx);

  api.post(
    '/ai/getBaiduToken',
    signedIn(ctx, (c) => c.json(txt('local-recognition-token'))),
  );

  api.post(
    '/ai/checkFace',
    signedIn(ctx, async (c) => {
      const { image } = await jsonBody(c);
      if (!pictureOf(image)) return c.json(refuse('图片格式不正确'));
      return c.json(txt(ai.faceFound ? 1 : 0));
    }),
  );

  registerDigitalLife(api, ctx);

  for (const path of ['/ai/pic2video', '/ai/analysisImgPrompt'])
    api.post(
      path,
      signedIn(ctx, (c) => c.json(ok(null))),
    );

  registerPictureJobs(api, ctx);
}

/** The jobs that arrive as multipart uploads with the token in `Authorization`. */
function registerPictureJobs(api: Hono, ctx: ServiceContext): void {
  const { ai, files } = ctx.db;
  const accept = async (c: Context, user: UserRow, aiType: number, needed: string[]) => {
    const form = await multipartOf(c);
    if (form?.oversized.length) return c.json(refuse(PICTURE_TOO_LARGE));
    if (!form?.files.file) return c.json(refuse('请上传图片'));
    const missing = needed.find((f) => !(f in form.fields));
    if (missing) return c.json(refuse(`缺少参数${missing}`));
    const answer = fileUrl(ctx, files.put(form.files.file.bytes, form.files.file.type));
    ai.add(user.id, { aiType, reqParam: JSON.stringify(form.fields), answer });
    return c.json(ok(null, '任务已提交'));
  };
  api.post(
    '/ai/picRepair',
    signedIn(ctx, (c, user) => accept(c, user, 7, ['modelId'])),
  );
  api.post(
    '/ai/picCutout',
    signedIn(ctx, (c, user) => accept(c, user, 8, ['modelId', 'prompt'])),
  );
}
