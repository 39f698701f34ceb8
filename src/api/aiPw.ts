import { post } from './index';
import type { TxtData } from './types';

/** First form: bare base64 picture and mask; second form: the URL from `cutOutBySegment`, no mask. */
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

export const listCutoutRecords = (body?: Record<string, unknown>) => post('/ai/pw/record', body);
/** `data.txt` is the URL of the picture's region set (fetched with `getRegionSet`). */
export const createCutout = (body: { cutoutPicUrl: string }) =>
  post<TxtData>('/ai/pw/create', body, { timeout: CREATE_TIMEOUT });
export const cutOutBySegment = (body: { sourceBase64: string; colorBase64: string }) =>
  post<TxtData>('/ai/pw/piccutBySegment', body);
export const generatePerson = (body: GenPersonBody) => post('/ai/pw/genPerson', body);
export const generateFinalPicture = (body: GenFinalBody) => post('/ai/pw/genFinal', body);
export const saveCutoutEdit = (body: { logId: number | string; picUrl: string }) =>
  post('/ai/pw/piccutEdit', body);
