import type { ActionSheetOptions } from '../types';

export interface PendingSheet {
  itemList: string[];
  /** The user taps the choice at `index`. */
  pick(index: number): void;
  cancel(): void;
}

/** Action sheets in memory: each waits for the test to pick a choice or cancel. */
export function createMemorySheets() {
  const pending: PendingSheet[] = [];
  const show = ({ itemList }: ActionSheetOptions) =>
    new Promise<number | null>((resolve) => {
      const answer = (index: number | null) => {
        pending.splice(pending.indexOf(sheet), 1);
        resolve(index);
      };
      const sheet: PendingSheet = {
        itemList: [...itemList],
        pick: (index) => answer(index),
        cancel: () => answer(null),
      };
      pending.push(sheet);
    });
  return { show, pending };
}
