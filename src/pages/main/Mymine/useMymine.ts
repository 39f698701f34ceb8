import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/config';
import { $api } from '@/api/methods';
import { codeValue, entryOf, fetchCommonMap, splitCommaList, type CommonEntry } from '@/api/commonMap';
import type { ApiResponse } from '@/api/types';
import { navigateTo } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import { storedToken } from '@/store/storage';
import { $utils } from '@/utils/t';
import { buyMembershipByApple } from '@/utils/applePurchase';
import { createRequestLock } from '@/utils/requestLock';
import {
  applyGuestToken,
  fieldIs,
  hasToken,
  isRealUser,
  recordOf,
  storeUserInfo,
  type UserInfo,
} from '@/utils/session';

export interface MenuRow {
  icon: string;
  label: string;
  url: string;
}

const row = (label: string, icon: string, url: string): MenuRow => ({
  label,
  icon: `/static/icon/mine/${icon}.png`,
  url,
});

export const PROGRAMME_ROW = row('MarevoNucora', 'user', '/pagesA/marevo/index');
const RECORD_ROWS = [
  row('Forelume记录', 'mine4', '/pagesA/form/mymodeImage'),
  row('图文记录', 'mote', '/pagesA/form/mytuwenImage'),
  row('Quorvy记录', 'mine2', '/pagesA/form/chathistory'),
  row('Tintora记录', 'mine3', '/pagesA/form/myImage'),
  row('设置', 'mine6', '/pages/user/setting/index'),
];
export const REVIEW_ROWS = RECORD_ROWS;
export const NORMAL_ROWS = [
  row('算力中心', 'Wallet', '/pagesA/exchange/index'),
  row('邀请好友', 'Group 3', '/pagesA/inviterCode/index'),
  row('分享海报', 'Image', '/pages/user/index/invitationUser'),
  ...RECORD_ROWS,
];

