import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import type { ServiceContext } from './context';
import { sniff, type StoredFile } from './stores/files';
import { publicUrl } from './session';
import { API_BASE_PATH } from './paths';

/** The app's own pictures, served beside the service under "/static/". */
const STATIC_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static');

/** The picture this service stored under `url` ("…/files/<name>"), or nothing. */
export function storedPictureAt(ctx: ServiceContext, url: unknown): StoredFile | undefined {
  const prefix = publicUrl(ctx, `${API_BASE_PATH}/files/`);
  if (typeof url !== 'string' || !url.startsWith(prefix)) return undefined;
  const file = ctx.db.files.get(url.slice(prefix.length));
  return file?.type.startsWith('image/') ? file : undefined;
}

/** One of the app's own pictures by its URL under this origin's "/static/", or nothing. */
function appPictureAt(ctx: ServiceContext, url: string): StoredFile | undefined {
  const prefix = publicUrl(ctx, '/static/');
  if (!url.startsWith(prefix)) return undefined;
  const relative = normalize(decodeURIComponent(url.slice(prefix.length).split(/[?#]/)[0]));
  if (relative.startsWith('..') || relative.includes(`${sep}..`)) return undefined;
  const path = join(STATIC_ROOT, relative);
  if (!path.startsWith(STATIC_ROOT + sep) || !existsSync(path)) return undefined;
  const bytes = new Uint8Array(readFileSync(path));
  const type = sniff(bytes);
  return type ? { type, bytes } : undefined;
}

/**
 * The picture behind a URL this service answers for: a stored picture or one of the app's own.
 * Addresses of other hosts are never fetched.
 */
export function pictureAt(ctx: ServiceContext, url: unknown): StoredFile | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    return storedPictureAt(ctx, url) ?? appPictureAt(ctx, url);
  } catch {
    return undefined;
  }
}
