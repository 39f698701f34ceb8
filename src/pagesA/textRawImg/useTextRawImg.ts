import { reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { $back } from '@/framework/members';
import { switchTab } from '@/framework/navigator';
import { onLoad } from '@/framework/pageContext';
import { featureTip } from '@/components/CostTip/featureTip';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import { waitWrapper } from '@/utils/guard';
import { busyOverlayRequest } from '@/utils/busy';
import { hasToken } from '@/utils/session';

export interface DialogControl {
  open(options?: IvDialogOptions): Promise<void>;
}

export interface RatioChoice {
  titles: string;
  scale: string;
  value: 1 | 2 | 3;
  select: 0 | 1;
  /** The preview box, in rpx. */
  width: number;
  height: number;
}

export const PROMPT_MAX = 300;
const SUBMIT_GUARD = 666;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** Length in characters (code points), as the counter shows it and the service counts it. */
export const charCount = (text: string): number => [...text].length;

/** The text-to-image form: a prompt and a ratio, submitted as one painting job. */
export function useTextRawImg(dialog: Readonly<Ref<DialogControl | null>>) {
  const form = reactive({ prompt: '', rate: 1 as 1 | 2 | 3 });
  const ratios = ref<RatioChoice[]>([
    { titles: '头像图', scale: '1:1', value: 1, select: 1, width: 60, height: 60 },
    { titles: '媒体图', scale: '3:4', value: 2, select: 0, width: 60, height: 80 },
    { titles: '媒体图', scale: '9:16', value: 3, select: 0, width: 40, height: 80 },
  ]);
  const promptWords = ref<string[]>([]);
  const costCaption = ref('');

  onLoad(() => {
    void fetchCommonMap(['ivapp_wst_msc']).then((map) => {
      if (!map) return;
      const words = codeValue(map, 'ivapp_wst_msc');
      promptWords.value = words ? words.split('$') : [];
    });
    costCaption.value = featureTip('文生图');
  });

  function chooseRatio(index: number, choice: RatioChoice): void {
    form.rate = choice.value;
    ratios.value.forEach((c, i) => (c.select = i === index ? 1 : 0));
  }

  function randomPrompt(): void {
    const words = promptWords.value;
    if (words.length) form.prompt = words[Math.floor(Math.random() * words.length)];
  }

  async function startJob(): Promise<void> {
    if (!hasToken()) {
      void dialog.value?.open({
        title: '您当前还未登录',
        message: '请登录后再来提问吧！',
        coverImg: '/static/character/04.png',
      });
      return;
    }
    if (!form.prompt) return toast('请输入您需要的绘图描述');
    if (charCount(form.prompt) > PROMPT_MAX) return toast('绘图描述上限为300字');
    const reply = await busyOverlayRequest(() =>
      $api.startPainting({ prompt: form.prompt, rate: form.rate }),
    );
    if (reply?.data.code !== 200) return;
    form.prompt = '';
    // Its cover follows the main tab shown last.
    await dialog.value?.open({ title: '图片生成中...', message: '稍后请在Tintora记录中查看' });
    await switchTab('/pages/main/painting/painting');
  }

  const submit = waitWrapper(() => void startJob(), SUBMIT_GUARD);

  return {
    form,
    ratios,
    promptWords,
    costCaption,
    back: $back,
    chooseRatio,
    randomPrompt,
    submit,
  };
}
