import { ref } from 'vue';
import { platform } from '@/platform';
import { codeValue, fetchCommonMap, splitCommaList, type CommonMap } from '@/api/commonMap';
import { applyGuestToken } from '@/utils/session';

/** How long after the configuration answer the review test runs, on what has arrived by then. */
export const REVIEW_TEST_DELAY = 100;

/**
 * The review check a page runs on every show. `check` asks for `yk_token`, `version_arr` and the
 * page's `extraCodes`, and waits for them; then asks the runtime for the version code, which
 * arrives on its own into `versionCode` (it stays with the page, so a late code counts at the next
 * show); 100 ms after the configuration answer it tests whether `versionCode` is one of the review
 * versions (full-width commas count as commas), sets `inReview`, and in review mode stores the
 * guest token as `token` when none is stored. `check` resolves with the flag, or with nothing when
 * the configuration did not reach the page (the flag is then left as it was). `onConfig` receives
 * the answer first, to read the page's own codes; the test runs whatever it makes of them.
 * `configured` runs once the configuration has arrived, before the review test (the chat tab's
 * next steps).
 */
export function useReviewCheck(extraCodes: string[] = [], onConfig?: (map: CommonMap) => void) {
  /** Empty until the first test has run. */
  const inReview = ref<boolean>();
  const versionCode = ref('');
  const reviewVersions = ref<string[]>([]);
  const guestToken = ref('');

  async function check(configured?: () => void): Promise<boolean | undefined> {
    const map = await fetchCommonMap(['yk_token', 'version_arr', ...extraCodes]);
    if (!map) return undefined;
    onConfig?.(map);
    const versions = codeValue(map, 'version_arr');
    reviewVersions.value = versions === undefined ? [] : splitCommaList(versions);
    guestToken.value = codeValue(map, 'yk_token') ?? '';
    platform.device.getVersionCode().then(
      (code) => (versionCode.value = String(code)),
      () => undefined,
    );
    const test = new Promise((resolve) => setTimeout(resolve, REVIEW_TEST_DELAY));
    configured?.();
    await test;
    // A code not yet known never matches, not even an empty piece of the list ("10690,").
    const review = versionCode.value !== '' && reviewVersions.value.includes(versionCode.value);
    inReview.value = review;
    applyGuestToken(review, guestToken.value);
    return review;
  }

  return { inReview, versionCode, reviewVersions, guestToken, check };
}
