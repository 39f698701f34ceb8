import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { jsonBody } from '../body';
import { setUserFields } from '../testUser';

/** Test control of the programme: {mobile, fields} puts that user in a state (see `UserFields`). */
export function registerTestMoney(app: Hono, { db }: ServiceContext): void {
  app.post('/__test/user', async (c) => {
    const { mobile, fields } = await jsonBody(c);
    const user = typeof mobile === 'string' ? db.accounts.byMobile(mobile) : undefined;
    if (!user || !fields || typeof fields !== 'object') return c.json({ ok: false }, 400);
    setUserFields(db.accounts, user, fields as Record<string, unknown>);
    return c.json({ ok: true });
  });
}
