import type { Sql } from './database';

/** The columns that hold addresses under the service's origin (pictures, results, uploads). */
const ADDRESS_COLUMNS: [table: string, column: string][] = [
  ['users', 'avatar'],
  ['ai_records', 'answer'],
  ['ai_records', 'reqParam'],
  ['ai_records', 'job'],
];

/**
 * Keeps the stored addresses pointing at where the service is reached now: data kept under one
 * origin (another port, say) is moved to the new one at start, in one transaction.
 */
export function moveToOrigin(sql: Sql, origin: string): void {
  const kept = sql.prepare("SELECT value FROM meta WHERE key = 'origin'").pluck().get() as string | undefined;
  if (kept === origin) return;
  sql.transaction(() => {
    if (kept !== undefined)
      for (const [table, column] of ADDRESS_COLUMNS)
        sql
          .prepare(`UPDATE ${table} SET ${column} = replace(${column}, ?, ?) WHERE instr(${column}, ?) > 0`)
          .run(`${kept}/`, `${origin}/`, `${kept}/`);
    sql.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('origin', ?)").run(origin);
  })();
}
