import { computed, ref } from 'vue';
import { $api } from '@/api/methods';
import type { WalletInfo } from '@/api/pointsNum';
import { navigateTo } from '@/framework/navigator';
import { fieldIs, numberOf, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import { useSignInGate } from '@/utils/signInGate';
import { present, roleBelow } from './programme';

export interface EntryRow {
  icon: string;
  name: string;
}

/** The pages the entry list's names open. */
const ENTRY_ROUTES: Record<string, string> = {
  AI签名套图: '/pagesA/marevo/aiSignature',
  限时回馈: '/pagesA/marevo/shouchong',
  绑定导师: '/pagesA/marevo/mentor/bind',
  导师团队: '/pagesA/marevo/mentor/index',
};

const STARS: Record<number, { rate: string; label: string }> = {
  1: { rate: '4%', label: 'Marevo一星' },
  2: { rate: '7%', label: 'Marevo二星' },
  3: { rate: '10%', label: 'Marevo三星' },
};

const NO_STAR = { rate: '', label: '' };

/** The star card's rate and label by the user record (a missing or 0 level counts as none). */
export function starCard(user: UserInfo): { rate: string; label: string } {
  if (present(user.starLevel) && !fieldIs(user.starLevel, 0))
    return STARS[numberOf(user.starLevel) ?? NaN] ?? NO_STAR;
  const role = numberOf(user.roleType);
  if (role === 3) return { rate: '', label: 'MarevoBoss' };
  if (role === 1 || role === 2) return { rate: '', label: 'MarevoNucora' };
  return NO_STAR;
}

/** The wallet card's total: cash and fragments added, two decimals; "0" while both are zero. */
export function walletTotal(wallet: Partial<WalletInfo>): string {
  const cash = numberOf(wallet.pointsNum) ?? 0;
  const beans = numberOf(wallet.beansNum) ?? 0;
  return cash !== 0 || beans !== 0 ? (cash + beans).toFixed(2) : '0';
}

/**
 * The member's hub: sign-in entry, wallet and star cards, further entries. Loads when created;
 * signed out it sends nothing and asks for a sign-in instead.
 */
export function useNucora() {
  const { signedOut } = useSignInGate();
  const userInfo = ref<UserInfo>({});
  const wallet = ref<Partial<WalletInfo>>({});
  const entryRows = ref<EntryRow[]>([{ icon: '/static/marevo/entry-ai.png', name: 'AI签名套图' }]);

  const showSign = computed(() => present(userInfo.value.signState) && !fieldIs(userInfo.value.signState, 0));
  const star = computed(() => starCard(userInfo.value));
  const total = computed(() => walletTotal(wallet.value));

  async function load(): Promise<void> {
    const reply = await $api.fetchUserRecord();
    const record = recordOf(reply?.data.data);
    if (!record) return;
    userInfo.value = record;
    if (roleBelow(record, 2)) entryRows.value = entryRows.value.filter((row) => row.name !== 'AI签名套图');
    void $api.checkMemberGift();
    storeUserInfo(record);
    const answer = await $api.fetchWallet();
    const data = answer?.data.data;
    if (data && typeof data === 'object') wallet.value = data;
  }

  function open(route: string): void {
    void navigateTo(route);
  }

  function openEntry(row: EntryRow): void {
    const route = ENTRY_ROUTES[row.name];
    if (route) open(route);
  }

  if (!signedOut.value) void load();

  return { userInfo, wallet, entryRows, showSign, star, total, signedOut, open, openEntry };
}
