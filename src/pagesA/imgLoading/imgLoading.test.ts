/*
 * Checks the painting progress page against a service whose poll answers can be scripted.
 * `openProgress` starts a painting, queues the answers and opens the page on the task; the tests
 * then move fake time on in steps of 2500 ms, one poll each, and read what the page shows. The
 * variant, upscaling and saving tests need a finished picture and get it through `untilPicture`.
 * Fake timers are installed before each test because the page's polling runs on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { PNG_BYTES } from '@test/pngFixture';
import type { ScriptedPoll } from '@service/stores/ai';

const ROUTE = 'pagesA/imgLoading/imgLoading';
const POLL = '/ai/findTaskId';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

interface Opened {
  app: AppDriver;
  taskId: string;
  /** A picture the service serves, for scripted answers. */
  picture: string;
}

/** Starts a painting at the service, then opens the progress page on its task id. */
async function openProgress(
  script: ScriptedPoll[] = [],
  storage: Record<string, unknown> = {},
): Promise<Opened> {
  const app = await startApp({ storage });
  // The token is issued by this app's own service, so it can be stored only once the app has
  // started, and it must be there before the page opens.
  const token = demoToken(app.service);
  app.platform.platform.storage.set('token', token);
  // The painting is requested from the service directly, which gives the page a task that really
  // exists without going through the painting form.
  const res = await app.service.fetch(
    new Request('http://service.test/as/consumer/ai/imagine', {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: '星空下的灯塔', rate: 1 }),
    }),
  );
  const taskId = ((await res.json()) as { data: { txt: string } }).data.txt;
  const { ai, files } = app.service.db;
  // Queued before the page opens, so the first poll already gets the first scripted answer. With
  // an empty script the polls report the real job.
  ai.scriptPolls(ai.taskOf(taskId)!, script);
  const picture = `http://service.test/as/consumer/files/${files.put(PNG_BYTES, 'image/png')}`;
  await app.open(`/${ROUTE}?taskId=${encodeURIComponent(taskId)}`);
  return { app, taskId, picture };
}

/**
 * Gives undefined once the number has left the page, which the tests use as a sign that the
 * picture has taken its place.
 */
const percentage = (app: AppDriver) => app.page.querySelector('.loading-page__num')?.textContent;
const picture = (app: AppDriver) => app.page.querySelector<HTMLImageElement>('.loading-page__picture');
const polls = (app: AppDriver) => app.requests(POLL).length;
const variant = (app: AppDriver, text: string) =>
  [...app.page.querySelectorAll<HTMLElement>('.loading-page__variant')].find(
    (b) => b.textContent?.trim() === text,
  )!;
const cell = (app: AppDriver, i: number) => app.page.querySelector<HTMLElement>(`[data-cell="${i}"]`)!;
const saveButton = (app: AppDriver) => app.page.querySelector<HTMLElement>('[aria-label=保存图片]')!;
const upButton = (app: AppDriver) => app.page.querySelector<HTMLElement>('[aria-label=提升画质]')!;

/** Waits until the picture is shown (its answer, then one more tick). */
async function untilPicture(opened: Opened): Promise<void> {
  // Expects a page that is still polling. The first answer of 100 only brings the number to 100%,
  // and the second brings the picture, so two answers and two ticks (5000 ms) are needed.
  const { ai } = opened.app.service.db;
  const task = ai.taskOf(opened.taskId)!;
  ai.finishNow(task.job);
  ai.scriptPolls(task, [
    { progress: 100, url: opened.picture },
    { progress: 100, url: opened.picture },
  ]);
  await opened.app.wait(5000);
  expect(picture(opened.app)?.getAttribute('src')).toBe(opened.picture);
}

