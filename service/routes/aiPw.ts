import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, refuse, txt } from '../envelope';
import { readJson } from '../body';
import { address, base64Picture, jsonWhole, rowId, whole } from '../fields';
import { z } from 'zod';
import { fileUrl, signedIn } from '../session';
import { payFor } from '../charge';
import { pictureOf } from '../stores/files';
import { pictureAt } from '../pictureUrls';
import { pictureJob } from '../picturePool';

/** How long a person-generation or final job runs before its picture is ready. */
const DURATION = 8000;
const PERSON_EDIT = '人物编辑';
const PERSON_CUTOUT = '人物抠图';

/** The bytes of a PNG given as bare base64 (no data-URL prefix), or nothing; not yet decoded. */
function barePngBytes(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || text.startsWith('data:')) return undefined;
  const file = pictureOf(text);
  return file?.type === 'image/png' ? file.bytes : undefined;
}

/** A PNG given as bare base64, decoded and encoded anew; nothing when it is no bounded PNG. */
export async function barePng(text: unknown): Promise<Uint8Array | undefined> {
  const bytes = barePngBytes(text);
  return bytes && pictureJob('reencode', { bytes });
}

/** The picture behind a URL this service answers for, decoded and encoded anew as a PNG. */
async function pngAt(ctx: ServiceContext, url: unknown): Promise<Uint8Array | undefined> {
  const bytes = pictureAt(ctx, url)?.bytes;
  return bytes && pictureJob('reencode', { bytes });
}

/** A pixel size as a positive whole number, given as a number or as its digits. */
const sizeOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= 8192 ? n : undefined;
};

const REGION_SET = { cutoutPicUrl: address.optional() };
const SEGMENT = { sourceBase64: base64Picture.optional(), colorBase64: base64Picture.optional() };
const PERSON = {
  logId: rowId.optional(),
  personImg: z.union([address, base64Picture]).optional(),
  personMaskImg: base64Picture.optional(),
  width: whole(8192, '图片尺寸不正确').optional(),
  height: whole(8192, '图片尺寸不正确').optional(),
  modelId: rowId.optional(),
};
const FINAL = {
  logId: rowId.optional(),
  personImg: address.optional(),
  modelId: rowId.optional(),
  ifLight: jsonWhole(1, '参数不正确').optional(),
  customerBackUrl: z.union([address, z.literal('')], { error: '背景图片不正确' }).optional(),
};

/** The person workflow: region sets, segment cut-outs, person and final generation, touch-ups. */
export function registerAiPw(api: Hono, ctx: ServiceContext): void {
  const { ai, files, catalog } = ctx.db;
  const store = (png: Uint8Array) => fileUrl(ctx, files.put(png, 'image/png'));
  const labelType = (modelId: unknown) => {
    const model = catalog.models.find((m) => modelId !== '' && String(m.id) === String(modelId));
    return model && catalog.labels.find((l) => l.id === model.relationLabelId)?.type;
  };
  /** A person model: one of the member list "10", or a model of a person label (type 4). */
  const personModel = (modelId: unknown) =>
    (catalog.members['10'] ?? []).some((m) => String(m.memberId) === String(modelId)) ||
    labelType(modelId) === 4;
  /** The person editor starts from one of the user's cut-outs; anything else is a person cut-out. */
  const featureOf = (user: UserRow, url: string) =>
    ai.hasAnswer(user.id, 8, url) ? PERSON_EDIT : PERSON_CUTOUT;

  api.post(
    '/ai/pw/record',
    signedIn(ctx, (c) => c.json(ok(null))),
  );

  // `data.txt` is the address of the picture's region set, fetched with a plain GET.
  api.post(
    '/ai/pw/create',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, REGION_SET);
      if (body instanceof Response) return body;
      const { cutoutPicUrl } = body;
      if (typeof cutoutPicUrl !== 'string' || !cutoutPicUrl) return c.json(refuse('请上传图片'));
      const subject = pictureAt(ctx, cutoutPicUrl)?.bytes;
      const masks = subject && (await pictureJob('regionSet', { bytes: subject }));
      if (!masks) return c.json(refuse('图片格式不正确'));
      if (masks.length === 0) return c.json(refuse('未识别到人物'));
      const set = new TextEncoder().encode(JSON.stringify(masks));
      const paid = payFor(ctx.db, user, featureOf(user, cutoutPicUrl), () => {
        ai.add(user.id, {
          aiType: 10,
          reqParam: JSON.stringify({ cutoutPicUrl }),
          answer: cutoutPicUrl,
          step: 1,
        });
        return fileUrl(ctx, files.put(set, 'application/json'));
      });
      if (paid.refusal) return c.json(paid.refusal);
      return c.json(txt(paid.kept));
    }),
  );

  // The source keeps only the chosen regions; the cut-out is stored and listed at once.
  api.post(
    '/ai/pw/piccutBySegment',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, SEGMENT);
      if (body instanceof Response) return body;
      const { sourceBase64, colorBase64 } = body;
      const source = barePngBytes(sourceBase64);
      const mask = barePngBytes(colorBase64);
      const cut = source && mask && (await pictureJob('cutOutRegions', { source, mask }));
      if (!cut) return c.json(refuse('图片格式不正确'));
      const url = store(cut);
      ai.add(user.id, { aiType: 8, reqParam: JSON.stringify({ type: 'segment' }), answer: url });
      return c.json(txt(url));
    }),
  );

  // Old form: bare base64 picture and black-on-white mask; new form: a stored cut-out's URL.
  api.post(
    '/ai/pw/genPerson',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, PERSON);
      if (body instanceof Response) return body;
      const { logId, personImg, personMaskImg, width, height, modelId } = body;
      if (!ai.ownRecord(user.id, logId)) return c.json(refuse('记录不存在'));
      const person = await (personMaskImg === undefined ? pngAt(ctx, personImg) : barePng(personImg));
      if (!person || (personMaskImg !== undefined && !(await barePng(personMaskImg))))
        return c.json(refuse('图片格式不正确'));
      if (!sizeOf(width) || !sizeOf(height)) return c.json(refuse('图片尺寸不正确'));
      if (!personModel(modelId)) return c.json(refuse('请选择人物'));
      ai.startJob({
        userId: user.id,
        aiType: 10,
        step: 2,
        reqParam: JSON.stringify({ logId, width, height, modelId }),
        duration: DURATION,
        result: store(person),
      });
      return c.json(ok(null, '任务已提交'));
    }),
  );

  api.post(
    '/ai/pw/genFinal',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, FINAL);
      if (body instanceof Response) return body;
      const { logId, personImg, modelId, ifLight, customerBackUrl } = body;
      if (!ai.ownRecord(user.id, logId)) return c.json(refuse('记录不存在'));
      const person = await pngAt(ctx, personImg);
      if (!person) return c.json(refuse('图片格式不正确'));
      if (labelType(modelId) !== 3) return c.json(refuse('请选择风格'));
      if (ifLight !== 1) return c.json(refuse('参数不正确'));
      const background = customerBackUrl === '' || (await pngAt(ctx, customerBackUrl));
      if (!background) return c.json(refuse('背景图片不正确'));
      ai.startJob({
        userId: user.id,
        aiType: 10,
        step: 3,
        reqParam: JSON.stringify(body),
        duration: DURATION,
        result: store(person),
      });
      return c.json(ok(null, '任务已提交'));
    }),
  );
}
