// A streamed chat answer in Chromium at a phone's size: a 20,000-character Markdown answer
// (paragraphs, lists, a table, three code blocks) fed as 2,000 frames through the chat tab's
// own frame handler and row drawing, below a history of 100 exchanges, against drawing the final
// text once; at 1× and at 4× CPU throttle. Prints the scripting-time ratios, with the frames'
// delivery and without it (the same frames delivered and left unused), the longest task and
// collection while streaming (also answers whose code carries no language) and whether any frame
// changed a history row; a streamed answer that ends drawn otherwise than the whole text stops
// it. Script time is the renderer's own count and a trace of script execution alone (medians of
// several runs); the longest task comes from a trace of the timeline.
import { devices, type CDPSession, type Page } from 'playwright-core';
import { launchChromium } from '../browser';
import { fixtureSite } from './fixtureSite';

const FRAMES = 2000;
const LENGTH = 20000;
/** Milliseconds between two frames: a 20,000-character answer arriving over some seconds. */
const FRAME_GAP = 2;
const END = '全文完。';
/** Runs of each figure; the machine is shared, so single runs vary widely. */
const RUNS = 5;

/**
 * The answer: sections of paragraphs, lists, one table and code blocks (labelled `label`, in the
 * sections `codeAt`), then the end line.
 */
function answer(label: string, codeAt: number[]): string {
  const parts: string[] = [];
  const code = (n: number) =>
    '```' +
    label +
    '\n' +
    Array.from({ length: 12 }, (_, i) => `const value${n}_${i} = compute(${i}, "段落${n}");`).join('\n') +
    '\n```';
  for (let n = 0; parts.join('\n\n').length < LENGTH - 400; n++) {
    parts.push(`## 第${n + 1}部分`);
    parts.push(
      `这是第${n + 1}段说明文字，介绍写作时需要注意的要点：**明确目标**、*控制篇幅*，并且多用具体的例子。`.repeat(
        3,
      ),
    );
    parts.push(['- 先写结论', '- 再给理由', '- 最后补充细节与 `代码` 示例'].join('\n'));
    if (n === 2)
      parts.push(
        '| 类型 | 场景 | 字数 |\n| :-- | :-: | --: |\n| 广告 | 推广 | 50 |\n| 脚本 | 口播 | 200 |\n| 朋友圈 | 分享 | 30 |',
      );
    if (codeAt.includes(n)) parts.push(code(n));
  }
  const text = parts.join('\n\n');
  return `${text}\n\n${'补充。'.repeat(Math.max(0, (LENGTH - text.length - END.length - 2) / 3))}\n\n${END}`;
}

/** An answer of nothing but code blocks without a language, in a few languages, then the end line. */
function bareFences(): string {
  const bodies = [
    (n: number) => `def step_${n}(x):\n    return [v * ${n} for v in x if v > 0]`,
    (n: number) => `SELECT id, name FROM users_${n} WHERE score > ${n} ORDER BY name;`,
    (n: number) => `#include <stdio.h>\nint f${n}(int x) { return x * ${n}; }`,
    (n: number) => `<div class="card-${n}"><span>${n}</span></div>`,
  ];
  const fences: string[] = [];
  for (let n = 0; fences.join('\n\n').length < LENGTH - 200; n++)
    fences.push(
      '```\n' +
        Array.from({ length: 6 }, (_, i) => bodies[n % bodies.length](n * 6 + i)).join('\n') +
        '\n```',
    );
  return `${fences.join('\n\n')}\n\n${END}`;
}

