/*
 * Checks making and extending videos, from the charge in life points to the finished file in the
 * record list. signedIn takes a seeded video of the account and builds an accepted job from its
 * photo, and the tests vary that job or extend that video. Results appear when the faked clock
 * passes the job's duration. Extensions form a chain: the new record lists the answers of the
 * videos it grew from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { client } from '@test/serviceClient';
import { VIDEO_JOB } from './digitalLife';

type Row = { id: number; answer: string; reqParam: string };

// With Date alone faked, requests still run on real timers, and the time of completion is in the
// tests' hands.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => void vi.useRealTimers());

const ORIGIN = 'http://service.test';
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** A record's job parameters; among the seeds are rows whose parameters are not JSON. */
function jobOf(row: Row): Record<string, unknown> {
  try {
    return JSON.parse(row.reqParam) as Record<string, unknown>;
  } catch {
    // An empty object makes the field reads undefined, so searches by ifVip or videoSeconds pass
    // over such rows instead of throwing.
    return {};
  }
}

async function signedIn() {
  const api = client();
  const token = await api.signIn('13800000000', 'abc123');
  const user = api.service.db.accounts.byMobile('13800000000')!;
  const videos = async () =>
    (
      await api.post<{ data: Row[] }>(
        '/ai/record',
        { currentPage: 1, pageSize: 10, param: { aiType: 6 } },
        token,
      )
    ).body.data.data;
  // Picks a members video of the shortest length. The strict comparison with the number 1 matters,
  // as another seed keeps its length as text.
  const seeded = (await videos()).find((r) => jobOf(r).ifVip === 1 && jobOf(r).videoSeconds === 1)!;
  // create refuses photos the service did not hand out, so a seeded photo is borrowed instead of
  // an invented address.
  const photo = (JSON.parse(seeded.reqParam) as { image_url: string }).image_url;
  // makeType must be text here although the record keeps it as the number 24; a refusal row below
  // sends the number and is turned down.
  const job = {
    image_url: photo,
    user_prompt: '缓缓转头',
    music_url: `${ORIGIN}/static/media/music-1.weba`,
    makeType: '24',
    videoSeconds: 1,
  };
  const create = (body: Record<string, unknown>) => api.post('/ai/digitalLife/create', body, token);
  const edit = (body: Record<string, unknown>) => api.post('/ai/digitalLife/edit', body, token);
  return { api, token, user, videos, seeded, job, create, edit };
}

describe('making a video', () => {
  it('charges the caption of its length, and the record gets the video of that length when done', async () => {
    const { user, videos, job, create } = await signedIn();
    const before = user.lifeNum;
    expect((await create({ ...job, videoSeconds: 2 })).body.code).toBe(200);
    // Length 2 costs two life points, and its result further down is the ten-second file.
    expect(user.lifeNum).toBe(before - 2);
    const [made] = await videos();
    expect(made.answer).toBe('');
    // An exact match: ifVip and the empty historyUrl were not in the request and are added by the
    // service.
    expect(JSON.parse(made.reqParam)).toEqual({
      image_url: job.image_url,
      user_prompt: '缓缓转头',
      music_url: job.music_url,
      makeType: 24,
      videoSeconds: 2,
      ifVip: 1,
      historyUrl: [],
    });
    // Using the job's own duration keeps this test right if that value changes.
    later(VIDEO_JOB.duration);
    expect((await videos())[0].answer).toBe(`${ORIGIN}/static/media/life-10s.webm`);
  });

  it('gives the points back when the job fails', async () => {
    const { api, user, job, create } = await signedIn();
    const before = user.lifeNum;
    await create(job);
    // The store appends, so the newest record is last here, whereas the list answered by
    // /ai/record has it first.
    const record = api.service.db.ai.records.at(-1)!;
    api.service.db.ai.failNow(api.service.db.ai.jobOf(record.id)!);
    expect(user.lifeNum).toBe(before);
    expect(record.answer).toBe('');
  });

  // Each change is laid over the accepted job, so the message belongs to that field alone. The
  // last row is one character past the limit of 300.
  it.each([
    ['a photo it never handed out', { image_url: 'https://elsewhere.test/a.png' }, '请上传一张照片'],
    ['an empty prompt', { user_prompt: '  ' }, '请输入描述词'],
    ['music that is no web address', { music_url: 'javascript:alert(1)' }, '请选择一款音乐'],
    ['a numeric makeType', { makeType: 24 }, '制作类型不正确'],
    ['a third length', { videoSeconds: 3 }, '请选择视频时长'],
    ['an editType that is no text', { editType: { a: 1 } }, '参数不正确'],
    ['a description over 300 characters', { user_prompt: '走'.repeat(301) }, '描述词上限为300字'],
  ])('refuses %s', async (_case, change, msg) => {
    const { user, job, create } = await signedIn();
    const before = user.lifeNum;
    expect((await create({ ...job, ...change })).body).toMatchObject({ code: 500, msg });
    expect(user.lifeNum).toBe(before);
  });

  it('refuses with a message when the life points run short, and asks for a sign-in without a token', async () => {
    const { api, user, job, create } = await signedIn();
    // One point against a price of two; the balance must still be 1 after the refusal.
    api.service.setUser(user.mobile, { lifeNum: 1 });
    expect((await create({ ...job, videoSeconds: 2 })).body).toMatchObject({
      code: 500,
      msg: '生命值不足，请在算力中心进行兑换',
    });
    expect(user.lifeNum).toBe(1);
    expect((await api.post('/ai/digitalLife/create', job)).body.code).toBe(401);
  });
});

