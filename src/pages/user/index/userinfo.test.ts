/*
 * Tests the profile page against the harness's service, with the cached user record as the
 * starting point. openProfile seeds the token and the record and then opens the page; the tests
 * edit the name, the gender or the picture and look at the request, the toasts and the cache
 * afterwards. A save takes two taps, one that opens the confirmation and one that sends. Fake
 * timers let the guard window and the request timeouts pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken, DEMO_MOBILE } from '@test/accounts';

// The cropper itself runs in the browser test; here it confirms or cancels at once.
vi.mock('@/components/ImageCropper/ImageCropper.vue', async () => {
  // Vitest moves vi.mock above the file's imports, so the factory loads vue itself instead of
  // relying on an import from the top.
  const { defineComponent, h } = await import('vue');
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  // The page imports the component as a default export, so the replacement must offer one too.
  return {
    __esModule: true,
    default: defineComponent({
      props: { src: { type: String, required: true } },
      emits: ['confirm', 'cancel'],
      // Returns the render function directly. Each button emits at once, so a single tap stands
      // for a finished or abandoned crop.
      setup(_props, { emit }) {
        return () =>
          h('div', { 'data-testid': 'image-cropper' }, [
            h('button', { class: 'crop-ok', onClick: () => emit('confirm', PNG) }, '裁剪'),
            h('button', { class: 'crop-cancel', onClick: () => emit('cancel') }, '放弃'),
          ]);
      },
    }),
  };
});

const ROUTE = 'pages/user/index/userinfo';

/**
 * Token and record go into storage before the page opens, because the page reads the cache when it
 * shows. Leaving out the record keeps the cache empty. The token is tied to the demo account, so
 * the service can answer with that account's record after a save.
 */
async function openProfile(record?: Record<string, unknown>, signedIn = true): Promise<AppDriver> {
  const app = await startApp();
  if (signedIn) app.platform.platform.storage.set('token', demoToken(app.service));
  if (record) app.platform.platform.storage.set('userInfo', record);
  await app.openMyTab();
  await app.open(`/${ROUTE}`);
  return app;
}

/**
 * A missing picture element and a missing src both read as null.
 */
const avatarSrc = (app: AppDriver) => app.page.querySelector('.profile__avatar')?.getAttribute('src') ?? null;
const nickname = (app: AppDriver) =>
  app.page.querySelector<HTMLInputElement>('input[placeholder=请输入昵称]')!;
const sexText = (app: AppDriver) => app.page.querySelector('[data-testid=sex-text]')?.textContent;
const shows = (app: AppDriver, text: string) => app.find(text) !== undefined;
const save = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.profile__save')!);
const confirmSave = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.confirm__btn--ok')!);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('showing the cached record', () => {
  it('shows no picture, no name, "男" and no number when nothing is cached', async () => {
    const app = await openProfile(undefined, false);
    expect(avatarSrc(app)).toBeNull();
    expect(nickname(app).value).toBe('');
    // Only a gender that reads as 0 gives '女'; a missing one falls to 1 and so shows '男'.
    expect(sexText(app)).toBe('男');
    expect(app.page.querySelector('.profile__value--muted')?.textContent).toBe('');
  });

  it('shows "女" for gender 0 and saves 0 when the gender is left alone', async () => {
    const app = await openProfile({
      nickName: '墨羽',
      gender: '0',
      avatar: 'https://a.example/a.png',
      mobile: DEMO_MOBILE,
    });
    expect(sexText(app)).toBe('女');
    expect(app.text).toContain(DEMO_MOBILE);
    await save(app);
    await confirmSave(app);
    // The cached gender is the string '0', yet the request carries the number 0, because the page
    // converts it when it shows the record.
    expect(app.requests('/user/editByToken')[0].body).toEqual({
      avatar: 'https://a.example/a.png',
      nickName: '墨羽',
      gender: 0,
    });
  });
  // Two different ways for the page to be hidden and shown again; each show reads the cache anew.
  it.each([
    [
      'a trip to the background',
      async (app: AppDriver) => {
        app.platform.goBackground();
        await app.wait(0);
        app.platform.goForeground();
      },
    ],
    [
      'an agreement page',
      async (app: AppDriver) => {
        await app.open('/pages/user/setting/mimi');
        app.platform.back();
      },
    ],
  ])(
    'keeps a nickname being typed across %s, while an untouched one follows the cache',
    async (_name, away) => {
      const app = await openProfile({ nickName: '墨羽', avatar: 'https://a.example/a.png' });
      // Changes the cache behind the open page, so the next show has something new to pick up.
      app.platform.platform.storage.set('userInfo', { nickName: '新名', avatar: 'https://a.example/b.png' });
      await away(app);
      await app.wait(0);
      expect([nickname(app).value, avatarSrc(app)]).toEqual(['新名', 'https://a.example/b.png']);
      await app.type('请输入昵称', '墨客');
      await away(app);
      await app.wait(0);
      // Typing protects the name alone: the picture still comes from the cache.
      expect([nickname(app).value, avatarSrc(app)]).toEqual(['墨客', 'https://a.example/b.png']);
    },
  );
});

