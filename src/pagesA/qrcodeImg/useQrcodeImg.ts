import { ref, shallowRef } from 'vue';
import { platform, type HiddenWebView, type PickedImage } from '@/platform';
import { settings } from '@/config';
import { useStore } from '@/store';
import { getItem, setItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap, parseJson } from '@/api/commonMap';
import { switchTab } from '@/framework/navigator';
import { onLoad, onShow, onUnload } from '@/framework/pageContext';
import { useFailedLoad } from '@/utils/failedLoad';
import { featureTip } from '@/components/CostTip/featureTip';
import type { NoticeTitle } from '@/components/NoticePopup/NoticePopup.vue';
import { MAX_BYTES } from '@/components/IvUploadImage/takePicture';
import { waitWrapper } from '@/utils/guard';
import { hasToken } from '@/utils/session';
import { PROBLEM_COVER, SIGNED_OUT, STARTED_COVER, rowsOf, textOf } from '@/utils/creationJob';
import { pickPicture } from '@/utils/pickPicture';

/** A model of the strip, with the fields the page reads. */
export interface QrModel {
  memberId: number | string;
  memberImg: string;
  memberName: string;
  qrCodeParams: Record<string, unknown>;
}

/** The decode answer's `data`: the decoded text in `txt`, with whatever else the service adds. */
export type QrContent = { txt: string } & Record<string, unknown>;

const GUARD = 2000;
const ADDRESS_DELAY = 100;
const TICK = 1000;
/** How long the page waits for the balance to show that the generator took the job. */
export const WAIT_LIMIT = 60000;
export const MAX_LINK = 300;
const HOME = '/pages/main/moban/index';
const TILE_SUFFIX = '?x-oss-process=image/resize,w_600/quality,q_50';
const STARTED = { title: '二维码生成中...', message: '稍后请在Forelume记录中查看' };
const UNCONFIRMED = { title: '暂未确认生成结果', message: '请稍后在Forelume记录中查看' };
const NO_CODE = { title: '没有识别出二维码', message: '换一张试试吧' };

export const MODES = ['图片模式', '文本模式'] as const;

export const HELP_BODY =
  '<p>每次操作只能选用一款模型，扣除十点算力。</p>' +
  '<p><br></p>' +
  '<p>每款模型生成的结果具有随机性，默认返回的两张二维码里，只要有一张二维码是支持扫描或识别的，即代表结果是ok的。</p>';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The drawing parameters as an object: given as one, or as its JSON text; anything else is none. */
function paramsOf(value: unknown): Record<string, unknown> {
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  return isRecord(parsed) ? parsed : {};
}

const wholeOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/** The models the strip shows: those of scope 1 or 2 that are square, in the order received. */
function modelsOf(data: unknown): QrModel[] {
  return rowsOf(data)
    .filter(
      (r) =>
        textOf(r.memberId) !== '' &&
        (wholeOf(r.scope) === 1 || wholeOf(r.scope) === 2) &&
        wholeOf(r.templateScaleType) === 1,
    )
    .map((r) => ({
      memberId: r.memberId as number | string,
      memberImg: textOf(r.memberImg),
      memberName: textOf(r.memberName),
      qrCodeParams: paramsOf(r.qrCodeParams),
    }));
}

export const tileImage = (m: QrModel): string => (m.memberImg ? m.memberImg + TILE_SUFFIX : '');

/**
 * The generator page this build talks to: the configured address on the production service (only
 * over https, as it receives the sign-in token), this build's own generator elsewhere.
 */
function generatorPage(configured: string): string | undefined {
  if (!settings.production) return settings.qrgenPage;
  return configured.startsWith('https://') ? configured : undefined;
}

