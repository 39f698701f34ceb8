/*
 * Opens the signature page in a driven app and checks it from outside: taps and typed text go in,
 * and the tiles, toasts, notices and logged requests come back. The service behind the app is part
 * of each test, which may reshape its catalogue, lower an account's balance or queue a fault
 * before the page asks. The helpers query the page afresh at each call, so a list read after a tap
 * shows the state that tap left. Some tests swap in a fake clock to hold the overlay's last second
 * or a double tap still; real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { openCreation, shownNotice, noticeCover, type OpenCreation } from '@test/creation';
import type { Fault } from '@service/controls';
import type { Service } from '@service/app';
import type { MemberRow } from '@service/seed/catalog';

const ROUTE = 'pagesA/aiSign/index';
const JOB = '/ai/sign';

afterEach(() => void vi.useRealTimers());

const openSign = (options?: OpenCreation) => openCreation(ROUTE, options);
const fonts = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.sign__font')];
const models = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.sign__model')];
const names = (tiles: HTMLElement[]) => tiles.map((t) => t.querySelector('.member-tile__name')?.textContent);
const input = (app: AppDriver) => app.page.querySelector<HTMLInputElement>('.sign__input')!;
/**
 * Reads the logged bodies of the job route, so an empty result proves that a check stopped the
 * submit before any request left.
 */
const sent = (app: AppDriver) => app.requests(JOB).map((r) => r.body as Record<string, unknown>);
const overlay = (app: AppDriver) => app.page.querySelector('.loading') !== null;

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand. `maxLength`
 * limits a user's typing only, not a value set here, which lets a test enter what the field itself
 * would refuse. The zero wait lets the page redraw.
 */
async function typeText(app: AppDriver, text: string): Promise<void> {
  const field = input(app);
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await app.wait(0);
}

/** A mode, a text, the first font and the first model shown. */
async function fillIn(app: AppDriver, mode: string, text: string): Promise<void> {
  // The mode has to come first: changing it empties the text and drops the chosen font, and only
  // then do the first font tiles belong to the wanted mode.
  await app.tap(mode);
  await typeText(app, text);
  await app.tap(fonts(app)[0]);
  await app.tap(models(app)[0]);
}

/** The models of kind 3 replaced by one tag of `count` rows whose codes run backwards. */
function oneTag(count: number) {
  // Handed to `prepare`, so the rows are in place before the page loads. With a count of 30, row 0
  // gets code 30 and row 29 gets code 1; sorting by `code` therefore turns the list round.
  return (service: Service) => {
    const rows: MemberRow[] = Array.from({ length: count }, (_, i) => ({
      memberId: 3000 + i,
      memberName: `艺${i}`,
      memberImg: '/static/templates/art-1.png',
      tag: '唯一',
      scope: 1,
      templateScaleType: 1,
      code: count - i,
    }));
    service.db.catalog.members['3'] = rows;
  };
}

