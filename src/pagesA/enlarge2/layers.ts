import type { LayerRow } from './protocol';

/** What the layer rules need to know of a picture on the canvas. */
export interface LayerPicture {
  /** The picture's current source. */
  source: string;
  visible: boolean;
  cacheKey?: string;
}

/** A key containing "bg" marks a background picture. */
export const isBackgroundKey = (key: unknown): boolean => typeof key === 'string' && key.includes('bg');

/** The layer report: the pictures top-most first (`bottomFirst` is the stacking order). */
export function layerRows(bottomFirst: readonly LayerPicture[]): LayerRow[] {
  return [...bottomFirst]
    .reverse()
    .map((p) => ({ path: p.source, isEye: p.visible, cacheKey: p.cacheKey ?? '' }));
}

/** The count "getImageCount" answers: pictures whose key is not exactly "bg". */
export const layerCount = (keys: readonly unknown[]): number => keys.filter((k) => k !== 'bg').length;

export interface Move<T> {
  item: T;
  /** Stacking position, 0 at the bottom. */
  to: number;
}

/**
 * Restacking from the layer panel's rows (sources, top-most first): from the bottom up, the
 * top-most picture showing the row's source moves to that row's position. A source no picture
 * shows moves nothing. Answers the moves in the order they are to be made.
 */
export function restackMoves<T>(
  bottomFirst: readonly T[],
  sourceOf: (item: T) => string,
  topFirstSources: readonly string[],
): Move<T>[] {
  const stack = [...bottomFirst];
  const moves: Move<T>[] = [];
  [...topFirstSources].reverse().forEach((path, i) => {
    let from = -1;
    for (let j = stack.length - 1; j >= 0; j--)
      if (sourceOf(stack[j]) === path) {
        from = j;
        break;
      }
    if (from < 0) return;
    const [item] = stack.splice(from, 1);
    const to = Math.min(i, stack.length);
    stack.splice(to, 0, item);
    moves.push({ item, to });
  });
  return moves;
}

/** The export kinds asked for: "maskImg,mixImg,bakImg" unless given, blanks trimmed. */
export function exportKinds(types: unknown): string[] {
  const text = typeof types === 'string' && types !== '' ? types : 'maskImg,mixImg,bakImg';
  return text
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

/**
 * Whether a picture is left out of an export of `kind`: "bakImg" keeps only backgrounds,
 * "maskImg" leaves backgrounds out (and, in tap-to-mark mode, unmarked pictures), any other kind
 * keeps everything.
 */
export function hiddenInExport(
  kind: string,
  picture: { background: boolean; marked: boolean },
  tapToMark: boolean,
): boolean {
  if (kind === 'bakImg') return !picture.background;
  if (kind === 'maskImg') return picture.background || (tapToMark && !picture.marked);
  return false;
}
