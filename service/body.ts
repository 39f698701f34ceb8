import type { Context } from 'hono';
import { z } from 'zod';
import { refuse } from './envelope';

/** The JSON body as a record; anything else (not JSON, a list, a number) reads as an empty record. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await c.req.json();
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export type Fields = z.ZodRawShape;
// Marks a failure whose field gave no message of its own.
const UNNAMED = '\u0000';
export type BodyOf<F extends Fields> = z.output<z.ZodObject<F>>;

/**
 * A record checked against `fields` (see fields.ts): each field typed and bounded, fields not named
 * left out, so nothing unchecked is stored. Answers the typed record, or the refusal's message
 * naming the first field that does not hold.
 */
export function checkFields<F extends Fields>(
  record: Record<string, unknown>,
  fields: F,
): { body: BodyOf<F> } | { refusal: string } {
  const checked = z.object(fields).safeParse(record, { error: () => UNNAMED });
  if (checked.success) return { body: checked.data as BodyOf<F> };
  const [issue] = checked.error.issues;
  return { refusal: issue.message === UNNAMED ? `参数${issue.path.join('.')}不正确` : issue.message };
}

/**
 * The JSON body checked against `fields`, or the `code` 500 refusal to answer instead; nothing has
 * changed when it is refused.
 */
export async function readJson<F extends Fields>(c: Context, fields: F): Promise<BodyOf<F> | Response> {
  const checked = checkFields(await jsonBody(c), fields);
  return 'body' in checked ? checked.body : c.json(refuse(checked.refusal));
}
