/*
 * Tests painting, upscaling and the job clock under a faked date that moves only when a test moves
 * it. Most tests sign in through `signedIn`, send requests with the helpers it returns, jump
 * forward with `later`, and then compare the polls, the records and the user's points. The
 * expected moments follow from the durations in the painting route: 10 seconds for a painting, 6
 * for an upscale, 2 until a blocked prompt is refused. One test of the job clock skips the routes
 * and drives the store directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { client } from '@test/serviceClient';

type Task = { chatId: number; url: string; progress: number; baiduRefusalcause?: string };
/**
 * Hides TypeScript's built-in `Record` type throughout this module.
 */
type Record = { id: number; answer: string; reqParam: string };

// Only `Date` is faked. Real timers and promises keep running, so awaited requests still finish.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => void vi.useRealTimers());

/**
 * The jumps add up, since each one starts from the current faked time.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * Returns request helpers bound to one user's token. `user` is the store's own row, so its `aiNum`
 * shows charges and refunds without being fetched again.
 */
async function signedIn(mobile = '13800000000') {
  const api = client();
  const token = await api.signIn(mobile, 'abc123');
  const user = api.service.db.accounts.byMobile(mobile)!;
  const paint = (prompt: string, rate = 3) =>
    api.post<{ txt: string }>('/ai/imagine', { prompt, rate }, token);
  // The encoding keeps an id such as "T1&x" in one piece; otherwise "&x" would be read as a second
  // query parameter.
  const poll = (taskId: string) =>
    api.get<Task | null>(`/ai/findTaskId?taskId=${encodeURIComponent(taskId)}`, token);
  const paintings = async () =>
    (
      await api.post<{ data: Record[] }>(
        '/ai/record',
        { currentPage: 1, pageSize: 100, param: { aiType: 2 } },
        token,
      )
    ).body.data.data;
  // Both arguments are `unknown` so that a test can send a value of the wrong type, such as the
  // number 3.
  const upscale = (logId: unknown, contents: unknown) =>
    api.post<{ txt: string }>('/ai/upscale', { logId, contents }, token);
  return { api, token, user, paint, poll, paintings, upscale };
}

