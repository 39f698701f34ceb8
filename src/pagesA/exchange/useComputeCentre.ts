/*
 * Holds the state of the compute-power page and carries out its purchases. Each show of the page
 * re-reads the cached user, refreshes the balances when there is a token, and runs the review
 * check, which hands the configuration to applyConfig. A purchase starts in openRecharge and goes
 * on either through buyPack or through rechargeLife and then payLife; cashier payments meet in
 * payOrder. Success ends in a notice, and closeNotice refreshes the balances and resets the life
 * recharge. One lock covers both kinds of purchase, so they cannot overlap.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { entryOf, parseJson, splitCommaList, type CommonEntry, type CommonMap } from '@/api/commonMap';
import type { UserNum } from '@/api/pointsNum';
import { txtOf } from '@/api/upload';
import { navigateTo } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import { useReviewCheck } from '@/app/useReviewCheck';
import { busyRequest } from '@/utils/busy';
import { createRequestLock } from '@/utils/requestLock';
import { hasToken, membersOnlyClosed, readUserInfo, type UserInfo } from '@/utils/session';

/** A row of a cost table: a feature and what it costs. */
export interface CostRow {
  name: string;
  times: string;
}

/** 1 compute points, 2 life points: the tab, the recharge kind and the ledger's `numType`. */
export type PointKind = 1 | 2;

/**
 * Stays in place until a readable table arrives; the empty costs belong to rows that show only
 * their name.
 */
export const DEFAULT_COST_ROWS: CostRow[] = [
  { name: '1.Quorvy', times: '-1点' },
  { name: '2.Tintora', times: '-2点' },
  { name: '3.AI签名', times: '-5点' },
  { name: '4.画质修复', times: '-10点' },
  { name: '5.魔幻二维码', times: '-10点' },
  { name: '6.换脸写真（限时半价）', times: '' },
  { name: '7.智能写真（限时半价）', times: '' },
];
const DEFAULT_PRICE = '98';
export const MIN_LIFE = 20;
/**
 * Passed to the review check, which fetches these together with its own codes in one request.
 */
const PAGE_CODES = [
  'exchange_info',
  'smlife_info',
  'ai_bag_price',
  'ai_bag_send_num',
  'convert_num_mobile_whitelist',
];
const SIGN_IN_NOTICE = { title: '您还没有登录', message: '请登录后再试试吧' };
const MEMBERS_NOTICE = { title: '该功能只对MarevoNucora会员开放', message: '不便之处，请多见谅！' };

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** A cost table from its configuration text: only a JSON list of rows counts. */
export function parseCostRows(value: string | undefined): CostRow[] | undefined {
  const list = value === undefined ? undefined : parseJson<unknown>(value);
  // Undefined tells the caller to keep its present table. An empty list is still a list, so it
  // replaces the table with no rows.
  if (!Array.isArray(list)) return undefined;
  return list.map((item: unknown) => {
    // An item that is no object becomes a row of empty texts instead of being dropped:
    // [{"name":"a","times":5}, null] gives "a" with "5", then a blank row.
    const r = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    return { name: text(r.name), times: text(r.times) };
  });
}

/**
 * The compute-power centre: both balances, the cost tables, the compute pack and life points
 * paid through the cashier or the programme wallet, the ledgers and, for whitelisted numbers, the
 * transfer. Each configuration entry counts on its own; a missing or broken one keeps its default.
 */
