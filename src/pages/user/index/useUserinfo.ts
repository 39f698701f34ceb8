import { ref } from 'vue';
import { platform } from '@/platform';
import { errMsgOf } from '@/platform/errors';
import { getItem, setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { parseUploadAnswer, sendMultipart, txtOf } from '@/api/upload';
import { onShow } from '@/app/pageContext';
import { waitWrapper } from '@/utils/guard';
import { numberOf, readUserInfo, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import { NICKNAME_MAX, nicknameLength } from './nickname';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });
const SEX_TEXT: Record<0 | 1, string> = { 1: '男', 0: '女' };

/** The profile: picture, nickname and gender of the cached record, saved to the service. */
export function useUserinfo() {
  const record = ref<UserInfo>({});
  const avatar = ref('');
  const userName = ref('');
  const sex = ref<0 | 1>(1);
  const sexText = ref(SEX_TEXT[1]);
  const currentIndex = ref(0);
  const imgurl = ref('');
  const pickerShow = ref(false);
  const confirmShow = ref(false);

  function showRecord(r: UserInfo): void {
    record.value = r;
    avatar.value = typeof r.avatar === 'string' ? r.avatar : '';
    userName.value = typeof r.nickName === 'string' ? r.nickName : '';
    sex.value = numberOf(r.gender) === 0 ? 0 : 1;
    sexText.value = SEX_TEXT[sex.value];
    currentIndex.value = sex.value === 1 ? 0 : 1;
  }

  onShow(() => showRecord(readUserInfo()));

  function chooseSex(index: 0 | 1): void {
    currentIndex.value = index;
    sex.value = index === 0 ? 1 : 0;
  }

  function closePicker(): void {
    pickerShow.value = false;
    sexText.value = SEX_TEXT[sex.value];
  }

  async function uploadImg(): Promise<void> {
    if (getItem('huaweiFlag') !== true) setItem('huaweiFlag', true);
    try {
      const picked = await platform.picker.pickImage();
      if (picked) imgurl.value = picked.path;
    } catch (failure) {
      if (errMsgOf(failure).includes('No Permission')) toast('需要获取您的相册权限，请在设置中开启');
    }
  }

  function cancelCrop(): void {
    imgurl.value = '';
  }

  /** Uploads the cropped picture; only a stored picture's address replaces the one shown. */
  async function getonok(dataUrl: string): Promise<void> {
    imgurl.value = '';
    let body: string;
    try {
      const file = await platform.files.writeDataUrl(dataUrl);
      body = (
        await sendMultipart({
          path: '/basic/uploadImg',
          files: [{ name: 'file', path: file }],
          tokenHeader: 'token',
        })
      ).data;
    } catch {
      return;
    }
    const answer = parseUploadAnswer(body);
    const url = txtOf(answer);
    if (answer?.code === 200 && url) avatar.value = url;
    else if (answer?.msg) toast(answer.msg);
  }

  function openConfirm(): void {
    if (!userName.value) return toast('请输入您的昵称');
    if (nicknameLength(userName.value) > NICKNAME_MAX) return toast('昵称上限6位');
    confirmShow.value = true;
  }
  const messagebtn = waitWrapper(openConfirm, 2500);

  async function getExchange(): Promise<void> {
    const reply = await $api.geteditByToken({
      avatar: avatar.value,
      nickName: userName.value,
      gender: sex.value,
    });
    if (reply?.data.code !== 200) return;
    toast('保存成功');
    // The save is done: the confirmation goes even if the refresh below never answers.
    confirmShow.value = false;
    const fresh = await $api.getById();
    const saved = recordOf(fresh?.data.data);
    if (!saved) return;
    storeUserInfo(saved);
    showRecord(saved);
  }

  return {
    record,
    avatar,
    userName,
    sexText,
    currentIndex,
    imgurl,
    pickerShow,
    confirmShow,
    chooseSex,
    closePicker,
    uploadImg,
    cancelCrop,
    getonok,
    messagebtn,
    getExchange,
  };
}
