import { platform, type AudioPlayer } from '@/platform';
import { getCurrentPages, navigateBack, switchTab } from './navigator';
import { HOME_ROUTE } from './routes';

/**
 * Goes back one page; on the only open page (opened by address, or after a reload) it goes home
 * to the templates tab, so no page is a dead end.
 */
export function $back(): void {
  if (getCurrentPages().length > 1) void navigateBack(1);
  else void switchTab('/' + HOME_ROUTE);
}

export const $log = console;

let audio: AudioPlayer | undefined;

/** Creates the one shared audio player (start-up). */
export function createAudioContext(): AudioPlayer {
  audio = platform.audio.createPlayer();
  return audio;
}

/** The shared audio player. */
export function $AudioContext(): AudioPlayer {
  return audio ?? createAudioContext();
}