describe('polling', () => {
  it('shows 1, 2, 3, 4, 39, 100, then the picture one tick later, and stops', async () => {
    const opened = await openProgress();
    const { app, picture: url } = opened;
    // An answer of 0 moves the number up by one, giving 1 to 4; an answer of 40 shows as 39, one
    // below the report; 100 shows as it is.
    app.service.db.ai.scriptPolls(app.service.db.ai.taskOf(opened.taskId)!, [
      ...[0, 0, 0, 0, 40].map((progress) => ({ progress })),
      { progress: 100, url },
      { progress: 100, url },
    ]);
    expect(percentage(app)).toBe('0%');
    // Stops 1 ms short of the first tick to show that opening the page does not poll at once; the
    // loop's first wait adds that last millisecond.
    await app.wait(2499);
    expect(polls(app)).toBe(0);
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      await app.wait(i === 0 ? 1 : 2500);
      seen.push(percentage(app));
    }
    expect(seen).toEqual(['1%', '2%', '3%', '4%', '39%', '100%']);
    expect(picture(app)).toBeNull();
    await app.wait(2500);
    expect(picture(app)?.getAttribute('src')).toBe(url);
    expect(percentage(app)).toBeUndefined();
    await app.wait(25000);
    // Five partial answers and two of 100 make seven polls. The 25 seconds before this would have
    // held ten more.
    expect(polls(app)).toBe(7);
  });

  it('holds at 11 while the service keeps reporting 0, never going below 0', async () => {
    // Fourteen zeros are three more than the count needs to reach 11, so the last three must leave
    // it there.
    const { app, taskId } = await openProgress(Array.from({ length: 14 }, () => ({ progress: 0 })));
    await app.wait(2500 * 14);
    expect(percentage(app)).toBe('11%');
    // A report of 1 shows as 0, one below it, even though the number drops from 11: a real report
    // replaces the counted value.
    app.service.db.ai.scriptPolls(app.service.db.ai.taskOf(taskId)!, [{ progress: 1 }]);
    await app.wait(2500);
    expect(percentage(app)).toBe('0%');
  });

  it("follows the real job over time: rising percentages, then the service's picture", async () => {
    // No script here, so the percentages come from the job's own progress: four ticks to reach 100
    // and a fifth for the picture.
    const { app } = await openProgress();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await app.wait(2500);
      seen.push(Number(percentage(app)?.replace('%', '')));
    }
    expect(seen[0]).toBe(1);
    expect(seen[2]).toBeGreaterThan(seen[1]);
    expect(seen[3]).toBe(100);
    await app.wait(2500);
    expect(picture(app)?.getAttribute('src')).toMatch(/\/static\/results\/paint-\d\.png$/);
  });

  // Each of these answers is final: the number stays at 0% and no second poll follows, unlike the
  // transport faults further down, which polling survives.
  it.each([
    ['a refusal on the first poll', { baiduRefusalcause: '含有违规内容' }, '含有违规内容'],
    ['code 500 without a message', { code: 500 as const, msg: '' }, ''],
    ['code 501', { code: 501 as const, msg: '绘画服务繁忙' }, '绘画服务繁忙'],
  ])(
    'ends on the notice after %s, and its button returns to the painting tab',
    async (_case, answer, text) => {
      const { app } = await openProgress([answer]);
      await app.wait(2500);
      expect(percentage(app)).toBe('0%');
      const notice = app.page.querySelector('.notice-popup');
      expect(notice).not.toBeNull();
      // The case without a message can only check that the notice is there, since every text
      // contains the empty string.
      if (text) expect(app.text).toContain(text);
      expect(app.page.querySelector('.notice-popup img')?.getAttribute('src')).toBe(
        '/static/character/09.png',
      );
      await app.wait(10000);
      expect(polls(app)).toBe(1);
      await app.tap('我知道了');
      expect(app.stack).toEqual(['pages/main/painting/painting']);
    },
  );

  it('ends on the notice for an unknown task, its id decoded once from the query', async () => {
    const app = await startApp();
    app.platform.platform.storage.set('token', demoToken(app.service));
    // The id is chosen to expose wrong decoding: `&x=` would split the query if left unencoded,
    // and `%41` would turn into A if decoded twice.
    await app.open(`/${ROUTE}?taskId=${encodeURIComponent('T 1&x=%41')}`);
    await app.wait(2500);
    expect(app.requests(POLL)[0].path).toBe(`${POLL}?taskId=${encodeURIComponent('T 1&x=%41')}`);
    expect(app.text).toContain('任务不存在');
    await app.wait(5000);
    expect(polls(app)).toBe(1);
  });

  it.each([
    ['code 500 with a message', { kind: 'code500' as const, msg: '请稍后' }, '请稍后'],
    ['HTTP 502', { kind: 'http' as const, status: 502 }, '抱歉哦，功能太火爆啦，请稍后再试'],
    ['no answer', { kind: 'timeout' as const }, undefined],
  ])('keeps polling past %s, which the request layer reports', async (_case, fault, toast) => {
    // The fault takes the first poll, and the two scripted answers follow. The third poll reports
    // 50, which shows as 49%.
    const { app } = await openProgress([{ progress: 0 }, { progress: 50 }]);
    app.service.controls.failNext(POLL, fault);
    await app.wait(2500);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(app.page.querySelector('.notice-popup')).toBeNull();
    await app.wait(5000);
    expect(polls(app)).toBe(3);
    expect(percentage(app)).toBe('49%');
  });

  it('stops polling on unload and clears busy', async () => {
    const { app } = await openProgress();
    await app.wait(2500);
    // Set by hand so that the cleared flag below can only come from leaving the page.
    app.store.setBusy(true);
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.stack).toEqual(['pages/main/painting/painting']);
    expect(app.store.busy).toBe(false);
    await app.wait(10000);
    expect(polls(app)).toBe(1);
  });
});

