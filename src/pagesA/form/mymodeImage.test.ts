/*
 * Checks a tabbed list of generated results: which kind each tab requests, how quick switches and
 * late answers are handled, how video rows read their job parameters, and what copying, opening
 * and saving do. A tab is recognised by the aiType in the request it causes, and the expected rows
 * come from the service's database. Switching is limited by a 500 ms guard, so tests that change
 * tabs more than once use fake time and wait between taps. A gate holds back chosen answers to
 * control the order in which they arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { openRecords, recordBodies, recordGate, tileCount, tileOf } from '@test/records';
import { THUMB_RESIZE } from '@/api/records';

const ROUTE = 'pagesA/form/mymodeImage';

afterEach(() => void vi.useRealTimers());

/**
 * The kinds requested so far, in order; a tap that is ignored leaves this list unchanged.
 */
const kinds = (app: AppDriver) =>
  recordBodies(app).map((b) => (b as { param: { aiType: number } }).param.aiType);
const tab = (app: AppDriver, label: string) => app.tap(app.find(label)!);
const activeTab = (app: AppDriver) => app.page.querySelector('.records-header__tab--on')?.textContent;
const videoRows = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.video-row')];

function rowsOf(app: AppDriver, aiType: number) {
  const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
  return app.service.db.ai.list(demo.id, aiType);
}

describe('tabs', () => {
  it('loads each tab from its first page behind the 500 ms guard, and ignores the tab already loaded', async () => {
    vi.useFakeTimers();
    const app = await openRecords(ROUTE);
    expect(recordBodies(app)).toEqual([{ currentPage: 1, pageSize: 10, param: { aiType: 3 } }]);
    // This tab's kind, 3, is loaded already. The tap sends nothing and does not start the guard
    // either, as the next tap goes through without a wait.
    await tab(app, 'AI写真');
    expect(kinds(app)).toEqual([3]);

    await tab(app, 'AI签名');
    await tab(app, '数字生命');
    // Turned away by the guard: the strip goes back to the tab whose rows are shown.
    expect(kinds(app)).toEqual([3, 4]);
    expect(activeTab(app)).toBe('AI签名');
    await app.wait(500);
    await tab(app, '数字生命');
    // Without this wait the guard alone would turn the next tap away, and the test would not show
    // that a loaded tab is ignored.
    await app.wait(500);
    await tab(app, '数字生命');
    expect(kinds(app)).toEqual([3, 4, 6]);
    expect(videoRows(app)).toHaveLength(rowsOf(app, 6).length);
    // Videos are drawn as rows instead of tiles, so the tiles of the former tab must be gone.
    expect(tileCount(app)).toBe(0);

    for (const [label, aiType] of [
      ['空间融合', 11],
      ['画质修复', 7],
      ['魔幻二维码', 5],
    ] as const) {
      await app.wait(500);
      await tab(app, label);
      expect(kinds(app).at(-1)).toBe(aiType);
    }
    expect(videoRows(app)).toHaveLength(0);
    expect(tileCount(app)).toBe(rowsOf(app, 5).length);
  });

  it('drops an answer for a tab left meanwhile, or for a page already left', async () => {
    vi.useFakeTimers();
    const gate = recordGate();
    // The gate is installed before the page opens, but lets requests through until hold is called,
    // so the first tab loads normally.
    const app = await openRecords(ROUTE, { prepare: (s) => gate.install(s) });
    gate.hold((b) => (b.param as { aiType: number }).aiType === 4);
    await tab(app, 'AI签名');
    expect(app.page.querySelector('.load-more')?.textContent).toContain('正在加载...');
    // The guard runs from the tap, not from the answer: the held request is still open, yet the
    // next switch is accepted after 500 ms.
    await app.wait(500);
    await tab(app, '数字生命');
    // The answer for kind 4 arrives while kind 6 is shown. Had it been taken, its pictures would
    // appear as tiles, so the count must stay 0.
    await gate.release();
    expect(tileCount(app)).toBe(0);
    expect(videoRows(app)).toHaveLength(rowsOf(app, 6).length);

    await app.wait(500);
    gate.hold(() => true);
    await tab(app, 'AI写真');
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=返回]')!);
    expect(app.route).toBe('pages/main/Mymine/Mymine');
    // Leaving clears the flag by itself, as the answer is still held at this point.
    expect(app.store.busy).toBe(false);
    await gate.release();
  });
});

