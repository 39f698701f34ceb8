import { computed, ref } from 'vue';
import { featureTip } from '@/components/CostTip/featureTip';
import { entryOf, parseJson, type CommonMap } from '@/api/commonMap';

/** `videoSeconds` of a job: 1 five seconds, 2 ten seconds; empty until a duration is chosen. */
export type VideoSeconds = 1 | 2 | '';

/** The duration labels of `ailife_times`; an absent code, an empty value or no JSON list gives none. */
export function durationLabels(map: CommonMap): string[] {
  const value = entryOf(map, 'ailife_times')?.value;
  const list = value ? parseJson(value) : undefined;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * The duration tabs and their cost captions. The first two tabs choose five and ten seconds with
 * the "数字生命5s" and "数字生命10s" captions; a later tab is only marked. The button shows the
 * five-second caption while nothing is chosen.
 */
export function useDurations(choose: (seconds: 1 | 2) => void) {
  const durationTabs = ref<string[]>([]);
  /** The 1-based index of the tab tapped last; 0 while none. */
  const tabIndex = ref(0);
  const fiveSecondCaption = ref('');
  const tenSecondCaption = ref('');
  const chosenCaption = ref<string | undefined>(undefined);
  const costCaption = computed(() => chosenCaption.value ?? fiveSecondCaption.value);

  function readCaptions(): void {
    fiveSecondCaption.value = featureTip('数字生命5s');
    tenSecondCaption.value = featureTip('数字生命10s');
  }

  function changeTimes(index: number): void {
    tabIndex.value = index + 1;
    if (index === 0) {
      choose(1);
      chosenCaption.value = fiveSecondCaption.value;
    } else if (index === 1) {
      choose(2);
      chosenCaption.value = tenSecondCaption.value;
    }
  }

  return {
    durationTabs,
    tabIndex,
    costCaption,
    fiveSecondCaption,
    tenSecondCaption,
    readCaptions,
    changeTimes,
  };
}
