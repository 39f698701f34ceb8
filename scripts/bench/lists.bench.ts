// The records lists in Chromium at a phone's size: elements drawn with 100 and 1,000 rows loaded,
// and the frame rate while scrolling through 1,000 rows at full speed and at 4× CPU throttle.
import { devices, type Page } from 'playwright-core';
import { launchChromium } from '../browser';
import { fixtureSite } from './fixtureSite';

const LISTS = ['waterfall', 'video', 'mylist'] as const;
const SCROLL_MS = 3000;
const SCROLL_STEP = 24;
const PICTURE_DELAY_MS = 120;
/** What a smooth list keeps up with. */
const TARGET_FPS = 60;

async function open(page: Page, origin: string, list: string, rows: number): Promise<void> {
  await page.goto(`${origin}/e2e/fixtures/lists.html?list=${list}&rows=${rows}`);
  await page.getByTestId('page').waitFor();
  await page.waitForTimeout(600);
}

const elements = (page: Page) => page.evaluate<number>("document.querySelectorAll('#fixture *').length");

// Sent as text: the script runner renames functions in ways a page cannot run.
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid=page]');
  let frames = 0;
  let start = 0;
  const step = (t) => {
    if (!start) start = t;
    frames++;
    el.scrollTop += ${SCROLL_STEP};
    if (t - start < ${SCROLL_MS}) requestAnimationFrame(step);
    else resolve((frames - 1) / ((t - start) / 1000));
  };
  requestAnimationFrame(step);
})`;

/** Frames per second while the page scrolls down by a step each frame. */
const scrollFps = (page: Page) => page.evaluate<number>(SCROLL_SCRIPT);

export async function run(): Promise<void> {
  const site = await fixtureSite('lists');
  const browser = await launchChromium();
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Pictures arrive over a few seconds, as they would from the object store, so they load while
  // the list scrolls.
  await page.route(/[?&]n=\d+/, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('n'));
    setTimeout(() => void route.continue().catch(() => undefined), (n % 25) * PICTURE_DELAY_MS);
  });
  const { origin } = site;
  const table: Record<string, Record<string, string>> = {};
  try {
    for (const list of LISTS) {
      await open(page, origin, list, 100);
      const at100 = await elements(page);
      await open(page, origin, list, 1000);
      const at1000 = await elements(page);
      const fps: number[] = [];
      for (const rate of [1, 4]) {
        await open(page, origin, list, 1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        fps.push(await scrollFps(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      table[list] = {
        'elements, 100 rows': String(at100),
        'elements, 1,000 rows': String(at1000),
        'ratio 1,000 / 100': (at1000 / at100).toFixed(2),
        'fps 1×': fps[0].toFixed(1),
        'fps 4×': fps[1].toFixed(1),
        'fps 4× / 60': (fps[1] / TARGET_FPS).toFixed(2),
      };
    }
  } finally {
    await browser.close();
    await site.stop();
  }
  console.table(table);
}
