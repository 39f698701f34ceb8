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

export const fetchUserRecord = () => post<UserInfoRecord>('/user/getById');
export const fetchTeamDetail = () => post('/user/getTeamDetail');
export const recordSignIn = (body: RecordLoginBody) => post('/user/recordLogin', body);
export const bindInviter = (body: { inviterCode: string }) => post('/user/bindInviterCode', body);
export const editProfile = (body: EditProfileBody) => post('/user/editByToken', body);
export const changeSignInPassword = (body: { newPwd: string }) => post('/user/editSignInPwd', body);
export const setPayPassword = (body: InitPayPwdBody) => post('/user/initPayPwd', body);
export const bindAlipayAccount = (body: ZfbAccount) => post('/user/bindZfb', body);
/** `data` is absent (null) when no account is bound. */
export const fetchAlipayAccount = () => post<ZfbAccount | null>('/user/getZfbBindInfo');
// The path ends in a blank; a URL ending in a blank loses it in every URL parser, so it goes encoded.
export const fetchMyTeam = () => post<MyTeam>('/user/myTeam%20');
export const fetchTeamIncome = () => post<MyTeamIncome>('/user/myTeamIncome');
export const pageTeamMembers = (body: PageQuery) => post<PageData<TeamMemberRow>>('/user/teamInRecord', body);
