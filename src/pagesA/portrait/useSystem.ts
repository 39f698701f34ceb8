import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { $back } from '@/framework/members';
import { onLoad } from '@/framework/pageContext';
import { $utils } from '@/utils/t';
import type { ApiResponse } from '@/api/types';
import { FACE_SWAP_EVENT, NO_STYLES, parseStyleSet, stylesOf, type Style, type StyleSet } from './styleSets';

const CODES = [
  { preview: 'one_person_osspic', source: 'one_person_pic' },
  { preview: 'more_person_osspic', source: 'more_person_pic' },
];
const OSS = '?x-oss-process=image/resize,w_400/quality,q_50';

/** The value text of one code in a configuration answer. */
function valueOf(answer: ApiResponse | undefined, code: string): unknown {
  const map = answer?.data;
  if (map === null || typeof map !== 'object') return undefined;
  const entry = (map as Record<string, unknown>)[code];
  return entry !== null && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined;
}

/** The system style picker: ready-made styles for one or two persons, sent back by event. */
export function useSystem() {
  const tab = ['单人', '双人'];
  const countTab = ref(0);
  const typeName = ref('单人');
  const personCount = computed(() => (typeName.value === '单人' ? 1 : 2));
  const tabs = ref<{ name: string }[]>([]);
  const currentTab = ref(0);
  const ossImages = shallowRef<StyleSet>(NO_STYLES);
  const sourceSets = shallowRef<StyleSet>(NO_STYLES);
  const currentName = ref('');
  const currentOssModel = ref<string[]>([]);
  const currentModel = ref<string[]>([]);
  const chosenPreview = ref('');
  const chosenSource = ref('');
  // A pair keeps the person count it was chosen under.
  let chosenType = 1;
  const stylesHeight = platform.device.systemInfo().windowHeight - 50;
  const stylesOpen = ref(false);

  const category = () => (tabs.value.length ? (tabs.value[currentTab.value]?.name ?? '') : undefined);
  const currentListByTab = computed(() => stylesOf(ossImages.value, category()));

  function format(answer: ApiResponse | undefined, code: string): StyleSet | undefined {
    return parseStyleSet(valueOf(answer, code));
  }

  function request(code: string): Promise<ApiResponse | undefined> {
    return $utils
      .request<ApiResponse>('/basic/getCommonMapByCodes', { codes: [code] })
      .catch(() => undefined);
  }

  function init(): void {
    const shown = countTab.value;
    const { preview, source } = CODES[shown];
    void request(preview).then((answer) => {
      // Answers for a person count no longer shown are dropped.
      if (countTab.value !== shown || answer?.code !== 200) return;
      ossImages.value = format(answer, preview) ?? NO_STYLES;
    });
    void request(source).then((answer) => {
      const parsed = countTab.value === shown ? format(answer, source) : undefined;
      if (!parsed) return;
      sourceSets.value = parsed;
      tabs.value = parsed.kind === 'grouped' ? parsed.groups.map((g) => ({ name: g.name })) : [];
    });
  }

  onLoad(init);

  function chooseCount(index: number): void {
    countTab.value = index;
    typeName.value = tab[index];
    init();
  }

  function open(style: Style): void {
    currentName.value = style.type;
    currentOssModel.value = style.data;
    currentModel.value =
      stylesOf(sourceSets.value, category()).find((s) => s.type === style.type)?.data ?? [];
    stylesOpen.value = true;
  }

  function close(): void {
    stylesOpen.value = false;
  }

  function choose(index: number): void {
    chosenPreview.value = currentOssModel.value[index] ?? '';
    chosenSource.value = currentModel.value[index] ?? '';
    chosenType = personCount.value;
  }

  function confirmStyles(): void {
    if (!chosenSource.value) {
      platform.ui.toast({ title: '请选择一组风格', icon: 'none' });
      return;
    }
    platform.events.emit(FACE_SWAP_EVENT, {
      currentItem: chosenPreview.value,
      currentItem1: chosenSource.value,
      type: chosenType,
    });
    $back();
  }

  return {
    tab,
    countTab,
    tabs,
    currentTab,
    currentListByTab,
    currentName,
    currentOssModel,
    chosenPreview,
    stylesHeight,
    stylesOpen,
    chooseCount,
    open,
    close,
    choose,
    confirmStyles,
    joinOssUrl: (url: string) => url + OSS,
  };
}
