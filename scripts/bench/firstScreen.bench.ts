// The first screen as a phone sees it: the entry page, then "立即体验" into the templates tab, served
// by `npm start`. Prints the bytes fetched and the start-up timings at 1x and 4x CPU throttle.
import { spawn, type ChildProcess } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { launchChromium } from '../browser';

const PORT = Number(process.env.PORT ?? 5174);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const TAB_ROUTE = 'pages/main/moban/index';
const RUNS = 5;
const THROTTLES = [1, 4];
/**
 * Kilobytes are gzipped and count 1000 bytes; `taskMs` is held against the last rate in THROTTLES.
 */
const GOAL = { jsKb: 80, cssKb: 25, taskMs: 50 };
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 500;

type Kind = 'js' | 'css' | 'other';

interface Fetched {
  url: string;
  kind: Kind;
  /**
   * The body compressed again here at level 9, so the figure does not depend on how the server
   * encoded it; `transferred` is the body size as sent.
   */
  gzip: number;
  transferred: number;
}

interface Run {
  fetched: Fetched[];
  entryFirstPaint: number;
  entryDrawn: number;
  /**
   * From the tap until the tab is seen and the last long task begun since the tap has ended.
   */
  tabInteractive: number;
  longestTask: number;
  /** The templates tab opened at its own address: its first and largest paint. */
  tabFirstPaint: number;
  tabDrawn: number;
}

/**
 * The keys of Run that hold a number of milliseconds, so that a table row can take a median of any
 * of them.
 */
type Timing = Exclude<keyof Run, 'fetched'>;

interface BenchWindow {
  /**
   * Times on the page's own clock, in ms; each long task is its start and its duration.
   */
  __bench: { tapAt?: number; longTasks: [number, number][] };
}

function kindOf(contentType: string): Kind {
  if (contentType.includes('javascript')) return 'js';
  if (contentType.includes('text/css')) return 'css';
  return 'other';
}

/** What a response cost on the wire; nothing when the browser answered it from its cache. */
async function measure(response: Response): Promise<Fetched | undefined> {
  // Some responses, such as redirects, have no body to read; they count as empty instead of
  // failing the run.
  const body = await response.body().catch(() => Buffer.alloc(0));
  const sizes = await response.request().sizes();
  // A body without bytes on the wire came from the cache. A response that is empty in itself is
  // still listed.
  if (sizes.responseBodySize <= 0 && body.length > 0) return undefined;
  return {
    url: response.url().replace(ORIGIN, ''),
    kind: kindOf(response.headers()['content-type'] ?? ''),
    gzip: gzipSync(body, { level: 9 }).length,
    transferred: sizes.responseBodySize,
  };
}

