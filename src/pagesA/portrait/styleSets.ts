/** The face-swap style sets: configuration JSON in one of two forms, read safely. */

/** One style: its name and its pictures. */
export interface Style {
  type: string;
  data: string[];
}

/** A set is a list of styles, or styles grouped by category; the JSON's order is kept. */
export type StyleSet =
  { kind: 'flat'; styles: Style[] } | { kind: 'grouped'; groups: { name: string; styles: Style[] }[] };

export const NO_STYLES: StyleSet = { kind: 'flat', styles: [] };

/**
 * The app event by which a chosen style reaches the face-swap page, as {currentItem: the preview,
 * currentItem1: the source picture, type: the person count}; the fields keep the event's names.
 */
export const FACE_SWAP_EVENT = 'faceTransplant:select';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const urls = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [];

/**
 * A set from its JSON text: an array of {type, data} (no categories), or {category: {style: [urls]}}.
 * Entries of another shape are left out; text that is not JSON of either form gives nothing.
 */
export function parseStyleSet(text: unknown): StyleSet | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (Array.isArray(parsed))
    return {
      kind: 'flat',
      styles: parsed
        .filter(isRecord)
        .filter((s) => typeof s.type === 'string')
        .map((s) => ({ type: s.type as string, data: urls(s.data) })),
    };
  if (!isRecord(parsed)) return undefined;
  return {
    kind: 'grouped',
    groups: Object.entries(parsed)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([name, styles]) => ({
        name,
        styles: Object.entries(styles).map(([type, data]) => ({ type, data: urls(data) })),
      })),
  };
}

/** The styles of a set under a category (or the set itself when it has none and none is asked). */
export function stylesOf(set: StyleSet, category: string | undefined): Style[] {
  if (category === undefined) return set.kind === 'flat' ? set.styles : [];
  return set.kind === 'grouped' ? (set.groups.find((g) => g.name === category)?.styles ?? []) : [];
}
