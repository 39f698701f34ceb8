import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { jsonBody } from '../body';

export function registerBasic(api: Hono, { db }: ServiceContext): void {
  api.post('/basic/getCommonMapByCodes', async (c) => {
    const body = await jsonBody(c);
    const codes = Array.isArray(body.codes)
      ? body.codes.filter((x): x is string => typeof x === 'string')
      : [];
    const map: Record<string, unknown> = {};
    for (const code of codes) {
      const entry = db.config.get(code);
      if (entry) map[code] = entry;
    }
    return c.json(ok(map));
  });
}
