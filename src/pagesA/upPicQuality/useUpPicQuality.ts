import { ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { switchTab } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { waitWrapper } from '@/utils/guard';
import { decodedQuery } from '@/utils/queryValue';
import { pollTask } from '@/utils/taskPoll';
import { DRAW_TOAST_SHORT, useSharePoster } from '@/components/SharePoster/useSharePoster';
import { upscalePoster } from '@/components/SharePoster/fills';

export const POLL_INTERVAL = 1000;
/** The tick at which the waiting gives up. */
export const MAX_TICKS = 9999999;
/** A poll unanswered for this many ticks no longer holds the next one back. */
export const STALE_TICKS = 10;
const SAVE_GUARD = 1000;
const POSTER_GUARD = 4000;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const toast = (title: string, duration?: number): void =>
  platform.ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) });
const notYet = (): void => toast('莫急，还没出来呢', 4000);

/** The upscale wait page: polls the job each second until its picture is there, then saves or shares it. */
export function useUpPicQuality() {
  const store = useStore();
  const poster = useSharePoster({ drawToast: DRAW_TOAST_SHORT });
  let poll: { stop: () => void } | undefined;
  const images = ref('');
  const waiting = ref(true);

  // The picture shows as soon as an answer brings it; the buttons work from the tick after. A
  // refused job ends the waiting, with the reason when there is one.
  onLoad((query) => {
    poll = pollTask(decodedQuery(query.taskId), {
      interval: POLL_INTERVAL,
      staleTicks: STALE_TICKS,
      giveUp: { atTick: MAX_TICKS, then: () => toast('画质提升出错了') },
      refused: (text) => text && toast(text),
      answered(task) {
        const url = textOf(task.url);
        if (url) images.value = url;
      },
      done: () => images.value !== '',
      finished: () => (waiting.value = false),
    });
  });

  onUnload(() => poll?.stop());

  const savePicture = waitWrapper((): void => {
    if (waiting.value) return notYet();
    void $api.savePictureToAlbum(images.value, '图片');
  }, SAVE_GUARD);

  const openPoster = waitWrapper((): void => {
    if (waiting.value) return notYet();
    void poster.open(upscalePoster(images.value));
  }, POSTER_GUARD);

  /** Saves the drawn poster; a saved poster marks the device, so later first saves use the shared saver. */
  async function savePoster(): Promise<void> {
    if (!poster.path.value) return;
    setItem('huaweiFlag', true);
    platform.ui.showLoading('正在下载海报...');
    try {
      await platform.album.saveImage(poster.path.value);
    } catch {
      platform.ui.hideLoading();
      return;
    }
    platform.ui.hideLoading();
    toast('海报保存成功');
  }

  const back = (): void => void switchTab('/pages/main/painting/painting');

  return {
    proportions: () => store.proportions,
    images,
    waiting,
    posterOpen: poster.posterOpen,
    path: poster.path,
    closePoster: poster.close,
    savePicture,
    openPoster,
    savePoster,
    back,
  };
}
