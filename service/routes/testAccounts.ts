import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { SmsChannel } from '../stores/accounts';

/** Test controls of the accounts family: the SMS codes that a phone would have received. */
export function registerTestAccounts(app: Hono, { db }: ServiceContext): void {
  app.get('/__test/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const channel = (c.req.query('channel') ?? 'signUp') as SmsChannel;
    return c.json({ code: db.accounts.lastCode(mobile, channel) ?? null });
  });
  app.get('/__test/logins', (c) => c.json(db.accounts.logins));
}
