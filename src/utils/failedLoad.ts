import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { onRequestFailure } from './requestLock';

/**
 * A screen's load whose failure is told from an empty result. `failed` goes on when the request
 * pair reports a failure while the load runs (the load may then never settle), or when the load
 * answers `false` (what came was not what it asked for). `run()` loads again; only the latest run
 * counts.
 */
export function useFailedLoad(load: () => Promise<boolean>) {
  const failed = ref(false);
  let latest = 0;
  let stopWatching = (): void => undefined;

  async function run(): Promise<void> {
    const mine = ++latest;
    failed.value = false;
    stopWatching();
    stopWatching = onRequestFailure(() => {
      if (mine === latest) failed.value = true;
    });
    const loaded = await load();
    if (mine !== latest) return;
    stopWatching();
    if (!loaded) failed.value = true;
  }

  if (getCurrentInstance()) onBeforeUnmount(() => stopWatching());
  return { failed, run };
}
