import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest JSON (or form-encoded) body the service reads. */
export const JSON_LIMIT = 1024 * 1024;
/** The largest picture the service stores, as the upload box allows. */
export const MAX_PICTURE_BYTES = 4194304;
export const PICTURE_TOO_LARGE = '图片大小不能超过4MB';
// Room for the multipart boundaries, part headers and text fields around the pictures.
const MULTIPART_OVERHEAD = 64 * 1024;
// Uploads that carry a second picture ("file2", the couple styles).
const TWO_PICTURES = new Set(['/ai/photography']);
// JSON calls that carry one whole picture as base64 (a third larger than its bytes).
const PICTURE_JSON = new Set(['/ai/checkFace', '/ai/decodeQrCode']);

const tooLarge = (msg: string) => (c: Context) => c.json({ code: 413, msg, data: null }, 413);

/** Refuses, with 413 and a message, a body larger than a real service would take. */
export function bodyLimits(): MiddlewareHandler {
  const json = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge('请求内容过大') });
  const pictureJson = bodyLimit({
    maxSize: Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + MULTIPART_OVERHEAD,
    onError: tooLarge(PICTURE_TOO_LARGE),
  });
  const upload = (pictures: number) =>
    bodyLimit({
      maxSize: pictures * MAX_PICTURE_BYTES + MULTIPART_OVERHEAD,
      onError: tooLarge(PICTURE_TOO_LARGE),
    });
  const one = upload(1);
  const two = upload(2);
  return (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/as\/consumer/, '');
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data'))
      return PICTURE_JSON.has(path) ? pictureJson(c, next) : json(c, next);
    return TWO_PICTURES.has(path) ? two(c, next) : one(c, next);
  };
}
