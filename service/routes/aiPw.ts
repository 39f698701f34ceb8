import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import { ok, refuse, txt } from '../envelope';
import { jsonBody } from '../body';
import { fileUrl, signedIn } from '../session';
import { chargeFeature } from '../charge';
import { pictureOf } from '../stores/files';
import { pictureAt } from '../pictureUrls';
import { cutOut, regionMasks } from '../regions';
import { decodePicture, encodePng, type Pixels } from '../pixels';

/** How long a person-generation or final job runs before its picture is ready. */
const DURATION = 8000;
const PERSON_EDIT = '人物编辑';
const PERSON_CUTOUT = '人物抠图';

/** The pixels of a PNG given as bare base64 (no data-URL prefix), or nothing. */
export function barePng(text: unknown): Pixels | undefined {
  if (typeof text !== 'string' || text.startsWith('data:')) return undefined;
  const file = pictureOf(text);
  return file?.type === 'image/png' ? decodePicture(file.bytes) : undefined;
}

/** A pixel size as a positive whole number, given as a number or as its digits. */
const sizeOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= 8192 ? n : undefined;
};

/** The person workflow: region sets, segment cut-outs, person and final generation, touch-ups. */
export function registerAiPw(api: Hono, ctx: ServiceContext): void {
  const { ai, files, catalog } = ctx.db;
  const store = (picture: Pixels) => fileUrl(ctx, files.put(encodePng(picture), 'image/png'));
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
      const { cutoutPicUrl } = await jsonBody(c);
      if (typeof cutoutPicUrl !== 'string' || !cutoutPicUrl) return c.json(refuse('请上传图片'));
      const subject = decodePicture(pictureAt(ctx, cutoutPicUrl)?.bytes);
      if (!subject) return c.json(refuse('图片格式不正确'));
      const masks = regionMasks(subject);
      if (masks.length === 0) return c.json(refuse('未识别到人物'));
      const charged = chargeFeature(ctx.db, user, featureOf(user, cutoutPicUrl));
      if (charged.refusal) return c.json(charged.refusal);
      ai.add(user.id, {
        aiType: 10,
        reqParam: JSON.stringify({ cutoutPicUrl }),
        answer: cutoutPicUrl,
        step: 1,
      });
      const set = new TextEncoder().encode(JSON.stringify(masks));
      return c.json(txt(fileUrl(ctx, files.put(set, 'application/json'))));
    }),
  );

  // The source keeps only the chosen regions; the cut-out is stored and listed at once.
  api.post(
    '/ai/pw/piccutBySegment',
    signedIn(ctx, async (c, user) => {
      const { sourceBase64, colorBase64 } = await jsonBody(c);
      const source = barePng(sourceBase64);
      const regions = barePng(colorBase64);
      if (!source || !regions) return c.json(refuse('图片格式不正确'));
      const url = store(cutOut(source, regions));
      ai.add(user.id, { aiType: 8, reqParam: JSON.stringify({ type: 'segment' }), answer: url });
      return c.json(txt(url));
    }),
  );

  // Old form: bare base64 picture and black-on-white mask; new form: a stored cut-out's URL.
  api.post(
    '/ai/pw/genPerson',
    signedIn(ctx, async (c, user) => {
      const body = await jsonBody(c);
      const { logId, personImg, personMaskImg, width, height, modelId } = body;
      if (!ai.ownRecord(user.id, logId)) return c.json(refuse('记录不存在'));
      const person =
        personMaskImg === undefined ? decodePicture(pictureAt(ctx, personImg)?.bytes) : barePng(personImg);
      if (!person || (personMaskImg !== undefined && !barePng(personMaskImg)))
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
      const body = await jsonBody(c);
      const { logId, personImg, modelId, ifLight, customerBackUrl } = body;
      if (!ai.ownRecord(user.id, logId)) return c.json(refuse('记录不存在'));
      const person = decodePicture(pictureAt(ctx, personImg)?.bytes);
      if (!person) return c.json(refuse('图片格式不正确'));
      if (labelType(modelId) !== 3) return c.json(refuse('请选择风格'));
      if (ifLight !== 1) return c.json(refuse('参数不正确'));
      if (customerBackUrl !== '' && !decodePicture(pictureAt(ctx, customerBackUrl)?.bytes))
        return c.json(refuse('背景图片不正确'));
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
