import { get, post } from './index';
import type { PageData, PageQuery, TxtData } from './types';

/** One chat or creation result. */
export interface AiRecord {
  id: number | string;
  aiType: number;
  /** The answer text, picture URL or video URL; absent while the job runs. */
  answer?: string;
  reqParam?: string;
  createTime?: string;
  createAt?: string;
  step?: number | string;
  messageType?: number;
  [field: string]: unknown;
}

/** The progress of a painting or upscale job. */
export interface AiTask {
  chatId?: number | string;
  url?: string;
  progress?: number;
  baiduRefusalcause?: string;
}

export interface TemplateMember {
  memberId: number | string;
  memberName: string;
  memberImg: string;
  tag?: string;
  scope?: number;
  templateScaleType?: number;
}

/** Kind 3 answers members grouped by tag as well as all of them. */
export interface GroupedMembers {
  tagData: TemplateMember[][];
  allData: TemplateMember[];
}

export type RecordQuery = PageQuery<{ aiType: number; steps?: string }>;

export interface SignBody {
  content: string;
  fontModelId: number | string;
  sdModelId: number | string;
  templateScaleType: number;
}

export interface ImagineBody {
  prompt: string;
  rate: number;
}

/** `contents` is the chosen variant as text, "1" to "4". */
export interface UpscaleBody {
  logId: number | string;
  contents: string;
}

export interface CheckFaceBody {
  image: string;
  image_type: 'BASE64';
}

export interface PicFuseBody {
  width: number;
  height: number;
  personImg: string;
  modelId: number | string;
  customerBackUrl: string;
  ifLight: number;
}

export interface FaceFusionBody {
  channel: number;
  type: number;
  files: string[];
  faceUrl: string;
  customerFiles: string[];
}

/** Three bare base64 pictures and `productImg` with its data-URL prefix. */
export interface FuseBody {
  maskImg: string;
  mixImg: string;
  bakImg: string;
  productImg: string;
  /** Absent for a picture ratio without an output size. */
  width?: number;
  height?: number;
}

/** `makeType` is text: "23" ordinary making, "24" digital-life making (absent when the page has none). */
export interface DigitalLifeCreateBody {
  image_url: string;
  user_prompt: string;
  music_url: string;
  makeType?: string;
  videoSeconds: number;
  editType?: string;
}

export interface DigitalLifeEditBody {
  image_url: string;
  user_prompt: string;
  music_url: string;
  relationChatLogId: number | string;
}

type Body = Record<string, unknown>;

const FACE_FUSION_TIMEOUT = 120000;

export const pageAiRecords = (body: RecordQuery) => post<PageData<AiRecord>>('/ai/record', body);
/** GET; kind 2, 3, 4 or 10 goes into the query. Kind 3 answers `GroupedMembers`. */
export const listTemplateMembers = (kind: number | string) =>
  get<TemplateMember[] | GroupedMembers>(
    `/ai/v3/selectMemberList?sdType=${encodeURIComponent(String(kind))}`,
  );
/** GET; the task id goes into the query. */
export const fetchTask = (taskId: number | string) =>
  get<AiTask>(`/ai/findTaskId?taskId=${encodeURIComponent(String(taskId))}`);
export const createSignature = (body: SignBody) => post('/ai/sign', body);
export const startPainting = (body: ImagineBody) => post('/ai/imagine', body);
export const startUpscale = (body: UpscaleBody) => post<TxtData>('/ai/upscale', body);
export const startPhotography = (body?: Body) => post('/ai/photography', body);
export const fetchRecognitionToken = (body?: Body) => post('/ai/getBaiduToken', body);
/** `data.txt` is 1 when a face was found. */
export const detectFace = (body: CheckFaceBody) => post<TxtData<number | string>>('/ai/checkFace', body);
export const decodeQrCode = (body: { base64Img: string }) =>
  post<TxtData & Record<string, unknown>>('/ai/decodeQrCode', body);
export const fusePerson = (body: PicFuseBody) => post('/ai/picFuse', body);
export const fuseFaces = (body: FaceFusionBody) =>
  post('/ai/facefusion', body, { timeout: FACE_FUSION_TIMEOUT });
/** The processed mask comes back in `msg`. */
export const processMask = (body: { base64Img: string }) => post('/ai/bh', body);
export const fuseProduct = (body: FuseBody) => post('/ai/fuse', body);
export const startPictureVideo = (body?: Body) => post('/ai/pic2video', body);
export const createDigitalLife = (body: DigitalLifeCreateBody) => post('/ai/digitalLife/create', body);
export const editDigitalLife = (body: DigitalLifeEditBody) => post('/ai/digitalLife/edit', body);
export const analysePicturePrompt = (body?: Body) => post('/ai/analysisImgPrompt', body);
