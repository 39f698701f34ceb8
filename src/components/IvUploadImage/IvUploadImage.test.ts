/*
 * Drives the upload box through its whole path: the sign-in gate, the album pick, the size limit,
 * the shrinking of large pictures, the optional face check, and the result in the form that `type`
 * asks for. The harness's in-memory platform supplies the picked files and records compressions,
 * uploads, toasts and the loading indicator. A rule runs through the failure cases: when any step
 * fails, no `input` is emitted and the picture shown before stays. Tests about timeouts switch to
 * fake timers before mounting and then move time forward with `app.wait`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle, type AppDriver } from '@test/harness';
import { mountInApp } from '@test/components';
import { PNG_BASE64 } from '@test/pngFixture';
import { GUEST_TOKEN } from '@service/stores/accounts';
import type { PickSpec } from '@/platform/memory/picker';
import { TRANSFER_TIMEOUT } from '@/api/upload';
import IvUploadImage from './IvUploadImage.vue';

type Props = InstanceType<typeof IvUploadImage>['$props'];

/** The box bound to a value the way a page binds it. */
async function box(props: Props = {}, signedIn = true) {
  const { app, wrapper } = await mountInApp(
    IvUploadImage,
    {
      props: {
        ...props,
        // Without this write-back the box would stay empty after a pick, and a later `tapBox`
        // would find the wrong target.
        onInput: (v: unknown) => void wrapper.setProps({ value: v as string }),
      },
    },
    { storage: signedIn ? { token: GUEST_TOKEN } : {} },
  );
  return { app, wrapper, pictures: app.platform.pictures };
}

/**
 * Picks the control that opens the album in the current state: the empty box itself, or the 重新上传
 * button once a picture is shown.
 */
async function tapBox(w: VueWrapper) {
  const target = w.find('.iv-upload__box--empty').exists()
    ? w.find('.iv-upload__box--empty')
    : w.findAll('button').find((b) => b.text() === '重新上传');
  await target?.trigger('click');
  await settle();
}

const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map(([v]) => v);
/**
 * A card that is present but hidden counts as no dialog, so its old text cannot satisfy a check.
 */
const dialogText = (w: VueWrapper) => {
  const card = w.find('.iv-dialog');
  return card.exists() && card.isVisible() ? card.text() : '';
};

// Returns to real time even if a test with fake timers fails, since `settle` in the next test
// would otherwise run on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('IvUploadImage: the box and its gate', () => {
  it('empty, shows the icon, the label and the hint; filled, the picture and its buttons', async () => {
    const { wrapper } = await box({ desc: '图片：4M内JPG/PNG图片', cancel: true });
    expect(wrapper.find('.iv-upload__icon').attributes('src')).toBe('/static/images/upload-image.png');
    expect(wrapper.text()).toContain('点击上传图片');
    expect(wrapper.text()).toContain('图片：4M内JPG/PNG图片');
    await wrapper.setProps({ value: 'https://cdn.test/a.png' });
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe('https://cdn.test/a.png');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['重新上传', '取消']);
    await wrapper.findAll('button')[1].trigger('click');
    // Cancelling hands back an empty text, and the box turns empty because that value comes back
    // through the binding.
    expect(inputs(wrapper)).toEqual(['']);
    expect(wrapper.text()).toContain('点击上传图片');
  });

  it('asks a signed-out user to sign in and does not open the album', async () => {
    const { wrapper, pictures } = await box({}, false);
    await tapBox(wrapper);
    expect(dialogText(wrapper)).toContain('您还没有登录');
    expect(dialogText(wrapper)).toContain('请登录后再试试吧');
    expect(pictures.picks).toBe(0);
  });

  it('in manual mode only reports the tap; the page then picks without a second gate', async () => {
    const { app, wrapper, pictures } = await box({ manual: true });
    await tapBox(wrapper);
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(pictures.picks).toBe(0);
    // Removing the token before the call shows that `uploadImage` does not check sign-in itself:
    // in manual mode the page that calls it owns that decision.
    app.platform.platform.storage.remove('token');
    pictures.pickNext({ width: 800, height: 600 });
    await (wrapper.vm as unknown as { uploadImage(): Promise<void> }).uploadImage();
    await settle();
    expect(pictures.picks).toBe(1);
    expect(inputs(wrapper)).toHaveLength(1);
  });
});

