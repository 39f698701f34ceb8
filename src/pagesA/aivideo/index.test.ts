/*
 * Runs the video page in a driven app against a configurable test service, from the first load to
 * the job it sends and the music it keeps. `openMake` signs in, opens the page and waits until it
 * has settled; `fill` then completes the form except for the parts a test leaves out, and `submit`
 * taps the start button. What happened is read from the page, the logged requests, the player, the
 * stored values and the account's `lifeNum`. Service settings and faults belong in `prepare`,
 * which has to take effect before the page asks for its configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import {
  MUSIC_1,
  PROMPT,
  chipTexts,
  media,
  musicRows,
  player,
  promptText,
  settled,
  startSignedIn,
  texts,
  type LifeOptions,
} from '@test/lifeVideos';

const ROUTE = 'pagesA/aivideo/index';
const CREATE = '/ai/digitalLife/create';
/**
 * The request is compared as a whole, so the order of these codes matters as well as their
 * presence.
 */
const CODES = [
  'smlife_info',
  'szsm',
  'luma_video_music_list',
  'luma_video_video_list',
  'prompt_list',
  'ailife_times',
];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openMake(options: LifeOptions & { query?: string } = {}): Promise<AppDriver> {
  // The consumption tip is marked as seen by default, so that it does not open over the form. A
  // test's own storage is spread last and can undo this, as `tipshow: ''` does further down.
  const app = await startSignedIn({ ...options, storage: { tipshow: true, ...options.storage } });
  // `??` falls back on undefined only, not on an empty string, so `query: ''` really opens the
  // page without a query.
  await app.open(`/${ROUTE}${options.query ?? '?makeType=24'}`);
  await settled(app);
  return app;
}

const notice = (app: AppDriver) => app.page.querySelector<HTMLElement>('.notice-popup');
const submit = (app: AppDriver) => app.tap(app.page.querySelector('.creation-foot__start')!);
const lifeNum = (app: AppDriver) => app.service.db.accounts.byMobile('13800000000')!.lifeNum;

async function pickPhoto(app: AppDriver): Promise<void> {
  // The picture is queued before the tap, because the tap is what opens the picker and takes it.
  app.platform.pictures.pickNext({ width: 600, height: 800 });
  await app.tap(app.page.querySelector<HTMLElement>('.iv-upload__box')!);
  await settled(app);
}

/** Everything but the fields named in `leave` is filled in. */
async function fill(app: AppDriver, leave: string[] = []): Promise<void> {
  // Each name in `leave` skips one step, which leaves that field as the page started it or as the
  // test has already set it. Tapping a music row also starts the track, so after a full `fill` the
  // player is running.
  if (!leave.includes('photo')) await pickPhoto(app);
  if (!leave.includes('prompt')) await app.type(PROMPT, '缓缓转头望向远方');
  if (!leave.includes('music')) await app.tap(musicRows(app)[0]);
  if (!leave.includes('duration')) await app.tap('5秒');
}

