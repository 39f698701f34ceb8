import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { getItem, setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { TRANSFER_TIMEOUT } from '@/api/upload';
import { navigateTo, switchTab } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { waitWrapper } from '@/utils/guard';
import { createRequestLock } from '@/utils/requestLock';
import { decodedQuery } from '@/utils/queryValue';
import { pollTask } from '@/utils/taskPoll';

export const POLL_INTERVAL = 2500;
const SAVE_GUARD = 1000;
const UPSCALE_GUARD = 3000;
/** While the service still reports nothing, the count creeps up to this and holds. */
const CREEP_MAX = 11;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/**
 * The percentage shown for an answer: it creeps by one while the service reports 0, follows the
 * service's progress (one behind) while there is no picture, is 100 once the picture is there, and
 * always stays within 0 to 100.
 */
export function nextPercentage(count: number, progress: number, url: string): number {
  if (progress === 0) return count < CREEP_MAX ? count + 1 : count;
  if (progress !== 100 && !url) return Math.min(100, Math.max(0, progress - 1));
  if (progress === 100 && url) return 100;
  return count;
}

const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The progress page of one painting job: polls it, then saves or upscales the picture. */
export function useImgLoading() {
  const store = useStore();
  let poll: { stop: () => void } | undefined;
  const maskShown = ref(true);
  const progress = ref(0);
  const thumbnail = ref('');
  const form = reactive({ logId: '' as number | string, contents: 1 as number | string });
  const resultButtons = ref(
    ['左上', '右上', '左下', '右下'].map((label, i) => ({ label, select: i === 0 ? 1 : 0 })),
  );
  const noticeText = ref({ title: '' });
  const noticeButtonText = '我知道了';
  const noticeOpen = ref(false);
  const coverImg = '/static/character/09.png';

  function notice(title: string): void {
    noticeText.value = { title };
    noticeOpen.value = true;
  }

  // The picture replaces the mask on the tick after the answer that brought it; a failed or
  // refused job ends the waiting with the notice.
  onLoad((query) => {
    poll = pollTask(decodedQuery(query.taskId), {
      interval: POLL_INTERVAL,
      refused: notice,
      answered(task) {
        form.logId = task.chatId ?? '';
        thumbnail.value = textOf(task.url);
        progress.value = nextPercentage(progress.value, numberOr0(task.progress), thumbnail.value);
      },
      done: () => thumbnail.value !== '',
      finished: () => (maskShown.value = false),
    });
  });

  onUnload(() => {
    poll?.stop();
    store.setBusy(false);
  });

  const back = (): void => void switchTab('/pages/main/painting/painting');

  /** Marks one of the four results; a tap on the picture itself (quiet) says nothing while none is drawn. */
  function chooseResult(index: number, quiet = false): void {
    if (!thumbnail.value) {
      if (!quiet) toast('Tintora中，请稍等...');
      return;
    }
    form.contents = index + 1;
    resultButtons.value.forEach((b, i) => (b.select = i === index ? 1 : 0));
  }

  /** The first save on this device downloads by itself; later ones go through the shared saver. */
  async function saveFirstTime(url: string): Promise<void> {
    setItem('huaweiFlag', true);
    platform.ui.showLoading('正在下载图片...');
    try {
      const { statusCode, tempFilePath } = await platform.http.download({ url, timeout: TRANSFER_TIMEOUT });
      if (statusCode !== 200) throw new Error(`download status ${statusCode}`);
      await platform.album.saveImage(tempFilePath);
    } catch {
      platform.ui.hideLoading();
      return;
    }
    platform.ui.hideLoading();
    toast('图片保存成功');
  }

  const savePicture = waitWrapper((): void => {
    if (!thumbnail.value) return toast('莫急，画着呐');
    if (getItem('huaweiFlag')) void $api.savePictureToAlbum(thumbnail.value, '图片');
    else void saveFirstTime(thumbnail.value);
  }, SAVE_GUARD);

  async function upscale(): Promise<void> {
    store.setBusy(true);
    form.contents = String(form.contents);
    const reply = await $api.startUpscale({ logId: form.logId, contents: form.contents });
    if (!reply) return;
    const { code, msg, data } = reply.data ?? {};
    const next = textOf(data?.txt);
    store.setBusy(false);
    if (code === 501) return notice('不能再次提升画质');
    if (code === 200 && next) {
      await navigateTo(`/pagesA/upPicQuality/upPicQuality?taskId=${encodeURIComponent(next)}`);
      return;
    }
    if (textOf(msg)) toast(textOf(msg));
  }

  // The guard keeps taps close together to one; the lock holds every tap while the job starts.
  const upscaleLock = createRequestLock();
  const upscaleResult = waitWrapper((): void => {
    if (!thumbnail.value) return toast('莫急，画着呐');
    void upscaleLock.run(upscale);
  }, UPSCALE_GUARD);

  return {
    proportions: () => store.proportions,
    maskShown,
    progress,
    thumbnail,
    form,
    resultButtons,
    noticeText,
    noticeButtonText,
    noticeOpen,
    coverImg,
    back,
    chooseResult,
    savePicture,
    upscaleResult,
  };
}
