/*
 * Holds the state of the templates page and the actions behind its cards. Each show stores the
 * module name, starts the record, version and shared configuration requests, reads the device and,
 * when signed in with no push id stored, asks for one. The steps meet only in refs: `loadUser`
 * fills the record that `openVideo` tests, and `getPushClientId` sends whatever `readDevice` and
 * `readVersionCode` have left by the time the id arrives. `openVideo` is the one opener with
 * conditions; when one fails it fills the notice instead of navigating.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { codeValue, fetchCommonMap, parseJson } from '@/api/commonMap';
import { navigateTo } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import { getItem, setItem } from '@/store/storage';
import type { FeatureTipRecord } from '@/store/keys';
import { fetchUserInfo, hasToken, membersOnlyClosed, type UserInfo } from '@/utils/session';
import { screenLayoutOf } from '@/app/screenLayout';

const MEMBERS_ONLY = { title: '该功能只对MarevoNucora会员开放', message: '不便之处，请多见谅！' };
const SIGNED_OUT = { title: '您还没有登录', message: '请登录后再试试吧' };

/** The templates tab: the five feature cards, and the housekeeping of every show. */
export function useMoban() {
  const tabList = ['AI写真', 'AI签名', '数字生命', '画质修复', '魔幻二维码'];
  const shownTab = ref(0);
  const screenLayout = ref(screenLayoutOf());
  const phoneType = ref<'android' | 'ios' | ''>('');
  const versionCode = ref('');
  // Empty until a fetch of this page succeeds; the stored record is not used to fill it.
  const userInfo = ref<UserInfo>({});
  const noticeText = ref({ ...MEMBERS_ONLY });
  const noticeButtonText = '我知道了';
  const coverImg = '/static/character/04.png';
  const noticeOpen = ref(false);

  // Spreads the text into a new object, so a change to the ref's fields cannot reach the shared
  // constants.
  function notice(text: { title: string; message: string }): void {
    noticeText.value = { ...text };
    noticeOpen.value = true;
  }

  function closeNotice(): void {
    noticeOpen.value = false;
  }

  const open = (url: string): void => void navigateTo(url);
  const openPortrait = (kind: 1 | 2) =>
    open(kind === 1 ? '/pagesA/portrait2/index' : '/pagesA/portrait/index');
  const openAiSign = () => open('/pagesA/aiSign/index');
  const openSpaceFusion = () => open('/pagesA/digitalLifeImageFusion/index');
  const openPicRepair = (modelId: number) => open(`/pagesA/picRepair/index?modelId=${modelId}`);
  const openArtQr = () => open('/pagesA/qrcodeImg/index');

  /** Digital life: signed in, and not closed to this page's own record (an empty one lets through). */
  function openVideo(makeType: number): void {
    // Sign-in is tested first, so a visitor without a token is told to sign in even if the record
    // would also close the feature.
    if (!hasToken()) return notice(SIGNED_OUT);
    if (membersOnlyClosed(userInfo.value)) return notice(MEMBERS_ONLY);
    open(`/pagesA/aivideo/index?makeType=${makeType}`);
  }

  // An answer without a record leaves the previous one in place, so a failed refresh does not
  // reopen a gate that an earlier show closed.
  function loadUser(): void {
    void fetchUserInfo().then((record) => {
      if (record) userInfo.value = record;
    });
  }

  function readDevice(): void {
    const info = platform.device.systemInfo();
    screenLayout.value = screenLayoutOf(info.screenHeight);
    phoneType.value = info.platform;
  }

  // The code arrives later than the show; if it cannot be had, the last known value stays.
  function readVersionCode(): void {
    platform.device.getVersionCode().then(
      (code) => (versionCode.value = String(code)),
      () => undefined,
    );
  }

  /** `iv_logon` first; the cost captions only as a parsed list, and only beside it. */
  function loadSharedConfig(): void {
    void fetchCommonMap(['iv_logon', 'tips_info']).then((map) => {
      const logon = map && codeValue(map, 'iv_logon');
      // Both tests are needed: `logon` is undefined when the map lacks the code, but takes the
      // map's own value when the map itself is null.
      if (logon === undefined || !map) return;
      setItem('iv_logon', logon);
      const tips = codeValue(map, 'tips_info');
      const list = tips === undefined ? undefined : parseJson(tips);
      // Valid JSON is not enough: '{"name":"文生图"}' parses but is no array, so the stored captions
      // stay; '[]' passes and replaces them.
      if (Array.isArray(list)) setItem('tips_info', list as FeatureTipRecord[]);
    });
  }

  /** Registers the device's push client id; a refused id stores nothing, so the next show retries. */
  function getPushClientId(): void {
    platform.push.getClientId().then(
      (unicid) => {
        if (!unicid) return;
        setItem('pushClientId', unicid);
        const device = phoneType.value;
        // Sign-in is checked again because it may have ended while the id was awaited.
        if (!hasToken() || !device) return;
        void $api.recordSignIn({ unicid, device, version: versionCode.value });
      },
      () => undefined,
    );
  }

  // Six steps, none waiting for another's answer.
  onShow(() => {
    setItem('moduleName', 'fl');
    loadUser();
    readDevice();
    readVersionCode();
    loadSharedConfig();
    // Must come after `readDevice`, which sets `phoneType` synchronously; with an empty type
    // nothing would be registered.
    if (hasToken() && !getItem('pushClientId')) getPushClientId();
  });

  return {
    tabList,
    shownTab,
    screenLayout,
    userInfo,
    noticeText,
    noticeButtonText,
    coverImg,
    noticeOpen,
    closeNotice,
    openPortrait,
    openAiSign,
    openVideo,
    openSpaceFusion,
    openPicRepair,
    openArtQr,
  };
}
