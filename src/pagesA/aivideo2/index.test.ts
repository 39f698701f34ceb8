/*
 * Drives the remake page through the app harness, from the preset photo and music to the submitted
 * job and the photo upload. openRemake signs in, stores a record under `video`, opens the route
 * and waits for it to settle; the small helpers below it read the page by CSS class. The stored
 * record has to be in place before the page opens, because the first show takes its presets from
 * it. Later cases swap that record while the page is open, to tell a return for the same record
 * from a show for another one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import {
  MUSIC_1,
  PROMPT,
  listedVideo,
  media,
  musicRows,
  player,
  promptText,
  settled,
  startSignedIn,
  type LifeOptions,
} from '@test/lifeVideos';

const ROUTE = 'pagesA/aivideo2/index';
const CREATE = '/ai/digitalLife/create';
const UPLOAD = '/basic/uploadImg';

afterEach(() => void vi.useRealTimers());

/**
 * `params` overrides request parameters of the stored record, `none` stores no record, and `query`
 * is appended to the route as it stands, so it must bring its own question mark.
 */
interface RemakeOptions extends LifeOptions {
  params?: Record<string, unknown>;
  none?: boolean;
  query?: string;
}

async function openRemake(options: RemakeOptions = {}): Promise<AppDriver> {
  const app = await startSignedIn(options);
  if (!options.none) app.platform.platform.storage.set('video', listedVideo(app, options.params));
  await app.open(`/${ROUTE}${options.query ?? ''}`);
  await settled(app);
  return app;
}

const submit = (app: AppDriver) => app.tap(app.page.querySelector('.creation-foot__start')!);
const notice = (app: AppDriver) => app.page.querySelector<HTMLElement>('.notice-popup');
const photo = (app: AppDriver) => app.page.querySelector('.life__picture')?.getAttribute('src');
/**
 * Gives -1 when no row is selected, which is what the case without a record expects.
 */
const chosenRow = (app: AppDriver) =>
  musicRows(app).findIndex((r) => r.getAttribute('aria-selected') === 'true');
const uploadBox = (app: AppDriver) => app.page.querySelector<HTMLElement>('.life__upload');

