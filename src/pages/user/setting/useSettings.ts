/*
 * Decides what the settings page shows and carries out its actions. On load the rows are settled
 * in stages from the version list, the stored token and the user record, and the last stage that
 * gets an answer has the final word. Sign-out and deletion both end by forgetting the user,
 * showing a toast and switching to a tab a second later, through one shared timer that is cleared
 * on unload.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { navigateTo, switchTab } from '@/framework/navigator';
import { onLoad, onUnload } from '@/framework/pageContext';
import { forgetUser, hasToken, isRealUser, isReviewVersion, recordOf, type UserInfo } from '@/utils/session';
import { busyRequest } from '@/utils/busy';
import { toastRefusal } from '@/utils/refusal';
import { buyMembershipByApple } from '@/utils/applePurchase';

export interface SettingRow {
  icon: string;
  label: string;
}

/**
 * The order is fixed by two users: rows cuts this list from the end, and openRow acts on the
 * position. With a count of 3, "注销账户" drops out.
 */
export const ROWS: SettingRow[] = [
  { icon: '/static/icon/mine/Group 3.png', label: '用户协议' },
  { icon: '/static/icon/mine/Document Align Left 2.png', label: '隐私政策' },
  { icon: '/static/icon/mine/mine6.png', label: '修改密码' },
  { icon: '/static/icon/mine/Off.png', label: '注销账户' },
];

const HOME = '/pages/main/moban/index';

export interface ConfirmDialogText {
  title: string;
  message: string;
  confirmText: string;
  /**
   * Names the action to confirm and is matched in confirmAction; 2 is sign-out, and the initial 0
   * does nothing.
   */
  type: number;
}

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** The settings page: agreement rows, password change, deletion, sign-out and purchase restore. */
export function useSettings() {
  const phoneType = platform.device.systemInfo().platform;
  // Starts with the full list, which is also what remains if the version list can't be had.
  const rowCount = ref(ROWS.length);
  const rows = computed(() => ROWS.slice(0, rowCount.value));
  const reviewLayout = ref(false);
  const versionCode = ref('');
  const realUser = ref(false);
  const record = shallowRef<UserInfo>();
  const deletionOpen = ref(false);
  const signOutConfirmOpen = ref(false);
  const signInNoticeOpen = ref(false);
  const confirmDialog = ref<ConfirmDialogText>({ title: '', message: '', confirmText: '', type: 0 });
  let leaving: ReturnType<typeof setTimeout> | undefined;

  /** Settles the rows once both the version list and the version code are known. */
  async function settleRows(): Promise<void> {
    const [map, code] = await Promise.all([
      fetchCommonMap(['version_arr']),
      platform.device.getVersionCode(),
    ]);
    const list = map && codeValue(map, 'version_arr');
    // Without a list nothing is settled: the four initial rows stay, and realUser stays false.
    if (list === undefined) return;
    versionCode.value = String(code);
    reviewLayout.value = isReviewVersion(list, versionCode.value);
    // A first count from the token alone, shown until the record arrives: 4 in review, otherwise 3
    // with a token and 2 without.
    rowCount.value = reviewLayout.value ? 4 : hasToken() ? 3 : 2;
    if (!hasToken()) {
      realUser.value = false;
      return;
    }
    const reply = await $api.fetchUserRecord();
    record.value = recordOf(reply?.data.data);
    realUser.value = isRealUser(record.value);
    // A real user gets 4 or 3 rows. An answer that shows no real user cuts them to 2, even in
    // review. With no reply the count from the token stands.
    if (realUser.value) rowCount.value = reviewLayout.value ? 4 : 3;
    else if (reply) rowCount.value = 2;
  }

  onLoad(() => void settleRows());
  onUnload(() => clearTimeout(leaving));

  function leaveForHome(): void {
    leaving = setTimeout(() => void switchTab(HOME), 1000);
  }

  // The index is the position in ROWS. The password change checks the token here, whereas deletion
  // opens its popup regardless and checks later, in deleteAccount.
  function openRow(index: number): void {
    if (index === 0) void navigateTo('/pages/user/setting/xieyi');
    else if (index === 1) void navigateTo('/pages/user/setting/mimi');
    else if (index === 2) {
      if (hasToken()) void navigateTo('/pagesA/editSignInPwd/index');
      else toast('请先登录后，再修改密码');
    } else if (index === 3) deletionOpen.value = true;
  }

  // Only asks: the type 2 set here comes back through confirmAction, which then finishes the
  // sign-out.
  function signOut(): void {
    confirmDialog.value = { title: '提示', message: '确定退出登录吗？', confirmText: '确定', type: 2 };
    signOutConfirmOpen.value = true;
  }

  function finishSignOut(): void {
    forgetUser();
    signOutConfirmOpen.value = false;
    toast('退出成功！');
    leaveForHome();
  }

  function confirmAction(type: number): void {
    if (type === 2) finishSignOut();
  }

  /** Deletes the account; only the service's confirmation signs the app out. */
  async function deleteAccount(): Promise<void> {
    // Only the open popup's button deletes (a second tap may land while it closes).
    if (!deletionOpen.value) return;
    // Closed before the request is awaited, so a second tap stops at the check above and one
    // deletion request goes out.
    deletionOpen.value = false;
    if (!hasToken()) {
      signInNoticeOpen.value = true;
      return;
    }
    const reply = await busyRequest('正在注销...', () => $api.deleteAccount());
    // Any code but 200 returns before forgetUser, so a refused deletion keeps the user signed in.
    if (reply.data.code !== 200) return toastRefusal(reply);
    forgetUser();
    toast('账户已注销');
    leaveForHome();
  }

  async function restorePurchase(): Promise<void> {
    if (!hasToken()) return toast('请您登录后在开通会员');
    const result = await buyMembershipByApple();
    // A purchase that ends without a result sends no receipt.
    if (result) void $api.sendStoreReceipt(JSON.stringify(result));
  }

  return {
    phoneType,
    rows,
    reviewLayout,
    realUser,
    deletionOpen,
    signOutConfirmOpen,
    signInNoticeOpen,
    confirmDialog,
    openRow,
    signOut,
    confirmAction,
    deleteAccount,
    restorePurchase,
  };
}
