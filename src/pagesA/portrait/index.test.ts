/*
 * Exercises the face-swap page, where a style picture and one or two faces make up a job. Styles
 * arrive on two ways: from the album through an action sheet, or from the style picker as an app
 * event carrying preview, source and person count. The tests fill the upload boxes, start the job
 * and compare the request body with the pictures shown. Others pin down timing, as a job
 * unanswered for 5000 ms counts as started, and these turn on fake timers before the app starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { openCreation } from '@test/creation';

const ROUTE = 'pagesA/portrait/index';
const JOB = '/ai/facefusion';
const EVENT = 'faceTransplant:select';

// Runs after each test, also those on real time, so a failed timing test can't leave its fake
// clock to the next one.
afterEach(() => void vi.useRealTimers());

const openSwap = () => openCreation(ROUTE);
/**
 * The card can be in the page while hidden, so a hidden dialog counts as none and gives an empty
 * text.
 */
const dialog = (app: AppDriver) => {
  const card = app.page.querySelector<HTMLElement>('.iv-dialog');
  return card && card.style.display !== 'none' ? (card.textContent ?? '') : '';
};
/**
 * In page order: the style box first, then the faces, which is how the tests tell them apart.
 */
const boxes = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.iv-upload')];
const shown = (box: HTMLElement) => box.querySelector('.iv-upload__preview')?.getAttribute('src');

/** Takes a face picture into the box showing `label`; the service finds a face in it. */
async function takeFace(app: AppDriver, label: string): Promise<void> {
  app.platform.pictures.pickNext();
  await app.tap(label);
}

/** An album style through the action sheet's first choice. */
async function albumStyle(app: AppDriver): Promise<void> {
  const box = boxes(app)[0];
  // Matches the empty box as well as the button of a filled one, so the helper also works for
  // replacing a style.
  await app.tap(box.querySelector('.iv-upload__box--empty, .iv-upload__btn')!);
  const [sheet] = app.platform.sheets;
  expect(sheet.itemList).toEqual(['从相册选择', '从系统选择']);
  // Queued before the sheet's answer, since picking the first entry opens the album.
  app.platform.pictures.pickNext();
  sheet.pick(0);
  // Lets the work started by the sheet's answer finish before the caller looks at the boxes.
  await app.wait(0);
}

const sent = (app: AppDriver) => app.requests(JOB).map((r) => r.body as Record<string, unknown>);

describe('the job', () => {
  it('sends an album style and one face, in order, and the notice leads home', async () => {
    const app = await openSwap();
    expect(app.page.querySelector('.swap__start')?.textContent?.replace(/\s/g, '')).toBe(
      '开始制作(消耗8算力)',
    );
    await albumStyle(app);
    await takeFace(app, '上传想要替换的人脸图');
    const [style, face] = boxes(app).map(shown);
    await app.tap('开始制作');
    const [body] = sent(app);
    // Checked on its own because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['channel', 'type', 'files', 'faceUrl', 'customerFiles']);
    // A single face goes out twice, as plain text in `faceUrl` and as a list of one in
    // `customerFiles`.
    expect(body).toEqual({ channel: 1, type: 1, files: [style], faceUrl: face, customerFiles: [face] });
    expect(app.requests(JOB)[0].headers.authorization).toBe(app.storage('token'));
    expect(dialog(app)).toContain('AI写真生成中...稍后请在Forelume记录中查看');
    await app.tap('我知道了');
    expect(app.route).toBe('pages/main/moban/index');
  });

  // In the first row neither picture is given, yet the toast asks for the face: the face is
  // checked before the style.
  it.each([
    ['no face', '请上传人脸图'],
    ['no style', '请上传风格图'],
  ])('refuses %s with a toast and sends nothing', async (missing, toast) => {
    const app = await openSwap();
    if (missing === 'no style') await takeFace(app, '上传想要替换的人脸图');
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: toast, icon: 'none' });
    expect(sent(app)).toHaveLength(0);
  });

  it('a cancelled sheet changes nothing', async () => {
    const app = await openSwap();
    await app.tap('上传喜欢的风格写真图');
    app.platform.sheets[0].cancel();
    await app.wait(0);
    expect(app.platform.pictures.picks).toBe(0);
    expect(app.route).toBe(ROUTE);
  });

  // With `aiNum` at 0 the service itself refuses the job, so the delayed cases get a true refusal
  // and not a staged one.
  const short = (app: AppDriver) => app.service.setUser('13800000000', { aiNum: 0 });
  // The 5000 ms limit separates the first two rows: a refusal at 2000 ms arrives in time and
  // prevents the dialog, one at 6000 ms finds it opened a second earlier and leaves it open.
  it.each<[string, (app: AppDriver) => void, number, string]>([
    ['a refusal after 2 s: no dialog', short, 2000, ''],
    ['a refusal after 6 s: the dialog is already open', short, 6000, 'AI写真生成中...'],
    [
      'a refused job: its notice, the form kept',
      (app) => app.service.controls.failNext(JOB, { kind: 'code501', msg: '风格图不清晰' }),
      0,
      '风格图不清晰',
    ],
    [
      'a server error: no dialog',
      (app) => app.service.controls.failNext(JOB, { kind: 'http', status: 502 }),
      0,
      '',
    ],
  ])('%s', async (_c, arrange, after, shownText) => {
    vi.useFakeTimers();
    const app = await openSwap();
    await albumStyle(app);
    await takeFace(app, '上传想要替换的人脸图');
    arrange(app);
    if (after) app.service.controls.failNext(JOB, { kind: 'delay', ms: after });
    await app.tap('开始制作');
    // The extra 10 ms carry the clock past the arranged delay, so the answer has been handled by
    // then.
    await app.wait(after + 10);
    expect(app.store.busy).toBe(false);
    if (shownText) expect(dialog(app)).toContain(shownText);
    else expect(dialog(app)).toBe('');
    // Both boxes still hold their pictures, so the user can start again without choosing anew.
    expect(boxes(app).map(shown).every(Boolean)).toBe(true);
  });

  it('counts a job without an answer after 5000 ms as started', async () => {
    vi.useFakeTimers();
    const app = await openSwap();
    await albumStyle(app);
    await takeFace(app, '上传想要替换的人脸图');
    app.service.controls.failNext(JOB, { kind: 'timeout' });
    await app.tap('开始制作');
    // One millisecond short of the limit the overlay is still up; the next one takes it down and
    // opens the dialog.
    await app.wait(4999);
    expect(app.store.busy).toBe(true);
    expect(dialog(app)).toBe('');
    await app.wait(1);
    expect(app.store.busy).toBe(false);
    expect(dialog(app)).toContain('AI写真生成中...');
  });
});

