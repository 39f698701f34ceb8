import { ref } from 'vue';
import { useStore } from '@/store';
import { busyRequest } from './busy';

/**
 * Calls `listener` each time the request pair reports a failure: it commits `setBusy(false)`
 * on every failure, also on those after which the request never settles. Returns the unsubscribe.
 */
export function onRequestFailure(listener: () => void): () => void {
  return useStore().$onAction(({ name, args }) => {
    if (name === 'setBusy' && args[0] === false) listener();
  });
}

export interface LockedRun {
  /** Called when the request pair reports a failure while the work runs. */
  onFailure?: () => void;
}

/**
 * One request in flight per control, so a double tap makes one request. `run` starts the
 * control's work unless it is already running, and answers nothing then. The lock frees when the
 * work ends, and when the request pair reports a failure (it commits `setBusy(false)` on every
 * failure, after which the work may never settle). Work that takes the busy overlay down itself
 * first calls the `stopWatching` it is handed, so that is not taken for a failure.
 */
export function createRequestLock() {
  const locked = ref(false);
  let current = 0;

  async function run<T>(
    work: (stopWatching: () => void) => Promise<T>,
    options: LockedRun = {},
  ): Promise<T | undefined> {
    if (locked.value) return undefined;
    const id = ++current;
    locked.value = true;
    // A run freed by a failure must not free the run that followed it.
    const free = (): void => {
      off();
      if (current === id) locked.value = false;
    };
    const off = onRequestFailure(() => {
      free();
      options.onFailure?.();
    });
    try {
      return await work(off);
    } finally {
      free();
    }
  }

  /** One request under the busy indicator, as `busyRequest` shows it. */
  function request<T>(title: string, start: () => Promise<T>, options?: LockedRun): Promise<T | undefined> {
    return run(() => busyRequest(title, start), options);
  }

  return { locked, run, request };
}

export type RequestLock = ReturnType<typeof createRequestLock>;
