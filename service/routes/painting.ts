import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { refuse, txt, type Envelope } from '../envelope';
import { readJson } from '../body';
import { jsonWhole, rowId, text } from '../fields';
import { publicUrl, signedIn } from '../session';
import { startPaidJob } from '../charge';

const PROMPT_MAX = 300;
const RATES = new Set([1, 2, 3]);
/** A painting takes about ten seconds, the first three of them without visible progress. */
export const PAINTING = { duration: 10000, quiet: 3000 };
/** An upscale takes about six seconds. */
export const UPSCALE = { duration: 6000, quiet: 1000 };
/** The content check refuses a blocked prompt before the first poll could see any progress. */
export const REFUSAL = { after: 2000, refusal: '您的描述含有违规内容，请修改后重试' };
export const BLOCKED_WORDS = ['暴力', '血腥', '赌博', '毒品'];

const NOT_AGAIN = (msg: string): Envelope<null> => ({ code: 501, msg, data: null });

// The prompt's own limit (300, counted as the page counts) is checked by the route, with its message.
const IMAGINE = {
  prompt: text(PROMPT_MAX * 2, '绘图描述上限为300字').optional(),
  rate: jsonWhole(99, '请选择画面比例').optional(),
};
const UPSCALE_BODY = { logId: rowId.optional(), contents: text(1, '请选择要提升画质的图片').optional() };

/** Painting from a prompt, its task polls and the upscale of a variant. */
export function registerPainting(api: Hono, ctx: ServiceContext): void {
  const { ai } = ctx.db;

  api.get(
    '/ai/findTaskId',
    signedIn(ctx, (c, user) => {
      const task = ai.taskOf(c.req.query('taskId') ?? '');
      if (!task || task.job.record.userId !== user.id) return c.json(NOT_AGAIN('任务不存在'));
      return c.json(ai.poll(task));
    }),
  );

  api.post(
    '/ai/imagine',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, IMAGINE);
      if (body instanceof Response) return body;
      const prompt = typeof body.prompt === 'string' ? body.prompt.trim() : '';
      if (!prompt) return c.json(refuse('请输入您需要的绘图描述'));
      if ([...prompt].length > PROMPT_MAX) return c.json(refuse('绘图描述上限为300字'));
      if (!RATES.has(body.rate as number)) return c.json(refuse('请选择画面比例'));
      const picture = `/static/results/paint-${(ai.count % 2) + 1}.png`;
      const started = startPaidJob(ctx.db, user, '文生图', {
        userId: user.id,
        aiType: 2,
        reqParam: JSON.stringify({ prompt: body.prompt, rate: body.rate }),
        duration: PAINTING.duration,
        task: { quiet: PAINTING.quiet },
        result: publicUrl(ctx, picture),
        refuse: BLOCKED_WORDS.some((w) => prompt.includes(w)) ? REFUSAL : undefined,
      });
      if (started.refusal) return c.json(started.refusal);
      return c.json(txt(started.job.task?.id ?? ''));
    }),
  );

  api.post(
    '/ai/upscale',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, UPSCALE_BODY);
      if (body instanceof Response) return body;
      const source = ai.jobOf(Number(body.logId));
      if (!source || source.record.userId !== user.id || !source.task) return c.json(refuse('记录不存在'));
      if (typeof body.contents !== 'string' || !/^[1-4]$/.test(body.contents))
        return c.json(refuse('请选择要提升画质的图片'));
      if (source.record.upscaled || ai.wasUpscaled(user.id, source.record.id, body.contents))
        return c.json(NOT_AGAIN('不能再次提升画质'));
      if (source.state !== 'done') return c.json(refuse('图片还没有画好，请稍后再试'));
      const job = ai.startJob({
        userId: user.id,
        aiType: 2,
        reqParam: JSON.stringify({ logId: body.logId, contents: body.contents }),
        duration: UPSCALE.duration,
        task: { quiet: UPSCALE.quiet },
        // Each variant of a painting has its own picture beside the grid: "paint-1.png" → "paint-1-3.png".
        result: source.record.answer.replace(/\.png$/, `-${body.contents}.png`),
        fields: { upscaled: true },
      });
      return c.json(txt(job.task?.id ?? ''));
    }),
  );
}
