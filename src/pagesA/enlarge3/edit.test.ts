/*
 * Drives the person editor's working page against a simulated service and a recorded canvas scene.
 * openEditor prepares a subject, its record and a region list, then opens the page at the wanted
 * step. The tests tap chips, models and the start button and compare three things: the layers on
 * the canvas, the request bodies and the toasts. Step 2 is run through both workflows, which the
 * stored modelFlag selects, and step 3 through upload and final job.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppDriver } from '@test/harness';
import { addElements, confirmNotice, openSignedIn } from '@test/editorPages';
import { canvasScene } from '@test/canvasScene';
import { PNG_BASE64, PNG_DATA_URL } from '@test/pngFixture';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/enlarge3/edit';
const SUBJECT = 'http://service.test/static/elements/cutout-bear.png';
const FILES = 'http://service.test/as/consumer/files/';

/** A region set: two good regions, an entry of two members and one whose value is no base64. */
const SET = [
  { 头发: PNG_BASE64 },
  { a: PNG_BASE64, b: PNG_BASE64 },
  { 脸: 'not base64!' },
  { 上衣: PNG_BASE64 },
];

/**
 * Leaving modelFlag out stores nothing, which gives the old workflow. Leaving maskGroup out stores
 * SET as a file and uses its address.
 */
interface Open {
  step?: number;
  modelFlag?: string;
  maskGroup?: string;
}

async function openEditor({ step = 2, modelFlag, maskGroup }: Open = {}) {
  const app = await openSignedIn('', { storage: modelFlag === undefined ? {} : { modelFlag } });
  // The size has to be known before the page opens; a subject whose size cannot be read does not
  // reach the canvas, and then the chips do nothing.
  app.platform.pictures.sizes.set(SUBJECT, { width: 400, height: 400 });
  const user = app.service.db.accounts.byMobile('13800000000')!;
  // The record whose answer is the subject supplies the id in the address, which the tests later
  // expect as logId.
  const record = app.service.db.ai.list(user.id, 8).find((r) => r.answer === SUBJECT)!;
  // Only an undefined maskGroup falls back to SET. The empty string passed by the step 3 tests is
  // kept and means no list.
  const group =
    maskGroup ??
    FILES + app.service.db.files.put(new TextEncoder().encode(JSON.stringify(SET)), 'application/json');
  await app.open(
    `/${ROUTE}?step=${step}&maskGroup=${encodeURIComponent(group)}&stepOneAnswer=${encodeURIComponent(SUBJECT)}` +
      `&width=400&height=400&id=${record.id}`,
  );
  return { app, record };
}

/**
 * Matches the whole trimmed label, and gives undefined for a name that has no chip.
 */
const chip = (app: AppDriver, name: string) =>
  [...app.page.querySelectorAll<HTMLElement>('.region-chips__chip')].find(
    (c) => c.textContent?.trim() === name,
  )!;
const chipNames = (app: AppDriver) =>
  [...app.page.querySelectorAll('.region-chips__chip')].map((c) => c.textContent?.trim());
/**
 * Layer keys in the order the scene holds the pictures; the background's key is bg and a region's
 * key is its name.
 */
const layers = () => canvasScene().canvas!.pictures.map((p) => p.cacheKey);
const chooseModel = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.iv-template__item')!);
const start = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.person-edit__start')!);
const genPerson = (app: AppDriver) => app.requests('/ai/pw/genPerson');

// Puts the real clock back after the test that installs a fake one, so later tests do not hang on
// frozen timers.
afterEach(() => void vi.useRealTimers());

