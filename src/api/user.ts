import { post } from './index';
import type { PageData, PageQuery } from './types';
import type { UserInfoRecord } from '@/store/userInfoRecord';

export interface RecordLoginBody {
  unicid: string;
  device: 'android' | 'ios';
  version: string;
}

export interface EditProfileBody {
  avatar: string;
  nickName: string;
  gender: number | string;
}

/** `type` 1 sets, 2 changes, 3 resets the payment password; passwords are digests. */
export interface InitPayPwdBody {
  newPwd: string;
  oldPwd: string;
  smsCode: string;
  type: number;
}

export interface ZfbAccount {
  zfbAccount: string;
  zfbName: string;
}

export interface MyTeam {
  rdrctNum: number;
  teamBoss: number;
  todayInAgentJF: number;
  todayInAgentSP: number;
}

export interface MyTeamIncome {
  teamCount: number;
  dayInAgent: number;
  teamBossCount: number;
  dayInBoss: number;
}

export interface TeamMemberRow {
  mobile: string;
  ifDirect: boolean;
  createAt: string;
}

export const getById = () => post<UserInfoRecord>('/user/getById');
export const getTeamDetail = () => post('/user/getTeamDetail');
export const getrecordLoginInfo = (body: RecordLoginBody) => post('/user/recordLogin', body);
export const getbindInviterCode = (body: { inviterCode: string }) => post('/user/bindInviterCode', body);
export const geteditByToken = (body: EditProfileBody) => post('/user/editByToken', body);
export const geteditSignInPwd = (body: { newPwd: string }) => post('/user/editSignInPwd', body);
export const getinitPayPwd = (body: InitPayPwdBody) => post('/user/initPayPwd', body);
export const getbindZfb = (body: ZfbAccount) => post('/user/bindZfb', body);
/** `data` is absent (null) when no account is bound. */
export const getZfbBindInfo = () => post<ZfbAccount | null>('/user/getZfbBindInfo');
// The path ends in a blank; a URL ending in a blank loses it in every URL parser, so it goes encoded.
export const getmyTeam = () => post<MyTeam>('/user/myTeam%20');
export const getmyTeamIncome = () => post<MyTeamIncome>('/user/myTeamIncome');
export const getteamInRecord = (body: PageQuery) => post<PageData<TeamMemberRow>>('/user/teamInRecord', body);
