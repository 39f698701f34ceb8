/*
 * Exercises the `$api` functions that work on the device rather than as endpoints: clipboard,
 * album, previews, date and number formats, and reading a picture. Each test that touches the
 * device starts its own app on a fake platform, arms a failure or refusal there if it needs one,
 * calls the helper, and reads back what the platform recorded. Dialogs are answered by the test,
 * so a helper waiting on one is started without awaiting it and moved on with `settle` between the
 * steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $api } from '@/api/methods';
import { settle, startApp, type AppDriver } from '@test/harness';
import { PNG_BYTES, PNG_DATA_URL } from '@test/pngFixture';

// Removes the spy on `saveImage`, so that no later test runs with it.
afterEach(() => vi.restoreAllMocks());

/**
 * Three wordings of a refused album permission. Each must lead to the settings, unlike failures
 * such as `fail busy`, which end silently.
 */
const DENIALS = [
  'saveImageToPhotosAlbum:fail:auth denied',
  'saveImageToPhotosAlbum:fail auth deny',
  'saveImageToPhotosAlbum:fail authorize no response',
];

/** A picture the in-process service serves. */
function servedPicture(app: AppDriver): string {
  return `http://service.test/as/consumer/files/${app.service.db.files.put(PNG_BYTES, 'image/png')}`;
}

/**
 * Lists the dialogs still open: an answered one leaves the array, which is why the tests below
 * find the next dialog at index 0 again.
 */
const modalTexts = (app: AppDriver) => app.platform.modals.map((m) => [m.options.title, m.options.content]);

describe('copyToClipboard', () => {
  it('puts the text on the clipboard and then toasts without an icon', async () => {
    const app = await startApp();
    await $api.copyToClipboard('IVK8Q2', '邀请码已复制');
    await settle();
    expect(app.platform.clipboard.text).toBe('IVK8Q2');
    expect(app.lastToast).toMatchObject({ title: '邀请码已复制', icon: 'none' });
  });

  // A refusal must neither reject nor claim success, so the promise resolves and no toast appears.
  it('shows nothing when the clipboard refuses', async () => {
    const app = await startApp();
    app.platform.clipboard.refuseNext = true;
    await expect($api.copyToClipboard('x', '内容已复制')).resolves.toBeUndefined();
    await settle();
    expect(app.toasts).toEqual([]);
  });
});

describe('savePictureToAlbum', () => {
  it('downloads the picture into the album behind the loading indicator, then drops the download', async () => {
    const app = await startApp();
    const url = servedPicture(app);
    const { files, album } = app.platform.platform;
    // Bound before the spy replaces it, so that the fake can still do the real save.
    const saveImage = album.saveImage.bind(album);
    const contents: string[] = [];
    vi.spyOn(album, 'saveImage').mockImplementation(async (path) => {
      // The bytes have to be read during the save, because the temporary file is deleted once the
      // helper is done.
      contents.push(await files.readBase64(path));
      return saveImage(path);
    });
    await $api.savePictureToAlbum(url, '图片');
    expect(app.platform.loading.history).toEqual(['正在下载图片...']);
    // `history` proves the indicator was shown, and `shown` being null proves it was hidden again.
    expect(app.platform.loading.shown).toBeNull();
    expect(app.platform.transfer.downloads).toEqual([{ url, timeout: 60000 }]);
    expect(contents).toEqual([btoa(String.fromCharCode(...PNG_BYTES))]);
    expect(app.platform.album.saved).toHaveLength(1);
    expect([...app.platform.files.files.keys()].filter((k) => k.startsWith('memory://tmp/'))).toEqual([]);
    expect(app.lastToast).toMatchObject({ title: '图片保存成功', icon: 'none' });
  });

  // Each `arrange` returns the address to save. Where it uses the comma operator, it arms the
  // failure first and then yields the address of a real picture.
  it.each([
    ['a failed download', (app: AppDriver) => (app.platform.transfer.failNextDownload(), servedPicture(app))],
    ['an error page in place of the picture', () => 'http://service.test/as/consumer/files/gone.png'],
    [
      'another save failure',
      (app: AppDriver) => (
        app.platform.album.failNext('saveImageToPhotosAlbum:fail busy'),
        servedPicture(app)
      ),
    ],
  ])('ends silently after %s', async (_case, arrange) => {
    const app = await startApp();
    // `arrange(app)` is evaluated as an argument, so the failure is in place before the helper
    // starts.
    await $api.savePictureToAlbum(arrange(app), '图片');
    expect(app.platform.loading.shown).toBeNull();
    expect(app.toasts).toEqual([]);
    expect(app.platform.modals).toEqual([]);
    expect(app.platform.album.saved).toEqual([]);
  });

  it.each(DENIALS)(
    'after "%s" leads through the settings once, and saves on the next attempt',
    async (errMsg) => {
      const app = await startApp();
      const url = servedPicture(app);
      app.platform.album.deny(errMsg);
      // Kept as a promise, since it cannot resolve until both dialogs have been answered; awaiting
      // it here would hang the test.
      const first = $api.savePictureToAlbum(url, '图片');
      await settle();
      expect(app.platform.loading.shown).toBeNull();
      expect(modalTexts(app)).toEqual([['提示', '需要获取您的相册权限，请确认授权']]);
      // Even `cancel` opens the settings in this flow, whereas `offerAlbumPermission` opens them
      // only on `confirm`.
      app.platform.modals[0].answer('cancel');
      await settle();
      expect(app.platform.album.inSettings).toBe(true);
      app.platform.album.comeBack(true);
      await settle();
      expect(modalTexts(app)).toEqual([['提示', '获取权限成功,再次点击图片即可保存']]);
      app.platform.modals[0].answer('confirm');
      await first;
      // Granting the permission does not retry the save. The picture is stored only by the second
      // call below.
      expect(app.platform.album.saved).toEqual([]);
      expect(app.platform.album.settingsOpened).toBe(1);

      await $api.savePictureToAlbum(url, '图片');
      expect(app.platform.album.saved).toHaveLength(1);
      expect(app.lastToast?.title).toBe('图片保存成功');
    },
  );

  it('tells when the permission is still refused after the settings', async () => {
    const app = await startApp();
    app.platform.album.deny(DENIALS[1]);
    // Never awaited, because the last dialog is left unanswered.
    void $api.savePictureToAlbum(servedPicture(app), '海报');
    await settle();
    app.platform.modals[0].answer('confirm');
    await settle();
    app.platform.album.comeBack(false);
    await settle();
    expect(modalTexts(app)).toEqual([['提示', '获取权限失败，将无法保存到相册哦~']]);
  });
});

