/*
 * Drives the picture repair page from the outside: a test app is started with chosen storage, the
 * page is opened with a model in its query, and taps stand for the user. The checks then read what
 * came of it: requests sent, toasts, the notice popup, the busy flag and the page stack. The
 * picture picker and the service are told beforehand what to answer, so each arrangement has to
 * precede the tap that uses it. Time is faked, since a button of the page ignores a second tap
 * within 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';

const ROUTE = 'pagesA/picRepair/index';
/**
 * The start button takes its caption from the entry with this name; without such an entry it shows
 * the bare name.
 */
const TIPS = [{ name: '画质修复', tips: '消耗3算力' }];

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const photo = () => new Uint8Array(PNG.sync.write(new PNG({ width: 8, height: 6 })));

/**
 * Later keys win, so a case can replace `tips_info` through `storage`. The token is written after
 * the start but before the page opens, so the page finds the user signed in from its first load.
 * An undefined `modelId` leaves the query out altogether.
 */
async function open(modelId: string | undefined, storage: Record<string, unknown> = {}, signedIn = true) {
  const app = await startApp({ storage: { tips_info: TIPS, ...storage } });
  if (signedIn) app.platform.platform.storage.set('token', demoToken(app.service));
  await app.open(`/${ROUTE}${modelId === undefined ? '' : `?modelId=${modelId}`}`);
  return app;
}

const title = (app: AppDriver) => app.page.querySelector('.iv-header__title')?.textContent;
const shown = (app: AppDriver) =>
  app.page.querySelector<HTMLImageElement>('.repair__photo')?.getAttribute('src');
/**
 * Gives an empty text when no popup is in the page, so comparing with '' also proves that no
 * notice opened.
 */
const notice = (app: AppDriver) => app.page.querySelector('.notice-popup')?.textContent ?? '';
const cover = (app: AppDriver) => app.page.querySelector('.notice-popup img')?.getAttribute('src');

async function choose(
  app: AppDriver,
  spec: Parameters<AppDriver['platform']['pictures']['pickNext']>[0] = {},
) {
  // The picture is queued first because the tap opens the picker at once. `spec` comes last and
  // can override size or content.
  app.platform.pictures.pickNext({ width: 8, height: 6, content: photo(), ...spec });
  // The empty box is found by its label; once a photo is shown that label is missing and the tap
  // goes to the "重新上传" text instead.
  await app.tap(app.page.querySelector<HTMLElement>('[aria-label=上传照片]') ?? '重新上传');
}

