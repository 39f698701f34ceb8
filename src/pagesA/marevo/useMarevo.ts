/*
 * Runs the membership purchase from the loaded offer to the payment result. Loading fills the
 * prices first and then reads the user record, whose role selects buying or renewing and so the
 * price. Choosing a method records the business type and opens the sheet, and paying checks the
 * agreement and branches on that type. Both payment paths share one lock, and both end by closing
 * the sheet, opening the notice and reading the record again.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { codeValue, entryOf, fetchCommonMap, type CommonEntry } from '@/api/commonMap';
import { navigateTo } from '@/framework/navigator';
import { onHide, onShow } from '@/framework/pageContext';
import { setItem } from '@/store/storage';
import { busyRequest } from '@/utils/busy';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';
import { fieldIs, numberOf, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import type { ConfirmTitle } from '@/components/ConfirmPopup/ConfirmPopup.vue';
import { isYes, localTime, nameLines, type NameLine } from './programme';

const CODES = ['activate_price', 'renew_price', 'marevo_info', 'marevo_info2'];
const DAY_MS = 86400000;

/** 1, 2 Alipay (buy, renew); 3, 4 fragments under the payment password (buy, renew). */
export type BusinessType = 1 | 2 | 3 | 4;

export interface ConfirmPopup {
  popup: { open(type?: string): void; close(): void };
}

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/**
 * Anything without a text `txt` gives the empty text, which the Alipay path treats as having no
 * order to pay.
 */
function txtOf(data: unknown): string {
  const txt = data !== null && typeof data === 'object' ? (data as { txt?: unknown }).txt : undefined;
  return typeof txt === 'string' ? txt : '';
}

/**
 * The purchase panel: the offer from configuration, the price by the user's role, and payment by
 * Alipay (the service settles the order through the cashier) or in fragments under the payment
 * password. It loads when created, and reads the user record again whenever its page comes back,
 * so a payment password set meanwhile counts at once. Signed out it sends nothing and asks for a
 * sign-in instead.
 */
