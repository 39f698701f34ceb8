import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { getItem, setItem } from '@/store/storage';
import { navigateTo, switchTab } from '@/framework/navigator';
import { onUnload } from '@/framework/pageContext';
import { pickPicture } from '@/utils/pickPicture';

/** A picture slot: the picture shown, and whether the user has chosen one for it. */
export interface PhotoSlot {
  image: string;
  chosen: boolean;
}

/** The example products, in their fixed order. */
export const PRODUCTS = [
  '/static/images/phone.png',
  '/static/images/pillowcase.png',
  '/static/images/mug.png',
];
const EMPTY_SLOT = '/static/images/add.png';
const SLOTS = 3;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

/**
 * The first step of a custom product: three pictures from the album. They stay local files of the
 * page: the order of the next step carries none of them.
 */
export function useAddphoto() {
  const photoSlots = reactive<PhotoSlot[]>(
    Array.from({ length: SLOTS }, () => ({ image: EMPTY_SLOT, chosen: false })),
  );
  const chosenCount = computed(() => photoSlots.filter((s) => s.chosen).length);

  async function addPicture(index: number): Promise<void> {
    const slot = photoSlots[index];
    if (!slot) return;
    if (!getItem('huaweiFlag')) setItem('huaweiFlag', true);
    const picked = await pickPicture();
    if (!picked) return;
    platform.ui.showLoading('上传中');
    if (slot.chosen) platform.files.release(slot.image);
    slot.image = picked.path;
    slot.chosen = true;
    platform.ui.hideLoading();
  }

  function placeOrder(): void {
    if (chosenCount.value < SLOTS) return toast('请上传3张您心仪的图片');
    void navigateTo('/pagesA/address/index');
  }

  onUnload(() => {
    for (const slot of photoSlots) if (slot.chosen) platform.files.release(slot.image);
  });

  return {
    titleText: '上传图片',
    photoSlots,
    chosenCount,
    addPicture: (index: number) => void addPicture(index),
    placeOrder,
    goBack: () => void switchTab('/pages/main/painting/painting'),
  };
}
