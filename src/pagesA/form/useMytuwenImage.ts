import { ref } from 'vue';
import { platform } from '@/platform';
import { AI_TYPE, answerOf, type ListedRecord } from '@/api/records';
import { save } from '@/api/upload';
import { onLoad } from '@/framework/pageContext';
import { navigateTo } from '@/framework/navigator';
import type { RecordFilter } from '@/utils/recordPages';
import { toolRecordPoster } from '@/components/SharePoster/fills';
import { usePictureRecords } from './usePictureRecords';

export interface ToolTab {
  name: string;
  aiType: number;
}

const toolTabs: ToolTab[] = [
  { name: '静物编辑', aiType: AI_TYPE.stillLife },
  { name: '人物编辑', aiType: AI_TYPE.person },
  { name: '智能抠图', aiType: AI_TYPE.cutout },
];
/** Person edits list only the results of the workflow's later stages. */
const PERSON_STEPS = '2,3';

function filterOf(aiType: number): RecordFilter {
  return aiType === AI_TYPE.person ? { aiType, steps: PERSON_STEPS } : { aiType };
}

const text = (value: unknown) =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** "图文记录": the image tools' results by tab, with preview, save, poster and re-edit. */
export function useMytuwenImage() {
  const titleText = '图文记录';
  const shownTab = ref(0);
  const loadedTab = ref(0);
  const list = usePictureRecords({ parseParams: true, poster: toolRecordPoster, save });

  onLoad(() => void list.pages.load(filterOf(toolTabs[0].aiType)));

  function changeTab(label: string, index: number): void {
    const tab = toolTabs[index];
    if (index === loadedTab.value || tab?.name !== label) return;
    loadedTab.value = index;
    void list.pages.load(filterOf(tab.aiType));
  }

  /** Reopens a person edit in the person editor, at the picture's own size. */
  async function editCharacterItem(row: ListedRecord): Promise<void> {
    const answer = answerOf(row);
    let size;
    try {
      size = await platform.image.getInfo(answer);
    } catch {
      // Without the picture's size the editor cannot lay it out.
      return;
    }
    void navigateTo(
      `/pagesA/enlarge3/edit?maskGroup=&stepOneAnswer=${text(answer)}&width=${text(size.width)}` +
        `&height=${text(size.height)}&id=${text(row.id)}&step=${text(row.step)}`,
    );
  }

  function editPicCutoutItem(row: ListedRecord): void {
    void navigateTo(`/pagesA/picCutoutEdit/index?answer=${text(answerOf(row))}&id=${text(row.id)}`);
  }

  /** Re-edit by kind; still-life edits have no road back, and a result still in work has no picture. */
  function reEdit(row: ListedRecord): void {
    const kind = Number(row.aiType);
    if (kind !== AI_TYPE.person && kind !== AI_TYPE.cutout) return;
    if (!answerOf(row)) {
      platform.ui.toast({ title: '处理中', icon: 'none' });
      return;
    }
    if (kind === AI_TYPE.person) void editCharacterItem(row);
    else editPicCutoutItem(row);
  }

  return {
    ...list,
    titleText,
    toolTabs,
    tabLabels: toolTabs.map((t) => t.name),
    shownTab,
    loadedTab,
    changeTab,
    reEdit,
  };
}
