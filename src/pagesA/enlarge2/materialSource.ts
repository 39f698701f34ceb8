/** The material picker's tabs and the configured material groups it pages through. */

export interface MaterialTab {
  code: string;
  name: string;
}

export const MATERIAL_TABS: readonly MaterialTab[] = [
  { code: 'user', name: '我的元素' },
  { code: 'system', name: '系统元素' },
  { code: 'jwbj_bjsc', name: '背景素材库' },
];

export const THUMBNAIL = '?x-oss-process=image/resize,w_300/quality,q_30';
export const PAGE_SIZE = 10;

/** A picture the sheet lists: `answer` is the picture's URL, `image` its thumbnail. */
export interface MaterialItem {
  answer: string;
  image: string;
  [field: string]: unknown;
}

export interface MaterialGroup {
  /** The group's name; empty for the pictures listed bare, outside any group. */
  type: string;
  items: MaterialItem[];
}

export const asItem = (answer: string): MaterialItem => ({ answer, image: answer + THUMBNAIL });

/** The tabs a `materialType` offers: those whose code it contains. */
export const offeredTabs = (materialType: string): MaterialTab[] =>
  MATERIAL_TABS.filter((t) => materialType.includes(t.code));

/**
 * The groups of a configuration value (a list of {type, data: [URL]}). Bare URLs in the list
 * form one group without a name, where the first of them stands. Anything else is skipped.
 */
export function materialGroups(value: unknown[]): MaterialGroup[] {
  const groups: MaterialGroup[] = [];
  let bare: MaterialGroup | undefined;
  for (const entry of value) {
    if (typeof entry === 'string') {
      if (!bare) groups.push((bare = { type: '', items: [] }));
      bare.items.push(asItem(entry));
    } else if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
      const { type, data } = entry as { type?: unknown; data?: unknown };
      const urls = Array.isArray(data) ? data.filter((u): u is string => typeof u === 'string') : [];
      groups.push({ type: typeof type === 'string' ? type : String(type ?? ''), items: urls.map(asItem) });
    }
  }
  return groups;
}

/** Page `n` (from 1) of a group, and whether it is the last. */
export function groupPage(group: MaterialGroup, n: number): { items: MaterialItem[]; last: boolean } {
  return {
    items: group.items.slice(PAGE_SIZE * (n - 1), PAGE_SIZE * n),
    last: PAGE_SIZE * n >= group.items.length,
  };
}