function frames(text: string): string[] {
  const cut = (i: number) => Math.floor((i * text.length) / FRAMES);
  return Array.from({ length: FRAMES }, (_, i) =>
    JSON.stringify({ code: 200, content: text.slice(cut(i), cut(i + 1)), end: i === FRAMES - 1 ? 0 : 1 }),
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The events of the page's main thread in a trace. */
function mainThread(buffer: Buffer): TraceEvent[] {
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
}

/** Milliseconds of all events of one name. */
const total = (events: TraceEvent[], name: string): number =>
  events.filter((e) => e.name === name).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;

interface Longest {
  /** The longest task, in milliseconds, and the longest piece of work in it. */
  task: { ms: number; what: string };
  /** The longest garbage collection, in milliseconds. */
  collection: number;
}

const COLLECTIONS = ['MajorGC', 'MinorGC'];

/** The longest task and the longest piece of work in it (script, a collection), and the longest collection. */
function longest(events: TraceEvent[]): Longest {
  const collection = Math.max(
    0,
    ...events.filter((e) => COLLECTIONS.includes(e.name)).map((e) => (e.dur ?? 0) / 1000),
  );
  const tasks = events.filter((e) => e.name === 'RunTask');
  const task = tasks.reduce<TraceEvent | undefined>(
    (a, b) => ((b.dur ?? 0) > (a?.dur ?? -1) ? b : a),
    undefined,
  );
  if (!task) return { task: { ms: 0, what: '' }, collection };
  const end = task.ts + (task.dur ?? 0);
  const inner = events
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .filter((e) =>
      ['FunctionCall', ...COLLECTIONS, 'ParseHTML', 'Layout', 'UpdateLayoutTree'].includes(e.name),
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  // The page's functions carry the build's short names, which say nothing: a call shows as script.
  const what = !inner ? '' : inner.name === 'FunctionCall' ? 'script' : inner.name;
  return { task: { ms: (task.dur ?? 0) / 1000, what }, collection };
}

/**
 * Milliseconds of script the page ran during `action` and the 200 ms after it. The script of
 * tasks (timers, frames, events) is the renderer's own running count, which leaves out microtasks
 * (where Vue draws and awaited code goes on); those come from a trace of script execution alone.
 * Neither adds a cost to each task, as a trace of the timeline does: 2,000 small tasks would pay
 * it many times over, one whole draw once.
 */
async function scriptMs(page: Page, cdp: CDPSession, action: () => Promise<unknown>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  const read = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  await browser.startTracing(page, { categories: ['v8.execute'] });
  const before = await read();
  await action();
  await page.waitForTimeout(200);
  const tasks = ((await read()) - before) * 1000;
  return tasks + total(mainThread(await browser.stopTracing()), 'RunMicrotasks');
}

async function throttled<T>(cdp: CDPSession, rate: number, action: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await action();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * A fresh page below a history of 100 exchanges. Drawing that history leaves some 20 MB of garbage,
 * which the engine sweeps in one long collection as soon as the page goes quiet: it is collected
 * here, so that what is measured next holds only its own collections.
 */
async function open(page: Page, cdp: CDPSession, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e/fixtures/chat.html`);
  await page.waitForFunction('window.fixture !== undefined');
  await page.evaluate('window.fixture.history(100)');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Several runs of one figure: their median and range. */
class Runs {
  readonly values: number[] = [];
  get median(): number {
    const sorted = [...this.values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  }
  get range(): string {
    return `${Math.min(...this.values).toFixed(0)}–${Math.max(...this.values).toFixed(0)}`;
  }
}

interface Measure {
  whole: Runs;
  streamed: Runs;
  feed: Runs;
  historyChanges: number;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  origin: string,
  rate: number,
  text: string,
): Promise<Measure> {
  const m: Measure = { whole: new Runs(), streamed: new Runs(), feed: new Runs(), historyChanges: 0 };
  const textJson = JSON.stringify(text);
  const framesJson = JSON.stringify(frames(text));
  for (let run = 0; run < RUNS; run++) {
    // The whole text drawn once, on a fresh page.
    await open(page, cdp, origin);
    await page.evaluate(`window.__text = ${textJson}`);
    m.whole.values.push(
      await throttled(cdp, rate, () =>
        scriptMs(page, cdp, () => page.evaluate('window.fixture.whole(window.__text)')),
      ),
    );
    const wholeView = await page.evaluate<string>(DRAWN);

    // The same text streamed, on a fresh page below the history.
    await open(page, cdp, origin);
    await page.evaluate('window.fixture.historyChanges()');
    await page.evaluate(`window.__frames = ${framesJson}`);
    m.streamed.values.push(
      await throttled(cdp, rate, () =>
        scriptMs(page, cdp, () => page.evaluate(`window.fixture.stream(window.__frames, ${FRAME_GAP})`)),
      ),
    );
    await expectEnd(page);
    if ((await page.evaluate<string>(DRAWN)) !== wholeView)
      throw new Error('the streamed answer ended drawn otherwise than the whole text');
    m.historyChanges += await page.evaluate<number>('window.fixture.historyChanges()');

    // The same frames arriving with nothing done with them: the cost of their delivery alone.
    m.feed.values.push(
      await throttled(cdp, rate, () =>
        scriptMs(page, cdp, () => page.evaluate(`window.fixture.feed(window.__frames, ${FRAME_GAP})`)),
      ),
    );
  }
  return m;
}

/** What the last row's answer shows: its blocks' markup, whatever blocks the view drew it in. */
const DRAWN =
  "[...[...document.querySelectorAll('.chat-row')].at(-1).querySelectorAll('.md-view__block')].map((b) => b.innerHTML).join('')";

async function expectEnd(page: Page): Promise<void> {
  const done = await page.evaluate<boolean>(
    `[...document.querySelectorAll('.chat-row')].at(-1).textContent.includes(${JSON.stringify(END)})`,
  );
  if (!done) throw new Error('the streamed answer did not end as the whole text');
}

/** Code the answer's row still shows plain: its language is being detected. */
const PLAIN_CODE =
  "[...document.querySelectorAll('.chat-row')].at(-1).querySelector('pre > code:not(.hljs)')";

/**
 * The longest task and collection while `text` streams, and until its code is highlighted: one
 * more stream, traced (a trace of the timeline, whose cost per task the script figures avoid).
 */
async function longestWhileStreaming(
  page: Page,
  origin: string,
  cdp: CDPSession,
  rate: number,
  text: string,
): Promise<Longest> {
  await open(page, cdp, origin);
  await page.evaluate(`window.__frames = ${JSON.stringify(frames(text))}`);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  await throttled(cdp, rate, async () => {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.evaluate(`window.fixture.stream(window.__frames, ${FRAME_GAP})`);
    await page.waitForFunction(`!${PLAIN_CODE}`, undefined, { timeout: 30000, polling: 100 });
    await page.waitForTimeout(200);
  });
  const found = longest(mainThread(await browser.stopTracing()));
  await expectEnd(page);
  return found;
}

/** `value` to two places, with the range of the same ratio over the single runs. */
function ratio(value: number, perRun: number[]): string {
  return `${value.toFixed(2)}× (runs ${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)})`;
}

/** The answers streamed for the longest task: the measured one, and ones whose code is unlabelled. */
const TRACED: [string, string][] = [
  ['labelled code', answer('ts', [1, 4, 7])],
  ['five bare fences', answer('', [1, 3, 4, 6, 7])],
  ['nothing but bare fences', bareFences()],
];

export async function run(): Promise<void> {
  const site = await fixtureSite('chat');
  const browser = await launchChromium();
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const text = TRACED[0][1];
  const { origin } = site;
  const table: Record<string, Record<string, string>> = {};
  try {
    for (const rate of [1, 4]) {
      const { whole, streamed, feed, historyChanges } = await measure(page, cdp, origin, rate, text);
      const each = (f: (i: number) => number) => whole.values.map((_, i) => f(i));
      const column: Record<string, string> = {
        'script, whole': `${whole.median.toFixed(0)} ms (${whole.range})`,
        'script, streamed': `${streamed.median.toFixed(0)} ms (${streamed.range})`,
        'streamed / whole':
          ratio(
            streamed.median / whole.median,
            each((i) => streamed.values[i] / whole.values[i]),
          ) + ' (at most 2.5)',
        'frame delivery alone': `${feed.median.toFixed(0)} ms (${feed.range})`,
        '(streamed − delivery) / whole':
          ratio(
            (streamed.median - feed.median) / whole.median,
            each((i) => (streamed.values[i] - feed.values[i]) / whole.values[i]),
          ) + ' (at most 2)',
      };
      let collection = 0;
      for (const [name, traced] of TRACED) {
        const found = await longestWhileStreaming(page, origin, cdp, rate, traced);
        column[`longest task, ${name}`] =
          `${found.task.ms.toFixed(0)} ms, ${found.task.what || 'other'} (at most 50)`;
        collection = Math.max(collection, found.collection);
      }
      column['longest collection'] = `${collection.toFixed(0)} ms (at most 50)`;
      column['history rows changed'] = String(historyChanges);
      table[`${rate}× CPU`] = column;
    }
  } finally {
    await browser.close();
    await site.stop();
  }
  console.log(
    `${text.length} characters in ${frames(text).length} frames, ${FRAME_GAP} ms apart; ` +
      `medians of ${RUNS} runs (ranges in brackets)`,
  );
  console.table(table);
  console.log(
    "Script time: the renderer's count of task script plus traced microtasks. 'streamed' holds all the page's script " +
      'while the frames arrive and 200 ms after: the frame tasks, the socket-frame handler, the reactive writes, Markdown, ' +
      "sanitising, drawing and the scroll to the end; 'streamed / whole' holds the frames' delivery. 'frame delivery " +
      "alone' is the same 2,000 timer tasks with nothing done in them, what delivering the frames costs the harness; " +
      "the next ratio leaves it out: it is the ratio of the page's rendering path. The longest task (named by what " +
      'takes longest in it: script, a collection, layout) and the longest collection come from one more stream of ' +
      'each answer at each rate, traced until its code is highlighted: the measured answer, one with five code ' +
      'blocks without a language, and 20,000 characters of nothing but such blocks.',
  );
}
