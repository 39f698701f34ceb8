import { ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import type { AiTask } from '@/api/ai';
import { switchTab } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { waitWrapper } from '@/utils/guard';
import { decodedQuery } from '@/utils/queryValue';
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
  let taskId = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  let times = 0;
  /** The tick at which the poll still unanswered was sent, if any. */
  let inFlightSince: number | undefined;
  let unloaded = false;
  const images = ref('');
  const flag = ref(true);

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /** The job was refused: waiting ends, with the reason when there is one. */
  function refused(text: string): void {
    stop();
    if (text) toast(text);
  }

  async function poll(): Promise<void> {
    const sentAt = times;
    inFlightSince = sentAt;
    const reply = await $api.getquestionFindTaskId(taskId);
    if (inFlightSince === sentAt) inFlightSince = undefined;
    if (unloaded || timer === undefined) return;
    const { code, msg } = reply.data ?? {};
    if (code === 500 || code === 501) return refused(textOf(msg));
    const task: AiTask = reply.data?.data ?? {};
    const refusal = textOf(task.baiduRefusalcause);
    if (refusal) return refused(refusal);
    const url = textOf(task.url);
    if (url) images.value = url;
  }

  function tick(): void {
    times += 1;
    if (inFlightSince === undefined || times - inFlightSince >= STALE_TICKS) void poll();
    if (times >= MAX_TICKS) {
      stop();
      toast('画质提升出错了');
    } else if (images.value) {
      flag.value = false;
      stop();
    }
  }

  onLoad((query) => {
    taskId = decodedQuery(query.taskId);
    timer = setInterval(tick, POLL_INTERVAL);
  });

  onUnload(() => {
    unloaded = true;
    stop();
  });

  const saveImg = waitWrapper((): void => {
    if (flag.value) return notYet();
    void $api.getsaveImg(images.value, '图片');
  }, SAVE_GUARD);

  const getplacard = waitWrapper((): void => {
    if (flag.value) return notYet();
    void poster.open(upscalePoster(images.value));
  }, POSTER_GUARD);

  /** Saves the drawn poster; a saved poster marks the device, so later first saves use the shared saver. */
  async function getsavePoster(): Promise<void> {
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
    flag,
    posterShow: poster.posterShow,
    path: poster.path,
    closePoster: poster.close,
    saveImg,
    getplacard,
    getsavePoster,
    back,
  };
}
