import { listLabels, listModels, type Label, type Model } from '@/api/basic';
import { listTemplateMembers, type TemplateMember } from '@/api/ai';

/** A tile: every field of its source row, plus the three the picker reads. */
export interface TemplateItem {
  [field: string]: unknown;
  _name: string;
  _image: string;
  _id: number | string;
  tag?: unknown;
}

export const ALL_TAG = '全部';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function modelItems(models: Model[]): TemplateItem[] {
  return models.filter(isRecord).map((m) => ({
    ...m,
    memberImg: m.modelImg,
    memberName: m.modelName,
    _name: m.modelName,
    _image: m.modelImg,
    _id: m.id,
  }));
}

function memberItems(members: TemplateMember[]): TemplateItem[] {
  return members
    .filter(isRecord)
    .map((m) => ({ ...m, _name: m.memberName, _image: m.memberImg, _id: m.memberId }));
}

/** The labels of a type; empty when the answer holds no list. */
export async function loadLabels(type: string): Promise<Label[]> {
  const reply = await listLabels({ type });
  return listOf<Label>(reply?.data?.data).filter(isRecord);
}

/** The models of one label as tiles; empty when the answer holds no list. */
export async function loadModels(labelId: Label['id']): Promise<TemplateItem[]> {
  const reply = await listModels({ relationLabelId: labelId });
  return modelItems(listOf<Model>(reply?.data?.data));
}

/** The members of a kind as tiles: a list as it is, or the record's `allData` one level flat. */
export async function loadMembers(kind: string): Promise<TemplateItem[]> {
  const reply = await listTemplateMembers(kind);
  const data: unknown = reply.data?.data;
  const members = Array.isArray(data) ? data : isRecord(data) ? listOf<unknown>(data.allData).flat() : [];
  return memberItems(members as TemplateMember[]);
}

/** Each text once, in order, empty ones left out; "全部" first when asked. */
export function tagTexts(texts: unknown[], showAll: boolean): string[] {
  const seen = new Set<string>();
  for (const t of texts) if (typeof t === 'string' && t !== '') seen.add(t);
  return showAll ? [ALL_TAG, ...seen] : [...seen];
}

const THUMB = '?x-oss-process=image/resize,w_400/quality,q_50';

/** The thumbnail of a tile: resized by the object store, except for local blob pictures. */
export function thumbnail(image: unknown): string {
  if (typeof image !== 'string' || image === '') return '';
  return image.startsWith('blob:') ? image : image + THUMB;
}
