/*
 * Runs the creation features through their routes: QR reading, art codes, signatures, portraits
 * and face swaps. The usual path is to note the balance, send a job, check the charge, move the
 * faked clock forward and read the result from the record list. Refusal tables start from a job
 * that would be accepted and spoil one part of it, so the message expected belongs to that part.
 * The shared signedIn helper supplies the account, its live row and the request builders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { client } from '@test/serviceClient';
import { PNG_BYTES, PNG_DATA_URL } from '@test/pngFixture';
import { qrDataUrl, qrPicture } from '@test/qrPicture';
import { ART_QR_PATH } from './artQr';
import { SHORT_POINTS } from './creationJobs';

/**
 * `reqParam` holds JSON text, and `answer` stays empty until the job is done.
 */
type Row = { id: number; answer: string; reqParam: string };

// Faking Date alone leaves real timers and promises running, so awaited requests still resolve
// while the tests decide what time it is.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => void vi.useRealTimers());

/**
 * Jumps the clock without firing a timer; a job whose duration has passed shows its result at the
 * next read of the records.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * The returned user is the store's own row, not a snapshot, so user.aiNum read after a request is
 * the current balance. Tests therefore copy the number into `before` first.
 */
async function signedIn() {
  const api = client();
  const token = await api.signIn('13800000000', 'abc123');
  const user = api.service.db.accounts.byMobile('13800000000')!;
  // Fetches the first page for one kind of job. The newest record comes first, which is why tests
  // take element 0 as the job they just started.
  const records = async (aiType: number) =>
    (
      await api.post<{ data: Row[] }>(
        '/ai/record',
        { currentPage: 1, pageSize: 10, param: { aiType } },
        token,
      )
    ).body.data.data;
  /** A multipart job as the pages and the generator send it. */
  const upload = async (
    path: string,
    files: Record<string, Uint8Array<ArrayBuffer>>,
    fields: Record<string, string>,
  ) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The key names the form field, while the file name and the declared type are the same for
    // whatever bytes are sent.
    for (const [k, bytes] of Object.entries(files))
      form.append(k, new Blob([bytes], { type: 'image/png' }), 'x.png');
    // The token travels in `authorization` here, whereas `stored` below sends it in `token`; the
    // service accepts both.
    const res = await api.service.fetch(
      new Request(`http://service.test/as/consumer${path}`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      }),
    );
    return (await res.json()) as { code: number; msg: string };
  };
  /** A picture the service stored and handed out, as the upload box gets it. */
  const stored = async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'face.png');
    const res = await api.service.fetch(
      new Request('http://service.test/as/consumer/basic/uploadImg', {
        method: 'POST',
        headers: { token },
        body: form,
      }),
    );
    return ((await res.json()) as { data: { txt: string } }).data.txt;
  };
  return { api, token, user, records, upload, stored };
}

describe('reading QR codes', () => {
  // The second row combines characters with a meaning in URLs, an emoji and 40 CJK characters,
  // which alone take 120 bytes in UTF-8, and adds lossy JPEG compression. `as const` keeps the
  // picture types as literals instead of plain strings.
  it.each([
    ['a PNG link', 'https://inkvane.example/landing', 'png'],
    ['a JPEG with "&#%", emoji and CJK text', `https://a.example/?q=${'墨'.repeat(40)}&x=#%25😀`, 'jpeg'],
  ] as const)('decodes %s back whole', async (_c, text, type) => {
    const { api, token } = await signedIn();
    const answer = await api.post<{ txt: string }>(
      '/ai/decodeQrCode',
      { base64Img: qrDataUrl(text, type) },
      token,
    );
    expect(answer.body).toMatchObject({ code: 200, data: { txt: text } });
  });

  it('finds nothing in a picture without a code, and refuses what is no picture', async () => {
    const { api, token } = await signedIn();
    // A readable picture without a code counts as a success with an empty text, so callers must
    // test txt and not the code.
    const none = await api.post<{ txt: string }>('/ai/decodeQrCode', { base64Img: PNG_DATA_URL }, token);
    expect(none.body).toMatchObject({ code: 200, data: { txt: '' } });
    // The prefix announces a PNG, but the content does not decode as one, and that is an error
    // instead of an empty result.
    const junk = await api.post('/ai/decodeQrCode', { base64Img: 'data:image/png;base64,aGVsbG8=' }, token);
    expect(junk.body).toMatchObject({ code: 500, msg: '图片格式不正确' });
  });
});