describe('the catalogues', () => {
  it('reads the fonts, then the models; shows the first tag and the fonts of the surname mode', async () => {
    const app = await openSign();
    const paths = app.service.controls.log
      .map((r) => r.path)
      .filter((p) => p.startsWith('/ai/v3/selectMemberList'));
    // `load` awaits the fonts (type 4) before it asks for the models (type 3), so the order of the
    // log is fixed.
    expect(paths).toEqual(['/ai/v3/selectMemberList?sdType=4', '/ai/v3/selectMemberList?sdType=3']);
    expect(names(fonts(app))).toEqual(['行云', '劲草']);
    expect([...app.page.querySelectorAll('.sign__tab')].map((t) => t.textContent)).toEqual([
      '全部',
      '华丽',
      '国风',
      '可爱',
    ]);
    // The first tag in the order received, its first 12 of 14.
    expect(models(app)).toHaveLength(12);
    expect(names(models(app)).slice(0, 2)).toEqual(['金箔', '霓虹']);
    expect(fonts(app)[0].querySelector('img')?.getAttribute('src')).toMatch(
      /font-1\.png\?x-oss-process=image\/resize,w_400\/quality,q_50$/,
    );
    expect(app.page.querySelector('.creation-foot__start')?.textContent?.replace(/\s/g, '')).toBe(
      '生成签名(消耗5算力)',
    );
    expect(input(app).getAttribute('placeholder')).toBe('请输入文字，例如杨，张，李');
    expect(input(app).maxLength).toBe(1);
  });

  it('pages a tag of 30 models locally, sorted by code; "全部" starts again at 12', async () => {
    const app = await openSign({ prepare: oneTag(30) });
    const strip = app.page.querySelector<HTMLElement>('.sign__models')!;
    const scrollToEnd = async () => {
      // Fixed sizes stand in for a layout: scrolled to 650 with 300 visible, the strip ends at 950
      // of 1000, near enough to its end to ask for more.
      Object.defineProperties(strip, {
        scrollWidth: { configurable: true, value: 1000 },
        clientWidth: { configurable: true, value: 300 },
      });
      strip.scrollLeft = 650;
      strip.dispatchEvent(new Event('scroll'));
      await app.wait(0);
    };
    // The first group stands as received; choosing its tab sorts it by `code`.
    expect(names(models(app))[0]).toBe('艺0');
    const tab = (i: number) => app.page.querySelectorAll<HTMLElement>('.sign__tab')[i];
    // Going through "全部" and back makes `changeModelTab` run for the tag; the load itself shows
    // the first group without sorting it.
    await app.tap(tab(0));
    await app.tap(tab(1));
    expect(names(models(app))[0]).toBe('艺29');
    const counts = [models(app).length];
    for (let i = 0; i < 3; i++) {
      await scrollToEnd();
      counts.push(models(app).length);
    }
    // The pages are rows 0 to 11, 12 to 23 and 24 to 29. The third scroll adds nothing, because
    // `showMoreModels` returns once all 30 are shown.
    expect(counts).toEqual([12, 24, 30, 30]);
    await app.tap(tab(0));
    expect(models(app)).toHaveLength(12);
    expect(strip.classList.contains('sign__models--tall')).toBe(true);
  });

  // Both replies arrive, so this is an empty catalogue and not a failed one: no retry is due, and
  // without groups the page falls back to the "全部" view.
  it('takes models without groups and fonts that are not a list as empty, without failing', async () => {
    const app = await openSign({
      prepare: (s) => {
        s.db.catalog.members['3'] = [];
        s.db.catalog.members['4'] = {} as unknown as MemberRow[];
      },
    });
    expect(app.text).toContain('模型选择');
    expect(app.page.querySelector('.sign__tabs')).toBeNull();
    expect(fonts(app)).toHaveLength(0);
    expect(models(app)).toHaveLength(0);
  });

  it('opens the help card with both paragraphs', async () => {
    const app = await openSign();
    await app.tap(app.page.querySelector<HTMLElement>('.creation-label__help')!);
    await vi.waitFor(() => expect(document.querySelector('.help-text')?.textContent).toContain('模型说明'));
    expect(document.querySelector('.help-text')?.textContent).toContain('每次操作扣除五点算力。');
  });
});

