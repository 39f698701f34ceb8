import { platform } from '@/platform';
import { useStore } from '@/store';
import { getItem, setItem, storedToken } from '@/store/storage';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { loadReviewVersions, checkReviewVersion } from './review';
import { listenForPush } from './push';
import { appVisibilityChanged, reLaunch } from '@/framework/navigator';
import { ENTRY_ROUTE } from '@/framework/routes';

/** How long the app may stay in the background before it starts over at the entry page. */
export const RELAUNCH_AFTER_MS = 300000;

async function storeTutorialConfig(): Promise<void> {
  const map = await fetchCommonMap(['iv_jc']);
  if (!map) return;
  setItem('iv_jc', codeValue(map, 'iv_jc') ?? {});
}

function lastHidden(): number {
  const t = getItem('lastHiddenTime');
  return typeof t === 'number' ? t : 0;
}

export const appObject = {
  onLaunch(): void {
    void loadReviewVersions();
    listenForPush();
  },

  /**
   * Coming to the foreground. A cold start has already opened its first page (the entry page,
   * or the route it was opened with), so only a later return relaunches.
   */
  onShow(coldStart = false): void {
    void checkReviewVersion();
    void storeTutorialConfig();
    useStore().setSignedIn(storedToken() !== '');
    if (!coldStart && Date.now() - lastHidden() > RELAUNCH_AFTER_MS) void reLaunch('/' + ENTRY_ROUTE);
  },

  onHide(): void {
    setItem('lastHiddenTime', Date.now());
  },
};

/** Starts the app object: launch, the first foreground, then every later show and hide. */
export function startApp(): void {
  appObject.onLaunch();
  appObject.onShow(true);
  platform.lifecycle.on('show', () => {
    appObject.onShow();
    appVisibilityChanged('show');
  });
  platform.lifecycle.on('hide', () => {
    appVisibilityChanged('hide');
    appObject.onHide();
  });
}
