import { ref, shallowRef, type Ref } from 'vue';
import { getRegionSet } from '@/api/upload';
import { PNG_PREFIX, type EditorHandle } from '@/pagesA/enlarge2/editorJobs';

/** One body region: its name (also its layer key) and its mask as a PNG data URL. */
export interface RegionChip {
  name: string;
  src: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The chips of a region-mask list: one per one-member entry whose value is base64. Only an
 * http(s) address is fetched; a list that cannot be fetched or read gives no chip.
 */
export async function fetchRegionChips(maskGroup: string): Promise<RegionChip[]> {
  if (!/^https?:\/\//i.test(maskGroup)) return [];
  let set: Record<string, string>[];
  try {
    set = await getRegionSet(maskGroup);
  } catch {
    return [];
  }
  return set.flatMap((entry) => {
    const pairs = Object.entries(entry);
    if (pairs.length !== 1) return [];
    const [[name, value]] = pairs;
    return BASE64.test(value) ? [{ name, src: PNG_PREFIX + value }] : [];
  });
}

/**
 * The region chips over a read-only canvas: a tap adds the region's mask as a layer keyed by its
 * name, a second tap takes it off. Taps count only once the background is on the canvas.
 */
export function useRegionChips(canvas: Readonly<Ref<EditorHandle | null>>, backgroundPlaced: () => boolean) {
  const regionChips = shallowRef<RegionChip[]>([]);
  const maskSet = ref<string[]>([]);

  async function load(maskGroup: string, alive: () => boolean): Promise<void> {
    const chips = await fetchRegionChips(maskGroup);
    if (alive()) regionChips.value = chips;
  }

  async function onTap(chip: RegionChip): Promise<void> {
    const editor = canvas.value;
    if (!editor || !backgroundPlaced()) return;
    const at = maskSet.value.indexOf(chip.name);
    if (at >= 0) {
      maskSet.value.splice(at, 1);
      void editor.emitToView('removeImage', chip.name);
      return;
    }
    maskSet.value.push(chip.name);
    await editor.addImage({ url: chip.src, scale: 1, cacheKey: chip.name, readonly: true });
  }

  return { regionChips, maskSet, load, onTap };
}
