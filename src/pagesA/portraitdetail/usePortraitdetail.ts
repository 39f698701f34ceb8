/*
 * Holds the state of a picker that offers a stored parent model and its children. Loading selects
 * the parent and lists it first, then appends the children once the service answers. Choosing a
 * row replaces the selection, and submitting emits it and goes back two pages.
 */
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { getItem } from '@/store/storage';
import { $api } from '@/api/methods';
import { navigateBack } from '@/framework/navigator';
import { onLoad } from '@/framework/pageContext';
import { rowsOf, textOf } from '@/utils/creationJob';
import { FACE_SWAP_EVENT } from '@/pagesA/portrait/styleSets';

type ModelRow = Record<string, unknown>;

const THUMBNAIL = '?x-oss-process=image/resize,w_300/quality,q_30';

/** The model-detail picker: a parent model from storage and its children, one sent back by event. */
export function usePortraitdetail() {
  const models = ref<ModelRow[]>([]);
  const currentItem = ref<ModelRow>({});
  const mainImg = ref('');
  const pageTitle = ref('');
  const form = reactive({ modelId: '' as unknown });
  const indicator = ref(false);

  function chooseModel(row: ModelRow): void {
    currentItem.value = row;
    mainImg.value = textOf(row.modelImg);
    form.modelId = row.id;
  }

  onLoad(() => {
    const stored = getItem('zxdata');
    // Arrays are also of type "object", so they are ruled out by name; whatever is not a plain
    // record becomes an empty one.
    const parent: ModelRow = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    chooseModel(parent);
    pageTitle.value = textOf(parent.name);
    models.value = [parent];
    // Without a parent there are no children to ask for.
    if (textOf(parent.id) === '') return;
    void $api
      .listModels({
        parentModelId: parent.id as number | string,
        relationLabelId: parent.relationLabelId as number | string,
      })
      .then((reply) => {
        models.value.push(...rowsOf(reply?.data?.data));
        // The parent is counted, so the indicator needs at least 4 children: 1 + 4 = 5.
        indicator.value = models.value.length > 4;
      });
  });

  function submit(): void {
    // Emits a shallow copy, before the page is left.
    platform.events.emit(FACE_SWAP_EVENT, { ...currentItem.value });
    void navigateBack(2);
  }

  return {
    models,
    mainImg,
    pageTitle,
    form,
    indicator,
    chooseModel,
    submit,
    thumbnail: (row: ModelRow) => textOf(row.modelImg) + THUMBNAIL,
    imageOf: (row: ModelRow) => textOf(row.modelImg),
  };
}
