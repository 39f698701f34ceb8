import { ref } from 'vue';
import { $AudioContext } from '@/framework/members';
import { onUnload } from '@/framework/pageContext';
import { parseJson } from '@/api/commonMap';
import type { CachedFile } from '@/store/keys';
import { bringIn, localOf, playableSource, readCache } from './fileCache';
import { textOf as text } from './configText';

/** One background music of `luma_video_music_list`, with what the page adds to it. */
export interface MusicItem {
  music: string;
  name: string;
  img: string;
  /** True for the item last started until it is stopped. */
  isPlay: boolean;
  /** Its lasting local copy, when the cache held it at load. */
  cachemusic?: string;
}

/** The items of a music list value; anything but a JSON list gives none, and rows need a `music`. */
export function musicItems(value: string | undefined): MusicItem[] {
  const list = value ? parseJson(value) : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .filter((row) => text(row.music) !== '')
    .map((row) => ({ music: text(row.music), name: text(row.name), img: text(row.img), isPlay: false }));
}

/**
 * The music list on the shared player: choosing plays an item and makes it the job's music,
 * stopping keeps it chosen; the page's unload stops the player, a hide does not. At load every item
 * the cache lacks is brought into `imageCache`. With `remoteOnly` the player always takes the
 * remote address, even of a cached item.
 */
export function useMusicList(onChoose: (music: string) => void, remoteOnly = false) {
  const musicRows = ref<MusicItem[]>([]);
  /** The 1-based index of the highlighted row; 0 while none. */
  const chosenMusic = ref(0);
  let cacheList: CachedFile[] = [];
  let choice = 0;

  /** The cache as it stands at a show, matched against the items when they arrive. */
  function readCacheList(): void {
    cacheList = readCache('imageCache');
  }

  function setMusic(value: string | undefined): void {
    const items = musicItems(value);
    for (const item of items) {
      const local = localOf(cacheList, item.music);
      if (local !== undefined) item.cachemusic = local;
      else void bringIn('imageCache', item.music);
    }
    musicRows.value = items;
  }

  async function chooseMusic(item: MusicItem, index: number): Promise<void> {
    const mine = ++choice;
    const src = remoteOnly ? item.music : await playableSource(item.music, item.cachemusic);
    // A later choice made while this one looked up its copy wins.
    if (mine !== choice) return;
    const player = $AudioContext();
    player.src = src;
    musicRows.value.forEach((m) => (m.isPlay = m === item));
    player.play();
    chosenMusic.value = index + 1;
    onChoose(item.music);
  }

  function stopMusic(item: MusicItem): void {
    item.isPlay = false;
    $AudioContext().stop();
  }

  /** The highlight follows the job's music: the first row that plays it. */
  function followMusic(music: string): void {
    chosenMusic.value = musicRows.value.findIndex((m) => m.music === music) + 1;
  }

  onUnload(() => $AudioContext().stop());

  return { musicRows, chosenMusic, readCacheList, setMusic, chooseMusic, stopMusic, followMusic };
}
