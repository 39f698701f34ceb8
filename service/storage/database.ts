import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from './schema';

export type Sql = Database.Database;

/** The service's database file inside its data folder. */
export const DATABASE_FILE = 'inkvane.db';

/**
 * A data folder the service cannot start on: a damaged database file (the message says which and
 * how to start afresh) or a folder it may not write.
 */
export class UnusableDataFolder extends Error {
  constructor(file: string, dir: string, cause: string, writable: boolean) {
    super(
      writable
        ? `The database file ${file} cannot be read (${cause}). Nothing was changed. ` +
            `To start afresh with the demo data, stop the service and remove its data folder: rm -rf ${dir}`
        : `The data folder ${dir} cannot be written (${cause}). ` +
            'Give the service write access to it, or name another folder with IV_DATA_DIR.',
    );
    this.name = 'UnusableDataFolder';
  }
}

const NOT_WRITABLE = new Set([
  'SQLITE_CANTOPEN',
  'SQLITE_READONLY',
  'SQLITE_PERM',
  'EACCES',
  'EROFS',
  'EPERM',
  // Something that is not a folder stands where the folder should be.
  'ENOTDIR',
  'EEXIST',
]);

function migrate(sql: Sql): void {
  const done = sql.pragma('user_version', { simple: true }) as number;
  sql.transaction(() => {
    MIGRATIONS.slice(done).forEach((step) => sql.exec(step));
    sql.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}

/**
 * Opens the database of a data folder (created when missing), or an in-memory one without a
 * folder. A file that is not a sound database of ours is refused, never written over.
 */
export function openDatabase(dir?: string): Sql {
  if (!dir) {
    const sql = new Database(':memory:');
    migrate(sql);
    return sql;
  }
  const file = join(dir, DATABASE_FILE);
  const existed = existsSync(file);
  let sql: Sql | undefined;
  try {
    mkdirSync(dir, { recursive: true });
    sql = new Database(file);
    const check = sql.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
    if (existed && (sql.pragma('user_version', { simple: true }) as number) > MIGRATIONS.length)
      throw new Error('it was written by a newer version of the service');
    sql.pragma('journal_mode = WAL');
    // A committed movement survives a crash of the process; WAL keeps that cheap.
    sql.pragma('synchronous = NORMAL');
    migrate(sql);
  } catch (error) {
    sql?.close();
    const code = String((error as { code?: unknown }).code);
    const cause = error instanceof Error ? error.message : String(error);
    throw new UnusableDataFolder(file, dir, cause, !NOT_WRITABLE.has(code));
  }
  return sql;
}
