import type { AlbumPort, PermissionsPort } from '../types';
import { PlatformError } from '../errors';

export interface SavedItem {
  kind: 'image' | 'video';
  path: string;
}

/**
 * The photo album and the permission settings in memory. A test denies the album with the
 * platform's wording, fails one save, and brings the user back from the settings with or without
 * the permission.
 */
export function createMemoryAlbum() {
  const saved: SavedItem[] = [];
  const oneOff: string[] = [];
  const returns: (() => void)[] = [];
  let denial: string | undefined;
  let settingsOpened = 0;

  const save = async (kind: SavedItem['kind'], path: string) => {
    const failure = oneOff.shift() ?? denial;
    if (failure !== undefined) throw new PlatformError(failure);
    saved.push({ kind, path });
  };

  const album: AlbumPort = {
    saveImage: (path) => save('image', path),
    saveVideo: (path) => save('video', path),
  };

  const permissions: PermissionsPort = {
    openSettings() {
      settingsOpened++;
      return new Promise<void>((resolve) => returns.push(resolve));
    },
    albumWriteGranted: async () => denial === undefined,
  };

  return {
    album,
    permissions,
    saved,
    get settingsOpened() {
      return settingsOpened;
    },
    /** Whether the app is in the permission settings now, waiting for the user to come back. */
    get inSettings() {
      return returns.length > 0;
    },
    /** Every save fails with this wording until the permission is granted. */
    deny(errMsg: string) {
      denial = errMsg;
    },
    /** The next save fails with this wording. */
    failNext(errMsg: string) {
      oneOff.push(errMsg);
    },
    /** The user comes back from the settings, having granted the album permission or not. */
    comeBack(granted: boolean) {
      if (granted) denial = undefined;
      returns.splice(0).forEach((resolve) => resolve());
    },
  };
}