describe('step 2', () => {
  it('shows the subject read-only with the good regions, toggling one layer per region', async () => {
    const { app } = await openEditor();
    expect(app.text).toContain('消耗8算力');
    expect(canvasScene().canvas!.options.readonly).toBe(true);
    expect(app.page.querySelector('.fabric-canvas__bar')).toBeNull();
    // Of the four entries in SET, the second has two members and the third holds a space and an
    // exclamation mark, which the base64 pattern refuses. That leaves the first and the last.
    expect(chipNames(app)).toEqual(['头发', '上衣']);
    await app.tap(chip(app, '头发'));
    await app.tap(chip(app, '上衣'));
    expect(layers()).toEqual(['bg', '头发', '上衣']);
    // Index 0 is the background, so index 1 is the region tapped first.
    expect(canvasScene().canvas!.pictures[1]).toMatchObject({
      url: PNG_DATA_URL,
      options: { readonly: true },
    });
    // The second tap finds the name in maskSet, takes it out and removes the layer by that same
    // key, leaving the other region alone.
    await app.tap(chip(app, '头发'));
    expect(layers()).toEqual(['bg', '上衣']);
    expect(chip(app, '头发').getAttribute('aria-pressed')).toBe('false');
  });

  it('lets no chip work while the subject is not on the canvas', async () => {
    const app = await openSignedIn('');
    const group =
      FILES + app.service.db.files.put(new TextEncoder().encode(JSON.stringify(SET)), 'application/json');
    // A subject whose size cannot be read never reaches the canvas.
    await app.open(
      `/${ROUTE}?step=2&maskGroup=${encodeURIComponent(group)}&stepOneAnswer=${encodeURIComponent('http://m.test/a b&c#d.png')}&width=400&height=400&id=1`,
    );
    expect(app.lastToast?.title).toBe('图片加载失败，请重试');
    // The chip exists because the region list loads independently of the picture. Its tap returns
    // before maskSet is touched, so it must not look pressed either.
    await app.tap(chip(app, '头发'));
    expect(canvasScene().canvas?.pictures ?? []).toEqual([]);
    expect(chip(app, '头发').getAttribute('aria-pressed')).toBe('false');
  });

  it('checks the model, then the regions, sending nothing', async () => {
    const { app } = await openEditor();
    // Neither a model nor a region is chosen yet, and only the missing model is reported, because
    // that check comes first.
    await start(app);
    expect(app.lastToast).toMatchObject({ title: '请选择人物', icon: 'none' });
    await chooseModel(app);
    await start(app);
    expect(app.lastToast?.title).toBe('请选区');
    // Both checks run before the export, so a refused start leaves no trace on the canvas or at
    // the service.
    expect(canvasScene().exports).toEqual([]);
    expect(genPerson(app)).toHaveLength(0);
  });

  it('old workflow: the member list, and the picture with its black-on-white mask', async () => {
    const { app, record } = await openEditor();
    expect(app.requests('/ai/v3/selectMemberList')).toHaveLength(1);
    await chooseModel(app);
    await app.tap(chip(app, '上衣'));
    await start(app);
    const styled = canvasScene().slots.find((s) => s.eventName === 'setImageStyle');
    // The exported mask goes back to the view half for restyling before it is sent; the picture
    // itself does not.
    expect(styled?.data).toEqual({ url: PNG_DATA_URL, type: 2 });
    // Comparing entries instead of the object pins the order of the fields as well. Width and
    // height stay strings as they came from the query, while the model id is a number.
    expect(Object.entries(genPerson(app)[0].body as object)).toEqual([
      ['logId', String(record.id)],
      ['personImg', PNG_BASE64],
      ['personMaskImg', PNG_BASE64],
      ['width', '400'],
      ['height', '400'],
      ['modelId', 1001],
    ]);
    expect(app.requests('/ai/pw/piccutBySegment')).toHaveLength(0);
    expect(document.body.textContent).toContain('智能去重中...');
    // The page changes only after the notice is confirmed, since the tab switch waits for the
    // dialog.
    await confirmNotice(app);
    expect(app.route).toBe('pages/main/tuwen/index');
  });

  it('new workflow (stored "1"): person models by label, the segment cut-out first', async () => {
    const { app, record } = await openEditor({ modelFlag: '1' });
    expect(app.requests('/basic/getLabelList')[0].body).toMatchObject({ type: '4' });
    await chooseModel(app);
    await app.tap(chip(app, '头发'));
    await start(app);
    expect(app.requests('/ai/pw/piccutBySegment')[0].body).toEqual({
      sourceBase64: PNG_BASE64,
      colorBase64: PNG_BASE64,
    });
    const body = genPerson(app)[0].body as Record<string, unknown>;
    // There is no personMaskImg here: the mask is used up by the cut-out call, whose reply
    // supplies personImg as a file address instead of base64.
    expect(Object.keys(body)).toEqual(['logId', 'personImg', 'width', 'height', 'modelId']);
    expect(body).toMatchObject({ logId: String(record.id), personImg: expect.stringContaining(FILES) });
    expect(document.body.textContent).toContain('智能去重中...');
  });

  it('stops when the segment cut-out is refused', async () => {
    const { app } = await openEditor({ modelFlag: '1' });
    app.service.controls.failNext('/ai/pw/piccutBySegment', { kind: 'code500', msg: '图片格式不正确' });
    await chooseModel(app);
    await app.tap(chip(app, '头发'));
    await start(app);
    expect(app.lastToast?.title).toBe('图片格式不正确');
    // The refused cut-out ends the run before a person is asked for, and the busy flag is cleared
    // on that path.
    expect(genPerson(app)).toHaveLength(0);
    expect(app.store.busy).toBe(false);
  });

  it.each([
    ['not http(s)', 'file:///etc/regions.json'],
    ['not JSON', `${FILES}none.json`],
  ])('a region list %s gives no chip', async (_case, maskGroup) => {
    // The first address fails the http(s) test and is not fetched; the second fails while being
    // read. Both end in an empty list, so even with a model chosen the start stops at the region
    // check.
    const { app } = await openEditor({ maskGroup });
    expect(chipNames(app)).toEqual([]);
    await chooseModel(app);
    await start(app);
    expect(app.lastToast?.title).toBe('请选区');
  });

  // The last member is the expected toast; undefined means the test makes no claim about one.
  it.each<[string, Fault, string | undefined]>([
    ['a refusal', { kind: 'code500', msg: '请选择人物' }, '请选择人物'],
    [
      'a refused job',
      { kind: 'http', status: 200, body: { code: 501, msg: '任务繁忙', data: null } },
      '任务繁忙',
    ],
    ['another code', { kind: 'http', status: 200, body: { code: 300, msg: 'x', data: null } }, undefined],
    ['no answer', { kind: 'timeout' }, undefined],
  ])('after %s: no notice, the choices kept, ready again', async (_case, fault, toast) => {
    // Installed before the page opens, so the request's timers run on the fake clock.
    vi.useFakeTimers();
    const { app } = await openEditor();
    await chooseModel(app);
    await app.tap(chip(app, '上衣'));
    app.service.controls.failNext('/ai/pw/genPerson', fault);
    await start(app);
    // Moves the fake clock on two minutes, so the unanswered request has come to its end before
    // the state is checked.
    await app.wait(120000);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.store.busy).toBe(false);
    expect(document.body.textContent).not.toContain('智能去重中...');
    expect(layers()).toEqual(['bg', '上衣']);
    // A second start without choosing anything again must reach the service. It would not if the
    // first run still held the button or had lost the model or the region, hence two requests in
    // total.
    await start(app);
    expect(genPerson(app)).toHaveLength(2);
  });

  it('asks before going back, for the points are spent', async () => {
    const { app } = await openEditor();
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    expect(document.body.textContent).toContain('本次算力已扣除');
    expect(document.body.textContent).toContain('且不回退，是否返回？');
    // Cancelling makes the dialog reject, and onBack then returns without leaving the page.
    await confirmNotice(app, '取消');
    expect(app.route).toBe(ROUTE);
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    await confirmNotice(app, '确认');
    expect(app.route).toBe('pages/main/tuwen/index');
  });
});

