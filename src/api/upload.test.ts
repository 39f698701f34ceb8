/*
 * Exercises the file transfers against the harness's service: `upload`, the general
 * `sendMultipart`, `save` to the album and `getRegionSet`. The tests look at both ends, what the
 * platform was told to send and what the service received. Failed uploads and region fetches are
 * expected to stay silent, so the assertions on empty toasts are as much part of the contract as
 * the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRegionSet, save, sendMultipart, upload } from '@/api/upload';
import { settle, startApp, type AppDriver } from '@test/harness';
import { PNG_BYTES, PNG_DATA_URL } from '@test/pngFixture';

/**
 * The token is created in the service's own accounts, so the service recognises it, and `prepare`
 * carries it out through the outer variable.
 */
async function signedIn(): Promise<{ app: AppDriver; token: string }> {
  let token = '';
  const app = await startApp({
    prepare: (s) => (token = s.db.accounts.signIn(s.db.accounts.byMobile('13800000000')!)),
  });
  // Stored only after the start, so the app itself starts signed out.
  app.platform.platform.storage.set('token', token);
  return { app, token };
}

/** What became of a promise so far. */
function track<T>(promise: Promise<T>) {
  // One object is changed in place, so a test can keep the reference and read `status` again after
  // moving the clock.
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: T } = { status: 'pending' };
  // The second handler also keeps an expected rejection from surfacing as an unhandled one.
  promise.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    () => Object.assign(state, { status: 'rejected' }),
  );
  return state;
}

/** Lets the promise settle and tells what became of it. */
async function outcome<T>(promise: Promise<T>) {
  const state = track(promise);
  await settle();
  return state;
}

// Puts the real clock back even when the time-out test fails halfway, as that test has no
// `finally` of its own.
afterEach(() => vi.useRealTimers());

