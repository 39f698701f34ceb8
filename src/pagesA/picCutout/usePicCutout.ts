/*
 * Holds the state and the submit action of the still-life cut-out page. Loading the page fixes the
 * model, title and cost caption; submitting checks the chosen photo, uploads it under the busy
 * overlay, and on success clears it, shows a notice and switches tab.
 */
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { getItem } from '@/store/storage';
import { waitWrapper } from '@/utils/guard';
import { busyOverlayRequest } from '@/utils/busy';
import { sendPictureJob } from '@/api/upload';
import { featureTip } from '@/components/CostTip/featureTip';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import type { UploadValue } from '@/components/IvUploadImage/takePicture';
import { switchTab } from '@/framework/navigator';
import { onLoad } from '@/framework/pageContext';

export interface CutoutDialog {
  open(options: IvDialogOptions): Promise<void>;
}

/**
 * Milliseconds during which a further tap on submit is ignored.
 */
const GUARD = 666;
const FEATURE = '静物抠图';
export const IMAGE_TOOLS_TAB = '/pages/main/tuwen/index';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The still-life cut-out: one photo uploaded to the cut-out job, its result listed in the records. */
export function usePicCutout(dialog: Readonly<Ref<CutoutDialog | null>>) {
  const sourcePicture = ref<UploadValue>('');
  const modelId = ref(0);
  const prompt = ref('');
  const title = ref('');
  const costCaption = ref('');

  onLoad(() => {
    modelId.value = 96;
    title.value = FEATURE;
    // A stored list without the entry shows the feature's name; no list, no caption.
    costCaption.value = Array.isArray(getItem('tips_info')) ? featureTip(FEATURE) || FEATURE : '';
  });

  async function startJob(path: string): Promise<void> {
    // The prompt stays empty on this page, so `' '` is what gets sent. A missing answer means that
    // the request itself failed; an answer with a code other than 200 is a refusal with its own
    // message.
    const answer = await busyOverlayRequest(() =>
      sendPictureJob('/ai/picCutout', path, { modelId: modelId.value, prompt: prompt.value || ' ' }),
    );
    if (!answer) return toast('网络不给力，请稍后再试~');
    if (answer.code !== 200) return toast(typeof answer.msg === 'string' ? answer.msg : '');
    // Cleared only after success, so that a failed upload can be repeated with the same photo.
    sourcePicture.value = '';
    // The tab switch waits for the dialog. Without a mounted dialog it follows at once.
    await dialog.value?.open({ title: '智能抠图中...', message: '稍后请在图文记录中查看' });
    await switchTab(IMAGE_TOOLS_TAB);
  }

  const submit = waitWrapper((): void => {
    const path = sourcePicture.value;
    if (typeof path !== 'string' || !path) return toast('请上传一张图片');
    void startJob(path);
  }, GUARD);

  return { sourcePicture, title, costCaption, submit };
}
