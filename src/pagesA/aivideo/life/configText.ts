import { entryOf, type CommonMap } from '@/api/commonMap';
import type { HelpContent } from '@/components/HelpText/HelpText.vue';

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** The help popup of the photo: `szsm`'s name as its title, its value (rich text) as its body. */
export function helpOf(map: CommonMap): HelpContent {
  const entry = entryOf(map, 'szsm');
  return { min: textOf(entry?.name), value: entry?.value ?? '' };
}
