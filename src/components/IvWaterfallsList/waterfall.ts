import { reactive, shallowRef, toRaw } from 'vue';

export interface Tile<T> {
  item: T;
  /** Position in the list the page passed. */
  index: number;
}

/**
 * Splits a growing list into columns: each new tile goes to the shortest column (the one with
 * fewer tiles on a tie). Heights count in picture height per width; a picture not loaded yet
 * counts as square. Tiles already placed never move, so appending a page leaves the screen still.
 */
export function useWaterfall<T extends object>() {
  const columns = shallowRef<Tile<T>[][]>([]);
  // Height per width of each loaded picture, by tile.
  const ratios = reactive(new Map<T, number>());
  let placed: T[] = [];
  let heights: number[] = [];
  const columnOf = new Map<T, number>();

  function reset(count: number): void {
    placed = [];
    heights = Array.from({ length: count }, () => 0);
    columnOf.clear();
    columns.value = heights.map(() => []);
  }

  function shortest(cols: Tile<T>[][]): number {
    let best = 0;
    for (let c = 1; c < cols.length; c++) {
      const lower = heights[c] < heights[best];
      if (lower || (heights[c] === heights[best] && cols[c].length < cols[best].length)) best = c;
    }
    return best;
  }

  /** Places the tiles the list gained; a list that is not the old one extended is laid out anew. */
  function sync(list: readonly T[], count: number): void {
    const raw = list.map((item) => toRaw(item));
    const extended =
      columns.value.length === count &&
      placed.length <= raw.length &&
      placed.every((item, i) => item === raw[i]);
    if (!extended) reset(count);
    if (placed.length === raw.length) return;
    const cols = columns.value.map((col) => [...col]);
    for (let i = placed.length; i < raw.length; i++) {
      const c = shortest(cols);
      cols[c].push({ item: list[i], index: i });
      heights[c] += ratios.get(raw[i]) ?? 1;
      columnOf.set(raw[i], c);
    }
    placed = raw;
    columns.value = cols;
  }

  /** A tile's picture loaded: its column grows by the real height instead of the square guess. */
  function loaded(item: T, width: number, height: number): void {
    if (!width || !height) return;
    const key = toRaw(item);
    const c = columnOf.get(key);
    const ratio = height / width;
    if (c !== undefined) heights[c] += ratio - (ratios.get(key) ?? 1);
    ratios.set(key, ratio);
  }

  function ratioOf(item: T): number {
    return ratios.get(toRaw(item)) ?? 1;
  }

  return { columns, sync, loaded, ratioOf };
}