describe('art codes drawn by the generator', () => {
  // The link is both drawn into the picture and sent as `content`, because the service compares
  // the two.
  const LINK = 'https://inkvane.example/landing';

  it('takes ten points for a code that scans to its text, and lists the picture once done', async () => {
    const { user, records, upload } = await signedIn();
    const before = user.aiNum;
    const answer = await upload(
      ART_QR_PATH,
      { file: qrPicture(LINK) },
      { chooseTemplate: '201', content: LINK },
    );
    expect(answer.code).toBe(200);
    expect(user.aiNum).toBe(before - 10);
    const [row] = await records(5);
    expect(row.answer).toBe('');
    // Form fields arrive as text, yet the template is recorded as the number 201, and the
    // proportionType that was not sent is recorded as an empty text.
    expect(JSON.parse(row.reqParam)).toEqual({ content: LINK, proportionType: '', chooseTemplate: 201 });
    // Six seconds are enough for this job to finish; before the jump its answer was still empty.
    later(6000);
    const [done] = await records(5);
    expect(done.answer).toMatch(/^http:\/\/service\.test\/as\/consumer\/files\/\w+\.png$/);
  });

  // The picture encodes LINK in all these rows, so the first fails on the mismatch of texts and
  // the others on a form field.
  it.each([
    [
      'a code of another text',
      { chooseTemplate: '201', content: 'https://other.example' },
      '二维码无法识别，请重试',
    ],
    ['a template of scope 3', { chooseTemplate: '204', content: LINK }, '您需要选择一个模型'],
    ['a 9:16 template', { chooseTemplate: '203', content: LINK }, '您需要选择一个模型'],
    ['no text', { chooseTemplate: '201', content: '' }, '请输入二维码链接'],
  ])('refuses %s and charges nothing', async (_c, fields, msg) => {
    const { user, records, upload } = await signedIn();
    const before = user.aiNum;
    expect(await upload(ART_QR_PATH, { file: qrPicture(LINK) }, fields)).toMatchObject({ code: 500, msg });
    expect(user.aiNum).toBe(before);
    // A new account already lists one record of this kind, so a length of 1 means the refused job
    // added none.
    expect((await records(5)).length).toBe(1);
  });
});

describe('signatures', () => {
  // The number of characters must suit the font: in these rows 401 takes one but not two, 403
  // takes two or three but not one, and 405 takes four but not three.
  it.each([
    [401, '墨', true],
    [401, '墨羽', false],
    [403, '墨', false],
    [403, '墨羽', true],
    [403, '欧阳修', true],
    [405, '司马相', false],
    [405, '司马相如', true],
    // Lengths count 16-bit units: one emoji fills a two-unit given name.
    [403, '😀', true],
  ])('font %d takes "%s": %s', async (fontModelId, content, accepted) => {
    const { api, token } = await signedIn();
    const answer = await api.post(
      '/ai/sign',
      { content, fontModelId, sdModelId: 301, templateScaleType: 1 },
      token,
    );
    expect(answer.body.code).toBe(accepted ? 200 : 500);
  });

  it('takes five points, and gives them back when the job fails', async () => {
    const { api, token, user, records } = await signedIn();
    const before = user.aiNum;
    await api.post(
      '/ai/sign',
      { content: '墨羽', fontModelId: 403, sdModelId: 302, templateScaleType: 2 },
      token,
    );
    expect(user.aiNum).toBe(before - 5);
    const [row] = await records(4);
    // Fails the job at once, finding it through its record, so the refund can be checked without
    // waiting.
    api.service.db.ai.failNow(api.service.db.ai.jobOf(row.id)!);
    expect(user.aiNum).toBe(before);
    // Moving on after the failure shows that the passing of time does not fill in a picture for a
    // job already refunded.
    later(8000);
    expect((await records(4))[0].answer).toBe('');
  });

  // Each row replaces one field of a valid request. The last one is blank but not empty, so the
  // text has to be trimmed before it is judged.
  it.each([
    [{ fontModelId: 999 }, '请选择一种字体'],
    [{ sdModelId: 999 }, '您需要选择一个模型'],
    [{ templateScaleType: 3 }, '请选择画面比例'],
    [{ content: '  ' }, '请输入您要生成的文字'],
  ])('refuses %o', async (change, msg) => {
    const { api, token } = await signedIn();
    // `change` is spread last so that its value overrides the valid one.
    const body = { content: '墨羽', fontModelId: 403, sdModelId: 301, templateScaleType: 1, ...change };
    expect((await api.post('/ai/sign', body, token)).body).toMatchObject({ code: 500, msg });
  });

  it('refuses a short balance with the points message', async () => {
    const { api, token, user } = await signedIn();
    // Four points is one short of the price of five, the closest balance that must be refused.
    api.service.setUser(user.mobile, { aiNum: 4 });
    const answer = await api.post(
      '/ai/sign',
      { content: '墨羽', fontModelId: 403, sdModelId: 301, templateScaleType: 1 },
      token,
    );
    expect(answer.body).toMatchObject({ code: 500, msg: SHORT_POINTS });
    // The balance is still 4, so a refusal takes no part of the price.
    expect(user.aiNum).toBe(4);
  });
});

