/*
 * Drives the share poster page through the app harness, with the platform's poster renderer, album
 * and toasts recorded for inspection. openPoster prepares storage and the background entry first
 * and opens the page last, because the page reads both when it shows. From there a test taps an
 * element, moves the clock with app.wait and compares what the page shows with what the renderer
 * or the album recorded. Timers are faked and Math.random is fixed for each test, so the chosen
 * background and the millisecond limits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';

const ROUTE = 'pages/user/index/invitationUser';
const LINK = 'https://inkvane.example/landing';
const BACKGROUNDS = [
  '/static/posters/poster-1.png',
  '/static/posters/poster-2.png',
  '/static/posters/poster-3.png',
];

/**
 * An omitted backgrounds leaves the harness's own entry in place, a string replaces it and null
 * takes it away. The token is present unless a test passes false.
 */
interface Open {
  record?: Record<string, unknown>;
  token?: boolean;
  backgrounds?: string | null;
}

async function openPoster({ record = {}, token = true, backgrounds }: Open = {}): Promise<AppDriver> {
  const app = await startApp();
  if (token) app.platform.platform.storage.set('token', 'any-token');
  app.platform.platform.storage.set('userInfo', record);
  // Null has to be a case of its own: undefined is what an omitted option yields, so it cannot
  // also ask for removal.
  if (backgrounds === null) app.service.setCode('share_poster', undefined);
  else if (backgrounds !== undefined) app.service.setCode('share_poster', backgrounds);
  await app.open(`/${ROUTE}`);
  return app;
}

const make = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.share__make')!);
/**
 * This and overlay give null when the element is absent, which several tests expect; make asserts
 * that its button is there.
 */
const saveButton = (app: AppDriver) => app.page.querySelector<HTMLElement>('.share__save');
const overlay = (app: AppDriver) => app.page.querySelector<HTMLElement>('[data-testid=poster-overlay]');

beforeEach(() => {
  vi.useFakeTimers();
  // With three backgrounds 0.5 picks index 1, since floor(0.5 × 3) = 1. It must be set before the
  // page opens, because the first choice is made during the show.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts Math.random back, along with spies set inside a test, such as the one on hideToast.
  vi.restoreAllMocks();
});

describe('the preview card', () => {
  it('shows the user, the code and a random background with a reload icon', async () => {
    const app = await openPoster({
      record: { nickName: '墨羽', inviterCode: 'ABC', avatar: 'https://a.example/a.png' },
    });
    expect(app.page.querySelector('.share__bg')?.getAttribute('src')).toBe(BACKGROUNDS[1]);
    expect(app.text).toContain('墨羽');
    expect(app.text).toContain('ID:ABC');
    expect(app.page.querySelector('.share__avatar')?.getAttribute('src')).toBe('https://a.example/a.png');
    // Replaces the value returned by the spy from beforeEach: floor(0.9 × 3) = 2, so the reload
    // moves from the second background to the third.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await app.tap(app.page.querySelector<HTMLElement>('.share__reload')!);
    expect(app.page.querySelector('.share__bg')?.getAttribute('src')).toBe(BACKGROUNDS[2]);
  });

  it('shows the slogan, "Inkvane" and the default picture without a code or a sign-in', async () => {
    // The record is stored with a name and a code, but without a token the page works from an
    // empty record, so neither may appear.
    const app = await openPoster({
      record: { nickName: '墨羽', inviterCode: 'ABC' },
      token: false,
      backgrounds: BACKGROUNDS[0],
    });
    expect(app.page.querySelector('.share__id')?.textContent).toBe('共赴Marevo  Forelume未来');
    expect(app.page.querySelector('.share__name')?.textContent).toBe('Inkvane');
    expect(app.page.querySelector('.share__avatar')?.getAttribute('src')).toBe(
      '/static/images/default-avatar.png',
    );
    // This page was given a single background, so there is no other one to reload to.
    expect(app.page.querySelector('.share__reload')).toBeNull();
  });

  it('cannot make a poster without backgrounds', async () => {
    // Without the entry the background list is empty and canDraw is false, so drawPoster returns
    // before it opens the overlay or calls the renderer.
    const app = await openPoster({ backgrounds: null });
    await make(app);
    expect(app.platform.poster.drawn).toHaveLength(0);
    expect(overlay(app)).toBeNull();
  });
});