describe('the frame', () => {
  it.each([
    ['', 'loading-page__frame--square'],
    ['1:1', 'loading-page__frame--square'],
    ['3:4', 'loading-page__frame--tall'],
  ])('with proportions "%s" draws %s', async (proportions, frame) => {
    const app = await startApp();
    // The empty case leaves the store at its default, which draws the same square frame as 1:1.
    if (proportions) app.store.setProportions(proportions);
    // No time passes after opening, so this made-up id is never polled and the frame is seen in
    // its initial state.
    await app.open(`/${ROUTE}?taskId=T1`);
    expect(app.page.querySelector('.loading-page__frame')?.classList).toContain(frame);
    expect(percentage(app)).toBe('0%');
    expect(app.text).toContain('关闭此页面后，稍后可在Velmaro-Tintora记录中查看');
  });
});

describe('variants', () => {
  it('answer only once the picture is there; the marker follows the choice', async () => {
    const opened = await openProgress();
    const { app } = opened;
    // Before the picture is there a variant button answers with a toast, while a tap on a cell
    // does nothing at all; the first variant stays chosen in both cases.
    await app.tap(variant(app, '右下'));
    expect(app.lastToast).toMatchObject({ title: 'Tintora中，请稍等...', icon: 'none' });
    const toasts = app.toasts.length;
    await app.tap(cell(app, 3));
    expect(app.toasts).toHaveLength(toasts);
    expect(variant(app, '左上').getAttribute('aria-pressed')).toBe('true');

    await untilPicture(opened);
    // Cells and markers count from 0 along the rows: 1 is the upper right and 3 the lower right. A
    // cell and its button set the same choice.
    await app.tap(cell(app, 1));
    expect(variant(app, '右上').getAttribute('aria-pressed')).toBe('true');
    expect(app.page.querySelector('.loading-page__marker--1')).not.toBeNull();
    await app.tap(variant(app, '右下'));
    expect(variant(app, '右上').getAttribute('aria-pressed')).toBe('false');
    expect(app.page.querySelector('.loading-page__marker--3')).not.toBeNull();
  });
});

