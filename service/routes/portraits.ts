/*
 * Registers two POST routes that start portrait jobs for a signed-in user: one takes uploaded
 * photos as multipart, the other takes picture addresses as JSON. Both run their checks in a fixed
 * order and return the first refusal met, so startCreation is reached only once the request has
 * passed. The jobs share aiType 3 and PORTRAIT_DURATION, and their result is a picture already
 * known at the start: the model's image or the style picture itself. A refusal from startCreation
 * is passed on unchanged.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { checkFields, readJson } from '../body';
import { address, jsonWhole, text } from '../fields';
import { z } from 'zod';
import { signedIn } from '../session';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { STYLE_SOURCES } from '../seed/portraits';
import { isStoredPicture, startCreation, wholeNumber } from './creationJobs';

/** A portrait takes about twelve seconds. */
export const PORTRAIT_DURATION = 12000;
const STARTED = '任务已提交';

/**
 * Multipart fields arrive as text, so they are bounded by length here and turned into numbers in
 * the route. Two characters for ifLight leave room for "-1".
 */
const PORTRAIT_FIELDS = {
  modelId: text(20).optional(),
  labelType: text(2).optional(),
  ifLight: text(2).optional(),
};
/**
 * The keys are optional so that a missing one reaches the route's own checks and gets its specific
 * message. The faceUrl limit of 4097 is two addresses of 2048 characters plus the comma that joins
 * them.
 */
const FACE_SWAP = {
  channel: jsonWhole(9).optional(),
  type: jsonWhole(9).optional(),
  files: z.array(address).max(2).optional(),
  faceUrl: text(2 * 2048 + 1).optional(),
  customerFiles: z.array(address).max(2).optional(),
};

/** Smart portraits (a face photo and a model) and face swaps (faces onto a style picture). */
export function registerPortraits(api: Hono, ctx: ServiceContext): void {
  const { catalog } = ctx.db;
  // An unknown label gives undefined, which fails the comparison with 2 in the route.
  const labelType = (labelId: number) => catalog.labels.find((l) => l.id === labelId)?.type;

  // Multipart: the face in "file" (and the female face in "file2" for a couple style).
  api.post(
    '/ai/photography',
    signedIn(ctx, async (c, user) => {
      const form = await multipartOf(c);
      // A missing form falls through to the next check, which refuses it; after that the form is
      // known to exist.
      if (form?.oversized.length) return c.json(refuse(PICTURE_TOO_LARGE));
      if (!form?.files.file) return c.json(refuse('请上传一张人脸照片'));
      const checked = checkFields(form.fields, PORTRAIT_FIELDS);
      if ('refusal' in checked) return c.json(refuse(checked.refusal));
      const { fields } = form;
      const model = catalog.models.find((m) => m.id === wholeNumber(fields.modelId));
      if (!model) return c.json(refuse('请选择一个模型'));
      const kind = wholeNumber(fields.labelType);
      const light = wholeNumber(fields.ifLight);
      // The two kinds take separate ifLight values: kind 2 needs 0 or 1, kind 1 needs exactly -1.
      // So labelType 1 with ifLight 0 is refused.
      if (kind === 2) {
        if (labelType(model.relationLabelId) !== 2) return c.json(refuse('该模型不能用于智能写真'));
        if (light !== 0 && light !== 1) return c.json(refuse('请选择一种风格'));
      } else if (kind === 1) {
        if (light !== -1) return c.json(refuse('参数ifLight不正确'));
        if (model.personType === 2 && !form.files.file2) return c.json(refuse('请上传两张人脸照片'));
      } else return c.json(refuse('参数labelType不正确'));
      const started = startCreation(ctx, user, {
        feature: kind === 2 ? '智能写真' : '换脸写真',
        aiType: 3,
        reqParam: { modelId: model.id, ifLight: light, labelType: kind },
        duration: PORTRAIT_DURATION,
        result: model.modelImg,
      });
      return c.json('refusal' in started ? started.refusal : ok(null, STARTED));
    }),
  );

  api.post(
    '/ai/facefusion',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, FACE_SWAP);
      if (body instanceof Response) return body;
      if (body.channel !== 1) return c.json(refuse('参数channel不正确'));
      const type = body.type;
      if (type !== 1 && type !== 2) return c.json(refuse('参数type不正确'));
      const files = body.files;
      // The schema lets through up to two files, but a style counts only when the list holds
      // exactly one.
      const style = Array.isArray(files) && files.length === 1 ? files[0] : undefined;
      if (!(typeof style === 'string' && STYLE_SOURCES.includes(style)) && !isStoredPicture(ctx, style))
        return c.json(refuse('请上传风格图'));
      const faces = typeof body.faceUrl === 'string' ? body.faceUrl.split(',') : [];
      // The type doubles as the largest number of faces: with type 1, "a,b" is refused, while type
      // 2 takes one or two. An empty string splits into one empty entry, so the picture check
      // decides on it, not the length check.
      if (!faces.length || faces.length > type || !faces.every((url) => isStoredPicture(ctx, url)))
        return c.json(refuse('请上传人脸图'));
      const listed = body.customerFiles;
      // Joining both lists compares content and order together: faces "a,b" do not match
      // customerFiles [b, a].
      if (!Array.isArray(listed) || listed.join(',') !== faces.join(','))
        return c.json(refuse('参数customerFiles与faceUrl不一致'));
      const started = startCreation(ctx, user, {
        feature: '换脸写真',
        aiType: 3,
        reqParam: { channel: 1, type, files: [style], faceUrl: body.faceUrl, customerFiles: faces },
        duration: PORTRAIT_DURATION,
        result: style as string,
      });
      return c.json('refusal' in started ? started.refusal : ok(null, STARTED));
    }),
  );
}