/** The art QR code: a decoded picture or a typed link, a model, and the hidden generator page. */
export function useQrcodeImg() {
  const store = useStore();
  const costCaption = ref('');
  const generatorUrl = ref('');
  const contentMode = ref(0);
  const sourcePicture = ref('');
  const base64Img = ref('');
  const qrCodeContent = shallowRef<QrContent | ''>('');
  const codeText = ref('');
  const qrModels = shallowRef<QrModel[]>([]);
  const chosenModel = ref(-1);
  const chooseTemplate = ref<number | string>('');
  const qrCodeParams = shallowRef<Record<string, unknown>>({});
  const userNumber = ref<number>();
  const initialUserNumber = ref<number>();
  const problemNotice = ref(false);
  const noticeOpen = ref(false);
  const noticeText = ref<NoticeTitle>({});
  const coverImg = ref(PROBLEM_COVER);
  const helpOpen = ref(false);

  let webView: HiddenWebView | undefined;
  let addressTimer: ReturnType<typeof setTimeout> | undefined;
  let tick: ReturnType<typeof setInterval> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let open = true;

  function notice(text: NoticeTitle, cover: string, problem: boolean): void {
    noticeText.value = { ...text };
    coverImg.value = cover;
    problemNotice.value = problem;
    noticeOpen.value = true;
  }

  /** Requests the balance; the answer, when one comes, is the latest balance received. */
  async function readBalance(): Promise<void> {
    const reply = await $api.fetchPointBalances();
    const aiNum = reply?.data.code === 200 ? reply.data.data?.aiNum : undefined;
    if (typeof aiNum !== 'number' || !Number.isFinite(aiNum)) return;
    userNumber.value = aiNum;
    if (!initialUserNumber.value) initialUserNumber.value = aiNum;
  }

  // Models that could not be had are offered again, not shown as none.
  const models = useFailedLoad(async () => {
    const reply = await $api.listTemplateMembers(2);
    if (!reply) return false;
    qrModels.value = modelsOf(reply.data.data);
    return true;
  });

  onLoad(() => {
    costCaption.value = featureTip('魔幻二维码');
    void fetchCommonMap(['qrcode_url']).then((map) => {
      generatorUrl.value = (map && codeValue(map, 'qrcode_url')) ?? '';
    });
    void models.run();
  });

  onShow(() => {
    if (hasToken()) void readBalance();
  });

  function closeWebView(): void {
    clearTimeout(addressTimer);
    webView?.close();
    webView = undefined;
  }

  function stopWait(): void {
    clearInterval(tick);
    clearTimeout(limit);
    tick = undefined;
  }

  onUnload(() => {
    open = false;
    stopWait();
    closeWebView();
    store.setBusy(false);
  });

  async function pick(): Promise<PickedImage | null> {
    const picked = await pickPicture();
    if (!picked) return null;
    if (picked.size > MAX_BYTES) {
      platform.files.release(picked.path);
      toast('图片大小不能超过4MB');
      return null;
    }
    return picked;
  }

  async function decode(): Promise<void> {
    platform.ui.showLoading('二维码检测中...');
    try {
      const reply = await $api.decodeQrCode({ base64Img: base64Img.value });
      const data = reply?.data.data;
      if (isRecord(data) && typeof data.txt === 'string' && data.txt) {
        qrCodeContent.value = data as QrContent;
        problemNotice.value = false;
      } else if (reply) {
        qrCodeContent.value = '';
        notice(NO_CODE, PROBLEM_COVER, true);
      }
    } finally {
      platform.ui.hideLoading();
    }
  }

  function showPicture(path: string): void {
    if (sourcePicture.value && sourcePicture.value !== path) platform.files.release(sourcePicture.value);
    sourcePicture.value = path;
  }

  /** Reads the picked picture for the decode; a picture that cannot be read is let go. */
  async function readPicture(picked: PickedImage): Promise<boolean> {
    const dataUrl = await platform.files.readDataUrl(picked.path).catch(() => '');
    base64Img.value = dataUrl;
    if (dataUrl) return true;
    if (sourcePicture.value !== picked.path) platform.files.release(picked.path);
    toast('图片读取失败，请重试');
    return false;
  }

  async function upload(): Promise<void> {
    if (!hasToken()) return notice(SIGNED_OUT, PROBLEM_COVER, true);
    if (!getItem('huaweiFlag')) setItem('huaweiFlag', true);
    const picked = await pick();
    if (!picked || !(await readPicture(picked))) return;
    await decode();
    showPicture(picked.path);
  }

  async function reupload(): Promise<void> {
    const picked = await pick();
    if (!picked) return;
    showPicture(picked.path);
    if (await readPicture(picked)) await decode();
  }

  function startWait(): void {
    stopWait();
    tick = setInterval(() => {
      void readBalance();
      if (initialUserNumber.value === userNumber.value) return;
      stopWait();
      store.setBusy(false);
      noticeOpen.value = true;
    }, TICK);
    limit = setTimeout(() => {
      stopWait();
      closeWebView();
      store.setBusy(false);
      notice(UNCONFIRMED, PROBLEM_COVER, true);
    }, WAIT_LIMIT);
  }

  async function generate(): Promise<void> {
    if (!hasToken()) return notice(SIGNED_OUT, PROBLEM_COVER, true);
    if (contentMode.value === 0) {
      if (!sourcePicture.value) return toast('您还没有上传二维码');
    } else if (!codeText.value) return toast('请输入二维码链接');
    if (chooseTemplate.value === '') return toast('您需要选择一个模型');
    const page = generatorPage(generatorUrl.value);
    if (!page) return toast('二维码服务暂不可用');
    let content: QrContent | string = contentMode.value === 0 ? qrCodeContent.value : codeText.value;
    await readBalance();
    if (!open) return;
    if (qrCodeContent.value && !codeText.value) content = qrCodeContent.value;
    else if (!qrCodeContent.value && codeText.value) content = codeText.value;
    // A picture that held no code gives nothing to draw.
    if (!content) return toast('您还没有上传二维码');
    const payload = {
      content,
      proportionType: '',
      chooseTemplate: chooseTemplate.value,
      token: textOf(getItem('token')),
      qrCodeParams: qrCodeParams.value,
    };
    const address = `${page}/?data=${encodeURIComponent(JSON.stringify(payload))}`;
    clearTimeout(addressTimer);
    // The hidden web view gets its address a moment after the wait has begun.
    addressTimer = setTimeout(() => {
      webView?.close();
      webView = platform.webView.open(address);
    }, ADDRESS_DELAY);
    noticeText.value = { ...STARTED };
    coverImg.value = STARTED_COVER;
    problemNotice.value = false;
    store.setBusy(true);
    startWait();
  }

  function chooseModel(model: QrModel, index: number): void {
    chosenModel.value = index;
    chooseTemplate.value = model.memberId;
    qrCodeParams.value = model.qrCodeParams;
  }

  /**
   * The notice's button: the picture goes, with what was decoded from it. A typed link stays
   * unless its job has started and the page is left.
   */
  function closeNotice(): void {
    noticeOpen.value = false;
    showPicture('');
    base64Img.value = '';
    qrCodeContent.value = '';
    if (!problemNotice.value) codeText.value = '';
    closeWebView();
    if (!problemNotice.value) void switchTab(HOME);
    problemNotice.value = false;
    store.setBusy(false);
  }

  return {
    costCaption,
    contentMode,
    sourcePicture,
    codeText,
    qrModels,
    modelsFailed: models.failed,
    reloadModels: () => void models.run(),
    chosenModel,
    noticeOpen,
    noticeText,
    coverImg,
    helpOpen,
    changeTab: (index: number) => void (contentMode.value = index),
    choosePicture: waitWrapper(() => void upload(), GUARD),
    reuploadPicture: waitWrapper(() => void reupload(), GUARD),
    submit: waitWrapper(() => void generate(), GUARD),
    chooseModel,
    closeNotice,
    back: () => void switchTab(HOME),
  };
}
