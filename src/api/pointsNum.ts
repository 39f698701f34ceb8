/*
 * Sends the points and wallet requests, all of them through `post`, so a caller gets the reply,
 * undefined after a refusal already shown, or a promise that never settles. The interfaces
 * describe bodies and payloads for the compiler only; nothing is checked at run time.
 */
import { post } from './index';
import type { PageData, PageQuery } from './types';

export interface UserNum {
  aiNum?: number;
  lifeNum?: number;
}

export interface PointsLogEntry {
  changeType: number | string;
  title: string;
  createAt: string;
  /** -1 a debit, otherwise a credit. */
  addSub: number;
  changeNum: number;
}

export interface WalletInfo {
  pointsNum: number;
  beansNum: number;
}

export interface WalletIncome {
  jfAllIn?: number;
  jfDayIn?: number;
  spAllIn?: number;
  spDayIn?: number;
}

/**
 * The sign rule differs from `PointsLogEntry`: here anything but 1 is a debit, there anything but
 * -1 is a credit.
 */
export interface WalletLedgerRow {
  title: string;
  desc: string;
  createAt: string;
  /** 1 a credit, otherwise a debit. */
  addSub: number;
  changeNum: number;
}

export interface ConvertNumBody {
  convertNum: string;
  toMobile: string;
  convertType: number | string;
}

/** `payPwd` is the digest of the payment password. */
export interface PointsConvertBody {
  toUserMobile: string;
  convertNum: number | string;
  smsCode: string;
  payPwd: string;
}

export const fetchPointBalances = () => post<UserNum>('/pointsNum/userNum');
/**
 * The filter travels under `param`, beside the page numbers; the rows arrive at
 * `reply.data.data.data`.
 */
export const pagePointsLog = (body: PageQuery<{ numType: number | string }>) =>
  post<PageData<PointsLogEntry>>('/pointsNum/numLogPage', body);
export const convertPoints = (body: ConvertNumBody) => post('/pointsNum/convertNum', body);
export const fetchWallet = () => post<WalletInfo>('/pointsNum/wallet');
export const transferPoints = (body: PointsConvertBody) => post('/pointsNum/convert', body);
export const applyCashOut = (body: { cashNum: number | string }) => post('/pointsNum/cashOutApply', body);
export const fetchTodayIncome = () => post<WalletIncome | null>('/pointsNum/getTodayIn');
export const pageWalletLedger = (body: PageQuery<{ pointsType: number }>) =>
  post<PageData<WalletLedgerRow>>('/pointsNum/getDetails', body);
