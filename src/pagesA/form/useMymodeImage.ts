import { nextTick, ref } from 'vue';
import { copyToClipboard } from '@/api/helpers';
import { AI_TYPE, type ListedRecord } from '@/api/records';
import { save } from '@/api/upload';
import { onLoad, onUnload } from '@/framework/pageContext';
import { navigateTo } from '@/framework/navigator';
import { useStore } from '@/store';
import { setItem } from '@/store/storage';
import { waitWrapper } from '@/utils/guard';
import { generationRecordPoster } from '@/components/SharePoster/fills';
import { usePictureRecords } from './usePictureRecords';

/** The tabs in order, with the kind each lists. */
const TABS: [label: string, aiType: number][] = [
  ['AI写真', AI_TYPE.portrait],
  ['AI签名', AI_TYPE.signature],
  ['数字生命', AI_TYPE.digitalLife],
  ['空间融合', AI_TYPE.spaceFusion],
  ['画质修复', AI_TYPE.repair],
  ['魔幻二维码', AI_TYPE.artQrCode],
];
/** The tab whose rows are video rows. */
export const VIDEO_TAB = 2;
const TAB_GUARD = 500;
const VIDEO_DETAIL = '/pagesA/aivideodetail/index';

/** "Forelume记录": six kinds of results by tab, pictures in a waterfall, digital life as video rows. */
export function useMymodeImage() {
  const titleText = 'Forelume记录';
  const tabList = TABS.map(([label]) => label);
  const store = useStore();
  const shownTab = ref(0);
  const loadedTab = ref(0);
  const list = usePictureRecords({ parseParams: true, poster: generationRecordPoster, save });

  onLoad(() => {
    store.setBusy(true);
    void list.pages.load({ aiType: TABS[0][1] });
  });
  onUnload(() => store.setBusy(false));

  const guardedChange = waitWrapper((label: string, index: number): true => {
    const tab = TABS[index];
    if (index !== loadedTab.value && tab?.[0] === label) {
      loadedTab.value = index;
      void list.pages.load({ aiType: tab[1] });
    }
    return true;
  }, TAB_GUARD);

  /** The strip's change; a change the guard turns away puts the strip back on the loaded tab. */
  function changeTab(label: string, index: number): void {
    if (guardedChange(label, index)) return;
    // The strip has moved itself already; it goes back once that move has been drawn.
    void nextTick(() => (shownTab.value = loadedTab.value));
  }

  function copyText(text: string): void {
    void copyToClipboard(text, '内容已复制');
  }

  /** Hands the row, as listed, to the video detail. */
  function preview(row: ListedRecord): void {
    setItem('video', { ...row });
    void navigateTo(VIDEO_DETAIL);
  }

  return {
    ...list,
    titleText,
    tabList,
    shownTab,
    loadedTab,
    changeTab,
    copyText,
    preview,
  };
}
