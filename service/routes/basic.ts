import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse, txt } from '../envelope';
import { readJson } from '../body';
import { base64Picture, rowId, text, whole } from '../fields';
import { z } from 'zod';
import { fileUrl, signedIn } from '../session';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { pictureOf, type StoredFile } from '../stores/files';
import { pictureJob } from '../picturePool';
import { NOT_A_BOUNDED_PICTURE } from '../pictureBounds';

const CODES = { codes: z.array(text(64)).max(200).optional() };
const LABELS = { type: whole(99).optional() };
const MODELS = { relationLabelId: rowId.optional(), parentModelId: rowId.optional() };
const BASE64_UPLOAD = { base64: base64Picture.optional() };

/** Configuration codes, template labels and models, and picture storage. */
export function registerBasic(api: Hono, ctx: ServiceContext): void {
  const { db } = ctx;
  /** Stores an upload only when it decodes as a bounded picture; answers its address or the refusal. */
  const storePicture = async ({ bytes }: StoredFile) => {
    const picture = await pictureJob('probe', { bytes });
    return picture ? txt(fileUrl(ctx, db.files.put(bytes, picture.type))) : refuse(NOT_A_BOUNDED_PICTURE);
  };

  api.post('/basic/getCommonMapByCodes', async (c) => {
    const body = await readJson(c, CODES);
    if (body instanceof Response) return body;
    const codes = body.codes ?? [];
    const map: Record<string, unknown> = {};
    for (const code of codes) {
      const entry = db.config.get(code);
      if (entry) map[code] = entry;
    }
    return c.json(ok(map));
  });

  // `type` comes as the number 2 or the texts "3" and "4"; both forms are the same kind.
  api.post('/basic/getLabelList', async (c) => {
    const body = await readJson(c, LABELS);
    if (body instanceof Response) return body;
    const { type } = body;
    const labels = db.catalog.labels.filter((l) => String(l.type) === String(type));
    return c.json(ok(labels.map(({ id, name }) => ({ id, name }))));
  });

  api.post('/basic/getModelList', async (c) => {
    const body = await readJson(c, MODELS);
    if (body instanceof Response) return body;
    const { relationLabelId, parentModelId } = body;
    const same = (a: unknown, b: number) => a !== undefined && String(a) === String(b);
    const models =
      parentModelId === undefined
        ? db.catalog.models.filter(
            (m) => m.parentModelId === undefined && same(relationLabelId, m.relationLabelId),
          )
        : db.catalog.models.filter((m) => same(parentModelId, m.parentModelId ?? NaN));
    return c.json(ok(models.map(({ personType: _p, ...m }) => m)));
  });

  api.post(
    '/basic/uploadImgExpireBase64',
    signedIn(ctx, async (c) => {
      const body = await readJson(c, BASE64_UPLOAD);
      if (body instanceof Response) return body;
      const picture = pictureOf(body.base64);
      if (!picture) return c.json(refuse('图片格式不正确'));
      return c.json(await storePicture(picture));
    }),
  );

  // Multipart, the picture in "file", the sign-in token in the header `token`.
  api.post(
    '/basic/uploadImg',
    signedIn(ctx, async (c) => {
      const form = await multipartOf(c);
      if (form?.oversized.length) return c.json(refuse(PICTURE_TOO_LARGE));
      const file = form?.files.file;
      if (!file) return c.json(refuse('请上传图片'));
      return c.json(await storePicture(file));
    }),
  );

  // Stored pictures are drawn onto canvases by pages of any origin, so they allow every origin.
  api.get('/files/:name', (c) => {
    const file = db.files.get(c.req.param('name'));
    if (!file) return c.body(null, 404, { 'access-control-allow-origin': '*' });
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': file.type,
      // The type was sniffed when the file was stored; the browser must not guess another.
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });
}
