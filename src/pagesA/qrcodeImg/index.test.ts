/*
 * Drives the art QR code page from upload or typed link to the hidden web view and the wait for
 * the balance to change. Cases open the page with real timers, fill it in, and then switch to fake
 * ones, so that the address delay, the one-second ticks and the one-minute limit can be stepped
 * through exactly. The job is read back from the address the web view was opened with. Balance
 * requests are counted to prove that ticking has started or stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { openCreation, shownNotice, noticeCover, type OpenCreation } from '@test/creation';
import { qrPicture } from '@test/qrPicture';
import { configure, settings } from '@/config';

const ROUTE = 'pagesA/qrcodeImg/index';
const BALANCE = '/pointsNum/userNum';
/**
 * Mixes characters that a query string would split or alter: &, =, #, a literal %20, Chinese text
 * and surrogate pairs.
 */
const LINK = 'https://inkvane.example/活动?a=1&b=#段落%20' + '😀'.repeat(4);
/**
 * The cut at 300 UTF-16 units falls inside the x padding, so no emoji is split.
 */
const LONG_LINK = (LINK + 'x'.repeat(300)).slice(0, 300);

// Both the clock and the production flag outlive a test, so they are put back for the next one.
afterEach(() => {
  vi.useRealTimers();
  configure({ production: false });
});

const openQr = (options?: OpenCreation) => openCreation(ROUTE, options);
const tiles = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.qr__tile')];
const overlay = (app: AppDriver) => app.page.querySelector('.loading') !== null;
const views = (app: AppDriver) => app.platform.webView.opened;
const demo = (app: AppDriver) => app.service.db.accounts.byMobile(DEMO_MOBILE)!;

/** The job the generator receives: the address's `data`, decoded once. */
function jobOf(url: string): Record<string, unknown> {
  const prefix = `${settings.qrgenPage}/?data=`;
  expect(url.startsWith(prefix)).toBe(true);
  // One decode must be enough: the link's own %20 travels as %2520 and comes back as %20. A second
  // decode would turn it into a space and change the link.
  return JSON.parse(decodeURIComponent(url.slice(prefix.length))) as Record<string, unknown>;
}

async function typeLink(app: AppDriver, link: string): Promise<void> {
  await app.tap('文本模式');
  const box = app.page.querySelector<HTMLTextAreaElement>('.qr__text')!;
  box.value = link;
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await app.wait(0);
}

async function pickCode(app: AppDriver, text: string | null): Promise<void> {
  // The picture is queued before the tap, since the tap is what asks for it. A null text queues a
  // picture without a code.
  app.platform.pictures.pickNext({ content: text === null ? undefined : qrPicture(text) });
  await app.tap(app.page.querySelector<HTMLElement>('.qr__placeholder')!);
  await app.wait(0);
}

describe('the page', () => {
  it('shows the square models of scope 1 and 2 with their resized pictures, and the caption', async () => {
    const app = await openQr();
    expect(tiles(app).map((t) => t.textContent?.trim())).toEqual(['琉璃', '花境']);
    expect(tiles(app)[0].querySelector('img')?.getAttribute('src')).toMatch(
      /qr-1\.png\?x-oss-process=image\/resize,w_600\/quality,q_50$/,
    );
    expect(app.page.querySelector('.creation-foot__start')?.textContent?.replace(/\s/g, '')).toBe(
      '生成二维码(消耗10算力)',
    );
    // The single request comes from showing the page while signed in; no wait has begun yet.
    expect(app.requests(BALANCE)).toHaveLength(1);
  });

  it('takes drawing parameters given as JSON text, and lists that are not lists as no models', async () => {
    const app = await openQr({
      prepare: (s) => {
        const [first] = s.db.catalog.members['2'];
        (first as unknown as { qrCodeParams: string }).qrCodeParams = JSON.stringify({ dark: '#123456' });
      },
    });
    await app.tap(tiles(app)[0]);
    await typeLink(app, LINK);
    // Fake timers start after loading and typing, so just the delays that follow the submit are
    // stepped by hand.
    vi.useFakeTimers();
    await app.tap('生成二维码');
    await app.wait(100);
    expect(jobOf(views(app)[0].url).qrCodeParams).toEqual({ dark: '#123456' });

    // A malformed list still counts as an answer, so the strip is empty rather than failed.
    const empty = await openQr({ prepare: (s) => void (s.db.catalog.members['2'] = 'x' as never) });
    expect(tiles(empty)).toHaveLength(0);
  });
  it('models that could not be had are offered again instead of an empty strip', async () => {
    const app = await openQr({
      // The failure hits one request, which lets the retry below succeed.
      prepare: (s) => s.controls.failNext('/ai/v3/selectMemberList', { kind: 'http', status: 502 }),
    });
    expect(tiles(app)).toHaveLength(0);
    await app.tap('加载失败，点击重试');
    expect(tiles(app).map((t) => t.textContent?.trim())).toEqual(['琉璃', '花境']);
    expect(app.text).not.toContain('加载失败，点击重试');
  });
});

