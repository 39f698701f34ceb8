// Frame rate of the canvas editor while a picture is dragged: ten layers, one dragged by mouse
// pointer events, one move per frame for three seconds, on a phone viewport with the CPU
// slowed four times.
import { createServer } from 'vite';
import { devices } from 'playwright-core';
import { launchChromium } from '../browser';
import type { EditorFixture } from '../../e2e/fixtures/editor';

declare const fixture: EditorFixture;

const LAYERS = 10;
const DRAG_MS = 3000;
const THROTTLE = 4;
const ELEMENTS = ['star', 'heart', 'balloon', 'flower', 'moon', 'cloud', 'gift', 'butterfly', 'sun', 'tree'];

export async function run(): Promise<void> {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // the closing slash is cut because the paths below start with one.
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    // The script runner names the functions it compiles; the page needs its helper for that.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${origin}/e2e/fixtures/editor.html`);
    await page.waitForFunction(() => 'fixture' in window);
    await page.evaluate(
      async (urls) => {
        const editor = fixture.editor();
        editor.init({ w: 350, h: 350 });
        // Awaited one by one, so the layers are added in list order, with the keys `mask_1` to
        // `mask_10`.
        for (const [i, url] of urls.entries()) await editor.addImage({ url, cacheKey: `mask_${i + 1}` });
      },
      ELEMENTS.slice(0, LAYERS).map((n) => `/static/elements/${n}.png`),
    );
    // Goes on only at exactly ten change reports, one for each layer added.
    await page.waitForFunction((n) => fixture.seen.changes.length === n, LAYERS);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that loading the page and adding the layers run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await page.evaluate(async (duration) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.fabric-canvas .upper-canvas')!;
      const box = canvas.getBoundingClientRect();
      const x0 = box.left + box.width / 2;
      const y0 = box.top + box.height / 2;
      const fire = (type: string, x: number, y: number) =>
        canvas.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 }));
      // The set-up has already raised both counters; subtracting these values leaves what the drag
      // alone caused.
      const before = { changes: fixture.seen.changes.length, updates: fixture.seen.updates };
      fire('mousedown', x0, y0);
      const frames = await new Promise<number>((done) => {
        const start = performance.now();
        let count = 0;
        const step = (now: number) => {
          const t = now - start;
          // A frame at or past the duration ends the drag uncounted, so `count` equals the moves
          // sent.
          if (t >= duration) return done(count);
          count++;
          // Sine and cosine keep the pointer within 90 px sideways and 70 px up or down of the
          // canvas centre, moving on every frame.
          fire('mousemove', x0 + Math.sin(t / 300) * 90, y0 + Math.cos(t / 400) * 70);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      fire('mouseup', x0, y0);
      return {
        fps: (frames * 1000) / duration,
        reports: fixture.seen.changes.length - before.changes,
        updates: fixture.seen.updates - before.updates,
      };
    }, DRAG_MS);
    console.log(
      `editor drag: ${result.fps.toFixed(1)} fps (${(result.fps / 60).toFixed(2)} of 60), ${LAYERS} layers, ` +
        `${THROTTLE}x CPU throttle, ${DRAG_MS / 1000} s; layer reports ${result.reports}, re-renders ${result.updates}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