describe('saving', () => {
  // Four emoji count as 8, since each takes two UTF-16 code units and none form a pair, which is
  // over the limit of 6.
  it.each([
    ['', '请输入您的昵称'],
    ['abcdefg', '昵称上限6位'],
    ['😀😀😀😀', '昵称上限6位'],
  ])('refuses the nickname %j', async (name, toast) => {
    const app = await openProfile({ nickName: '墨羽' });
    await app.type('请输入昵称', name);
    await save(app);
    expect(app.lastToast?.title).toBe(toast);
    expect(shows(app, '确定保存信息')).toBe(false);
  });

  it('ignores a second tap within 2500 ms', async () => {
    // An empty name makes each accepted tap leave one toast, so counting toasts counts the taps
    // that got through.
    const app = await openProfile({ nickName: '' });
    await save(app);
    await app.wait(2000);
    await save(app);
    expect(app.toasts).toEqual(['请输入您的昵称']);
    // Brings the clock to 2500 ms after the first tap. The swallowed tap at 2000 ms did not extend
    // the window.
    await app.wait(500);
    await save(app);
    expect(app.toasts).toHaveLength(2);
  });

  it('saves the picked gender and a twelve-digit name, then caches the fetched record', async () => {
    const app = await openProfile({ nickName: '墨羽', gender: 1 });
    // The third row is the gender, and tapping it opens the picker.
    await app.tap(app.page.querySelectorAll<HTMLElement>('.profile__row')[2]);
    await app.tap('女');
    // Picking changes the value to be saved but not yet the text on the page, which is updated
    // when the picker closes with '完成'.
    expect(sexText(app)).toBe('男');
    await app.tap('完成');
    expect(sexText(app)).toBe('女');
    // Twelve digits form six pairs, so the counted length is 12 - 6 = 6, exactly the limit.
    await app.type('请输入昵称', '123456789012');
    await save(app);
    expect(shows(app, '确定保存信息')).toBe(true);
    await confirmSave(app);
    expect(Object.keys(app.requests('/user/editByToken')[0].body as object)).toEqual([
      'avatar',
      'nickName',
      'gender',
    ]);
    expect(app.lastToast?.title).toBe('保存成功');
    // The seeded record had no mobile, so finding it here proves that the cache holds the record
    // fetched after the save and not just the edited fields.
    expect(app.storage('userInfo')).toMatchObject({
      nickName: '123456789012',
      gender: 0,
      mobile: DEMO_MOBILE,
    });
    // The confirmation takes a moment to leave the page, so its absence is checked only after
    // that.
    await app.wait(400);
    expect(shows(app, '确定保存信息')).toBe(false);
  });

  // Each case expects exactly one message. On these outcomes saveProfile returns without a toast
  // of its own, so a second one would mean the failure was reported twice.
  it.each([
    ['refused', { kind: 'code500' as const, msg: '昵称含敏感词' }, ['昵称含敏感词']],
    ['answered 401', { kind: 'code401' as const }, ['登录已失效，请重新登录']],
    ['answered 502', { kind: 'http' as const, status: 502 }, ['抱歉哦，功能太火爆啦，请稍后再试']],
    ['never answered', { kind: 'timeout' as const }, ['抱歉哦，功能太火爆啦，请稍后再试']],
  ])('keeps the confirmation and the typed name when the save is %s', async (_case, fault, toasts) => {
    const app = await openProfile({ nickName: '墨羽' });
    // Set after the page is open, so the fault waits for the save request.
    app.service.controls.failNext('/user/editByToken', fault);
    await app.type('请输入昵称', '墨客');
    await save(app);
    await confirmSave(app);
    await app.wait(60000);
    expect(app.toasts).toEqual(toasts);
    expect(shows(app, '确定保存信息')).toBe(true);
    expect(nickname(app).value).toBe('墨客');
    // The cache is written only after an accepted save, so it must still hold the seeded record.
    expect(app.storage('userInfo')).toEqual({ nickName: '墨羽' });
  });
});

