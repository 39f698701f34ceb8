/*
 * Runs the entry step of the person editor: the user picks one of their cut-outs from a paged
 * popup, and the service splits it before the edit page opens. openMattings and loadMoreMattings
 * both go through loadMattings, which reads the shared mattingPage and fills mattingRows.
 * chooseMatting copies the picked row into subjectPicture and subjectId, and submit sends that
 * picture off and hands the result to the edit page in its address.
 */
import { ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { useStore } from '@/store';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { AI_TYPE } from '@/api/records';
import type { AiRecord } from '@/api/ai';
import { onLoad } from '@/framework/pageContext';
import { navigateTo } from '@/framework/navigator';
import { exclusive, jobTaken, toast } from '@/pagesA/enlarge2/editorJobs';

/**
 * Appended to a row's answer for display only; choosing a row keeps the plain answer, so the
 * service gets the full picture.
 */
const THUMBNAIL = '?x-oss-process=image/resize,w_300/quality,q_30';
const PAGE_SIZE = 10;

export type MattingRow = AiRecord & { image?: string };

/** The person editor entry: a subject from the user's cut-outs, split into regions by the service. */
export function usePersonEntry() {
  const store = useStore();
  const subjectPicture = ref('');
  const subjectId = ref<number | string>('');
  const mattingRows = shallowRef<MattingRow[]>([]);
  const mattingPage = { currentPage: 1, pageSize: PAGE_SIZE };
  const mattingsEnd = ref(false);
  const recordsOpen = ref(false);
  let fetching = false;

  // The workflow switch for the working page, rewritten at every load.
  onLoad(() => {
    void fetchCommonMap(['iv_hlkg']).then((map) => {
      const value = map && codeValue(map, 'iv_hlkg');
      // Without a value the flag is removed, so one stored by an earlier load does not linger.
      if (value === undefined) platform.storage.remove('modelFlag');
      else platform.storage.set('modelFlag', value);
    });
  });

  /** Fetches the page held now and shows the popup; page 1 starts the list afresh. */
  async function loadMattings(): Promise<void> {
    if (fetching) return;
    fetching = true;
    // Held before the await, because mattingPage may change while the reply is on its way and the
    // rows must be merged as the page they were asked for.
    const page = mattingPage.currentPage;
    const reply = await $api
      .pageAiRecords({ ...mattingPage, param: { aiType: AI_TYPE.cutout } })
      .finally(() => (fetching = false));
    const data = reply?.data?.data;
    if (!data || !Array.isArray(data.data)) return;
    const rows = data.data.map((r) => ({ ...r, image: r.answer ? r.answer + THUMBNAIL : undefined }));
    mattingRows.value = page === 1 ? rows : [...mattingRows.value, ...rows];
    // With a total of 25, pages of 10, 10 and 5 rows end the list at 25 >= 25; a missing total
    // counts as 0 and ends it at once.
    mattingsEnd.value = mattingRows.value.length >= Number(data.total ?? 0);
    recordsOpen.value = true;
  }

  /** The upload box: the popup opens at page 1 each time. */
  function openMattings(): Promise<void> {
    mattingPage.currentPage = 1;
    return loadMattings();
  }

  function loadMoreMattings(): void {
    if (mattingsEnd.value || fetching) return;
    mattingPage.currentPage += 1;
    void loadMattings();
  }

  function chooseMatting(row: MattingRow): void {
    // An id of 0 is accepted; only an absent or empty one is refused.
    if (row.id === undefined || row.id === null || row.id === '' || !row.answer) return;
    subjectPicture.value = row.answer;
    subjectId.value = row.id;
    recordsOpen.value = false;
  }

  async function make(overlayOff: () => void): Promise<void> {
    if (!subjectPicture.value) return toast('请上传图片');
    const subject = subjectPicture.value;
    store.setBusy(true);
    const reply = await $api.createCutout({ cutoutPicUrl: subject });
    overlayOff();
    const maskGroup = reply?.data?.data?.txt;
    if (!jobTaken(reply) || typeof maskGroup !== 'string') return;
    let size;
    try {
      size = await platform.image.getInfo(subject);
    } catch {
      return toast('图片加载失败，请重试');
    }
    // The picture's address may hold its own ? and &, which would break up the query if left
    // unencoded.
    const text = (v: string | number) => encodeURIComponent(String(v));
    await navigateTo(
      `/pagesA/enlarge3/edit?step=2&maskGroup=${text(maskGroup)}&stepOneAnswer=${text(subject)}` +
        `&width=${size.width}&height=${size.height}&id=${text(subjectId.value)}`,
    );
  }

  return {
    subjectPicture,
    subjectId,
    mattingRows,
    mattingsEnd,
    recordsOpen,
    openMattings,
    loadMoreMattings,
    chooseMatting,
    submit: exclusive(make),
  };
}
