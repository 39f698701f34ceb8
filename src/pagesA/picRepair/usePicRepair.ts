/*
 * Takes one photo from the album to the repair service and turns the answer into a toast or a
 * notice. Loading the page reads the model, choosing fills the picture, and submitting sends both.
 * The notice texts live in shared refs: submitting fills them before the request, and a successful
 * answer shows what they hold then.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { removeItem } from '@/store/storage';
import { hasToken } from '@/utils/session';
import { waitWrapper } from '@/utils/guard';
import { busyOverlayRequest } from '@/utils/busy';
import { decodedQuery } from '@/utils/queryValue';
import { sendPictureJob } from '@/api/upload';
import type { NoticeTitle } from '@/components/NoticePopup/NoticePopup.vue';
import { MAX_BYTES } from '@/components/IvUploadImage/takePicture';
import { onLoad } from '@/framework/pageContext';
import { switchTab } from '@/framework/navigator';
import { pickPicture } from '@/utils/pickPicture';

/**
 * Milliseconds in which a repeated tap is ignored; choosing and submitting are each wrapped
 * separately, so one doesn't block the other.
 */
const GUARD = 2000;
/**
 * Serves as the list of permitted models too: `submit` sends nothing for a key missing here.
 */
export const REPAIR_TITLES: Record<string, string> = { '55': '黑白上色', '56': '高清修复' };
const SIGN_IN_NOTICE = { title: '您还没有登录', message: '请登录后再试试吧' };
const SIGN_IN_COVER = '/static/character/04.png';
const TEMPLATES_TAB = '/pages/main/moban/index';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** Picture repair: one photo sent for colouring (55) or a high-definition repair (56). */
export function usePicRepair() {
  const modelId = ref('');
  const sourcePicture = ref('');
  const noticeText = ref<NoticeTitle>({});
  const coverImg = ref('');
  const noticeButtonText = '我知道了';
  const noticeOpen = ref(false);

  onLoad((query) => {
    coverImg.value = '';
    modelId.value = decodedQuery(query.modelId);
  });

  function notice(text: NoticeTitle, cover: string): void {
    noticeText.value = text;
    coverImg.value = cover;
    noticeOpen.value = true;
  }

  async function pick(): Promise<void> {
    const picked = await pickPicture('androidCheck');
    // Nothing was picked, so the photo already shown stays.
    if (!picked) return;
    // Exactly `MAX_BYTES` passes. Returning before the assignment keeps the earlier photo.
    if (picked.size > MAX_BYTES) return toast('图片大小不能超过4MB');
    platform.ui.showLoading('图片识别中...');
    sourcePicture.value = picked.path;
    platform.ui.hideLoading();
  }

  const chooseImage = waitWrapper((): void => {
    if (!hasToken()) return notice(SIGN_IN_NOTICE, SIGN_IN_COVER);
    void pick();
  }, GUARD);

  async function send(): Promise<void> {
    const answer = await busyOverlayRequest(() =>
      sendPictureJob('/ai/picRepair', sourcePicture.value, { modelId: modelId.value }),
    );
    if (!answer) return toast('网络不给力，请稍后再试~');
    // Shows the texts `submit` stored; calling `send` without it would open a notice with whatever
    // was there before.
    if (answer.code === 200) return notice(noticeText.value, coverImg.value);
    if (answer.code === 401) {
      removeItem('token');
      return notice(SIGN_IN_NOTICE, SIGN_IN_COVER);
    }
    // A missing, empty or non-string message falls back to the general text.
    toast(typeof answer.msg === 'string' && answer.msg ? answer.msg : '出错啦~');
  }

  const submit = waitWrapper((): void => {
    noticeText.value = { title: '画质修复中...', message: '稍后请在Forelume记录中查看' };
    coverImg.value = '/static/character/01.png';
    // Comes before the model check, so an unknown model without a photo still gets this toast.
    if (!sourcePicture.value) return toast('请上传一张图片');
    // Only the two repairs exist; any other model sends nothing.
    if (!REPAIR_TITLES[modelId.value]) return;
    void send();
  }, GUARD);

  const back = (): void => void switchTab(TEMPLATES_TAB);

  return {
    modelId,
    sourcePicture,
    noticeText,
    coverImg,
    noticeButtonText,
    noticeOpen,
    chooseImage,
    submit,
    back,
  };
}