describe('upload', () => {
  it('turns a data URL into a temporary file, sends it as "file" with the token, and answers the URL it is served at', async () => {
    const { app, token } = await signedIn();
    const result = await outcome(upload(PNG_DATA_URL));
    expect(result.status).toBe('resolved');

    const [sent] = app.platform.transfer.uploads;
    expect(sent.url).toBe('http://service.test/as/consumer/basic/uploadImg');
    // An exact match: the upload carries its token under `token` and sends no `Authorization`
    // header.
    expect(sent.headers).toEqual({ token });
    expect(sent.formData).toBeUndefined();
    expect(sent.timeout).toBe(60000);
    expect(sent.files).toEqual([{ name: 'file', path: expect.stringMatching(/^memory:\/\/tmp\//) }]);
    expect(Object.keys(app.requests('/basic/uploadImg')[0].body as object)).toEqual(['file']);
    // The temporary file is given back once sent.
    expect(app.platform.files.files.has(sent.files[0].path)).toBe(false);

    // Fetching the answered URL from the service proves the round trip: the bytes served must
    // equal those encoded in the data URL.
    const served = await app.service.fetch(new Request(result.value as string));
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('sends a local file as it is, and hands any other text to the transfer unchanged', async () => {
    const { app } = await signedIn();
    app.platform.files.put('memory://album/1.png', PNG_BYTES);
    expect((await outcome(upload('memory://album/1.png'))).value).toMatch(
      /^http:\/\/service\.test\/.*\.png$/,
    );

    const remote = await outcome(upload('https://cdn.example/p.png'));
    // The address is neither downloaded nor rejected beforehand; it reaches the transfer as a file
    // path, and the failure comes from there.
    expect(app.platform.transfer.uploads.at(-1)?.files[0].path).toBe('https://cdn.example/p.png');
    expect(remote.status).toBe('rejected');
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['no token stored', undefined, ''],
    ['an answer whose data.txt is a number', { code: 200, msg: '', data: { txt: 42 } }, 'tk'],
    ['a refusal', { code: 500, msg: '图片过大', data: null }, 'tk'],
    ['an answer without data', { code: 200, msg: '' }, 'tk'],
  ])('resolves with nothing and shows nothing for %s', async (_case, body, token) => {
    const app = await startApp({ storage: token ? { token } : {} });
    app.platform.files.put('memory://album/1.png', PNG_BYTES);
    // The first case queues no fault, so the service itself answers the request with the empty
    // token.
    if (body) app.service.controls.failNext('/basic/uploadImg', { kind: 'http', status: 200, body });
    const result = await outcome(upload('memory://album/1.png'));
    // `toEqual` treats a key holding undefined like a missing one, so this says: resolved, and
    // without a value.
    expect(result).toEqual({ status: 'resolved', value: undefined });
    // With no token stored the header is still present, holding the empty text.
    expect(app.platform.transfer.uploads[0].headers).toEqual({ token });
    expect(app.toasts).toEqual([]);
  });

  it('fails silently on a body that is not JSON', async () => {
    const { app } = await signedIn();
    app.service.controls.failNext('/basic/uploadImg', { kind: 'garbage' });
    // A body that cannot be parsed rejects, unlike the refusals above, which resolve with nothing.
    expect((await outcome(upload(PNG_DATA_URL))).status).toBe('rejected');
    expect(app.toasts).toEqual([]);
  });

  it('fails once the upload time-out has passed', async () => {
    const { app } = await signedIn();
    app.service.controls.failNext('/basic/uploadImg', { kind: 'timeout' });
    vi.useFakeTimers();
    // `track` rather than `outcome`, because the promise has to be seen pending first: at 59999 ms
    // it still waits, at 60001 ms it has failed.
    const state = track(upload(PNG_DATA_URL));
    await vi.advanceTimersByTimeAsync(59999);
    expect(state.status).toBe('pending');
    await vi.advanceTimersByTimeAsync(2);
    expect(state.status).toBe('rejected');
    expect(app.toasts).toEqual([]);
  });
});

describe('page-made multipart uploads', () => {
  it('send the fields in order beside the files, with the token in the named header', async () => {
    const { app, token } = await signedIn();
    app.platform.files.put('memory://album/m.png', PNG_BYTES);
    app.platform.files.put('memory://album/f.png', PNG_BYTES);
    const reply = await sendMultipart({
      path: '/ai/photography',
      files: [
        { name: 'file', path: 'memory://album/m.png' },
        { name: 'file2', path: 'memory://album/f.png' },
      ],
      fields: { modelId: 1031, ifLight: -1, labelType: 1 },
      tokenHeader: 'Authorization',
    });
    // The transfer answers its body as text, so the caller has to parse the envelope itself.
    expect(JSON.parse(reply.data)).toMatchObject({ code: 200 });
    const [req] = app.requests('/ai/photography');
    expect(req.headers.authorization).toBe(token);
    // The token goes only into the header the caller named.
    expect(req.headers.token).toBeUndefined();
    // Form fields travel as text, so the number -1 arrives as '-1'.
    expect(req.body).toEqual({
      modelId: '1031',
      ifLight: '-1',
      labelType: '1',
      file: expect.objectContaining({ type: 'image/png' }),
      file2: expect.objectContaining({ type: 'image/png' }),
    });
    // `toEqual` ignores the order of keys, so the order of the parts, fields first and then files,
    // is checked separately.
    expect(Object.keys(req.body as object)).toEqual(['modelId', 'ifLight', 'labelType', 'file', 'file2']);
  });

  // The prompt of a single space must arrive as it is, neither trimmed nor dropped as empty.
  it.each([
    ['/ai/picRepair', { modelId: 55 }, { modelId: '55' }],
    ['/ai/picCutout', { modelId: 1201, prompt: ' ' }, { modelId: '1201', prompt: ' ' }],
  ])('%s takes the picture with its form fields and answers the envelope', async (path, fields, received) => {
    const { app, token } = await signedIn();
    app.platform.files.put('memory://album/p.png', PNG_BYTES);
    const reply = await sendMultipart({
      path,
      files: [{ name: 'file', path: 'memory://album/p.png' }],
      fields,
      tokenHeader: 'Authorization',
    });
    expect(JSON.parse(reply.data)).toMatchObject({ code: 200 });
    const [req] = app.requests(path);
    expect(req.headers.authorization).toBe(token);
    expect(req.body).toEqual({
      ...received,
      file: expect.objectContaining({ type: 'image/png' }),
    });
  });
});

describe('save', () => {
  it('saves a data URL to the album and toasts the success for 2000 ms', async () => {
    const app = await startApp();
    await save(PNG_DATA_URL);
    // Lets work that may still be running after `save` has resolved finish before the album and
    // toast are read.
    await settle();
    expect(app.platform.album.saved).toEqual([
      { kind: 'image', path: expect.stringMatching(/^memory:\/\/tmp\//) },
    ]);
    expect(app.lastToast).toEqual({ title: '图片保存成功', icon: 'none', duration: 2000 });
  });

  // `save` resolves after both failures. Only the first wording brings a toast; for the second,
  // `lastToast?.title` must be undefined.
  it.each([
    ['saveImageToPhotosAlbum:fail No Permission', '需要获取您的相册权限，请在设置中开启'],
    ['saveImageToPhotosAlbum:fail auth deny', undefined],
  ])('after the failure "%s" shows %s', async (errMsg, toast) => {
    const app = await startApp();
    app.platform.album.failNext(errMsg);
    await save('memory://album/1.png');
    await settle();
    expect(app.platform.album.saved).toEqual([]);
    expect(app.lastToast?.title).toBe(toast);
  });
});

describe('region set', () => {
  it('is fetched without the token and read as a list of region masks', async () => {
    const { app } = await signedIn();
    // Created by calling the service directly, which leaves the app's own request function unused
    // until `getRegionSet` runs.
    const create = await app.service.fetch(
      new Request('http://service.test/as/consumer/ai/pw/create', {
        method: 'POST',
        headers: { authorization: app.platform.platform.storage.get('token') as string },
        // One of the seeded cut-outs, a picture the service can read.
        body: JSON.stringify({ cutoutPicUrl: 'http://service.test/static/elements/cutout-bear.png' }),
      }),
    );
    const url = ((await create.json()) as { data: { txt: string } }).data.txt;
    const spy = vi.spyOn(app.platform.platform.http, 'request');
    const regions = await getRegionSet(url);
    // Exact headers: no token goes along although one is stored.
    expect(spy.mock.calls[0][0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Each list element is an object whose first key is the region's name and whose value is its
    // mask.
    expect(regions.map((r) => Object.keys(r)[0])).toEqual(['头发', '上衣', '裤子']);
    // The mask is bare base64 without a data URL prefix, as `atob` would throw on one. A PNG file
    // starts with one non-text byte followed by the letters "PNG", hence the slice from 1 to 4.
    expect(atob(Object.values(regions[0])[0]).slice(1, 4)).toBe('PNG');
  });

  it('rejects a body that is not such a list', async () => {
    const app = await startApp();
    // Unlike `post` and `get`, this call rejects, so the caller has to handle the failure and tell
    // the user.
    await expect(getRegionSet('http://service.test/as/consumer/files/none.json')).rejects.toThrow();
    expect(app.toasts).toEqual([]);
  });
});
