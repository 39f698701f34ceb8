/*
 * Checks that artistic QR codes can still be read after drawing, in two ways. The first test goes
 * through the app: it fills in the form, lets the hidden generator frame draw, checks the charge,
 * finishes the job through a test control and has the service decode the listed picture. The
 * second leaves the app out and calls the drawing code on a fixture page, for every template and
 * content, decoding each result in the test process.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCatalog } from '../service/seed/catalog';
import { decodeQr } from '../service/qrDecode';
import { MAX_PICTURE_BYTES } from '../service/limits';
import { signIn, topPage } from './support';
import { fixtureUrl } from './fixtures/server';
import type { QrgenFixture } from './fixtures/qrgen';

const API = '/as/consumer';
// A demo account of its own: the other browser tests spend the first one's points at the same time.
const MOBILE = '13700000000';

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('iv:token') ?? 'null') as string);

/**
 * Reads the points from the service with the token in the page's storage, so the page must be
 * signed in first.
 */
async function balance(page: Page): Promise<number> {
  const reply = await page.request.post(`${API}/pointsNum/userNum`, {
    headers: { Authorization: await token(page) },
  });
  return ((await reply.json()) as { data: { aiNum: number } }).data.aiNum;
}

test('art QR: a link and a model, drawn by the generator page, charged, listed and read back', async ({
  page,
}) => {
  test.setTimeout(60000);
  await signIn(page, MOBILE);
  const before = await balance(page);

  await topPage(page).getByRole('tab', { name: '魔幻二维码' }).tap();
  await topPage(page).getByRole('button', { name: '开始制作' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/qrcodeImg/index');
  const form = topPage(page);
  await form.getByRole('tab', { name: '文本模式' }).tap();
  // The link the field itself offers as its example.
  const field = form.getByPlaceholder('请输入二维码链接');
  // Takes what follows the marker in the placeholder. Without the marker the result is undefined
  // and the next check fails.
  const LINK = (await field.getAttribute('placeholder'))!.split('例如：')[1];
  expect(LINK).toMatch(/^https:\/\//);
  await field.fill(LINK);
  await form.locator('.qr__tile', { hasText: '琉璃' }).tap();
  await page.screenshot({ path: 'test-results/art-qr-form.png' });

  // Listening starts before the tap, or a quick reply could be missed.
  const generated = page.waitForResponse((r) => r.url().endsWith(`${API}/ai/qrcode/generate`));
  await form.getByRole('button', { name: /生成二维码/ }).tap();
  // The generator runs in a frame nobody sees, and posts the code it drew.
  const answer = await generated;
  expect(((await answer.json()) as { code: number }).code).toBe(200);
  await expect(form.getByText('二维码生成中...')).toBeVisible({ timeout: 5000 });
  // The 10 points are gone as soon as the request is accepted, before the job finishes: 100 would
  // already read 90.
  expect(await balance(page)).toBe(before - 10);
  await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(1);
  await form.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  // Leaving the page must take the generator's frame with it.
  await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(0);

  // The job finishes on the service's clock; the test control finishes it now.
  const records = await page.request.post(`${API}/ai/record`, {
    headers: { Authorization: await token(page) },
    data: { currentPage: 1, pageSize: 10, param: { aiType: 5 } },
  });
  // The first row is taken for the job just started, so no other job of this type may be started
  // on the account meanwhile.
  const [row] = ((await records.json()) as { data: { data: { id: number }[] } }).data.data;
  expect((await page.request.post('/__test/jobs/finish', { data: { recordId: row.id } })).ok()).toBe(true);

  await page.goto(`/?t=${Date.now()}#/pagesA/form/mymodeImage`);
  await topPage(page).getByText('魔幻二维码', { exact: true }).tap();
  const picture = topPage(page).locator('img.waterfall__picture').first();
  await expect(picture).toBeVisible();
  await page.screenshot({ path: 'test-results/art-qr-records.png' });
  const src = (await picture.getAttribute('src'))!;
  // Fetches the file's own bytes, as a screenshot would decode a scaled copy.
  const bytes = await (await page.request.get(src)).body();
  const decoded = await page.request.post(`${API}/ai/decodeQrCode`, {
    headers: { Authorization: await token(page) },
    data: { base64Img: `data:image/png;base64,${bytes.toString('base64')}` },
  });
  expect(((await decoded.json()) as { data: { txt: string } }).data.txt).toBe(LINK);
});

/**
 * The identity function hands back the paths it is given unchanged.
 */
const TEMPLATES = seedCatalog((path) => path).members['2'];
/** Short, medium and 300-unit contents (the field's limit), of one-, three- and four-byte characters. */
const CONTENTS = [
  'a',
  'https://inkvane.example',
  'https://inkvane.example/活动?from=share&tag=#首页%20😀',
  'https://inkvane.example/p?q='.padEnd(300, 'z'),
  '码'.repeat(300),
  '😀'.repeat(150),
];
/** The faintest drawing the parameter bounds let through. */
const FAINTEST = { size: 0, dot: 0, lightOpacity: 0, dark: '#5a5a5a', light: '#dcdcdc' };

// Each template is drawn 12 times: six contents with its seeded parameters and six with the
// faintest ones laid over them. The field's limit counts UTF-16 units, not bytes, so 300 of 码 make
// 900 bytes in UTF-8, while 150 emoji, also 300 units, make 600.
test('art QR: every content drawn over every template reads back exactly as drawn, unthresholded', async ({
  page,
}) => {
  test.setTimeout(120000);
  await page.goto(fixtureUrl('qrgen'));
  // The page's script may set `fixture` only after the load, and drawing before that would fail.
  await page.waitForFunction(() => 'fixture' in window);
  // Failures are gathered instead of ending the loop, so one run names every combination that
  // cannot be read.
  const unread: string[] = [];
  for (const template of TEMPLATES)
    for (const [drawing, params] of [
      ['seeded', template.qrCodeParams],
      ['faintest', { ...template.qrCodeParams, ...FAINTEST }],
    ] as const)
      for (const text of CONTENTS) {
        // Drawing happens in the browser; the picture comes back as base64 text, which can cross
        // to the test process.
        const png = await page.evaluate(
          ([url, t, p]) => (window as unknown as { fixture: QrgenFixture }).fixture.draw(url, t, p),
          [template.memberImg, text, params] as const,
        );
        const bytes = Buffer.from(png, 'base64');
        const read = decodeQr(bytes);
        // The service takes the picture only up to its upload limit.
        if (read !== text || bytes.length > MAX_PICTURE_BYTES)
          unread.push(`${template.memberName}, ${drawing}, ${text.length} units: ${text.slice(0, 24)}`);
      }
  expect(unread).toEqual([]);
});
