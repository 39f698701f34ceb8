import { reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { navigateTo, switchTab } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { featureTip } from '@/components/CostTip/featureTip';
import type { IvDialogOptions } from '@/components/IvDialog/IvDialog.vue';
import type { UploadValue } from '@/components/IvUploadImage/takePicture';
import { waitWrapper } from '@/utils/guard';
import { createRequestLock } from '@/utils/requestLock';
import { PROBLEM_COVER, STARTED_COVER, answerWithin, refusalText } from '@/utils/creationJob';
import { FACE_SWAP_EVENT } from './styleSets';

export interface DialogControl {
  open(options?: IvDialogOptions): Promise<void>;
}

export interface StyleBox {
  uploadImage(): Promise<void>;
}

const GUARD = 666;
/** After this long without an answer the job counts as started. */
const STARTED_AFTER = 5000;
const HOME = '/pages/main/moban/index';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The face-swap portrait: a style picture and one or two faces, sent as one job. */
export function usePortrait(
  dialog: Readonly<Ref<DialogControl | null>>,
  styleBox: Readonly<Ref<StyleBox | null>>,
) {
  const store = useStore();
  const form = reactive({
    type: 1,
    face: '',
    secondFace: '',
    target: '',
    systemStyle: false,
    styleSource: '',
  });
  const costCaption = ref('');

  /** A style chosen in the pickers. Only a pair of pictures with its person count fills the form. */
  function handleFaceTransplantSelect(payload: unknown): void {
    if (payload === null || typeof payload !== 'object') return;
    const { currentItem: preview, currentItem1: source, type } = payload as Record<string, unknown>;
    if (typeof source !== 'string' || !source) return;
    if (type !== 1 && type !== 2) return;
    form.type = type;
    form.systemStyle = true;
    form.styleSource = source;
    form.target = typeof preview === 'string' && preview ? preview : source;
  }

  onLoad(() => {
    platform.events.on(FACE_SWAP_EVENT, handleFaceTransplantSelect);
    costCaption.value = featureTip('换脸写真');
  });
  onUnload(() => platform.events.off(FACE_SWAP_EVENT, handleFaceTransplantSelect));

  async function selectUploadMode(): Promise<void> {
    const choice = await platform.ui.actionSheet({ itemList: ['从相册选择', '从系统选择'] });
    if (choice === 0) await styleBox.value?.uploadImage();
    else if (choice === 1) await navigateTo('/pagesA/portrait/system');
  }

  /** The style box uploaded an album picture: it replaces a system style. */
  function onStyleInput(value: UploadValue): void {
    if (typeof value !== 'string' || !value) return;
    form.target = value;
    form.systemStyle = false;
    form.type = 1;
  }

  const faceInput = (field: 'face' | 'secondFace') => (value: UploadValue) => {
    form[field] = typeof value === 'string' ? value : '';
  };

  // The job may still be on its way behind the started notice, so the lock covers the whole startJob.
  const submitLock = createRequestLock();

  async function startJob(): Promise<void> {
    if (!form.face) return toast('请上传人脸图');
    if (!form.target) return toast('请上传风格图');
    store.setBusy(true);
    // Only the faces this person count takes; a second face kept from before stays in the form.
    const faces = (form.type === 2 ? [form.face, form.secondFace] : [form.face]).filter(Boolean);
    const raced = await answerWithin(
      () =>
        $api.fuseFaces({
          channel: 1,
          type: form.type,
          files: [form.systemStyle ? form.styleSource : form.target],
          faceUrl: faces.join(','),
          customerFiles: faces,
        }),
      STARTED_AFTER,
    );
    store.setBusy(false);
    if (raced.kind === 'failed') return;
    if (raced.kind === 'answer') {
      const body = raced.value?.data;
      if (body?.code === 501) {
        void dialog.value?.open({ ...refusalText(body.msg), coverImg: PROBLEM_COVER });
        return;
      }
      if (body?.code !== 200) return;
    }
    await dialog.value?.open({
      title: 'AI写真生成中...',
      message: '稍后请在Forelume记录中查看',
      coverImg: STARTED_COVER,
    });
    await switchTab(HOME);
  }

  return {
    form,
    costCaption,
    selectUploadMode: () => void selectUploadMode(),
    onStyleInput,
    onFaceInput: faceInput('face'),
    onSecondFaceInput: faceInput('secondFace'),
    handleFaceTransplantSelect,
    submit: waitWrapper(() => void submitLock.run(startJob), GUARD),
  };
}
