import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { Job, ScriptedPoll } from '../stores/ai';
import { jsonBody } from '../body';

/**
 * Test controls of the job clock over HTTP (test mode only), the same as `db.ai` offers in-process.
 * A job is named by `taskId` (painting and upscale jobs) or by `recordId`.
 * - POST /__test/jobs/finish {taskId | recordId}: the job finishes now, with its result.
 * - POST /__test/jobs/fail {taskId | recordId, refusal?, msg?}: it fails now (points given back);
 *   its task then reports the refusal, or answers `code` 501 with `msg`.
 * - POST /__test/tasks/script {taskId, answers: [{progress, url, baiduRefusalcause, code, msg}]}:
 *   the task's next polls give these answers, in order.
 * - POST /__test/faces {found}: whether "/ai/checkFace" finds a face from now on.
 * To refuse the next job of a path with 501, use POST /__test/fail with {kind: "code501", msg}.
 */
export function registerTestJobs(app: Hono, { db }: ServiceContext): void {
  const { ai } = db;
  const jobNamed = (body: Record<string, unknown>): Job | undefined => {
    if (typeof body.taskId === 'string') return ai.taskOf(body.taskId)?.job;
    return typeof body.recordId === 'number' ? ai.jobOf(body.recordId) : undefined;
  };

  app.post('/__test/jobs/finish', async (c) => {
    const job = jobNamed(await jsonBody(c));
    if (!job) return c.json({ ok: false }, 404);
    ai.finishNow(job);
    return c.json({ ok: true, state: job.state });
  });

  app.post('/__test/jobs/fail', async (c) => {
    const body = await jsonBody(c);
    const job = jobNamed(body);
    if (!job) return c.json({ ok: false }, 404);
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    ai.failNow(job, { refusal: text(body.refusal), msg: text(body.msg) });
    return c.json({ ok: true, state: job.state });
  });

  app.post('/__test/faces', async (c) => {
    const { found } = await jsonBody(c);
    if (typeof found !== 'boolean') return c.json({ ok: false }, 400);
    ai.faceFound = found;
    return c.json({ ok: true });
  });

  app.post('/__test/tasks/script', async (c) => {
    const { taskId, answers } = await jsonBody(c);
    const task = typeof taskId === 'string' ? ai.taskOf(taskId) : undefined;
    if (!task || !Array.isArray(answers)) return c.json({ ok: false }, 400);
    ai.scriptPolls(task, answers as ScriptedPoll[]);
    return c.json({ ok: true });
  });
}