describe('picture repair', () => {
  // The last two rows fall back to the plain caption for different reasons: 57 has an empty list,
  // the missing model a list that names another tool.
  it.each([
    ['55', '黑白上色', TIPS, '消耗3算力'],
    ['56', '高清修复', TIPS, '消耗3算力'],
    ['57', '', [], '画质修复'],
    [undefined, '', [{ name: '静物抠图', tips: '消耗2算力' }], '画质修复'],
  ])('modelId %s is titled "%s" and captioned from tips_info', async (modelId, heading, tips, caption) => {
    const app = await open(modelId, { tips_info: tips });
    expect(title(app)).toBe(heading);
    expect(app.page.querySelector('.repair__start')?.textContent?.replace(/\s/g, '')).toBe(
      `开始制作(${caption})`,
    );
  });

  it('sends the photo with its model for 55 and 56, then the notice leads to the templates tab', async () => {
    // Each model gets an app of its own, so the first request found belongs to this round.
    for (const modelId of ['55', '56']) {
      const app = await open(modelId);
      await choose(app);
      expect(shown(app)).toMatch(/^memory:\/\/tmp\//);
      await app.tap('开始制作');
      const [req] = app.requests('/ai/picRepair');
      expect(req.body).toEqual({ file: expect.objectContaining({ type: 'image/png' }), modelId });
      expect(req.headers.authorization).toBe(app.storage('token'));
      expect(app.store.busy).toBe(false);
      expect(notice(app)).toContain('画质修复中...');
      expect(notice(app)).toContain('稍后请在Forelume记录中查看');
      expect(cover(app)).toBe('/static/character/01.png');
      const user = app.service.db.accounts.byMobile('13800000000')!;
      expect(app.service.db.ai.list(user.id, 7)[0].answer).toBe('');
      await app.tap('我知道了');
      // A single entry in the stack shows that the tab switch closed the repair page rather than
      // opening the tab above it.
      expect(app.stack).toEqual(['pages/main/moban/index']);
    }
  });

  it('checks the photo before the model, and sends nothing for another model', async () => {
    const app = await open('57');
    // No photo is chosen yet, so the toast comes although 57 has no repair: the photo check runs
    // first.
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: '请上传一张图片', icon: 'none' });
    await choose(app);
    // The first tap on the start button began its guard, so without this wait the second tap would
    // be swallowed and the test would prove nothing about the model.
    await app.wait(2000);
    await app.tap('开始制作');
    expect(app.requests('/ai/picRepair')).toHaveLength(0);
    expect(app.platform.transfer.uploads).toHaveLength(0);
    expect(app.store.busy).toBe(false);
    expect(notice(app)).toBe('');
  });

  it('sends once for taps within 2000 ms', async () => {
    const app = await open('56');
    await choose(app);
    await app.wait(2000);
    // A refusal ends in a toast, so no notice opens between the taps. Only the first request is
    // affected.
    app.service.controls.failNext('/ai/picRepair', { kind: 'code500', msg: '排队中' });
    await app.tap('开始制作');
    // The guard counts from the tap and not from the answer: the tap at 1999 ms is ignored
    // although the first request has ended, the one at 2000 ms goes through.
    await app.wait(1999);
    await app.tap('开始制作');
    expect(app.requests('/ai/picRepair')).toHaveLength(1);
    await app.wait(1);
    await app.tap('开始制作');
    expect(app.requests('/ai/picRepair')).toHaveLength(2);
  });

  // The first two rows show the service's own message, the third the general text for a missing
  // one. The last two have no readable answer and get the network text.
  it.each([
    [
      'a refusal',
      { kind: 'code500', msg: '算力不足，请在算力中心进行兑换' } as const,
      '算力不足，请在算力中心进行兑换',
    ],
    ['code 501', { kind: 'code501', msg: '修复服务繁忙' } as const, '修复服务繁忙'],
    ['code 500 without a message', { kind: 'code500' } as const, '出错啦~'],
    ['a 502 page', { kind: 'http', status: 502, body: '<html>' } as const, '网络不给力，请稍后再试~'],
    ['garbage', { kind: 'garbage' } as const, '网络不给力，请稍后再试~'],
  ])('after %s toasts, takes the overlay down and keeps the photo', async (_case, fault, text) => {
    const app = await open('56');
    await choose(app);
    const path = shown(app);
    app.service.controls.failNext('/ai/picRepair', fault);
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: text, icon: 'none' });
    expect(app.store.busy).toBe(false);
    expect(shown(app)).toBe(path);
    expect(notice(app)).toBe('');
  });

  it('on 401 forgets the token and shows the sign-in notice', async () => {
    const app = await open('55');
    await choose(app);
    app.service.controls.failNext('/ai/picRepair', { kind: 'code401' });
    await app.tap('开始制作');
    expect(app.storage('token')).toBe('');
    expect(notice(app)).toContain('您还没有登录');
    expect(app.store.busy).toBe(false);
  });

  // No fault is arranged here. The page checks only the size of a photo, so these few bytes are
  // sent, and the refusal comes from the service's own check.
  it('a real refusal of the service (a file that is no picture) reaches the user', async () => {
    const app = await open('56');
    await choose(app, { content: new TextEncoder().encode('not a picture') });
    await app.tap('开始制作');
    expect(app.lastToast?.title).toBe('请上传JPG或PNG图片');
  });
});

describe('choosing the photo', () => {
  it('asks a signed-out user to sign in, without opening the album; the notice leads to the templates tab', async () => {
    const app = await open('56', {}, false);
    await choose(app);
    // The sign-in check comes before the picker, so the queued picture stays unused.
    expect(app.platform.pictures.picks).toBe(0);
    expect(notice(app)).toContain('请登录后再试试吧');
    expect(cover(app)).toBe('/static/character/04.png');
    await app.tap('我知道了');
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });

  it('takes a photo of exactly 4194304 bytes and refuses one byte more, keeping the one shown', async () => {
    const app = await open('56');
    // 4194304 is 4 × 1024 × 1024. The size is only declared to the picker; the content remains the
    // small PNG.
    await choose(app, { size: 4194304 });
    const first = shown(app);
    expect(app.platform.loading.history).toContain('图片识别中...');
    // Choosing has a guard of its own, which must run out before the second pick.
    await app.wait(2000);
    await choose(app, { size: 4194305 });
    expect(app.lastToast).toMatchObject({ title: '图片大小不能超过4MB', icon: 'none' });
    expect(shown(app)).toBe(first);
  });

  // Only a denied permission on android toasts. An undefined `phoneType` leaves the key out of
  // storage, which counts as not android.
  it.each([
    ['android', 'chooseImage:fail auth deny', '需要获取您的相册权限，请检查设置'],
    ['android', 'chooseImage:fail cancel', undefined],
    ['ios', 'chooseImage:fail auth deny', undefined],
    [undefined, 'chooseImage:fail auth deny', undefined],
  ])('on %s a failed pick "%s" toasts %s', async (phoneType, errMsg, text) => {
    const app = await open('56', phoneType ? { phoneType } : {});
    app.platform.pictures.refuseNext(errMsg);
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=上传照片]')!);
    // With no toast at all the last one is undefined, which is what the silent rows expect.
    expect(app.toasts.at(-1)).toBe(text);
  });

  it('the back arrow switches to the templates tab', async () => {
    const app = await open('55');
    await app.tap(app.page.querySelector<HTMLElement>('.iv-header button, .iv-header [role=button]')!);
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });
});
