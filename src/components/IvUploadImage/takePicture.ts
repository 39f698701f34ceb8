import { platform, type PickedImage } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { detectFace } from '@/api/ai';
import type { ApiReply, TxtData } from '@/api/types';
import { shrinkPercent } from './shrink';
import { uploadPicture } from './uploadPicture';
import { pickPicture } from '@/utils/pickPicture';

/** Largest picked file accepted, in bytes. */
export const MAX_BYTES = 4194304;
/** How long the face check may take. */
export const FACE_CHECK_TIMEOUT = 10000;

const FAILED = '图片上传失败，请重试';

/** What the box hands the page: a URL, data URL or path, or for "file" the album's record. */
export type UploadValue = string | PickedImage;

export interface Picture {
  value: UploadValue;
  /** The local picture to show in the box. */
  preview: string;
}

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none', duration: 2000 });
}

/** The picked picture, shrunk when a side is too long; unchanged when its size cannot be read. */
async function shrunk(path: string): Promise<string | undefined> {
  let percent: number | undefined;
  try {
    const { width, height } = await platform.image.getInfo(path);
    percent = shrinkPercent(width, height);
  } catch {
    return path;
  }
  if (percent === undefined) return path;
  try {
    return await platform.image.compress(path, percent);
  } catch {
    return undefined;
  }
}

async function uploadedUrl(path: string): Promise<string | undefined> {
  platform.ui.showLoading('图片上传中...');
  // A failed or timed-out transfer is a failed upload like any other.
  const outcome = await uploadPicture(path).catch(() => undefined);
  platform.ui.hideLoading();
  // Without a URL the box keeps the picture it had; the user learns why, once its cover is down.
  if (!outcome?.url) toast(outcome?.msg || FAILED);
  return outcome?.url;
}

async function resultOf(type: string | undefined, picked: PickedImage, path: string) {
  switch (type) {
    case 'base64':
      return platform.files.readDataUrl(path).catch(() => undefined);
    case 'file':
      return picked;
    case 'http':
      return uploadedUrl(path);
    default:
      return path;
  }
}

type Verdict =
  | { kind: 'answer'; reply: ApiReply<TxtData<number | string>> | undefined }
  | { kind: 'failed'; text: string };

/** The face check against its timer: whichever ends first decides, the other is ignored. */
function raceFaceCheck(image: string): Promise<Verdict> {
  return new Promise<Verdict>((resolve) => {
    const timer = setTimeout(
      () => resolve({ kind: 'failed', text: '检测超时，请重新上传' }),
      FACE_CHECK_TIMEOUT,
    );
    detectFace({ image, image_type: 'BASE64' }).then(
      (reply) => {
        clearTimeout(timer);
        resolve({ kind: 'answer', reply });
      },
      (failure: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failed', text: errMsgOf(failure) });
      },
    );
  });
}

async function faceAccepted(path: string, noFace: () => void): Promise<boolean> {
  let copy: string;
  try {
    copy = await platform.files.saveBlob(await platform.files.blob(path));
  } catch {
    return false;
  }
  const image = await platform.files.readBase64(copy).catch(() => '');
  platform.files.release(copy);
  platform.ui.showLoading('图片识别中...');
  const verdict = await raceFaceCheck(image);
  // Hidden before any message: the indicator and a toast share one place on screen.
  platform.ui.hideLoading();
  if (verdict.kind === 'failed') {
    if (verdict.text) toast(verdict.text);
    return false;
  }
  // No reply: the request layer has already shown the refusal.
  if (!verdict.reply) return false;
  const body = verdict.reply.data;
  const txt = body?.data?.txt;
  if (txt === 1 || txt === '1') return true;
  if (txt === undefined || txt === null || txt === '')
    toast((typeof body?.msg === 'string' && body.msg) || FAILED);
  else noFace();
  return false;
}

/**
 * Everything after the tap: one album picture, the size limit, shrinking, the result in the form
 * the page asked for and, when asked, the face check. Answers undefined whenever the box should
 * keep what it shows.
 */
export async function takePicture(
  type: string | undefined,
  checkFace: boolean,
  noFace: () => void,
): Promise<Picture | undefined> {
  const picked = await pickPicture('silent');
  if (!picked) return undefined;
  if (picked.size > MAX_BYTES) {
    toast('图片大小不能超过4MB');
    return undefined;
  }
  const path = await shrunk(picked.path);
  const picture = path === undefined ? undefined : await checked(type, picked, path, checkFace, noFace);
  releaseUnkept([picked.path, path], picture);
  return picture;
}

async function checked(
  type: string | undefined,
  picked: PickedImage,
  path: string,
  checkFace: boolean,
  noFace: () => void,
): Promise<Picture | undefined> {
  const value = await resultOf(type, picked, path);
  if (value === undefined) return undefined;
  if (checkFace && !(await faceAccepted(path, noFace))) return undefined;
  return { value, preview: path };
}

/** The local files a box holds for its picture: a path, or an album record and its preview. */
export function localFilesOf(picture: Picture | undefined): string[] {
  if (!picture) return [];
  return typeof picture.value === 'string' ? [picture.value] : [picture.value.path, picture.preview];
}

/** The temporary files of a pick that the box does not keep (uploaded, read, refused) are given back. */
function releaseUnkept(paths: (string | undefined)[], picture: Picture | undefined): void {
  const kept = new Set(localFilesOf(picture));
  for (const path of new Set(paths)) if (path && !kept.has(path)) platform.files.release(path);
}
