import { platform } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { TRANSFER_TIMEOUT } from '@/api/upload';
import { getItem, setItem } from '@/store/storage';
import type { CachedFile } from '@/store/keys';

/** The two lists of lasting local copies: music (`imageCache`) and videos (`downvideoLit`). */
export type CacheKey = 'imageCache' | 'downvideoLit';

const isEntry = (e: unknown): e is CachedFile =>
  e !== null &&
  typeof e === 'object' &&
  typeof (e as CachedFile).url === 'string' &&
  typeof (e as CachedFile).local === 'string';

/** The list as stored; absent, empty or not a list reads as an empty list. */
function storedList(key: CacheKey): unknown[] {
  const list: unknown = getItem(key);
  return Array.isArray(list) ? list : [];
}

/** The cache entries of a list. */
export function readCache(key: CacheKey): CachedFile[] {
  return storedList(key).filter(isEntry);
}

/** The local copy of `url` in a list: the first entry whose `url` matches counts. */
export function localOf(list: readonly CachedFile[], url: string): string | undefined {
  return list.find((e) => e.url === url)?.local;
}

/**
 * Downloads a remote file as a temporary file: its path when the answer's status is 200, else
 * nothing. A failed exchange is handed to `onFailure` with the platform's message.
 */
export async function download(url: string, onFailure?: (message: string) => void) {
  try {
    const reply = await platform.http.download({ url, timeout: TRANSFER_TIMEOUT });
    if (reply.statusCode === 200) return reply.tempFilePath;
    platform.files.release(reply.tempFilePath);
  } catch (failure) {
    onFailure?.(errMsgOf(failure));
  }
  return undefined;
}

/**
 * Keeps a downloaded file as a lasting one and records it: the list is read again just before the
 * append, so appends ending together (on this page or another) lose no entry, and a URL the list
 * already holds gets no second entry. Answers the lasting path, or nothing when it cannot be kept.
 */
export async function keep(key: CacheKey, url: string, downloadedPath: string): Promise<string | undefined> {
  let local: string;
  try {
    const before = localOf(readCache(key), url);
    if (before !== undefined) return before;
    local = await platform.files.persist(downloadedPath);
  } catch {
    return undefined;
  } finally {
    platform.files.release(downloadedPath);
  }
  const list = storedList(key);
  const held = localOf(list.filter(isEntry), url);
  if (held !== undefined) return held;
  setItem(key, [...list, { url, local }] as CachedFile[]);
  return local;
}

/** Brings a remote file into a cache list: download, status 200, persist, append. */
export async function bringIn(key: CacheKey, url: string, onFailure?: (message: string) => void) {
  const downloadedPath = await download(url, onFailure);
  return downloadedPath === undefined ? undefined : keep(key, url, downloadedPath);
}

/** Where a media view plays a file: its lasting copy while that is there, else the remote URL. */
export async function playableSource(remote: string, local: string | undefined): Promise<string> {
  if (!local) return remote;
  return platform.files.playable(local).catch(() => remote);
}