describe('styles by event', () => {
  // `currentItem` is what the page shows, `currentItem1` what it sends. The two differ here so
  // that a mix-up would fail the tests.
  const pair = {
    currentItem: '/static/styles/style-7.png',
    currentItem1: '/static/styles/source-7.png',
    type: 2,
  };

  it('listens from load to unload only', async () => {
    const app = await openSwap();
    expect(app.platform.listeners(EVENT)).toBe(1);
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe('pages/main/moban/index');
    // A listener left behind would go on receiving styles for a closed page.
    expect(app.platform.listeners(EVENT)).toBe(0);
  });

  it('a two-person system style shows its preview, sends its source, and takes both faces in order', async () => {
    const app = await openSwap();
    app.platform.platform.events.emit(EVENT, pair);
    await app.wait(0);
    expect(shown(boxes(app)[0])).toBe(pair.currentItem);
    expect(app.text).toContain('女脸图');
    await takeFace(app, '女脸图');
    await takeFace(app, '男脸图');
    const [, female, male] = boxes(app).map(shown);
    await app.tap('开始制作');
    // The request carries the source and not the preview. The faces follow the boxes, female
    // first, joined by a comma in `faceUrl` and listed in `customerFiles`.
    expect(sent(app)[0]).toMatchObject({
      type: 2,
      files: [pair.currentItem1],
      faceUrl: `${female},${male}`,
      customerFiles: [female, male],
    });
  });

  it('sends the one face given for two persons; an album style after it takes one face, not the kept second', async () => {
    vi.useFakeTimers();
    const app = await openSwap();
    app.platform.platform.events.emit(EVENT, pair);
    await app.wait(0);
    await takeFace(app, '女脸图');
    await app.tap('开始制作');
    // The missing second face neither blocks the job nor lowers `type`, which comes from the
    // style.
    expect(sent(app)[0]).toMatchObject({ type: 2, customerFiles: [shown(boxes(app)[1])] });

    await takeFace(app, '男脸图');
    await app.wait(1000);
    await albumStyle(app);
    // An album style brings the page back to one person: the second box goes, and the face taken
    // into it must not slip into the next job.
    expect(app.text).not.toContain('男脸图');
    await app.tap('开始制作');
    const last = sent(app).at(-1)!;
    expect(last).toMatchObject({ type: 1, files: [shown(boxes(app)[0])] });
    expect(last.customerFiles).toHaveLength(1);
  });

  // Each row breaks a different condition: no `currentItem1`, a count outside 1 and 2, and no
  // payload at all.
  it.each([
    [
      'a model row (no source picture)',
      { id: 1031, modelImg: '/static/styles/style-1.png', name: '单人·月下清辉' },
    ],
    ['a person count other than 1 or 2', { ...pair, type: 3 }],
    ['nothing', undefined],
  ])('a payload of %s changes nothing', async (_c, payload) => {
    const app = await openSwap();
    app.platform.platform.events.emit(EVENT, payload);
    await app.wait(0);
    // No preview element in the style box means the payload was ignored, and the face label is
    // still the one for a single person.
    expect(shown(boxes(app)[0])).toBeUndefined();
    expect(app.text).toContain('上传想要替换的人脸图');
  });
});
