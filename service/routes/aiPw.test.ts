import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { client } from '@test/serviceClient';

const ORIGIN = 'http://service.test';

/** A picture `w`×`h`, red and opaque inside the box [x0, x1) × [y0, y1), transparent elsewhere. */
function subject(w: number, h: number, [x0, y0, x1, y1]: number[]): Buffer {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (x >= x0 && x < x1 && y >= y0 && y < y1) png.data.set([200, 10, 10, 255], (y * w + x) * 4);
  return PNG.sync.write(png);
}

const alphas = (png: PNG) => Array.from({ length: png.width * png.height }, (_, i) => png.data[i * 4 + 3]);
const decode = (base64: string) => PNG.sync.read(Buffer.from(base64, 'base64'));

async function setUp() {
  const api = client();
  const token = await api.signIn('13800000000', 'abc123');
  const user = api.service.db.accounts.byMobile('13800000000')!;
  const stored = (bytes: Uint8Array | Buffer, type = 'image/png') =>
    `${ORIGIN}/as/consumer/files/${api.service.db.files.put(new Uint8Array(bytes), type)}`;
  const fetchSet = async (url: string) =>
    (await (await api.service.fetch(new Request(url))).json()) as Record<string, string>[];
  return { api, token, user, stored, fetchSet };
}

describe('region sets', () => {
  it('masks each region over the subject, at its own size, and charges by the road', async () => {
    const { api, token, user, stored, fetchSet } = await setUp();
    // An 8×10 picture whose subject stands in columns 2–5, rows 0–9.
    const photo = stored(subject(8, 10, [2, 0, 6, 10]));
    const before = user.aiNum;
    const answer = await api.post<{ txt: string }>('/ai/pw/create', { cutoutPicUrl: photo }, token);
    expect(answer.body.code).toBe(200);
    const set = await fetchSet(answer.body.data.txt);
    expect(set.map((r) => Object.keys(r)[0])).toEqual(['头发', '上衣', '裤子']);
    const masks = set.map((r) => decode(Object.values(r)[0]));
    for (const m of masks) expect([m.width, m.height]).toEqual([8, 10]);
    // Together the regions cover the subject exactly, each pixel once.
    const cover = alphas(masks[0]).map((_, i) => masks.reduce((n, m) => n + (alphas(m)[i] ? 1 : 0), 0));
    const inside = Array.from({ length: 80 }, (_, i) => (i % 8 >= 2 && i % 8 < 6 ? 1 : 0));
    expect(cover).toEqual(inside);
    // Hair is the top band: rows 0–2.
    expect(alphas(masks[0]).lastIndexOf(255)).toBe(2 * 8 + 5);
    // A new photo is a person cut-out; one of the user's cut-outs starts the person editor.
    expect(user.aiNum).toBe(before - 2);
    const cutout = api.service.db.ai.list(user.id, 8).find((r) => r.answer.includes('/static/'))!;
    await api.post('/ai/pw/create', { cutoutPicUrl: cutout.answer }, token);
    expect(user.aiNum).toBe(before - 10);
  });

  it('reads a JPEG photo as opaque throughout', async () => {
    const { api, token, stored, fetchSet } = await setUp();
    const photo = jpeg.encode({ width: 8, height: 10, data: Buffer.alloc(8 * 10 * 4, 128) }, 90).data;
    const answer = await api.post<{ txt: string }>(
      '/ai/pw/create',
      { cutoutPicUrl: stored(photo, 'image/jpeg') },
      token,
    );
    const masks = (await fetchSet(answer.body.data.txt)).map((r) => decode(Object.values(r)[0]));
    expect(masks.map((m) => [m.width, m.height, alphas(m).filter((a) => a === 255).length])).toEqual([
      [8, 10, 24],
      [8, 10, 32],
      [8, 10, 24],
    ]);
  });

  it.each([
    ['no picture', undefined, '请上传图片'],
    ['an address of another host', 'https://elsewhere.test/p.png', '图片格式不正确'],
    ['a path out of the pictures', `${ORIGIN}/static/../package.json`, '图片格式不正确'],
    ['a stored file that is no picture', 'json', '图片格式不正确'],
    ['a wholly transparent picture', 'empty', '未识别到人物'],
  ])('refuses %s and charges nothing', async (_case, url, msg) => {
    const { api, token, user, stored } = await setUp();
    const cutoutPicUrl =
      url === 'json'
        ? stored(Buffer.from('[]'), 'application/json')
        : url === 'empty'
          ? stored(subject(4, 4, [0, 0, 0, 0]))
          : url;
    const before = user.aiNum;
    expect((await api.post('/ai/pw/create', { cutoutPicUrl }, token)).body).toMatchObject({ code: 500, msg });
    expect(user.aiNum).toBe(before);
  });

  it('refuses a short balance', async () => {
    const { api, token, user, stored } = await setUp();
    api.service.setUser(user.mobile, { aiNum: 1 });
    const answer = await api.post(
      '/ai/pw/create',
      { cutoutPicUrl: stored(subject(4, 4, [0, 0, 4, 4])) },
      token,
    );
    expect(answer.body).toMatchObject({ code: 500, msg: '算力不足，请在算力中心进行兑换' });
  });
});

