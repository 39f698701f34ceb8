/*
 * Holds the state and actions of the smart portrait page, where a model, a rendering and a face
 * photo are gathered and sent as one multipart upload. Loading runs from labels to the models of
 * the current label, and scrolling reveals more of a list already in memory. `submit` only checks
 * sign-in and model and opens the renderings sheet; the upload itself is done by `submitJob`. One
 * shared notice reports problems, refusals and the started job, and the kind it was opened with
 * decides what closing it does.
 */
import { reactive, ref, shallowRef } from 'vue';
import { platform, type PickedImage } from '@/platform';
import { useStore } from '@/store';
import { removeItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { codeValue, entryOf, fetchCommonMap } from '@/api/commonMap';
import { parseUploadAnswer, sendMultipart } from '@/api/upload';
import { switchTab } from '@/framework/navigator';
import { onLoad, onReachBottom } from '@/framework/pageContext';
import { featureTip } from '@/components/CostTip/featureTip';
import type { HelpContent } from '@/components/HelpText/HelpText.vue';
import type { NoticeTitle } from '@/components/NoticePopup/NoticePopup.vue';
import { MAX_BYTES } from '@/components/IvUploadImage/takePicture';
import { waitWrapper } from '@/utils/guard';
import { createRequestLock } from '@/utils/requestLock';
import { useFailedLoad } from '@/utils/failedLoad';
import { hasToken } from '@/utils/session';
import { pickPicture } from '@/utils/pickPicture';
import {
  PROBLEM_COVER,
  SIGNED_OUT,
  STARTED_COVER,
  answerWithin,
  refusalText,
  rowsOf,
  textOf,
} from '@/utils/creationJob';

export interface LabelRow {
  id: number | string;
  name: string;
}

/** A model of the list, with the two fields the waterfall reads. */
export interface ModelTile {
  id: number | string;
  modelName: string;
  modelImg: string;
  image: string;
  name: string;
}

/** The two renderings: the text, `tabIndex` and the `ifLight` sent. */
export const RENDERINGS = [
  { text: '美颜化（原图面部黯淡）', tabIndex: 1, ifLight: 1 },
  { text: '写实化（原图明亮光感）', tabIndex: 2, ifLight: 0 },
] as const;

/**
 * Models shown per step; the service sends a label's models in one answer and the paging is done
 * here.
 */
const PAGE_SIZE = 10;
const GUARD = 2000;
const FACE_CHECK_TIMEOUT = 10000;
const BUSY = '抱歉哦，功能太火爆啦，请稍后再试';
const STARTED = { title: 'AI写真生成中...', message: '稍后请在Forelume记录中查看' };
const HOME = '/pages/main/moban/index';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

function labelsOf(data: unknown): LabelRow[] {
  // Rows without a usable id are dropped. The id keeps its original type, since it is later
  // compared with `!==` and sent back as it came.
  return rowsOf(data)
    .filter((r) => textOf(r.id) !== '')
    .map((r) => ({ id: r.id as number | string, name: textOf(r.name) }));
}

function modelsOf(data: unknown): ModelTile[] {
  return rowsOf(data)
    .filter((r) => textOf(r.id) !== '')
    .map((r) => {
      const modelName = textOf(r.modelName);
      const modelImg = textOf(r.modelImg);
      // `image` and `name` repeat the picture and the name under the keys the waterfall reads.
      return { id: r.id as number | string, modelName, modelImg, image: modelImg, name: modelName };
    });
}

/** The smart portrait: a model, a rendering and a checked face photo, sent as one upload. */
export function usePortrait2() {
  const store = useStore();
  const labels = ref<LabelRow[]>([]);
  const tabList = ref<string[]>([]);
  const labelTab = ref(0);
  // An empty string means no label has been chosen yet, and `catalogue` then requests no models.
  const relationLabelId = ref<number | string>('');
  const labelModels = shallowRef<ModelTile[]>([]);
  const shownModels = ref<ModelTile[]>([]);
  const currentPage = ref(1);
  // Empty strings mark what is not chosen yet. `ifLight` may be 0 for a real choice, so it must
  // not be tested for truthiness.
  const form = reactive({ modelId: '' as number | string, imgUrl: '', ifLight: '' as number | '' });
  const tabIndex = ref<number | ''>('');
  const faceBase64 = ref('');
  const sourcePicture = ref('');
  const costCaption = ref('');
  const helpText = reactive<HelpContent>({ min: '模型说明', value: '' });
  const renderingsOpen = ref(false);
  const helpOpen = ref(false);
  const noticeOpen = ref(false);
  const noticeText = ref<NoticeTitle>({});
  const coverImg = ref(PROBLEM_COVER);
  /** The notice reports a problem: its button drops the photo. */
  const problemNotice = ref(false);
  /** The notice reports a refused job: its button only closes it. */
  const refused = ref(false);

  // Sets both flags on every call, so a kind left over from an earlier notice cannot decide what
  // `closeNotice` does with this one.
  function notice(text: NoticeTitle, cover: string, kind: 'problem' | 'started' | 'refused'): void {
    noticeText.value = { ...text };
    coverImg.value = cover;
    problemNotice.value = kind === 'problem';
    refused.value = kind === 'refused';
    noticeOpen.value = true;
  }

  // False means the request failed and a retry should be offered. An answer for a label that is no
  // longer current counts as done and changes nothing: if 22 is tapped while 21 is loading, the
  // models of 21 are discarded.
  async function loadModels(labelId: number | string): Promise<boolean> {
    const reply = await $api.listModels({ relationLabelId: labelId });
    if (!reply) return false;
    // A label chosen since then has its own answer coming.
    if (relationLabelId.value !== labelId) return true;
    labelModels.value = modelsOf(reply.data.data);
    shownModels.value = labelModels.value.slice(0, PAGE_SIZE);
    return true;
  }

  // Labels and models that could not be had are offered again, not shown as none.
  const catalogue = useFailedLoad(async () => {
    // Labels are fetched until a non-empty list has arrived. Later runs, from a tab change or a
    // retry after failed models, go straight to the models.
    if (!labels.value.length) {
      const reply = await $api.listLabels({ type: 2 });
      if (!reply) return false;
      labels.value = labelsOf(reply.data.data);
      tabList.value = labels.value.map((l) => l.name);
      const first = labels.value[0];
      if (!first) return true;
      relationLabelId.value = first.id;
    }
    return relationLabelId.value === '' || loadModels(relationLabelId.value);
  });

  onLoad(() => {
    costCaption.value = featureTip('智能写真');
    void fetchCommonMap(['xzsm']).then((map) => {
      const entry = map && entryOf(map, 'xzsm');
      if (!map || !entry) return;
      helpText.min = entry.name ?? '';
      helpText.value = codeValue(map, 'xzsm') ?? '';
    });
    void catalogue.run();
  });

  onReachBottom(() => {
    // `currentPage` counts the pages already shown. With 25 models, page 1 takes entries 10 to 19,
    // page 2 takes 20 to 24, and after that the slice is empty and the counter stays at 3.
    const next = labelModels.value.slice(currentPage.value * PAGE_SIZE, (currentPage.value + 1) * PAGE_SIZE);
    if (!next.length) return;
    shownModels.value.push(...next);
    currentPage.value++;
  });

  function changeModelTab(_name: string, index: number): void {
    const label = labels.value[index];
    if (!label) return;
    labelTab.value = index;
    // Page, shown list and label id are reset before the load starts, because `loadModels`
    // compares its label with `relationLabelId` when the answer comes. The chosen model in the
    // form is left alone.
    currentPage.value = 1;
    shownModels.value = [];
    relationLabelId.value = label.id;
    void catalogue.run();
  }

  function imageClick(model: ModelTile): void {
    form.modelId = model.id;
  }

  function changeTab(position: number): void {
    const rendering = RENDERINGS[position];
    if (!rendering) return;
    tabIndex.value = rendering.tabIndex;
    form.ifLight = rendering.ifLight;
  }

  function submit(): void {
    if (!hasToken()) return notice(SIGNED_OUT, PROBLEM_COVER, 'problem');
    if (form.modelId === '') return toast('请选择一个模型');
    renderingsOpen.value = true;
  }

  /** The photo shown is replaced or dropped: its temporary file goes. */
  function setPhoto(path: string): void {
    // The old temporary file is released here and nowhere later, as its path is about to be
    // overwritten. Setting the same path again must not release the file still in use.
    if (form.imgUrl && form.imgUrl !== path) platform.files.release(form.imgUrl);
    form.imgUrl = path;
    sourcePicture.value = path;
  }

  /** The face check against its timer; true when the photo is to be taken. */
  async function faceChecked(picked: PickedImage): Promise<boolean> {
    // An unreadable file becomes an empty string, which ends the check as not taken instead of
    // throwing past `takePhoto`, where the loading sign would stay up.
    const dataUrl = await platform.files.readDataUrl(picked.path).catch(() => '');
    if (!dataUrl) return false;
    // Keeps what follows the first comma: `data:image/png;base64,AAAA` becomes `AAAA`, the bare
    // form sent with `image_type: 'BASE64'`.
    faceBase64.value = dataUrl.slice(dataUrl.indexOf(',') + 1);
    const raced = await answerWithin(
      () => $api.detectFace({ image: faceBase64.value, image_type: 'BASE64' }),
      FACE_CHECK_TIMEOUT,
    );
    if (raced.kind === 'late') {
      platform.ui.hideLoading();
      toast('检测超时，请重新上传');
      return false;
    }
    // Answered empty, or failed: the request layer has said what there is to say.
    if (raced.kind === 'failed' || !raced.value) return false;
    const body = raced.value.data;
    if (body?.code !== 200) return false;
    const txt = body.data?.txt;
    // Both the number 1 and the text `'1'` mean a face was found. Otherwise the notice opens, yet
    // the photo is still taken: it stays visible behind the notice until `closeNotice` drops it.
    if (txt !== 1 && txt !== '1') {
      platform.ui.hideLoading();
      notice({ title: '没有识别到人脸，', message: '换一张试试吧' }, PROBLEM_COVER, 'problem');
    }
    return true;
  }

  async function takePhoto(): Promise<void> {
    if (!hasToken()) return notice(SIGNED_OUT, PROBLEM_COVER, 'problem');
    const picked = await pickPicture('androidCheck');
    if (!picked) return;
    // Checked before the file is read and sent; a picture of exactly `MAX_BYTES` passes. From the
    // pick on, this method owns the temporary file: it either goes to `setPhoto` or is released.
    if (picked.size > MAX_BYTES) {
      platform.files.release(picked.path);
      return toast('图片大小不能超过4MB');
    }
    platform.ui.showLoading('图片识别中...');
    const taken = await faceChecked(picked);
    // Needed although `faceChecked` hides the sign in some cases, since its other exits, such as
    // an unreadable file, leave it showing.
    platform.ui.hideLoading();
    if (taken) setPhoto(picked.path);
    else platform.files.release(picked.path);
  }

  // The guard keeps taps close together to one; the lock holds every tap while the job is sent.
  const submitLock = createRequestLock();

  async function submitJob(): Promise<void> {
    // The model is not checked again, because the sheet with this button is opened by `submit`
    // after a model has been chosen.
    if (tabIndex.value === '') return toast('请选择一种风格');
    if (!form.imgUrl) return toast('请上传一张人脸照片');
    noticeText.value = { ...STARTED };
    coverImg.value = STARTED_COVER;
    renderingsOpen.value = false;
    store.setBusy(true);
    let reply;
    try {
      reply = await sendMultipart({
        path: '/ai/photography',
        files: [{ name: 'file', path: form.imgUrl }],
        fields: { modelId: form.modelId, ifLight: form.ifLight, labelType: 2 },
        tokenHeader: 'Authorization',
      });
    } catch {
      // A send that throws is treated like one without an answer, so the busy state below is still
      // cleared and the toast shown.
      reply = undefined;
    }
    store.setBusy(false);
    // Statuses from 500 up are not parsed at all and end in the `BUSY` toast, as does a body that
    // yields no answer. Below that, the `code` in the body decides.
    const answer = reply && reply.statusCode < 500 ? parseUploadAnswer(reply.data) : undefined;
    if (!answer) return toast(BUSY);
    switch (answer.code) {
      case 200:
        return notice(STARTED, STARTED_COVER, 'started');
      case 500:
        if (typeof answer.msg === 'string' && answer.msg) toast(answer.msg);
        return;
      case 501:
        return notice(refusalText(answer.msg), PROBLEM_COVER, 'refused');
      case 401:
        removeItem('token');
        return notice(SIGNED_OUT, PROBLEM_COVER, 'problem');
    }
  }

  // A problem closes and drops the photo, which includes the sign-in notice; a refused job closes
  // and keeps the photo for another try; a started job leads to the home tab.
  function closeNotice(): void {
    if (refused.value || problemNotice.value) {
      noticeOpen.value = false;
      if (problemNotice.value) {
        setPhoto('');
        problemNotice.value = false;
      }
      refused.value = false;
      return;
    }
    noticeOpen.value = false;
    void switchTab(HOME);
  }

  return {
    catalogueFailed: catalogue.failed,
    reloadCatalogue: () => void catalogue.run(),
    labels,
    tabList,
    labelTab,
    shownModels,
    form,
    tabIndex,
    sourcePicture,
    costCaption,
    helpText,
    renderingsOpen,
    helpOpen,
    noticeOpen,
    noticeText,
    coverImg,
    back: () => void switchTab(HOME),
    changeModelTab,
    imageClick,
    changeTab,
    submit,
    choosePicture: waitWrapper(() => void takePhoto(), GUARD),
    submitRendering: waitWrapper(() => void submitLock.run(submitJob), GUARD),
    closeNotice,
  };
}
