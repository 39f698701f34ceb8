import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { signedIn } from '../session';
import { z } from 'zod';
import { checkFields, type BodyOf } from '../body';
import { TEXT_MAX, text } from '../fields';
import { extendMembership } from '../movements';
// The mark of receipts made by the test cashier (the only cashier here).
import { TEST_CASHIER } from '../../src/platform/shared/testReceipt';

/** Product "01" is a year of membership. */
const MEMBERSHIP = '01';

const RECEIPT = {
  cashier: z.literal(TEST_CASHIER),
  productid: text(8),
  transactionIdentifier: text(TEXT_MAX.transactionId),
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The purchase result the app sends (JSON text, itself sent as a JSON string), or nothing. */
function receiptOf(body: unknown): BodyOf<typeof RECEIPT> | undefined {
  try {
    const result: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (!isRecord(result) || typeof result.transactionReceipt !== 'string') return undefined;
    const receipt: unknown = JSON.parse(Buffer.from(result.transactionReceipt, 'base64').toString('utf8'));
    if (!isRecord(receipt)) return undefined;
    const checked = checkFields(receipt, RECEIPT);
    return 'body' in checked ? checked.body : undefined;
  } catch {
    return undefined;
  }
}

/** The receipt check of an Apple in-app purchase: the service decides what the payment bought. */
export function registerIap(api: Hono, ctx: ServiceContext): void {
  const used = new Set<string>();
  api.post(
    '/active/iosApplePay',
    signedIn(ctx, async (c, user) => {
      const receipt = receiptOf(await c.req.json().catch(() => undefined));
      if (!receipt) return c.json(refuse('支付凭证无效'));
      if (used.has(receipt.transactionIdentifier)) return c.json(ok(null, '已处理'));
      if (receipt.productid !== MEMBERSHIP) return c.json(refuse('商品不存在'));
      used.add(receipt.transactionIdentifier);
      extendMembership(ctx.db.wallet, user);
      return c.json(ok(null, '支付成功'));
    }),
  );
}