describe('upscaling', () => {
  it('sends the chosen variant as text once within 3000 ms and opens the upscale route', async () => {
    const opened = await openProgress();
    const { app } = opened;
    await app.tap(upButton(app));
    expect(app.lastToast?.title).toBe('莫急，画着呐');
    await untilPicture(opened);
    await app.tap(variant(app, '右下'));
    await app.wait(3000);
    const up = upButton(app);
    // Two bare clicks with nothing awaited between them fall at the same instant, so only the
    // guard can reduce them to one request.
    up.click();
    up.click();
    await app.wait(0);
    const sent = app.requests('/ai/upscale');
    expect(sent).toHaveLength(1);
    const chatId = app.service.db.ai.taskOf(opened.taskId)!.job.record.id;
    // The lower right variant has index 3 and is sent as the text '4', counted from 1. `logId` is
    // the chat record's id, not the task id.
    expect(sent[0].body).toEqual({ logId: chatId, contents: '4' });
    expect(app.route).toBe('pagesA/upPicQuality/upPicQuality');
    expect(app.store.busy).toBe(false);
    // The upscale has just created the newest task, so the count gives its number: a count of 2
    // would mean the id T000002.
    const next = app.service.db.ai.taskCount;
    expect(app.platform.address.current).toBe(
      `pagesA/upPicQuality/upPicQuality?taskId=T${String(next).padStart(6, '0')}`,
    );
  });

  // Both answers arrive with HTTP status 200, so the page has to judge by the code in the body and
  // by whether a task id came with it. The first is told in the notice popup, the second in a
  // toast.
  it.each([
    ['501', { code: 501, msg: '不能再次提升画质' }, '不能再次提升画质', undefined],
    ['200 without a task id', { code: 200, msg: '稍后再试', data: { txt: '' } }, undefined, '稍后再试'],
  ])('on %s stays with the picture and takes the busy overlay down', async (_case, body, notice, toast) => {
    const opened = await openProgress();
    const { app } = opened;
    await untilPicture(opened);
    await app.wait(3000);
    app.service.controls.failNext('/ai/upscale', { kind: 'http', status: 200, body });
    await app.tap(upButton(app));
    expect(app.route).toBe(ROUTE);
    expect(app.store.busy).toBe(false);
    if (notice) expect(app.page.querySelector('.notice-popup')?.textContent).toContain(notice);
    if (toast) expect(app.lastToast?.title).toBe(toast);
    expect(picture(app)?.getAttribute('src')).toBe(opened.picture);
  });
});

describe('saving', () => {
  it('downloads the first time by itself, then through the shared saver', async () => {
    const opened = await openProgress();
    const { app } = opened;
    await app.tap(saveButton(app));
    expect(app.lastToast).toMatchObject({ title: '莫急，画着呐', icon: 'none' });
    await untilPicture(opened);
    await app.tap(saveButton(app));
    // The first save leaves a flag in storage, and later saves go another way.
    expect(app.storage('huaweiFlag')).toBe(true);
    expect(app.platform.loading.history).toEqual(['正在下载图片...']);
    expect(app.platform.album.saved).toHaveLength(1);
    expect(app.lastToast).toMatchObject({ title: '图片保存成功', icon: 'none' });
    // A tap straight after a save adds nothing to the album; the one made 1000 ms later does.
    await app.tap(saveButton(app));
    expect(app.platform.album.saved).toHaveLength(1);
    await app.wait(1000);
    await app.tap(saveButton(app));
    expect(app.platform.album.saved).toHaveLength(2);
    // Three taps gave two saves, and each save downloaded the picture again.
    expect(app.platform.transfer.downloads.map((d) => d.url)).toEqual([opened.picture, opened.picture]);
  });

  it.each([
    ['download', (app: AppDriver) => app.platform.transfer.failNextDownload()],
    ['album save', (app: AppDriver) => app.platform.album.failNext('saveImageToPhotosAlbum:fail')],
  ])('takes the indicator down when the first %s fails', async (_case, breakIt) => {
    const opened = await openProgress();
    await untilPicture(opened);
    // Armed only once the picture is shown, so the fault hits the save and not the steps leading
    // up to it.
    breakIt(opened.app);
    await opened.app.tap(saveButton(opened.app));
    // The indicator goes up before the download, so a failure at either stage has to take it down
    // or it would keep covering the page.
    expect(opened.app.platform.loading.shown).toBeNull();
    expect(opened.app.platform.album.saved).toHaveLength(0);
    expect(opened.app.toasts).not.toContain('图片保存成功');
  });
});
