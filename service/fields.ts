/**
 * The kinds of value the service reads from a request, and their bounds: one place, so every route
 * types and bounds its input the same way (see `readJson` in body.ts).
 */
import { z } from 'zod';
import { parseFen } from './money';

/** Digit text of a whole number: no sign, blank, point or exponent. */
const DIGITS = /^\d{1,16}$/;

/** The largest count of points (or of pages, items…) any request may name. */
export const MAX_COUNT = 100_000_000;

/*
 * Each kind takes the refusal's message a route gives for that field; without one the refusal names
 * the field ("参数num不正确").
 */

/**
 * A whole number from 0 to `max`: a JSON integer or its digit text; never a boolean, list or other
 * text. `over` is the message of a number above `max`.
 */
export const whole = (max = MAX_COUNT, error?: string, over = error) =>
  z.union(
    [
      z.number({ error }).int({ error }).min(0, { error }).max(max, { error: over }),
      z
        .string({ error })
        .regex(DIGITS, { error })
        .transform(Number)
        .pipe(z.number().max(max, { error: over })),
    ],
    { error },
  );

/** A whole number from 0 to `max` that the app sends as a JSON number only. */
export const jsonWhole = (max = MAX_COUNT, error?: string) =>
  z.number({ error }).int({ error }).min(0, { error }).max(max, { error });

/** Text of at most `max` characters (counted as the pages count them, by code point). */
export const text = (max: number, error?: string) =>
  z.string({ error }).refine((value) => [...value].length <= max, { error });

/**
 * An amount in yuan as a JSON number or decimal text with at most two places, read as whole fen
 * within the movement cap (see `parseFen`).
 */
export const amountFen = (error?: string) =>
  z.union([z.number(), z.string().max(20)], { error }).transform((value, ctx) => {
    const fen = parseFen(value);
    if (fen === undefined) ctx.issues.push({ code: 'custom', message: error, input: value });
    return fen ?? 0;
  });

/** A row's id: a JSON integer or short text (the app sends both forms). */
export const rowId = z.union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().max(32)]);

/** A picture as a data URL or bare base64: at most what a 4 MB picture takes as base64. */
export const base64Picture = z.string().max(Math.ceil(4194304 / 3) * 4 + 64);

/** An address the service handed out (a picture, a record's result). */
export const address = text(2048);

/** Limits of the texts the service stores, by what they hold. */
export const TEXT_MAX = {
  payeeAccount: 64,
  payeeName: 30,
  device: 100,
  deviceId: 100,
  appVersion: 20,
  udid: 64,
  videoDescription: 300,
  prompt: 300,
  feedbackContact: 50,
  feedbackContent: 4000,
  inviterCode: 20,
  mobile: 11,
  smsCode: 6,
  digest: 32,
  typedPassword: 50,
  search: 20,
  address: 2048,
  transactionId: 64,
} as const;

/** The paging fields of a list request, and its `param` record. */
export const PAGING = {
  currentPage: whole(MAX_COUNT).optional(),
  pageSize: whole(1000).optional(),
  param: z.record(z.string(), z.unknown()).optional(),
};
