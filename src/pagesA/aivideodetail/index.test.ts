/*
 * Tests the page of one finished video: which buttons a record offers, how its video is played,
 * cached and saved to the album, and how the extension popup behaves. openDetail stores the
 * record, puts the records page underneath and then opens the detail page; cases that need a
 * prepared cache or a failing download do these steps themselves, because both must be arranged
 * before loading starts the downloads. Assertions read the DOM, the stored cache list and the
 * harness's logs of downloads, toasts and album saves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import {
  chipTexts,
  listedVideo,
  media,
  promptText,
  settled,
  startSignedIn,
  type LifeOptions,
} from '@test/lifeVideos';

const ROUTE = 'pagesA/aivideodetail/index';
const EDIT = '/ai/digitalLife/edit';
const PROMPT = '输入连贯的语句';
const FIVE = media('life-5s.webm');

afterEach(() => void vi.useRealTimers());

interface DetailOptions extends LifeOptions {
  /**
   * `params` changes the record's request parameters, while `fields` changes the record itself,
   * such as its `answer` or the whole `reqParam2`.
   */
  params?: Record<string, unknown>;
  fields?: Record<string, unknown>;
  /** Stores nothing under `video`. */
  none?: boolean;
}

async function openDetail(options: DetailOptions = {}): Promise<AppDriver> {
  const app = await startSignedIn(options);
  if (!options.none)
    app.platform.platform.storage.set('video', listedVideo(app, options.params, options.fields));
  // The records page goes onto the stack first, so there is a page to return to and the redirect
  // after an extension can be told from a plain navigation.
  await app.open('/pagesA/form/mymodeImage');
  await app.open(`/${ROUTE}`);
  await settled(app);
  return app;
}

const buttons = (app: AppDriver) =>
  [...app.page.querySelectorAll('.detail__button')].map((b) => b.textContent?.trim());
const video = (app: AppDriver) => app.page.querySelector<HTMLVideoElement>('video');
/**
 * The list is read afresh from storage at each call, so it shows what the page has written so far.
 */
const cache = (app: AppDriver) => app.storage('downvideoLit') as { url: string; local: string }[];
const notice = (app: AppDriver) => app.page.querySelector<HTMLElement>('.notice-popup');
/**
 * Counts the downloads of one address; an unchanged count proves that a later step used the cached
 * copy.
 */
const downloadsOf = (app: AppDriver, url: string) =>
  app.platform.transfer.downloads.filter((d) => d.url === url).length;
const extend = async (app: AppDriver) => app.tap('延长视频');
const startExtension = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.extend__submit')!);

describe('the buttons', () => {
  // With ifVip 1 the length decides, and a length of 4 offers nothing. With ifVip 0 the length
  // plays no part: even 3 keeps the remake button. Any other ifVip, such as 2 or 'x', leaves the
  // page without buttons.
  it.each([
    [1, 1, ['保存视频', '重新制作', '延长视频']],
    [1, 2, ['保存视频', '延长视频']],
    [1, 3, ['保存视频']],
    [1, 4, []],
    [0, 3, ['保存视频', '重新制作']],
    [2, 1, []],
    ['x', 1, []],
  ])('a record with ifVip %j and videoSeconds %j offers %j', async (ifVip, videoSeconds, expected) => {
    const app = await openDetail({ params: { ifVip, videoSeconds } });
    expect(buttons(app)).toEqual(expected);
  });

  // Each case takes away something the page needs, and each must end in an empty page and not in
  // an error.
  it.each([
    ['nothing stored', { none: true }],
    ['a record without its parameters', { fields: { reqParam2: undefined } }],
    ['a record without its video', { fields: { answer: '' } }],
  ])('shows no video and no buttons for %s', async (_case, options) => {
    const app = await openDetail(options);
    expect(video(app)).toBeNull();
    expect(buttons(app)).toEqual([]);
  });

  it('opens the remake without query', async () => {
    const app = await openDetail();
    await app.tap('重新制作');
    expect(app.route).toBe('pagesA/aivideo2/index');
    // The address carries no query, since the remake reads the same stored `video` record.
    expect(app.platform.address.current).toBe('pagesA/aivideo2/index');
  });
});