describe('changing the picture', () => {
  const OLD = 'https://a.example/old.png';

  async function pickAndCrop(app: AppDriver): Promise<void> {
    // The picture has to be queued before the tap, which asks the platform for one straight away.
    app.platform.pictures.pickNext({ width: 800, height: 600 });
    await app.tap('修改头像');
    // Seen between the two taps, this shows that the upload waits for the crop to be confirmed.
    expect(app.page.querySelector('[data-testid=image-cropper]')).not.toBeNull();
    await app.tap('裁剪');
  }

  it('uploads the cropped picture with the token and shows it, unsaved until "保存"', async () => {
    const app = await openProfile({ nickName: '墨羽', avatar: OLD });
    await pickAndCrop(app);
    // Picking a picture stores this flag before the picker is opened.
    expect(app.storage('huaweiFlag')).toBe(true);
    const [upload] = app.platform.transfer.uploads;
    expect(upload.url).toMatch(/\/as\/consumer\/basic\/uploadImg$/);
    expect(upload.files.map((f) => f.name)).toEqual(['file']);
    // The file is the sole content of the upload; no further form fields go with it.
    expect(upload.formData ?? {}).toEqual({});
    expect(upload.headers.token).toBe(app.storage('token'));
    expect(avatarSrc(app)).toMatch(/\/as\/consumer\/files\//);
    expect(app.page.querySelector('[data-testid=image-cropper]')).toBeNull();
    // Leaving and returning makes the page show the cached record again. An uploaded picture is
    // not kept the way a typed name is, so the old one comes back.
    await app.open('/pages/user/setting/mimi');
    await app.platform.back();
    await app.wait(0);
    expect(avatarSrc(app)).toBe(OLD);
  });

  // The service's reason is shown when there is one, even with HTTP 413. An answer with code 200
  // but no picture gets the page's own message, because its '操作成功' would read as a success.
  it.each([
    ['a refusal', { kind: 'code500' as const, msg: '图片不合规' }, '图片不合规'],
    [
      'an answer without a picture',
      { kind: 'http' as const, status: 200, body: { code: 200, msg: '操作成功', data: {} } },
      '图片上传失败，请重试',
    ],
    ['a failed transfer', { kind: 'timeout' as const }, '图片上传失败，请重试'],
    [
      'a body over the limit',
      { kind: 'http' as const, status: 413, body: { code: 413, msg: '图片大小不能超过4MB', data: null } },
      '图片大小不能超过4MB',
    ],
  ])('keeps the old picture and says so after %s', async (_case, fault, toast) => {
    const app = await openProfile({ nickName: '墨羽', avatar: OLD });
    app.service.controls.failNext('/basic/uploadImg', fault);
    await pickAndCrop(app);
    // Lets the timeout case finish; only then can the loading indicator be expected to be gone.
    await app.wait(60000);
    expect(avatarSrc(app)).toBe(OLD);
    expect(app.toasts).toEqual([toast]);
    expect(app.platform.loading.shown).toBeNull();
  });

  // Of the three outcomes only the refused permission is explained to the user, as it needs a
  // change in the settings. In none of them does the page receive a picture, so the cropper has
  // nothing to open with.
  it.each([
    [
      'a refused permission',
      (a: AppDriver) => a.platform.pictures.refuseNext('chooseImage:fail No Permission'),
      ['需要获取您的相册权限，请在设置中开启'],
    ],
    ['another failure', (a: AppDriver) => a.platform.pictures.refuseNext('chooseImage:fail cancel'), []],
    ['a cancel', (a: AppDriver) => a.platform.pictures.cancelNext(), []],
  ])('opens no cropper after %s', async (_case, arrange, toasts) => {
    const app = await openProfile({ nickName: '墨羽', avatar: OLD });
    arrange(app);
    await app.tap('修改头像');
    expect(app.toasts).toEqual(toasts);
    expect(app.page.querySelector('[data-testid=image-cropper]')).toBeNull();
  });

  it('closes the cropper on cancel without uploading', async () => {
    const app = await openProfile({ nickName: '墨羽', avatar: OLD });
    // An empty description is enough here, as the crop is given up and the picture's size plays no
    // part.
    app.platform.pictures.pickNext({});
    await app.tap('修改头像');
    await app.tap('放弃');
    expect(app.page.querySelector('[data-testid=image-cropper]')).toBeNull();
    // The upload starts from the cropper's confirm event, so a cancel must leave the list of
    // transfers empty.
    expect(app.platform.transfer.uploads).toHaveLength(0);
  });
});
