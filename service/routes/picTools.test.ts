/*
 * Drives the picture tool routes end to end: each test builds a service, posts an upload or a JSON
 * body with a token, and then looks both at the answer and at the service's own stores. The
 * pictures are drawn in memory, so the expected pixels can be worked out from the drawing. An
 * accepted upload leaves a record with an empty answer, and the tests end its job by hand rather
 * than wait for the job clock. Only then can the result be fetched from the file store, decoded
 * and checked pixel by pixel.
 */
import { describe, expect, it } from 'vitest';
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { encode as encodeJpeg } from 'jpeg-js';
import { createService } from '@service/app';
import { demoToken } from '@test/accounts';
import { decodePicture } from '@service/pixels';

const BASE = 'http://service.test/as/consumer';

/** A 40×30 picture: a light grey ground with a dark red 10×10 square at (15, 10). */
function stillLife(): { width: number; height: number; data: Buffer } {
  const width = 40;
  const height = 30;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The upper bounds are exclusive, so the square covers columns 15 to 24 and rows 10 to 19.
      // The edge checks in the tests below depend on these numbers.
      const inSquare = x >= 15 && x < 25 && y >= 10 && y < 20;
      data.set(inSquare ? [150, 20, 30, 255] : [235, 235, 235, 255], (y * width + x) * 4);
    }
  return { width, height, data };
}

