/*
 * Tests the space fusion job through its route: what it records and charges, which bodies it
 * refuses, and which pictures the editor offers. `setUp` signs in the demo user and builds a body
 * the route accepts, so each refusal case has to change only the field it is about. The last test
 * reads the `public` folder, so it depends on being run from the project root.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@test/serviceClient';
import { existsSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Stores the bytes of a real 2 by 2 PNG and returns the address the service would give out. `type`
 * is free so that the same bytes can also be stored as something that is no picture.
 */
function storedPicture(api: ReturnType<typeof client>, type = 'image/png'): string {
  const bytes = PNG.sync.write(new PNG({ width: 2, height: 2 }));
  const name = api.service.db.files.put(new Uint8Array(bytes), type);
  return `http://service.test/as/consumer/files/${name}`;
}

async function setUp() {
  const api = client();
  const token = await api.signIn('13800000000', 'abc123');
  const user = api.service.db.accounts.byMobile('13800000000')!;
  // The style is looked up by its label type instead of a fixed id, as the route refuses models of
  // another type.
  const style = api.service.db.catalog.models.find((m) => m.relationLabelId === 31)!;
  const body = {
    width: 720,
    height: 720,
    personImg: storedPicture(api),
    modelId: style.id,
    customerBackUrl: '',
    ifLight: 0,
  };
  return { api, token, user, body };
}

describe('space fusion jobs', () => {
  it("records a checked job as kind 11 and charges the feature caption's cost", async () => {
    const { api, token, user, body } = await setUp();
    const before = user.aiNum;
    const wide = { ...body, width: 1280, customerBackUrl: storedPicture(api) };
    // Posted one after the other, so the wide job is the newer record and comes back as `rows[0]`.
    // Two jobs at 6 points each make the 12 below.
    for (const job of [body, wide]) expect((await api.post('/ai/picFuse', job, token)).body.code).toBe(200);
    expect(user.aiNum).toBe(before - 12);
    const rows = api.service.db.ai.list(user.id, 11);
    expect(JSON.parse(rows[0].reqParam)).toEqual(wide);
    // The picture comes later, on the job clock.
    expect(rows[0].answer).toBe('');
    expect(api.service.db.wallet.pointsLog[0]).toMatchObject({ title: '空间融合', addSub: -1, changeNum: 6 });
  });

  // Each row gives a name, the fields to change in the valid body, and the expected message.
  // 'json' is only a marker, because a stored address cannot exist before the test has its own
  // service.
  it.each([
    ['a size of no shape', { width: 1400, height: 1400 }, '图片尺寸不正确'],
    ['sizes as text', { width: '720', height: '720' }, '图片尺寸不正确'],
    ['a picture the service never stored', { personImg: 'https://elsewhere.test/a.png' }, '请先上传融合图片'],
    ['a stored file that is no picture', { personImg: 'json' }, '请先上传融合图片'],
    ['no style', { modelId: '' }, '请选择风格'],
    ['a model of another label type', { modelId: 1001 }, '请选择风格'],
    ['a background from elsewhere', { customerBackUrl: 'https://elsewhere.test/bg.png' }, '背景图片不正确'],
    ['lighting', { ifLight: 1 }, '参数不正确'],
  ])(
    'refuses %s with a message, charging and recording nothing',
    async (_case, change: Record<string, unknown>, msg) => {
      const { api, token, user, body } = await setUp();
      const job: Record<string, unknown> = { ...body, ...change };
      // Swaps the marker for a file this service did store, so the refusal comes from the file's
      // type and not from an unknown address.
      if (change.personImg === 'json') job.personImg = storedPicture(api, 'application/json');
      const before = user.aiNum;
      expect((await api.post('/ai/picFuse', job, token)).body).toMatchObject({ code: 500, msg });
      expect(user.aiNum).toBe(before);
      // The single record was there before the request; a refused job must not add a second.
      expect(api.service.db.ai.list(user.id, 11)).toHaveLength(1);
    },
  );

  it('refuses a job the compute points do not cover, taking nothing', async () => {
    const { api, token, user, body } = await setUp();
    // One point short of the 6 a job costs.
    api.service.setUser(user.mobile, { aiNum: 5 });
    expect((await api.post('/ai/picFuse', body, token)).body).toMatchObject({
      code: 500,
      msg: '算力不足，请在算力中心进行兑换',
    });
    expect(user.aiNum).toBe(5);
    expect((await api.post('/ai/picFuse', body, '')).body.code).toBe(401);
  });

  it("lists the editor's materials and the demo user's cut-outs as the app's own pictures", async () => {
    const { api, token } = await setUp();
    const config = api.service.db.config;
    // The config value is itself JSON text, so it needs a parse of its own.
    const groups = (code: string) =>
      JSON.parse(config.get(code)!.value) as { type: string; data: string[] }[];
    expect(groups('pw_element_info_list').map((g) => g.type)).toEqual(['热门', '节日']);
    expect(groups('jwbj_bjsc').map((g) => g.type)).toEqual(['室内', '户外']);
    const cutouts = await api.post<{ data: { answer: string }[] }>(
      '/ai/record',
      { currentPage: 1, pageSize: 10, param: { aiType: 8 } },
      token,
    );
    // The demo user may have other records of this kind, so only those with a picture under
    // "/elements/" are counted.
    const mine = cutouts.body.data.data.map((r) => r.answer).filter((a) => a.includes('/elements/'));
    expect(mine).toHaveLength(3);
    const urls = [...groups('pw_element_info_list'), ...groups('jwbj_bjsc')]
      .flatMap((g) => g.data)
      .concat(mine);
    // The address's path is looked up under `public`, so "/static/a.png" must exist as
    // "public/static/a.png". The second argument to `expect` names the address when one is
    // missing.
    for (const url of urls) expect(existsSync(`public${new URL(url).pathname}`), url).toBe(true);
  });
});
