/*
 * Holds the state of the share poster page and the steps that draw, show and save the poster. When
 * the page shows, the user record and two entries of the common map are loaded; they supply the
 * backgrounds, the link and the code. drawPoster turns these into a board and renders it, and the
 * resulting path is what savePoster later hands to the album. A counter tells the newest drawing
 * from older ones, and a set of pending timers is cleared when the page unloads.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import type { PosterBoard } from '@/platform';
import { entryOf, fetchCommonMap, type CommonEntry } from '@/api/commonMap';
import { onShow, onUnload } from '@/framework/pageContext';
import { waitWrapper } from '@/utils/guard';
import { hasToken, readUserInfo, type UserInfo } from '@/utils/session';
import { codeLine, invitationBoard, landingLink } from './invitationPoster';

const HIDE_TOAST_AFTER = 1000;
const DRAW_FAILED = '海报生成失败，请稍后再试';
const CLOSE_OVERLAY_AFTER = 50;

/** The share poster: a random operator background with the user's code and a QR code of the link. */
export function useInvitationUser() {
  const titleText = '分享海报';
  const userInfo = ref<UserInfo>({});
  const posterBackgrounds = ref<Partial<CommonEntry>>({});
  const landingEntry = ref<Partial<CommonEntry>>({});
  const backgroundList = ref<string[]>([]);
  const backgroundIndex = ref(0);
  const backgroundImage = ref('');
  const posterOpen = ref(false);
  const previewOpen = ref(false);
  const path = ref('');
  // Replaced as a whole for each drawing and never changed in place, so a shallow ref is enough.
  const poster = shallowRef<PosterBoard>(invitationBoard('', '', codeLine('')));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let drawing = 0;

  const inviterCode = computed(() =>
    typeof userInfo.value.inviterCode === 'string' ? userInfo.value.inviterCode : '',
  );
  // Without a background or a link there is nothing worth drawing.
  const canDraw = computed(() => backgroundList.value.length > 0 && !!landingEntry.value.value);

  // Runs fn after ms and returns a function that cancels it. A timer leaves the set when it fires
  // or is cancelled, so the set holds just the pending ones.
  function later(ms: number, fn: () => void): () => void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return () => {
      clearTimeout(t);
      timers.delete(t);
    };
  }
  onUnload(() => timers.forEach(clearTimeout));

  function randomBackground(): void {
    // An empty list gives index 0, where nothing is stored, so the image falls back to an empty
    // string.
    backgroundIndex.value = Math.floor(Math.random() * backgroundList.value.length);
    backgroundImage.value = backgroundList.value[backgroundIndex.value] ?? '';
  }

  onShow(async () => {
    userInfo.value = hasToken() ? readUserInfo() : {};
    const map = await fetchCommonMap(['share_poster', 'iv_logon']);
    // Without an answer the backgrounds and the link of an earlier show stay usable.
    if (!map) return;
    posterBackgrounds.value = entryOf(map, 'share_poster') ?? {};
    landingEntry.value = entryOf(map, 'iv_logon') ?? {};
    // The check for an empty value is needed because splitting an empty string yields one empty
    // entry, which would make canDraw count a background that is not there.
    backgroundList.value = posterBackgrounds.value.value ? posterBackgrounds.value.value.split(',') : [];
    randomBackground();
  });

  async function drawPoster(): Promise<void> {
    if (!canDraw.value) return;
    previewOpen.value = true;
    platform.ui.toast({ title: '海报生成中...', icon: 'loading', duration: 60000 });
    // Clears the previous picture first, so it cannot be shown or saved while the new one is being
    // drawn.
    path.value = '';
    poster.value = invitationBoard(
      backgroundImage.value,
      landingLink(landingEntry.value.value ?? '', inviterCode.value),
      codeLine(inviterCode.value),
    );
    posterOpen.value = true;
    // Only a failed drawing cancels this timer, because it would otherwise hide the failure
    // message that takes the toast's place.
    const keepToast = later(HIDE_TOAST_AFTER, () => platform.ui.hideToast());
    // Only the latest drawing may set the picture.
    const mine = ++drawing;
    try {
      const result = await platform.poster.render(poster.value);
      if (mine === drawing) path.value = result.path;
    } catch {
      // A late failure of an older drawing must not close the overlay of a newer one.
      if (mine !== drawing) return;
      // No dark, empty overlay: it goes, and the user learns why.
      previewOpen.value = false;
      posterOpen.value = false;
      keepToast();
      platform.ui.toast({ title: DRAW_FAILED, icon: 'none' });
    }
  }

  function hidePoster(): void {
    previewOpen.value = false;
    later(CLOSE_OVERLAY_AFTER, () => (posterOpen.value = false));
  }

  async function downloadPoster(): Promise<void> {
    // Closing the overlay leaves path alone, so the picture is still there to be saved below.
    previewOpen.value = false;
    posterOpen.value = false;
    platform.ui.toast({ title: '正在下载海报...', icon: 'loading', duration: 60000 });
    try {
      await platform.album.saveImage(path.value);
    } catch {
      platform.ui.hideToast();
      return;
    }
    platform.ui.hideToast();
    platform.ui.toast({ title: '海报保存成功', icon: 'none' });
  }
  // Created once per page, so all taps on the button share the same 1000 ms window.
  const savePoster = waitWrapper(downloadPoster, 1000);

  return {
    titleText,
    userInfo,
    inviterCode,
    backgroundList,
    backgroundImage,
    posterOpen,
    previewOpen,
    path,
    canDraw,
    randomBackground,
    drawPoster,
    hidePoster,
    savePoster,
  };
}
