import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { stamp } from './accounts';
import type { Fen } from '../money';
import type { Sql } from '../storage/database';

/** What a settled order gives, fixed when it was ordered. */
export type OrderGrant =
  | { kind: 'membership'; businessType: 1 | 2 }
  | { kind: 'life'; num: number }
  | { kind: 'aiBag'; points: number; bonus: number }
  | { kind: 'cash'; fen: Fen };

export interface Order {
  tradeNo: string;
  userId: number;
  amountFen: Fen;
  subject: string;
  grant: OrderGrant;
  /** The order text handed to the app, exactly as signed. */
  text: string;
  createdAt: string;
  /** When the cashier's notice settled it; absent while it waits. */
  paidAt?: string;
}

const SIGN = '&sign=';

interface StoredOrder extends Omit<Order, 'grant' | 'paidAt'> {
  grantJson: string;
  paidAt: string | null;
}

function fromStored({ grantJson, paidAt, ...row }: StoredOrder): Order {
  const order: Order = { ...row, grant: JSON.parse(grantJson) as OrderGrant };
  if (paidAt !== null) order.paidAt = paidAt;
  return order;
}

const ORDER_COLUMNS = 'tradeNo, userId, amountFen, subject, grantJson, text, createdAt, paidAt';

/**
 * Orders paid through the cashier. Each order text carries its amount and a signature over the
 * rest of the text; a notice settles an order only when it carries that text byte for byte.
 */
export class Orders {
  /** The signing key is made with the data folder and kept in it: no key is built in. */
  private readonly key: Buffer;

  constructor(private sql: Sql) {
    const kept = sql.prepare("SELECT value FROM meta WHERE key = 'orderKey'").pluck().get() as
      string | undefined;
    this.key = kept ? Buffer.from(kept, 'base64') : randomBytes(32);
    if (!kept)
      sql.prepare("INSERT INTO meta (key, value) VALUES ('orderKey', ?)").run(this.key.toString('base64'));
  }

  /** Every order, oldest first. */
  get list(): Order[] {
    return (
      this.sql.prepare(`SELECT ${ORDER_COLUMNS} FROM orders ORDER BY rowid`).all() as StoredOrder[]
    ).map(fromStored);
  }

  create(userId: number, amountFen: Fen, subject: string, grant: OrderGrant): Order {
    const tradeNo = `IV${Date.now()}${randomBytes(4).toString('hex')}`;
    let content: string;
    let sign: string;
    // The signature always holds "+", "/" and "=", so a client that decodes, re-encodes or trims
    // the text on its way to the cashier is caught at once.
    do {
      content = [
        `out_trade_no=${tradeNo}`,
        `total_amount=${(amountFen / 100).toFixed(2)}`,
        `subject=${encodeURIComponent(subject)}`,
        `timestamp=${encodeURIComponent(stamp())}`,
        `nonce=${randomBytes(4).toString('hex')}`,
      ].join('&');
      sign = this.sign(content);
    } while (!sign.includes('+') || !sign.includes('/'));
    const order: Order = {
      tradeNo,
      userId,
      amountFen,
      subject,
      grant,
      text: content + SIGN + sign,
      createdAt: stamp(),
    };
    this.sql
      .prepare(
        `INSERT INTO orders (${ORDER_COLUMNS}) VALUES (@tradeNo, @userId, @amountFen, @subject, @grantJson, @text, @createdAt, NULL)`,
      )
      .run({ ...order, grantJson: JSON.stringify(grant) });
    return order;
  }

  /** Marks an order paid; the caller grants what it bought in the same transaction. */
  markPaid(order: Order, paidAt: string): void {
    this.sql.prepare('UPDATE orders SET paidAt = ? WHERE tradeNo = ?').run(paidAt, order.tradeNo);
    order.paidAt = paidAt;
  }

  /** The order a notice names, when the notice holds exactly a text this service signed. */
  verify(text: string): Order | undefined {
    const at = text.lastIndexOf(SIGN);
    if (at < 0) return undefined;
    const expected = Buffer.from(this.sign(text.slice(0, at)));
    const given = Buffer.from(text.slice(at + SIGN.length));
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    const row = this.sql.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE text = ?`).get(text);
    return row ? fromStored(row as StoredOrder) : undefined;
  }

  private sign(content: string): string {
    return createHmac('sha256', this.key).update(content, 'utf8').digest('base64');
  }
}
