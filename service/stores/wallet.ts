import { stamp, type UserRow } from './accounts';
import type { Fen } from '../money';
import { Orders } from './orders';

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
 * minting shop.
 * A balance changes only through `moveCash`, `moveBeans` or `movePoints`, each of which writes the
 * movement's ledger row with it, so every ledger sums to its balance.
 */
export class Wallet {
  readonly pointsLog: PointsLogRow[] = [];
  readonly ledger: LedgerRow[] = [];
  readonly exchanges: ExchangeLogRow[] = [];
  /** The times each user checked in. */
  readonly signs = new Map<number, Date[]>();
  /** Reward state per user: 1 nothing, 2 claimed, 3 ready. */
  readonly rewards = new Map<number, number>();
  readonly orders = new Orders();
  readonly cashOuts: CashOutRow[] = [];
  /** Memberships sold, for the inviters' sales figures. */
  readonly sales: SaleRow[] = [];
  readonly products: ProductRow[] = [
    { id: 1, productName: '通用算力1000点', productDesc: '铸造后兑换码可在算力中心使用', needBeanFen: 10000 },
    { id: 2, productName: '生命点50点', productDesc: '用于制作数字生命视频', needBeanFen: 8000 },
    { id: 3, productName: 'UDID设备授权', productDesc: '填写设备UDID后发放专属授权码', needBeanFen: 12000 },
    { id: 4, productName: '绘画加速卡', productDesc: '30天内绘画任务优先处理', needBeanFen: 5000 },
    { id: 5, productName: 'Marevo会员月卡', productDesc: '兑换码可延长会员30天', needBeanFen: 20000 },
  ];

  moveCash(user: UserRow, addSub: Direction, fen: Fen, title: string, desc: string): void {
    this.moveMoney(user, 1, addSub, fen, title, desc);
  }

  moveBeans(user: UserRow, addSub: Direction, fen: Fen, title: string, desc: string): void {
    this.moveMoney(user, 2, addSub, fen, title, desc);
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
    const field = numType === 1 ? 'aiNum' : 'lifeNum';
    user[field] = moved(user[field], addSub, changeNum);
    this.pointsLog.unshift({
      userId: user.id,
      numType,
      changeType,
      title,
      addSub,
      changeNum,
      createAt: stamp(at),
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
    const field = pointsType === 1 ? 'cashFen' : 'beansFen';
    user[field] = moved(user[field], addSub, fen);
    this.ledger.unshift({
      userId: user.id,
      pointsType,
      title,
      desc,
      addSub,
      changeFen: fen,
      createAt: stamp(),
    });
  }
}

/** A balance after a movement; callers check the balance first, so going below zero is a bug. */
function moved(balance: number, addSub: Direction, amount: number): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`not an amount: ${amount}`);
  const next = balance + addSub * amount;
  if (next < 0) throw new Error('a balance may not go below zero');
  return next;
}
