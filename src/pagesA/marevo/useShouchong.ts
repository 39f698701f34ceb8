import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { switchTab } from '@/framework/navigator';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';
import { numberOf, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import { nameLines, present, roleBelow, type NameLine } from './programme';

/** 1 nothing to claim, 2 claimed, 3 ready; text compares as its number; other values are kept. */
type ClaimState = number | string;

/**
 * The limited-time feedback reward: its lines from configuration, the claim state from the
 * service, and the claim. After a granted claim the button stays locked until the page is left.
 * Signed out it sends nothing and asks for a sign-in instead.
 */
export function useShouchong() {
  const userInfo = ref<UserInfo>({});
  const claimState = ref<ClaimState>(1);
  const lines = ref<NameLine[]>([]);
  const claimed = ref(false);
  const lock = createRequestLock();
  const { signedOut } = useSignInGate();

  const claim = computed(() => numberOf(claimState.value) ?? claimState.value);

  async function loadState(): Promise<void> {
    const reply = await $api.fetchUserRecord();
    const record = recordOf(reply?.data.data);
    if (!record) return;
    userInfo.value = record;
    storeUserInfo(record);
    if (roleBelow(record, 2)) {
      claimState.value = 1;
      return;
    }
    const check = await $api.checkMemberGift();
    const data = check?.data.data;
    const txt = data && typeof data === 'object' ? (data as { txt?: unknown }).txt : undefined;
    claimState.value = present(txt) && (typeof txt === 'number' || typeof txt === 'string') ? txt : 1;
  }

  async function loadLines(): Promise<void> {
    const map = await fetchCommonMap(['marevo_shouchong_info']);
    if (map) lines.value = nameLines(codeValue(map, 'marevo_shouchong_info'));
  }

  async function receive(): Promise<void> {
    if (claimed.value) return;
    const reply = await lock.request('领取中...', () => $api.claimMemberGift());
    if (reply?.data.code !== 200) return;
    claimed.value = true;
    platform.ui.toast({ title: '领取成功', icon: 'success', duration: 500 });
    setTimeout(() => void switchTab('/pages/main/Mymine/Mymine'), 500);
  }

  if (!signedOut.value) {
    void loadState();
    void loadLines();
  }

  return { userInfo, claimState, claim, lines, signedOut, receive };
}
