/*
 * Checks the HTTP answers a browser depends on: compression, cache lifetime, picture format, byte
 * ranges and cross-origin access. The first test loads the app in a browser, records the responses
 * as they arrive and looks single answers up in that list, so its steps build on each other. The
 * other two send bare requests driven by tables of path, request headers and expected answer, with
 * no page involved.
 */
import { expect, test, type Response } from '@playwright/test';
import { topPage } from './support';

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the first screen comes compressed, hashed files cached for good, the page itself revalidated', async ({
  page,
}) => {
  // The listener is attached before the first navigation: a response that arrived earlier would be
  // missing from the list, and the lookups below would not find it.
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
  // The picture may still be on its way when the button shows, so this waits for its response; the
  // non-null lookup of `background` below relies on it.
  await expect.poll(() => responses.some((r) => r.url().endsWith('/static/bg.png'))).toBe(true);
  // The app's own entry page, whose script comes after the page's first screen is painted.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/init/index');

  const document = responses.find((r) => new URL(r.url()).pathname === '/')!;
  expect(document.headers()['cache-control']).toBe('no-cache');
  const built = responses.filter((r) => /\/assets\/.+\.(js|css)$/.test(r.url()));
  expect(built.length).toBeGreaterThanOrEqual(2);
  for (const r of built) {
    expect(r.headers()['cache-control'], r.url()).toBe(IMMUTABLE);
    // Tiny chunks are not worth compressing; the entry's are.
    if (r.url().includes('/assets/index-')) expect(r.headers()['content-encoding'], r.url()).toBe('br');
  }
  const background = responses.find((r) => r.url().endsWith('/static/bg.png'))!;
  expect(background.headers()['content-type']).toBe('image/webp');
  expect(background.headers()['cache-control']).toBe('no-cache');

  // The icon font is a file of its own, not part of the entry sheet.
  const sheet = built.find((r) => /\/assets\/index-.+\.css$/.test(r.url()))!;
  const css = await sheet.text();
  expect(css.includes('data:font'), 'a font inlined in the entry sheet').toBe(false);
  // Takes the first unquoted `url(...)` ending in `.woff2` and resolves it against the sheet's own
  // address, as a browser does. Requesting the font directly means the check does not depend on
  // the page having used it.
  const font = new URL(/url\(([^)]+\.woff2)\)/.exec(css)![1], sheet.url()).href;
  const served = await page.request.get(font);
  expect([served.status(), served.headers()['content-type'], served.headers()['cache-control']]).toEqual([
    200,
    'font/woff2',
    IMMUTABLE,
  ]);

  // The templates tab needs no script the entry page did not already hint at.
  const before = responses.length;
  // Responses from index `before` on belong to the tab switch. A script chunk first fetched now
  // would appear in the list and fail the test by its URL.
  await page.getByRole('button', { name: '立即体验' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  const fetchedForTab = responses.slice(before).filter((r) => r.request().resourceType() === 'script');
  expect(fetchedForTab.map((r) => r.url())).toEqual([]);
});

test('each file is answered in the encoding and picture format the browser accepts', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // The entry script's name has a variable part after `index-`, so it is read from the served
  // HTML.
  const script = /"(\/assets\/index-[^"]+\.js)"/.exec(html)![1];
  const cases: [string, Record<string, string>, Record<string, string | undefined>][] = [
    [
      script,
      { 'accept-encoding': 'gzip, deflate, br' },
      { 'content-encoding': 'br', vary: 'Accept-Encoding' },
    ],
    [script, { 'accept-encoding': 'gzip' }, { 'content-encoding': 'gzip', vary: 'Accept-Encoding' }],
    [script, { 'accept-encoding': 'identity' }, { 'content-encoding': undefined }],
    ['/static/bg.png', { accept: 'image/webp,*/*' }, { 'content-type': 'image/webp', vary: 'Accept' }],
    ['/static/bg.png', { accept: '*/*' }, { 'content-type': 'image/png', vary: 'Accept' }],
  ];
  for (const [path, headers, expected] of cases) {
    const answer = await request.get(path, { headers });
    // Keeps only the headers named in `expected`. An absent header reads as undefined, so the
    // `identity` case demands an answer without `content-encoding`.
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, answer.headers()[k]]));
    expect(got, `${path} ${JSON.stringify(headers)}`).toEqual(expected);
  }

  const first = await request.get('/');
  // Sending the page's own etag back must give 304: a `no-cache` page is asked for again but not
  // sent again while unchanged.
  const again = await request.get('/', { headers: { 'if-none-match': first.headers().etag } });
  expect(again.status()).toBe(304);

  // The service's answers keep their own headers.
  const api = await request.post('/as/consumer/basic/getCommonMapByCodes', { data: { codes: ['iv_jc'] } });
  expect(api.headers()['content-type']).toContain('application/json');
  expect(api.headers()['cache-control']).toBeUndefined();
  expect(api.headers()['content-encoding']).toBeUndefined();
});

test('made media come with their types, in byte ranges, playable from any origin', async ({ request }) => {
  const video = '/static/media/life-5s.webm';
  const whole = await request.get(video);
  const size = (await whole.body()).length;
  // The ranges are built from the measured size. With 1000 bytes, `bytes=-10` would mean the last
  // ten, 990-999, while `bytes=1000-` starts one past the last byte and gets 416 with just the
  // total.
  const cases: [string, Record<string, string>, number, Record<string, string | undefined>][] = [
    [video, {}, 200, { 'content-type': 'video/webm', 'accept-ranges': 'bytes' }],
    ['/static/media/music-1.weba', {}, 200, { 'content-type': 'audio/webm', 'accept-ranges': 'bytes' }],
    [video, { range: 'bytes=0-99' }, 206, { 'content-range': `bytes 0-99/${size}`, 'content-length': '100' }],
    [video, { range: 'bytes=-10' }, 206, { 'content-range': `bytes ${size - 10}-${size - 1}/${size}` }],
    [video, { range: `bytes=${size}-` }, 416, { 'content-range': `bytes */${size}` }],
  ];
  for (const [path, headers, status, expected] of cases) {
    const answer = await request.get(path, { headers });
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, answer.headers()[k]]));
    expect([answer.status(), got], `${path} ${JSON.stringify(headers)}`).toEqual([status, expected]);
    expect(answer.headers()['access-control-allow-origin']).toBe('*');
  }
});
