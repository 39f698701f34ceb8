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
  const codeImg = ref('');
  const maskUrl = ref('');
  const step1Tip = ref('');

  async function step1(overlayOff: () => void): Promise<void> {
    if (!codeImg.value) return toast('请上传一张图片');
    step1Tip.value = '智能抠图中，请勿退出！';
    store.getloadFlag(true);
    const reply = await $api.aiPwCreate({ cutoutPicUrl: codeImg.value });
    overlayOff();
    const url = reply?.data?.data?.txt;
    if (!jobTaken(reply) || typeof url !== 'string') return;
    maskUrl.value = url;
    currentStep.value = 2;
  }

  async function step2(overlayOff: () => void, pictures: SegmentPictures): Promise<void> {
    step1Tip.value = '';
    store.getloadFlag(true);
    const reply = await $api.piccutBySegment(pictures);
    overlayOff();
    if (!jobTaken(reply)) return;
    await dialog.value?.open({ text1: '智能抠图中...', text2: '稍后请在图文记录中查看' });
    await switchTab(TOOLS_TAB);
  }

  /** Back at step 2 shows step 1 with an empty upload box; at step 1 it leaves the page. */
  function handleBack(): void {
    if (currentStep.value === 1) {
      $back();
      return;
    }
    currentStep.value = 1;
    codeImg.value = '';
  }

  return {
    currentStep,
    codeImg,
    maskUrl,
    step1Tip,
    handleStep1: exclusive(step1),
    handleStep2: exclusive(step2),
    handleBack,
  };
}
