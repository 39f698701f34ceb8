/*
 * Takes the still-life page from its query to a submitted fusion job. Loading settles which
 * background to use, and mounting waits for that before placing it. Making then exports the
 * canvas, has the mask processed, exports the mask again as the product picture and sends
 * everything together. A step that fails ends the run before the next request.
 */
import { onMounted, type Ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { onLoad } from '@/framework/pageContext';
import { switchTab } from '@/framework/navigator';
import {
  PNG_PREFIX,
  TOOLS_TAB,
  bareBase64,
  exclusive,
  exported,
  isPng,
  jobTaken,
  leftWithoutPicture,
  toast,
  type EditorHandle,
  type NoticeDialog,
} from './editorJobs';

/** The fusion job's output size by picture ratio; another ratio sends none. */
const OUTPUT_SIZES: Record<string, { width: number; height: number }> = {
  '1:1': { width: 1080, height: 1080 },
  '3:4': { width: 1080, height: 1440 },
  '9:16': { width: 1080, height: 1920 },
};

/** A query value its caller encoded, decoded once; text that is no escape stays as it came. */
export function decodedQuery(value: string | undefined): string {
  // decodeURIComponent throws on a malformed escape such as "100%", and the text is then used
  // unchanged.
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/** The still-life working page: elements over the background, marked, processed and fused. */
export function useEditImage(
  canvas: Readonly<Ref<EditorHandle | null>>,
  dialog: Readonly<Ref<NoticeDialog | null>>,
) {
  const store = useStore();
  let scale = '';
  // The background once known: at load, or on iOS once a local file became a data URL.
  let placeBackground: (img: string) => void = () => undefined;
  // The executor runs at once, so the real resolver is in place before the load callback can call
  // it. A promise lets loading and mounting finish in either order.
  const background = new Promise<string>((resolve) => (placeBackground = resolve));

  // Without a picture the promise stays pending and nothing is placed. On iOS a failed read falls
  // back to the path itself.
  onLoad((query) => {
    scale = query.scale ?? '';
    const img = decodedQuery(query.img);
    if (leftWithoutPicture(img)) return;
    if (platform.device.systemInfo().platform === 'ios' && !img.includes('http'))
      void $api.readPictureDataUrl(img).then(placeBackground, () => placeBackground(img));
    else placeBackground(img);
  });

  onMounted(async () => {
    const img = await background;
    // `scale` is set before the background resolves, so it is already the query's value here.
    await canvas.value?.addBackgroundImage({ img, scale, cacheKey: 'bg' });
  });

  function failed(msg?: unknown): void {
    store.setBusy(false);
    if (typeof msg === 'string' && msg) toast(msg);
  }

  async function make(overlayOff: () => void): Promise<void> {
    const editor = canvas.value;
    if (!editor) return;
    store.setBusy(true);
    const size = OUTPUT_SIZES[scale] ?? {};
    const set = exported(await editor.emitToView('exportBase64', { debug: false }), [
      'maskImg',
      'mixImg',
      'bakImg',
    ]);
    if (!set) return failed('图片处理失败，请重试');
    const processed = await $api.processMask({ base64Img: set.maskImg });
    if (!processed) return failed();
    const { code, msg } = processed.data;
    // `msg` carries the processed PNG on success and otherwise a text, which is shown if it is not
    // empty.
    if (code !== 200 || !isPng(msg)) return failed(msg);
    const product = exported(await editor.emitToView('exportBase64', { types: 'maskImg' }), ['maskImg']);
    if (!product) return failed('图片处理失败，请重试');
    // Text without the PNG prefix passes through unchanged.
    const strip = (text: string) => (text.startsWith(PNG_PREFIX) ? bareBase64(text) : text);
    const reply = await $api.fuseProduct({
      maskImg: strip(msg),
      mixImg: strip(set.mixImg),
      bakImg: strip(set.bakImg),
      productImg: product.maskImg,
      ...size,
    });
    // Runs before the reply is checked, so it also happens for a job that was not taken.
    overlayOff();
    if (!jobTaken(reply)) return;
    await dialog.value?.open({ title: '图文去重中...', message: '稍后请在图文记录中查看' });
    await switchTab(TOOLS_TAB);
  }

  return { onMake: exclusive(make) };
}
