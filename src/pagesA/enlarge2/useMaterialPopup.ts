/*
 * Feeds the material picker from two sources: the user's own records, fetched from the server page
 * by page, and configured groups, fetched once per tab visit and paged in memory. Changing the tab
 * clears the list and starts the matching load, and reaching the bottom asks the current source
 * for its next page. `mount` has to run first, because changing tabs does nothing until the
 * offered tabs are filled in.
 */
import { ref, shallowRef } from 'vue';
import { pageAiRecords } from '@/api/ai';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import {
  PAGE_SIZE,
  THUMBNAIL,
  groupPage,
  materialGroups,
  offeredTabs,
  type MaterialGroup,
  type MaterialItem,
  type MaterialTab,
} from './materialSource';

export type LoadMoreStatus = 'loading' | 'noMore';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The material picker's tabs, lists and paging. */
export function useMaterialPopup(props: { materialType: string; code: string }) {
  const tabs = ref<MaterialTab[]>([]);
  const sourceTab = ref('system');
  const tabPosition = ref(0);
  const materials = shallowRef<MaterialItem[]>([]);
  const loadMoreStatus = ref<LoadMoreStatus>('loading');
  // `currentPage` is the last page that arrived, not the one being asked for.
  const pageParams = { currentPage: 1, pageSize: PAGE_SIZE };
  let isEnd = false;
  const configuredGroups = shallowRef<MaterialGroup[]>([]);
  const chosenGroupType = ref('');
  const chosenGroup = ref(0);
  // The last page shown of the chosen group, counted from 1.
  let localPage = 1;
  const reload = ref(true);
  // Answers for an earlier tab or group are dropped; one page is fetched at a time.
  let generation = 0;
  let inFlight = false;

  /** Appends page `page` of the user's cut-outs; the page counts as reached only once it came. */
  async function loadRecords(page: number): Promise<void> {
    // Kept to compare after the wait; a changed `generation` means the list now belongs to another
    // tab or group.
    const asked = generation;
    inFlight = true;
    const reply = await pageAiRecords({
      currentPage: page,
      pageSize: PAGE_SIZE,
      param: { aiType: 8 },
    }).finally(() => {
      // A late answer must not clear the flag of the request the new tab has started since.
      if (asked === generation) inFlight = false;
    });
    if (asked !== generation || !reply) return;
    const pageData: unknown = reply.data?.data;
    if (!isRecord(pageData)) return;
    pageParams.currentPage = page;
    // A size of 0 or one that is no number falls back to PAGE_SIZE.
    const size = Number(pageData.pageSize ?? PAGE_SIZE) || PAGE_SIZE;
    // With 25 records in pages of 10, page 2 gives 25 <= 20 and goes on, page 3 gives 25 <= 30 and
    // ends. A missing total compares as false, so paging continues.
    isEnd = Number(pageData.total) <= pageParams.currentPage * size;
    if (isEnd) loadMoreStatus.value = 'noMore';
    const rows = Array.isArray(pageData.data) ? pageData.data.filter(isRecord) : [];
    // The list is replaced, not pushed to, because a shallowRef reacts only to a new value.
    materials.value = [
      ...materials.value,
      ...rows.map((r) => ({
        ...r,
        answer: String(r.answer ?? ''),
        image: `${String(r.answer ?? '')}${THUMBNAIL}`,
      })),
    ];
  }

  function showGroupPage(append: boolean): void {
    const group = configuredGroups.value[chosenGroup.value];
    if (!group) return;
    const { items, last } = groupPage(group, localPage);
    materials.value = append ? [...materials.value, ...items] : items;
    loadMoreStatus.value = last ? 'noMore' : 'loading';
  }

  // Each early return leaves the groups empty, as `changeTab` set them, so reaching the bottom
  // finds nothing to page.
  async function loadConfigured(): Promise<void> {
    const asked = generation;
    inFlight = true;
    const map = await fetchCommonMap([props.code]).finally(() => {
      if (asked === generation) inFlight = false;
    });
    if (asked !== generation || !map) return;
    const value = codeValue(map, props.code);
    if (value === undefined) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      console.log('json 解析失败');
      return;
    }
    if (!Array.isArray(parsed)) return;
    configuredGroups.value = materialGroups(parsed);
    chosenGroup.value = 0;
    chosenGroupType.value = configuredGroups.value[0]?.type ?? '';
    localPage = 1;
    showGroupPage(false);
  }

  function changeTab(position: number): void {
    const tab = tabs.value[position];
    if (!tab) return;
    // Raised before the new load reads it, so answers still on their way are dropped. Clearing
    // `inFlight` then lets the new tab page without waiting for them.
    generation++;
    inFlight = false;
    tabPosition.value = position;
    sourceTab.value = tab.code;
    materials.value = [];
    pageParams.currentPage = 1;
    isEnd = false;
    loadMoreStatus.value = 'loading';
    configuredGroups.value = [];
    // Every tab but "user" reads the same `props.code` configuration.
    void (tab.code === 'user' ? loadRecords(1) : loadConfigured());
  }

  function changeGroup(position: number): void {
    const group = configuredGroups.value[position];
    if (!group) return;
    generation++;
    chosenGroup.value = position;
    chosenGroupType.value = group.type;
    localPage = 1;
    showGroupPage(false);
    // The waterfall is built anew for the new group.
    reload.value = false;
    // Vue flushes renders in a microtask queued by the changes above, so this later one lets a
    // render see false first. Setting true at once would merge both changes and rebuild nothing.
    queueMicrotask(() => (reload.value = true));
  }

  function onReachBottom(): void {
    if (inFlight) return;
    if (sourceTab.value === 'user') {
      // Counting on from the last page that arrived means a failed page is asked for again.
      if (!isEnd) void loadRecords(pageParams.currentPage + 1);
    } else if (configuredGroups.value.length && loadMoreStatus.value !== 'noMore') {
      localPage++;
      showGroupPage(true);
    }
  }

  function mount(): void {
    tabs.value = offeredTabs(props.materialType);
    if (tabs.value.length) changeTab(0);
  }

  return {
    tabs,
    sourceTab,
    tabPosition,
    materials,
    loadMoreStatus,
    configuredGroups,
    chosenGroupType,
    chosenGroup,
    reload,
    mount,
    changeTab,
    changeGroup,
    onReachBottom,
  };
}
