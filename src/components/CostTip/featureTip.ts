import { getItem } from '@/store/storage';

/** The cost caption of a feature: the `tips` of the first stored entry named exactly `name`, or ''. */
export function featureTip(name: string): string {
  const list: unknown = getItem('tips_info');
  if (!Array.isArray(list)) return '';
  const entry: unknown = list.find(
    (e: unknown) => e !== null && typeof e === 'object' && (e as { name?: unknown }).name === name,
  );
  const tips = (entry as { tips?: unknown } | undefined)?.tips;
  return typeof tips === 'string' ? tips : '';
}
