/*
 * Loads ready-made portrait styles for one or two persons and sends the chosen one back as an
 * event before returning to the previous page. Small previews and full sources arrive as two
 * separate answers in either order. They are matched by style type when a style is opened, and by
 * position when a picture in it is chosen. Changing the person count requests both sets again,
 * while a pair already chosen stays as it was until another is picked.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { $back } from '@/framework/members';
import { onLoad } from '@/framework/pageContext';
import { $utils } from '@/utils/t';
import type { ApiResponse } from '@/api/types';
import { FACE_SWAP_EVENT, NO_STYLES, parseStyleSet, stylesOf, type Style, type StyleSet } from './styleSets';

/**
 * Indexed by the count tab, so the order has to match `countTabs`: tab 1 (双人) reads the two
 * `more_person` codes.
 */
const CODES = [
  { preview: 'one_person_osspic', source: 'one_person_pic' },
  { preview: 'more_person_osspic', source: 'more_person_pic' },
];
/**
 * Brings its own `?`, so it fits picture URLs that have no query string yet.
 */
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
  const countTabs = ['单人', '双人'];
  const countTab = ref(0);
  const countName = ref('单人');
  const personCount = computed(() => (countName.value === '单人' ? 1 : 2));
  const categoryTabs = ref<{ name: string }[]>([]);
  const categoryTab = ref(0);
  const previewSets = shallowRef<StyleSet>(NO_STYLES);
  const sourceSets = shallowRef<StyleSet>(NO_STYLES);
  const openStyleName = ref('');
  const shownPreviews = ref<string[]>([]);
  const shownSources = ref<string[]>([]);
  const chosenPreview = ref('');
  const chosenSource = ref('');
  // A pair keeps the person count it was chosen under.
  let chosenType = 1;
  const stylesHeight = platform.device.systemInfo().windowHeight - 50;
  const stylesOpen = ref(false);

  // Without tabs this is undefined, which stands for a set that is not grouped; an empty string
  // means tabs exist but none sits at the current index.
  const category = () =>
    categoryTabs.value.length ? (categoryTabs.value[categoryTab.value]?.name ?? '') : undefined;
  const tabStyles = computed(() => stylesOf(previewSets.value, category()));

  function format(answer: ApiResponse | undefined, code: string): StyleSet | undefined {
    return parseStyleSet(valueOf(answer, code));
  }

  function request(code: string): Promise<ApiResponse | undefined> {
    // A failed request becomes undefined, because `init` starts it with `void` and nobody would
    // handle a rejection.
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
      previewSets.value = format(answer, preview) ?? NO_STYLES;
    });
    void request(source).then((answer) => {
      const parsed = countTab.value === shown ? format(answer, source) : undefined;
      if (!parsed) return;
      sourceSets.value = parsed;
      // The tabs come from the sources, so the group names there also select the group among the
      // previews.
      categoryTabs.value = parsed.kind === 'grouped' ? parsed.groups.map((g) => ({ name: g.name })) : [];
    });
  }

  onLoad(init);

  function chooseCount(index: number): void {
    countTab.value = index;
    countName.value = countTabs[index];
    init();
  }

  function open(style: Style): void {
    openStyleName.value = style.type;
    shownPreviews.value = style.data;
    // Looked up by type rather than position. If the sources have no such style the list is empty,
    // `choose` then stores an empty source and `confirmStyles` asks for a choice.
    shownSources.value =
      stylesOf(sourceSets.value, category()).find((s) => s.type === style.type)?.data ?? [];
    stylesOpen.value = true;
  }

  function close(): void {
    stylesOpen.value = false;
  }

  function choose(index: number): void {
    chosenPreview.value = shownPreviews.value[index] ?? '';
    chosenSource.value = shownSources.value[index] ?? '';
    chosenType = personCount.value;
  }

  function confirmStyles(): void {
    if (!chosenSource.value) {
      platform.ui.toast({ title: '请选择一组风格', icon: 'none' });
      return;
    }
    // `handleFaceTransplantSelect` in usePortrait.ts reads exactly these keys and ignores the
    // payload unless `currentItem1` is a non-empty string and `type` is 1 or 2.
    platform.events.emit(FACE_SWAP_EVENT, {
      currentItem: chosenPreview.value,
      currentItem1: chosenSource.value,
      type: chosenType,
    });
    $back();
  }

  return {
    countTabs,
    countTab,
    categoryTabs,
    categoryTab,
    tabStyles,
    openStyleName,
    shownPreviews,
    chosenPreview,
    stylesHeight,
    stylesOpen,
    chooseCount,
    open,
    close,
    choose,
    confirmStyles,
    resizedUrl: (url: string) => url + OSS,
  };
}
