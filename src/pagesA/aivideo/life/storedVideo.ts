import { getItem } from '@/store/storage';

/** A video record's job parameters as the records list parsed them (`reqParam2`). */
export interface VideoParams {
  image_url: string;
  music_url: string;
  videoSeconds?: unknown;
  ifVip?: unknown;
  historyUrl: string[];
}

/** The record the records list stored under `video` for the detail and remake pages. */
export interface StoredVideo {
  id?: number | string;
  answer: string;
  params: VideoParams;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The stored record. A missing record or `reqParam2` reads as empty, as does a `historyUrl` that
 * is not a list: no photo, no music, no video.
 */
export function readStoredVideo(): StoredVideo {
  const record: unknown = getItem('video');
  const row = isRecord(record) ? record : {};
  const params = isRecord(row.reqParam2) ? row.reqParam2 : {};
  const history = Array.isArray(params.historyUrl) ? params.historyUrl : [];
  return {
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
    // Without its parameters a record has nothing to show either.
    answer: isRecord(row.reqParam2) ? text(row.answer) : '',
    params: {
      image_url: text(params.image_url),
      music_url: text(params.music_url),
      videoSeconds: params.videoSeconds,
      ifVip: params.ifVip,
      historyUrl: history.filter((u): u is string => typeof u === 'string' && u !== ''),
    },
  };
}
