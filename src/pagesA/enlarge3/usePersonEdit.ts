/*
 * Runs the working page of the person editor, from reading the address to starting the job. onLoad
 * decodes the query and hands the background to onMounted through a promise, and chips count only
 * once that background is placed. make then branches on the step: regions plus a person model, or
 * an uploaded composition plus a style. Both branches set the store's busy flag, export from the
 * canvas, stop if the page has gone meanwhile, and end in done, which shows the notice and
 * switches to the tools tab.
 */
import { onMounted, ref, type Ref } from 'vue';
import { useStore } from '@/store';
import { getItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { onLoad } from '@/framework/pageContext';
import { switchTab } from '@/framework/navigator';
import type { BackgroundDescription } from '@/pagesA/enlarge2/useFabricCanvas';
import { decodedQuery } from '@/pagesA/enlarge2/useEditImage';
import {
  TOOLS_TAB,
  bareBase64,
  exclusive,
  exported,
  jobTaken,
  leftWithoutPicture,
  toast,
  useAlive,
  type EditorHandle,
  type NoticeDialog,
} from '@/pagesA/enlarge2/editorJobs';
import { useRegionChips } from './regionChips';

const NOTICE = { title: '智能去重中...', message: '稍后请在图文记录中查看' };

/** The person editor's working page: regions and a person model (step 2), or composition and style (step 3). */
export function usePersonEdit(
  canvas: Readonly<Ref<EditorHandle | null>>,
  dialog: Readonly<Ref<NoticeDialog | null>>,
) {
  const store = useStore();
  const alive = useAlive();
  const step = ref(0);
  // Fixed at load: the stored switch, compared by value ("1" counts as 1).
  const newWorkflow = ref(false);
  const apiParams = { width: '', height: '', id: '' };
  const modelId = ref<number | string>('');
  const customerBackUrl = ref('');
  // Turns true only when the canvas confirms the background; the chips read it through the
  // callback at each tap.
  let backgroundPlaced = false;
  const chips = useRegionChips(canvas, () => backgroundPlaced);
  let describe: (bg: BackgroundDescription) => void = () => undefined;
  // The executor runs at once, so describe is the real resolver before onLoad can call it. The
  // promise lets loading and mounting finish in either order.
  const bgParams = new Promise<BackgroundDescription>((resolve) => (describe = resolve));

  onLoad((query) => {
    const picture = decodedQuery(query.stepOneAnswer);
    // Leaves describe uncalled, so onMounted keeps waiting and no background is drawn.
    if (leftWithoutPicture(picture)) return;
    newWorkflow.value = Number(getItem('modelFlag')) === 1;
    apiParams.width = decodedQuery(query.width);
    apiParams.height = decodedQuery(query.height);
    apiParams.id = decodedQuery(query.id);
    step.value = Number(query.step);
    // The ratio is built from the query's sizes, for example 400:400. Step 2 locks the canvas,
    // since there the regions are toggled by chips.
    describe({
      img: picture,
      cacheKey: 'bg',
      scale: `${apiParams.width}:${apiParams.height}`,
      readonly: step.value === 2,
    });
    if (step.value === 2) void chips.load(decodedQuery(query.maskGroup), alive);
  });

  onMounted(async () => {
    const bg = await bgParams;
    // A missing canvas gives undefined here, which the strict comparison turns into false.
    backgroundPlaced = (await canvas.value?.addBackgroundImage(bg)) === true;
  });

  // Takes the overlay off before anything else, so it does not lie over the notice. A reply that
  // was not taken ends here, without notice or tab switch.
  const done = async (overlayOff: () => void, reply: Parameters<typeof jobTaken>[0]) => {
    overlayOff();
    if (!jobTaken(reply)) return;
    await dialog.value?.open(NOTICE);
    await switchTab(TOOLS_TAB);
  };

  // The busy flag lives in the store and outlasts the page, so it is cleared even when the page
  // has gone; the toast is shown only while it is alive.
  function failed(msg = '图片处理失败，请重试'): void {
    store.setBusy(false);
    if (alive()) toast(msg);
  }

  /** The step-2 checks, in order; true when both hold. */
  function regionsReady(): boolean {
    if (!modelId.value) toast('请选择人物');
    else if (chips.maskSet.value.length === 0) toast('请选区');
    else return true;
    return false;
  }

  // Exports the mask and the picture, then asks for the person. In the new workflow a cut-out call
  // combines the two and its address is sent; in the old one both go as base64, the mask restyled
  // first.
  async function makePerson(editor: EditorHandle, overlayOff: () => void): Promise<void> {
    if (!regionsReady()) return;
    store.setBusy(true);
    const set = exported(await editor.emitToView('exportBase64'), ['maskImg', 'bakImg']);
    // The user may leave during the export. The request is then not sent, but busy must still be
    // cleared.
    if (!alive()) return store.setBusy(false);
    if (!set) return failed();
    const { width, height, id: logId } = apiParams;
    if (newWorkflow.value) {
      const cut = await $api.cutOutBySegment({
        sourceBase64: bareBase64(set.bakImg),
        colorBase64: bareBase64(set.maskImg),
      });
      const personImg = cut?.data?.data?.txt;
      // A taken reply without a text address also stops here, since there would be nothing to send
      // as personImg.
      if (!jobTaken(cut) || typeof personImg !== 'string') return void store.setBusy(false);
      return done(
        overlayOff,
        await $api.generatePerson({ logId, personImg, width, height, modelId: modelId.value }),
      );
    }
    const styled = (await editor.emitToView('setImageStyle', { url: set.maskImg, type: 2 })) as {
      url?: unknown;
    };
    if (!alive()) return store.setBusy(false);
    // The view half answers a failed restyling with an error field instead of url, and this test
    // catches that.
    if (typeof styled?.url !== 'string') return failed();
    await done(
      overlayOff,
      await $api.generatePerson({
        logId,
        personImg: bareBase64(set.bakImg),
        personMaskImg: bareBase64(styled.url),
        width,
        height,
        modelId: modelId.value,
      }),
    );
  }

  async function makeFinalPicture(editor: EditorHandle, overlayOff: () => void): Promise<void> {
    if (!modelId.value) return toast('请选择风格');
    store.setBusy(true);
    const set = exported(await editor.emitToView('exportBase64'), ['mixImg']);
    if (!alive()) return store.setBusy(false);
    if (!set) return failed();
    const stored = await $api.uploadDataUrl({ base64: set.mixImg });
    const personImg = stored?.data?.data?.txt;
    // An empty address counts as a failed upload too.
    if (typeof personImg !== 'string' || !personImg) return failed('图片上传失败，请重试');
    await done(
      overlayOff,
      await $api.generateFinalPicture({
        logId: apiParams.id,
        personImg,
        modelId: modelId.value,
        ifLight: 1,
        customerBackUrl: customerBackUrl.value || '',
      }),
    );
  }

  async function make(overlayOff: () => void): Promise<void> {
    // Read once per run, so the whole job works with the same canvas handle.
    const editor = canvas.value;
    if (!editor) return;
    await (step.value === 2 ? makePerson(editor, overlayOff) : makeFinalPicture(editor, overlayOff));
  }

  /** The header's back arrow: before step 3 it asks, for the points are spent already. */
  async function onBack(): Promise<void> {
    // Cancelling rejects the dialog's promise, which leads to the early return; confirming falls
    // through to the tab switch.
    if (step.value !== 3) {
      try {
        await dialog.value?.open({
          title: '本次算力已扣除',
          message: '且不回退，是否返回？',
          btnText: '确认',
          cancelText: '取消',
        });
      } catch {
        return;
      }
    }
    await switchTab(TOOLS_TAB);
  }

  return {
    step,
    newWorkflow,
    modelId,
    customerBackUrl,
    regionChips: chips.regionChips,
    maskSet: chips.maskSet,
    onTap: chips.onTap,
    onMake: exclusive(make),
    onBack,
  };
}