describe('offerAlbumPermission', () => {
  it('opens the settings only on confirmation, and toasts a granted permission', async () => {
    const app = await startApp();
    app.platform.album.deny('chooseImage:fail auth deny');
    void $api.offerAlbumPermission({ errMsg: 'chooseImage:fail auth deny' });
    await settle();
    expect(modalTexts(app)).toEqual([['提示', '需要获取您的相册权限，请确认授权']]);
    app.platform.modals[0].answer('confirm');
    await settle();
    app.platform.album.comeBack(true);
    await settle();
    expect(app.lastToast).toMatchObject({ title: '获取权限成功', icon: 'none' });

    // A different API and wording, `permission denied`, must be recognised as a refusal too.
    void $api.offerAlbumPermission({ errMsg: 'saveVideoToPhotosAlbum:fail permission denied' });
    await settle();
    app.platform.modals[0].answer('cancel');
    await settle();
    // Still 1 from the confirmed round above, so the cancelled one opened nothing.
    expect(app.platform.album.settingsOpened).toBe(1);
  });

  // A user backing out of the picker is not a refused permission. The call can be awaited because
  // no dialog holds it up.
  it('does nothing for any other failure', async () => {
    const app = await startApp();
    await $api.offerAlbumPermission({ errMsg: 'chooseImage:fail cancel' });
    expect(app.platform.modals).toEqual([]);
  });
});

describe('previews', () => {
  it('open one picture, or a list at the given position', async () => {
    const app = await startApp();
    $api.previewPicture('a.png');
    $api.previewPictures(['a.png', 'b.png', 'c.png'], 0);
    $api.previewPictures(['a.png', 'b.png', 'c.png'], 2);
    expect(app.platform.previews).toEqual([
      { urls: ['a.png'], current: 0 },
      { urls: ['a.png', 'b.png', 'c.png'], current: 0 },
      { urls: ['a.png', 'b.png', 'c.png'], current: 2 },
    ]);
  });
});

describe('formatters', () => {
  // Months count from zero, so 2 is March. The single-digit parts show whether the output is
  // padded.
  const march5 = new Date(2027, 2, 5, 7, 8, 9);

  it.each([march5.getTime(), '2027-03-05 07:08:09', '2027/03/05 07:08:09'])(
    'read %s in local time',
    (date) => {
      expect($api.formatMonthDay(date)).toBe('03-05');
      expect($api.formatDateTime(date)).toBe('2027-03-05 07:08:09');
    },
  );

  // An empty string keeps text such as `NaN` off the page.
  it('give nothing to show for a date they cannot read', () => {
    expect($api.formatMonthDay('not a date')).toBe('');
    expect($api.formatDateTime('not a date')).toBe('');
  });

  it('set created_time of one list element and answer the same list', () => {
    const list = [{ id: 1 }, { id: 2 }] as { id: number; created_time?: string }[];
    // `toBe` checks identity: the list is changed in place, at index 1 only, and not copied.
    expect($api.stampMonthDay(march5.getTime(), 1, list)).toBe(list);
    expect(list).toEqual([{ id: 1 }, { id: 2, created_time: '03-05' }]);
  });

  // Zero is a value and gives `0.00`; only null and undefined give nothing, so a plain truthiness
  // test in the helper would fail the first row.
  it.each([
    [0, '0.00'],
    [3.14159, '3.14'],
    [12, '12.00'],
    [undefined, undefined],
    [null, undefined],
  ])('formatTwoDecimals(%s) is %s', (value, text) => {
    expect($api.formatTwoDecimals(value)).toBe(text);
  });
});

describe('readPictureDataUrl', () => {
  it('reads a local picture as a data URL with its prefix', async () => {
    const app = await startApp();
    app.platform.files.put('memory://album/1.png', PNG_BYTES);
    expect(await $api.readPictureDataUrl('memory://album/1.png')).toBe(PNG_DATA_URL);
  });
});
