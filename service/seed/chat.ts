import { stamp } from '../stores/accounts';
import type { AiJobs } from '../stores/ai';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * The demo account's chat history, oldest first, at times set back from now: one from months ago,
 * one from days ago, two within the same hour of three hours ago (the second shows no time line),
 * one of two hours ago; multi-line answers and one picture answer.
 */
export function seedChat(ai: AiJobs, userId: number, picture: (path: string) => string): void {
  const now = Date.now();
  const add = (ago: number, reqParam: string, answer: string, messageType = 1) => {
    const time = stamp(new Date(now - ago));
    ai.add(userId, { aiType: 1, reqParam, answer, messageType, createTime: time, createAt: time });
  };
  add(120 * DAY, '你好，你能做什么？', '你好！我是Quorvy，可以帮你写文案、起标题、改润色。');
  add(2 * DAY, '写一首关于秋夜的小诗', '《秋夜》\n月色落满窗，\n桂香入梦长。');
  add(3 * HOUR + 20 * 60000, '帮我画一只猫', picture('/static/results/paint-1.png'), 2);
  add(
    3 * HOUR + 10 * 60000,
    '给新品咖啡写一句广告语',
    '醒来的第一口，是山野的清香。\n**一杯，唤醒整个清晨。**',
  );
  add(2 * HOUR, '怎样写好朋友圈文案？', '1. 先说结论\n2. 配一张好图\n3. 留一个问题，引人回复');
}
