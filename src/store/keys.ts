/**
 * Every local storage key the app uses, with the type of value it holds. A key that holds nothing
 * reads as the empty text; readers treat that, and a value of another type, as absent.
 */
import type { UserInfoRecord } from './userInfoRecord';

export interface FeatureTipRecord {
  name: string;
  tips: string;
}

export interface CachedFile {
  url: string;
  local: string;
}

export interface StorageValues {
  token: string;
  userInfo: UserInfoRecord;
  iv_jc: string | Record<string, never>;
  iv_logon: string;
  tips_info: FeatureTipRecord[];
  moduleName: 'fl' | 'tw';
  pushClientId: string;
  lastHiddenTime: number;
  xamineVers: string[];
  isXamine: boolean;
  iswifiFlag: boolean;
  is_first_run: boolean;
  huaweiFlag: boolean;
  modelFlag: string;
  video: Record<string, unknown>;
  imageCache: CachedFile[];
  downvideoLit: CachedFile[];
  tipshow: boolean;
  getaitextShowFlag: boolean;
  activate_price: Record<string, unknown>;
  renew_price: Record<string, unknown>;
  downmp3Lit: CachedFile[];
  invitationCode: string;
  phoneType: string;
  userId: string;
  versionFlag: boolean;
  zxdata: Record<string, unknown>;
}

export type StorageKey = keyof StorageValues;