describe('segment cut-outs', () => {
  it('keeps the source where the regions are, transparent elsewhere, and lists it as a cut-out', async () => {
    const { api, token, user } = await setUp();
    const source = subject(6, 6, [0, 0, 6, 6]).toString('base64');
    // Regions half the size: the mask stretches over the source.
    const regions = subject(3, 3, [0, 0, 3, 1]).toString('base64');
    const answer = await api.post<{ txt: string }>(
      '/ai/pw/piccutBySegment',
      { sourceBase64: source, colorBase64: regions },
      token,
    );
    expect(answer.body.code).toBe(200);
    const file = api.service.db.files.get(answer.body.data.txt.split('/').at(-1)!)!;
    const cut = PNG.sync.read(Buffer.from(file.bytes));
    expect([cut.width, cut.height]).toEqual([6, 6]);
    expect(alphas(cut)).toEqual(Array.from({ length: 36 }, (_, i) => (i < 12 ? 255 : 0)));
    expect(Array.from(cut.data.subarray(0, 4))).toEqual([200, 10, 10, 255]);
    expect(api.service.db.ai.list(user.id, 8)[0].answer).toBe(answer.body.data.txt);
  });

  it("multiplies the source's own transparency by the regions'", async () => {
    const { api, token } = await setUp();
    const source = new PNG({ width: 2, height: 2 });
    source.data.set([10, 200, 10, 128, 10, 200, 10, 128, 10, 200, 10, 0, 10, 200, 10, 255]);
    const regions = new PNG({ width: 2, height: 2 });
    regions.data.set([255, 255, 255, 255, 0, 0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 102]);
    const answer = await api.post<{ txt: string }>(
      '/ai/pw/piccutBySegment',
      {
        sourceBase64: PNG.sync.write(source).toString('base64'),
        colorBase64: PNG.sync.write(regions).toString('base64'),
      },
      token,
    );
    const file = api.service.db.files.get(answer.body.data.txt.split('/').at(-1)!)!;
    expect(alphas(PNG.sync.read(Buffer.from(file.bytes)))).toEqual([128, 0, 0, 102]);
  });

  it.each([
    ['a data URL where bare base64 belongs', (b: string) => ({ sourceBase64: `data:image/png;base64,${b}` })],
    ['no regions', () => ({ colorBase64: '' })],
    ['text that is no picture', () => ({ sourceBase64: 'bm90IGEgcGljdHVyZQ==' })],
  ])('refuses %s', async (_case, change) => {
    const { api, token } = await setUp();
    const b = subject(2, 2, [0, 0, 2, 2]).toString('base64');
    const body = { sourceBase64: b, colorBase64: b, ...change(b) };
    expect((await api.post('/ai/pw/piccutBySegment', body, token)).body).toMatchObject({
      code: 500,
      msg: '图片格式不正确',
    });
  });
});