/** Resolves once no request has been in flight for QUIET_MS. */
function settled(page: Page): Promise<void> {
  let inFlight = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    const arm = (): void => {
      // Each start or end of a request cancels the running wait, and a new one begins only when
      // nothing is in flight.
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, QUIET_MS);
    };
    const up = (): void => {
      inFlight += 1;
      arm();
    };
    const down = (): void => {
      // A request begun before this call ends without having been counted; the floor of zero keeps
      // it from hiding a later one.
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const done = (): void => {
      page.off('request', up).off('requestfinished', down).off('requestfailed', down);
      resolve();
    };
    page.on('request', up).on('requestfinished', down).on('requestfailed', down);
    // Armed at once, so a page that asks for nothing still settles. The action to be watched must
    // therefore start its first request within QUIET_MS of the call.
    arm();
  });
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The longest task on the page's main thread, in ms, once the document has committed: the commit
 * itself (a fresh script context, and the driver's own) costs any page the same.
 */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  // Thread names come as metadata events. A thread id is told apart by its process, so the two are
  // joined into one key.
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The last commit in the trace counts. Without one the maximum is -Infinity, and every
  // main-thread task is considered.
  const committed = Math.max(...traceEvents.filter((e) => e.name === 'commitNavigationEnd').map((e) => e.ts));
  let longest = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && e.ts > committed && main.has(`${e.pid}:${e.tid}`)) {
      // Trace times are in microseconds: a `dur` of 84000 is a task of 84 ms.
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** The page's first contentful paint and its largest paint so far, in ms from its start. */
function paints(page: Page): Promise<{ first: number; largest: number }> {
  return page.evaluate(
    () =>
      new Promise<{ first: number; largest: number }>((resolve) => {
        const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        // `buffered` hands over the paints that came before the observer; each new entry is larger
        // than the one before, so the last is the largest so far.
        new PerformanceObserver((list) => {
          resolve({ first, largest: list.getEntries().at(-1)?.startTime ?? 0 });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function phone(browser: Browser, cpu: number): Promise<Page> {
  // A new context has a cache and storage of its own, so each visit loads as a first one. The
  // caller must close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

/** The templates tab opened at its address, on a phone of its own: its first and largest paint. */
async function tabByAddress(browser: Browser, cpu: number): Promise<{ first: number; largest: number }> {
  const page = await phone(browser, cpu);
  // Made before the navigation, so that its listeners count the very first request.
  const quiet = settled(page);
  await page.goto(`${ORIGIN}/#/${TAB_ROUTE}`);
  await quiet;
  const drawn = await paints(page);
  await page.context().close();
  return drawn;
}

async function runOnce(browser: Browser, cpu: number): Promise<Run> {
  const page = await phone(browser, cpu);
  const context = page.context();
  // The script runner names inner functions through a helper of its own; in the page it does nothing.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(() => {
    const bench: BenchWindow['__bench'] = { longTasks: [] };
    (window as unknown as BenchWindow).__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // Listens in the capture phase, so the time is taken before the button's own handlers run;
    // `??=` keeps the first tap.
    document.addEventListener('pointerdown', () => (bench.tapAt ??= performance.now()), true);
  });
  const pending: Promise<Fetched | undefined>[] = [];
  // Bodies are read while the page goes on loading; the promises are gathered below, before the
  // context closes.
  page.on('response', (r) => pending.push(measure(r)));

  // Started before the navigation, because `longestTask` needs the commit event in the trace.
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const entryQuiet = settled(page);
  await page.goto(`${ORIGIN}/`);
  // The page's own clock and script throughout: the driver's selector engine would add tasks of
  // its own to what is measured.
  const button = await page.evaluate(
    (text) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const look = (): void => {
          const el = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
          if (!el) return void requestAnimationFrame(look);
          // The tap goes to the button's centre: at x 20 and 350 wide, that is 195.
          const r = el.getBoundingClientRect();
          resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
        };
        look();
      }),
    '立即体验',
  );
  await entryQuiet;
  const entry = await paints(page);

  const tabQuiet = settled(page);
  // Left unawaited until after the tap, so that the watch is already running when the tab appears.
  const shown = page.evaluate(
    (route) =>
      new Promise<number>((resolve) => {
        const look = (): void => {
          const el = document.querySelector<HTMLElement>(`.iv-page[data-route="${route}"]`);
          // A page built out of sight is laid out before it shows: only a seen page counts.
          if (el?.checkVisibility({ visibilityProperty: true }) && el.childElementCount > 0)
            resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      }),
    TAB_ROUTE,
  );
  await page.touchscreen.tap(button.x, button.y);
  const tabShown = await shown;
  await tabQuiet;
  const { tapAt = 0, longTasks } = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
  // With a tap at 1000, the tab seen at 1180 and a long task from 1150 lasting 90 ms, the end is
  // 1240 and the tab counts as interactive after 240 ms.
  const lastTaskEnd = Math.max(0, ...longTasks.filter(([s]) => s >= tapAt).map(([s, d]) => s + d));
  const trace = await browser.stopTracing();

  const fetched = (await Promise.all(pending)).filter((f) => f !== undefined);
  await context.close();
  // Opened only after the trace has stopped and the first context has closed, so neither visit
  // adds to the other's figures.
  const tab = await tabByAddress(browser, cpu);
  return {
    fetched,
    entryFirstPaint: entry.first,
    entryDrawn: entry.largest,
    tabInteractive: Math.max(tabShown, lastTaskEnd) - tapAt,
    longestTask: longestTask(trace),
    tabFirstPaint: tab.first,
    tabDrawn: tab.largest,
  };
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const until = Date.now() + 180000;
  while (Date.now() < until) {
    // The exit code stays null while npm runs; a start that failed is reported at once instead of
    // after three minutes of polling.
    if (server.exitCode !== null) throw new Error(`npm start ended (${server.exitCode})`);
    // A refused connection only means that the server is not up yet, so it counts as false and the
    // loop tries again.
    const up = await fetch(`${ORIGIN}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`npm start did not answer at ${ORIGIN}`);
}

/**
 * Sorts a copy by number and takes the middle: of five runs, the third. An even count would give
 * the upper of the two middle values.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number): string => (bytes / 1000).toFixed(1);
const sum = (xs: Fetched[], key: 'gzip' | 'transferred'): number => xs.reduce((n, f) => n + f[key], 0);

function printBytes(fetched: Fetched[]): void {
  const of = (kind: Kind) => fetched.filter((f) => f.kind === kind);
  const line = (label: string, kind: Kind, goal: number): void => {
    const files = of(kind);
    const gz = sum(files, 'gzip') / 1000;
    console.log(
      `${label.padEnd(4)} ${gz.toFixed(1).padStart(6)} KB gzip  ${(gz / goal).toFixed(2)} of the ${goal} KB goal` +
        `  (${files.length} files, ${kb(sum(files, 'transferred'))} KB sent)`,
    );
  };
  line('JS', 'js', GOAL.jsKb);
  line('CSS', 'css', GOAL.cssKb);
  console.log(
    `all  ${String(fetched.length).padStart(6)} requests, ${kb(sum(fetched, 'transferred'))} KB sent` +
      ` (${of('other').length} of them neither JS nor CSS)`,
  );
  for (const f of fetched) {
    console.log(
      `  ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(6)} KB gzip ${kb(f.transferred).padStart(7)} KB sent  ${f.url}`,
    );
  }
}

export async function run(): Promise<void> {
  const server = await startServer();
  const stop = (): void => {
    // A negative id signals the whole process group, not npm alone.
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  // The server is in a group of its own, so Ctrl+C in the terminal does not reach it; the signal
  // is passed on here.
  process.once('SIGINT', stop).once('SIGTERM', stop);
  const browser = await launchChromium();
  try {
    const runs = new Map<number, Run[]>();
    for (const cpu of THROTTLES) {
      const list: Run[] = [];
      for (let i = 0; i < RUNS; i++) list.push(await runOnce(browser, cpu));
      runs.set(cpu, list);
    }
    console.log(`entry page + templates tab, ${ORIGIN}, 390x844, median of ${RUNS}`);
    // The byte figures come from the first run at the first rate alone; only the timings are
    // medians.
    printBytes(runs.get(THROTTLES[0])![0].fetched);
    console.log(`${''.padEnd(18)}${THROTTLES.map((t) => `${t}x CPU`.padStart(10)).join('')}`);
    const row = (label: string, key: Timing, goal?: number) => {
      const cells = THROTTLES.map((t) => {
        const ms = median(runs.get(t)!.map((r) => r[key]));
        return `${Math.round(ms)} ms`.padStart(10);
      });
      const last = median(runs.get(THROTTLES.at(-1)!)!.map((r) => r[key]));
      // Only a row with a goal gets this part: a median of 100 ms at 4x against 50 prints 2.00.
      const ratio = goal
        ? `  ${(last / goal).toFixed(2)} of the ${goal} ms goal at ${THROTTLES.at(-1)}x`
        : '';
      console.log(`${label.padEnd(18)}${cells.join('')}${ratio}`);
    };
    row('entry first paint', 'entryFirstPaint');
    row('entry drawn', 'entryDrawn');
    row('tab interactive', 'tabInteractive');
    row('longest task', 'longestTask', GOAL.taskMs);
    console.log('the templates tab opened at its address:');
    row('tab first paint', 'tabFirstPaint');
    row('tab drawn', 'tabDrawn');
  } finally {
    await browser.close();
    stop();
  }
}
