/*
 * Checks that a picture's claimed size and its inflated size are both bounded before it counts as
 * decoded. The first group feeds hand-built and properly encoded files straight to
 * `decodePicture`. The second sends one such fake through the service's two upload routes and then
 * looks at the file store, so a refusal must also leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { client } from '@test/serviceClient';
import { PNG_BYTES, pngOf } from '@test/pngFixture';
import { decodePicture } from './pixels';
import { NOT_A_BOUNDED_PICTURE } from './pictureBounds';

const { PNG } = createRequire(import.meta.url)('pngjs') as typeof import('pngjs');

/**
 * Encoded in full by pngjs, so only the side length can decide whether such a file decodes.
 */
const realPng = (width: number, height: number) => new Uint8Array(PNG.sync.write(new PNG({ width, height })));

/** A JPEG's start and frame header stating its size, nothing more. */
const jpegClaiming = (width: number, height: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);

const BOMB_ZEROS = Buffer.alloc(64 * 1024 * 1024);

describe('bounded decoding', () => {
  it.each([
    ['an interlaced 1 × 1 PNG whose data inflates to 64 MB', () => pngOf(1, 1, BOMB_ZEROS, true)],
    ['a 1 × 1 PNG whose data inflates to 64 MB', () => pngOf(1, 1, BOMB_ZEROS)],
  ])('refuses %s without inflating it', (_case, bomb) => {
    const file = bomb();
    expect(file.length).toBeLessThan(100 * 1024);
    // Read after the file is built, so the 64 MB of zeros and the compressed copy are already in
    // the baseline and only memory taken by decoding counts.
    const before = process.memoryUsage().arrayBuffers;
    expect(decodePicture(file)).toBeUndefined();
    // Inflating everything would add about 64 MB; a 1 × 1 picture needs only a few bytes, so 8 MB
    // leaves room for unrelated buffers.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(8 * 1024 * 1024);
  });

  // 4096 and 4097 straddle `MAX_SIDE`, which is itself allowed.
  it.each([
    ['a tiny PNG claiming 100000 × 100000', false, pngOf(100000, 100000, Buffer.alloc(5))],
    ['a PNG 4097 pixels wide', false, realPng(4097, 1)],
    ['a JPEG claiming 5000 × 10', false, jpegClaiming(5000, 10)],
    ['a PNG 4096 pixels wide', true, realPng(4096, 1)],
    ['a 1 × 1 PNG', true, PNG_BYTES],
  ])('%s decodes: %s', (_case, decodes, file) => {
    expect(decodePicture(file) !== undefined).toBe(decodes);
  });
});

describe('uploads are stored only as decoded pictures', () => {
  const fake = pngOf(100000, 100000, Buffer.alloc(5));

  it('refuses the fake on both upload routes, storing nothing, so no avatar can point at it', async () => {
    // At this length the refusal must come from the claimed dimensions, not the upload's weight.
    expect(fake.length).toBeLessThan(80);
    const api = client();
    const token = await api.signIn('13800000000', 'abc123');
    const form = new FormData();
    form.append('file', new Blob([fake as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'a.png');
    const multipart = await api.service.fetch(
      new Request('http://service.test/as/consumer/basic/uploadImg', {
        method: 'POST',
        headers: { token },
        body: form,
      }),
    );
    const base64 = await api.post(
      '/basic/uploadImgExpireBase64',
      { base64: `data:image/png;base64,${Buffer.from(fake).toString('base64')}` },
      token,
    );
    const refusal = { code: 500, msg: NOT_A_BOUNDED_PICTURE };
    expect(await multipart.json()).toMatchObject(refusal);
    expect(base64.body).toMatchObject(refusal);
    // Checked after both requests, so a file kept by either route fails here.
    expect(api.service.db.files.size).toBe(0);
  });
});
