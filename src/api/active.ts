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
export const getactivepay = (body: ActivePayBody) => post<TxtData>('/active/pay', body);
export const getbuyAiBag = () => post<TxtData>('/active/buyAiBag');
export const getrechargeLifeNum = (body: RechargeLifeBody) => post<TxtData>('/active/rechargeLifeNum', body);
export const getrechargeLifeNum2 = (body: { num: number | string }) => post('/active/rechargeLifeNum2', body);
export const getActivesign = () => post('/active/sign');
export const getsignRecord = () => post<SignDay[]>('/active/signRecord');
export const signRecordPage = (body: PageQuery) => post<PageData<SignRow>>('/active/signRecordPage', body);
/** `data.txt`: 1 nothing to claim, 2 claimed, 3 ready. */
export const checkRecieveRechargeMemberReward = () =>
  post<TxtData<number | string>>('/active/checkRecieveRechargeMemberReward');
export const recieveRechargeMemberReward = () => post('/active/recieveRechargeMemberReward');
export const getexchangeProductList = () => post<ExchangeProduct[]>('/active/exchangeProductList');
export const getactiveexchange = (body: { productId: number | string; udid: string }) =>
  post<TxtData>('/active/exchange', body);
export const getexchangeLog = (body: PageQuery) =>
  post<PageData<ExchangeLogEntry>>('/active/exchangeLog', body);
/** The Apple purchase result, as JSON text, sent as the body; the answer is not read. */
export const getIosApplePa = (receipt: string) => post('/active/iosApplePay', receipt);
