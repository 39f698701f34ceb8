/*
 * Exercises space fusion from an empty canvas to a posted job, with a scene double that records
 * the editor's pictures and exports. Tests start from openFusion, add elements and usually a
 * style, then tap start, which leads through element check, style check, export, upload and job in
 * that order. Many assertions count the requests that reached the service, since a step that fails
 * must leave no later request behind. The last group makes a single step fail and checks what the
 * user is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, settle, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { canvasScene } from '@test/canvasScene';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/digitalLifeImageFusion/index';

async function openFusion(): Promise<AppDriver> {
  // Shared by reference: the token and tips can be read only once the service exists, so prepare
  // fills the object that startApp was already given.
  const storage: Record<string, unknown> = {};
  const app = await startApp({
    storage,
    prepare(service) {
      storage.token = demoToken(service);
      storage.tips_info = JSON.parse(service.db.config.get('tips_info')!.value);
    },
  });
  // The seeded element pictures, as the picture utilities would measure them.
  const elements = JSON.parse(app.service.db.config.get('pw_element_info_list')!.value) as {
    data: string[];
  }[];
  for (const url of elements.flatMap((g) => g.data))
    app.platform.pictures.sizes.set(url, { width: 400, height: 400 });
  await app.open(`/${ROUTE}`);
  return app;
}

async function addElements(app: AppDriver, n: number): Promise<void> {
  await app.tap('元素');
  await app.tap(document.querySelectorAll<HTMLElement>('.material-popup__tab')[1]);
  for (let i = 0; i < n; i++)
    await app.tap(document.querySelectorAll<HTMLElement>('.material-popup .waterfall__picture')[i]);
  await app.tap(document.querySelector<HTMLElement>('.van-popup__close-icon')!);
}

const chooseStyle = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.iv-template__item')!);
const start = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.fusion__start')!);
const jobs = (app: AppDriver) => app.requests('/ai/picFuse');
const fusionRecords = (app: AppDriver) => app.service.db.ai.records.filter((r) => r.aiType === 11);

// One test below switches to fake timers itself; restoring here keeps them from leaking into the
// next test, even after a failed assertion.
afterEach(() => void vi.useRealTimers());

describe('space fusion checks', () => {
  it('asks for an element first, then for a style, sending nothing', async () => {
    const app = await openFusion();
    expect(app.text).toContain('空间融合');
    expect(app.text).toContain('让思念重新连接，让灵魂得以治愈');
    expect(app.text).toContain('消耗6算力');
    expect(canvasScene().canvas).toMatchObject({ width: 350, height: 350 });
    // The style is missing as well, but submit checks for elements first, so that message is the
    // one shown.
    await start(app);
    expect(app.lastToast).toMatchObject({ title: '请添加元素', icon: 'none' });
    await addElements(app, 1);
    await start(app);
    expect(app.lastToast?.title).toBe('请选择风格');
    expect(app.requests('/basic/uploadImg')).toHaveLength(0);
    expect(jobs(app)).toHaveLength(0);
  });

  it('refuses a fourth element', async () => {
    const app = await openFusion();
    await addElements(app, 4);
    expect(canvasScene().canvas?.pictures.map((p) => p.cacheKey)).toEqual(['mask_1', 'mask_2', 'mask_3']);
    expect(app.toasts).toContain('最多添加3张图片');
  });
});

describe('submitting', () => {
  it('exports the composition at four times the canvas, uploads it and posts the job', async () => {
    const app = await openFusion();
    // Counted before the job, since the seeded database may already hold fusion records; the end
    // of the test expects exactly one more.
    const records = fusionRecords(app).length;
    await addElements(app, 2);
    await chooseStyle(app);
    await start(app);
    // 350 view pixels times the multiplier of 4 gives 1400 a side, independent of the 720 sent as
    // the job size.
    expect(canvasScene().exports).toEqual([
      { kind: 'mixImg', width: 1400, height: 1400, layers: ['mask_1', 'mask_2'] },
    ]);
    const [upload] = app.requests('/basic/uploadImg');
    expect(upload.body).toMatchObject({ file: { type: 'image/png' } });
    const [job] = jobs(app);
    const model = app.service.db.catalog.models.find((m) => m.relationLabelId === 31)!;
    // Comparing entries checks the order of the keys as well as their values, which toEqual on the
    // object itself would not.
    expect(Object.entries(job.body as object)).toEqual([
      ['width', 720],
      ['height', 720],
      ['personImg', expect.stringMatching(/\/as\/consumer\/files\/\w+\.png$/)],
      ['modelId', model.id],
      ['customerBackUrl', ''],
      ['ifLight', 0],
    ]);
    expect(app.store.busy).toBe(false);
    expect(document.body.textContent).toContain('空间融合中...');
    expect(document.body.textContent).toContain('稍后请在Forelume记录中查看');
    await app.tap(
      [...document.querySelectorAll<HTMLElement>('.notice-btn')].find((b) => b.textContent === '我知道了')!,
    );
    expect(app.route).toBe('pages/main/moban/index');
    expect(fusionRecords(app)).toHaveLength(records + 1);
  });

  it('sizes canvas, export and job by the shape, and sends the uploaded background', async () => {
    const app = await openFusion();
    await addElements(app, 1);
    await app.tap('16:9');
    expect(canvasScene().canvas).toMatchObject({ width: 368, height: 207 });
    app.platform.pictures.pickNext({ width: 800, height: 600 });
    await app.tap('自定义上传背景');
    await chooseStyle(app);
    await start(app);
    // 368 × 4 = 1472 and 207 × 4 = 828, while the job keeps its own 1280 × 720.
    expect(canvasScene().exports[0]).toMatchObject({ width: 1472, height: 828 });
    // One upload is the background, made when it was picked; the other is the composition, made on
    // start.
    expect(app.requests('/basic/uploadImg')).toHaveLength(2);
    expect(jobs(app)[0].body).toMatchObject({
      width: 1280,
      height: 720,
      customerBackUrl: expect.stringContaining('/files/'),
    });
    expect((jobs(app)[0].body as { customerBackUrl: string }).customerBackUrl).not.toBe(
      (jobs(app)[0].body as { personImg: string }).personImg,
    );
    await app.tap('1:1');
    expect(canvasScene().canvas).toMatchObject({ width: 350, height: 350 });
  });

  it('runs one save for taps made while it runs', async () => {
    const app = await openFusion();
    await addElements(app, 1);
    await chooseStyle(app);
    const button = app.page.querySelector<HTMLElement>('.fusion__start')!;
    // click() returns at once, so the second click comes while the first save is still running.
    // The third is ignored too, because the save stays pending for as long as dialog.open does.
    button.click();
    button.click();
    await settle();
    button.click();
    await settle();
    expect(app.requests('/basic/uploadImg')).toHaveLength(1);
    expect(jobs(app)).toHaveLength(1);
  });
});

describe('failures', () => {
  async function ready(): Promise<AppDriver> {
    const app = await openFusion();
    await addElements(app, 1);
    await chooseStyle(app);
    return app;
  }

  // Whether the upload rejects or yields no address, submit takes the same branch, so three
  // different faults end in one toast.
  it.each<[string, Fault]>([
    ['a refused upload', { kind: 'code500', msg: '上传失败' }],
    ['a broken answer', { kind: 'garbage' }],
    ['HTTP 502', { kind: 'http', status: 502 }],
  ])('sends nothing after %s, and says the upload failed', async (_case, fault) => {
    const app = await ready();
    app.service.controls.failNext('/basic/uploadImg', fault);
    await start(app);
    expect(app.lastToast).toMatchObject({ title: '图片上传失败，请重试', icon: 'none' });
    expect(app.store.busy).toBe(false);
    expect(jobs(app)).toHaveLength(0);
  });

  it('tells when the composition could not be made', async () => {
    const app = await ready();
    canvasScene().next('exportBase64', 'fail');
    await start(app);
    expect(app.lastToast?.title).toBe('图片处理失败，请重试');
    expect(app.requests('/basic/uploadImg')).toHaveLength(0);
  });

  // The third column is the title expected on the last toast; undefined leaves the toast
  // unchecked. submit itself toasts a message just for code 501 and returns silently on other
  // codes that aren't 200.
  it.each<[string, Fault, string | undefined]>([
    ['a refusal', { kind: 'code500', msg: '风格已下架' }, '风格已下架'],
    [
      'a refused job',
      { kind: 'http', status: 200, body: { code: 501, msg: '算力不足', data: null } },
      '算力不足',
    ],
    ['another code', { kind: 'http', status: 200, body: { code: 300, msg: 'x', data: null } }, undefined],
    ['a lost sign-in', { kind: 'code401' }, undefined],
    ['HTTP 502', { kind: 'http', status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    ['no answer', { kind: 'timeout' }, undefined],
  ])('after %s: no dialog, the overlay down, the page ready for another try', async (_case, fault, toast) => {
    // Switched on before the page opens so that its timers are fake too; the 60 seconds waited
    // below then pass at once and outlast the unanswered request.
    vi.useFakeTimers();
    const app = await ready();
    app.service.controls.failNext('/ai/picFuse', fault);
    await start(app);
    await app.wait(60000);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.store.busy).toBe(false);
    expect(document.body.textContent).not.toContain('空间融合中...');
    expect(app.route).toBe(ROUTE);
    if (fault.kind === 'code401') return;
    await start(app);
    // The second request proves that exclusive let go after the failure and that element and style
    // were kept, since submit would have refused without them.
    expect(jobs(app)).toHaveLength(2);
  });
});
