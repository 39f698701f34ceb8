import { reactive, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { switchTab } from '@/framework/navigator';
import { onLoad } from '@/framework/pageContext';
import { featureTip } from '@/components/CostTip/featureTip';
import type { HelpContent } from '@/components/HelpText/HelpText.vue';
import type { NoticeTitle } from '@/components/NoticePopup/NoticePopup.vue';
import { waitWrapper } from '@/utils/guard';
import { createRequestLock } from '@/utils/requestLock';
import { useFailedLoad } from '@/utils/failedLoad';
import { hasToken } from '@/utils/session';
import { PROBLEM_COVER, SIGNED_OUT, STARTED_COVER, refusalText, rowsOf, textOf } from '@/utils/creationJob';

/** A font template or an art model of the catalogue, with the fields the page reads. */
export interface MemberTile {
  memberId: number | string;
  memberImg: string;
  memberName: string;
  scope: number;
  tag: string;
  code: number;
}

/** The three input modes: the tab, the longest and shortest text, the fonts' scope, the placeholder. */
export const MODES = [
  { tab: '姓氏', maxLength: 1, fewest: 1, placeholder: '请输入文字，例如杨，张，李' },
  { tab: '名字', maxLength: 3, fewest: 2, placeholder: '请输入文字，例如欧阳，欧阳娜' },
  { tab: '多字', maxLength: 4, fewest: 4, placeholder: '请输入文字，例如司马相如' },
] as const;

/** The two picture shapes: their texts, proportions and the `templateScaleType` sent. */
export const SHAPES = [
  { text: '头像图', scale: '1:1', width: 1, height: 1 },
  { text: '手机壁纸', scale: '9:16', width: 9, height: 16 },
] as const;

export const PAGE_SIZE = 12;
const GUARD = 3000;
const NOTICE_DELAY = 1000;
const HOME = '/pages/main/moban/index';
const TILE_SUFFIX = '?x-oss-process=image/resize,w_400/quality,q_50';
const STARTED = { title: 'AI签名生成中...', message: '稍后请在Forelume记录中查看' };

export const HELP_BODY =
  '<p>姓氏只能输入单字，名字最多输入三字，多字最多输入四字。不同的字体模板搭配不同的艺术模型会出来不同的图片效果。</p>' +
  '<p><br></p>' +
  '<p>每次操作需要同时选用一款字体模板加一款艺术模型，每次操作扣除五点算力。</p>';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

function numberOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The rows of a member list that carry an id; fields of other types read as empty. */
function membersOf(data: unknown): MemberTile[] {
  return rowsOf(data)
    .filter((r) => textOf(r.memberId) !== '')
    .map((r) => ({
      memberId: r.memberId as number | string,
      memberImg: textOf(r.memberImg),
      memberName: textOf(r.memberName),
      scope: numberOf(r.scope),
      tag: textOf(r.tag),
      code: numberOf(r.code),
    }));
}

/** The fonts a mode shows: scope 1, scope 2, or every scope above 2. */
function fontsOfMode(fonts: MemberTile[], mode: number): MemberTile[] {
  return fonts.filter((f) => (mode === 2 ? f.scope > 2 : f.scope === mode + 1));
}

export const tileImage = (row: MemberTile): string => (row.memberImg ? row.memberImg + TILE_SUFFIX : '');

/** The AI signature: a short text in a font template and an art model, sent as one job. */
export function useAiSign() {
  const store = useStore();
  const modeIndex = ref(0);
  const ratioIndex = ref(0);
  const allFonts = shallowRef<MemberTile[]>([]);
  const modeFonts = ref<MemberTile[]>([]);
  const modelGroups = shallowRef<MemberTile[][]>([]);
  const allModels = shallowRef<MemberTile[]>([]);
  const tabModels = shallowRef<MemberTile[]>([]);
  const shownModels = ref<MemberTile[]>([]);
  const shownPages = ref(1);
  const tabList = ref<string[]>(['全部']);
  const modelTab = ref(1);
  /** The model area is three tiles high for "全部", two for a tag. */
  const tall = ref(false);
  const chosenFont = ref(-1);
  const chosenModel = ref<MemberTile | null>(null);
  const form = reactive({
    content: '',
    fontModelId: '' as number | string,
    sdModelId: '' as number | string,
    templateScaleType: 1,
  });
  const costCaption = ref('');
  const helpText = reactive<HelpContent>({ min: '模型说明', value: HELP_BODY });
  const helpOpen = ref(false);
  const noticeOpen = ref(false);
  const noticeText = ref<NoticeTitle>({});
  const coverImg = ref(PROBLEM_COVER);
  /** The notice reports a refused job: its button only closes it. */
  const refused = ref(false);

  function showRows(rows: MemberTile[], all: boolean): void {
    tabModels.value = rows;
    shownModels.value = rows.slice(0, PAGE_SIZE);
    shownPages.value = 1;
    tall.value = all;
  }

  async function load(): Promise<boolean> {
    costCaption.value = featureTip('AI签名');
    const fonts = await $api.listTemplateMembers(4);
    if (!fonts) return false;
    allFonts.value = membersOf(fonts.data.data);
    modeFonts.value = fontsOfMode(allFonts.value, modeIndex.value);
    const models = await $api.listTemplateMembers(3);
    if (!models) return false;
    const body = models.data.data as { tagData?: unknown; allData?: unknown } | null;
    const groups = (Array.isArray(body?.tagData) ? body.tagData : [])
      .map(membersOf)
      .filter((g) => g.length > 0);
    modelGroups.value = groups;
    tabList.value = ['全部', ...groups.map((g) => g[0].tag)];
    allModels.value = membersOf(body?.allData);
    // Without tags the area shows every model, as "全部" does.
    if (groups.length) showRows(groups[0], false);
    else {
      modelTab.value = 0;
      showRows(allModels.value, true);
    }
    return true;
  }

  // Fonts and models that could not be had are offered again, not shown as none.
  const catalogue = useFailedLoad(load);
  onLoad(() => void catalogue.run());

  function changeTab(index: number): void {
    const mode = MODES[index];
    if (!mode) return;
    modeIndex.value = index;
    form.content = '';
    modeFonts.value = fontsOfMode(allFonts.value, index);
    // A font belongs to its mode's list: the new list starts without a choice.
    form.fontModelId = '';
    chosenFont.value = -1;
  }

  function chooseRatio(index: number): void {
    if (SHAPES[index]) ratioIndex.value = index;
  }

  function chooseFont(font: MemberTile, position: number): void {
    form.fontModelId = font.memberId;
    chosenFont.value = position;
  }

  function chooseModel(model: MemberTile): void {
    chosenModel.value = model;
    form.sdModelId = model.memberId;
  }

  function changeModelTab(_name: string, index: number): void {
    modelTab.value = index;
    if (index === 0) return showRows(allModels.value, true);
    const group = modelGroups.value[index - 1];
    if (!group) return;
    // A tag's models stand in the order of their `code` from then on.
    group.sort((a, b) => a.code - b.code);
    showRows(group, false);
  }

  function showMoreModels(): void {
    if (shownModels.value.length >= tabModels.value.length) return;
    shownPages.value++;
    shownModels.value.push(
      ...tabModels.value.slice(PAGE_SIZE * (shownPages.value - 1), PAGE_SIZE * shownPages.value),
    );
  }

  function checkContent(): boolean {
    if (!form.content) {
      toast('请输入您要生成的文字');
      return false;
    }
    const mode = MODES[modeIndex.value];
    if (form.content.length < mode.fewest) {
      toast(mode.placeholder);
      return false;
    }
    return true;
  }

  function notice(text: NoticeTitle, cover: string, isRefusal = false): void {
    noticeText.value = { ...text };
    coverImg.value = cover;
    refused.value = isRefusal;
    noticeOpen.value = true;
  }

  // The overlay stays up for a moment after a job starts, so the lock covers the whole startJob.
  const submitLock = createRequestLock();

  async function startJob(): Promise<void> {
    if (!hasToken()) return notice(SIGNED_OUT, PROBLEM_COVER);
    if (!checkContent()) return;
    if (form.fontModelId === '') return toast('请选择一种字体');
    if (form.sdModelId === '') return toast('您需要选择一个模型');
    store.setBusy(true);
    form.templateScaleType = ratioIndex.value + 1;
    const reply = await $api.createSignature({
      content: form.content,
      fontModelId: form.fontModelId,
      sdModelId: form.sdModelId,
      templateScaleType: form.templateScaleType,
    });
    // Answered empty or not at all: the request layer has taken the overlay down and said why.
    if (!reply) return;
    const { code, msg } = reply.data;
    if (code === 200) {
      noticeText.value = { ...STARTED };
      coverImg.value = STARTED_COVER;
      setTimeout(() => {
        store.setBusy(false);
        notice(STARTED, STARTED_COVER);
      }, NOTICE_DELAY);
      return;
    }
    store.setBusy(false);
    if (code === 501) notice(refusalText(msg), PROBLEM_COVER, true);
  }

  function closeNotice(): void {
    noticeOpen.value = false;
    if (refused.value) {
      refused.value = false;
      return;
    }
    void switchTab(HOME);
  }

  return {
    catalogueFailed: catalogue.failed,
    reloadCatalogue: () => void catalogue.run(),
    modeIndex,
    ratioIndex,
    modeFonts,
    shownModels,
    tabList,
    modelTab,
    tall,
    chosenFont,
    chosenModel,
    form,
    costCaption,
    helpText,
    helpOpen,
    noticeOpen,
    noticeText,
    coverImg,
    changeTab,
    chooseRatio,
    chooseFont,
    chooseModel,
    changeModelTab,
    showMoreModels,
    submit: waitWrapper(() => void submitLock.run(startJob), GUARD),
    closeNotice,
    back: () => void switchTab(HOME),
  };
}
