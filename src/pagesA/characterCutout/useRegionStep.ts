import { onMounted, type Ref } from 'vue';
import { platform } from '@/platform';
import { bareBase64, exported, toast, useAlive, type EditorHandle } from '@/pagesA/enlarge2/editorJobs';
import { useRegionChips } from '@/pagesA/enlarge3/regionChips';
import type { SegmentPictures } from './useCharacterCutout';

/** Step 2 of the person cut-out: the photo read-only, its region chips, and the region export. */
export function useRegionStep(
  props: { url: string; maskUrl: string },
  canvas: Readonly<Ref<EditorHandle | null>>,
  handUp: (pictures: SegmentPictures) => void,
) {
  const alive = useAlive();
  let backgroundPlaced = false;
  const chips = useRegionChips(canvas, () => backgroundPlaced);

  onMounted(async () => {
    void chips.load(props.maskUrl, alive);
    let size;
    try {
      size = await platform.image.getInfo(props.url);
    } catch {
      if (alive()) toast('图片加载失败，请重试');
      return;
    }
    if (!alive()) return;
    const placed = await canvas.value?.addBackgroundImage({
      readonly: true,
      img: props.url,
      cacheKey: 'bg',
      scale: `${size.width}:${size.height}`,
    });
    backgroundPlaced = placed === true;
  });

  /** "保存色块": the chosen regions and the photo, handed up as bare base64. */
  async function save(): Promise<void> {
    const editor = canvas.value;
    if (!editor) return;
    if (chips.maskSet.value.length === 0) return toast('请选区');
    const answer = await editor.emitToView('exportBase64', { types: 'maskImg,bakImg', debug: false });
    // An export answered after the step is gone is dropped.
    if (!alive()) return;
    const set = exported(answer, ['maskImg', 'bakImg']);
    if (!set) return toast('图片处理失败，请重试');
    handUp({ sourceBase64: bareBase64(set.bakImg), colorBase64: bareBase64(set.maskImg) });
  }

  return { regionChips: chips.regionChips, maskSet: chips.maskSet, onTap: chips.onTap, save };
}