describe('the job', () => {
  it('text mode: the payload in order, the link whole; the notice at the first tick after the balance moved', async () => {
    const app = await openQr();
    await app.tap(tiles(app)[1]);
    await typeLink(app, LONG_LINK);
    vi.useFakeTimers();
    await app.tap('生成二维码');
    expect(overlay(app)).toBe(true);
    // The overlay goes up at once, but the address is handed over 100 ms later, so no web view
    // exists yet.
    expect(views(app)).toHaveLength(0);
    await app.wait(100);
    const [view] = views(app);
    const job = jobOf(view.url);
    expect(Object.keys(job)).toEqual([
      'content',
      'proportionType',
      'chooseTemplate',
      'token',
      'qrCodeParams',
    ]);
    expect(job).toMatchObject({ content: LONG_LINK, proportionType: '', chooseTemplate: 202 });
    expect(job.token).toBe(app.storage('token'));
    expect(job.qrCodeParams).toMatchObject({ dark: '#b0306a' });

    // The balance is asked every second, each request sent without waiting for the last.
    await app.wait(3000);
    expect(shownNotice(app)).toBe('');
    const asked = app.requests(BALANCE).length;
    app.service.setUser(demo(app).mobile, { aiNum: demo(app).aiNum - 10 });
    // Two ticks are needed. The first sends a request but compares before its answer arrives, so
    // it still sees equal balances; the second finds the stored balance 10 lower than the initial
    // one and opens the notice.
    await app.wait(1000);
    await app.wait(1000);
    expect(shownNotice(app)).toContain('二维码生成中...稍后请在Forelume记录中查看');
    expect(noticeCover(app)).toBe('/static/character/01.png');
    expect(overlay(app)).toBe(false);
    const after = app.requests(BALANCE).length;
    expect(after).toBeGreaterThan(asked);
    await app.wait(3000);
    // The count stays the same over three more seconds, which shows that the interval was cleared
    // and not merely ignored.
    expect(app.requests(BALANCE)).toHaveLength(after);

    await app.tap('我知道了');
    expect(app.route).toBe('pages/main/moban/index');
    // The web view stays open behind the started notice and is closed by its button.
    expect(view.closed).toBe(true);
  });

  it('picture mode: sends the decoded answer as the content', async () => {
    const app = await openQr();
    await pickCode(app, LINK);
    const [decode] = app.requests('/ai/decodeQrCode');
    expect((decode.body as { base64Img: string }).base64Img).toMatch(/^data:image\/png;base64,/);
    expect(app.page.querySelector('.qr__picture')).not.toBeNull();
    await app.tap(tiles(app)[0]);
    vi.useFakeTimers();
    await app.tap('生成二维码');
    await app.wait(100);
    // Picture mode sends the whole decode answer, an object with `txt`, where text mode sends a
    // bare string.
    expect(jobOf(views(app)[0].url).content).toEqual({ txt: LINK });
  });

  it('a picture without a code: its notice keeps the page, with the upload box empty again', async () => {
    const app = await openQr();
    await pickCode(app, null);
    expect(shownNotice(app)).toContain('没有识别出二维码换一张试试吧');
    expect(noticeCover(app)).toBe('/static/character/04.png');
    await app.tap('我知道了');
    expect(app.route).toBe(ROUTE);
    // The picture is shown even when no code was found; closing the notice drops it, which brings
    // the upload box back.
    expect(app.page.querySelector('.qr__placeholder')).not.toBeNull();
  });

  // The first case needs no preparation because the page starts in picture mode. The last one has
  // a link, so the check reaches the missing model.
  it.each<[string, (app: AppDriver) => Promise<void>, string]>([
    ['picture mode without a picture', async () => undefined, '您还没有上传二维码'],
    ['text mode without a link', (app) => typeLink(app, ''), '请输入二维码链接'],
    ['a link without a model', (app) => typeLink(app, LINK), '您需要选择一个模型'],
  ])('%s', async (_c, prepare, toast) => {
    const app = await openQr();
    await prepare(app);
    await app.tap('生成二维码');
    expect(app.lastToast).toMatchObject({ title: toast, icon: 'none' });
    expect(views(app)).toHaveLength(0);
    expect(overlay(app)).toBe(false);
  });

  it.each<[string, (app: AppDriver) => void, string]>([
    [
      'a picture over 4 MB',
      (app) => app.platform.pictures.pickNext({ size: 4194305 }),
      '图片大小不能超过4MB',
    ],
    [
      'an album without permission',
      (app) => app.platform.pictures.refuseNext('chooseImage:fail No Permission'),
      '需要获取您的相册权限，请在设置中开启',
    ],
  ])('%s is refused without a decode', async (_c, pick, toast) => {
    const app = await openQr();
    // 4194305 bytes is one more than 4 × 1024 × 1024, the smallest size over 4 MB.
    pick(app);
    await app.tap(app.page.querySelector<HTMLElement>('.qr__placeholder')!);
    expect(app.lastToast?.title).toBe(toast);
    expect(app.requests('/ai/decodeQrCode')).toHaveLength(0);
  });

  it('signed out: uploading and generating show the sign-in notice, whose button keeps the page', async () => {
    const app = await openQr({ signedIn: false });
    expect(app.requests(BALANCE)).toHaveLength(0);
    vi.useFakeTimers();
    for (const tap of ['.qr__placeholder', '.creation-foot__start']) {
      await app.tap(app.page.querySelector<HTMLElement>(tap)!);
      expect(shownNotice(app)).toContain('您还没有登录');
      await app.tap('我知道了');
      expect(app.route).toBe(ROUTE);
      // Waits out the 2000 ms that the page passes to its tap guards.
      await app.wait(2000);
    }
    // The token is checked before the album is opened, so no pick was ever requested.
    expect(app.platform.pictures.picks).toBe(0);
  });

  it('a double tap opens one web view', async () => {
    const app = await openQr();
    await app.tap(tiles(app)[0]);
    await typeLink(app, LINK);
    vi.useFakeTimers();
    const start = app.page.querySelector<HTMLElement>('.creation-foot__start')!;
    // Both clicks land in the same turn, well inside the 2000 ms guard, so the second must be
    // dropped.
    start.click();
    start.click();
    await app.wait(100);
    expect(views(app)).toHaveLength(1);
  });
});

