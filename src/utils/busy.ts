import { platform } from '@/platform';
import { useStore } from '@/store';
import { never } from '@/api';
import { $queue } from './queue';

let running = false;

/**
 * Sends a form's request behind the busy indicator, one at a time: while one runs (its indicator
 * blocks the screen), a further call sends nothing and never answers, so a double tap makes one
 * request. The indicator comes down, and the next request may go, on every outcome: an answer, a
 * failure, or a failure of the request pair that never answers. The pair reports each of those by
 * clearing `busy` before any toast of its own.
 */
export function busyRequest<T>(title: string, start: () => Promise<T>): Promise<T> {
  return holdWhile(
    () => $queue.showLoading(title),
    () => platform.ui.hideLoading(),
    start,
  );
}

/**
 * The same one-request lock for the creation jobs, shown by the pages' busy overlay: `busy` is
 * on while the request runs and off on every outcome.
 */
export function busyOverlayRequest<T>(start: () => Promise<T>): Promise<T> {
  const store = useStore();
  return holdWhile(
    () => store.setBusy(true),
    () => store.setBusy(false),
    start,
  );
}

function holdWhile<T>(show: () => void, hide: () => void, start: () => Promise<T>): Promise<T> {
  if (running) return never();
  running = true;
  show();
  let up = true;
  let stopWatching = (): void => undefined;
  const done = (): void => {
    if (!up) return;
    up = false;
    running = false;
    stopWatching();
    hide();
  };
  stopWatching = useStore().$onAction(({ name, args }) => {
    if (name === 'setBusy' && args[0] === false) done();
  });
  let call: Promise<T>;
  try {
    call = start();
  } catch (failure) {
    done();
    throw failure;
  }
  return call.then(
    (answer) => {
      done();
      return answer;
    },
    (failure: unknown) => {
      done();
      throw failure;
    },
  );
}

/** Test support: forgets a request left running by an app that was stopped. */
export function resetBusy(): void {
  running = false;
}
