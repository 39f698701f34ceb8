import { post } from './index';
import type { TxtData } from './types';

/** First form: bare base64 picture and mask; second form: the URL from `piccutBySegment`, no mask. */
export type GenPersonBody =
  | {
      logId: number | string;
      personImg: string;
      personMaskImg: string;
      width: number | string;
      height: number | string;
      modelId: number | string;
    }
  | {
      logId: number | string;
      personImg: string;
      width: number | string;
      height: number | string;
      modelId: number | string;
    };

export interface GenFinalBody {
  logId: number | string;
  personImg: string;
  modelId: number | string;
  ifLight: number;
  customerBackUrl: string;
}

const CREATE_TIMEOUT = 120000;

export const aiPwRecord = (body?: Record<string, unknown>) => post('/ai/pw/record', body);
/** `data.txt` is the URL of the picture's region set (fetched with `getRegionSet`). */
export const aiPwCreate = (body: { cutoutPicUrl: string }) =>
  post<TxtData>('/ai/pw/create', body, { timeout: CREATE_TIMEOUT });
export const piccutBySegment = (body: { sourceBase64: string; colorBase64: string }) =>
  post<TxtData>('/ai/pw/piccutBySegment', body);
export const aiPwGenPerson = (body: GenPersonBody) => post('/ai/pw/genPerson', body);
export const aiPwGenFinal = (body: GenFinalBody) => post('/ai/pw/genFinal', body);
export const piccutEdit = (body: { logId: number | string; picUrl: string }) =>
  post('/ai/pw/piccutEdit', body);
