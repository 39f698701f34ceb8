import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { settleOrder } from '../movements';

/**
 * The cashier's notice that an order was paid. Its body is the order text exactly as the service
 * handed it out; a notice for an order already settled answers 200 and grants nothing.
 */
export function registerCashier(api: Hono, { db }: ServiceContext): void {
  const { wallet, accounts } = db;
  api.post('/cashier/notice', async (c) => {
    const order = wallet.orders.verify(await c.req.text());
    if (!order) return c.json(refuse('订单无效'));
    if (order.paidAt) return c.json(ok(null, '订单已支付'));
    const user = accounts.byId(order.userId);
    if (!user) return c.json(refuse('订单无效'));
    settleOrder(wallet, user, order);
    return c.json(ok(null, '支付成功'));
  });
}
