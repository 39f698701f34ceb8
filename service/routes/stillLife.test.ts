/*
 * Exercises the still-life calls through a test client: element processing and fusion jobs. Tests
 * get a fresh client and signed-in user from setUp, then compare the user's balance and job
 * records before and after a call. Time is moved by handing settle a future moment, so no test
 * waits for a job to finish.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { client } from '@test/serviceClient';

/** A 4×2 PNG whose pixels have the given alphas, as bare base64. */
function picture(alphas = [0, 60, 130, 255, 255, 255, 255, 255]): string {
  const png = new PNG({ width: 4, height: 2 });
  // Each pixel takes four bytes, red, green, blue and alpha, so pixel 2 starts at byte 8 and only
  // its alpha differs from the others.
  alphas.forEach((a, i) => png.data.set([10, 120, 200, a], i * 4));
  return PNG.sync.write(png).toString('base64');
}
const url = (bare: string) => `data:image/png;base64,${bare}`;

async function setUp() {
  const api = client();
  const token = await api.signIn('13800000000', 'abc123');
  const user = api.service.db.accounts.byMobile('13800000000')!;
  // The three layer pictures are bare base64 while productImg is a full data URL; the refusal
  // cases below swap these forms. The size 1080 by 1440 is one that fusion accepts.
  const body = {
    maskImg: picture(),
    mixImg: picture(),
    bakImg: picture(),
    productImg: url(picture()),
    width: 1080,
    height: 1440,
  };
  return { api, token, user, body };
}

describe('element processing', () => {
  it('answers the elements at their size with clean edges, as bare base64 in msg', async () => {
    const { api, token } = await setUp();
    const answer = await api.post('/ai/bh', { base64Img: url(picture()) }, token);
    expect(answer.body.code).toBe(200);
    const out = PNG.sync.read(Buffer.from(answer.body.msg, 'base64'));
    expect([out.width, out.height]).toEqual([4, 2]);
    // Alpha is the fourth byte of a pixel. The default alphas 0, 60 and 130 come back as 0, 0 and
    // 255, so partly transparent pixels end fully clear or fully opaque.
    expect(Array.from({ length: 8 }, (_, i) => out.data[i * 4 + 3])).toEqual([
      0, 0, 255, 255, 255, 255, 255, 255,
    ]);
  });

  it.each([
    ['bare base64', picture()],
    ['no picture', ''],
    ['a JPEG', 'data:image/png;base64,/9j/4AAQ'],
  ])('refuses %s', async (_case, base64Img) => {
    const { api, token } = await setUp();
    expect((await api.post('/ai/bh', { base64Img }, token)).body).toMatchObject({ code: 500 });
  });
});

describe('fusion jobs', () => {
  it('charges the caption cost and finishes on the clock into a still-life record', async () => {
    const { api, token, user, body } = await setUp();
    const before = user.aiNum;
    for (const height of [1080, 1440, 1920])
      expect((await api.post('/ai/fuse', { ...body, height }, token)).body.code).toBe(200);
    // Three jobs, one per accepted height, take 18 points together, which is 6 for each.
    expect(user.aiNum).toBe(before - 18);
    const [row] = api.service.db.ai.list(user.id, 9);
    expect(row.answer).toBe('');
    // The row read earlier is checked again without a new list call, so settle has to fill in the
    // answer on that same object. Eight seconds ahead matches the job's duration.
    api.service.db.ai.settle(Date.now() + 8000);
    expect(row.answer).toMatch(/\/files\/\w+\.png$/);
  });

  // Each case overrides part of a valid body, so the expected message can come only from that
  // change.
  it.each([
    ['a data URL in maskImg', { maskImg: url(picture()) }, '图片格式不正确'],
    ['bare base64 in productImg', { productImg: picture() }, '图片格式不正确'],
    ['no background', { bakImg: '' }, '图片格式不正确'],
    ['no size (another ratio)', { width: undefined, height: undefined }, '图片尺寸不正确'],
    ['a size of no ratio', { width: 1080, height: 1000 }, '图片尺寸不正确'],
  ])('refuses %s, charging and recording nothing', async (_case, change: Record<string, unknown>, msg) => {
    const { api, token, user, body } = await setUp();
    const before = user.aiNum;
    const count = api.service.db.ai.list(user.id, 9).length;
    expect((await api.post('/ai/fuse', { ...body, ...change }, token)).body).toMatchObject({
      code: 500,
      msg,
    });
    // The balance and the record count are both compared, since a refused request must leave
    // neither a charge nor a job behind.
    expect(user.aiNum).toBe(before);
    expect(api.service.db.ai.list(user.id, 9)).toHaveLength(count);
  });

  it('refuses a short balance', async () => {
    const { api, token, user, body } = await setUp();
    // Five points are one short of the 6 that a fusion costs.
    api.service.setUser(user.mobile, { aiNum: 5 });
    expect((await api.post('/ai/fuse', body, token)).body.msg).toBe('算力不足，请在算力中心进行兑换');
  });
});
