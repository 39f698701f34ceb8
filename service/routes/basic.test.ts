/*
 * Exercises the label, model and picture routes end to end, passing requests straight to the
 * service's fetch with no network between. JSON calls go through the client helper, while
 * multipart uploads are built by hand. The tests start from a new client, and the check that no
 * file was stored depends on that. Many assertions concern the envelope's code, which can differ
 * from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@test/serviceClient';
import { PNG_BYTES, PNG_DATA_URL, paddedPng } from '@test/pngFixture';

/**
 * Leaving out `file` sends a form without that field, which is how the missing-picture case is
 * made. The token goes in the header `token`, even when it is empty.
 */
async function uploadForm(api: ReturnType<typeof client>, token: string, file?: Blob) {
  const form = new FormData();
  if (file) form.append('file', file, 'a.png');
  const res = await api.service.fetch(
    new Request('http://service.test/as/consumer/basic/uploadImg', {
      method: 'POST',
      headers: { token },
      body: form,
    }),
  );
  return (await res.json()) as { code: number; msg: string; data: { txt: string } | null };
}

describe('labels and models', () => {
  it('answer the same labels for a kind sent as a number or as text', async () => {
    const api = client();
    const asNumber = await api.post<{ id: number; name: string }[]>('/basic/getLabelList', { type: 2 });
    const asText = await api.post('/basic/getLabelList', { type: '2' });
    // toEqual on the array also fixes the order in which the labels are listed.
    expect(asNumber.body.data.map((l) => l.name)).toEqual(['热门', '古风', '职业']);
    expect(asText.body.data).toEqual(asNumber.body.data);
    expect((await api.post<unknown[]>('/basic/getLabelList', { type: '4' })).body.data).toHaveLength(2);
  });

  it("list a label's models, or a style model's variants, with pictures the app serves", async () => {
    const api = client();
    type M = { id: number; modelName: string; modelImg: string; relationLabelId: number };
    const models = (await api.post<M[]>('/basic/getModelList', { relationLabelId: 31 })).body.data;
    // Variants are not counted here: without a parentModelId the route keeps just the models that
    // have no parent.
    expect(models).toHaveLength(4);
    // toEqual rejects extra keys, so this fails if the route stops stripping personType from the
    // models it answers.
    expect(models[0]).toEqual({
      id: 1031,
      name: expect.any(String),
      modelName: expect.stringMatching(/^单人·/),
      modelImg: expect.stringMatching(/^http:\/\/service\.test\/static\/styles\/style-\d\.png$/),
      relationLabelId: 31,
    });
    // The parent decides alone when both ids are sent; the route then ignores relationLabelId.
    const variants = await api.post<M[]>('/basic/getModelList', { parentModelId: 1031, relationLabelId: 31 });
    expect(variants.body.data.map((m) => m.id)).toEqual([10311, 10312]);
  });
});

describe('picture storage', () => {
  it('stores an upload and serves it back to any origin', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const answer = await uploadForm(api, token, new Blob([PNG_BYTES], { type: 'image/png' }));
    expect(answer.code).toBe(200);
    // The answered txt is a complete address and can be requested as it stands.
    const served = await api.service.fetch(new Request(answer.data!.txt));
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
  });

  // The word "signed" is a marker that the test swaps for a real token. The last row declares
  // image/png over text content, so it passes only if the bytes are judged rather than the
  // declared type.
  it.each([
    ['no token', '', new Blob([PNG_BYTES]), 401],
    ['no file', 'signed', undefined, 500],
    ['a file that is no picture', 'signed', new Blob(['<script>'], { type: 'image/png' }), 500],
  ])('refuses an upload with %s', async (_case, token, file, code) => {
    const api = client();
    // An empty token short-circuits and stays empty, so the first row really goes out without a
    // sign-in.
    const signed = token && (await api.signIn('13800000000', 'abc123'));
    expect((await uploadForm(api, signed, file)).code).toBe(code);
    // A refusal must also leave the store empty, not just answer an error.
    expect(api.service.db.files.size).toBe(0);
  });

  it('stores a PNG data URL and refuses anything else', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const stored = await api.post<{ txt: string }>(
      '/basic/uploadImgExpireBase64',
      { base64: PNG_DATA_URL },
      token,
    );
    const served = await api.service.fetch(new Request(stored.body.data.txt));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const refused = await api.post('/basic/uploadImgExpireBase64', { base64: 'data:text/html,<b>' }, token);
    expect(refused.body).toMatchObject({ code: 500, msg: '图片格式不正确' });
  });

  // The columns are picture size, HTTP status, envelope code and message. 4 MB is 4 × 1024 × 1024
  // = 4194304 bytes, so the second row is one byte past the picture limit and is refused inside a
  // 200 answer. The third exceeds the limit on the whole body and gets a real 413.
  it.each([
    ['a picture of 4 MB', 4194304, 200, 200, undefined],
    ['a picture a byte over 4 MB', 4194305, 200, 500, '图片大小不能超过4MB'],
    ['a body of 5 MB', 5 * 1024 * 1024, 413, 413, '图片大小不能超过4MB'],
  ])('takes an upload of %s, or says why not', async (_case, size, status, code, msg) => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const picture = paddedPng(size);
    const form = new FormData();
    form.append('file', new Blob([picture]), 'a.png');
    const res = await api.service.fetch(
      new Request('http://service.test/as/consumer/basic/uploadImg', {
        method: 'POST',
        headers: { token },
        body: form,
      }),
    );
    expect(res.status).toBe(status);
    // The message is compared just for rows that name one, as the accepted row has none.
    expect(await res.json()).toMatchObject({ code, ...(msg ? { msg } : {}) });
  });

  it('refuses a JSON body over 1 MB with 413 and a message', async () => {
    const api = client();
    // Written without spaces, the JSON around pad takes 25 characters, so this body is 1048576 -
    // 40 + 25 = 1048561 bytes, just under 1 MB.
    const under = await api.post('/basic/getCommonMapByCodes', {
      codes: ['kg'],
      pad: 'x'.repeat(1024 * 1024 - 40),
    });
    expect(under.body.code).toBe(200);
    // Here pad alone fills the megabyte, and the surrounding JSON pushes the body over.
    const over = await api.post('/basic/getCommonMapByCodes', {
      codes: ['kg'],
      pad: 'x'.repeat(1024 * 1024),
    });
    expect(over).toEqual({ status: 413, body: { code: 413, msg: '请求内容过大', data: null } });
  });

  it('answers 404 for a picture it does not hold', async () => {
    const res = await client().service.fetch(new Request('http://service.test/as/consumer/files/none.png'));
    expect(res.status).toBe(404);
  });
});
