/*
 * Keeps the state behind the invitation-code page and talks to the service for it. Loading the
 * page starts two independent requests, one for the user record and one for the annual-VIP record
 * with its team. The chosen programme, 0 or 1, decides which of the two records the displayed
 * codes come from and which endpoint a binding is sent to. A successful binding runs both loads
 * again, so the new inviter appears from the service's answer and not from the typed text.
 */
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import type { ApiResponse } from '@/api/types';
import { onLoad } from '@/framework/pageContext';
import { $utils } from '@/utils/t';
import { hasToken, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import { busyRequest } from '@/utils/busy';

interface SvSelf {
  inviterCode?: string;
  expireAt?: string;
}

interface SvTeamInfo {
  inviterUser?: { inviterCode?: string };
}

/**
 * Fields from the service may be absent or of another type; anything but a string becomes '', so
 * the computed codes are strings in every case.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The two invitation programmes: the user's own codes, and binding an inviter in each. */
export function useInviterCode() {
  const tabName = ['Vistro88VIP', 'MarevoNucora会员'] as const;
  const programme = ref<0 | 1>(0);
  // Stays '' until the first tap on a tab, while `programme` already stands at 0; until then the
  // codes shown are those of the first programme.
  const shownTab = ref<0 | 1 | ''>('');
  const userInfo = ref<UserInfo>({});
  const vipSelf = ref<SvSelf>({});
  const vipParentCode = ref<string>();
  const inviterCode = ref('');
  const noticeText = ref({ title: '', message: '' });
  const coverImg = ref('');
  const noticeOpen = ref(false);
  const bindOpen = ref(false);

  const ownCode = computed(() =>
    textOf(programme.value === 0 ? vipSelf.value.inviterCode : userInfo.value.inviterCode),
  );
  const parentCode = computed(() =>
    textOf(programme.value === 0 ? vipParentCode.value : userInfo.value.parentInviterCode),
  );

  // Without a usable record both the shown and the stored user stay as they were.
  async function reloadUserInfo(): Promise<void> {
    const reply = await $api.fetchUserRecord();
    const record = recordOf(reply?.data.data);
    if (!record) return;
    userInfo.value = record;
    storeUserInfo(record);
  }

  // The team is asked for only after the first answer has code 200, so a refusal costs one
  // request. If the team request fails, the own code is kept and the earlier inviter code stays.
  async function loadVipSelf(): Promise<void> {
    let self: ApiResponse<SvSelf | null>;
    try {
      self = await $utils.request<ApiResponse<SvSelf | null>>('/sv/my/self');
    } catch {
      return;
    }
    if (self?.code !== 200) return;
    vipSelf.value = self.data ?? {};
    let team: ApiResponse<SvTeamInfo | null>;
    try {
      team = await $utils.request<ApiResponse<SvTeamInfo | null>>('/sv/my/teamInfo');
    } catch {
      return;
    }
    if (team?.code === 200) vipParentCode.value = team.data?.inviterUser?.inviterCode;
  }

  // Neither load waits for the other. They write to different refs, so the order of the answers
  // doesn't matter.
  onLoad(() => {
    void reloadUserInfo();
    void loadVipSelf();
  });

  function chooseTab(index: 0 | 1): void {
    programme.value = index;
    shownTab.value = index;
  }

  function copyCode(code: string): void {
    void $api.copyToClipboard(code, '邀请码已复制');
  }

  function askForInviterCode(): void {
    if (!hasToken()) {
      noticeText.value = { title: '您还没有登录', message: '请登录后再试试吧' };
      coverImg.value = '/static/character/04.png';
      noticeOpen.value = true;
      return;
    }
    bindOpen.value = true;
  }

  async function bindWith(send: (body: { inviterCode: string }) => ReturnType<typeof $api.bindInviter>) {
    // Only the open popup's button binds (a second tap may land while it closes).
    if (!bindOpen.value) return;
    if (!inviterCode.value) return platform.ui.toast({ title: '请输入邀请码', icon: 'none' });
    const code = inviterCode.value;
    const reply = await busyRequest('正在绑定...', () => send({ inviterCode: code }));
    // With no reply or any other code the popup stays open and the typed code is kept for another
    // try.
    if (reply?.data.code !== 200) return;
    bindOpen.value = false;
    platform.ui.toast({ title: '邀请码绑定成功', icon: 'none' });
    // The reloads are not awaited: the field is cleared at once, and the inviter's code shows when
    // the answers arrive.
    void loadVipSelf();
    void reloadUserInfo();
    inviterCode.value = '';
  }

  const bindInviter = () => bindWith($api.bindInviter);
  const bindVipInviter = () => bindWith($api.bindVipInviter);

  // Reads the programme at the moment of the tap, so a change of tab before confirming changes the
  // endpoint.
  function bindCode(): Promise<void> {
    return programme.value === 1 ? bindInviter() : bindVipInviter();
  }

  return {
    tabName,
    shownTab,
    ownCode,
    parentCode,
    inviterCode,
    noticeText,
    coverImg,
    noticeOpen,
    bindOpen,
    chooseTab,
    copyCode,
    askForInviterCode,
    bindCode,
  };
}
