import type { Sql } from './database';

/** What waits for the outermost transaction under way on a database to commit. */
const waiting = new WeakMap<Sql, (() => void)[]>();

/**
 * Runs `steps` as one transaction: all of it is kept, or none of it. What `afterCommit` puts off
 * while it runs happens once the outermost transaction has committed, and never after a rollback.
 */
export function atomically<T>(sql: Sql, steps: () => T): T {
  const outer = waiting.get(sql);
  if (outer) {
    // A nested transaction: what it put off goes with it when it rolls back.
    const mark = outer.length;
    try {
      return sql.transaction(steps)();
    } catch (failure) {
      outer.length = mark;
      throw failure;
    }
  }
  const after: (() => void)[] = [];
  waiting.set(sql, after);
  let result: T;
  try {
    result = sql.transaction(steps)();
  } finally {
    waiting.delete(sql);
  }
  for (const step of after) step();
  return result;
}

/** Runs `step` once the transaction under way commits; at once when none is. */
export function afterCommit(sql: Sql, step: () => void): void {
  const queue = waiting.get(sql);
  if (queue) queue.push(step);
  else step();
}
