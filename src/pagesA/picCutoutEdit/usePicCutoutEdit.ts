import { onMounted, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { upload } from '@/api/upload';
import { $back } from '@/framework/members';
import { onLoad, onUnload } from '@/framework/pageContext';
import { decodedQuery } from '@/utils/queryValue';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import { isCommandError, type UndoStatus } from '@/pagesA/enlarge2/protocol';
import { leftWithoutPicture } from '@/pagesA/enlarge2/editorJobs';
import type { EraserCommand, LayerOptions } from '@/pagesA/enlarge2/useFabricCanvas';

/** What the page uses of the canvas editor. */
export interface TouchUpCanvas {
  init(info: { w: number; h: number }): void;
  addImage(options: LayerOptions): Promise<void>;
  eraser(command: EraserCommand): Promise<never>;
  emitToView<T = unknown>(eventName: string, data?: unknown): Promise<T>;
}

export interface TouchUpDialog {
  open(options: IvDialogOptions): Promise<void>;
}

type OnlyExport = { type: 'success' | 'error'; data: string };

export const BRUSH = { min: 10, max: 50, start: 20 };

/** The cut-out touch-up: an eraser with undo and redo over the picture, saved back to its record. */
export function usePicCutoutEdit(
  canvas: Readonly<Ref<TouchUpCanvas | null>>,
  dialog: Readonly<Ref<TouchUpDialog | null>>,
) {
  const store = useStore();
  let answer = '';
  let id = '';
  let gone = false;
  const brushSize = ref(BRUSH.start);
  const eraserOn = ref(false);
  const canUndo = ref(false);
  const canRedo = ref(false);

  /** Once the query is read and the canvas is in the page: a canvas of the screen's size, the picture fitted in. */
  let pending = 2;
  function ready(): void {
    if (--pending > 0) return;
    const { windowWidth: w, windowHeight: h } = platform.device.systemInfo();
    canvas.value?.init({ w, h });
    void canvas.value?.addImage({
      url: answer,
      scale: 1,
      cacheKey: 'bg',
      minScaleLimit: 0.1,
      lockRotation: true,
      hasBorders: false,
      hasControls: false,
    });
  }

  onLoad((query) => {
    answer = decodedQuery(query.answer);
    id = decodedQuery(query.id);
    if (!leftWithoutPicture(answer)) ready();
  });
  onMounted(ready);

  onUnload(() => {
    gone = true;
    store.setBusy(false);
  });

  const send = (command: EraserCommand): void => void canvas.value?.eraser(command);

  function toggleEraser(): void {
    eraserOn.value = !eraserOn.value;
    send({ type: eraserOn.value ? 'open' : 'close' });
  }

  function changeBrush(size: number): void {
    brushSize.value = size;
    send({ type: 'updateBrushSize', params: { value: size } });
  }

  const undo = (): void => send({ type: 'undo' });
  const redo = (): void => send({ type: 'redo' });

  function setUndoState(status: Partial<UndoStatus>): void {
    canUndo.value = status.canUndo === true;
    canRedo.value = status.canRedo === true;
  }

  /** Export, upload and `saveCutoutEdit`; any failure ends here with the overlay down and the edits kept. */
  async function saveOnce(editor: TouchUpCanvas): Promise<void> {
    store.setBusy(true);
    const exported = await editor.emitToView<OnlyExport>('exportBase64ByOnly');
    if (gone) return;
    if (isCommandError(exported) || exported?.type !== 'success') {
      store.setBusy(false);
      if (exported?.type === 'error') platform.ui.toast({ title: exported.data, icon: 'none', mask: true });
      return;
    }
    const picUrl = await upload(exported.data).catch(() => undefined);
    if (gone) return;
    if (!picUrl) {
      store.setBusy(false);
      return platform.ui.toast({ title: '图片上传失败，请重试', icon: 'none' });
    }
    const reply = await $api.saveCutoutEdit({ logId: id, picUrl });
    store.setBusy(false);
    if (gone || reply?.data.code !== 200) return;
    await dialog.value?.open({ title: '保存成功' });
    $back();
  }

  /**
   * "保存": one save at a time, told by the busy overlay, which every ending takes down (the
   * request layer too, for the answers it keeps from the page).
   */
  function save(): void {
    const editor = canvas.value;
    if (store.busy || !editor) return;
    void saveOnce(editor);
  }

  return {
    brushSize,
    eraserOn,
    canUndo,
    canRedo,
    toggleEraser,
    changeBrush,
    undo,
    redo,
    setUndoState,
    save,
  };
}
