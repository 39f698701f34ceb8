/** The prompt chips of the video pages: four suggestions drawn from `prompt_list`. */

export type Random = () => number;

const CHIPS = 4;
const COMMA = '，';

/**
 * Draws the next chips: min(4, distinct texts) distinct texts, none of those on screen before
 * (`shown`) while fresh ones remain, then among the shown ones. Each pick is uniform over the
 * pool's entries still allowed, so duplicates weigh as often as they are listed, and the draw
 * always ends.
 */
export function drawChips(pool: readonly string[], shown: readonly string[], random: Random = Math.random) {
  const count = Math.min(CHIPS, new Set(pool).size);
  const chips: string[] = [];
  while (chips.length < count) {
    const open = pool.filter((text) => !chips.includes(text));
    const fresh = open.filter((text) => !shown.includes(text));
    const from = fresh.length ? fresh : open;
    chips.push(from[Math.min(from.length - 1, Math.floor(random() * from.length))]);
  }
  return chips;
}

/**
 * A chip tapped into the prompt: an empty prompt becomes the chip's text; otherwise one trailing
 * full-width comma is dropped and the comma and the text follow. No length limit applies here.
 */
export function appendChip(prompt: string, text: string): string {
  if (prompt === '') return text;
  return `${prompt.endsWith(COMMA) ? prompt.slice(0, -1) : prompt}${COMMA}${text}`;
}

/** The texts of a `prompt_list` value; anything but a JSON list of texts gives none. */
export function promptPool(value: string | undefined): string[] {
  if (value === undefined) return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  } catch {
    return [];
  }
}
