import { ref, shallowRef, watch, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/framework/pageContext';
import type { Image, Layer } from '@/components/PhotoLayerEditor/Image';
import type { SortRow } from '@/components/PhotoLayerEditor/photoEdit';
import { NO_PICTURE } from '@/pagesA/enlarge2/protocol';

/** What the page uses of the photo-edit component. */
export interface PhotoEditRef {
  readonly selectedLayer: Image | undefined;
  getSaveImg(): void;
  getAddimg(source: string): Promise<void>;
  deleteList(): void;
  setLayerOpacity(value: number): void;
  reorderLayers(rows: readonly SortRow[]): void;
}

export interface Material {
  imageUrl: string;
}

export type PopupTitle = '添加素材' | '透明度';

export const TOOLS = [
  { name: '水印', icon: '/static/images/canvas-watermark.png' },
  { name: '蒙版', icon: '/static/images/canvas-mask.png' },
  { name: '素材', icon: '/static/images/canvas-material.png' },
  { name: '透明度', icon: '/static/images/canvas-opacity.png' },
  { name: '重置', icon: '/static/images/canvas-reset.png' },
] as const;

export type ToolName = (typeof TOOLS)[number]['name'];

const toast = (title: string, duration?: number): void =>
  platform.ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) });

/** The layer canvas page: the photo-edit component with a layer list, five tools and a popup. */
export function useCanvasPage(edit: Readonly<Ref<PhotoEditRef | null>>) {
  const backgroundPicture = ref('');
  /** The component is shown once the query is read: it takes its background when first shown. */
  const loaded = ref(false);
  const layers = shallowRef<Layer[]>([]);
  const layersOpen = ref(false);
  const sheetOpen = ref(false);
  const sheetTitle = ref<PopupTitle>('透明度');
  const sliderValue = ref(1);
  // Nothing fills the materials: the page has no source for them.
  const materials = ref<Material[]>([]);
  const tabList = ref<string[]>([]);
  const chosenMaterial = ref<Material>();

  // The query's picture is used as it arrives.
  onLoad((query) => {
    backgroundPicture.value = query.img ?? '';
    loaded.value = true;
  });

  watch(sliderValue, (value) => edit.value?.setLayerOpacity(value));

  function openPopup(title: PopupTitle): void {
    sheetTitle.value = title;
    sheetOpen.value = true;
  }

  function tapTool(name: ToolName): void {
    if (name === '素材') return openPopup('添加素材');
    if (name === '透明度') {
      if (edit.value?.selectedLayer) return openPopup('透明度');
      return toast('请先选择一个图层', 2000);
    }
    if (name === '重置') {
      edit.value?.deleteList();
      toast('画布已重置');
    }
  }

  function chooseMaterial(item: Material): void {
    chosenMaterial.value = chosenMaterial.value === item ? undefined : item;
  }

  function closePopup(): void {
    sheetOpen.value = false;
  }

  function confirmPopup(): void {
    if (sheetTitle.value === '添加素材') {
      const item = chosenMaterial.value;
      if (!item) return toast('请选择您要添加的素材');
      void edit.value?.getAddimg(item.imageUrl);
      chosenMaterial.value = undefined;
    }
    sheetOpen.value = false;
  }

  function toggleLayers(): void {
    if (!layersOpen.value && layers.value.length === 0) return toast('请先添加图层');
    layersOpen.value = !layersOpen.value;
  }

  const showLayers = (drawn: Layer[]): void => void (layers.value = [...drawn]);
  const showLayerOpacity = (layer: Image): void => void (sliderValue.value = layer.opacity);
  const applyLayerOrder = (rows: readonly SortRow[]): void => edit.value?.reorderLayers(rows);
  /** "保存": the canvas as shown; with no background and no layer there is nothing to save. */
  function save(): void {
    if (!backgroundPicture.value && layers.value.length === 0) return toast(NO_PICTURE);
    edit.value?.getSaveImg();
  }

  return {
    backgroundPicture,
    loaded,
    layers,
    layersOpen,
    sheetOpen,
    sheetTitle,
    sliderValue,
    materials,
    tabList,
    chosenMaterial,
    tapTool,
    chooseMaterial,
    closePopup,
    confirmPopup,
    toggleLayers,
    showLayers,
    showLayerOpacity,
    applyLayerOrder,
    save,
  };
}
