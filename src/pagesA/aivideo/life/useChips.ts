import { ref } from 'vue';
import { appendChip, drawChips, promptPool } from './chips';

/**
 * The four prompt chips beside a prompt: drawn at each configuration answer and on "随机"; a tap
 * appends the chip to the prompt and marks it until the next draw.
 */
export function useChips(prompt: { user_prompt: string }) {
  let pool: string[] = [];
  const tabList = ref<string[]>([]);
  /** The 1-based index of the chip tapped last; 0 while none. */
  const chosenChip = ref(0);

  function randomPrompt(): void {
    chosenChip.value = 0;
    tabList.value = drawChips(pool, tabList.value);
  }

  /** A new `prompt_list` value, then the draw. */
  function setPool(value: string | undefined): void {
    pool = promptPool(value);
    randomPrompt();
  }

  function changeTab(text: string, index: number): void {
    chosenChip.value = index + 1;
    prompt.user_prompt = appendChip(prompt.user_prompt, text);
  }

  return { tabList, chosenChip, randomPrompt, setPool, changeTab };
}
