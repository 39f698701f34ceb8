import { stamp, type Accounts, type UserRow } from './accounts';
import type { Fen } from '../money';
import { Orders } from './orders';
import type { Sql } from '../storage/database';
import { atomically } from '../storage/commits';

/** +1 a credit, -1 a debit. */
export type Direction = 1 | -1;

/** A row of the point ledger: 1 compute points, 2 life points. */
export interface PointsLogRow {
  userId: number;
  numType: 1 | 2;
  changeType: number;
  title: string;
  createAt: string;
  addSub: Direction;
  changeNum: number;
}

/** A row of the wallet ledger: 1 cash balance, 2 fragments; amounts in fen. */
export interface LedgerRow {
  userId: number;
  pointsType: 1 | 2;
  title: string;
  desc: string;
  createAt: string;
  addSub: Direction;
  changeFen: Fen;
}

/** What kind of point movement a ledger row tells; the app picks the row's icon by it. */
export const PointChange = {
  gift: 1,
  reward: 3,
  transfer: 4,
  job: 5,
  purchase: 6,
} as const;

/** Points taken for an outcome still to come; `title` names their return in the ledger. */
interface HeldRow {
  id: number;
  userId: number;
  numType: 1 | 2;
  amount: number;
  title: string;
}

/** A membership bought: paid in money (the cashier) or in fragments. */
export interface SaleRow {
  userId: number;
  via: 'money' | 'beans';
  fen: Fen;
  at: string;
}

export interface ExchangeLogRow {
  userId: number;
  exchangeProductId: number;
  exchangeAt: string;
  exchangeContent: string;
}

/** A product of the fragment minting shop; its price in fen of fragments. */
export interface ProductRow {
  id: number;
  productName: string;
  productDesc: string;
  needBeanFen: Fen;
}

export interface CashOutRow {
  userId: number;
  cashFen: Fen;
  feeFen: Fen;
  zfbAccount: string;
  at: string;
}

/**
 * Balances' history: the ledgers, check-ins, orders, rewards, withdrawals, membership sales and the
 * minting shop, in the database.
 * A balance changes only through `moveCash`, `moveBeans` or `movePoints`, each of which writes the
 * movement's ledger row with it, so every ledger sums to its balance. A movement that takes more
 * than one step runs inside `atomically`, so it is kept whole or not at all.
 */
export class Wallet {
  readonly orders: Orders;
  readonly products: ProductRow[] = [
    { id: 1, productName: '通用算力1000点', productDesc: '铸造后兑换码可在算力中心使用', needBeanFen: 10000 },
    { id: 2, productName: '生命点50点', productDesc: '用于制作数字生命视频', needBeanFen: 8000 },
    { id: 3, productName: 'UDID设备授权', productDesc: '填写设备UDID后发放专属授权码', needBeanFen: 12000 },
    { id: 4, productName: '绘画加速卡', productDesc: '30天内绘画任务优先处理', needBeanFen: 5000 },
    { id: 5, productName: 'Marevo会员月卡', productDesc: '兑换码可延长会员30天', needBeanFen: 20000 },
  ];

  /** `accounts` holds the balances this wallet moves, and the memberships its orders extend. */
  constructor(
    private sql: Sql,
    readonly accounts: Accounts,
  ) {
    this.orders = new Orders(sql);
  }

  /** Runs `steps` as one transaction: all of it is kept, or none of it. */
  atomically<T>(steps: () => T): T {
    return atomically(this.sql, steps);
  }

  /** The point ledger, newest first. */
  get pointsLog(): PointsLogRow[] {
    return this.sql
      .prepare(
        'SELECT userId, numType, changeType, title, createAt, addSub, changeNum FROM points_log ORDER BY id DESC',
      )
      .all() as PointsLogRow[];
  }

  /** One user's rows of the point ledger, newest first. */
  pointsLogOf(userId: number): PointsLogRow[] {
    return this.sql
      .prepare(
        'SELECT userId, numType, changeType, title, createAt, addSub, changeNum FROM points_log WHERE userId = ? ORDER BY id DESC',
      )
      .all(userId) as PointsLogRow[];
  }

  /** One user's rows of the wallet ledger, newest first. */
  ledgerOf(userId: number): LedgerRow[] {
    return this.sql
      .prepare(
        'SELECT userId, pointsType, title, "desc", createAt, addSub, changeFen FROM ledger WHERE userId = ? ORDER BY id DESC',
      )
      .all(userId) as LedgerRow[];
  }

  /** One user's mintings, newest first. */
  exchangesOf(userId: number): ExchangeLogRow[] {
    return this.sql
      .prepare(
        'SELECT userId, exchangeProductId, exchangeAt, exchangeContent FROM exchanges WHERE userId = ? ORDER BY id DESC',
      )
      .all(userId) as ExchangeLogRow[];
  }

  get cashOuts(): CashOutRow[] {
    return this.sql
      .prepare('SELECT userId, cashFen, feeFen, zfbAccount, at FROM cash_outs ORDER BY id')
      .all() as CashOutRow[];
  }

  get sales(): SaleRow[] {
    return this.sql.prepare('SELECT userId, via, fen, at FROM sales ORDER BY id').all() as SaleRow[];
  }

