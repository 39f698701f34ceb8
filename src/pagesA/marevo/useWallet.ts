import { computed, reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { entryOf, fetchCommonMap, type CommonEntry } from '@/api/commonMap';
import type { WalletIncome, WalletInfo, WalletLedgerRow } from '@/api/pointsNum';
import type { ZfbAccount } from '@/api/user';
import { navigateTo } from '@/framework/navigator';
import { onReachBottom, onShow, onUnload } from '@/framework/pageContext';
import { passwordDigest } from '@/utils/md5';
import { createRequestLock } from '@/utils/requestLock';
import { hasToken, numberOf, recordOf, storeUserInfo, type UserInfo } from '@/utils/session';
import type { ConfirmTitle } from '@/components/ConfirmPopup/ConfirmPopup.vue';
import type { ConfirmPopup } from './useMarevo';
import { usePagedRows } from './pagedRows';
import { isYes, present, withdrawTip } from './programme';

const MOBILE = /^1[3-9]\d{9}$/;
const PAGE_SIZE = 20;

/** 0 the balance, 1 the fragments; the ledger's `pointsType` is one more. */
export type WalletTab = 0 | 1;

/** What the open confirmation leads to. */
type Confirming = 'bindPayee' | 'setPassword' | 'withdraw' | 'transfer';

const CONFIRMS: Record<Confirming, string> = {
  bindPayee: '您当前的账户暂未绑定支付宝，请先绑定支付宝',
  setPassword: '您当前的账户未设置支付密码，请前往设置密码',
  withdraw: '',
  transfer: '转赠的碎片不可退还，请核实操作！',
};

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** A shown income figure: as the service gives it, "0.00" when absent, zero or empty. */
export function incomeText(value: unknown): string {
  return !present(value) || numberOf(value) === 0 ? '0.00' : String(value);
}

/**
 * The programme wallet: balances, income, payee and ledgers reloaded on every show; withdrawal to
 * the bound payee with a fee preview; fragment transfer under the payment password (its digest
 * goes out, the typed text stays in the form only while the page lives).
 */
export function useWallet(confirm: Readonly<Ref<ConfirmPopup | null>>) {
  const tab = ref<WalletTab>(0);
  const userInfo = ref<UserInfo>({});
  const wallet = ref<Partial<WalletInfo>>({});
  const income = ref<WalletIncome>({});
  // Before the first answer the payee counts as present, so "提现" opens the sheet.
  const payee = ref<ZfbAccount | Record<string, never> | null>({});
  const fees = ref<Partial<Record<'cash_out_fee_rate' | 'convert_fee_rate', CommonEntry>>>({});
  const amount = ref('');
  const form = reactive({ toUserMobile: '', convertNum: '', smsCode: '', payPwd: '' });
  const withdrawOpen = ref(false);
  const transferOpen = ref(false);
  const notice = ref<{ text: string; after: 'withdraw' | 'transfer' } | null>(null);
  const confirming = ref<Confirming>();
  const confirmTexts = ref<ConfirmTitle>({ title: '提示', message: '' });
  const lock = createRequestLock();

  const ledger = usePagedRows<WalletLedgerRow, WalletTab>((t, currentPage) =>
    $api.pageWalletLedger({ currentPage, pageSize: PAGE_SIZE, param: { pointsType: t + 1 } }),
  );

  const transferPlaceholder = computed(() => {
    const beans = numberOf(wallet.value.beansNum);
    return beans ? `最大转赠的数量${beans}` : '请输入转赠的数量';
  });

  async function loadUser(): Promise<void> {
    const record = recordOf((await $api.fetchUserRecord())?.data.data);
    if (!record) return;
    userInfo.value = record;
    storeUserInfo(record);
  }

  async function loadWallet(): Promise<void> {
    const data = (await $api.fetchWallet())?.data.data;
    if (data && typeof data === 'object') wallet.value = data;
  }

  async function loadIncome(): Promise<void> {
    const reply = await $api.fetchTodayIncome();
    if (reply) income.value = reply.data.data ?? {};
  }

  async function loadPayee(): Promise<void> {
    const reply = await $api.fetchAlipayAccount();
    if (reply) payee.value = reply.data.data ?? null;
  }

  async function loadFees(): Promise<void> {
    const map = await fetchCommonMap(['cash_out_fee_rate', 'convert_fee_rate']);
    if (map)
      fees.value = {
        cash_out_fee_rate: entryOf(map, 'cash_out_fee_rate'),
        convert_fee_rate: entryOf(map, 'convert_fee_rate'),
      };
  }

  function show(): void {
    tab.value = 0;
    // Signed out only the ledger is asked for, and it asks for a sign-in instead.
    const signedIn = hasToken();
    if (signedIn) {
      void loadUser();
      void loadIncome();
      void loadPayee();
      void loadWallet();
    }
    void ledger.loadFirst(0);
    if (signedIn) void loadFees();
  }

  function chooseTab(t: WalletTab): void {
    tab.value = t;
    void ledger.loadFirst(t);
  }

  function ask(kind: Confirming, text = CONFIRMS[kind]): void {
    confirming.value = kind;
    confirmTexts.value = { title: '提示', message: text };
    confirm.value?.popup.open('center');
  }

  function startWithdraw(): void {
    if (!payee.value) return ask('bindPayee');
    withdrawOpen.value = true;
  }

  function checkWithdraw(): void {
    const n = Number(amount.value);
    if (!amount.value || !(n > 0)) return toast('请输入提现余额');
    const balance = numberOf(wallet.value.pointsNum);
    if (balance !== undefined && n > balance) return toast('您的余额不足');
    ask('withdraw', withdrawTip(n, fees.value.cash_out_fee_rate?.value));
    withdrawOpen.value = false;
  }

  function startTransfer(): void {
    if (!isYes(userInfo.value.ifPayPwd)) return ask('setPassword');
    transferOpen.value = true;
  }

  function checkTransfer(): void {
    if (!form.toUserMobile) return toast('请输入转赠账户');
    if (!MOBILE.test(form.toUserMobile)) return toast('请填写11位手机号码');
    if (!form.convertNum) return toast('请输入转赠的碎片数量');
    if (!form.payPwd) return toast('请输入密码');
    transferOpen.value = false;
    ask('transfer');
  }

  async function withdraw(): Promise<void> {
    const reply = await lock.request('提交中...', () => $api.applyCashOut({ cashNum: amount.value }));
    if (reply?.data.code !== 200) return;
    amount.value = '';
    notice.value = { text: '申请成功，请耐心等待！', after: 'withdraw' };
  }

  async function transfer(): Promise<void> {
    const body = {
      toUserMobile: form.toUserMobile,
      convertNum: form.convertNum,
      smsCode: form.smsCode,
      payPwd: passwordDigest(form.payPwd),
    };
    const reply = await lock.request('提交中...', () => $api.transferPoints(body));
    if (reply?.data.code !== 200) return;
    notice.value = { text: '碎片转赠成功！', after: 'transfer' };
  }

  function confirmWithdraw(): void {
    const kind = confirming.value;
    confirm.value?.popup.close();
    if (kind === 'bindPayee') void navigateTo('/pagesA/marevo/zfb');
    else if (kind === 'setPassword') void navigateTo('/pagesA/marevo/payPwd?type=1');
    else if (kind === 'withdraw') void withdraw();
    else if (kind === 'transfer') void transfer();
  }

  function closeNotice(): void {
    const after = notice.value?.after;
    notice.value = null;
    void loadWallet();
    if (after === 'withdraw') {
      void ledger.loadFirst(0);
      amount.value = '';
    } else {
      void ledger.loadFirst(1);
      Object.assign(form, { toUserMobile: '', convertNum: '', smsCode: '', payPwd: '' });
    }
  }

  function changePassword(): void {
    void navigateTo('/pagesA/marevo/payPwd?type=2');
  }

  function bindPayee(): void {
    void navigateTo('/pagesA/marevo/zfb');
  }

  function mint(): void {
    void navigateTo('/pagesA/marevo/exchange/index');
  }

  onShow(show);
  onReachBottom(() => void ledger.loadMore());
  onUnload(() => (form.payPwd = ''));

  return {
    tab,
    wallet,
    income,
    fees,
    amount,
    form,
    withdrawOpen,
    transferOpen,
    notice,
    confirmTexts,
    ledger,
    transferPlaceholder,
    chooseTab,
    startWithdraw,
    checkWithdraw,
    startTransfer,
    checkTransfer,
    confirmWithdraw,
    closeNotice,
    changePassword,
    mint,
    bindPayee,
  };
}
