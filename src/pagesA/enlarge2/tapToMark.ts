import { isBackgroundKey } from './layers';

/** The handles whose gestures never mark a picture. */
const NO_MARK_ACTIONS = new Set(['delete', 'rotate']);

/**
 * Whether a pointer release toggles the mark of the picture under it: not after a delete or
 * rotate gesture, not over nothing or a background, and only when the pointer ended at the
 * horizontal position it was pressed at (a vertical drag still toggles).
 */
export function togglesMark(release: {
  downX: number | undefined;
  upX: number;
  action: string | undefined;
  cacheKey: unknown;
  overPicture: boolean;
}): boolean {
  if (release.action && NO_MARK_ACTIONS.has(release.action)) return false;
  if (!release.overPicture || isBackgroundKey(release.cacheKey)) return false;
  return release.downX === release.upX;
}
