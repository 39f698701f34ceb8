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

export const DEFAULT_TITLE3: CostRow[] = [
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
const PAGE_CODES = [
  'exchange_info',
  'smlife_info',
  'ai_bag_price',
  'ai_bag_send_num',
  'convert_num_mobile_whitelist',
];
const SIGN_IN_NOTICE = { text1: '您还没有登录', text2: '请登录后再试试吧' };
const MEMBERS_NOTICE = { text1: '该功能只对MarevoNucora会员开放', text2: '不便之处，请多见谅！' };

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });

/** A cost table from its configuration text: only a JSON list of rows counts. */
export function costRows(value: string | undefined): CostRow[] | undefined {
  const list = value === undefined ? undefined : parseJson<unknown>(value);
  if (!Array.isArray(list)) return undefined;
  return list.map((item: unknown) => {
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
  const type = ref<PointKind>(1);
  const aidata = ref<UserNum>({});
  const title3 = shallowRef<CostRow[]>(DEFAULT_TITLE3);
  const title4 = shallowRef<CostRow[]>([]);
  const exchange_info = ref<CommonEntry>();
  const smlife_info = ref<CommonEntry>();
  const price = ref(DEFAULT_PRICE);
  const ai_bag_send_num = ref<CommonEntry>();
  const mobile_whitelist = ref<string[]>([]);
  const userInfo = shallowRef<UserInfo>({});
  const cashNum2 = ref('');
  const showPrice = ref(0);
  const ifZfb = ref<0 | 1>(0);
  const flag = ref(false);
  const readFlag = ref(false);
  const show1 = ref(false);
  const show2 = ref(false);
  const zfShow = ref(false);
  const popubShow = ref(false);
  const titleObj = ref<{ text1: string; text2?: string }>({ text1: '' });
  const coverImg = ref('');
  const lock = createRequestLock();

  const mabileFlag = computed(() => {
    const mobile = userInfo.value.mobile;
    return typeof mobile === 'string' && mobile !== '' && mobile_whitelist.value.includes(mobile);
  });

  function applyConfig(map: CommonMap): void {
    exchange_info.value = entryOf(map, 'exchange_info');
    smlife_info.value = entryOf(map, 'smlife_info');
    title3.value = costRows(exchange_info.value?.value) ?? title3.value;
    title4.value = costRows(smlife_info.value?.value) ?? title4.value;
    ai_bag_send_num.value = entryOf(map, 'ai_bag_send_num');
    price.value = entryOf(map, 'ai_bag_price')?.value ?? price.value;
    const list = entryOf(map, 'convert_num_mobile_whitelist')?.value;
    if (list !== undefined) mobile_whitelist.value = splitCommaList(list);
  }

  const review = useReviewCheck(PAGE_CODES, applyConfig);

  function loadBalances(): void {
    void $api.getuserNum().then((reply) => {
      const data = reply?.data.data;
      if (data && typeof data === 'object') aidata.value = data;
    });
  }

  onShow(() => {
    userInfo.value = readUserInfo();
    if (hasToken()) loadBalances();
    void review.check();
  });

  function notice(text: { text1: string; text2?: string }, picture: string): void {
    titleObj.value = text;
    coverImg.value = picture;
    show1.value = true;
  }
  const paid = (text1: string) => notice({ text1 }, '/static/character/02.png');

  function getgiftBtn(kind: PointKind): void {
    if (!hasToken()) return notice(SIGN_IN_NOTICE, '/static/character/04.png');
    if (kind === 2 && membersOnlyClosed(userInfo.value))
      return notice(MEMBERS_NOTICE, '/static/character/04.png');
    show2.value = true;
  }

  function openLedger(): void {
    void navigateTo(`/pagesA/num/index?numType=${type.value}`);
  }

  function openGift(): void {
    void navigateTo('/pagesA/gift/index');
  }

  /** Pays an order text exactly as the service prepared it; the service settles the order. */
  async function setPayment(orderInfo: string, kind: PointKind): Promise<void> {
    try {
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo });
    } catch {
      platform.ui.hideLoading();
      return toast('取消支付');
    }
    platform.ui.hideLoading();
    loadBalances();
    if (kind === 1) {
      show2.value = false;
      paid('通用算力购买成功！');
    } else {
      paid('生命点充值成功！');
      zfShow.value = false;
    }
  }

  async function buyPack(): Promise<void> {
    if (!flag.value) return toast('请阅读并同意协议');
    await lock.run(async () => {
      const reply = await busyRequest('', () => $api.getbuyAiBag());
      const orderInfo = reply?.data.code === 200 ? txtOf(reply.data) : undefined;
      if (orderInfo) await setPayment(orderInfo, 1);
    });
  }

  function rechargeLife(): void {
    const amount = Number(cashNum2.value);
    if (!cashNum2.value || !(amount > 0)) return toast('请输入充值的数量');
    if (amount < MIN_LIFE) return toast(`每次最低充值生命点数${MIN_LIFE}`);
    const whole = Math.floor(amount);
    cashNum2.value = String(whole);
    showPrice.value = whole;
    show2.value = false;
    zfShow.value = true;
  }

  async function payBtn(): Promise<void> {
    if (!readFlag.value) return toast('请阅读并同意协议');
    const num = showPrice.value;
    await lock.run(async () => {
      if (ifZfb.value === 0) {
        const reply = await busyRequest('', () => $api.getrechargeLifeNum2({ num }));
        if (reply?.data.code !== 200) return;
        zfShow.value = false;
        return paid('生命点充值成功！');
      }
      const reply = await busyRequest('', () => $api.getactivepay({ businessType: 6, num }));
      const orderInfo = reply?.data.code === 200 ? txtOf(reply.data) : undefined;
      if (orderInfo) await setPayment(orderInfo, 2);
    });
  }

  function getknow(): void {
    if (hasToken()) loadBalances();
    cashNum2.value = '';
    ifZfb.value = 0;
    show1.value = false;
  }

  return {
    type,
    aidata,
    title3,
    title4,
    exchange_info,
    smlife_info,
    price,
    ai_bag_send_num,
    mabileFlag,
    versionFlag: review.versionFlag,
    cashNum2,
    showPrice,
    ifZfb,
    flag,
    readFlag,
    show1,
    show2,
    zfShow,
    popubShow,
    titleObj,
    coverImg,
    getgiftBtn,
    openLedger,
    openGift,
    buyPack,
    rechargeLife,
    payBtn,
    getknow,
  };
}