describe('person and final jobs', () => {
  async function jobs() {
    const env = await setUp();
    const { api, token, user, stored } = env;
    const record = api.service.db.ai.list(user.id, 8)[0];
    const picture = subject(4, 4, [0, 0, 4, 4]).toString('base64');
    const oldBody = {
      logId: record.id,
      personImg: picture,
      personMaskImg: picture,
      width: '480',
      height: '640',
      modelId: 1001,
    };
    const label4 = api.service.db.catalog.labels.find((l) => l.type === 4)!;
    const personModel = api.service.db.catalog.models.find((m) => m.relationLabelId === label4.id)!;
    const newBody = {
      logId: record.id,
      personImg: stored(subject(4, 4, [0, 0, 4, 4])),
      width: 480,
      height: 640,
      modelId: personModel.id,
    };
    const label3 = api.service.db.catalog.labels.find((l) => l.type === 3)!;
    const style = api.service.db.catalog.models.find((m) => m.relationLabelId === label3.id)!;
    const finalBody = {
      logId: record.id,
      personImg: stored(subject(4, 4, [0, 0, 4, 4])),
      modelId: style.id,
      ifLight: 1,
      customerBackUrl: '',
    };
    return { ...env, oldBody, newBody, finalBody, token };
  }

  it('runs both person forms and the final job on the clock into person records', async () => {
    const { api, token, user, oldBody, newBody, finalBody } = await jobs();
    const before = user.aiNum;
    for (const [path, body] of [
      ['/ai/pw/genPerson', oldBody],
      ['/ai/pw/genPerson', newBody],
      ['/ai/pw/genFinal', finalBody],
    ] as const)
      expect((await api.post(path, body, token)).body.code).toBe(200);
    expect(user.aiNum).toBe(before);
    const rows = api.service.db.ai.records.filter((r) => r.userId === user.id && r.aiType === 10).slice(-3);
    expect(rows.map((r) => [r.step, r.answer])).toEqual([
      [2, ''],
      [2, ''],
      [3, ''],
    ]);
    api.service.db.ai.settle(Date.now() + 8000);
    for (const r of rows) expect(r.answer).toMatch(/\/files\/\w+\.png$/);
  });

  it.each([
    ['genPerson', 'another user', { logId: 'other' }, '记录不存在'],
    ['genPerson', 'a mask as a data URL', { personMaskImg: 'data:image/png;base64,x' }, '图片格式不正确'],
    [
      'genPerson',
      'a picture URL of another host',
      { personMaskImg: undefined, personImg: 'https://x.test/a.png' },
      '图片格式不正确',
    ],
    ['genPerson', 'a size that is no number', { width: '48o' }, '图片尺寸不正确'],
    ['genPerson', 'an unknown model', { modelId: 57 }, '请选择人物'],
    ['genFinal', 'a style of another label', { modelId: 1001 }, '请选择风格'],
    ['genFinal', 'no lighting flag', { ifLight: 0 }, '参数不正确'],
    [
      'genFinal',
      'a background from elsewhere',
      { customerBackUrl: 'https://x.test/b.png' },
      '背景图片不正确',
    ],
    ['genFinal', 'a picture never stored', { personImg: 'https://x.test/a.png' }, '图片格式不正确'],
  ])('%s refuses %s', async (path, _case, change: Record<string, unknown>, msg) => {
    const { api, token, oldBody, finalBody } = await jobs();
    const base = path === 'genPerson' ? oldBody : finalBody;
    const body: Record<string, unknown> = { ...base, ...change };
    if (change.logId === 'other') {
      // A record of somebody else.
      body.logId = api.service.db.ai.add(9999, { aiType: 10 }).id;
    }
    if ('personMaskImg' in change && change.personMaskImg === undefined) delete body.personMaskImg;
    const count = api.service.db.ai.records.length;
    expect((await api.post(`/ai/pw/${path}`, body, token)).body).toMatchObject({ code: 500, msg });
    expect(api.service.db.ai.records).toHaveLength(count);
  });
});
