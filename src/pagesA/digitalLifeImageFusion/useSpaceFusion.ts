/*
 * Sizes the editor canvas for the chosen shape and turns the composed elements into a fusion job.
 * submit works through the editor's count and export, the upload and the job request in that
 * order, and ends early when a stage gives no usable result. dimensionIndex, customerBackUrl and
 * modelId are returned as refs for the page to bind, and submit reads their values at the moment
 * it needs them.
 */
import { onMounted, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { switchTab } from '@/framework/navigator';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import { isCommandError } from '@/pagesA/enlarge2/protocol';
import { exclusive } from '@/pagesA/enlarge2/editorJobs';

/** The parts of the canvas editor this page drives. */
export interface FusionCanvas {
  init(info: { w: number; h: number }): void;
  /**
   * Failures can come back as a resolved value, so the answer is tested with isCommandError before
   * it is used.
   */
  $emitToRenderjs(name: string, data?: unknown): Promise<unknown>;
}

export interface FusionDialog {
  open(options: IvDialogOptions): Promise<void>;
}

/** Each shape's canvas (view pixels) and job size. */
const SHAPES: Record<
  string,
  { canvas: { width: number; height: number }; job: { width: number; height: number } }
> = {
  '1:1': { canvas: { width: 350, height: 350 }, job: { width: 720, height: 720 } },
  '16:9': { canvas: { width: 368, height: 207 }, job: { width: 1280, height: 720 } },
};

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

/** Space fusion: compose elements on the editor, pick a shape, style and background, submit. */
export function useSpaceFusion(
  canvas: Readonly<Ref<FusionCanvas | null>>,
  dialog: Readonly<Ref<FusionDialog | null>>,
) {
  const store = useStore();
  // Each entry must be a key of SHAPES, because submit looks up the job size without a check.
  const dimension = ['1:1', '16:9'];
  const dimensionIndex = ref(0);
  const customerBackUrl = ref('');
  const modelId = ref<number | string>('');

  onMounted(() => {
    const { width, height } = SHAPES['1:1'].canvas;
    canvas.value?.init({ w: width, h: height });
  });

  // Resizes the canvas only; the job size comes from dimensionIndex, so the two must change
  // together. A scale that SHAPES doesn't know is ignored.
  function chooseDimension(option: { scale: string }): void {
    const shape = SHAPES[option.scale];
    if (shape) void canvas.value?.$emitToRenderjs('setCanvasSzie', shape.canvas);
  }

  function processingFailed(): void {
    store.setBusy(false);
    toast('图片处理失败，请重试');
  }

  async function submit(editor: FusionCanvas, overlayOff: () => void): Promise<void> {
    const count = await editor.$emitToRenderjs('getImageCount');
    if (isCommandError(count)) return processingFailed();
    if (!count) return toast('请添加元素');
    if (!modelId.value) return toast('请选择风格');
    const exported = await editor.$emitToRenderjs('exportBase64', {
      types: 'mixImg',
      debug: false,
      multiplier: 4,
    });
    const mixImg = (exported as { mixImg?: unknown } | undefined)?.mixImg;
    if (isCommandError(exported) || typeof mixImg !== 'string') return processingFailed();
    const { width, height } = SHAPES[dimension[dimensionIndex.value]].job;
    store.setBusy(true);
    // A rejected upload becomes undefined and so takes the same branch as an empty answer, which
    // clears busy and toasts.
    const personImg = await $api.upload(mixImg).catch(() => undefined);
    if (!personImg) {
      store.setBusy(false);
      return toast('图片上传失败，请重试');
    }
    const reply = await $api.fusePerson({
      width,
      height,
      personImg,
      modelId: modelId.value,
      customerBackUrl: customerBackUrl.value || '',
      ifLight: 0,
    });
    overlayOff();
    // reply may be undefined; code is then undefined too, and submit ends without opening the
    // dialog.
    const code = reply?.data.code;
    if (code === 501 && reply?.data.msg) toast(reply.data.msg);
    if (code !== 200) return;
    await dialog.value?.open({ title: '空间融合中...', message: '稍后请在Forelume记录中查看' });
    await switchTab('/pages/main/moban/index');
  }

  /** "开始制作": taps while a save runs are ignored. */
  const save = exclusive(async (overlayOff) => {
    const editor = canvas.value;
    if (editor) await submit(editor, overlayOff);
  });

  return { dimension, dimensionIndex, customerBackUrl, modelId, chooseDimension, save };
}
