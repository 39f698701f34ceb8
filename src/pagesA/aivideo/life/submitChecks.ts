import { hasToken } from '@/utils/session';
import type { VideoSeconds } from './durations';

/** The form a digital-life job is made from, in the order of the request body. */
export interface LifeForm {
  image_url: string;
  user_prompt: string;
  music_url: string;
  makeType?: string;
  videoSeconds: VideoSeconds;
}

export interface NoticeText {
  title: string;
  message: string;
}

export const SIGNED_OUT: NoticeText = { title: '您还没有登录', message: '请登录后再试试吧' };
export const VIDEO_STARTED: NoticeText = { title: 'AI视频生成中...', message: '稍后请在Forelume记录中查看' };
export const VIDEO_EXTENDING: NoticeText = {
  title: 'AI视频延长中...',
  message: '稍后请在Forelume记录中查看',
};
export const STARTED_COVER = '/static/character/01.png';
export const REFUSED_COVER = '/static/character/04.png';

export type CheckFailure = { kind: 'signIn' } | { kind: 'toast'; text: string };

const missing = (text: string): CheckFailure => ({ kind: 'toast', text });

/**
 * The five submit checks in their order: the sign-in (shown as a notice), then the photo, the
 * prompt, the music and the duration (each shown as a toast).
 */
export function firstFailure(form: LifeForm): CheckFailure | undefined {
  if (!hasToken()) return { kind: 'signIn' };
  if (!form.image_url) return missing('请上传一张照片');
  if (!form.user_prompt) return missing('请输入描述词');
  if (!form.music_url) return missing('请选择一款音乐');
  if (form.videoSeconds === '') return missing('请选择视频时长');
  return undefined;
}
