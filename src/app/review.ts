import { platform } from '@/platform';
import { useStore } from '@/store';
import { getItem, setItem } from '@/store/storage';
import { codeValue, fetchCommonMap, splitCommaList } from '@/api/commonMap';

/**
 * Sets the review flag from a version list: whether the running version code, as decimal text,
 * is one of its pieces. Without a list it takes the stored one; an empty list changes nothing.
 */
export async function checkReviewVersion(list?: string[]): Promise<void> {
  const stored = getItem('xamineVers');
  const versions = list ?? (Array.isArray(stored) ? stored : []);
  if (!versions.length) return;
  const code = await platform.device.getVersionCode();
  const inReview = versions.includes(String(code));
  setItem('isXamine', inReview);
  useStore().setInReview(inReview);
}

/** Reads the version list under review, stores it and re-checks the flag against it. */
export async function loadReviewVersions(): Promise<void> {
  const map = await fetchCommonMap(['version_arr']);
  if (!map) return;
  const value = codeValue(map, 'version_arr');
  if (value === undefined) return;
  const list = splitCommaList(value);
  setItem('xamineVers', list);
  await checkReviewVersion(list);
}