function pngOf(pic: { width: number; height: number; data: Buffer }): Uint8Array {
  const png = new PNG({ width: pic.width, height: pic.height });
  // Copies into the buffer that PNG allocated. Both hold width × height × 4 bytes in RGBA order,
  // so no conversion is needed.
  pic.data.copy(png.data);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * A black 1-bit greyscale PNG of `size` × `size`: a few kilobytes that unpack into
 * `size`² RGBA pixels.
 */
function blackSquarePng(size: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    // A PNG checksum covers the chunk's type and data but not its length, so these two are joined
    // first and the length is put in front afterwards.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 1 and colour type 0 (greyscale), then the standard compression and filter methods
  // and no interlacing. They follow the two 4-byte sizes, hence offset 8.
  header.set([1, 0, 0, 0, 0], 8);
  // Each row: filter byte 0, then size bits of black.
  const rows = Buffer.alloc(size * (1 + Math.ceil(size / 8)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // For a size of 4097 each row takes 1 + 513 bytes, so 2,105,858 zero bytes go into deflate and
  // come out tiny. Decoded to RGBA the same picture needs 4097 × 4097 × 4 = 67,141,636 bytes.
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * Gives each test its own service along with the demo user's token and row. The tests read
 * `user.aiNum` again after a request, so they count on this row being the live one and not a
 * snapshot.
 */
function setUp() {
  const service = createService({ testMode: true, origin: 'http://service.test' });
  const token = demoToken(service);
  const user = service.db.accounts.byMobile('13800000000')!;
  const upload = async (path: string, fields: Record<string, string>, file?: Uint8Array, as = token) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Leaving the file out altogether is how the "no file" case is made; the other fields are
    // still sent as a form.
    if (file) form.append('file', new Blob([file as BlobPart]), 'photo');
    // No content type is set here, because Request has to write the multipart header itself with
    // the boundary it chose for the form.
    const res = await service.fetch(
      new Request(BASE + path, { method: 'POST', headers: { authorization: as }, body: form }),
    );
    return (await res.json()) as { code: number; msg: string };
  };
  const post = async (path: string, body: unknown, as = token) => {
    const res = await service.fetch(
      new Request(BASE + path, {
        method: 'POST',
        headers: { authorization: as, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    return (await res.json()) as { code: number; msg: string };
  };
  /** The newest record of a kind, its job finished now, and the picture it ended with. */
  const finished = (aiType: number) => {
    // Takes the first row of the list as the newest, so a test that uploads twice gets the second
    // job's picture.
    const [row] = service.db.ai.list(user.id, aiType);
    service.db.ai.finishNow(service.db.ai.jobOf(row.id)!);
    // The answer is read after finishNow, since it is empty until the job ends. Cutting off the
    // URL prefix leaves the id under which the file store keeps the picture.
    const file = service.db.files.get(row.answer.slice(`${BASE}/files/`.length))!;
    return { row, file, pixels: decodePicture(file.bytes)! };
  };
  return { service, token, user, upload, post, finished };
}

/**
 * Alpha is the fourth byte of a pixel: at (20, 15) in a picture 40 wide that is index (15 × 40 +
 * 20) × 4 + 3 = 2483.
 */
const alphaAt = (p: { width: number; data: Uint8Array }, x: number, y: number) =>
  p.data[(y * p.width + x) * 4 + 3];

describe('still-life cut-out', () => {
  it.each([
    ['a PNG', pngOf(stillLife())],
    ['a JPEG', new Uint8Array(encodeJpeg({ ...stillLife(), data: stillLife().data }, 95).data)],
  ])('cuts the subject out of %s on the job clock, at its size, and charges it', async (_kind, file) => {
    const { upload, finished, service, user } = setUp();
    const before = user.aiNum;
    // The prompt is a single blank on purpose: the field has to be present, but its content may be
    // blank.
    expect(await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, file)).toMatchObject({ code: 200 });
    expect(user.aiNum).toBe(before - 2);
    const [row] = service.db.ai.list(user.id, 8);
    // The points are already taken at this moment while the picture is still pending, so charging
    // does not wait for the job.
    expect(row.answer).toBe('');
    const { file: result, pixels } = finished(8);
    expect(result.type).toBe('image/png');
    expect([pixels.width, pixels.height]).toEqual([40, 30]);
    // (14, 15) is the last ground pixel left of the square, so a mask that spills over by one
    // column fails here.
    expect([alphaAt(pixels, 0, 0), alphaAt(pixels, 5, 25), alphaAt(pixels, 14, 15)]).toEqual([0, 0, 0]);
    // (15, 10) and (24, 19) are opposite corners of the square, so a mask that eats into the
    // subject fails too.
    expect([alphaAt(pixels, 15, 10), alphaAt(pixels, 20, 15), alphaAt(pixels, 24, 19)]).toEqual([
      255, 255, 255,
    ]);
    // The subject keeps its colour.
    const i = (15 * 40 + 20) * 4;
    // The red channel started as 150. The margin leaves room for JPEG, which does not give back
    // exact colours.
    expect(Math.abs(pixels.data[i] - 150)).toBeLessThan(12);
  });

  it('takes the inscribed ellipse when the picture is all one colour', async () => {
    const { upload, finished } = setUp();
    const plain = stillLife();
    // This fills the alpha bytes with 200 as well, so the 255 expected in the middle cannot simply
    // be the input's alpha passed through.
    plain.data.fill(200);
    expect((await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(plain))).code).toBe(200);
    const { pixels } = finished(8);
    // The ellipse is centred near (20, 15) with radii 20 and 15. A corner gives 1 + 1 = 2 in the
    // ellipse equation, well over 1, and so lies outside.
    expect([alphaAt(pixels, 0, 0), alphaAt(pixels, 20, 15), alphaAt(pixels, 39, 29)]).toEqual([0, 255, 0]);
  });

  it('takes the inscribed ellipse when nothing is background: two colours side by side, edge to edge', async () => {
    const { upload, finished } = setUp();
    const halves = stillLife();
    // Only three bytes per pixel are set, which keeps the alpha of 255 from the drawing. Columns 0
    // to 19 turn red and columns 20 to 39 blue, so both colours touch the border.
    for (let p = 0; p < 40 * 30; p++) halves.data.set(p % 40 < 20 ? [200, 20, 30] : [20, 30, 200], p * 4);
    expect((await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(halves))).code).toBe(200);
    const { pixels } = finished(8);
    // (10, 15) and (30, 15) lie half a radius from the centre, one in each colour, so the result
    // must keep both halves and not pick one as the subject.
    expect([
      alphaAt(pixels, 0, 0),
      alphaAt(pixels, 10, 15),
      alphaAt(pixels, 30, 15),
      alphaAt(pixels, 39, 29),
    ]).toEqual([0, 255, 255, 0]);
  });

  // The broken PNG keeps 60 bytes, enough for the 8-byte signature and the 25-byte header chunk,
  // so it begins like a real picture and fails only when decoded. The size of 4097 is one pixel
  // past the limit on each side.
  it.each([
    ['an unknown model', { modelId: '57', prompt: ' ' }, pngOf(stillLife()), '模型不存在'],
    ['no prompt field', { modelId: '96' }, pngOf(stillLife()), '缺少参数prompt'],
    [
      'a file that is no picture',
      { modelId: '96', prompt: ' ' },
      new TextEncoder().encode('hello'),
      '请上传JPG或PNG图片',
    ],
    ['a broken PNG', { modelId: '96', prompt: ' ' }, pngOf(stillLife()).slice(0, 60), '请上传JPG或PNG图片'],
    [
      'a small PNG of more than 4096 × 4096 pixels',
      { modelId: '96', prompt: ' ' },
      blackSquarePng(4097),
      '请上传JPG或PNG图片',
    ],
    ['no file', { modelId: '96', prompt: ' ' }, undefined, '请上传JPG或PNG图片'],
  ])('refuses %s with nothing recorded or charged', async (_case, fields, file, msg) => {
    const { upload, service, user } = setUp();
    const before = user.aiNum;
    // Counts the records of all users, so a row written under another account would be noticed as
    // well.
    const rows = service.db.ai.records.length;
    expect(await upload('/ai/picCutout', fields, file)).toEqual({ code: 500, msg, data: null });
    expect(service.db.ai.records).toHaveLength(rows);
    expect(user.aiNum).toBe(before);
  });

  // Both sides of the limit: a balance equal to the cost is enough and ends at 0, while one point
  // less is refused and stays untouched.
  it.each([
    [2, 200, 0],
    [1, 500, 1],
  ])('with a balance of %i against the cost of 2 answers %i and leaves %i', async (balance, code, left) => {
    const { upload, service, user } = setUp();
    service.setUser(user.mobile, { aiNum: balance });
    expect((await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(stillLife()))).code).toBe(
      code,
    );
    expect(service.db.accounts.byMobile(user.mobile)!.aiNum).toBe(left);
  });

  it('refuses a short balance and a stranger', async () => {
    const { upload, service, user } = setUp();
    // An unknown token is answered with 401, unlike the refusals of a signed-in user, which carry
    // code 500.
    expect(
      (await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(stillLife()), 'nobody')).code,
    ).toBe(401);
    service.setUser(user.mobile, { aiNum: 1 });
    expect(await upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(stillLife()))).toMatchObject({
      code: 500,
      msg: '算力不足，请在算力中心进行兑换',
    });
  });
});

describe('picture repair', () => {
  it('colours (55) and sharpens (56) the photo into a kind-7 record of its size', async () => {
    const { upload, finished } = setUp();
    const grey = stillLife();
    // Makes the photo grey by writing one value to red, green and blue and skipping alpha. The
    // ground's 235 becomes 220 and the square's 150 becomes 60.
    for (let i = 0; i < grey.data.length; i += 4) grey.data.fill(grey.data[i] > 200 ? 220 : 60, i, i + 3);
    expect((await upload('/ai/picRepair', { modelId: '55' }, pngOf(grey))).code).toBe(200);
    const coloured = finished(7).pixels;
    expect([coloured.width, coloured.height]).toEqual([40, 30]);
    const [r, g, b] = coloured.data.slice(0, 3);
    expect(r).toBeGreaterThan(b);
    // Three different values prove that the pixel is no longer grey; red above blue shows that the
    // tint is a warm one.
    expect(new Set([r, g, b]).size).toBe(3);

    expect((await upload('/ai/picRepair', { modelId: '56' }, pngOf(grey))).code).toBe(200);
    const sharp = finished(7).pixels;
    // At the square's edge the dark side gets darker and the light side lighter.
    expect(sharp.data[(15 * 40 + 15) * 4]).toBeLessThan(60);
    expect(sharp.data[(15 * 40 + 14) * 4]).toBeGreaterThan(220);
  });

  // "57" belongs to neither tool, while "96" is the cut-out's model and must not be accepted by
  // the repair route.
  it.each(['57', '96'])('refuses the model "%s"', async (modelId) => {
    const { upload } = setUp();
    expect(await upload('/ai/picRepair', { modelId }, pngOf(stillLife()))).toMatchObject({
      code: 500,
      msg: '模型不存在',
    });
  });
});

describe('cut-out touch-up', () => {
  // Leaves the cut-out's job unfinished, so that each test decides when the record gets its
  // answer.
  async function withCutout() {
    const env = setUp();
    await env.upload('/ai/picCutout', { modelId: '96', prompt: ' ' }, pngOf(stillLife()));
    const [row] = env.service.db.ai.list(env.user.id, 8);
    // Puts bytes straight into the file store under a type the caller names. This way a test can
    // store a damaged file labelled as PNG, which the upload route would refuse.
    const stored = (bytes: Uint8Array, type = 'image/png') =>
      `${BASE}/files/${env.service.db.files.put(bytes, type)}`;
    return { ...env, row, stored };
  }

  it("puts the new picture on the user's finished cut-out", async () => {
    const { post, row, stored, service } = await withCutout();
    const picUrl = stored(pngOf(stillLife()));
    // The same request is refused before the job ends and accepted after it, so the job's state
    // alone makes the difference.
    expect((await post('/ai/pw/piccutEdit', { logId: row.id, picUrl })).msg).toBe('抠图还未完成');
    service.db.ai.finishNow(service.db.ai.jobOf(row.id)!);
    // The id goes in as a string here and as a number above; the route takes both.
    expect(await post('/ai/pw/piccutEdit', { logId: String(row.id), picUrl })).toMatchObject({ code: 200 });
    expect(row.answer).toBe(picUrl);
  });

  it('refuses foreign records, other kinds and pictures it did not store', async () => {
    const { post, row, stored, service } = await withCutout();
    service.db.ai.finishNow(service.db.ai.jobOf(row.id)!);
    const picUrl = stored(pngOf(stillLife()));
    const other = service.db.accounts.byMobile('13900000000')!;
    // This record has the right kind and a finished answer, so only its owner can be the reason
    // for the refusal. The next one has the right owner and only the wrong kind.
    const strangers = service.db.ai.add(other.id, { aiType: 8, answer: picUrl });
    const painting = service.db.ai.add(row.userId, { aiType: 1, answer: picUrl });
    const answer = row.answer;
    // The picture cases fail one by one on the host, the stored type, the decoding of a PNG cut to
    // 40 bytes, and a value that is not text.
    const cases: [unknown, unknown, string][] = [
      [strangers.id, picUrl, '记录不存在'],
      [painting.id, picUrl, '记录不存在'],
      [row.id, 'http://elsewhere.test/a.png', '图片不正确'],
      [row.id, stored(new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'), '图片不正确'],
      [row.id, stored(pngOf(stillLife()).slice(0, 40)), '图片不正确'],
      [row.id, 7, '图片不正确'],
    ];
    for (const [logId, url, msg] of cases)
      expect(await post('/ai/pw/piccutEdit', { logId, picUrl: url })).toEqual({ code: 500, msg, data: null });
    // Checked after the whole loop, so a single case that wrote its picture despite the refusal
    // would show up.
    expect(row.answer).toBe(answer);
    expect(strangers.answer).toBe(picUrl);
  });
});
