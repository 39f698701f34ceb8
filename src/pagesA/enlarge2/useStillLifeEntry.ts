/*
 * Keeps the state of a start form and turns it into the address of the working page. The
 * background comes either through takeMaterial or through the caller's uploader, which is looked
 * up only when the album is chosen. submit needs a picture, then puts it and the chosen ratio's
 * scale into the query.
 */
import { ref } from 'vue';
import { navigateTo } from '@/framework/navigator';
import { toast } from './editorJobs';

export interface RatioChoice {
  scale: string;
  /** Preview block, in screen units. */
  width: number;
  height: number;
  select: boolean;
}

/** The still-life entry: a background (album or library) and a ratio for the working page. */
export function useStillLifeEntry(uploader: () => { uploadImage(): Promise<void> } | null | undefined) {
  const sourcePicture = ref('');
  const ratios = ref<RatioChoice[]>([
    { scale: '1:1', width: 60, height: 60, select: true },
    { scale: '3:4', width: 60, height: 80, select: false },
    { scale: '9:16', width: 45, height: 80, select: false },
  ]);
  const ratioIndex = ref(0);
  const materialsOpen = ref(false);
  const sourceSheetOpen = ref(false);
  const sheetActions = [{ name: '从相册选择' }, { name: '从素材库选择' }];

  function openSourceSheet(): void {
    sourceSheetOpen.value = true;
  }

  // The index is the position in sheetActions, so 0 must stay the album entry.
  function chooseSource(_action: unknown, index: number): void {
    sourceSheetOpen.value = false;
    if (index === 0) void uploader()?.uploadImage();
    else materialsOpen.value = true;
  }

  function takeMaterial(item: { answer?: unknown }): void {
    // An item with no usable answer leaves the earlier picture in place, and the library closes
    // all the same.
    if (typeof item.answer === 'string' && item.answer) sourcePicture.value = item.answer;
    materialsOpen.value = false;
  }

  // Keeps the select marks and ratioIndex in step. The index must be 0 to 2, because submit
  // destructures the entry found there.
  function chooseRatio(index: number): void {
    ratios.value.forEach((p, i) => (p.select = i === index));
    ratioIndex.value = index;
  }

  function submit(): void {
    if (!sourcePicture.value) {
      toast('请上传背景图片');
      return;
    }
    const { scale } = ratios.value[ratioIndex.value];
    // Encoding the picture keeps an & or # inside its address from ending the img value early.
    void navigateTo(
      `/pagesA/enlarge2/editImage?scale=${scale}&img=${encodeURIComponent(sourcePicture.value)}`,
    );
  }

  return {
    sourcePicture,
    ratios,
    ratioIndex,
    materialsOpen,
    sourceSheetOpen,
    sheetActions,
    openSourceSheet,
    chooseSource,
    takeMaterial,
    chooseRatio,
    submit,
  };
}
