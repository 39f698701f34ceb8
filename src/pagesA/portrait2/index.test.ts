/*
 * Drives the smart portrait page through a test service and a simulated platform, from the list of
 * models to the finished upload. The first group covers labels, local paging and retry, the second
 * the face photo and its check, the third the job and its possible answers. Faults are queued on
 * the service before the tap that triggers the request, and pictures are queued on the platform
 * before the tap that picks them. Tests that meet the 2000 ms tap guard or the 10000 ms check
 * limit run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { openCreation, shownNotice, noticeCover, type OpenCreation } from '@test/creation';
import { reachBottom } from '@test/programme';
import { PNG_BASE64 } from '@test/pngFixture';
import type { Fault } from '@service/controls';
import type { Service } from '@service/app';

const ROUTE = 'pagesA/portrait2/index';
const JOB = '/ai/photography';

// Runs after a failed test too, so fake timers cannot leak into tests that rely on real waiting.
afterEach(() => void vi.useRealTimers());

const openPortrait = (options?: OpenCreation) => openCreation(ROUTE, options);

/** One label of type 2 holding `count` models, in place of the seeded ones. */
function oneLabel(count: number) {
  // Replaces the type 2 labels, so label 90 is the first and single one and the page loads its
  // models at once. Pictures repeat after six: model 6 uses style-1 again.
  return (service: Service) => {
    const { catalog } = service.db;
    catalog.labels = catalog.labels.filter((l) => l.type !== 2).concat({ id: 90, name: '唯一', type: 2 });
    for (let i = 0; i < count; i++)
      catalog.models.push({
        id: 9000 + i,
        name: `模型${i}`,
        modelName: `模型${i}`,
        modelImg: `/static/styles/style-${(i % 6) + 1}.png`,
        relationLabelId: 90,
        personType: 1,
      });
  };
}

const tiles = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.waterfall__picture')];
const notice = shownNotice;
const sheetPhoto = (_app: AppDriver) => document.querySelector('.sheet__photo')?.getAttribute('src');
/**
 * Matches a button by part of its text or an image by its exact alt. It searches the document, not
 * `app.page`, and the `!` means a missing control comes back as undefined.
 */
const inSheet = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.sheet button, .sheet img')].find(
    (el) => el.textContent?.includes(text) || el.getAttribute('alt') === text,
  )!;

/** Chooses the first model, opens the sheet, picks a rendering and takes a face photo. */
async function readyToSubmit(app: AppDriver, rendering = '美颜化（原图面部黯淡）'): Promise<void> {
  // The order matters: without a model the start button only shows a toast and no sheet opens, and
  // the picture must be queued before the upload area is tapped.
  await app.tap(tiles(app)[0]);
  await app.tap('开始制作');
  await app.tap(inSheet(rendering));
  app.platform.pictures.pickNext();
  await app.tap(inSheet('上传照片'));
}

