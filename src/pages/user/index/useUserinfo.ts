import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { getItem, setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { parseUploadAnswer, sendMultipart, txtOf, withLocalFile } from '@/api/upload';
import { onShow } from '@/framework/pageContext';
import { waitWrapper } from '@/utils/guard';
import { busyRequest } from '@/utils/busy';
import { numberOf, readUserInfo, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import { NICKNAME_MAX, nicknameLength } from './nickname';
import { pickPicture } from '@/utils/pickPicture';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });
const SEX_TEXT: Record<0 | 1, string> = { 1: '男', 0: '女' };
const UPLOAD_FAILED = '图片上传失败，请重试';

/** The profile: picture, nickname and gender of the cached record, saved to the service. */
export function useUserinfo() {
  const userRecord = ref<UserInfo>({});
  const avatar = ref('');
  const name = ref('');
  // A nickname the user has typed since the page loaded survives a show (a trip to the
  // background, an agreement page); an untouched one follows the stored record.
  let nameTyped = false;
  const userName = computed({
    get: () => name.value,
    set(text: string) {
      name.value = text;
      nameTyped = true;
    },
  });
  const sex = ref<0 | 1>(1);
  const sexText = ref(SEX_TEXT[1]);
  const sexIndex = ref(0);
  const cropSource = ref('');
  const pickerOpen = ref(false);
  const confirmOpen = ref(false);

  function showRecord(r: UserInfo, keepTyped: boolean): void {
    userRecord.value = r;
    avatar.value = typeof r.avatar === 'string' ? r.avatar : '';
    if (!(keepTyped && nameTyped)) {
      name.value = typeof r.nickName === 'string' ? r.nickName : '';
      nameTyped = false;
    }
    sex.value = numberOf(r.gender) === 0 ? 0 : 1;
    sexText.value = SEX_TEXT[sex.value];
    sexIndex.value = sex.value === 1 ? 0 : 1;
  }

  onShow(() => showRecord(readUserInfo(), true));

  function chooseSex(index: 0 | 1): void {
    sexIndex.value = index;
    sex.value = index === 0 ? 1 : 0;
  }

  function closePicker(): void {
    pickerOpen.value = false;
    sexText.value = SEX_TEXT[sex.value];
  }

  async function pickAvatar(): Promise<void> {
    if (getItem('huaweiFlag') !== true) setItem('huaweiFlag', true);
    const picked = await pickPicture();
    if (picked) cropSource.value = picked.path;
  }

  function cancelCrop(): void {
    cropSource.value = '';
  }

  async function sendPicture(dataUrl: string): Promise<string> {
    const reply = await withLocalFile(dataUrl, (path) =>
      sendMultipart({ path: '/basic/uploadImg', files: [{ name: 'file', path }], tokenHeader: 'token' }),
    );
    return reply.data;
  }

  /**
   * Uploads the cropped picture; only a stored picture's address replaces the one shown. Any other
   * outcome is told as a failure: the service's reason when it gave one, else ours.
   */
  async function uploadCroppedAvatar(dataUrl: string): Promise<void> {
    cropSource.value = '';
    let body: string;
    try {
      body = await busyRequest('图片上传中...', () => sendPicture(dataUrl));
    } catch {
      return toast(UPLOAD_FAILED);
    }
    const answer = parseUploadAnswer(body);
    const url = txtOf(answer);
    if (answer?.code === 200 && url) avatar.value = url;
    else toast((answer?.code !== 200 && answer?.msg) || UPLOAD_FAILED);
  }

  function openConfirm(): void {
    if (!userName.value) return toast('请输入您的昵称');
    if (nicknameLength(userName.value) > NICKNAME_MAX) return toast('昵称上限6位');
    confirmOpen.value = true;
  }
  const askToSave = waitWrapper(openConfirm, 2500);

  async function saveProfile(): Promise<void> {
    // Only the open confirmation saves (a second tap may land while it closes).
    if (!confirmOpen.value) return;
    const reply = await busyRequest('正在保存...', () =>
      $api.editProfile({
        avatar: avatar.value,
        nickName: name.value,
        gender: sex.value,
      }),
    );
    if (reply?.data.code !== 200) return;
    toast('保存成功');
    // The save is done: the confirmation goes even if the refresh below never answers.
    confirmOpen.value = false;
    const fresh = await $api.fetchUserRecord();
    const saved = recordOf(fresh?.data.data);
    if (!saved) return;
    storeUserInfo(saved);
    showRecord(saved, false);
  }

  return {
    userRecord,
    avatar,
    userName,
    sexText,
    sexIndex,
    cropSource,
    pickerOpen,
    confirmOpen,
    chooseSex,
    closePicker,
    pickAvatar,
    cancelCrop,
    uploadCroppedAvatar,
    askToSave,
    saveProfile,
  };
}
