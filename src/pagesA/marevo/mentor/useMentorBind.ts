import { ref, shallowRef, watch } from 'vue';
import type { ApiResponse } from '@/api/types';
import { onLoad } from '@/framework/pageContext';
import { $utils } from '@/utils/t';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';

export interface MentorCard {
  avatar?: string;
  nickName?: string;
  mobile?: string;
}

/** The user's mentor record: `inviterUserInfo` is the mentor, when there is one. */
export interface MyMentor {
  inviterUserInfo?: MentorCard;
}

export interface FoundMentor extends MentorCard {
  dsCode?: string;
}

function recordOf<T extends object>(body: ApiResponse | undefined): T {
  const data = body?.code === 200 ? body.data : undefined;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : ({} as T);
}

/** A record counts as there when it holds at least one field. */
export const present = (record: object): boolean => Object.keys(record).length > 0;

/**
 * Binding a mentor: the current mentor's card, a search by number or mentor code, and "绑定",
 * which reloads the card in place. The toolbox request hands over the answer's body; the page
 * reads its `code` itself.
 */
export function useMentorBind() {
  const keyword = ref('');
  const foundMentor = shallowRef<FoundMentor>({});
  const myMentor = shallowRef<MyMentor>({});
  const lock = createRequestLock();
  const { signedOut, askSignIn } = useSignInGate();

  // Blanks at either end go as they are typed.
  watch(keyword, (text) => {
    const trimmed = text.trim();
    if (trimmed !== text) keyword.value = trimmed;
  });

  async function loadMine(): Promise<void> {
    const body = await $utils.request<ApiResponse>('/user/getTeamDetail').catch(() => undefined);
    if (body) myMentor.value = recordOf<MyMentor>(body);
  }

  onLoad(() => {
    if (!signedOut.value) void loadMine();
  });

  async function search(): Promise<void> {
    if (askSignIn()) return;
    foundMentor.value = {};
    const param = keyword.value.trim();
    if (!param) return $utils.toast('请输入手机号或导师码');
    const body = await $utils.request<ApiResponse>('/user/searchDS', { param }).catch(() => undefined);
    if (body) foundMentor.value = recordOf<FoundMentor>(body);
  }

  async function bind(): Promise<void> {
    await lock.run(async () => {
      const body = await $utils
        .request<ApiResponse>('/user/bindDS', { param: foundMentor.value.dsCode })
        .catch(() => undefined);
      if (body?.code !== 200) return;
      await loadMine();
      $utils.toast('绑定成功');
    });
  }

  function copyMobile(): void {
    $utils.copy(myMentor.value.inviterUserInfo?.mobile, '手机号已复制');
  }

  return { keyword, foundMentor, myMentor, signedOut, search, bind, copyMobile };
}
