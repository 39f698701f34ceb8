import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue';
import { platform } from '@/platform';
import {
  ANSWERED_COMMANDS,
  ANSWER_TIMEOUT,
  isCommandError,
  newCommandKey,
  type CanvasInfo,
  type EventSlot,
  type LayerRow,
  type PageSide,
  type UndoStatus,
} from './protocol';
import {
  backgroundScale,
  calculateProportion as proportionOn,
  fittingScales,
  layerScale,
  measured,
  type ImageInfo,
} from './sizing';
import { connectViewHalf } from './viewBridge';

export interface FabricCanvasProps {
  materialType?: string;
  materialCount: number;
  selected: boolean;
  readonly: boolean;
  toolbar: boolean;
}

export interface FabricCanvasEmit {
  (e: 'change', rows: LayerRow[]): void;
  (e: 'updateUndoStatus', status: UndoStatus): void;
}

/** A background: the picture, the canvas ratio ("3:4"), read-only, and picture options. */
export interface BackgroundDescription {
  img: string;
  scale: string;
  readonly?: boolean;
  [option: string]: unknown;
}

/** A layer: the picture, its factor (0.6 when absent or 0) and picture options. */
export interface LayerOptions {
  url: string;
  scale?: number;
  [option: string]: unknown;
}

export interface EraserCommand {
  type: string;
  params?: { value?: number };
}

/** An item the material picker reports; `answer` is the picture's URL. */
export interface MaterialItem {
  answer?: unknown;
  [field: string]: unknown;
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

/** The page-side half of the canvas editor: its state, the command sender and the material flow. */
export function useFabricCanvas(
  props: FabricCanvasProps,
  emit: FabricCanvasEmit,
  container: Readonly<Ref<HTMLElement | null | undefined>>,
) {
  const canvasInfo = shallowRef<CanvasInfo | null>(null);
  const eventProps = shallowRef<EventSlot>({ eventName: null, data: null });
  const viewGroup = shallowRef<LayerRow[]>([]);
  const showLayer = ref(false);
  const pending = new Map<
    string,
    { resolve: (data: unknown) => void; timer?: ReturnType<typeof setTimeout> }
  >();
  let placing = false;

  /** Sends a command; the promise completes with its answer, or never for unanswered commands. */
  function emitToView<T = unknown>(eventName: string, data: unknown = null): Promise<T> {
    const key = newCommandKey();
    const promise = new Promise<T>((resolve) => {
      const entry: { resolve: (d: unknown) => void; timer?: ReturnType<typeof setTimeout> } = {
        resolve: resolve as (d: unknown) => void,
      };
      if (ANSWERED_COMMANDS.has(eventName))
        entry.timer = setTimeout(
          () => page._proxyEmit({ name: eventName, data: { error: 'timeout' }, key }),
          ANSWER_TIMEOUT,
        );
      pending.set(`_resolve_${key}`, entry);
    });
    eventProps.value = { eventName, data, _timeStamp: key };
    return promise;
  }

  const page: PageSide = {
    _proxyEmit({ data, key }) {
      const entry = pending.get(`_resolve_${key}`);
      if (!entry) return;
      clearTimeout(entry.timer);
      pending.delete(`_resolve_${key}`);
      entry.resolve(data);
    },
    _updateViewGroup(rows) {
      viewGroup.value = rows;
      emit('change', rows);
    },
    updateUndoStatus(status) {
      emit('updateUndoStatus', status);
    },
  };

  function calculateProportion(ratio: string) {
    return proportionOn(ratio, platform.device.systemInfo().windowWidth);
  }

  /** Measures a picture against the canvas; a data URL is measured as a temporary file. */
  async function generateImageInfo(source: string): Promise<Partial<ImageInfo>> {
    try {
      const inline = source.includes('base64');
      const path = inline ? await platform.files.writeDataUrl(source) : source;
      const { width, height } = await platform.image.getInfo(path);
      const url = inline ? await platform.files.readDataUrl(path) : source;
      const info = canvasInfo.value ?? {};
      return {
        url,
        width,
        height,
        ...fittingScales({ w: Number(info.w), h: Number(info.h) }, width, height),
      };
    } catch (e) {
      console.error('图片信息获取失败', e);
      return { url: source };
    }
  }

  /** Measures and sends a picture; a picture that cannot be measured is not sent. */
  async function place(
    source: unknown,
    scaleOf: (info: ImageInfo) => number,
    options: object,
  ): Promise<boolean> {
    const info = await generateImageInfo(typeof source === 'string' ? source : '');
    if (!measured(info)) {
      toast('图片加载失败，请重试');
      return false;
    }
    void emitToView('addImage', {
      scale: scaleOf(info),
      url: info.url,
      width: info.width,
      height: info.height,
      ...options,
    });
    return true;
  }

  function init(info?: CanvasInfo): void {
    canvasInfo.value = info ?? {};
  }

  /** Describes the canvas and places its background; answers whether the picture was sent. */
  async function addBackgroundImage(description: BackgroundDescription): Promise<boolean> {
    const { img, scale, readonly, ...options } = description;
    const { w, h } = calculateProportion(scale);
    canvasInfo.value = { selected: props.selected, readonly: Boolean(readonly), w, h };
    return place(img, backgroundScale, options);
  }

  /** Places a layer; completes once it is sent (or refused for want of a size). */
  async function addImage({ url, scale, ...options }: LayerOptions): Promise<void> {
    await place(url, (info) => layerScale(info, scale), options);
  }

  function eraser(command: EraserCommand): Promise<never> {
    return emitToView('eraser', command);
  }

  /** A picked material: placed as the next "mask_" layer while fewer than `materialCount` are on. */
  async function onImageClick(item: MaterialItem): Promise<void> {
    // One pick at a time, so two quick picks cannot both pass the count.
    if (placing) return;
    placing = true;
    try {
      const count = await emitToView('getImageCount');
      if (isCommandError(count)) return toast('图片处理失败，请重试');
      const n = typeof count === 'number' ? count : 0;
      if (n >= props.materialCount) return toast(`最多添加${props.materialCount}张图片`);
      await addImage({ url: typeof item.answer === 'string' ? item.answer : '', cacheKey: `mask_${n + 1}` });
    } finally {
      placing = false;
    }
  }

  function setLayerVisible(index: number, show: boolean): void {
    void emitToView('updateEye', { index, show });
  }

  function restackLayers(rows: { path?: unknown }[]): void {
    void emitToView('updateLayer', { list: rows.map((r) => r.path) });
  }

  // Connected at once, so a description given before mounting is not missed.
  const bridge = connectViewHalf({ canvasInfo, eventProps, container: () => container.value, page });
  onMounted(bridge.kick);
  onBeforeUnmount(bridge.stop);

  return {
    canvasInfo,
    viewGroup,
    showLayer,
    init,
    addBackgroundImage,
    addImage,
    eraser,
    emitToView,
    calculateProportion,
    generateImageInfo,
    onImageClick,
    setLayerVisible,
    restackLayers,
  };
}
