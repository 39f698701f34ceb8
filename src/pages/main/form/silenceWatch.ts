/**
 * A timer that fires once `ms` pass with nothing heard: the chat page's watch over an answer in
 * flight, whose connection can be gone without any close or error event.
 */
export function silenceWatch(ms: number, silent: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const start = (): void => {
    stop();
    timer = setTimeout(() => {
      timer = undefined;
      silent();
    }, ms);
  };
  return {
    start,
    /** Something came: the silence starts again, if the watch is on. */
    heard: () => void (timer !== undefined && start()),
    stop,
  };
}