export function useMarevo(confirm: Readonly<Ref<ConfirmPopup | null>>) {
  const userInfo = ref<UserInfo>({});
  const payKind = ref<1 | 2>(1);
  const sheetPrice = ref<number>();
  const isSevenDaysLeft = ref(false);
  const methodsOpen = ref(false);
  const businessType = ref<BusinessType>();
  const agreed = ref(false);
  const payPwd = ref('');
  const noticeOpen = ref(false);
  const paySheetOpen = ref(false);
  const lines = ref<NameLine[]>([]);
  const lock = createRequestLock();
  const { signedOut, askSignIn } = useSignInGate();
  // A plain object, not reactive: a change here redraws nothing, so the price to show is copied
  // into sheetPrice.
  const prices: Partial<Record<'activate_price' | 'renew_price', CommonEntry>> = {};

  // Gives undefined until the entry is loaded or when its value is not a number, and openSheet
  // then refuses to open.
  const priceOf = (type: 1 | 2): number | undefined =>
    numberOf(prices[type === 1 ? 'activate_price' : 'renew_price']?.value);

  const titleText = computed(() =>
    (numberOf(userInfo.value.roleType) ?? 0) > 1 ? 'Marevo会员' : 'MarevoNucora',
  );
  /** The expiry as sent, while it can be read and is still ahead. */
  const expiryShown = computed(() => {
    // The expiry is compared with the clock when this is computed. Time passing does not trigger
    // it again; a new user record does.
    const at = localTime(userInfo.value.expireAt);
    return at !== undefined && at > Date.now() ? String(userInfo.value.expireAt) : '';
  });
  const passwordPrompt: ConfirmTitle = {
    title: '安全提示',
    message: '您当前的账户未设置支付密码\n请前往设置密码',
  };

  async function refreshUser(): Promise<void> {
    const reply = await $api.fetchUserRecord();
    const record = recordOf(reply?.data.data);
    // Without a usable record the previous one stays, along with its price and pay kind.
    if (!record) return;
    userInfo.value = record;
    storeUserInfo(record);
    // Only role 1 counts as a first purchase; another role, or a missing one, gets the renewal
    // price.
    payKind.value = fieldIs(record.roleType, 1) ? 1 : 2;
    sheetPrice.value = priceOf(payKind.value);
  }

  async function load(): Promise<void> {
    // Each code is read on its own: one missing or not JSON leaves the others, and the user fetch, alone.
    const map = (await fetchCommonMap(CODES)) ?? {};
    // The prices must be stored before refreshUser runs, because it reads them to set sheetPrice.
    for (const code of ['activate_price', 'renew_price'] as const) {
      const entry = entryOf(map, code);
      prices[code] = entry;
      if (entry) setItem(code, { ...entry });
    }
    const offerLines = nameLines(codeValue(map, 'marevo_info'));
    const renewalLines = nameLines(codeValue(map, 'marevo_info2'));
    // Awaited, since the days left and the choice of lines below depend on the record it stores.
    await refreshUser();
    const user = userInfo.value;
    // An expiry 36 hours ahead gives 129600000 / 86400000 = 1.5, inside the window. An unreadable
    // expiry gives NaN, which fails both comparisons and leaves the flag false.
    const left = ((localTime(user.expireAt) ?? NaN) - Date.now()) / DAY_MS;
    isSevenDaysLeft.value = left > 0 && left <= 7;
    lines.value =
      fieldIs(user.payLevel, 1) && (numberOf(user.roleType) ?? 0) >= 2 ? renewalLines : offerLines;
  }

  function toggleMethods(): void {
    methodsOpen.value = !methodsOpen.value;
  }

  /** Opens the sheet for a pay method; without a price for it the sheet stays closed. */
  function openSheet(first: BusinessType, renew: BusinessType): void {
    // Role 1 takes the first type with the activation price, others the second with the renewal
    // price. For fragments (3, 4), role 1 gives type 3 and role 2 gives type 4.
    const buying = fieldIs(userInfo.value.roleType, 1);
    const price = priceOf(buying ? 1 : 2);
    if (price === undefined) return;
    businessType.value = buying ? first : renew;
    sheetPrice.value = price;
    paySheetOpen.value = true;
  }

  function chooseAlipay(): void {
    if (askSignIn()) return;
    openSheet(1, 2);
  }

  function chooseFragments(): void {
    if (askSignIn()) return;
    // Without a payment password the prompt opens instead of the sheet, and businessType is left
    // unchanged.
    if (!isYes(userInfo.value.ifPayPwd)) return confirm.value?.popup.open('center');
    openSheet(3, 4);
  }

  function openSetPassword(): void {
    confirm.value?.popup.close();
    void navigateTo('/pagesA/marevo/payPwd?type=1');
  }

  async function payByAlipay(type: 1 | 2): Promise<void> {
    const reply = await busyRequest('', () => $api.startPayment({ businessType: type }));
    if (!reply) return;
    const orderInfo = txtOf(reply.data.data);
    // A code 200 reply without order text is treated like a refusal, because there is nothing to
    // hand to Alipay.
    if (reply.data.code !== 200 || !orderInfo) return toast('取消支付');
    try {
      // A rejected call ends in the catch below, so the sheet stays open and the user can try
      // again.
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo });
    } catch {
      return toast('取消支付');
    }
    // Not awaited: the notice opens without waiting for the record to be read again.
    void refreshUser();
    paySheetOpen.value = false;
    noticeOpen.value = true;
  }

  async function payByFragments(type: 3 | 4): Promise<void> {
    const reply = await busyRequest('', () =>
      $api.startPayment({ businessType: type, payPwd: payPwd.value }),
    );
    // On a refusal the sheet and the typed password remain, so the user can correct the entry.
    if (reply?.data.code !== 200) return;
    paySheetOpen.value = false;
    noticeOpen.value = true;
    void refreshUser();
  }

  async function pay(): Promise<void> {
    if (!agreed.value) return toast('请阅读并同意协议');
    const type = businessType.value;
    if (type === 1 || type === 2) {
      // The lock is taken only after the checks, so a missing agreement or password never occupies
      // it.
      await lock.run(() => payByAlipay(type));
      return;
    }
    // Covers the case where no method has been chosen yet, and narrows the type for
    // payByFragments.
    if (type !== 3 && type !== 4) return;
    if (!payPwd.value) return toast('请输入支付密码');
    await lock.run(() => payByFragments(type));
  }

  function closeSheet(): void {
    paySheetOpen.value = false;
    payPwd.value = '';
  }

  function closeNotice(): void {
    noticeOpen.value = false;
    // A successful payment closes the sheet without going through closeSheet, so the password is
    // cleared here.
    payPwd.value = '';
    void refreshUser();
  }

  // The flag makes onShow act only after a hide. The first show is skipped, since load already
  // reads the record.
  let hidden = false;
  onHide(() => (hidden = true));
  onShow(() => {
    if (!hidden) return;
    hidden = false;
    if (!askSignIn()) void refreshUser();
  });
  // Clears the typed password when the component goes away with the sheet still open.
  onBeforeUnmount(() => (payPwd.value = ''));
  if (!signedOut.value) void load();

  return {
    userInfo,
    signedOut,
    payKind,
    sheetPrice,
    isSevenDaysLeft,
    methodsOpen,
    businessType,
    agreed,
    payPwd,
    noticeOpen,
    paySheetOpen,
    lines,
    titleText,
    expiryShown,
    passwordPrompt,
    toggleMethods,
    chooseAlipay,
    chooseFragments,
    openSetPassword,
    pay,
    closeSheet,
    closeNotice,
  };
}
