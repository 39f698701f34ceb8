/*
 * Serves two signed-in routes, one that starts a video job from a photo, a prompt and a piece of
 * music, and one that lengthens a finished video. Both read the body against a field table, check
 * the values one by one, and pass a full `LifeParams` to `start`, which charges the user and saves
 * the parameters as JSON in the job's record. Extending reads that JSON back with `lifeParamsOf`,
 * so a record's stored parameters are what the next link of the chain is built from.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import type { AiRecordRow } from '../stores/ai';
import { ok, refuse } from '../envelope';
import { readJson } from '../body';
import { TEXT_MAX, address, jsonWhole, rowId, text } from '../fields';
import { z } from 'zod';
import { fileUrl, publicUrl, signedIn } from '../session';
import { startPaidJob } from '../charge';
import { VIDEO_OF } from '../seed/digitalLife';

/** A video is made about fifteen seconds after its job started. */
export const VIDEO_JOB = { duration: 15000 };
/** The cost caption each job is charged by; an extension adds five seconds. */
const FEATURE_OF: Record<number, string> = { 1: '数字生命5s', 2: '数字生命10s' };
const EXTENSION_FEATURE = '数字生命5s';
/**
 * Counted in steps of `videoSeconds`, not in seconds: a video at step 1 or 2 can still grow, one
 * at step 3 cannot.
 */
const LONGEST = 3;

/** The job parameters a digital-life record keeps in `reqParam`. */
export interface LifeParams {
  image_url: string;
  user_prompt: string;
  music_url: string;
  makeType: number;
  /**
   * A length step rather than a number of seconds: 1 is the 5s caption, 2 the 10s one, and each
   * extension adds 1.
   */
  videoSeconds: number;
  /**
   * Set to 1 on creation when `makeType` is 24; the edit route refuses to extend a video without
   * it.
   */
  ifVip: 0 | 1;
  /**
   * The finished videos this one was extended from, oldest first; empty for a newly created one.
   */
  historyUrl: string[];
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const description = text(TEXT_MAX.videoDescription, `描述词上限为${TEXT_MAX.videoDescription}字`).optional();
/**
 * The fields are optional here so that a missing one reaches the route, which answers with the
 * message for that field.
 */
const CREATE = {
  image_url: address.optional(),
  user_prompt: description,
  music_url: address.optional(),
  makeType: text(2, '制作类型不正确').optional(),
  videoSeconds: jsonWhole(2, '请选择视频时长').optional(),
  editType: z.union([text(20), jsonWhole()], { error: '参数不正确' }).optional(),
};
const EXTEND = { relationChatLogId: rowId.optional(), user_prompt: description };

function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
}

/** The parameters of a digital-life record, when its `reqParam` holds them. */
export function lifeParamsOf(record: AiRecordRow): LifeParams | undefined {
  try {
    const params = JSON.parse(record.reqParam) as Partial<LifeParams> | null;
    // The JSON text "null" parses without an error, so it has to be caught here before the spread.
    if (!params || typeof params !== 'object') return undefined;
    // Only `historyUrl` is made good, because the edit route spreads it. The other fields come
    // back as stored, so a caller must convert or check them itself.
    return { ...params, historyUrl: Array.isArray(params.historyUrl) ? params.historyUrl : [] } as LifeParams;
  } catch {
    return undefined;
  }
}

/** Making ("/ai/digitalLife/create") and extending ("/ai/digitalLife/edit") digital-life videos. */
export function registerDigitalLife(api: Hono, ctx: ServiceContext): void {
  const { ai, files } = ctx.db;
  const filesBase = fileUrl(ctx, '');
  // Kind 6 is the `aiType` that `start` records, so both routes look at the same set of videos.
  const videosOf = (user: UserRow) => ai.list(user.id, 6);
  // A photo is one this service handed out: a stored picture, or the photo of the user's own video.
  const handedOut = (user: UserRow, url: unknown): boolean =>
    typeof url === 'string' &&
    ((url.startsWith(filesBase) &&
      files.get(url.slice(filesBase.length))?.type.startsWith('image/') === true) ||
      videosOf(user).some((r) => lifeParamsOf(r)?.image_url === url));

  // Picks the result address by length step when the job starts, and leaves the charge to
  // `startPaidJob`. A refusal goes back to the route as it is; success carries no data, only a
  // message.
  const start = (user: UserRow, params: LifeParams, feature: string) => {
    const started = startPaidJob(
      ctx.db,
      user,
      feature,
      {
        userId: user.id,
        aiType: 6,
        reqParam: JSON.stringify(params),
        duration: VIDEO_JOB.duration,
        result: publicUrl(ctx, VIDEO_OF[params.videoSeconds]),
      },
      { inLifePoints: true },
    );
    if (started.refusal) return started.refusal;
    return ok(null, '任务已提交');
  };

  api.post(
    '/ai/digitalLife/create',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, CREATE);
      if (body instanceof Response) return body;
      const { image_url, user_prompt, music_url, makeType, videoSeconds, editType } = body;
      // This check also proves `image_url` is a string, which the cast further down relies on.
      if (!handedOut(user, image_url)) return c.json(refuse('请上传一张照片'));
      if (!isText(user_prompt)) return c.json(refuse('请输入描述词'));
      if (!isWebAddress(music_url)) return c.json(refuse('请选择一款音乐'));
      if (makeType !== '23' && makeType !== '24') return c.json(refuse('制作类型不正确'));
      // Leaves just the two steps that `FEATURE_OF` has a caption for, so the price lookup below
      // cannot miss.
      if (videoSeconds !== 1 && videoSeconds !== 2) return c.json(refuse('请选择视频时长'));
      if (editType !== undefined && !['string', 'number'].includes(typeof editType))
        return c.json(refuse('参数不正确'));
      const params: LifeParams = {
        image_url: image_url as string,
        user_prompt,
        music_url,
        makeType: Number(makeType),
        videoSeconds,
        ifVip: makeType === '24' ? 1 : 0,
        historyUrl: [],
      };
      return c.json(start(user, params, FEATURE_OF[videoSeconds]));
    }),
  );

  api.post(
    '/ai/digitalLife/edit',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, EXTEND);
      if (body instanceof Response) return body;
      const { relationChatLogId, user_prompt } = body;
      // The search covers the user's own videos only, so another user's id gets the same answer as
      // an unknown one.
      const source = videosOf(user).find((r) => String(r.id) === String(relationChatLogId));
      const params = source && lifeParamsOf(source);
      if (!source || !params) return c.json(refuse('记录不存在'));
      if (!source.answer) return c.json(refuse('视频还在制作中，请稍后再试'));
      // Older records keep their length as text ("2").
      const seconds = Number(params.videoSeconds);
      // `Number` gives NaN for a missing length, and `isInteger` rejects it. A stored "2" becomes
      // 2, passes, and is saved as 3; that new video is then refused here because 3 reaches
      // `LONGEST`.
      if (Number(params.ifVip) !== 1 || !Number.isInteger(seconds) || seconds < 1 || seconds >= LONGEST)
        return c.json(refuse('该视频不能延长'));
      if (!isText(user_prompt)) return c.json(refuse('请输入描述词'));
      // The extension keeps the chain's photo and music, whatever the request repeats of them.
      const extended: LifeParams = {
        ...params,
        user_prompt,
        videoSeconds: seconds + 1,
        historyUrl: [...params.historyUrl, source.answer],
      };
      return c.json(start(user, extended, EXTENSION_FEATURE));
    }),
  );
}