describe('the models', () => {
  it('lists the first label of type 2, shows the help card of xzsm and the caption', async () => {
    const app = await openPortrait();
    expect(app.requests('/basic/getLabelList')[0].body).toEqual({ type: 2 });
    // Label 21 is the first seeded one of type 2; its models are requested without any tap on a
    // tab.
    expect(app.requests('/basic/getModelList')[0].body).toEqual({ relationLabelId: 21 });
    expect(app.page.querySelectorAll('.tabs__cell')).toHaveLength(3);
    expect(tiles(app)).toHaveLength(3);
    expect(app.page.querySelector('.creation-foot__start')?.textContent?.replace(/\s/g, '')).toBe(
      '开始制作(消耗10算力)',
    );
    await app.tap(app.page.querySelector<HTMLElement>('.creation-label__help')!);
    // the help card is loaded on first use
    await vi.waitFor(() =>
      expect(document.querySelector('.help-text')?.textContent).toContain('上传一张五官清晰'),
    );
  });

  it('pages a label of 25 models locally: 10, 20, 25 and no more requests', async () => {
    const app = await openPortrait({ prepare: oneLabel(25) });
    expect(app.page.querySelector('.tabs')).toBeNull();
    const counts = [tiles(app).length];
    for (let i = 0; i < 3; i++) {
      await reachBottom(app);
      counts.push(tiles(app).length);
    }
    // One count before scrolling and one after each of three scrolls. The third page holds the
    // remaining 5 models, and the last scroll finds nothing to add.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(app.requests('/basic/getModelList')).toHaveLength(1);
  });

  it('another label empties the list first and keeps the chosen model', async () => {
    const app = await openPortrait();
    await app.tap(tiles(app)[1]);
    // The 50 ms delay leaves a moment in which the old tiles are gone and the new ones have not
    // come; without it the empty list could not be observed.
    app.service.controls.failNext('/basic/getModelList', { kind: 'delay', ms: 50 });
    await app.tap('古风');
    expect(tiles(app)).toHaveLength(0);
    await app.wait(60);
    expect(app.requests('/basic/getModelList').at(-1)?.body).toEqual({ relationLabelId: 22 });
    expect(tiles(app)).toHaveLength(3);
    // The chosen model belongs to the previous label, so no tile is marked here. Its id is still
    // in the form, which is why the sheet opens below instead of a toast asking for a model.
    expect(app.page.querySelector('.portrait__model--on')).toBeNull();
    await app.tap('开始制作');
    expect(document.querySelector('.sheet')).not.toBeNull();
  });

  it('with no label lists nothing, and starting asks for a model', async () => {
    const app = await openPortrait({
      prepare: (s) => void (s.db.catalog.labels = s.db.catalog.labels.filter((l) => l.type !== 2)),
    });
    expect(tiles(app)).toHaveLength(0);
    // An empty label list counts as a successful load, so there is no label id to ask models for.
    expect(app.requests('/basic/getModelList')).toHaveLength(0);
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: '请选择一个模型', icon: 'none' });
  });
  // The two paths fail at different stages. After a failed label request the retry has to load
  // both lists; after a failed model request the labels are already there and only the models are
  // asked for again.
  it.each(['/basic/getLabelList', '/basic/getModelList'])(
    'a failed %s is offered again instead of an empty list',
    async (path) => {
      const app = await openPortrait({
        prepare: (s) => s.controls.failNext(path, { kind: 'http', status: 502 }),
      });
      expect(tiles(app)).toHaveLength(0);
      await app.tap('加载失败，点击重试');
      expect(tiles(app)).toHaveLength(3);
      expect(app.page.querySelectorAll('.tabs__cell')).toHaveLength(3);
      expect(app.text).not.toContain('加载失败，点击重试');
    },
  );
});

