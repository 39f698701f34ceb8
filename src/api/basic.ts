import { post } from './index';
import type { CommonMap, TxtData } from './types';

export interface Label {
  id: number | string;
  name: string;
}

export interface Model {
  id: number | string;
  name?: string;
  modelName: string;
  modelImg: string;
  relationLabelId: number | string;
  [field: string]: unknown;
}

/** `type` 2 (smart-portrait labels, a number), "3" (style models) or "4" (person models). */
export interface LabelListBody {
  type: number | string;
}

export type ModelListBody =
  { relationLabelId: number | string } | { parentModelId: number | string; relationLabelId: number | string };

/** Configuration entries by code: {codes: [...]} → `CommonMap` in `data`. */
export const requestCommonMap = (body: { codes: string[] }) =>
  post<CommonMap>('/basic/getCommonMapByCodes', body);
export const listLabels = (body: LabelListBody) => post<Label[]>('/basic/getLabelList', body);
export const listModels = (body: ModelListBody) => post<Model[]>('/basic/getModelList', body);
/** Stores a PNG data URL (prefix included); `data.txt` is the stored picture's URL. */
export const uploadDataUrl = (body: { base64: string }) =>
  post<TxtData>('/basic/uploadImgExpireBase64', body);
