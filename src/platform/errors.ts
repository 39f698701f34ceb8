/** A failure that a platform operation reports; `errMsg` is the platform's own wording. */
export class PlatformError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'PlatformError';
  }
}

/** The wording of any failure: a platform failure's `errMsg`, an error's message, or the text itself. */
export function errMsgOf(failure: unknown): string {
  if (failure instanceof PlatformError) return failure.errMsg;
  if (failure instanceof Error) return failure.message;
  if (failure !== null && typeof failure === 'object' && 'errMsg' in failure) return String(failure.errMsg);
  return typeof failure === 'string' ? failure : '';
}

/** The wording of an exchange that did not complete within its time-out. */
export const TIMEOUT_ERR_MSG = 'request:fail timeout';

export function isTimeout(failure: unknown): boolean {
  return errMsgOf(failure) === TIMEOUT_ERR_MSG;
}

/** The wording of an answer whose body could not be read to its end. */
export const UNREADABLE_ERR_MSG = 'request:fail unreadable answer';

export function isUnreadable(failure: unknown): boolean {
  return errMsgOf(failure) === UNREADABLE_ERR_MSG;
}
