import { ref, type Ref } from 'vue';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { $back } from '@/framework/members';
import { switchTab } from '@/framework/navigator';
import { TOOLS_TAB, exclusive, jobTaken, toast, type NoticeDialog } from '@/pagesA/enlarge2/editorJobs';

/** What step 2 hands up: the photo and the chosen regions, as bare base64. */
export interface SegmentPictures {
  sourceBase64: string;
  colorBase64: string;
}

/** The person cut-out: upload and regions (step 1), choice of regions and the cut-out job (step 2). */
export function useCharacterCutout(dialog: Readonly<Ref<NoticeDialog | null>>) {
  const store = useStore();
  const currentStep = ref<1 | 2>(1);
  const sourcePicture = ref('');
  const maskUrl = ref('');
  const busyCaption = ref('');

  async function askRegions(overlayOff: () => void): Promise<void> {
    if (!sourcePicture.value) return toast('请上传一张图片');
    busyCaption.value = '智能抠图中，请勿退出！';
    store.setBusy(true);
    const reply = await $api.createCutout({ cutoutPicUrl: sourcePicture.value });
    overlayOff();
    const url = reply?.data?.data?.txt;
    if (!jobTaken(reply) || typeof url !== 'string') return;
    maskUrl.value = url;
    currentStep.value = 2;
  }

  async function startCutout(overlayOff: () => void, pictures: SegmentPictures): Promise<void> {
    busyCaption.value = '';
    store.setBusy(true);
    const reply = await $api.cutOutBySegment(pictures);
    overlayOff();
    if (!jobTaken(reply)) return;
    await dialog.value?.open({ title: '智能抠图中...', message: '稍后请在图文记录中查看' });
    await switchTab(TOOLS_TAB);
  }

  /** Back at step 2 shows step 1 with an empty upload box; at step 1 it leaves the page. */
  function stepBack(): void {
    if (currentStep.value === 1) {
      $back();
      return;
    }
    currentStep.value = 1;
    sourcePicture.value = '';
  }

  return {
    currentStep,
    sourcePicture,
    maskUrl,
    busyCaption,
    findRegions: exclusive(askRegions),
    cutOut: exclusive(startCutout),
    stepBack,
  };
}
