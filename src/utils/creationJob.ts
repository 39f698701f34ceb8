import { onRequestFailure } from './requestLock';

/** The notice's line when a job was refused (`code` 501) without a message of its own. */
export const NOT_STARTED = '任务未能开始，请稍后再试';
/** The notice picture of every problem. */
export const PROBLEM_COVER = '/static/character/04.png';
/** The notice picture of a started job. */
export const STARTED_COVER = '/static/character/01.png';

export const SIGNED_OUT = { title: '您还没有登录', message: '请登录后再试试吧' };

/** The refusal notice's text: the service's own message, or the general one. */
export function refusalText(msg: unknown): { title: string; message: string } {
  return { title: typeof msg === 'string' && msg ? msg : NOT_STARTED, message: '' };
}

export type Raced<T> = { kind: 'answer'; value: T } | { kind: 'late' } | { kind: 'failed' };

/**
 * A request raced against a timer: its answer, "late" when `ms` passed first, or "failed" when the
 * request pair reported a failure first (it then answers empty or never). Whatever comes later is
 * ignored.
 */
export function answerWithin<T>(start: () => Promise<T>, ms: number): Promise<Raced<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: Raced<T>): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopWatching();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ kind: 'late' }), ms);
    const stopWatching = onRequestFailure(() => finish({ kind: 'failed' }));
    start().then(
      (value) => finish({ kind: 'answer', value }),
      () => finish({ kind: 'failed' }),
    );
  });
}

type Row = Record<string, unknown>;

/** The rows of an answer's `data` that are records; anything else reads as no rows. */
export function rowsOf(data: unknown): Row[] {
  return Array.isArray(data)
    ? data.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r))
    : [];
}

/** A field's text: a text as it is, a number as its digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