describe('the video and its cache', () => {
  it('plays the remote video at first, caches the whole chain, and plays the copy at the next opening', async () => {
    // Two earlier videos plus the record's own make three downloads, though just the record's own
    // is played.
    const history = [media('life-10s.webm'), media('life-15s.webm')];
    const app = await openDetail({ params: { historyUrl: history } });
    expect(video(app)?.getAttribute('src')).toBe(FIVE);
    expect(video(app)?.hasAttribute('controls')).toBe(false);
    expect(video(app)?.hasAttribute('autoplay')).toBe(true);
    expect(video(app)?.hasAttribute('loop')).toBe(false);
    // The downloads end in any order.
    expect(
      cache(app)
        .map((e) => e.url)
        .sort(),
    ).toEqual([FIVE, ...history].sort());
    // Going back and opening again runs the load step anew, which now finds the copy that the
    // first opening stored.
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    await app.open(`/${ROUTE}`);
    await settled(app);
    const copy = cache(app).find((e) => e.url === FIVE)!.local;
    expect(video(app)?.getAttribute('src')).toBe(copy);
    // Three entries and a single download of the shown video mean that the second opening neither
    // fetched nor listed anything twice.
    expect(cache(app)).toHaveLength(3);
    expect(downloadsOf(app, FIVE)).toBe(1);
    // Saved from the copy, without a download.
    await app.tap('保存视频');
    expect(app.platform.album.saved).toEqual([{ kind: 'video', path: copy }]);
    expect(app.lastToast).toMatchObject({ title: '视频保存成功', icon: 'none' });
    expect(downloadsOf(app, FIVE)).toBe(1);
  });

  it('plays from the remote URL when the lasting copy is gone', async () => {
    // The cache names a local file that does not exist, so an entry in the list is not enough to
    // play from it.
    const app = await startSignedIn({
      storage: { downvideoLit: [{ url: FIVE, local: 'memory://lasting/gone.webm' }] },
    });
    app.platform.platform.storage.set('video', listedVideo(app));
    await app.open(`/${ROUTE}`);
    await settled(app);
    expect(video(app)?.getAttribute('src')).toBe(FIVE);
  });

  it('saves a video the cache lacks: download, album, then the cache, with no second entry', async () => {
    const app = await startSignedIn();
    app.platform.platform.storage.set('video', listedVideo(app));
    // The load's own download fails, so the save has to fetch it.
    app.platform.transfer.failNextDownload();
    await app.open(`/${ROUTE}`);
    await settled(app);
    // The failed download at load must leave no cache entry behind, or the save below would look
    // for a missing copy.
    expect(app.storage('downvideoLit')).toBe('');
    await app.tap('保存视频');
    await settled(app);
    expect(app.platform.toasts.map((t) => t.title)).toContain('正在下载视频...');
    expect(app.platform.album.saved).toHaveLength(1);
    expect(app.lastToast?.title).toBe('视频保存成功');
    expect(cache(app).map((e) => e.url)).toEqual([FIVE]);
    // The second save finds the entry written by the first, and the list must stay at one.
    await app.tap('保存视频');
    await settled(app);
    expect(cache(app)).toHaveLength(1);
  });

  // The middle column sets up the failure after the page has loaded, and the last column is the
  // toast that must be the latest one afterwards.
  it.each([
    [
      'an album without permission',
      (app: AppDriver) => app.platform.album.failNext('saveVideoToPhotosAlbum:fail No Permission'),
      '需要获取您的相册权限，请在设置中开启',
    ],
    [
      'a failed album save',
      (app: AppDriver) => app.platform.album.failNext('saveVideoToPhotosAlbum:fail'),
      '视频保存失败，请重试',
    ],
    [
      'a refused download',
      (app: AppDriver) => app.platform.transfer.failNextDownload('downloadFile:fail No Permission'),
      '需要获取您的相册权限，请在设置中开启',
    ],
    [
      'a download answered 404',
      (app: AppDriver) =>
        app.platform.platform.storage.set('video', listedVideo(app, {}, { answer: media('gone.webm') })),
      '正在下载视频...',
    ],
  ])('takes the progress toast down on %s', async (_case, arrange, last) => {
    const app = await startSignedIn();
    app.platform.platform.storage.set('video', listedVideo(app));
    // The download at load fails on purpose, so nothing is cached and the save in each case has to
    // fetch the video itself.
    app.platform.transfer.failNextDownload();
    await app.open(`/${ROUTE}`);
    await settled(app);
    arrange(app);
    // The 404 case changes the stored record, which the page reads on load, so the page is opened
    // again to take up the new address.
    if (last === '正在下载视频...') {
      await app.open(`/${ROUTE}`);
      await settled(app);
    }
    // The count is taken just before the tap, so exactly one hide is attributed to the save.
    const hides = app.platform.toastHides.count;
    await app.tap('保存视频');
    await settled(app);
    expect(app.platform.toastHides.count).toBe(hides + 1);
    expect(app.lastToast?.title).toBe(last);
    expect(app.toasts).not.toContain('视频保存成功');
  });
});