describe('video rows', () => {
  async function openVideos(): Promise<AppDriver> {
    const app = await openRecords(ROUTE);
    await tab(app, '数字生命');
    return app;
  }
  // Finds a row by its text, so a prompt must occur in one row only. A missing row gives undefined
  // despite the assertion, and the next use of it throws.
  const rowFor = (app: AppDriver, prompt: string) =>
    videoRows(app).find((r) => r.textContent?.includes(prompt))!;
  const previews = (row: HTMLElement) =>
    [...row.querySelectorAll('.video-row__preview')].map((b) =>
      b.classList.contains('video-row__preview--dark') ? 'dark' : 'light',
    );

  it('shows the thumbnail, prompt, length and one "预览" styled by kind; a job in work has none yet', async () => {
    const app = await openVideos();
    const cases: [prompt: string, meta: string, buttons: string[]][] = [
      ['让照片里的人微笑着挥手', '时长00:05|已完成', ['dark']],
      ['花瓣随风飘落，人物轻轻转身', '时长00:05|已完成', ['light']],
      ['镜头缓缓推近，背景星光闪烁', '时长00:10|已完成', ['dark']],
      ['海浪拍岸，人物望向远方', '时长00:15|已完成', ['light']],
      ['灯笼亮起，人物回眸一笑', '时长00:10|已完成', ['light']],
      ['正在生成的视频', '时长00:05|处理中', []],
    ];
    for (const [prompt, meta, buttons] of cases) {
      const row = rowFor(app, prompt);
      expect(row.querySelector('.video-row__meta')?.textContent).toBe(meta);
      expect(previews(row)).toEqual(buttons);
      expect(row.querySelector('.video-row__thumb')?.getAttribute('src')).toMatch(/photo-\d\.png\?x-oss/);
      expect(row.querySelector('.video-row__thumb')?.getAttribute('src')).toContain(THUMB_RESIZE);
    }
    // Parameters that are not JSON are the prompt itself: the row is not left empty.
    const bare = rowFor(app, '让画面动起来');
    expect(bare.querySelector('.video-row__prompt')?.textContent).toBe('让画面动起来');
    expect(bare.querySelector('img.video-row__thumb')).toBeNull();
    // With no length known, the separator is left out together with it.
    expect(bare.querySelector('.video-row__meta')?.textContent).toBe('已完成');
    expect(previews(bare)).toEqual(['light']);
    expect(videoRows(app).every((r) => r.querySelector('.video-row__prompt')?.textContent)).toBe(true);
  });

  // The values decide, not their types: '23' is styled like 23, and '2' gives 00:10 like 2. A
  // length code of 4 yields no length at all, and an empty answer means the job is in work, with
  // no preview button.
  it.each([
    [{ makeType: 25, videoSeconds: 1 }, 'v.mp4', '时长00:05|已完成', ['light']],
    [{ makeType: '23', videoSeconds: 4 }, 'v.mp4', '已完成', ['dark']],
    [{ makeType: 23, videoSeconds: '2' }, 'v.mp4', '时长00:10|已完成', ['dark']],
    [{ makeType: 24, videoSeconds: 2 }, '', '时长00:10|处理中', []],
  ])('reads %o with the answer %j by value', async (params, answer, meta, buttons) => {
    const app = await openRecords(ROUTE, {
      prepare(service) {
        const demo = service.db.accounts.byMobile(DEMO_MOBILE)!;
        service.db.ai.add(demo.id, {
          aiType: 6,
          answer,
          reqParam: JSON.stringify({ user_prompt: '试', ...params }),
        });
      },
    });
    await tab(app, '数字生命');
    const row = rowFor(app, '试');
    expect(row.querySelector('.video-row__meta')?.textContent).toBe(meta);
    expect(previews(row)).toEqual(buttons);
  });

  it('copies the prompt without opening anything, and hands the row to the video detail', async () => {
    const app = await openVideos();
    const row = rowFor(app, '镜头缓缓推近，背景星光闪烁');
    await app.tap(row.querySelector('[aria-label=复制]')!);
    expect(app.platform.clipboard.text).toBe('镜头缓缓推近，背景星光闪烁');
    expect(app.lastToast?.title).toBe('内容已复制');
    // The copy button sits inside the row, so the unchanged route shows that its tap did not open
    // the detail page as well.
    expect(app.route).toBe(ROUTE);

    const record = rowsOf(app, 6).find((r) => r.reqParam.includes('镜头缓缓推近'))!;
    await app.tap(row.querySelector<HTMLElement>('.video-row__preview')!);
    expect(app.route).toBe('pagesA/aivideodetail/index');
    // The record travels through storage: reqParam stays the raw string, while reqParam2 carries
    // it parsed. The address in image is the answer with a resize query added.
    expect(app.storage('video')).toMatchObject({
      id: record.id,
      aiType: 6,
      answer: record.answer,
      reqParam: record.reqParam,
      createTime: record.createTime,
      createAt: record.createAt,
      image: `${record.answer}?x-oss-process=image/resize,w_400/quality,q_50`,
      create_time: record.createTime,
      reqParam2: JSON.parse(record.reqParam),
    });
    expect(
      (app.storage('video') as { reqParam2: { historyUrl: string[] } }).reqParam2.historyUrl,
    ).toHaveLength(1);
  });
});

describe('saving a picture', () => {
  it('toasts success, the permission text only for "No Permission", and nothing for other failures', async () => {
    const app = await openRecords(ROUTE);
    const [row] = rowsOf(app, 3).filter((r) => r.answer);
    const save = () => app.tap(tileOf(app, row.answer).querySelector('[aria-label=保存]')!);
    await save();
    expect(app.platform.album.saved).toEqual([{ kind: 'image', path: row.answer }]);
    expect(app.lastToast).toMatchObject({ title: '图片保存成功', duration: 2000 });
    // Counted after the successful save, so that only toasts caused by the two failures are
    // measured.
    const before = app.toasts.length;
    app.platform.album.failNext('saveImageToPhotosAlbum:fail No Permission');
    await save();
    expect(app.lastToast?.title).toBe('需要获取您的相册权限，请在设置中开启');
    app.platform.album.failNext('saveImageToPhotosAlbum:fail disk full');
    await save();
    // Two failures add one toast: the permission text. The full disk passes silently.
    expect(app.toasts).toHaveLength(before + 1);
  });
});