describe('remaking a video', () => {
  // The first column is the record's ifVip and the second the makeType the job must carry: 1 gives
  // '24', 0 gives '23'.
  it.each([
    [1, '24'],
    [0, '23'],
  ])(
    'presets the photo and music of a record with ifVip %j and sends makeType %j',
    async (ifVip, makeType) => {
      // Fake timers let the test pass the 2000 ms submit guard without real waiting.
      vi.useFakeTimers();
      const app = await openRemake({ params: { ifVip } });
      expect(photo(app)).toBe(media('photo-1.png'));
      expect(uploadBox(app)).toBeNull();
      expect(chosenRow(app)).toBe(0);
      await submit(app);
      expect(app.lastToast?.title).toBe('请输入描述词');
      // The submit handler is wrapped with a 2000 ms guard, so the next tap counts only after that
      // time has gone by.
      await app.wait(2000);
      await app.type(PROMPT, '抬头看向天空');
      await submit(app);
      expect(app.lastToast?.title).toBe('请选择视频时长');
      // The 5 second choice travels as videoSeconds 1, a code and not a number of seconds, as the
      // request body below shows.
      await app.tap('5秒');
      await app.wait(2000);
      await submit(app);
      // Comparing entries instead of objects also fixes the field order, and shows that no
      // editType field is sent when the query has none.
      expect(Object.entries(app.requests(CREATE)[0].body as object)).toEqual([
        ['image_url', media('photo-1.png')],
        ['user_prompt', '抬头看向天空'],
        ['music_url', MUSIC_1],
        ['makeType', makeType],
        ['videoSeconds', 1],
      ]);
      expect(notice(app)?.textContent).toContain('AI视频生成中...');
      await app.tap('我知道了');
      // The remake stays on the stack below the records, since the notice leads there with
      // navigateTo and not with a redirect.
      expect(app.stack.slice(-2)).toEqual([ROUTE, 'pagesA/form/mymodeImage']);
    },
  );

  it('sends the editType it was opened with, last', async () => {
    vi.useFakeTimers();
    const app = await openRemake({ query: '?editType=2' });
    await app.type(PROMPT, '抬头看向天空');
    await app.tap('10秒');
    await submit(app);
    expect(Object.keys(app.requests(CREATE)[0].body as object)).toEqual([
      'image_url',
      'user_prompt',
      'music_url',
      'makeType',
      'videoSeconds',
      'editType',
    ]);
    // The value is still a string, because the page decodes it from the query and does not convert
    // it.
    expect(app.requests(CREATE)[0].body).toMatchObject({ editType: '2' });
  });

  it('keeps the typed prompt and the chosen music at every show, and plays the remote address of a cached track', async () => {
    // A cache entry exists for the second track, yet the player must be given the remote address
    // and not the local one.
    const app = await openRemake({
      storage: { imageCache: [{ url: media('music-2.weba'), local: 'memory://lasting/m2.weba' }] },
    });
    await app.tap(musicRows(app)[1]);
    expect(player(app).src).toBe(media('music-2.weba'));
    expect(chosenRow(app)).toBe(1);
    await app.type(PROMPT, '抬头看向天空');
    // Opening the agreement and going back makes the page show again for the same record id, so
    // the prompt and the music row have to survive.
    await app.tap('《创作服务协议》');
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe(ROUTE);
    expect(promptText(app)).toBe('抬头看向天空');
    expect(chosenRow(app)).toBe(1);
    // Background and foreground cause another show without any navigation, and the chosen track
    // must be playing after it.
    app.platform.goBackground();
    app.platform.goForeground();
    await app.wait(0);
    expect(promptText(app)).toBe('抬头看向天空');
    expect(player(app).playing).toBe(true);
    // Leaving the page has to stop the music.
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(player(app).playing).toBe(false);
  });

  it('keeps a photo uploaded here after a trip away, and puts the photo and music back for another record', async () => {
    // An empty image_url in the record makes the page offer the upload box in place of a preset
    // photo.
    const app = await openRemake({ params: { image_url: '' } });
    app.platform.pictures.pickNext({ width: 600, height: 800 });
    await app.tap(uploadBox(app)!);
    await settled(app);
    const uploaded = photo(app);
    expect(uploaded).toMatch(/\/as\/consumer\/files\/.+\.png$/);
    await app.tap(musicRows(app)[1]);
    const away = async () => {
      await app.tap('《创作服务协议》');
      await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    };
    await away();
    expect([photo(app), chosenRow(app)]).toEqual([uploaded, 1]);
    // Only the id differs from the default record. That alone makes the next show drop the
    // uploaded photo and the second track for the record's photo and first track.
    app.platform.platform.storage.set('video', { ...listedVideo(app), id: 'another' });
    await away();
    expect([photo(app), chosenRow(app)]).toEqual([media('photo-1.png'), 0]);
  });

  it('empties the prompt when it shows again for another record', async () => {
    const app = await openRemake();
    await app.type(PROMPT, '抬头看向天空');
    await app.tap('《创作服务协议》');
    // The record changes while the agreement covers the page, so the swap is noticed at the show
    // that follows the back tap.
    app.platform.platform.storage.set('video', { ...listedVideo(app), id: 'another' });
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(promptText(app)).toBe('');
  });

  it('shows the upload box and no chosen music without a stored record', async () => {
    const app = await openRemake({ none: true });
    expect(uploadBox(app)?.textContent).toContain('点击上传图片');
    expect(uploadBox(app)?.textContent).toContain('图片：4M内JPG/PNG图片');
    expect(chosenRow(app)).toBe(-1);
    // With the prompt typed but neither photo nor duration given, the photo is asked for first.
    await app.type(PROMPT, '抬头看向天空');
    await submit(app);
    expect(app.lastToast?.title).toBe('请上传一张照片');
  });

  // The two heights sit on either side of the limit: 736 leaves the footer as it is, 737 raises
  // it.
  it.each([
    [736, false],
    [737, true],
  ])('on a screen %d high the footer is pinned: %s', async (screenHeight, pinned) => {
    const app = await openRemake({ system: { screenHeight } });
    expect(app.page.querySelector('.creation-foot')?.classList.contains('creation-foot--raised')).toBe(
      pinned,
    );
  });

  it('shows a refused job its reason, closes on the button and keeps the form', async () => {
    const app = await openRemake();
    // Code 501 brings its own message, which appears in the notice instead of a toast; closing
    // that notice does not navigate.
    app.service.controls.failNext(CREATE, { kind: 'code501', msg: '今日制作次数已用完' });
    await app.type(PROMPT, '抬头看向天空');
    await app.tap('5秒');
    await submit(app);
    expect(notice(app)?.textContent).toContain('今日制作次数已用完');
    await app.tap('我知道了');
    expect(app.find('今日制作次数已用完')).toBeUndefined();
    expect(app.route).toBe(ROUTE);
    expect(promptText(app)).toBe('抬头看向天空');
  });

  it('leads the sign-in notice to the records too', async () => {
    const app = await openRemake({ signedIn: false });
    // The form still lacks a prompt and a duration here, so this also shows that the sign-in check
    // comes before the field checks.
    await submit(app);
    expect(notice(app)?.textContent).toContain('您还没有登录');
    await app.tap('我知道了');
    expect(app.route).toBe('pagesA/form/mymodeImage');
  });
});

