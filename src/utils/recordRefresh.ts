import type { ShallowRef } from 'vue';
import { idOf, type AiRecord } from '@/api/records';
import { onHide, onShow, onUnload } from '@/framework/pageContext';
import { answerWithin } from '@/utils/creationJob';

/** How often a shown list asks again for its rows in work, and for how many rounds at most. */
export const REFRESH_EVERY = 5000;
export const REFRESH_ROUNDS = 60;
/** A refresh not answered by then is given up; the next show or page starts again. */
const REFRESH_TIMEOUT = 60000;

export interface WaitingRefresh<R> {
  rows: ShallowRef<R[]>;
  /** Whether a row is still in work; without it nothing is asked again. */
  waiting?: (row: R) => boolean;
  /** Asks again for a page of the list's current filter: its records, or none when it failed. */
  fetchPage: (page: number) => Promise<AiRecord[] | undefined> | undefined;
  decorate: (rows: AiRecord[], offset: number) => R[];
}

/**
 * While the page is shown and some listed rows are still in work, asks every `REFRESH_EVERY` for
 * the pages they came on and puts each finished row in its place. Stops when none is in work,
 * after `REFRESH_ROUNDS`, on a failed answer (until the next show or page), on hide and unload.
 */
export function refreshWaitingRows<R extends object>(options: WaitingRefresh<R>) {
  const pageOfRow = new Map<string, number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rounds = 0;
  let generation = 0;
  let shown = true;
  let asking = false;

  function waitingPages(): number[] {
    const { waiting } = options;
    if (!waiting) return [];
    const pages = new Set<number>();
    for (const row of options.rows.value) {
      const page = waiting(row) ? pageOfRow.get(idOf(row) ?? '') : undefined;
      if (page !== undefined) pages.add(page);
    }
    return [...pages].sort((a, b) => a - b);
  }

  function schedule(): void {
    if (timer || asking || !shown || rounds >= REFRESH_ROUNDS || !waitingPages().length) return;
    timer = setTimeout(() => void round(), REFRESH_EVERY);
  }

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  /** Puts the finished rows of a fresh page in place of their waiting copies. */
  function merge(fresh: AiRecord[]): void {
    const at = new Map(options.rows.value.map((row, i) => [idOf(row), i]));
    let next: R[] | undefined;
    for (const record of fresh) {
      const i = at.get(idOf(record));
      if (i === undefined) continue;
      const [row] = options.decorate([record], i);
      if (options.waiting?.(row)) continue;
      next ??= [...options.rows.value];
      next[i] = row;
    }
    if (next) options.rows.value = next;
  }

  async function round(): Promise<void> {
    timer = undefined;
    rounds += 1;
    const mine = generation;
    asking = true;
    try {
      for (const page of waitingPages()) {
        const raced = await answerWithin(
          () => options.fetchPage(page) ?? Promise.resolve(undefined),
          REFRESH_TIMEOUT,
        );
        if (mine !== generation) return;
        const records = raced.kind === 'answer' ? raced.value : undefined;
        if (!records) return;
        merge(records);
      }
    } finally {
      if (mine === generation) asking = false;
    }
    schedule();
  }

  /** Rows just listed from `page`. */
  function listed(rows: R[], page: number): void {
    for (const row of rows) {
      const id = idOf(row);
      if (id !== undefined) pageOfRow.set(id, page);
    }
    schedule();
  }

  /** Forgets the listed rows and any round under way (a new filter, the page unloading). */
  function reset(): void {
    cancel();
    generation += 1;
    asking = false;
    rounds = 0;
    pageOfRow.clear();
  }

  onShow(() => {
    shown = true;
    schedule();
  });
  onHide(() => {
    shown = false;
    cancel();
  });
  onUnload(reset);

  return { listed, reset };
}