describe('the wait', () => {
  // Returns 100 ms after the submit, when the web view has just opened and the wait is already
  // running. Later waits in these cases count from there.
  async function started(options?: OpenCreation) {
    const app = await openQr(options);
    await app.tap(tiles(app)[0]);
    await typeLink(app, LINK);
    vi.useFakeTimers();
    await app.tap('生成二维码');
    await app.wait(100);
    return app;
  }

  it('ends after a minute without a change: overlay off, web view closed, its notice keeps the page and the typed link', async () => {
    const app = await started();
    // 100 + 59,800 = 59,900 ms is still short of the 60,000 ms limit; the next 200 ms pass it.
    await app.wait(59_800);
    expect(overlay(app)).toBe(true);
    await app.wait(200);
    expect(overlay(app)).toBe(false);
    expect(views(app)[0].closed).toBe(true);
    expect(shownNotice(app)).toContain('暂未确认生成结果请稍后在Forelume记录中查看');
    expect(noticeCover(app)).toBe('/static/character/04.png');
    const asked = app.requests(BALANCE).length;
    await app.tap('我知道了');
    await app.wait(3000);
    expect(app.route).toBe(ROUTE);
    expect(app.requests(BALANCE)).toHaveLength(asked);
    // A problem notice clears the picture but keeps the typed link, so the user can try again.
    expect(app.page.querySelector<HTMLTextAreaElement>('.qr__text')?.value).toBe(LINK);
  });

  it('leaving the page stops the ticks, closes the web view and takes the overlay down', async () => {
    const app = await started();
    await app.wait(2000);
    // Leaving unloads the page, and its unload hook has to clear the timers itself, or the balance
    // would still be asked for.
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    expect(app.route).toBe('pages/main/moban/index');
    const asked = app.requests(BALANCE).length;
    await app.wait(5000);
    expect(app.requests(BALANCE)).toHaveLength(asked);
    expect(views(app)[0].closed).toBe(true);
    expect(app.store.busy).toBe(false);
  });

  it.each([
    ['http://qrgen.inkvane.example', null],
    ['https://qrgen.inkvane.example', 'https://qrgen.inkvane.example/?data='],
  ])('on the production service, the configured page %s', async (url, prefix) => {
    const app = await openQr({
      prepare: (s) => void (s.db.config.get('qrcode_url')!.value = url),
    });
    // The flag is read at submit time, so it takes effect although the page is already open. An
    // http address is then refused, because the job carries the sign-in token.
    configure({ production: true });
    await app.tap(tiles(app)[0]);
    await typeLink(app, LINK);
    vi.useFakeTimers();
    await app.tap('生成二维码');
    await app.wait(100);
    if (prefix) expect(views(app)[0].url.startsWith(prefix)).toBe(true);
    else {
      expect(app.lastToast?.title).toBe('二维码服务暂不可用');
      expect(views(app)).toHaveLength(0);
      // The refusal comes before the submit reads the balance, leaving just the request made on
      // show.
      expect(app.requests(BALANCE)).toHaveLength(1);
    }
  });
});
