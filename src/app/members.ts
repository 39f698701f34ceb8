import { platform, type AudioPlayer } from '@/platform';
import { getCurrentPages, navigateBack } from './navigator';

/** Goes back one page when there is one to go back to. */
export function $back(): void {
  if (getCurrentPages().length > 1) void navigateBack(1);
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
