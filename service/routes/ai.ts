import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, page, refuse, txt, type Envelope } from '../envelope';
import { jsonBody } from '../body';
import { fileUrl, publicUrl, signedIn } from '../session';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { pictureOf } from '../stores/files';
import { pageParams, paramOf } from './paging';
import { registerPainting } from './painting';

/** What each job submission records, and the picture it ends with. */
const JOB_RESULTS: Record<string, { aiType: number; picture: string }> = {
  '/ai/sign': { aiType: 4, picture: '/static/templates/font-2.png' },
  '/ai/facefusion': { aiType: 3, picture: '/static/styles/style-1.png' },
  '/ai/fuse': { aiType: 9, picture: '/static/styles/style-4.png' },
};

const NOT_STARTED = (msg: string): Envelope<null> => ({ code: 501, msg, data: null });

/** AI records, template members, task polls and every job submission. */
export function registerAi(api: Hono, ctx: ServiceContext): void {
  const { ai, catalog } = ctx.db;
  const picture = (path: string) => publicUrl(ctx, path);
  const record = (user: UserRow, aiType: number, body: unknown, answer: string, step = 1) =>
    ai.add(user.id, { aiType, reqParam: JSON.stringify(body), answer, step });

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

  for (const [path, job] of Object.entries(JOB_RESULTS))
    api.post(
      path,
      signedIn(ctx, async (c, user) => {
        record(user, job.aiType, await jsonBody(c), picture(job.picture));
        return c.json(ok(null, '任务已提交'));
      }),
    );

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

  // No decoder stands behind this stand-in: any picture decodes to the landing page.
  api.post(
    '/ai/decodeQrCode',
    signedIn(ctx, async (c) => {
      const { base64Img } = await jsonBody(c);
      return c.json(ok({ txt: pictureOf(base64Img) ? 'https://inkvane.example/landing' : '' }));
    }),
  );

  // The processed mask comes back in `msg`, as bare base64.
  api.post(
    '/ai/bh',
    signedIn(ctx, async (c) => {
      const mask = pictureOf((await jsonBody(c)).base64Img);
      if (!mask) return c.json(refuse('图片格式不正确'));
      return c.json({ code: 200, msg: Buffer.from(mask.bytes).toString('base64'), data: null });
    }),
  );

  api.post(
    '/ai/digitalLife/create',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      if (typeof body.image_url !== 'string' || !body.image_url) return c.json(refuse('请上传图片'));
      if (body.makeType !== '23' && body.makeType !== '24') return c.json(refuse('制作类型不正确'));
      if (user.lifeNum < 1) return c.json(NOT_STARTED('生命值不足'));
      record(user, 6, body, '');
      return c.json(ok(null, '任务已提交'));
    }),
  );

  api.post(
    '/ai/digitalLife/edit',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const source = ai.records.find(
        (r) => String(r.id) === String(body.relationChatLogId) && r.userId === user.id,
      );
      if (!source) return c.json(refuse('记录不存在'));
      record(user, 6, body, '');
      return c.json(ok(null, '任务已提交'));
    }),
  );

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
    '/ai/photography',
    signedIn(ctx, (c, user) => accept(c, user, 3, ['modelId', 'ifLight', 'labelType'])),
  );
}
