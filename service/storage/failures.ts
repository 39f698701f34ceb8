import type { Context } from 'hono';
import { refuse } from '../envelope';

/** What a user reads when the data folder cannot take a write (full, read-only, failing). */
export const STORAGE_REFUSED = '服务器暂时无法保存数据，请稍后再试';

// SQLite's and the file system's ways of saying that a write cannot be kept.
const SQLITE_STORAGE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED|PERM)/;
const FS_STORAGE = new Set(['ENOSPC', 'EROFS', 'EACCES', 'EPERM', 'EDQUOT', 'EIO']);

function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (SQLITE_STORAGE.test(code) || FS_STORAGE.has(code));
}

/**
 * The answer to a request whose write the data folder refused: the transaction was rolled back,
 * so nothing of it was kept, and the user is told so. Other errors are not this handler's.
 */
export function storageRefusal(error: unknown, c: Context): Response | undefined {
  if (!isStorageFailure(error)) return undefined;
  console.error(`A write was refused by the data folder: ${String(error)}`);
  return c.json(refuse(STORAGE_REFUSED));
}
