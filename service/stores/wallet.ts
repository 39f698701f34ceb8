import { stamp } from './accounts';

export interface PointsLogRow {
  userId: number;
  /** 1 compute points, 2 life points. */
  numType: number;
  changeType: number;
  title: string;
  createAt: string;
  addSub: number;
  changeNum: number;
}

export interface LedgerRow {
  userId: number;
  /** 1 cash balance, 2 fragments. */
  pointsType: number;
  title: string;
  desc: string;
  createAt: string;
  addSub: number;
  changeNum: number;
}

export interface ExchangeLogRow {
  userId: number;
  exchangeProductId: number;
  exchangeAt: string;
  exchangeContent: string;
}

export interface ProductRow {
  id: number;
  productName: string;
  productDesc: string;
  needBeanNum: number;
}

/** Point and wallet ledgers, check-ins, orders, rewards and the exchange shop. */
export class Wallet {
  readonly pointsLog: PointsLogRow[] = [];
  readonly ledger: LedgerRow[] = [];
  readonly exchanges: ExchangeLogRow[] = [];
  /** Days ("YYYY-MM-DD") and times each user checked in. */
  readonly signs = new Map<number, Date[]>();
  /** Reward state per user: 1 nothing, 2 claimed, 3 ready. */
  readonly rewards = new Map<number, number>();
  readonly orders: { userId: number; businessType: number; amount: number; text: string }[] = [];
  readonly cashOuts: { userId: number; cashNum: number; at: string }[] = [];
  readonly products: ProductRow[] = [
    { id: 1, productName: '算力100点', productDesc: '兑换后即时到账', needBeanNum: 50 },
    { id: 2, productName: '生命值10点', productDesc: '用于数字生命视频', needBeanNum: 80 },
    { id: 3, productName: '设备UDID授权', productDesc: '填写设备UDID后发放授权码', needBeanNum: 120 },
  ];

  logPoints(row: Omit<PointsLogRow, 'createAt'>): void {
    this.pointsLog.unshift({ ...row, createAt: stamp() });
  }

  logLedger(row: Omit<LedgerRow, 'createAt'>): void {
    this.ledger.unshift({ ...row, createAt: stamp() });
  }
}
