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
  const nav_title1 = ref('');
  const nav_title2 = ref('');
  const chosenTitle = ref<string | undefined>(undefined);
  const nav_title = computed(() => chosenTitle.value ?? nav_title1.value);

  function readCaptions(): void {
    nav_title1.value = featureTip('数字生命5s');
    nav_title2.value = featureTip('数字生命10s');
  }

  function changeTimes(index: number): void {
    tabIndex.value = index + 1;
    if (index === 0) {
      choose(1);
      chosenTitle.value = nav_title1.value;
    } else if (index === 1) {
      choose(2);
      chosenTitle.value = nav_title2.value;
    }
  }

  return { durationTabs, tabIndex, nav_title, nav_title1, nav_title2, readCaptions, changeTimes };
}