describe('the photo upload', () => {
  it('uploads with the token in the header and shows the stored picture', async () => {
    const app = await openRemake({ none: true });
    app.platform.pictures.pickNext({ width: 600, height: 800 });
    await app.tap(uploadBox(app)!);
    await settled(app);
    const [sent] = app.requests(UPLOAD);
    expect(sent.headers.token).toBe(app.storage('token'));
    expect(photo(app)).toMatch(/\/as\/consumer\/files\/.+\.png$/);
    expect(app.platform.loading.history).toContain('图片上传中');
    expect(app.platform.loading.shown).toBeNull();
  });

  // A refusal that carries a message shows that message, while an unreadable answer and a timeout
  // both fall back to the general upload text.
  it.each([
    [
      'a refusal',
      (a: AppDriver) => a.service.controls.failNext(UPLOAD, { kind: 'code500', msg: '图片含有违规内容' }),
      '图片含有违规内容',
    ],
    [
      'an answer without an address',
      (a: AppDriver) => a.service.controls.failNext(UPLOAD, { kind: 'garbage' }),
      '图片上传失败，请重试',
    ],
    [
      'a lost connection',
      (a: AppDriver) => a.service.controls.failNext(UPLOAD, { kind: 'timeout' }),
      '图片上传失败，请重试',
    ],
  ])('keeps the photo area as it was after %s', async (_case, arrange, toast) => {
    vi.useFakeTimers();
    const app = await openRemake({ none: true });
    arrange(app);
    app.platform.pictures.pickNext({ width: 600, height: 800 });
    await app.tap(uploadBox(app)!);
    // One minute of fake time lets the timed-out request come to its end before the page is
    // examined.
    await app.wait(60000);
    expect(uploadBox(app)).not.toBeNull();
    expect(app.lastToast?.title).toBe(toast);
    expect(app.platform.loading.shown).toBeNull();
  });

  it.each([
    [
      'a picture over 4 MB',
      (a: AppDriver) => a.platform.pictures.pickNext({ size: 4194305 }),
      '图片大小不能超过4MB',
    ],
    [
      'a refused album',
      (a: AppDriver) => a.platform.pictures.refuseNext('chooseImage:fail No Permission'),
      '需要获取您的相册权限，请在设置中开启',
    ],
    ['a cancelled pick', (a: AppDriver) => a.platform.pictures.cancelNext(), undefined],
  ])('uploads nothing for %s', async (_case, arrange, toast) => {
    const app = await openRemake({ none: true });
    arrange(app);
    await app.tap(uploadBox(app)!);
    expect(app.requests(UPLOAD)).toHaveLength(0);
    expect(app.lastToast?.title).toBe(toast);
  });
});
