import { shallowRef, toRaw } from 'vue';

export interface Tile<T> {
  item: T;
  /** Position in the list the page passed. */
  index: number;
  /** Unique across layouts, so a tile of a new list never takes over an old tile's state. */
  key: string;
}

/** Where the tiles of one column start and end, in px from the list's top. */
export interface ColumnStack {
  tops: number[];
  ends: number[];
  height: number;
}

/**
 * Splits a growing list into columns: each new tile goes to the shortest column (the one with
 * fewer tiles on a tie). Heights count in picture height per width; a picture not loaded yet
 * counts as square. Tiles already placed never move, so appending a page leaves the screen still.
 *
 * The ratios are plain data, not reactive: a tile keeps its own copy for drawing, so a picture
 * load redraws that tile alone.
 */
export function useWaterfall<T extends object>() {
  const columns = shallowRef<Tile<T>[][]>([]);
  // Height per width of each loaded picture, by tile.
  const ratios = new Map<T, number>();
  let placed: T[] = [];
  let heights: number[] = [];
  const columnOf = new Map<T, number>();
  let layout = 0;
  // Column stacks as last worked out, dropped when a column changes.
  let stacks: (ColumnStack | undefined)[] = [];
  let stackScale = '';

  function reset(count: number): void {
    placed = [];
    heights = Array.from({ length: count }, () => 0);
    columnOf.clear();
    layout += 1;
    stacks = [];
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
      cols[c].push({ item: list[i], index: i, key: `${layout}:${i}` });
      heights[c] += ratios.get(raw[i]) ?? 1;
      columnOf.set(raw[i], c);
      stacks[c] = undefined;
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
    if (c !== undefined) {
      heights[c] += ratio - (ratios.get(key) ?? 1);
      stacks[c] = undefined;
    }
    ratios.set(key, ratio);
  }

  function ratioOf(item: T): number {
    return ratios.get(toRaw(item)) ?? 1;
  }

  /** The tiles of column `c` laid out at `width` px wide, each with `extra` px below its picture. */
  function stackOf(c: number, width: number, extra: number): ColumnStack {
    const scale = `${width}:${extra}`;
    if (scale !== stackScale) {
      stacks = [];
      stackScale = scale;
    }
    const known = stacks[c];
    if (known) return known;
    const tops: number[] = [];
    const ends: number[] = [];
    let y = 0;
    for (const tile of columns.value[c] ?? []) {
      tops.push(y);
      y += width * ratioOf(tile.item) + extra;
      ends.push(y);
    }
    const stack = { tops, ends, height: y };
    stacks[c] = stack;
    return stack;
  }

  return { columns, sync, loaded, ratioOf, stackOf };
}
