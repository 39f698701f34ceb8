import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { PNG_BYTES } from '@test/pngFixture';
import type { ScriptedPoll } from '@service/stores/ai';
import { upscalePoster } from '@/components/SharePoster/fills';

const ROUTE = 'pagesA/upPicQuality/upPicQuality';
const POLL = '/ai/findTaskId';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Starts an upscale job at the service and opens the wait page on its task id. */
async function openWait(script: (url: string) => ScriptedPoll[] = () => [], proportions = '') {
  const app = await startApp();
  app.platform.platform.storage.set('token', demoToken(app.service));
  const { ai, files, accounts } = app.service.db;
  const picture = `http://service.test/as/consumer/files/${files.put(PNG_BYTES, 'image/png')}`;
  const job = ai.startJob({
    userId: accounts.byMobile('13800000000')!.id,
    aiType: 2,
    reqParam: '{}',
    duration: 6000,
    task: { quiet: 1000 },
    result: picture,
  });
  ai.scriptPolls(job.task!, script(picture));
  app.store.setProportions(proportions);
  await app.open(`/${ROUTE}?taskId=${encodeURIComponent(job.task!.id)}`);
  return { app, picture, job };
}

const picture = (app: AppDriver) => app.page.querySelector('.upscale__picture')?.getAttribute('src');
const polls = (app: AppDriver) => app.requests(POLL).length;

describe('waiting for the upscale', () => {
  it('polls each second, shows the picture of the third answer at once, and works from the tick after', async () => {
    const { app, picture: url } = await openWait((url) => [
      { progress: 10 },
      { progress: 50 },
      { progress: 100, url },
    ]);
    expect(app.text).toContain('正在拼命提升画质...');
    expect(app.text).toContain('Velmaro-Tintora记录');
    await app.wait(999);
    expect(polls(app)).toBe(0);
    await app.wait(2001);
    expect(polls(app)).toBe(3);
    expect(picture(app)).toBe(url);
    await app.tap('保存图片');
    expect(app.lastToast).toMatchObject({ title: '莫急，还没出来呢', icon: 'none', duration: 4000 });
    await app.wait(1000);
    await app.tap('保存图片');
    expect(app.platform.transfer.downloads.map((d) => d.url)).toEqual([url]);
    await app.wait(20000);
    expect(polls(app)).toBe(4);
  });

  it('follows the real job to its picture, its task id decoded once', async () => {
    const { app, picture: url, job } = await openWait();
    await app.wait(5000);
    expect(picture(app)).toBeUndefined();
    await app.wait(2000);
    expect(picture(app)).toBe(url);
    expect(app.requests(POLL)[0].path).toBe(`${POLL}?taskId=${job.task!.id}`);
  });

  it.each([
    ['a refusal', { baiduRefusalcause: '图片不合规' }, '图片不合规'],
    ['code 501', { code: 501 as const, msg: '任务失败，算力已退回' }, '任务失败，算力已退回'],
    ['code 500 without a message', { code: 500 as const, msg: '' }, undefined],
  ])('after %s stops polling and toasts it', async (_case, answer, text) => {
    const { app } = await openWait(() => [{ progress: 0 }, answer]);
    await app.wait(2000);
    expect(app.lastToast?.title).toBe(text);
    await app.wait(10000);
    expect(polls(app)).toBe(2);
    expect(picture(app)).toBeUndefined();
  });

  it('goes on polling after a refusal that the request layer told the user about', async () => {
    const { app } = await openWait(() => [{ code: 500, msg: '任务不存在' }]);
    await app.wait(1000);
    expect(app.lastToast?.title).toBe('任务不存在');
    await app.wait(10000);
    expect(polls(app)).toBe(2);
  });

  it('keeps one poll in flight, and gives an unanswered one up after ten ticks', async () => {
    const { app } = await openWait();
    app.service.controls.failNext(POLL, { kind: 'delay', ms: 3500 });
    await app.wait(4000);
    // Sent at 1 s, answered at 4.5 s: nothing went out at 2, 3 and 4 s.
    expect(polls(app)).toBe(1);
    await app.wait(1000);
    expect(polls(app)).toBe(2);
    app.service.controls.failNext(POLL, { kind: 'timeout' });
    await app.wait(1000);
    expect(polls(app)).toBe(3);
    await app.wait(9000);
    expect(polls(app)).toBe(3);
    await app.wait(1000);
    expect(polls(app)).toBe(4);
  });

  it('stops polling when the page is left, and its back arrow switches to the painting tab', async () => {
    const { app } = await openWait();
    await app.wait(2000);
    await app.tap(app.page.querySelector<HTMLElement>('.upscale__head button')!);
    expect(app.stack).toEqual(['pages/main/painting/painting']);
    const sent = polls(app);
    await app.wait(10000);
    expect(polls(app)).toBe(sent);
  });

  it.each([
    ['3:4', 'upscale__frame--tall'],
    ['1:1', 'upscale__frame--square'],
    ['', 'upscale__frame--square'],
  ])('with proportions "%s" draws the %s frame around the picture', async (proportions, frame) => {
    const { app, picture: url } = await openWait((url) => [{ progress: 100, url }], proportions);
    await app.wait(1000);
    expect(app.page.querySelector('.upscale__frame')?.classList).toContain(frame);
    expect(picture(app)).toBe(url);
  });
});

describe('the poster', () => {
  async function ready() {
    const opened = await openWait(() => [{ progress: 100, url: '' }]);
    opened.app.service.db.ai.finishNow(opened.job);
    await opened.app.wait(3000);
    return opened;
  }

  it('draws one upscale poster for taps within 4000 ms, and saves it marking the device', async () => {
    const { app, picture: url } = await ready();
    await app.tap('生成海报');
    await app.tap('生成海报');
    expect(app.platform.poster.drawn).toHaveLength(1);
    expect(app.platform.poster.drawn[0].board).toEqual(await upscalePoster(url));
    await app.tap('保存海报');
    expect(app.storage('huaweiFlag')).toBe(true);
    expect(app.platform.loading.history).toContain('正在下载海报...');
    expect(app.platform.loading.shown).toBeNull();
    expect(app.platform.album.saved.map((s) => s.path)).toEqual([app.platform.poster.drawn[0].path]);
    expect(app.lastToast).toMatchObject({ title: '海报保存成功', icon: 'none' });
    await app.wait(4000);
    await app.tap('生成海报');
    expect(app.platform.poster.drawn).toHaveLength(2);
  });

  it('says nothing more when the album refuses the poster', async () => {
    const { app } = await ready();
    await app.tap('生成海报');
    const toasts = app.toasts.length;
    app.platform.album.failNext('saveImageToPhotosAlbum:fail auth deny');
    await app.tap('保存海报');
    expect(app.platform.loading.shown).toBeNull();
    expect(app.toasts).toHaveLength(toasts);
    expect(app.platform.album.saved).toHaveLength(0);
  });

  it('answers "莫急，还没出来呢" while waiting', async () => {
    const { app } = await openWait();
    await app.tap('生成海报');
    expect(app.lastToast).toMatchObject({ title: '莫急，还没出来呢', duration: 4000 });
    expect(app.platform.poster.drawn).toHaveLength(0);
  });
});