describe('a painting job', () => {
  it('advances with the clock, not with polls, and its record gets the picture unpolled', async () => {
    const { paint, poll, paintings } = await signedIn();
    const started = await paint('星空下的灯塔', 3);
    expect(started.body.code).toBe(200);
    const taskId = started.body.data.txt;
    const [record] = await paintings();
    expect(record).toMatchObject({
      answer: '',
      reqParam: JSON.stringify({ prompt: '星空下的灯塔', rate: 3 }),
    });

    const seen: number[] = [];
    // These are steps, not moments: the polls fall at 0, 2500, 5000 and 7500 ms. The first 3000 ms
    // show no progress, so the second poll still reads 0.
    for (const at of [0, 2500, 2500, 2500]) {
      later(at);
      seen.push((await poll(taskId)).body.data!.progress);
    }
    // Polling again at the same moment changes nothing.
    expect((await poll(taskId)).body.data!.progress).toBe(seen[3]);
    expect(seen[0]).toBe(0);
    expect(seen[1]).toBe(0);
    expect(seen[2]).toBeGreaterThan(0);
    expect(seen[3]).toBeGreaterThan(seen[2]);
    expect(seen[3]).toBeLessThan(100);

    // Brings the clock to 10,000 ms, exactly the length of a painting.
    later(2500);
    // Nobody polls: the records list alone sees the finished picture.
    const [done] = await paintings();
    // The digit is left open because the route picks one of two pictures by the number of records
    // so far.
    expect(done.answer).toMatch(/^http:\/\/service\.test\/static\/results\/paint-\d\.png$/);
    expect((await poll(taskId)).body.data).toEqual({ chatId: done.id, url: done.answer, progress: 100 });
  });

  it('charges the caption cost of 文生图, and refuses a short balance without recording', async () => {
    const { api, user, paint, paintings } = await signedIn();
    const seeded = (await paintings()).length;
    // The price is read out of the caption's text, so this line sets it to 7: 10 points leave 3
    // after the first painting, too few for a second.
    api.service.setCode('tips_info', JSON.stringify([{ name: '文生图', tips: '每次消耗7算力' }]));
    api.service.setUser(user.mobile, { aiNum: 10 });
    expect((await paint('雨巷')).body.code).toBe(200);
    expect(user.aiNum).toBe(3);
    expect(api.service.db.wallet.pointsLog[0]).toMatchObject({ title: '文生图', addSub: -1, changeNum: 7 });
    const short = await paint('雨巷');
    expect(short.body).toMatchObject({ code: 500, msg: '算力不足，请在算力中心进行兑换' });
    expect(user.aiNum).toBe(3);
    // Compared with the count taken at the start, so exactly the paid job was recorded and the
    // refused one was not.
    expect(await paintings()).toHaveLength(seeded + 1);
  });

  it.each([
    ['empty', '', '请输入您需要的绘图描述'],
    ['blank only', ' \n\t ', '请输入您需要的绘图描述'],
    ['over 300 characters', '画'.repeat(301), '绘图描述上限为300字'],
  ])('refuses a prompt that is %s, charging nothing', async (_case, prompt, msg) => {
    const { user, paint } = await signedIn();
    const before = user.aiNum;
    expect((await paint(prompt)).body).toMatchObject({ code: 500, msg });
    expect(user.aiNum).toBe(before);
  });

  it('takes 300 characters, counted as characters', async () => {
    const { paint } = await signedIn();
    // Each of these characters takes two UTF-16 units, so the prompt's `length` is 600. Counting
    // by `length` would refuse it; spreading the string counts 300.
    expect((await paint('🎨'.repeat(300))).body.code).toBe(200);
  });

  it('ends a blocked prompt in a refusal before the first poll, giving the points back', async () => {
    const { user, paint, poll, paintings } = await signedIn();
    const before = user.aiNum;
    const taskId = (await paint('一幅暴力的画')).body.data.txt;
    // The points are taken when the job starts, even for a blocked prompt; the refund comes with
    // the refusal.
    expect(user.aiNum).toBe(before - 2);
    // Past the refusal at 2000 ms but still inside the quiet first 3000 ms, so no progress was
    // ever visible.
    later(2500);
    expect((await poll(taskId)).body.data).toMatchObject({
      progress: 0,
      url: '',
      baiduRefusalcause: '您的描述含有违规内容，请修改后重试',
    });
    expect(user.aiNum).toBe(before);
    // Now 22,500 ms after the start, well beyond a painting's normal end, so a refused job never
    // gets its picture later.
    later(20000);
    expect((await paintings())[0].answer).toBe('');
  });

  it("answers 501 for an unknown task and for another user's task", async () => {
    const mine = await signedIn();
    const taskId = (await mine.paint('灯塔')).body.data.txt;
    expect((await mine.poll('T999999')).body).toMatchObject({ code: 501, msg: '任务不存在' });
    // A real id with something added must not match, so the lookup has to use the whole text.
    expect((await mine.poll(`${taskId}&x`)).body.code).toBe(501);
    const other = await mine.api.signIn('13900000000', 'abc123');
    const theirs = await mine.api.get(`/ai/findTaskId?taskId=${taskId}`, other);
    expect(theirs.body).toMatchObject({ code: 501 });
  });
});

describe('upscaling', () => {
  it('starts a task of its own for a variant of a finished painting, once per variant', async () => {
    const { paint, poll, upscale, paintings } = await signedIn();
    const taskId = (await paint('灯塔')).body.data.txt;
    const chatId = (await poll(taskId)).body.data!.chatId;
    // The same variant works after the painting is done, so this early refusal must not count as
    // its one upscale.
    expect((await upscale(chatId, '2')).body).toMatchObject({ code: 500, msg: '图片还没有画好，请稍后再试' });

    later(10000);
    const painted = (await poll(taskId)).body.data!.url;
    const up = await upscale(chatId, '2');
    expect(up.body.code).toBe(200);
    expect((await upscale(chatId, '2')).body).toMatchObject({ code: 501, msg: '不能再次提升画质' });
    expect((await upscale(chatId, '4')).body.code).toBe(200);
    // The contents must be text from "1" to "4"; the number 3 is refused although variant 3 is
    // still free.
    expect((await upscale(chatId, 3)).body.code).toBe(500);

    const upTask = up.body.data.txt;
    expect((await poll(upTask)).body.data!.progress).toBe(0);
    later(6000);
    const result = (await poll(upTask)).body.data!;
    // The variant's number goes before the extension: "paint-1.png" gives "paint-1-2.png".
    expect(result).toMatchObject({ progress: 100, url: painted.replace('.png', '-2.png') });
    // The result of an upscale is a record with a task of its own, yet it cannot be upscaled
    // again.
    expect((await upscale(result.chatId, '1')).body).toMatchObject({ code: 501, msg: '不能再次提升画质' });
    expect((await paintings()).filter((r) => r.answer === result.url)).toHaveLength(1);
  });
});