describe('showing, hiding and the extension popup', () => {
  it('replaces the video by the photo while the popup is open, and restarts it on closing', async () => {
    const app = await openDetail();
    const first = video(app);
    expect(first).not.toBeNull();
    await extend(app);
    expect(video(app)).toBeNull();
    const still = app.page.querySelector('.detail__still')?.getAttribute('src');
    // The still behind the popup asks for a width of 400 and the thumbnail inside it for 300, both
    // derived from the same photo address.
    expect(still).toBe(`${media('photo-1.png')}?x-oss-process=image/resize,w_400/quality,q_50`);
    expect(app.page.querySelector('.extend__thumb')?.getAttribute('src')).toBe(
      `${media('photo-1.png')}?x-oss-process=image/resize,w_300/quality,q_30`,
    );
    await app.tap(app.page.querySelector<HTMLElement>('.extend__close')!);
    expect(video(app)).not.toBeNull();
    // A different element, not the old one shown again, is what makes playback start over.
    expect(video(app)).not.toBe(first);
  });

  it('removes the video while hidden and draws four new chips at every show', async () => {
    const app = await openDetail();
    await app.tap('延长视频');
    const before = chipTexts(app);
    expect(before).toHaveLength(4);
    await app.tap('《创作服务协议》');
    expect(app.route).toBe('pages/user/setting/huihua2');
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe(ROUTE);
    // The popup stayed open: the photo stays.
    expect(app.page.querySelector('.detail__still')).not.toBeNull();
    const after = chipTexts(app);
    // No chip may appear in both draws, so the four new ones must all differ from the four before.
    expect(after.filter((t) => before.includes(t))).toEqual([]);
    await app.tap(app.page.querySelector<HTMLElement>('.extend__close')!);
    const shown = video(app);
    // With the popup closed, going to the background is the sole reason for the video to be
    // missing here.
    app.platform.goBackground();
    await settled(app);
    expect(video(app)).toBeNull();
    app.platform.goForeground();
    await settled(app);
    expect(video(app)).not.toBe(shown);
    expect(video(app)).not.toBeNull();
  });

  it('extends the video with the typed prompt; the notice replaces the page with the records', async () => {
    const app = await openDetail();
    await extend(app);
    // The empty prompt is refused first. The next submit needs no pause, because this page puts no
    // time guard on it.
    await startExtension(app);
    expect(app.lastToast).toMatchObject({ title: '请输入描述词', icon: 'none' });
    // Tapping a chip fills the prompt, and the text read back is what the request must contain.
    await app.tap(app.page.querySelectorAll<HTMLElement>('.prompt__chip')[0]);
    const typed = promptText(app);
    await startExtension(app);
    const [sent] = app.requests(EDIT);
    const listed = app.storage('video') as {
      id: number;
      reqParam2: { image_url: string; music_url: string };
    };
    // Photo and music come unchanged from the record, and relationChatLogId is the id of the video
    // being extended.
    expect(Object.entries(sent.body as object)).toEqual([
      ['image_url', listed.reqParam2.image_url],
      ['user_prompt', typed],
      ['music_url', listed.reqParam2.music_url],
      ['relationChatLogId', listed.id],
    ]);
    expect(notice(app)?.textContent).toContain('AI视频延长中...');
    expect(app.page.querySelector('.extend')).toBeNull();
    await app.tap('我知道了');
    // The detail page is gone: one records page was opened by openDetail, the other took the
    // detail page's place.
    expect(app.stack).toEqual([
      'pages/main/moban/index',
      'pagesA/form/mymodeImage',
      'pagesA/form/mymodeImage',
    ]);
  });

  // Both faults leave the popup and prompt alone. A reason is listed just for 501, whose message
  // must appear in the notice; for the other no notice text is checked.
  it.each([
    ['a refusal with a message', { kind: 'code500', msg: '生命值不足' } as const, undefined],
    ['a job refused (501)', { kind: 'code501', msg: '该视频暂不能延长' } as const, '该视频暂不能延长'],
  ])('keeps the popup with the typed prompt after %s', async (_case, fault, reason) => {
    const app = await openDetail({ prepare: (s) => s.controls.failNext(EDIT, fault) });
    await extend(app);
    await app.type(PROMPT, '慢慢走近镜头');
    await startExtension(app);
    expect(app.text).not.toContain('AI视频延长中...');
    if (reason) {
      expect(notice(app)?.textContent).toContain(reason);
      await app.tap('我知道了');
    }
    expect(app.route).toBe(ROUTE);
    expect(app.page.querySelector('.extend')).not.toBeNull();
    expect(promptText(app)).toBe('慢慢走近镜头');
  });

  it('sends one extension while its request runs, however often it is tapped', async () => {
    vi.useFakeTimers();
    const app = await openDetail({ prepare: (s) => s.controls.failNext(EDIT, { kind: 'delay', ms: 3000 }) });
    await extend(app);
    await app.type(PROMPT, '慢慢走近镜头');
    const button = app.page.querySelector<HTMLElement>('.extend__submit')!;
    // Plain clicks are fired back to back without waiting, so the second one lands while the first
    // request is still held for 3000 ms.
    button.click();
    button.click();
    await app.wait(3000);
    expect(app.requests(EDIT)).toHaveLength(1);
    // The busy state must be cleared once the delayed answer is in.
    expect(app.store.busy).toBe(false);
  });
});
