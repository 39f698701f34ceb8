// A streamed chat answer in Chromium at a phone's size: a 20,000-character Markdown answer
// (paragraphs, lists, a table, three code blocks) fed as 2,000 frames through the chat tab's
// row drawing, below a history of 100 exchanges, against drawing the final text once; at 1× and
// at 4× CPU throttle. Prints the scripting-time ratio, the longest task while streaming and
// whether any frame changed a history row. The streamed figure holds everything the page's
// script does, the 2,000 frame tasks' own cost included; that cost (the same frames delivered and
// left unused) is printed beside it, and the ratio without it.
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { launchChromium } from '../browser';
import { fixtureSite } from './fixtureSite';

const FRAMES = 2000;
const LENGTH = 20000;
/** Milliseconds between two frames: a 20,000-character answer arriving over some seconds. */
const FRAME_GAP = 2;
const END = '全文完。';

/** The answer: sections of paragraphs, lists, one table and three code blocks, then the end line. */
function answer(): string {
  const parts: string[] = [];
  const code = (n: number) =>
    '```ts\n' +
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
    if (n === 1 || n === 4 || n === 7) parts.push(code(n));
  }
  const text = parts.join('\n\n');
  return `${text}\n\n${'补充。'.repeat(Math.max(0, (LENGTH - text.length - END.length - 2) / 3))}\n\n${END}`;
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

/** What DevTools counts as scripting: these events on the page's main thread, nested ones once. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
]);

interface Traced {
  /** Milliseconds of script. */
  script: number;
  /** The longest main-thread task, in milliseconds. */
  longest: number;
}

function readTrace(buffer: Buffer): Traced {
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = traceEvents.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const spans = onMain
    .filter((e) => SCRIPT_EVENTS.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let script = 0;
  let reach = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reach) continue;
    script += to - Math.max(from, reach);
    reach = to;
  }
  const longest = Math.max(0, ...onMain.filter((e) => e.name === 'RunTask').map((e) => e.dur ?? 0));
  return { script: script / 1000, longest: longest / 1000 };
}

async function traced(browser: Browser, page: Page, action: () => Promise<unknown>): Promise<Traced> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
  });
  await action();
  await page.waitForTimeout(200);
  return readTrace(await browser.stopTracing());
}

async function open(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e/fixtures/chat.html`);
  await page.waitForFunction('window.fixture !== undefined');
  await page.evaluate('window.fixture.history(100)');
}

interface Measure {
  ratio: number;
  feed: number;
  feedRatio: number;
  longest: number;
  historyChanges: number;
  whole: number;
  streamed: number;
}

async function measure(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  origin: string,
  rate: number,
  text: string,
): Promise<Measure> {
  // The whole text drawn once, on a fresh page each time; the median of three, as one run varies.
  const wholes: number[] = [];
  for (let i = 0; i < 3; i++) {
    await open(page, origin);
    await page.evaluate(`window.__text = ${JSON.stringify(text)}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    wholes.push(
      (await traced(browser, page, () => page.evaluate('window.fixture.whole(window.__text)'))).script,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const whole = { script: wholes.sort((a, b) => a - b)[1] };

  await open(page, origin);
  await page.evaluate('window.fixture.historyChanges()');
  await page.evaluate(`window.__frames = ${JSON.stringify(frames(text))}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const streamed = await traced(browser, page, () =>
    page.evaluate(`window.fixture.stream(window.__frames, ${FRAME_GAP})`),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const done = await page.evaluate<boolean>(
    `[...document.querySelectorAll('.chat-row')].at(-1).textContent.includes(${JSON.stringify(END)})`,
  );
  if (!done) throw new Error('the streamed answer did not end as the whole text');
  const historyChanges = await page.evaluate<number>('window.fixture.historyChanges()');

  // The same frames arriving with nothing done with them: what the frame tasks cost by themselves.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const feed = await traced(browser, page, () =>
    page.evaluate(`window.fixture.feed(window.__frames, ${FRAME_GAP})`),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    ratio: streamed.script / whole.script,
    feed: feed.script,
    feedRatio: feed.script / whole.script,
    longest: streamed.longest,
    historyChanges,
    whole: whole.script,
    streamed: streamed.script,
  };
}

export async function run(): Promise<void> {
  const site = await fixtureSite('chat');
  const browser = await launchChromium();
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const text = answer();
  const { origin } = site;
  const table: Record<string, Record<string, string>> = {};
  try {
    for (const rate of [1, 4]) {
      const m = await measure(browser, page, cdp, origin, rate, text);
      table[`${rate}× CPU`] = {
        'script, whole': `${m.whole.toFixed(0)} ms`,
        'script, streamed': `${m.streamed.toFixed(0)} ms`,
        'streamed / whole': `${m.ratio.toFixed(2)}× (at most 3)`,
        'frame tasks alone': `${m.feed.toFixed(0)} ms, ${m.feedRatio.toFixed(2)}× whole`,
        '(streamed − frame tasks) / whole': `${((m.streamed - m.feed) / m.whole).toFixed(2)}×`,
        'longest task while streaming': `${m.longest.toFixed(0)} ms (at most 50)`,
        'history rows changed': String(m.historyChanges),
      };
    }
  } finally {
    await browser.close();
    await site.stop();
  }
  console.log(`${text.length} characters in ${frames(text).length} frames, ${FRAME_GAP} ms apart`);
  console.table(table);
  console.log(
    "'streamed / whole' includes the frame tasks' own cost ('frame tasks alone': the same frames " +
      'arriving, nothing done with them), the floor of delivering 2,000 messages, not rendering.',
  );
}