describe('the job clock', () => {
  /** A user with no seeded records. */
  const NEW_USER = 9999;

  it('runs a job of any kind to its result, or fails it with its points given back', () => {
    const { db } = client().service;
    // Collects each refund, so its length shows how often points were given back.
    const given: number[] = [];
    const start = (aiType: number) =>
      db.ai.startJob({
        userId: NEW_USER,
        aiType,
        reqParam: '{}',
        duration: 5000,
        result: 'http://service.test/video.mp4',
        charge: { amount: 4, giveBack: () => given.push(4) },
      });
    const video = start(6);
    const broken = start(6);
    // No `task` option was passed, so the job has a record but nothing to poll.
    expect(video.task).toBeUndefined();
    later(4999);
    db.ai.failNow(broken, { msg: '生成失败' });
    // The list is newest first, so `broken` comes before `video`. At 4999 ms neither has an
    // answer, one because it failed and the other because 1 ms is left.
    expect(db.ai.list(NEW_USER, 6).map((r) => r.answer)).toEqual(['', '']);
    later(1);
    expect(db.ai.list(NEW_USER, 6).map((r) => r.answer)).toEqual(['', 'http://service.test/video.mp4']);
    expect(given).toEqual([4]);
    // Failing a job that has already finished must not give its points back, so the list of
    // refunds stays as it was.
    db.ai.failNow(video);
    expect(given).toEqual([4]);
  });

  it('answers scripted polls first, then the state again; finishing now brings the picture', async () => {
    const { api, paint, poll } = await signedIn();
    const taskId = (await paint('灯塔')).body.data.txt;
    // The three answers are used up one per poll, in order, whatever the real state of the job.
    const script = await api.service.fetch(
      new Request('http://service.test/__test/tasks/script', {
        method: 'POST',
        body: JSON.stringify({
          taskId,
          answers: [{ progress: 40 }, { code: 500, msg: '' }, { baiduRefusalcause: '不行' }],
        }),
      }),
    );
    expect(script.status).toBe(200);
    expect((await poll(taskId)).body.data).toMatchObject({ progress: 40, url: '' });
    expect((await poll(taskId)).body).toMatchObject({ code: 500, data: null });
    expect((await poll(taskId)).body.data).toMatchObject({ baiduRefusalcause: '不行' });
    // With the script used up the poll shows the true state again: the clock has not moved, so
    // progress is 0.
    expect((await poll(taskId)).body.data).toMatchObject({ progress: 0 });
    await api.service.fetch(
      new Request('http://service.test/__test/jobs/finish', {
        method: 'POST',
        body: JSON.stringify({ taskId }),
      }),
    );
    expect((await poll(taskId)).body.data).toMatchObject({
      progress: 100,
      url: expect.stringMatching(/paint-/),
    });
  });

  it('fails a task now with a message, and refuses the next job of a path with 501', async () => {
    const { api, user, paint, poll } = await signedIn();
    const before = user.aiNum;
    const taskId = (await paint('灯塔')).body.data.txt;
    await api.service.fetch(
      new Request('http://service.test/__test/jobs/fail', {
        method: 'POST',
        body: JSON.stringify({ taskId, msg: '绘画服务繁忙' }),
      }),
    );
    expect((await poll(taskId)).body).toMatchObject({ code: 501, msg: '绘画服务繁忙' });
    expect(user.aiNum).toBe(before);
    // This refusal is set for the next request to the path, and it must leave the points
    // untouched.
    api.service.controls.failNext('/ai/imagine', { kind: 'code501', msg: '今日次数已用完' });
    expect((await paint('灯塔')).body).toMatchObject({ code: 501, msg: '今日次数已用完' });
    expect(user.aiNum).toBe(before);
  });
});
