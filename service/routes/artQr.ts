import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { checkFields, readJson } from '../body';
import { TEXT_MAX, base64Picture, text } from '../fields';
import { fileUrl, signedIn } from '../session';
import { multipartOf } from '../multipart';
import { PICTURE_TOO_LARGE } from '../limits';
import { pictureOf } from '../stores/files';
import { pictureJob } from '../picturePool';
import { startCreation, wholeNumber } from './creationJobs';

/** The generator's job route: it posts the drawn code with the job it was given. */
export const ART_QR_PATH = '/ai/qrcode/generate';
/** An art code costs ten compute points, as the page's help card says, and is listed soon after. */
export const ART_QR = { duration: 6000, cost: 10 };

const QR_PICTURE = { base64Img: base64Picture.optional() };
const ART_QR_FIELDS = {
  content: text(TEXT_MAX.prompt).optional(),
  chooseTemplate: text(TEXT_MAX.search).optional(),
};

/** Reading QR codes out of pictures, and the art codes the generator page draws. */
export function registerArtQr(api: Hono, ctx: ServiceContext): void {
  const { members } = ctx.db.catalog;

  api.post(
    '/ai/decodeQrCode',
    signedIn(ctx, async (c) => {
      const body = await readJson(c, QR_PICTURE);
      if (body instanceof Response) return body;
      const picture = pictureOf(body.base64Img);
      if (!picture) return c.json(refuse('图片格式不正确'));
      const text = await pictureJob('readQr', { bytes: picture.bytes });
      return c.json(text ? ok({ txt: text }) : ok({ txt: '' }, '没有识别出二维码'));
    }),
  );

  // Multipart: the drawn code in "file", the job's template and the text the code must hold.
  api.post(
    ART_QR_PATH,
    signedIn(ctx, async (c, user) => {
      const form = await multipartOf(c);
      if (form?.oversized.length) return c.json(refuse(PICTURE_TOO_LARGE));
      const file = form?.files.file;
      if (!form || !file) return c.json(refuse('请上传二维码图片'));
      const fields = checkFields(form.fields, ART_QR_FIELDS);
      if ('refusal' in fields) return c.json(refuse(fields.refusal));
      const template = (members['2'] ?? []).find(
        (m) =>
          m.memberId === wholeNumber(form.fields.chooseTemplate) &&
          (m.scope === 1 || m.scope === 2) &&
          m.templateScaleType === 1,
      );
      if (!template) return c.json(refuse('您需要选择一个模型'));
      const content = form.fields.content ?? '';
      if (!content) return c.json(refuse('请输入二维码链接'));
      // The result must scan, and to what the user asked for.
      if ((await pictureJob('readQr', { bytes: file.bytes })) !== content)
        return c.json(refuse('二维码无法识别，请重试'));
      const started = startCreation(ctx, user, {
        feature: '魔幻二维码',
        cost: ART_QR.cost,
        aiType: 5,
        reqParam: { content, proportionType: '', chooseTemplate: template.memberId },
        duration: ART_QR.duration,
        result: fileUrl(ctx, ctx.db.files.put(file.bytes, file.type)),
      });
      return c.json('refusal' in started ? started.refusal : ok(null, '任务已提交'));
    }),
  );
}