describe('making and saving the poster', () => {
  it('draws the chosen background, the code line and a QR code of the link with the code', async () => {
    // The blank and the ampersand show the two uses of the code: escaped as %20 and %26 inside the
    // link, but printed as typed in the code line.
    const app = await openPoster({ record: { inviterCode: 'A B&C' } });
    await make(app);
    // The loading toast is still the last one although the drawing has finished, because it is
    // hidden by a timer of 1000 ms and not by the result.
    expect(app.lastToast).toMatchObject({ title: '海报生成中...', icon: 'loading', duration: 60000 });
    const [drawn] = app.platform.poster.drawn;
    expect(drawn.board.children[0]).toMatchObject({
      type: 'image',
      src: BACKGROUNDS[1],
      width: 750,
      height: 986,
    });
    expect(app.platform.poster.lastTexts()).toEqual([`QR:${LINK}?code=A%20B%26C`, '邀请码：A B&C']);
    const qr = drawn.drawing.steps.find((s) => s.kind === 'qrcode')!;
    // The QR code is 110 wide and is measured from the right and bottom edges, so its top left
    // corner lies at x = 750 - 106 - 110 = 534 and y = 986 - 122 - 110 = 754.
    expect([qr.x, qr.y, qr.width]).toEqual([750 - 106 - 110, 986 - 122 - 110, 110]);
    // The code line sits 146 from the bottom, inset by its view's left padding of 20.
    const line = drawn.drawing.steps.find((s) => s.kind === 'text')!;
    expect([line.x, line.y + line.height]).toEqual([160 + 20, 986 - 146]);
    expect(saveButton(app)).not.toBeNull();
    // The preview is the drawn picture itself, the one "保存海报" saves.
    expect(app.page.querySelector('[data-testid=poster-preview]')?.getAttribute('src')).toBe(drawn.path);
  });

  it('carries "邀请码：********" and the bare link for a user without a code', async () => {
    const app = await openPoster({ record: { nickName: '墨羽' } });
    await make(app);
    expect(app.platform.poster.lastTexts()).toEqual([`QR:${LINK}`, '邀请码：********']);
  });

  it('shows "保存海报" only once the newest drawing has reported its picture', async () => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    // Must come before the tap: it keeps the drawing pending, so the page can be seen with the
    // overlay requested and no picture path yet.
    app.platform.poster.hold();
    await make(app);
    expect(saveButton(app)).toBeNull();
    app.platform.poster.release();
    // Gives the released drawing a turn to resolve and the page a turn to render the new path.
    await app.wait(0);
    expect(saveButton(app)).not.toBeNull();
    await app.tap(overlay(app)!);
    // The overlay closes 50 ms after the tap, so the second drawing starts from a closed one.
    await app.wait(50);
    app.platform.poster.hold();
    await make(app);
    // The first picture's path was cleared when the second drawing began; otherwise the button
    // would still offer to save the old poster.
    expect(saveButton(app)).toBeNull();
    app.platform.poster.release();
    await app.wait(0);
    expect(app.platform.poster.drawn).toHaveLength(2);
    expect(app.page.querySelector('.share__drawn')?.getAttribute('src')).toBe(
      app.platform.poster.drawn[1].path,
    );
  });

  it('saves the drawn poster to the album and closes the overlay', async () => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    await make(app);
    await app.tap(saveButton(app)!);
    expect(app.platform.album.saved).toEqual([{ kind: 'image', path: app.platform.poster.drawn[0].path }]);
    // Only the last two messages matter here, as the toast about generating the poster comes
    // before them.
    expect(app.toasts.slice(-2)).toEqual(['正在下载海报...', '海报保存成功']);
    expect(overlay(app)).toBeNull();
  });

  it('saves once for taps within 1000 ms, and again after', async () => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    await make(app);
    await app.tap(saveButton(app)!);
    // Saving closed the overlay, so it takes a second poster to bring the button back.
    await make(app);
    await app.wait(900);
    // At 900 ms the guard swallows the tap. Since the download never starts, the overlay also
    // stays open, which the button's presence confirms.
    await app.tap(saveButton(app)!);
    expect(app.platform.album.saved).toHaveLength(1);
    expect(saveButton(app)).not.toBeNull();
    await app.wait(100);
    // Now 1000 ms after the first save and 100 ms after the swallowed tap, which shows that a
    // swallowed tap does not start the wait anew.
    await app.tap(saveButton(app)!);
    expect(app.platform.album.saved).toHaveLength(2);
  });

  it('says nothing more when the album refuses', async () => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    await make(app);
    // Fails the next album call only, so it is set after the poster is drawn and just before the
    // save.
    app.platform.album.failNext('saveImageToPhotosAlbum:fail auth deny');
    await app.tap(saveButton(app)!);
    expect(app.toasts).not.toContain('海报保存成功');
    expect(app.platform.album.saved).toHaveLength(0);
  });

  // Both faults need a started app, hence functions instead of values. The second one breaks
  // BACKGROUNDS[1] because that is the background the fixed 0.5 selects.
  it.each([
    ['the renderer fails', (app: AppDriver) => app.platform.poster.failNext()],
    ['the background does not load', (app: AppDriver) => app.platform.poster.broken.add(BACKGROUNDS[1])],
  ])('takes the overlay down and says so when %s', async (_name, breakIt) => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    breakIt(app);
    await make(app);
    expect(overlay(app)).toBeNull();
    expect(app.find('保存海报')).toBeUndefined();
    expect(app.toasts.at(-1)).toBe('海报生成失败，请稍后再试');
    // The loading toast's timer must not take the message down with it.
    const hides = vi.spyOn(app.platform.platform.ui, 'hideToast');
    // Exactly the delay of the hide timer started with the drawing: had the failure not cancelled
    // it, it would fire here and remove the error message.
    await app.wait(1000);
    expect(hides).not.toHaveBeenCalled();
  });

  it('closes the overlay 50 ms after a tap on it', async () => {
    const app = await openPoster({ record: { inviterCode: 'ABC' } });
    // With the drawing still pending, the test shows that closing does not depend on a finished
    // picture.
    app.platform.poster.hold();
    await make(app);
    expect(overlay(app)).not.toBeNull();
    await app.tap(overlay(app)!);
    // One millisecond short of the limit, so this wait and the next pin the delay to 50 ms from
    // both sides.
    await app.wait(49);
    expect(overlay(app)).not.toBeNull();
    await app.wait(1);
    expect(overlay(app)).toBeNull();
  });
});
