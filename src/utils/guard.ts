/**
 * The shared time guard for tap handlers: the first tap runs the handler, and taps repeated
 * within `wait` milliseconds of the last run are ignored.
 */
export function waitWrapper<A extends unknown[], R>(
  handler: (...args: A) => R,
  wait: number,
): (...args: A) => R | undefined {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    if (now - last < wait) return undefined;
    last = now;
    return handler(...args);
  };
}
