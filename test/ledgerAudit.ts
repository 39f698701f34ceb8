import type { Sql } from '../service/storage/database';

/**
 * Accounts whose balances differ from the sums of their ledgers, each with its balances and the
 * sums: none, when every movement was kept whole.
 */
export function unbalancedAccounts(sql: Sql): Record<string, number>[] {
  const sum = (table: string, amount: string, kind: string, value: number) =>
    `COALESCE((SELECT SUM(addSub * ${amount}) FROM ${table} WHERE userId = users.id AND ${kind} = ${value}), 0)`;
  return sql
    .prepare(
      `SELECT * FROM (SELECT id, aiNum, lifeNum, cashFen, beansFen,
        ${sum('points_log', 'changeNum', 'numType', 1)} AS aiSum,
        ${sum('points_log', 'changeNum', 'numType', 2)} AS lifeSum,
        ${sum('ledger', 'changeFen', 'pointsType', 1)} AS cashSum,
        ${sum('ledger', 'changeFen', 'pointsType', 2)} AS beansSum FROM users)
      WHERE aiNum != aiSum OR lifeNum != lifeSum OR cashFen != cashSum OR beansFen != beansSum`,
    )
    .all() as Record<string, number>[];
}
