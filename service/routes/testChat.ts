import type { Hono } from 'hono';
import type { ChatSockets, ScriptStep } from '../chat/sockets';
import { jsonBody } from '../body';

/**
 * Test controls of the chat sockets over HTTP (test mode only), per sign-in `token`:
 * - POST /__test/chat/script {token, steps: [{delay, frame, raw, binary}]}: the next reply.
 * - POST /__test/chat/drop {token, after}: the next reply's socket closes after so many pieces.
 * - POST /__test/chat/refuse {token}: the next upgrade is refused.
 * - POST /__test/chat/state {token}: frames received, sockets opened and open, the last path.
 */
export function registerTestChat(app: Hono, chat: ChatSockets): void {
  const withToken = async (body: Promise<Record<string, unknown>>) => {
    const fields = await body;
    return typeof fields.token === 'string' ? { fields, controls: chat.controlsOf(fields.token) } : undefined;
  };

  app.post('/__test/chat/script', async (c) => {
    const found = await withToken(jsonBody(c));
    if (!found || !Array.isArray(found.fields.steps)) return c.json({ ok: false }, 400);
    found.controls.scripts.push(found.fields.steps as ScriptStep[]);
    return c.json({ ok: true });
  });
  app.post('/__test/chat/drop', async (c) => {
    const found = await withToken(jsonBody(c));
    if (!found || typeof found.fields.after !== 'number') return c.json({ ok: false }, 400);
    found.controls.dropAfter = found.fields.after;
    return c.json({ ok: true });
  });
  app.post('/__test/chat/refuse', async (c) => {
    const found = await withToken(jsonBody(c));
    if (!found) return c.json({ ok: false }, 400);
    found.controls.refuseNext = true;
    return c.json({ ok: true });
  });
  app.post('/__test/chat/state', async (c) => {
    const found = await withToken(jsonBody(c));
    if (!found) return c.json({ ok: false }, 400);
    const { received, opened, open, lastPath } = found.controls;
    return c.json({ received, opened, open, lastPath });
  });
}
