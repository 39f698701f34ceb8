/** The user record as the service sends it; every field may be missing. */
export interface UserInfoRecord {
  id?: number | string;
  avatar?: string;
  nickName?: string;
  mobile?: string;
  gender?: number | string;
  inviterCode?: string;
  parentInviterCode?: string;
  roleType?: number | string;
  starLevel?: number | string;
  payLevel?: number | string;
  expireAt?: string;
  firstActiveAt?: string;
  limitTaskState?: number | string;
  ifZhm?: number | string | boolean;
  lifeState?: number | string;
  signState?: number | string;
  ifPayPwd?: boolean | number | string;
  vip?: number | string;
  [field: string]: unknown;
}
