import { ref, shallowRef } from 'vue';
import { platform, type PosterBoard } from '@/platform';
import { onUnload } from '@/framework/pageContext';

/** How long the drawing toast may last: the chat and upscale pages, and the records lists. */
export const DRAW_TOAST_SHORT = 4000;
export const DRAW_TOAST_LONG = 60000;
const HIDE_DRAW_TOAST_AFTER = 1000;
const SAVE_TOAST = 60000;

/** A poster that cannot be drawn, and why, in words for the user. */
export class PosterUnavailable extends Error {}

/**
 * A page's share poster: `open(board)` draws it and shows the overlay (`SharePoster`);
 * `save()` saves the drawn picture to the album. Only the latest drawing may set the
 * picture, and the page's unload clears the timers and drops drawings still under way.
 */
export function useSharePoster(options: { drawToast: number }) {
  const posterOpen = ref(false);
  /** The drawn picture; empty until the latest drawing has finished. */
  const path = ref('');
  const poster = shallowRef<PosterBoard>();
  let drawing = 0;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function cancelHide(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  }

  onUnload(() => {
    cancelHide();
    drawing += 1;
  });

  /**
   * Shows the overlay and draws the board (which may still be in the making); a picture that cannot
   * be drawn leaves it empty, and a board that cannot be made says why.
   */
  async function open(board: PosterBoard | Promise<PosterBoard>): Promise<void> {
    platform.ui.toast({ title: '海报生成中...', icon: 'loading', duration: options.drawToast });
    path.value = '';
    posterOpen.value = true;
    cancelHide();
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      platform.ui.hideToast();
    }, HIDE_DRAW_TOAST_AFTER);
    const mine = ++drawing;
    try {
      const made = await board;
      if (mine !== drawing) return;
      poster.value = made;
      const drawn = await platform.poster.render(made);
      if (mine === drawing) path.value = drawn.path;
    } catch (failure) {
      // The overlay stays without picture and save button; a tap closes it.
      if (mine !== drawing || !(failure instanceof PosterUnavailable)) return;
      cancelHide();
      platform.ui.toast({ title: failure.message, icon: 'none' });
    }
  }

  function close(): void {
    posterOpen.value = false;
  }

  /** Saves the drawn poster; a refused album hides the saving toast at once. */
  async function save(): Promise<void> {
    const file = path.value;
    if (!file) return;
    // The saving toast takes the drawing toast's place; its pending hide must not take it down.
    cancelHide();
    platform.ui.toast({ title: '正在下载海报...', icon: 'loading', duration: SAVE_TOAST });
    try {
      await platform.album.saveImage(file);
    } catch {
      platform.ui.hideToast();
      return;
    }
    platform.ui.hideToast();
    platform.ui.toast({ title: '海报保存成功', icon: 'none' });
  }

  return { posterOpen, path, poster, open, close, save };
}