describe('IvUploadImage: picking', () => {
  // The limit is 4 × 1024 × 1024 = 4,194,304 bytes and is inclusive: that size passes, and
  // 4,194,305 is turned away with a toast.
  it.each([
    ['exactly at the limit', 4_194_304, true],
    ['one byte over the limit', 4_194_305, false],
  ])('a picture %s', async (_name, size, accepted) => {
    const { app, wrapper, pictures } = await box();
    pictures.pickNext({ width: 800, height: 600, size });
    await tapBox(wrapper);
    expect(inputs(wrapper)).toHaveLength(accepted ? 1 : 0);
    expect(app.toasts.includes('图片大小不能超过4MB')).toBe(!accepted);
    if (!accepted) expect(app.lastToast?.icon).toBe('none');
  });

  it.each<[string, (p: AppDriver['platform']['pictures']) => void]>([
    ['a cancelled pick', (p) => p.cancelNext()],
    ['a refused album', (p) => p.refuseNext('chooseImage:fail auth deny')],
    ['a file that is no picture', (p) => p.pickNext({ type: 'application/pdf', width: 10, height: 10 })],
  ])('%s keeps the picture shown and says nothing', async (_name, arrange) => {
    // Starting with a picture makes both halves visible: nothing emitted, and the old preview
    // still in place.
    const { app, wrapper, pictures } = await box({ value: 'local://before.png' });
    arrange(pictures);
    await tapBox(wrapper);
    expect(inputs(wrapper)).toEqual([]);
    expect(app.toasts).toEqual([]);
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe('local://before.png');
  });

  // 4032 is over 2047, so the picture is compressed once at 50 percent, and the value is the path
  // of the compressed copy, not of the original.
  it('shrinks a picture with a side over 2047 px and hands back the shrunk one', async () => {
    const { wrapper, pictures } = await box();
    pictures.pickNext({ width: 4032, height: 3024 });
    await tapBox(wrapper);
    expect(pictures.compressed.map((c) => c.percent)).toEqual([50]);
    expect(inputs(wrapper)).toEqual([pictures.compressed[0].result]);
  });

  // The side limit is inclusive, so 2047 × 2047 is left alone. A picture whose size cannot be read
  // has nothing to compare with the limit and is also used as picked.
  it.each<[string, PickSpec, boolean]>([
    ['2047 × 2047 px', { width: 2047, height: 2047 }, true],
    ['of unreadable size', {}, true],
  ])('uses a picture %s as picked', async (_name, spec) => {
    const { wrapper, pictures } = await box();
    pictures.pickNext(spec);
    await tapBox(wrapper);
    expect(pictures.compressed).toEqual([]);
    expect(inputs(wrapper)).toHaveLength(1);
  });

  // The uncompressed original is not used as a fallback.
  it('emits nothing when shrinking fails', async () => {
    const { wrapper, pictures } = await box({ value: 'local://before.png' });
    pictures.pickNext({ width: 3000, height: 2000 });
    pictures.failNextCompress();
    await tapBox(wrapper);
    expect(inputs(wrapper)).toEqual([]);
  });
});