describe('making a video', () => {
  it('sends the photo, the music, the chip-made prompt and the duration, and the notice leads home', async () => {
    const app = await openMake();
    // Looks at the last such request, as others may have been logged before this page was opened.
    expect(app.requests('/basic/getCommonMapByCodes').at(-1)?.body).toEqual({ codes: CODES });
    expect(app.text).toContain('数字生命');
    expect(texts(app, '.music__name')).toEqual(['晨光', '晚风', '星河']);
    await pickPhoto(app);
    await app.tap(musicRows(app)[0]);
    expect(player(app)).toMatchObject({ src: MUSIC_1, playing: true });
    expect(musicRows(app)[0].getAttribute('aria-selected')).toBe('true');
    const chip = chipTexts(app)[1];
    await app.tap(app.page.querySelectorAll<HTMLElement>('.prompt__chip')[1]);
    // Into an empty prompt the chip goes alone, with no comma before it.
    expect(promptText(app)).toBe(chip);
    await app.tap('10秒');
    const before = lifeNum(app);
    await submit(app);
    const [sent] = app.requests(CREATE);
    // Pins the order of the fields, which `toMatchObject` does not look at.
    expect(Object.keys(sent.body as object)).toEqual([
      'image_url',
      'user_prompt',
      'music_url',
      'makeType',
      'videoSeconds',
    ]);
    // `videoSeconds` is 2 for the "10秒" tab, so it is not the number of seconds. `makeType` stays
    // the string taken from the query.
    expect(sent.body).toMatchObject({
      user_prompt: chip,
      music_url: MUSIC_1,
      makeType: '24',
      videoSeconds: 2,
    });
    expect((sent.body as { image_url: string }).image_url).toMatch(/\/as\/consumer\/files\//);
    // The ten-second video costs 2 of the account's `lifeNum`, taken when the job is accepted.
    expect(lifeNum(app)).toBe(before - 2);
    expect(notice(app)?.textContent).toContain('AI视频生成中...');
    expect(notice(app)?.textContent).toContain('稍后请在Forelume记录中查看');
    expect(notice(app)?.querySelector('img')?.getAttribute('src')).toBe('/static/character/01.png');
    expect(app.store.busy).toBe(false);
    await app.tap('我知道了');
    // The whole stack is compared: the video page must be gone, not merely covered by the home
    // tab.
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });

  // Two rows leave out more than they name, to prove the order. Signed out, the form is empty and
  // still the sign-in notice wins; without prompt and duration, the toast is about the prompt, so
  // that check comes before the duration's.
  it.each([
    ['signed out', ['photo', 'prompt', 'music', 'duration'], 'notice'],
    ['no photo', ['photo'], '请上传一张照片'],
    ['no prompt', ['prompt', 'duration'], '请输入描述词'],
    ['no music', ['music'], '请选择一款音乐'],
    ['no duration', ['duration'], '请选择视频时长'],
  ])('stops at the first failing check: %s', async (_case, leave, outcome) => {
    // The expected outcome also decides the sign-in: only the row that expects the notice runs
    // signed out.
    const app = await openMake({ signedIn: outcome !== 'notice' });
    await fill(app, leave);
    await submit(app);
    expect(app.requests(CREATE)).toHaveLength(0);
    if (outcome === 'notice') {
      expect(notice(app)?.textContent).toContain('您还没有登录');
      expect(notice(app)?.querySelector('img')?.getAttribute('src')).toBe('/static/character/04.png');
      await app.tap('我知道了');
      expect(app.route).toBe('pages/main/moban/index');
    } else expect(app.lastToast).toMatchObject({ title: outcome, icon: 'none' });
  });

  it('keeps a stopped track chosen and carries a prompt that chips lengthened past 300', async () => {
    const app = await openMake();
    await fill(app, ['prompt']);
    // Tapping the icon of the playing track stops the sound. The choice is held apart from
    // playback, so the stopped track's address is still sent.
    await app.tap(app.page.querySelector<HTMLElement>('.music__icon')!);
    expect(player(app).playing).toBe(false);
    expect(player(app).calls.at(-1)).toBe('stop');
    const typed = '长'.repeat(300);
    await app.type(PROMPT, typed);
    await app.tap(app.page.querySelector<HTMLElement>('.prompt__chip')!);
    await submit(app);
    const body = app.requests(CREATE)[0].body as { user_prompt: string; music_url: string };
    expect(body.music_url).toBe(MUSIC_1);
    // 300 typed characters, one full-width comma and the chip's text come to more than 300; a chip
    // may pass that length and the prompt is sent uncut.
    expect(body.user_prompt.length).toBeGreaterThan(300);
    expect(body.user_prompt.startsWith(`${typed}，`)).toBe(true);
  });

  // A row without a fault gets an account with no `lifeNum` left, so the service refuses by its
  // own rule instead of a queued answer.
  it.each([
    [
      'a refusal (501) shows its reason and only closes',
      { kind: 'code501', msg: '今日生成次数已用完' } as const,
    ],
    ['a short balance is toasted by the request layer', undefined],
  ])('%s; the form stays', async (_case, fault) => {
    const app = await openMake({
      prepare: (s) => {
        if (fault) s.controls.failNext(CREATE, fault);
        else s.setUser('13800000000', { lifeNum: 0 });
      },
    });
    await fill(app);
    await submit(app);
    if (fault) {
      expect(notice(app)?.textContent).toContain('今日生成次数已用完');
      expect(notice(app)?.querySelector('img')?.getAttribute('src')).toBe('/static/character/04.png');
      await app.tap('我知道了');
      // The reason must be off the page after the tap, while the route and the prompt checked
      // below stay as they were.
      expect(app.find('今日生成次数已用完')).toBeUndefined();
    } else {
      expect(app.lastToast?.title).toBe('生命值不足，请在算力中心进行兑换');
      expect(app.text).not.toContain('AI视频生成中...');
    }
    expect(app.route).toBe(ROUTE);
    expect(promptText(app)).toBe('缓缓转头望向远方');
    expect(app.store.busy).toBe(false);
  });

  it.each([
    ['401', { kind: 'code401' } as const],
    ['502', { kind: 'http', status: 502 } as const],
    ['silence', { kind: 'timeout' } as const],
  ])('takes the overlay down on %s, without a notice', async (_case, fault) => {
    // Set before the app opens, so that the waiting time of the unanswered request runs on the
    // fake clock and a minute passes at once.
    vi.useFakeTimers();
    const app = await openMake({ prepare: (s) => s.controls.failNext(CREATE, fault) });
    await fill(app);
    await submit(app);
    // One wait serves all three rows: 401 and 502 are answered early, and the silent request has
    // the minute to run out.
    await app.wait(60000);
    expect(app.store.busy).toBe(false);
    expect(app.page.querySelector('[aria-label=加载中]')).toBeNull();
    expect(app.text).not.toContain('AI视频生成中...');
    expect(promptText(app)).toBe('缓缓转头望向远方');
  });

  it('sends one job for repeated taps, also after the guard while the first still runs', async () => {
    vi.useFakeTimers();
    // The reply is held back for 5000 ms while the clicks come at 0, 1000 and 2500 ms, so all
    // three fall within the first job. By 7500 ms it has been answered and its notice is up.
    const app = await openMake({ prepare: (s) => s.controls.failNext(CREATE, { kind: 'delay', ms: 5000 }) });
    await fill(app);
    const button = app.page.querySelector<HTMLElement>('.creation-foot__start')!;
    button.click();
    await app.wait(1000);
    button.click();
    await app.wait(1500);
    button.click();
    await app.wait(5000);
    expect(app.requests(CREATE)).toHaveLength(1);
    expect(app.text).toContain('AI视频生成中...');
  });
});

describe('the chips, the durations and their captions', () => {
  it('draws four new distinct chips on "随机" and appends with one full-width comma', async () => {
    const app = await openMake();
    const first = chipTexts(app);
    expect(new Set(first).size).toBe(4);
    await app.tap('随机');
    const second = chipTexts(app);
    expect(new Set(second).size).toBe(4);
    // A new draw shares no text with the one before, as the default pool is large enough for that.
    expect(second.filter((t) => first.includes(t))).toEqual([]);
    // The typed text already ends in the full-width comma, so the chip follows without a second
    // one. A text without it gets one, as in the test of the long prompt.
    await app.type(PROMPT, '开头，');
    await app.tap(app.page.querySelectorAll<HTMLElement>('.prompt__chip')[0]);
    expect(promptText(app)).toBe(`开头，${second[0]}`);
    expect(app.page.querySelector('.prompt__chip--on')?.textContent?.trim()).toBe(second[0]);
    // The mark belongs to the draw: new chips start with none chosen.
    await app.tap('随机');
    expect(app.page.querySelector('.prompt__chip--on')).toBeNull();
  });

  // Four fresh texts are not possible from these pools. Of five, one is left after the first draw,
  // and of seven, three, so later draws have to reuse texts and still show four different ones.
  // The duplicate "甲" counts once, which leaves three, and a value that is not JSON gives no
  // chips.
  it.each([
    ['three texts with a duplicate', ['甲', '乙', '甲', '丙'], 3],
    ['five texts', ['甲', '乙', '丙', '丁', '戊'], 4],
    ['seven texts', ['甲', '乙', '丙', '丁', '戊', '己', '庚'], 4],
    ['no JSON', '甲,乙', 0],
  ])('draws what a short pool allows, again and again: %s', async (_case, pool, count) => {
    const app = await openMake({
      // A string goes in raw, to stand for a broken setting; lists are stored as JSON, the form
      // the page reads.
      prepare: (s) => s.setCode('prompt_list', typeof pool === 'string' ? pool : JSON.stringify(pool)),
    });
    // Repeated because a pool used up by one draw must not leave the next one short.
    for (let i = 0; i < 3; i++) {
      expect(new Set(chipTexts(app)).size).toBe(count);
      await app.tap('随机');
    }
  });

  it('shows the 5 s caption until a duration is chosen; a third tab is only marked', async () => {
    const app = await openMake({
      storage: {
        tips_info: [
          { name: '数字生命5s', tips: '消耗1生命值' },
          { name: '数字生命10s', tips: '消耗2生命值' },
        ],
      },
      prepare: (s) => s.setCode('ailife_times', JSON.stringify(['5秒', '10秒', '15秒'])),
    });
    const caption = () => app.page.querySelector('.creation-foot__start')?.textContent?.replace(/\s/g, '');
    expect(caption()).toBe('开始制作(消耗1生命值)');
    await app.tap('10秒');
    expect(caption()).toBe('开始制作(消耗2生命值)');
    await app.tap('15秒');
    expect(app.page.querySelector('[aria-checked=true]')?.textContent?.trim()).toBe('15秒');
    // The third tab takes the mark but changes neither the caption nor the value sent: both keep
    // what "10秒" set.
    expect(caption()).toBe('开始制作(消耗2生命值)');
    // The duration is left out, since `fill` would tap "5秒" and overwrite the state under test.
    await fill(app, ['duration']);
    await submit(app);
    expect(app.requests(CREATE)[0].body).toMatchObject({ videoSeconds: 2 });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('offers no duration when `ailife_times` is %s, so the submit stops there', async (_case, value) => {
    const app = await openMake({ prepare: (s) => s.setCode('ailife_times', value) });
    expect(app.page.querySelectorAll('.durations__tab')).toHaveLength(0);
    expect(app.text).toContain('视频时长');
    // With no tabs there is nothing for `fill` to tap. All other fields are complete, so the toast
    // can only come from the duration check.
    await fill(app, ['duration']);
    await submit(app);
    expect(app.lastToast?.title).toBe('请选择视频时长');
  });
});

describe('the music cache', () => {
  // Each entry pairs a track's remote address with the local path of its copy.
  const cached = (app: AppDriver) => app.storage('imageCache') as { url: string; local: string }[];

  it('keeps each track as a lasting file on the first visit and plays the copies on the next', async () => {
    const app = await openMake();
    // The downloads end in any order.
    expect(
      cached(app)
        .map((e) => e.url)
        .sort(),
    ).toEqual([MUSIC_1, media('music-2.weba'), media('music-3.weba')]);
    expect(cached(app).every((e) => e.local.startsWith('memory://lasting/'))).toBe(true);
    // Downloaded during this visit: still played from the remote address.
    await app.tap(musicRows(app)[1]);
    // The copies exist by now, but this visit goes on using the remote addresses it began with.
    expect(player(app).src).toBe(media('music-2.weba'));
    // Leaving and opening the page again makes a second visit, the first one that can find the
    // copies in storage.
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    await app.open(`/${ROUTE}?makeType=24`);
    await settled(app);
    // Still three entries: tracks already kept are not added a second time.
    expect(cached(app)).toHaveLength(3);
    await app.tap(musicRows(app)[1]);
    // Looked up by address, because the order of the entries follows the order in which the
    // downloads ended.
    const copyOf = (url: string) => cached(app).find((e) => e.url === url)!.local;
    expect(player(app).src).toBe(copyOf(media('music-2.weba')));
    // A copy the system removed plays from the remote address.
    app.platform.files.files.delete(copyOf(MUSIC_1));
    await app.tap(musicRows(app)[0]);
    expect(player(app).src).toBe(MUSIC_1);
  });

  it('loses no entry when a download fails, a file answers 404, a persist fails or another page appends', async () => {
    const missing = media('missing.weba');
    const app = await startSignedIn({
      storage: { tipshow: true },
      prepare: (s) =>
        s.setCode(
          'luma_video_music_list',
          JSON.stringify([
            { music: MUSIC_1, name: '一', img: '' },
            { music: missing, name: '二', img: '' },
            { music: media('music-2.weba'), name: '三', img: '' },
            { music: media('music-3.weba'), name: '四', img: '' },
          ]),
        ),
    });
    // Both faults are queued before the page opens, because the downloads start with the visit.
    app.platform.transfer.failNextDownload();
    app.platform.files.failNextPersist();
    // An entry the page did not make, placed first in the shared list; it shows whether the page
    // adds to the list or replaces it.
    app.platform.platform.storage.set('imageCache', [
      { url: 'https://elsewhere.test/a.weba', local: 'memory://lasting/x' },
    ]);
    await app.open(`/${ROUTE}?makeType=24`);
    await settled(app);
    // The first download and one persist failed; the 404 stored nothing; the other page's entry stays.
    const urls = cached(app).map((e) => e.url);
    expect(urls[0]).toBe('https://elsewhere.test/a.weba');
    // Four tracks lose one to the failed download, one to the 404 and one to the failed persist.
    // The one that remains, plus the entry already there, makes two.
    expect(urls).toHaveLength(2);
    expect(urls).not.toContain(missing);
    // The rows come from the configured list, not from the cache, so a track that could not be
    // kept is still offered.
    expect(texts(app, '.music__name')).toEqual(['一', '二', '三', '四']);
  });

  it('shows no rows for a music list that is not JSON', async () => {
    const app = await openMake({ prepare: (s) => s.setCode('luma_video_music_list', 'music-1.weba') });
    expect(musicRows(app)).toHaveLength(0);
    // One unreadable setting empties its own part only; the chips are drawn as usual.
    expect(chipTexts(app)).toHaveLength(4);
  });

  it('stops the music when the page closes, not when it is hidden', async () => {
    const app = await openMake();
    await app.tap(musicRows(app)[0]);
    // Opens the agreement on top, which hides the page without closing it, so the track plays on.
    await app.tap('《创作服务协议》');
    expect(app.route).toBe('pages/user/setting/huihua2');
    expect(player(app).playing).toBe(true);
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    // The first tap closed the agreement and brought the video page back; this one closes the
    // video page itself, and the music with it.
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe('pages/main/moban/index');
    expect(player(app).playing).toBe(false);
  });
});

describe('the consumption tip, the help popup and the footer', () => {
  it('shows the tip at each show until its tick is set', async () => {
    // The empty value overrides the default of `openMake`, so the tip counts as not yet dismissed.
    const app = await openMake({ storage: { tipshow: '' } });
    const tip = () => document.querySelector<HTMLElement>('.life-tip');
    expect(tip()?.textContent).toContain('生命值消耗说明');
    expect(tip()?.textContent).toContain('10秒视频');
    await app.tap('知道了');
    // A trip to the agreement and back shows the page again without loading it anew. Closing the
    // tip without the tick lasts for one show only, so the tip is back and its checkbox can be
    // tapped.
    await app.tap('《创作服务协议》');
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe(ROUTE);
    await app.tap(app.page.querySelector<HTMLElement>('[role=checkbox]')!);
    await app.tap('知道了');
    expect(app.storage('tipshow')).toBe(true);
    await app.tap('《创作服务协议》');
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    // The popup may stay in the document while hidden, so visibility is asked for and not mere
    // presence; a missing element counts as hidden.
    expect(app.page.querySelector('.life-tip')?.checkVisibility?.() ?? false).toBe(false);
  });

  it('shows the help body without its scripts', async () => {
    const app = await openMake({
      prepare: (s) =>
        s.setCode(
          'szsm',
          '<p>清晰正脸</p><img src="x" onerror="window.hacked=1"><p>ok</p><script>window.hacked=1</script>',
          '照片说明',
        ),
    });
    await app.tap(app.page.querySelector<HTMLElement>('.creation-label__help')!);
    const help = app.page.querySelector<HTMLElement>('.help-text__body')!;
    expect(help.textContent).toContain('清晰正脸');
    // Both ways to run code must be gone, the script element and the `onerror` attribute, while
    // the text around them stays readable.
    expect(help.innerHTML).not.toMatch(/script|onerror/);
    expect(app.text).toContain('照片说明');
  });

  it('has no start button while sample videos are configured', async () => {
    const app = await openMake({
      // One entry is enough to take the whole footer away, and the start button with it.
      prepare: (s) => s.setCode('luma_video_video_list', JSON.stringify([{ url: 'x' }])),
    });
    expect(app.page.querySelector('.creation-foot')).toBeNull();
  });

  // The two heights stand on either side of the limit: 736 is still unpinned, and one more pins
  // the footer.
  it.each([
    [736, false],
    [737, true],
  ])('on a screen %d high the footer is pinned: %s', async (screenHeight, pinned) => {
    const app = await openMake({ system: { screenHeight } });
    expect(app.page.querySelector('.creation-foot')?.classList.contains('creation-foot--raised')).toBe(
      pinned,
    );
  });

  // Type 23 has its own title, and a page without the query has none. The type is not checked
  // against a list before sending: what came in the query goes out as the same string.
  it.each([
    ['?makeType=23', '普通制作', '23'],
    ['', '', undefined],
  ])('titles the page by its query %j and sends it back as given', async (query, title, makeType) => {
    const app = await openMake({ query });
    expect(app.page.querySelector('.life-head__title')?.textContent ?? '').toBe(title);
    await fill(app);
    await submit(app);
    const body = app.requests(CREATE)[0].body as Record<string, unknown>;
    expect(body.makeType).toBe(makeType);
    // Reading a missing key also gives undefined, so `in` is needed to show that the field is left
    // out altogether.
    expect('makeType' in body).toBe(makeType !== undefined);
  });
});