describe('the job', () => {
  it('sends the text, font, model and shape in order; the overlay stays a second, the notice leads home', async () => {
    const app = await openSign();
    const before = app.service.db.accounts.byMobile('13800000000')!.aiNum;
    await fillIn(app, '名字', '欧阳娜');
    await app.tap('手机壁纸');
    // The fake clock must be in place before the tap, since the submit sets the one-second timer
    // that ends the overlay; a timer set on the real clock would not follow `app.wait`.
    vi.useFakeTimers();
    await app.tap('生成签名');
    const [body] = sent(app);
    // `toEqual` ignores the order of keys, so the order of the fields is pinned separately.
    expect(Object.keys(body)).toEqual(['content', 'fontModelId', 'sdModelId', 'templateScaleType']);
    // The wallpaper is the second shape, index 1, and is sent as index + 1 = 2.
    expect(body).toEqual({ content: '欧阳娜', fontModelId: 403, sdModelId: 301, templateScaleType: 2 });
    expect(app.service.db.accounts.byMobile('13800000000')!.aiNum).toBe(before - 5);
    await app.wait(900);
    expect(overlay(app)).toBe(true);
    expect(shownNotice(app)).toBe('');
    await app.wait(100);
    expect(overlay(app)).toBe(false);
    expect(shownNotice(app)).toContain('AI签名生成中...稍后请在Forelume记录中查看');
    expect(noticeCover(app)).toBe('/static/character/01.png');
    await app.tap('我知道了');
    expect(app.route).toBe('pages/main/moban/index');
  });

  // The fewest characters are 1, 2 and 4 for the three modes, so "欧" and "司马相" each fall one short
  // and get the mode's placeholder as toast. Empty text has a message of its own. A null refusal
  // means the job goes out.
  it.each([
    ['姓氏', '', '请输入您要生成的文字'],
    ['名字', '欧', '请输入文字，例如欧阳，欧阳娜'],
    ['多字', '司马相', '请输入文字，例如司马相如'],
    ['姓氏', '杨', null],
    ['名字', '欧阳', null],
    ['多字', '司马相如', null],
  ])('mode %s with "%s": %s', async (mode, text, refusal) => {
    const app = await openSign();
    await fillIn(app, mode, text);
    await app.tap('生成签名');
    if (refusal) {
      expect(app.lastToast).toMatchObject({ title: refusal, icon: 'none' });
      expect(sent(app)).toHaveLength(0);
    } else expect(sent(app)[0].content).toBe(text);
  });

  // `'𠀀'.length` is 2, so this single visible character already meets the minimum of two in the
  // "名字" mode.
  it('counts 16-bit units: a character outside the basic plane fills the surname field', async () => {
    const app = await openSign();
    await fillIn(app, '名字', '𠀀');
    await app.tap('生成签名');
    expect(sent(app)[0].content).toBe('𠀀');
  });

  it('a mode change empties the text, shows its fonts and drops the chosen font', async () => {
    const app = await openSign();
    await fillIn(app, '姓氏', '杨');
    await app.tap('多字');
    expect(input(app).value).toBe('');
    expect(input(app).maxLength).toBe(4);
    expect(names(fonts(app))).toEqual(['篆意', '隶韵']);
    expect(app.page.querySelector('.sign__font.member-tile--on')).toBeNull();
    // The chosen model survives the mode change, so with new text typed the font is the only thing
    // left to stop the submit.
    await typeText(app, '司马相如');
    await app.tap('生成签名');
    expect(app.lastToast?.title).toBe('请选择一种字体');
    expect(sent(app)).toHaveLength(0);
  });

  // Signed out, nothing is filled in, yet the sign-in notice comes up instead of a toast about the
  // text: that check runs first. The second part leaves out only the model, the last check.
  it('checks in order: sign-in, text, font, model', async () => {
    const signedOut = await openSign({ signedIn: false });
    await signedOut.tap('生成签名');
    expect(shownNotice(signedOut)).toContain('您还没有登录');
    await signedOut.tap('我知道了');
    expect(signedOut.route).toBe('pages/main/moban/index');

    const app = await openSign();
    await typeText(app, '杨');
    await app.tap(fonts(app)[0]);
    await app.tap('生成签名');
    expect(app.lastToast?.title).toBe('您需要选择一个模型');
    expect(sent(app)).toHaveLength(0);
  });

  it('a double tap sends one job', async () => {
    vi.useFakeTimers();
    const app = await openSign();
    await fillIn(app, '姓氏', '杨');
    const start = app.page.querySelector<HTMLElement>('.creation-foot__start')!;
    // Both clicks are made directly, with no wait between them, so the second comes before the
    // first job can be answered.
    start.click();
    start.click();
    await app.wait(0);
    expect(sent(app)).toHaveLength(1);
  });

  it.each<[string, Fault | null, (app: AppDriver) => void]>([
    [
      'short points: the service refuses with its message, no notice',
      null,
      (app) => {
        expect(app.lastToast?.title).toBe('可用点数不足，请在算力中心进行兑换');
        expect(shownNotice(app)).toBe('');
      },
    ],
    [
      'a refused job: its notice closes and the form stays',
      { kind: 'code501', msg: '字体维护中' },
      (app) => {
        expect(shownNotice(app)).toContain('字体维护中');
        expect(noticeCover(app)).toBe('/static/character/04.png');
      },
    ],
    ['HTTP 502', { kind: 'http', status: 502 }, (app) => expect(shownNotice(app)).toBe('')],
  ])('%s', async (_c, fault, check) => {
    const app = await openSign();
    // A null fault stands for the short balance: 2 points against a job that costs 5, refused by
    // the service's own rule.
    if (fault) app.service.controls.failNext(JOB, fault);
    else app.service.setUser('13800000000', { aiNum: 2 });
    await fillIn(app, '姓氏', '杨');
    await app.tap('生成签名');
    // Waits out the full notice delay, so a "started" notice set off by mistake would be open by
    // now.
    await app.wait(1000);
    expect(overlay(app)).toBe(false);
    check(app);
    // Only the 501 case has a notice here. Closing it must not lead home, unlike the notice of a
    // started job.
    if (shownNotice(app)) await app.tap('我知道了');
    expect(app.route).toBe(ROUTE);
    expect(input(app).value).toBe('杨');
  });
});

describe('a catalogue that could not be had', () => {
  it.each([
    ['the fonts', '/ai/v3/selectMemberList', 0],
    ['the models', '/ai/v3/selectMemberList', 1],
  ])('offers %s again instead of an empty strip, and shows them on a tap', async (_case, path, before) => {
    const app = await openSign({
      prepare: (s) => {
        const answer = s.fetch;
        let calls = 0;
        s.fetch = (request) => {
          // `calls` counts member list requests alone, because the path is tested first. With
          // `before` 0 the fonts fail and the models are never asked for; with 1 the fonts arrive
          // and the models fail. The count has then moved past `before`, so the retry, which loads
          // both lists again, gets through.
          if (new URL(request.url).pathname.endsWith(path) && calls++ === before)
            return Promise.resolve(new Response('', { status: 502 }));
          return answer(request);
        };
      },
    });
    expect(models(app)).toHaveLength(0);
    await app.tap('加载失败，点击重试');
    expect(fonts(app).length).toBeGreaterThan(0);
    expect(models(app).length).toBeGreaterThan(0);
    expect(app.text).not.toContain('加载失败，点击重试');
  });
});
