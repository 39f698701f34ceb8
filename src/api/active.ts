import { post } from './index';
import type { PageData, PageQuery, TxtData } from './types';

/**
 * `businessType` 1 buy, 2 renew (Alipay); 3 buy, 4 renew in fragments with the payment password as
 * typed; 6 life points (`num`, Alipay); 7 wallet recharge (`num`).
 */
export type ActivePayBody =
  | { businessType: number }
  | { businessType: number; payPwd: string }
  | { businessType: number; num: number | string };

export interface RechargeLifeBody {
  num: number | string;
  /** 0 from the programme wallet, 1 by Alipay. */
  ifZfb: number;
}

export interface SignDay {
  date: string;
  ifSign: boolean;
  sendNum: number;
}

export interface SignRow {
  /** Year, month, day, hour, minute, second. */
  signAt: number[];
}

export interface ExchangeProduct {
  id: number | string;
  productName: string;
  productDesc: string;
  needBeanNum: number;
}

export interface ExchangeLogEntry {
  exchangeProductId: number | string;
  exchangeAt: string;
  exchangeContent: string;
}

/** For Alipay payments `data.txt` is the order text (7: an HTML payment form). */
export const startPayment = (body: ActivePayBody) => post<TxtData>('/active/pay', body);
export const buyAiPack = () => post<TxtData>('/active/buyAiBag');
export const buyLifePoints = (body: RechargeLifeBody) => post<TxtData>('/active/rechargeLifeNum', body);
export const buyLifePointsFromWallet = (body: { num: number | string }) =>
  post('/active/rechargeLifeNum2', body);
export const signToday = () => post('/active/sign');
export const fetchSignCalendar = () => post<SignDay[]>('/active/signRecord');
export const pageSignRecords = (body: PageQuery) => post<PageData<SignRow>>('/active/signRecordPage', body);
/** `data.txt`: 1 nothing to claim, 2 claimed, 3 ready. */
export const checkMemberGift = () =>
  post<TxtData<number | string>>('/active/checkRecieveRechargeMemberReward');
export const claimMemberGift = () => post('/active/recieveRechargeMemberReward');
export const listExchangeProducts = () => post<ExchangeProduct[]>('/active/exchangeProductList');
export const exchangeProduct = (body: { productId: number | string; udid: string }) =>
  post<TxtData>('/active/exchange', body);
export const pageExchangeLog = (body: PageQuery) =>
  post<PageData<ExchangeLogEntry>>('/active/exchangeLog', body);
/** The Apple purchase result, as JSON text, sent as the body; the answer is not read. */
export const sendStoreReceipt = (receipt: string) => post('/active/iosApplePay', receipt);