describe('step 3', () => {
  it('re-edits on an editable canvas: style check, upload of the composition, the final job', async () => {
    const { app, record } = await openEditor({ step: 3, maskGroup: '' });
    expect(chipNames(app)).toEqual([]);
    expect(canvasScene().canvas!.options.readonly).toBe(false);
    expect(app.page.querySelector('.person-edit__start')?.textContent?.trim()).toBe('开始制作');
    // Two added pictures is the limit, so the third attempt only yields the toast. The export
    // below therefore lists the background, mask_1 and mask_2.
    await addElements(app, 3);
    expect(app.toasts).toContain('最多添加2张图片');
    await start(app);
    expect(app.lastToast?.title).toBe('请选择风格');
    await chooseModel(app);
    await start(app);
    // The upload takes the whole data URL with its prefix, unlike the person request of step 2,
    // which sends bare base64.
    expect(app.requests('/basic/uploadImgExpireBase64')[0].body).toEqual({ base64: PNG_DATA_URL });
    expect(canvasScene().exports.find((e) => e.kind === 'mixImg')?.layers).toEqual([
      'bg',
      'mask_1',
      'mask_2',
    ]);
    const body = app.requests('/ai/pw/genFinal')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['logId', 'personImg', 'modelId', 'ifLight', 'customerBackUrl']);
    expect(body).toMatchObject({ logId: String(record.id), ifLight: 1, customerBackUrl: '' });
    expect(body.personImg).toContain(FILES);
    expect(document.body.textContent).toContain('智能去重中...');
  });

  it('stops with a toast when the composition is not stored', async () => {
    const { app } = await openEditor({ step: 3, maskGroup: '' });
    await chooseModel(app);
    app.service.controls.failNext('/basic/uploadImgExpireBase64', { kind: 'garbage' });
    await start(app);
    expect(app.lastToast?.title).toBe('服务异常，请稍后再试');
    // The final job needs the stored picture's address, so it must not be sent without one.
    expect(app.requests('/ai/pw/genFinal')).toHaveLength(0);
    expect(app.store.busy).toBe(false);
  });

  it('goes back at once', async () => {
    const { app } = await openEditor({ step: 3, maskGroup: '' });
    // No dialog is confirmed here: onBack skips the question when the step is 3.
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    expect(app.route).toBe('pages/main/tuwen/index');
  });
});