describe('the face photo', () => {
  it('signed out: starting and the upload area show the sign-in notice', async () => {
    const app = await openPortrait({ signedIn: false });
    await app.tap(tiles(app)[0]);
    await app.tap('开始制作');
    expect(notice(app)).toContain('您还没有登录请登录后再试试吧');
    // The sign-in check comes before the sheet opens, even though a model has been chosen.
    expect(document.querySelector('.sheet')).toBeNull();
  });

  it('takes a photo with a face; one without shows until the notice drops it', async () => {
    vi.useFakeTimers();
    const app = await openPortrait();
    await app.tap(tiles(app)[0]);
    await app.tap('开始制作');
    app.platform.pictures.pickNext();
    await app.tap(inSheet('上传照片'));
    expect(app.platform.loading.history).toContain('图片识别中...');
    expect(app.requests('/ai/checkFace')[0].body).toMatchObject({
      image: PNG_BASE64,
      image_type: 'BASE64',
    });
    expect(sheetPhoto(app)).toMatch(/^memory:\/\/tmp\//);

    app.service.db.ai.faceFound = false;
    // 3000 ms stays below the 10000 ms limit, so this check is answered with "no face" rather than
    // reported as too slow.
    app.service.controls.failNext('/ai/checkFace', { kind: 'delay', ms: 3000 });
    app.platform.pictures.pickNext();
    // The upload tap is guarded for 2000 ms; a second tap before that would be dropped and the new
    // picture never picked.
    await app.wait(2000);
    await app.tap(inSheet('重新上传'));
    await app.wait(3000);
    expect(notice(app)).toContain('没有识别到人脸，换一张试试吧');
    // The photo without a face is already shown behind the notice. Closing the notice is what
    // removes it, as the lines after the tap check.
    expect(sheetPhoto(app)).toMatch(/^memory:\/\/tmp\//);
    expect(app.platform.loading.shown).toBeNull();
    await app.tap('我知道了');
    expect(sheetPhoto(app)).toBeUndefined();
    expect(document.querySelector('.sheet__placeholder')).not.toBeNull();
    expect(app.route).toBe(ROUTE);
  });

  // Columns: the case, its arrangement, the expected toast and the number of face checks sent.
  // 4194305 is one byte above 4 × 1024 × 1024, so that picture is turned down before any check; a
  // cancelled pick ends without a toast.
  it.each([
    [
      'a check slower than 10000 ms',
      (app: AppDriver) => app.service.controls.failNext('/ai/checkFace', { kind: 'delay', ms: 12000 }),
      '检测超时，请重新上传',
      1,
    ],
    [
      'a refused check',
      (app: AppDriver) =>
        app.service.controls.failNext('/ai/checkFace', { kind: 'code500', msg: '识别失败' }),
      '识别失败',
      1,
    ],
    [
      'a picture over 4 MB',
      (app: AppDriver) => app.platform.pictures.pickNext({ size: 4194305 }),
      '图片大小不能超过4MB',
      0,
    ],
    ['a cancelled pick', (app: AppDriver) => app.platform.pictures.cancelNext(), undefined, 0],
  ])('%s takes no photo', async (_c, arrange, toast, checks) => {
    vi.useFakeTimers();
    const app = await openPortrait();
    await app.tap(tiles(app)[0]);
    await app.tap('开始制作');
    arrange(app);
    // The size and cancel rows have arranged their own pick already, and their expectations hold
    // only if that one is served before this plain picture.
    app.platform.pictures.pickNext();
    await app.tap(inSheet('上传照片'));
    // Passes both the 10000 ms limit and the 12000 ms delayed answer, so a late answer that still
    // placed the photo would be caught.
    await app.wait(12000);
    expect(sheetPhoto(app)).toBeUndefined();
    expect(app.lastToast?.title).toBe(toast);
    expect(app.requests('/ai/checkFace')).toHaveLength(checks);
    expect(app.platform.loading.shown).toBeNull();
  });
});

describe('the job', () => {
  it.each([
    ['美颜化（原图面部黯淡）', '1'],
    ['写实化（原图明亮光感）', '0'],
  ])(
    '%s uploads the photo with ifLight %s and labelType 2; the notice leads home',
    async (rendering, ifLight) => {
      const app = await openPortrait();
      await readyToSubmit(app, rendering);
      await app.tap(inSheet('立即制作'));
      const [upload] = app.platform.transfer.uploads;
      expect(upload.url).toBe('http://service.test/as/consumer/ai/photography');
      expect(upload.headers).toEqual({ Authorization: app.storage('token') });
      expect(upload.files.map((f) => f.name)).toEqual(['file']);
      // Comparing entries instead of an object also fixes the order of the fields.
      expect(Object.entries(upload.formData ?? {})).toEqual([
        ['modelId', 1001],
        ['ifLight', Number(ifLight)],
        ['labelType', 2],
      ]);
      // The page hands over numbers, but multipart fields reach the service as text, hence
      // `'1001'` here and `1001` above.
      expect(app.requests(JOB)[0].body).toMatchObject({ modelId: '1001', ifLight, labelType: '2' });
      expect(app.store.busy).toBe(false);
      expect(notice(app)).toContain('AI写真生成中...稍后请在Forelume记录中查看');
      expect(noticeCover(app)).toBe('/static/character/01.png');
      await app.tap('我知道了');
      expect(app.route).toBe('pages/main/moban/index');
    },
  );

  // A tap that ends in a toast uses up the guard as well, so 2000 ms must pass before the next tap
  // on the same button counts.
  it('asks for a rendering, then a photo; a second tap within 2000 ms sends nothing', async () => {
    vi.useFakeTimers();
    const app = await openPortrait();
    await app.tap(tiles(app)[0]);
    await app.tap('开始制作');
    await app.tap(inSheet('立即制作'));
    expect(app.lastToast?.title).toBe('请选择一种风格');
    await app.wait(2000);
    await app.tap(inSheet('写实化（原图明亮光感）'));
    await app.tap(inSheet('立即制作'));
    expect(app.lastToast?.title).toBe('请上传一张人脸照片');
    await app.wait(2000);
    app.platform.pictures.pickNext();
    await app.tap(inSheet('上传照片'));
    const submit = inSheet('立即制作');
    // Two direct clicks with no waiting between them, so the second arrives while the first is
    // still being handled.
    submit.click();
    submit.click();
    await app.wait(0);
    expect(app.requests(JOB)).toHaveLength(1);
  });

  // Each row gives a fault for the job request and a check made while its toast or notice is still
  // showing. What the rows share follows in the body: the page is not left, and the photo survives
  // for another try.
  it.each<[string, Fault | undefined, (app: AppDriver) => void]>([
    [
      'a refusal with a message: its toast, the photo kept',
      { kind: 'code500', msg: '可用点数不足，请在算力中心进行兑换' },
      (app) => {
        expect(app.lastToast).toMatchObject({ title: '可用点数不足，请在算力中心进行兑换', icon: 'none' });
        expect(notice(app)).toBe('');
      },
    ],
    [
      'a refused job: its notice only closes',
      { kind: 'code501', msg: '模型维护中' },
      (app) => {
        expect(notice(app)).toContain('模型维护中');
        expect(noticeCover(app)).toBe('/static/character/04.png');
      },
    ],
    [
      'a refused job without a message',
      { kind: 'code501' },
      (app) => expect(notice(app)).toContain('任务未能开始，请稍后再试'),
    ],
    [
      'HTTP 502',
      { kind: 'http', status: 502 },
      (app) => expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试'),
    ],
    [
      'an answer that is not JSON',
      { kind: 'garbage' },
      (app) => expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试'),
    ],
  ])('%s', async (_c, fault, check) => {
    const app = await openPortrait();
    await readyToSubmit(app);
    if (fault) app.service.controls.failNext(JOB, fault);
    await app.tap(inSheet('立即制作'));
    expect(app.store.busy).toBe(false);
    check(app);
    // Rows answered with a toast have no notice to close; `notice` gives an empty string for them.
    if (notice(app)) await app.tap('我知道了');
    expect(app.route).toBe(ROUTE);
    expect(notice(app)).toBe('');
    // Submitting closed the sheet, so it is opened again to see that the photo is still there.
    await app.tap('开始制作');
    expect(sheetPhoto(app)).toMatch(/^memory:\/\/tmp\//);
  });

  it('a sign-in gone stale removes the token and shows the sign-in notice', async () => {
    const app = await openPortrait();
    await readyToSubmit(app);
    app.service.controls.failNext(JOB, { kind: 'code401' });
    await app.tap(inSheet('立即制作'));
    // The test service's 401 code arrives inside the answer body; the page reacts by dropping the
    // stored token, which reads back as an empty string.
    expect(app.storage('token')).toBe('');
    expect(notice(app)).toContain('您还没有登录');
    expect(app.store.busy).toBe(false);
  });
});