describe('smart portraits', () => {
  // An accepted job in text form, as multipart fields carry no numbers; the refusal rows below
  // alter it one field at a time.
  const job = { modelId: '1001', ifLight: '1', labelType: '2' };

  it("takes the caption's points and lists the model's portrait once done", async () => {
    const { api, user, records, upload } = await signedIn();
    const before = user.aiNum;
    expect(await upload('/ai/photography', { file: PNG_BYTES }, job)).toMatchObject({ code: 200 });
    expect(user.aiNum).toBe(before - 10);
    later(12000);
    const model = api.service.db.catalog.models.find((m) => m.id === 1001)!;
    // The finished portrait is the catalogue's own picture for the model, so the expected address
    // is read from there and not written out.
    expect((await records(3))[0].answer).toBe(model.modelImg);
  });

  // Model 77 is not in the catalogue, while 1031 is there but belongs to face swaps, so the two
  // get different messages.
  it.each([
    ['no photo', {}, job, '请上传一张人脸照片'],
    ['an unknown model', { file: PNG_BYTES }, { ...job, modelId: '77' }, '请选择一个模型'],
    ['a face-swap model', { file: PNG_BYTES }, { ...job, modelId: '1031' }, '该模型不能用于智能写真'],
    ['another rendering', { file: PNG_BYTES }, { ...job, ifLight: '2' }, '请选择一种风格'],
    ['another label kind', { file: PNG_BYTES }, { ...job, labelType: '3' }, '参数labelType不正确'],
  ])('refuses %s', async (_c, files, fields, msg) => {
    const { upload } = await signedIn();
    expect(await upload('/ai/photography', files, fields)).toMatchObject({ code: 500, msg });
  });
});

describe('face swaps', () => {
  // A path of the app's own pictures, sent without an origin; the finished record shows it with
  // the service's origin in front.
  const STYLE = '/static/styles/source-7.png';

  it('takes faces the service stored onto a known style', async () => {
    const { api, token, user, records, stored } = await signedIn();
    // Faces must be addresses this service handed out, so both are uploaded before the job is
    // sent.
    const [female, male] = [await stored(), await stored()];
    const before = user.aiNum;
    // With type 2 there are two faces. faceUrl joins them with a comma, in the same order as
    // customerFiles, and the service refuses lists that disagree.
    const body = {
      channel: 1,
      type: 2,
      files: [STYLE],
      faceUrl: `${female},${male}`,
      customerFiles: [female, male],
    };
    expect((await api.post('/ai/facefusion', body, token)).body.code).toBe(200);
    expect(user.aiNum).toBe(before - 8);
    later(12000);
    expect((await records(3))[0].answer).toBe(`http://service.test${STYLE}`);
  });

  // The changes are functions because the address of the uploaded face is known only once the test
  // runs.
  it.each([
    [
      'a style from elsewhere',
      (f: string) => ({ files: ['https://elsewhere.example/a.png'], faceUrl: f, customerFiles: [f] }),
      '请上传风格图',
    ],
    [
      'a face from elsewhere',
      () => ({
        faceUrl: 'https://elsewhere.example/f.png',
        customerFiles: ['https://elsewhere.example/f.png'],
      }),
      '请上传人脸图',
    ],
    [
      'two faces for one person',
      (f: string) => ({ faceUrl: `${f},${f}`, customerFiles: [f, f] }),
      '请上传人脸图',
    ],
    [
      'a face list that differs',
      (f: string) => ({ faceUrl: f, customerFiles: [] }),
      '参数customerFiles与faceUrl不一致',
    ],
  ])('refuses %s', async (_c, change, msg) => {
    const { api, token, stored } = await signedIn();
    const face = await stored();
    const body: Record<string, unknown> = { channel: 1, type: 1, files: [STYLE], faceUrl: face };
    // Later sources win in Object.assign, so a row can replace files, faceUrl or customerFiles,
    // while anything it leaves out keeps its accepted value.
    Object.assign(body, { customerFiles: [face] }, change(face));
    expect((await api.post('/ai/facefusion', body, token)).body).toMatchObject({ code: 500, msg });
  });
});
