/*
 * Fills the demo account's records from three sources: seedResults, then seedChat, then a handful
 * of rows written here. Everything hangs on the demo account's id, so the accounts must be seeded
 * first.
 */
import type { Accounts } from '../stores/accounts';
import type { AiJobs } from '../stores/ai';
import { seedResults } from './results';
import { seedChat } from './chat';

/** A few finished results of the demo account, so the records lists have something to show. */
export function seedRecords(ai: AiJobs, accounts: Accounts, picture: (path: string) => string): void {
  const demo = accounts.byMobile('13800000000');
  // Without the demo account the whole step is skipped quietly, chat and results included.
  if (!demo) return;
  seedResults(ai, demo.id, picture);
  seedChat(ai, demo.id, picture);
  // Unlike the rows of seedResults and seedChat, these pass no times of their own. Step is 1
  // unless given.
  const add = (aiType: number, answer: string, reqParam: string, step = 1) =>
    ai.add(demo.id, { aiType, answer, reqParam, step, messageType: aiType === 1 ? 1 : 2 });
  add(2, picture('/static/results/paint-1.png'), JSON.stringify({ prompt: '星空下的灯塔，水彩', rate: 1 }));
  add(2, picture('/static/results/paint-2.png'), JSON.stringify({ prompt: '雨后的江南小巷', rate: 2 }));
  add(3, picture('/static/styles/style-3.png'), JSON.stringify({ modelId: 1011 }));
  add(4, picture('/static/templates/font-1.png'), JSON.stringify({ content: '墨羽' }));
  add(
    5,
    picture('/static/templates/qr-1.png'),
    JSON.stringify({ content: 'https://inkvane.example/landing' }),
  );
  add(7, picture('/static/styles/style-4.png'), JSON.stringify({ modelId: 56 }));
  // The person edit is the one row here that sets a step, placing it at the second stage.
  add(10, picture('/static/styles/style-2.png'), JSON.stringify({ modelId: 1001 }), 2);
  add(11, picture('/static/styles/style-6.png'), JSON.stringify({ modelId: 1001 }));
}
