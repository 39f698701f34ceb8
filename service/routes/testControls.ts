/*
 * Gives tests HTTP access to the service's shared state: config entries in the database, and the
 * faults and log held by controls. Changes made here act on the same objects the other routes
 * receive through the context.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { Fault } from '../controls';
import { jsonBody } from '../body';

/** Test controls over HTTP, registered only when the server runs in test mode. */
export function registerTestRoutes(app: Hono, { db, controls }: ServiceContext): void {
  app.post('/__test/code', async (c) => {
    const { code, value, name = '', description = '' } = await jsonBody(c);
    if (typeof code !== 'string') return c.json({ ok: false }, 400);
    // A string value, even an empty one, replaces the entry; any other value, or none, deletes it.
    if (typeof value === 'string')
      db.config.set(code, { value, name: String(name), description: String(description) });
    else db.config.delete(code);
    return c.json({ ok: true });
  });
  app.post('/__test/fail', async (c) => {
    const { path, fault } = await jsonBody(c);
    // The truthiness test is needed because typeof null is also "object".
    if (typeof path !== 'string' || !fault || typeof fault !== 'object') return c.json({ ok: false }, 400);
    controls.failNext(path, fault as Fault);
    return c.json({ ok: true });
  });
  app.get('/__test/log', (c) => c.json(controls.log));
  app.post('/__test/reset', (c) => {
    controls.clear();
    return c.json({ ok: true });
  });
}