export function useComputeCentre() {
  const pointKind = ref<PointKind>(1);
  const balances = ref<UserNum>({});
  const costRows = shallowRef<CostRow[]>(DEFAULT_COST_ROWS);
  const lifeCostRows = shallowRef<CostRow[]>([]);
  const costEntry = ref<CommonEntry>();
  const lifeCostEntry = ref<CommonEntry>();
  const price = ref(DEFAULT_PRICE);
  const packBonusEntry = ref<CommonEntry>();
  // Empty until the configuration arrives, so the transfer stays hidden in the meantime.
  const transferWhitelist = ref<string[]>([]);
  const userInfo = shallowRef<UserInfo>({});
  const lifeAmount = ref('');
  // The whole number fixed when the payment sheet opens; payLife charges this and not the text in
  // the field.
  const lifeToPay = ref(0);
  const payByAlipay = ref(false);
  const packAgreed = ref(false);
  const lifeAgreed = ref(false);
  const noticeOpen = ref(false);
  const rechargeSheetOpen = ref(false);
  const lifePaySheetOpen = ref(false);
  const helpOpen = ref(false);
  const noticeTitle = ref<{ title: string; message?: string }>({ title: '' });
  const coverImg = ref('');
  const lock = createRequestLock();

  // The match is exact and needs a string: a cached number of type number, or an entry with a
  // stray space, gives no transfer.
  const canTransfer = computed(() => {
    const mobile = userInfo.value.mobile;
    return typeof mobile === 'string' && mobile !== '' && transferWhitelist.value.includes(mobile);
  });

  function applyConfig(map: CommonMap): void {
    costEntry.value = entryOf(map, 'exchange_info');
    lifeCostEntry.value = entryOf(map, 'smlife_info');
    // Falls back to the table now held, so after one good load a later broken entry keeps that
    // table and does not bring back the built-in one.
    costRows.value = parseCostRows(costEntry.value?.value) ?? costRows.value;
    lifeCostRows.value = parseCostRows(lifeCostEntry.value?.value) ?? lifeCostRows.value;
    packBonusEntry.value = entryOf(map, 'ai_bag_send_num');
    price.value = entryOf(map, 'ai_bag_price')?.value ?? price.value;
    const list = entryOf(map, 'convert_num_mobile_whitelist')?.value;
    if (list !== undefined) transferWhitelist.value = splitCommaList(list);
  }

  const review = useReviewCheck(PAGE_CODES, applyConfig);

  function loadBalances(): void {
    void $api.fetchPointBalances().then((reply) => {
      const data = reply?.data.data;
      // A failed or empty reply leaves the last known balances on screen.
      if (data && typeof data === 'object') balances.value = data;
    });
  }

  onShow(() => {
    // Read again at each show, because the session may have changed while another page was on top.
    userInfo.value = readUserInfo();
    if (hasToken()) loadBalances();
    void review.check();
  });

  function notice(text: { title: string; message?: string }, picture: string): void {
    noticeTitle.value = text;
    coverImg.value = picture;
    noticeOpen.value = true;
  }
  const paid = (title: string) => notice({ title }, '/static/character/02.png');

  // The sign-in check comes first, so a signed-out user is asked to sign in and not told about
  // membership. Only life points (kind 2) are limited to members.
  function openRecharge(kind: PointKind): void {
    if (!hasToken()) return notice(SIGN_IN_NOTICE, '/static/character/04.png');
    if (kind === 2 && membersOnlyClosed(userInfo.value))
      return notice(MEMBERS_NOTICE, '/static/character/04.png');
    rechargeSheetOpen.value = true;
  }

  function openLedger(): void {
    void navigateTo(`/pagesA/num/index?numType=${pointKind.value}`);
  }

  function openGift(): void {
    void navigateTo('/pagesA/gift/index');
  }

  /** Pays an order text exactly as the service prepared it; the service settles the order. */
  async function payOrder(orderInfo: string, kind: PointKind): Promise<void> {
    try {
      // Any rejection ends up as a cancelled payment: the sheet stays open and no balance is
      // fetched, so the user can try again.
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo });
    } catch {
      platform.ui.hideLoading();
      return toast('取消支付');
    }
    platform.ui.hideLoading();
    loadBalances();
    if (kind === 1) {
      rechargeSheetOpen.value = false;
      paid('通用算力购买成功！');
    } else {
      paid('生命点充值成功！');
      lifePaySheetOpen.value = false;
    }
  }

  async function buyPack(): Promise<void> {
    if (!packAgreed.value) return toast('请阅读并同意协议');
    // The lock is held until payOrder returns, so a second press while the cashier is open creates
    // no second order.
    await lock.run(async () => {
      const reply = await busyRequest('', () => $api.buyAiPack());
      // Both code 200 and an order text are needed; otherwise the cashier is not opened and the
      // lock is released.
      const orderInfo = reply?.data.code === 200 ? txtOf(reply.data) : undefined;
      if (orderInfo) await payOrder(orderInfo, 1);
    });
  }

  function rechargeLife(): void {
    const amount = Number(lifeAmount.value);
    // Covers the empty field, zero, negatives and NaN, since NaN > 0 is false.
    if (!lifeAmount.value || !(amount > 0)) return toast('请输入充值的数量');
    if (amount < MIN_LIFE) return toast(`每次最低充值生命点数${MIN_LIFE}`);
    // Rounded after the minimum check: 19.9 is refused, while 20.9 becomes 20 in the field, on the
    // sheet and in the charge.
    const whole = Math.floor(amount);
    lifeAmount.value = String(whole);
    lifeToPay.value = whole;
    rechargeSheetOpen.value = false;
    lifePaySheetOpen.value = true;
  }

  async function payLife(): Promise<void> {
    if (!lifeAgreed.value) return toast('请阅读并同意协议');
    // Taken before the first await, so the charge is the amount agreed to on the sheet.
    const num = lifeToPay.value;
    await lock.run(async () => {
      if (!payByAlipay.value) {
        const reply = await busyRequest('', () => $api.buyLifePointsFromWallet({ num }));
        // On anything but 200 the sheet stays open, so the user can switch to the cashier.
        if (reply?.data.code !== 200) return;
        lifePaySheetOpen.value = false;
        // The wallet path fetches no balances itself; they are refreshed when the notice is
        // closed.
        return paid('生命点充值成功！');
      }
      const reply = await busyRequest('', () => $api.startPayment({ businessType: 6, num }));
      const orderInfo = reply?.data.code === 200 ? txtOf(reply.data) : undefined;
      if (orderInfo) await payOrder(orderInfo, 2);
    });
  }

  // The same notice also serves the sign-in and members-only messages. The first of these appears
  // without a token, hence the check before loading balances.
  function closeNotice(): void {
    if (hasToken()) loadBalances();
    lifeAmount.value = '';
    payByAlipay.value = false;
    noticeOpen.value = false;
  }

  return {
    pointKind,
    balances,
    costRows,
    lifeCostRows,
    costEntry,
    lifeCostEntry,
    price,
    packBonusEntry,
    canTransfer,
    inReview: review.inReview,
    lifeAmount,
    lifeToPay,
    payByAlipay,
    packAgreed,
    lifeAgreed,
    noticeOpen,
    rechargeSheetOpen,
    lifePaySheetOpen,
    helpOpen,
    noticeTitle,
    coverImg,
    openRecharge,
    openLedger,
    openGift,
    buyPack,
    rechargeLife,
    payLife,
    closeNotice,
  };
}
