/*
 * Runs the page of one stored video: it plays it, caches it with the earlier videos of its chain,
 * saves it to the album and sends extension requests. Loading reads the record, fills the form and
 * picks a cached copy or the remote address, while missing copies download in the background for a
 * later opening. Saving looks in that same cache first and adds to it after a download. Showing
 * and hiding switch `videoShown` and bring new prompt chips.
 */
import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { $api } from '@/api/methods';
import { entryOf, fetchCommonMap } from '@/api/commonMap';
import { navigateTo, redirectTo } from '@/framework/navigator';
import { onHide, onLoad, onShow } from '@/framework/pageContext';
import { busyOverlayRequest } from '@/utils/busy';
import { fieldIs } from '@/utils/session';
import { bringIn, download, keep, localOf, playableSource, readCache } from '../aivideo/life/fileCache';
import { useChips } from '../aivideo/life/useChips';
import { useLifeNotice } from '../aivideo/life/notice';
import { readStoredVideo, type VideoParams } from '../aivideo/life/storedVideo';
import { VIDEO_EXTENDING } from '../aivideo/life/submitChecks';

const NO_PERMISSION = '需要获取您的相册权限，请在设置中开启';
/**
 * Long enough to stay up through a slow download; the paths through save hide it themselves when
 * they end.
 */
const SAVE_TOAST_MS = 60000;

export type VideoButton = 'save' | 'edit' | 'extend';

/** The buttons a record offers, by its kind and length. */
export function buttonsOf(params: Pick<VideoParams, 'ifVip' | 'videoSeconds'>): VideoButton[] {
  // Length is not looked at here, so ifVip 0 with videoSeconds 3 still offers the remake, whereas
  // ifVip 1 with 3 offers just saving.
  if (fieldIs(params.ifVip, 0)) return ['save', 'edit'];
  if (!fieldIs(params.ifVip, 1)) return [];
  if (fieldIs(params.videoSeconds, 1)) return ['save', 'edit', 'extend'];
  if (fieldIs(params.videoSeconds, 2)) return ['save', 'extend'];
  return fieldIs(params.videoSeconds, 3) ? ['save'] : [];
}

interface VideoEntry {
  video: string;
  cachedVideo?: string;
}

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });
/**
 * Other failures pass without a word, which keeps background downloads from disturbing the user.
 */
const permissionToast = (message: string): void => {
  if (message.includes('No Permission')) toast(NO_PERMISSION);
};

/** One finished video: played, saved, remade and extended. */
export function useAivideodetail() {
  const record = ref(readStoredVideo());
  const form = reactive({
    image_url: '',
    user_prompt: '',
    music_url: '',
    relationChatLogId: '' as number | string,
  });
  const videoUrl = ref<VideoEntry>();
  const videoSrc = ref('');
  const videoShown = ref(false);
  const extendSheetOpen = ref(false);
  const chips = useChips(form);
  // A redirect replaces this page, so going back from the records does not return to it.
  const notice = useLifeNotice(() => void redirectTo('/pagesA/form/mymodeImage'));
  let saving = false;

  // Without a video there is nothing to act on, so no button is offered whatever the parameters
  // say.
  const buttons = computed(() => (videoUrl.value ? buttonsOf(record.value.params) : []));
  const still = computed(
    () => `${record.value.params.image_url}?x-oss-process=image/resize,w_400/quality,q_50`,
  );
  const thumb = computed(
    () => `${record.value.params.image_url}?x-oss-process=image/resize,w_300/quality,q_30`,
  );

  onLoad(() => {
    record.value = readStoredVideo();
    const { id, answer, params } = record.value;
    // The prompt is left out, as it comes from the user; the other three fields come from the
    // record and are sent back unchanged.
    Object.assign(form, {
      image_url: params.image_url,
      music_url: params.music_url,
      relationChatLogId: id ?? '',
    });
    // Read once before any download starts, so a video fetched during this visit still plays from
    // its remote address now and from the copy at the next opening.
    const cache = readCache('downvideoLit');
    // Every video of the chain is brought into the cache; only the record's own is shown.
    const list: VideoEntry[] = (answer ? [answer, ...params.historyUrl] : []).map((video) => {
      const cachedVideo = localOf(cache, video);
      if (cachedVideo === undefined) void bringIn('downvideoLit', video, permissionToast);
      return cachedVideo === undefined ? { video } : { video, cachedVideo };
    });
    // The record's own video comes first in the list. With no `answer` the list is empty and this
    // stays undefined, which hides the buttons and stops saving.
    videoUrl.value = list[0];
    if (videoUrl.value)
      void playableSource(videoUrl.value.video, videoUrl.value.cachedVideo).then(
        (src) => (videoSrc.value = src),
      );
  });

  onShow(() => {
    videoShown.value = true;
    // Fetched at each show, not just on load, so the chips are drawn again after every return.
    void fetchCommonMap(['prompt_list']).then(
      (map) => map && chips.setPool(entryOf(map, 'prompt_list')?.value),
    );
  });
  onHide(() => (videoShown.value = false));

  /** Album failures and failed downloads take the progress toast down and say why. */
  async function saveToAlbum(path: string): Promise<boolean> {
    try {
      await platform.album.saveVideo(path);
      return true;
    } catch (failure) {
      platform.ui.hideToast();
      toast(errMsgOf(failure).includes('No Permission') ? NO_PERMISSION : '视频保存失败，请重试');
      return false;
    }
  }

  async function save(url: string): Promise<void> {
    platform.ui.toast({ title: '正在下载视频...', icon: 'loading', duration: SAVE_TOAST_MS });
    const local = localOf(readCache('downvideoLit'), url);
    let saved: boolean;
    if (local !== undefined) saved = await saveToAlbum(local);
    else {
      let failure = '';
      // The callback merely notes the message, because the progress toast has to be hidden before
      // a new one is shown.
      const downloadedPath = await download(url, (message) => (failure = message));
      if (downloadedPath === undefined) {
        platform.ui.hideToast();
        return permissionToast(failure);
      }
      saved = await saveToAlbum(downloadedPath);
      // Runs even when the album refused the file, so the finished download is not wasted and a
      // retry can use the copy.
      await keep('downvideoLit', url, downloadedPath);
    }
    if (!saved) return;
    platform.ui.hideToast();
    toast('视频保存成功');
  }

  async function saveVideo(): Promise<void> {
    const shown = videoUrl.value;
    // A save in progress takes no second tap.
    if (!shown || saving) return;
    // Set before the first await, so a second tap already sees it; the finally block frees it
    // after a failure too.
    saving = true;
    try {
      await save(shown.video);
    } finally {
      saving = false;
    }
  }

  async function submit(): Promise<void> {
    if (!form.user_prompt) return toast('请输入描述词');
    const { image_url, user_prompt, music_url, relationChatLogId } = form;
    const reply = await busyOverlayRequest(() =>
      $api.editDigitalLife({ image_url, user_prompt, music_url, relationChatLogId }),
    );
    notice.answered(reply, VIDEO_EXTENDING);
  }

  return {
    form,
    videoSrc,
    videoShown,
    extendSheetOpen,
    buttons,
    still,
    thumb,
    ...chips,
    ...notice,
    saveVideo: () => void saveVideo(),
    // Passes no id, since the remake page reads the same stored record.
    editVideo: () => void navigateTo('/pagesA/aivideo2/index'),
    extendVideo: () => (extendSheetOpen.value = true),
    submit: () => void submit(),
  };
}
