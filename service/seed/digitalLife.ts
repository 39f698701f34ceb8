import type { ConfigEntry } from './types';

const json = (v: unknown): string => JSON.stringify(v);
const e = (value: string, name = '', description = ''): ConfigEntry => ({ value, name, description });

/** The made video of each length code: 1 five, 2 ten, 3 fifteen seconds. */
export const VIDEO_OF: Record<number, string> = {
  1: '/static/media/life-5s.webm',
  2: '/static/media/life-10s.webm',
  3: '/static/media/life-15s.webm',
};

/** The background music the video pages offer, with their covers (committed media). */
export const MUSIC = [
  { name: '晨光', file: 'music-1.weba', cover: 'cover-1.png' },
  { name: '晚风', file: 'music-2.weba', cover: 'cover-2.png' },
  { name: '星河', file: 'music-3.weba', cover: 'cover-3.png' },
];

/**
 * The configuration codes of the digital-life pages. Music, covers and pictures are absolute
 * addresses, as an object store would hand them out.
 */
export function digitalLifeConfig(at: (path: string) => string): Record<string, ConfigEntry> {
  return {
    smlife_info: e(
      json([
        { name: '5秒视频', times: '1生命值' },
        { name: '10秒视频', times: '2生命值' },
        { name: '延长5秒', times: '1生命值' },
      ]),
      '生命值消耗说明',
      '生成数字生命视频按时长消耗生命值，生成失败的生命值将自动退回。',
    ),
    szsm: e(
      '<p>请上传一张<b>清晰的正面半身照</b>，效果最佳：</p><ul><li>光线充足，面部无遮挡</li><li>单人照片，背景简洁</li><li>4M以内的JPG或PNG图片</li></ul>',
      '照片上传说明',
    ),
    luma_video_music_list: e(
      json(
        MUSIC.map((m) => ({
          music: at(`/static/media/${m.file}`),
          name: m.name,
          img: at(`/static/media/${m.cover}`),
        })),
      ),
      '背景音乐',
    ),
    luma_video_video_list: e('', '示例视频'),
    prompt_list: e(
      json([
        '微风吹动发丝，轻轻微笑',
        '缓缓转头望向远方',
        '樱花飘落，抬手接住花瓣',
        '夕阳下眨眼微笑',
        '雨后街头，撑伞漫步',
        '海边回眸，裙摆轻扬',
        '围坐在餐桌旁，举杯庆祝',
        '在花园里浇花，阳光正好',
        '抱着小猫，温柔地抚摸',
        '挥手道别，笑容灿烂',
      ]),
      '视频提示词',
    ),
    ailife_times: e(json(['5秒', '10秒']), '视频时长'),
  };
}