/** The waits of the show sequence: before the user fetch, after it, and before a row removal. */
export const USER_FETCH_DELAY = 10;
export const REVIEW_CHECK_DELAY = 50;
export const ROW_REMOVAL_DELAY = 500;
/** The partner page opens this long after the banner's tap. */
export const PARTNER_OPEN_DELAY = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text field of a record, or the empty text. */
function textAt(record: unknown, key: string): string {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The annual-VIP partner's page, with the sign-in token as `txt` (encoded, never logged). */
export function partnerUrl(token: string): string {
  const base = settings.production
    ? `${settings.partnerHost}/as/index.html`
    : `${settings.partnerTestHost}/as-test/`;
  return `${base}?txt=${encodeURIComponent(token)}`;
}

/**
 * The My tab: the user card, the annual-VIP banner, the review-mode super-member card with its
 * Apple purchase, and the menu. Each show runs one sequence (a newer show stops an older one at
 * its next step): the two annual-VIP records on their own, the configuration, the version code,
 * 10 ms later the user record, 50 ms after that the review check that builds the menu.
 */
export function useMymine() {
  const userInfo = shallowRef<UserInfo>({});
  const realUser = ref(false);
  const name = platform.device.systemInfo().platform;
  const phoneType = name === 'android' || name === 'ios' ? name : '';
  const versionCode = ref('');
  const reviewVersions = ref<string[]>([]);
  // Until the first check has run the page shows its review layout.
  const reviewLayout = ref(true);
  const programmeSwitch = ref<CommonEntry>();
  const guestToken = ref('');
  const inviterCode = ref('');
  const vipExpireAt = ref('');
  const menuRows = shallowRef<MenuRow[]>([]);
  const vipSheetOpen = ref(false);
  const lock = createRequestLock();
  let sequence = 0;

  const programmeOn = computed(() => fieldIs(programmeSwitch.value?.value, 1));
  const showBanner = computed(
    () => !reviewLayout.value && programmeOn.value && realUser.value && inviterCode.value !== '',
  );
  const showExpiry = computed(() => vipExpireAt.value.length > 6);
  const showVipCard = computed(() => reviewLayout.value && phoneType === 'ios');

  function loadVipTeam(): void {
    $utils.request<ApiResponse>('/sv/my/teamInfo').then(
      (body) => {
        if (body?.code !== 200) return;
        const inviter = isRecord(body.data) ? body.data.inviterUser : undefined;
        inviterCode.value = textAt(inviter, 'inviterCode');
        setTimeout(() => {
          if (userInfo.value.parentInviterCode || inviterCode.value) return;
          menuRows.value = menuRows.value.filter((r) => r !== PROGRAMME_ROW);
        }, ROW_REMOVAL_DELAY);
      },
      () => undefined,
    );
  }

  function loadVipExpiry(): void {
    $utils.request<ApiResponse>('/sv/my/self').then(
      (body) => (vipExpireAt.value = body?.code === 200 ? textAt(body.data, 'expireAt') : ''),
      () => undefined,
    );
  }

  function applyReviewLayout(): void {
    if (reviewVersions.value.includes(versionCode.value) && versionCode.value !== '') {
      menuRows.value = REVIEW_ROWS;
      reviewLayout.value = true;
      applyGuestToken(true, guestToken.value);
      return;
    }
    const programme = programmeOn.value && realUser.value && !!userInfo.value.parentInviterCode;
    menuRows.value = programme ? [PROGRAMME_ROW, ...NORMAL_ROWS] : NORMAL_ROWS;
    reviewLayout.value = false;
  }

  async function showSequence(): Promise<void> {
    const mine = ++sequence;
    const current = () => mine === sequence;
    // Signed out there is no annual-VIP record to ask for (the service would only refuse it).
    if (hasToken()) {
      loadVipTeam();
      loadVipExpiry();
    }
    const map = await fetchCommonMap(['yk_token', 'version_arr', 'kg']);
    if (!current() || !map) return;
    programmeSwitch.value = entryOf(map, 'kg');
    const versions = codeValue(map, 'version_arr');
    if (versions === undefined) return;
    reviewVersions.value = splitCommaList(versions);
    const guest = codeValue(map, 'yk_token');
    if (guest) guestToken.value = guest;
    platform.device.getVersionCode().then(
      (code) => (versionCode.value = String(code)),
      () => undefined,
    );
    await sleep(USER_FETCH_DELAY);
    if (!current()) return;
    if (hasToken()) {
      const reply = await $api.fetchUserRecord();
      if (!current() || !reply) return;
      const record = recordOf(reply.data.data);
      userInfo.value = record ?? {};
      if (record) storeUserInfo(record);
      realUser.value = isRealUser(record);
    } else {
      realUser.value = false;
    }
    await sleep(REVIEW_CHECK_DELAY);
    if (current()) applyReviewLayout();
  }

  onShow(() => void showSequence());

  function copyCode(): void {
    $utils.copy(textAt(userInfo.value, 'inviterCode'), '邀请码已复制');
  }

  function openPartner(): void {
    const url = partnerUrl(storedToken());
    setTimeout(() => platform.browser.open(url), PARTNER_OPEN_DELAY);
  }

  function open(url: string): void {
    void navigateTo(url);
  }

  function openVipSheet(): void {
    if (!hasToken()) return $utils.toast('请您登录后在开通会员');
    vipSheetOpen.value = true;
  }

  /** The purchase reaches the service; the sheet closes only once the service accepted it. */
  async function buyVipByApple(): Promise<void> {
    if (!hasToken()) return $utils.toast('请您登录后在开通会员');
    await lock.run(async () => {
      const result = await buyMembershipByApple();
      if (!result) return;
      const reply = await $api.sendStoreReceipt(JSON.stringify(result));
      if (reply?.data.code === 200) vipSheetOpen.value = false;
    });
  }

  return {
    userInfo,
    realUser,
    phoneType,
    reviewLayout,
    inviterCode,
    vipExpireAt,
    menuRows,
    vipSheetOpen,
    showBanner,
    showExpiry,
    showVipCard,
    copyCode,
    openPartner,
    open,
    openVipSheet,
    buyVipByApple,
  };
}
