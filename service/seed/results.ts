/*
 * Writes one account's sample results through a local helper that gives each row its own time, so
 * the order of the calls is the order of the history. Job parameters are stored as JSON text,
 * apart from one deliberate plain-text row, and the video files come from the same table that maps
 * length codes to media.
 */
import { stamp } from '../stores/accounts';
import type { AiJobs, AiRecordRow } from '../stores/ai';
import { MUSIC, VIDEO_OF } from './digitalLife';

const PAINTINGS = [
  '/static/results/paint-1.png',
  '/static/styles/style-1.png',
  '/static/results/paint-2.png',
  '/static/styles/style-3.png',
  '/static/styles/style-5.png',
  '/static/templates/qr-2.png',
];
/**
 * As long as PAINTINGS, so cycling through both by the same index keeps each prompt with its
 * picture; adding to just one list would break the pairing.
 */
const PROMPTS = [
  '星空下的灯塔，水彩',
  '雨后的江南小巷',
  '赛博朋克城市夜景',
  '清晨的竹林与薄雾',
  '海边的白色小屋',
  '雪山下的湖泊',
];

/**
 * The demo user's results for the records lists, oldest first (the lists show them newest first):
 * enough paintings for three pages, digital-life videos of every kind and length, rows still in
 * work, a row whose parameters are not JSON, and person edits at each workflow stage.
 */
export function seedResults(ai: AiJobs, userId: number, picture: (path: string) => string): void {
  // The history starts thirty days back and runs forward.
  const start = Date.now() - 30 * 24 * 3600 * 1000;
  let n = 0;
  const add = (fields: Partial<AiRecordRow> & { aiType: number }) => {
    // Rows are three hours apart: the first falls on the start, the ninth 24 hours later. The
    // counter is shared by all kinds of row.
    const at = stamp(new Date(start + n++ * 3 * 3600 * 1000));
    ai.add(userId, { createTime: at, createAt: at, ...fields });
  };
  const job = (params: Record<string, unknown>) => JSON.stringify(params);

  // The rate cycles 1, 2, 3 while pictures and prompts repeat every six rows, so row 6 reuses the
  // first picture.
  for (let i = 0; i < 22; i++)
    add({
      aiType: 2,
      answer: picture(PAINTINGS[i % PAINTINGS.length]),
      reqParam: job({ prompt: PROMPTS[i % PROMPTS.length], rate: (i % 3) + 1 }),
    });
  add({ aiType: 2, answer: '', reqParam: job({ prompt: '正在绘制的森林', rate: 1 }) });

  // The last length code is the string '2' on purpose of the type: Number() converts it for the
  // file lookup, but the stored parameters keep the string, so readers meet both forms.
  const lives: [makeType: number, videoSeconds: number | string, prompt: string][] = [
    [23, 1, '让照片里的人微笑着挥手'],
    [24, 1, '花瓣随风飘落，人物轻轻转身'],
    [23, 2, '镜头缓缓推近，背景星光闪烁'],
    [24, 3, '海浪拍岸，人物望向远方'],
    [24, '2', '灯笼亮起，人物回眸一笑'],
  ];
  const media = (file: string) => picture(`/static/media/${file}`);
  // The photo and the ifVip flag follow makeType, and the history video is attached by position,
  // to the third entry, so reordering the list moves it to another video.
  lives.forEach(([makeType, videoSeconds, prompt], i) =>
    add({
      aiType: 6,
      answer: picture(VIDEO_OF[Number(videoSeconds)]),
      reqParam: job({
        image_url: media(`photo-${makeType === 24 ? 1 : 2}.png`),
        user_prompt: prompt,
        music_url: media(MUSIC[0].file),
        videoSeconds,
        makeType,
        ifVip: makeType === 24 ? 1 : 0,
        ...(i === 2 ? { historyUrl: [picture(VIDEO_OF[1])] } : {}),
      }),
    }),
  );
  // These parameters are plain text, so parsing them as JSON throws and a reader has to cope with
  // that.
  add({ aiType: 6, answer: picture(VIDEO_OF[1]), reqParam: '让画面动起来' });
  add({
    aiType: 6,
    answer: '',
    reqParam: job({
      image_url: media('photo-2.png'),
      user_prompt: '正在生成的视频',
      videoSeconds: 1,
      makeType: 23,
    }),
  });

  add({ aiType: 3, answer: '', reqParam: job({ modelId: 1012 }) });
  add({ aiType: 9, answer: picture('/static/styles/style-6.png'), reqParam: job({ modelId: 2001 }) });
  // Steps 1, 2 and 3 take style pictures 3, 4 and 5, so the stages can be told apart by their
  // pictures.
  for (const step of [1, 2, 3])
    add({
      aiType: 10,
      answer: picture(`/static/styles/style-${step + 2}.png`),
      reqParam: job({ modelId: 1001 }),
      step,
    });
  add({ aiType: 10, answer: '', reqParam: job({ modelId: 1002 }), step: 2 });
  add({ aiType: 8, answer: '', reqParam: job({ modelId: 96, prompt: '人物' }) });
}