  /** The memberships sold to these users. */
  salesOf(userIds: number[]): SaleRow[] {
    const ids = new Set(userIds);
    return this.sales.filter((s) => ids.has(s.userId));
  }

  /** The times a user checked in, oldest first. */
  signsOf(userId: number): Date[] {
    const times = this.sql
      .prepare('SELECT at FROM signs WHERE userId = ? ORDER BY at, id')
      .pluck()
      .all(userId);
    return (times as number[]).map((at) => new Date(at));
  }

  addSign(userId: number, at: Date): void {
    this.sql.prepare('INSERT INTO signs (userId, at) VALUES (?, ?)').run(userId, at.getTime());
  }

  /** Reward state of a user: 1 nothing, 2 claimed, 3 ready; nothing when none was set. */
  rewardOf(userId: number): number | undefined {
    return this.sql.prepare('SELECT state FROM rewards WHERE userId = ?').pluck().get(userId) as
      number | undefined;
  }

  setReward(userId: number, state: number): void {
    this.sql.prepare('INSERT OR REPLACE INTO rewards (userId, state) VALUES (?, ?)').run(userId, state);
  }

  addSale(sale: SaleRow): void {
    this.sql.prepare('INSERT INTO sales (userId, via, fen, at) VALUES (@userId, @via, @fen, @at)').run(sale);
  }

  addCashOut(row: CashOutRow): void {
    this.sql
      .prepare(
        'INSERT INTO cash_outs (userId, cashFen, feeFen, zfbAccount, at) VALUES (@userId, @cashFen, @feeFen, @zfbAccount, @at)',
      )
      .run(row);
  }

  addExchange(row: ExchangeLogRow): void {
    this.sql
      .prepare(
        'INSERT INTO exchanges (userId, exchangeProductId, exchangeAt, exchangeContent) VALUES (@userId, @exchangeProductId, @exchangeAt, @exchangeContent)',
      )
      .run(row);
  }

  moveCash(user: UserRow, addSub: Direction, fen: Fen, title: string, desc: string): void {
    this.moveMoney(user, 1, addSub, fen, title, desc);
  }

  moveBeans(user: UserRow, addSub: Direction, fen: Fen, title: string, desc: string): void {
    this.moveMoney(user, 2, addSub, fen, title, desc);
  }

  /**
   * Notes points taken for an outcome still to come, with the ledger title of their return;
   * answers the hold's id.
   */
  openHold(userId: number, numType: 1 | 2, amount: number, title: string): number {
    return Number(
      this.sql
        .prepare('INSERT INTO held_charges (userId, numType, amount, title) VALUES (?, ?, ?, ?)')
        .run(userId, numType, amount, title).lastInsertRowid,
    );
  }

  /** Ends a hold; answers whether it was still open, so its points are settled only once. */
  closeHold(id: number): boolean {
    return this.sql.prepare('DELETE FROM held_charges WHERE id = ?').run(id).changes === 1;
  }

  /** Gives back the points of every hold an ended process left open, each once. */
  giveBackOpenHolds(): void {
    this.atomically(() => {
      const held = this.sql.prepare('SELECT * FROM held_charges ORDER BY id').all() as HeldRow[];
      for (const { id, userId, numType, amount, title } of held) {
        const user = this.accounts.byId(userId);
        if (this.closeHold(id) && user) this.movePoints(user, numType, 1, amount, PointChange.job, title);
      }
    });
  }

  movePoints(
    user: UserRow,
    numType: 1 | 2,
    addSub: Direction,
    changeNum: number,
    changeType: number,
    title: string,
    at = new Date(),
  ): void {
    this.atomically(() => {
      this.moveBalance(user, numType === 1 ? 'aiNum' : 'lifeNum', addSub, changeNum);
      this.sql
        .prepare(
          'INSERT INTO points_log (userId, numType, changeType, title, createAt, addSub, changeNum) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, numType, changeType, title, stamp(at), addSub, changeNum);
    });
  }

  private moveMoney(
    user: UserRow,
    pointsType: 1 | 2,
    addSub: Direction,
    fen: Fen,
    title: string,
    desc: string,
  ) {
    this.atomically(() => {
      this.moveBalance(user, pointsType === 1 ? 'cashFen' : 'beansFen', addSub, fen);
      this.sql
        .prepare(
          'INSERT INTO ledger (userId, pointsType, title, "desc", createAt, addSub, changeFen) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, pointsType, title, desc, stamp(), addSub, fen);
    });
  }

  /**
   * Moves a balance by its stored value, not the caller's copy, so a copy read earlier cannot
   * overdraw it; the copy then holds the new balance. Callers check the balance first, so going
   * below zero is a bug.
   */
  private moveBalance(
    user: UserRow,
    field: 'aiNum' | 'lifeNum' | 'cashFen' | 'beansFen',
    addSub: Direction,
    amount: number,
  ) {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`not an amount: ${amount}`);
    const delta = addSub * amount;
    const next = this.sql
      .prepare(
        `UPDATE users SET ${field} = ${field} + ? WHERE id = ? AND ${field} + ? >= 0 RETURNING ${field}`,
      )
      .pluck()
      .get(delta, user.id, delta) as number | undefined;
    if (next === undefined) throw new Error('a balance may not go below zero');
    user[field] = next;
  }
}