describe('IvUploadImage: the result forms', () => {
  it('"base64" hands back a picture data URL', async () => {
    const { wrapper, pictures } = await box({ type: 'base64' });
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    // This form keeps the `data:` prefix, unlike the face check, which sends the bare base64.
    expect(String(inputs(wrapper)[0])).toMatch(/^data:image\/png;base64,/);
  });

  it('"file" hands back the album record and shows the shrunk picture', async () => {
    const { wrapper, pictures } = await box({ type: 'file' });
    pictures.pickNext({ width: 3000, height: 2000, size: 123456, name: 'a.png' });
    await tapBox(wrapper);
    // Value and preview part ways in this form: the record describes the original, with its 123456
    // bytes and its own path, while the box displays the compressed copy.
    const [record] = inputs(wrapper) as { path: string; size: number }[];
    expect(record.size).toBe(123456);
    expect(record.path).not.toBe(pictures.compressed[0].result);
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe(pictures.compressed[0].result);
  });

  it('without a type hands back the local path', async () => {
    const { wrapper, pictures } = await box();
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    expect(String(inputs(wrapper)[0])).toMatch(/^memory:\/\/tmp\//);
  });

  it('keeps the temporary files of the picture it shows, and gives back those it no longer needs', async () => {
    const { app, wrapper, pictures } = await box({ cancel: true });
    // Picked and compressed pictures live under this prefix, so the list shows exactly which
    // temporary files have not been given back.
    const temporary = () => [...app.platform.files.files.keys()].filter((k) => k.startsWith('memory://tmp/'));
    pictures.pickNext({ width: 3000, height: 2000 });
    await tapBox(wrapper);
    // The picked original was replaced by its shrunk copy, which the box shows.
    expect(temporary()).toEqual([inputs(wrapper)[0]]);
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    // The second pick releases the file of the first; one entry is left, the picture now shown.
    expect(temporary()).toEqual([inputs(wrapper)[1]]);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click');
    // Cancelling leaves no picture to show, so the last file goes too.
    expect(temporary()).toEqual([]);
    // A second app with its own file store. After an upload the value is a remote URL, so the
    // local file has no further use and is released at once.
    const uploaded = await box({ type: 'http' });
    uploaded.pictures.pickNext({ width: 10, height: 10 });
    await tapBox(uploaded.wrapper);
    expect(
      [...uploaded.app.platform.files.files.keys()].filter((k) => k.startsWith('memory://tmp/')),
    ).toEqual([]);
  });

  it('"http" uploads the picture under "file" with the token and hands back its URL', async () => {
    const { app, wrapper, pictures } = await box({ type: 'http' });
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    const [sent] = app.platform.transfer.uploads;
    expect(sent.url).toMatch(/\/as\/consumer\/basic\/uploadImg$/);
    expect(sent.files.map((f) => f.name)).toEqual(['file']);
    expect(sent.headers.token).toBe(GUEST_TOKEN);
    expect(String(inputs(wrapper)[0])).toMatch(/^http:\/\/service\.test\/as\/consumer\/files\//);
    // The history proves that the indicator did appear; the next check, that it was taken down
    // again.
    expect(app.platform.loading.history).toEqual(['图片上传中...']);
    expect(app.platform.loading.shown).toBeNull();
  });

  // The service's own message is preferred; the general text is for an answer that holds neither a
  // URL nor a message. The toast list is compared whole, so a refusal reported twice would fail.
  it.each([
    ['a refusal with a message', { kind: 'code500', msg: '存储空间已满' } as const, '存储空间已满'],
    [
      'an answer without a message',
      { kind: 'http', status: 200, body: { code: 200, data: {} } } as const,
      '图片上传失败，请重试',
    ],
  ])('"http" keeps the picture on %s, and says why', async (_name, fault, toast) => {
    const { app, wrapper, pictures } = await box({ type: 'http', value: 'https://cdn.test/old.png' });
    app.service.controls.failNext('/basic/uploadImg', fault);
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    expect(inputs(wrapper)).toEqual([]);
    expect(app.toasts).toEqual([toast]);
    expect(app.platform.loading.shown).toBeNull();
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe('https://cdn.test/old.png');
  });

  it.each([
    ['cannot be read', { kind: 'garbage' } as const],
    ['times out', { kind: 'timeout' } as const],
  ])(
    '"http" emits nothing when the transfer %s, and says so once the indicator is down',
    async (_name, fault) => {
      // Set before mounting so that timers started by the app or the transfer are under the test's
      // control.
      vi.useFakeTimers();
      const { app, wrapper, pictures } = await box({ type: 'http' });
      app.service.controls.failNext('/basic/uploadImg', fault);
      pictures.pickNext({ width: 10, height: 10 });
      await tapBox(wrapper);
      // Waiting the full transfer limit brings on the timeout in the second case; the unreadable
      // answer in the first needs no such wait but tolerates it.
      await app.wait(TRANSFER_TIMEOUT);
      expect(inputs(wrapper)).toEqual([]);
      expect(app.platform.loading.shown).toBeNull();
      expect(app.toasts).toEqual(['图片上传失败，请重试']);
    },
  );
});

describe('IvUploadImage: the face check', () => {
  it('sends the picture as bare base64 and accepts a found face', async () => {
    const { app, wrapper, pictures } = await box({ isCheckFace: true });
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    const [check] = app.requests('/ai/checkFace');
    // `image` must be the base64 alone, without the `data:image/png;base64,` prefix, because
    // `image_type` already states the encoding.
    expect(check.body).toEqual({ image: PNG_BASE64, image_type: 'BASE64' });
    expect(app.platform.loading.history).toEqual(['图片识别中...']);
    expect(app.platform.loading.shown).toBeNull();
    expect(inputs(wrapper)).toHaveLength(1);
  });

  // With "http" the upload comes before the check, so one upload is recorded although the picture
  // is then rejected and its URL is never emitted.
  it('"http" without a face: uploaded, then the no-face dialog, and the box keeps its picture', async () => {
    const { app, wrapper, pictures } = await box({
      type: 'http',
      isCheckFace: true,
      value: 'https://cdn.test/old.png',
    });
    app.service.db.ai.faceFound = false;
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    expect(app.platform.transfer.uploads).toHaveLength(1);
    expect(dialogText(wrapper)).toContain('没有识别到人脸，');
    expect(dialogText(wrapper)).toContain('换一张试试吧');
    expect(wrapper.find('.iv-dialog img').attributes('src')).toBe('/static/character/04.png');
    expect(inputs(wrapper)).toEqual([]);
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe('https://cdn.test/old.png');
  });

  // The 10000 ms timer decides in all three cases. A 401 or a 502 brings its own toast straight
  // away, yet the box goes on waiting with the indicator up, and the timeout toast is added after
  // it.
  it.each([
    ['never answers', { kind: 'timeout' } as const, []],
    ['answers 401', { kind: 'code401' } as const, ['登录已失效，请重新登录']],
    ['answers 502', { kind: 'http', status: 502 } as const, ['抱歉哦，功能太火爆啦，请稍后再试']],
  ])('a check that %s times out after 10000 ms and keeps the picture', async (_name, fault, before) => {
    vi.useFakeTimers();
    const { app, wrapper, pictures } = await box({ isCheckFace: true, value: 'local://before.png' });
    app.service.controls.failNext('/ai/checkFace', fault);
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    // One millisecond short of the limit nothing has ended; the single millisecond further down is
    // what tips it over.
    await app.wait(9_999);
    expect(app.toasts).toEqual(before);
    expect(app.platform.loading.history.at(-1)).toBe('图片识别中...');
    await app.wait(1);
    expect(app.toasts).toEqual([...before, '检测超时，请重新上传']);
    expect(app.platform.loading.shown).toBeNull();
    expect(inputs(wrapper)).toEqual([]);
    expect(wrapper.find('.iv-upload__preview').attributes('src')).toBe('local://before.png');
  });

  // The first of answer and timer settles the pick, and the later one has no effect. At 12000 ms
  // the timer at 10000 has already fired, so nothing is emitted; at 9000 ms the answer arrives
  // first and the one `input` stands.
  it.each([
    ['after the timer, is ignored', 12_000, ['检测超时，请重新上传'], 0],
    ['before the timer, wins and the timer says nothing', 9_000, [], 1],
  ])('an answer that comes %s', async (_name, delay, toasts, emitted) => {
    vi.useFakeTimers();
    const { app, wrapper, pictures } = await box({ isCheckFace: true });
    const http = app.platform.platform.http;
    const send = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation(async (req) => {
      // Delays the face check alone. The delay runs on the fake clock, so `app.wait` moves it
      // together with the box's own timer.
      if (req.url.endsWith('/ai/checkFace')) await new Promise((r) => setTimeout(r, delay));
      return send(req);
    });
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    // Goes past both the 10000 ms timer and the slower answer at 12000 ms, so a late effect of
    // either would show in the checks.
    await app.wait(15_000);
    expect(app.toasts).toEqual(toasts);
    expect(inputs(wrapper)).toHaveLength(emitted);
  });

  // Unlike a 401 or 502, these two answers end the check at once, without waiting for the timer.
  // The refusal's toast comes from the request layer and the box adds none; for the empty answer
  // nobody else speaks, so the box shows its general text.
  it.each([
    [
      'a refusal, which the request layer reports',
      { kind: 'code500', msg: '识别服务繁忙' } as const,
      ['识别服务繁忙'],
    ],
    [
      'an empty answer',
      { kind: 'http', status: 200, body: { code: 200, msg: '', data: null } } as const,
      ['图片上传失败，请重试'],
    ],
  ])('keeps the picture on %s', async (_name, fault, toasts) => {
    const { app, wrapper, pictures } = await box({ isCheckFace: true, value: 'local://before.png' });
    app.service.controls.failNext('/ai/checkFace', fault);
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    expect(app.toasts).toEqual(toasts);
    // An answer without data is treated as a failure and not as "no face found", so the no-face
    // dialog stays closed.
    expect(dialogText(wrapper)).toBe('');
    expect(inputs(wrapper)).toEqual([]);
    expect(app.platform.loading.shown).toBeNull();
  });

  it('stops without a check when the lasting copy cannot be kept', async () => {
    const { app, wrapper, pictures } = await box({ isCheckFace: true });
    // `keep` is the real method, bound before the spy replaces it, so the pick itself still
    // succeeds and the failure falls on the copy alone.
    const files = app.platform.platform.files;
    const keep = files.saveBlob.bind(files);
    // The first save is the pick's own; the second is the copy.
    vi.spyOn(files, 'saveBlob')
      .mockImplementationOnce(keep)
      .mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    pictures.pickNext({ width: 10, height: 10 });
    await tapBox(wrapper);
    // The check depends on the copy: with that lost, no request is made and no value is handed
    // back.
    expect(app.requests('/ai/checkFace')).toEqual([]);
    expect(inputs(wrapper)).toEqual([]);
  });
});