describe('extending a video', () => {
  it('adds five seconds to a finished members video, keeping the chain', async () => {
    const { user, videos, seeded, edit } = await signedIn();
    const before = user.lifeNum;
    // The picture and music sent here are junk on purpose: the service takes both from the source
    // record, as the match below shows.
    const answer = await edit({
      relationChatLogId: seeded.id,
      user_prompt: '走近镜头',
      image_url: 'x',
      music_url: 'y',
    });
    expect(answer.body.code).toBe(200);
    // The extension costs one point, although the resulting video has length 2.
    expect(user.lifeNum).toBe(before - 1);
    const [extended] = await videos();
    const params = JSON.parse(extended.reqParam);
    const source = JSON.parse(seeded.reqParam);
    expect(params).toMatchObject({
      image_url: source.image_url,
      music_url: source.music_url,
      user_prompt: '走近镜头',
      videoSeconds: 2,
      ifVip: 1,
      historyUrl: [seeded.answer],
    });
    later(VIDEO_JOB.duration);
    const done = (await videos())[0];
    expect(done.answer).toBe(`${ORIGIN}/static/media/life-10s.webm`);
    // And once more, to the longest video, which cannot grow any further.
    await edit({ relationChatLogId: done.id, user_prompt: '转身离开' });
    later(VIDEO_JOB.duration);
    const longest = (await videos())[0];
    // Each extension raises the length by one step, 1 to 2 to 3, and adds its source's answer at
    // the end of historyUrl, so the oldest video stays first.
    expect(JSON.parse(longest.reqParam)).toMatchObject({
      videoSeconds: 3,
      historyUrl: [seeded.answer, done.answer],
    });
    expect((await edit({ relationChatLogId: longest.id, user_prompt: '再来' })).body.msg).toBe(
      '该视频不能延长',
    );
  });

  // The ids come from functions because the seeded rows can be searched only after signing in; 999
  // is an id this account has no record for.
  it.each([
    ['an ordinary video', (v: Row[]) => v.find((r) => jobOf(r).ifVip === 0)!.id, '该视频不能延长'],
    ["someone else's or no record", () => 999, '记录不存在'],
  ])('refuses %s', async (_case, idOf, msg) => {
    const { videos, edit } = await signedIn();
    const id = idOf(await videos());
    expect((await edit({ relationChatLogId: id, user_prompt: '走近镜头' })).body).toMatchObject({
      code: 500,
      msg,
    });
  });

  it('extends a record that keeps its length as text to the next length', async () => {
    const { videos, edit } = await signedIn();
    // Matches the text '2' strictly, to find the seed whose length is not a number. Extending it
    // must give 3 by arithmetic, not '21' by joining texts.
    const texted = (await videos()).find((r) => jobOf(r).videoSeconds === '2')!;
    expect((await edit({ relationChatLogId: texted.id, user_prompt: '走近镜头' })).body.code).toBe(200);
    expect(jobOf((await videos())[0])).toMatchObject({ videoSeconds: 3, historyUrl: [texted.answer] });
  });

  it('refuses a video still being made', async () => {
    const { videos, job, create, edit } = await signedIn();
    await create(job);
    // The clock has not moved since create, so this video is unfinished and has no answer yet to
    // extend.
    const [running] = await videos();
    expect((await edit({ relationChatLogId: running.id, user_prompt: '走近' })).body.msg).toBe(
      '视频还在制作中，请稍后再试',
    );
  });
});
