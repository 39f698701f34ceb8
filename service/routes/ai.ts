import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, page, refuse, txt } from '../envelope';
import { readJson } from '../body';
import { PAGING, base64Picture } from '../fields';
import { signedIn } from '../session';
import { pictureOf } from '../stores/files';
import { pageParams, paramOf } from './paging';
import { registerPainting } from './painting';
import { registerDigitalLife } from './digitalLife';
import { registerPortraits } from './portraits';
import { registerSignature } from './signature';
import { registerArtQr } from './artQr';

const FACE_CHECK = { image: base64Picture.optional() };

/** AI records, template members, task polls and every job submission. */
export function registerAi(api: Hono, ctx: ServiceContext): void {
  const { ai, catalog } = ctx.db;

  api.post(
    '/ai/record',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PAGING);
      if (body instanceof Response) return body;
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
      const body = await readJson(c, FACE_CHECK);
      if (body instanceof Response) return body;
      const { image } = body;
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
}
