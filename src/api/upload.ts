import { platform } from '@/platform';
import type { UploadReply } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { settings } from '@/config';
import { storedToken } from '@/store/storage';
import type { ApiResponse } from './types';

/** The app-wide time-out of uploads and downloads. */
export const TRANSFER_TIMEOUT = 60000;
/** The app-wide time-out of plain requests. */
const REQUEST_TIMEOUT = 120000;

export interface MultipartUpload {
  /** Path under the service base URL, e.g. "/ai/picRepair". */
  path: string;
  /** Local files by form field name: "file", and "file2" for a second face. */
  files: { name: string; path: string }[];
  /** Form fields, sent in this order. */
  fields?: Record<string, string | number>;
  /** The header that carries the sign-in token: `token` for "/basic/uploadImg", else `Authorization`. */
  tokenHeader: 'token' | 'Authorization';
  timeout?: number;
}

/**
 * A multipart upload to the service with the stored token (read now) in the named header. It
 * answers the reply with its body as text, and rejects when the transfer fails.
 */
export function sendMultipart({
  path,
  files,
  fields,
  tokenHeader,
  timeout,
}: MultipartUpload): Promise<UploadReply> {
  return platform.http.upload({
    url: settings.$env + path,
    files,
    formData: fields,
    headers: { [tokenHeader]: storedToken() },
    timeout: timeout ?? TRANSFER_TIMEOUT,
  });
}

/** The answer envelope of an upload's body text, or nothing when it is not a JSON record. */
export function parseUploadAnswer(text: string): ApiResponse | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as ApiResponse)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture job sent as a multipart upload ("file" and the form fields, the token in
 * `Authorization`): the answer's envelope, or nothing when the transfer fails or the body is not
 * JSON.
 */
export async function sendPictureJob(
  path: string,
  file: string,
  fields: Record<string, string | number>,
): Promise<ApiResponse | undefined> {
  try {
    const reply = await sendMultipart({
      path,
      files: [{ name: 'file', path: file }],
      fields,
      tokenHeader: 'Authorization',
    });
    return parseUploadAnswer(reply.data);
  } catch {
    return undefined;
  }
}

/** The `data.txt` of an answer when it is text. */
export function txtOf(answer: ApiResponse | undefined): string | undefined {
  const data = answer?.data;
  const txt = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).txt : undefined;
  return typeof txt === 'string' ? txt : undefined;
}

/**
 * Runs `use` on a local file of the picture: a data URL becomes a temporary file, given back once
 * `use` is done; anything else is taken as a file path already.
 */
export async function withLocalFile<T>(source: string, use: (path: string) => Promise<T>): Promise<T> {
  if (!source.includes('data:image')) return use(source);
  const path = await platform.files.writeDataUrl(source);
  try {
    return await use(path);
  } finally {
    platform.files.release(path);
  }
}

/**
 * Sends one picture to the object store through "/basic/uploadImg" and resolves with the stored
 * picture's URL, or with nothing when the answer holds none (a refusal included): callers treat
 * that as a failed upload. Rejects, silently, when the transfer fails or the body is not JSON.
 */
export async function upload(source: string): Promise<string | undefined> {
  const reply = await withLocalFile(source, (path) =>
    sendMultipart({ path: '/basic/uploadImg', files: [{ name: 'file', path }], tokenHeader: 'token' }),
  );
  const answer: unknown = JSON.parse(reply.data);
  return txtOf(answer !== null && typeof answer === 'object' ? (answer as ApiResponse) : undefined);
}

/** Starts saving one picture to the album and resolves at once; the outcome is only toasted. */
export async function save(source: string): Promise<void> {
  void withLocalFile(source, (path) => platform.album.saveImage(path)).then(
    () => platform.ui.toast({ title: '图片保存成功', icon: 'none', duration: 2000 }),
    (failure: unknown) => {
      if (errMsgOf(failure).includes('No Permission'))
        platform.ui.toast({ title: '需要获取您的相册权限，请在设置中开启', icon: 'none' });
    },
  );
}

/**
 * The region set that "/ai/pw/create" answers the URL of: a plain GET without the token; the body
 * is a list of one-key records, region name to bare base64 PNG. Rejects when the exchange fails or
 * the body is not such a list.
 */
export async function getRegionSet(url: string): Promise<Record<string, string>[]> {
  const reply = await platform.http.request({
    url,
    method: 'GET',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: REQUEST_TIMEOUT,
  });
  const body = reply.data;
  const isRegion = (v: unknown) =>
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => typeof x === 'string');
  if (!Array.isArray(body) || !body.every(isRegion)) throw new Error('not a region set');
  return body as Record<string, string>[];
}
