/*
 * Runs the fetch-based exchanges against hand-made fetch functions, so no network is used. It
 * holds three promises: a body that stalls after its headers still meets the time-out, for
 * requests and downloads alike; a body that breaks off is told apart from a refused connection;
 * and a table pins what a body text parses to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp, parseBody } from './fetchHttp';
import { fetchTransfer } from './fetchTransfer';
import { createMemoryFiles } from '../memory/files';
import { UNREADABLE_ERR_MSG } from '../errors';

/** Answers with headers at once, then never sends the rest of the body. */
const stalling = async (): Promise<Response> =>
  new Response(
    new ReadableStream({
      // The stream is neither closed nor failed after this chunk, so reading the body stays
      // pending and only the time-out can end the exchange.
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'));
      },
    }),
    { status: 200, headers: { 'content-type': 'application/json' } },
  );

afterEach(() => vi.useRealTimers());

describe('exchanges over fetch', () => {
  it.each([
    [
      'a request',
      () =>
        fetchHttp(stalling).request({ url: 'http://x.test/a', method: 'GET', headers: {}, timeout: 1000 }),
    ],
    [
      'a download',
      () =>
        fetchTransfer(stalling, createMemoryFiles().port).download({
          url: 'http://x.test/p.png',
          timeout: 1000,
        }),
    ],
  ])('fail %s whose body stalls once the time-out has passed', async (_case, start) => {
    vi.useFakeTimers();
    const state = { failed: false };
    // Not awaited, because it settles only when the fake clock moves; the catch records the
    // failure and keeps the rejection handled.
    void start().catch(() => (state.failed = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(state.failed).toBe(false);
    // From 999 ms to 1001 ms, across the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(2);
    expect(state.failed).toBe(true);
  });
});

it('fails an answer cut off after its headers as unreadable, and a refused connection as it came', async () => {
  const cutOff = async (): Promise<Response> =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code":'));
          controller.error(new TypeError('network error'));
        },
      }),
      { status: 200 },
    );
  const refused = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));
  const request = { url: 'http://x.test/a', method: 'GET', headers: {}, timeout: 1000 } as const;
  await expect(fetchHttp(cutOff).request(request)).rejects.toMatchObject({ errMsg: UNREADABLE_ERR_MSG });
  // The refusal comes before any body is read, so the TypeError passes through unchanged.
  await expect(fetchHttp(refused).request(request)).rejects.toThrow(TypeError);
});

describe('parseBody', () => {
  it.each([
    ['', ''],
    ['null', ''],
    ['{"code":200}', { code: 200 }],
    ['<html>', '<html>'],
    ['42', 42],
  ])('%j reads as %j', (text, value) => {
    expect(parseBody(text)).toEqual(value);
  });
});
