/*
 * Checks the template list, the job records and the face check by sending requests through the
 * service client. The expected counts and tags lean on data the service starts with, so a change
 * to that data can break these tests without any route changing. Each test opens its own client,
 * and the face test also flips a switch directly in the store.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@test/serviceClient';

describe('AI jobs', () => {
  it('lists the template members of kind 3 grouped by tag, and the other kinds as a list', async () => {
    const api = client();
    const grouped = await api.get<{ tagData: { tag: string }[][]; allData: unknown[] }>(
      '/ai/v3/selectMemberList?sdType=3',
    );
    expect(grouped.body.data.allData).toHaveLength(23);
    // Both the grouping and the order of the groups matter here; the tag of a group is read from
    // its first member.
    expect(grouped.body.data.tagData.map((group) => group[0].tag)).toEqual(['华丽', '国风', '可爱']);
    const qr = await api.get<{ scope: number }[]>('/ai/v3/selectMemberList?sdType=2');
    expect(Array.isArray(qr.body.data)).toBe(true);
  });

  it("lists a user's records of a kind newest first, and the person edits by step", async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    // This request adds one record, so the total of 2 below includes one that was there before,
    // and the new one must come first.
    await api.post(
      '/ai/sign',
      { content: '墨羽', fontModelId: 403, sdModelId: 301, templateScaleType: 1 },
      token,
    );
    type Page = { total: number; data: { aiType: number; reqParam: string; step: number }[] };
    const signs = (
      await api.post<Page>('/ai/record', { currentPage: 1, pageSize: 10, param: { aiType: 4 } }, token)
    ).body.data;
    expect(signs.total).toBe(2);
    expect(JSON.parse(signs.data[0].reqParam)).toMatchObject({ content: '墨羽', fontModelId: 403 });
    // `steps` goes out as comma-separated text, while the records answer with a numeric `step`.
    const person = await api.post<Page>(
      '/ai/record',
      { currentPage: 1, pageSize: 10, param: { aiType: 10, steps: '2,3' } },
      token,
    );
    expect(person.body.data.data.every((r) => [2, 3].includes(r.step))).toBe(true);
    const other = await api.signIn('13900000000', 'abc123');
    expect(
      (await api.post<Page>('/ai/record', { currentPage: 1, pageSize: 10, param: { aiType: 4 } }, other)).body
        .data.total,
    ).toBe(0);
  });

  it('finds a face in a picture unless told otherwise, and none in what is no picture', async () => {
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    expect((await api.post('/ai/checkFace', { image: png, image_type: 'BASE64' }, token)).body.data).toEqual({
      txt: 1,
    });
    // The same picture is sent again, so the change from 1 to 0 comes from this switch alone.
    api.service.db.ai.faceFound = false;
    expect((await api.post('/ai/checkFace', { image: png, image_type: 'BASE64' }, token)).body.data).toEqual({
      txt: 0,
    });
    // Text that is no picture is an error, not a picture without a face, so the answer is code 500
    // rather than `txt` 0.
    expect((await api.post('/ai/checkFace', { image: 'hello', image_type: 'BASE64' }, token)).body.code).toBe(
      500,
    );
  });
});
