import { expect, test, type Page } from '@playwright/test';
import { signIn, topPage } from './support';

const API = '/as/consumer';
// A demo account of its own: the other browser tests spend the first one's points at the same time.
const MOBILE = '13700000000';
const LINK = 'https://inkvane.example/活动?from=e2e&tag=#首页%20😀';

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('iv:token') ?? 'null') as string);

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
  await form.getByPlaceholder('请输入二维码链接').fill(LINK);
  await form.locator('.qr__tile', { hasText: '琉璃' }).tap();
  await page.screenshot({ path: 'test-results/art-qr-form.png' });

  const generated = page.waitForResponse((r) => r.url().endsWith(`${API}/ai/qrcode/generate`));
  await form.getByRole('button', { name: /生成二维码/ }).tap();
  // The generator runs in a frame nobody sees, and posts the code it drew.
  const answer = await generated;
  expect(((await answer.json()) as { code: number }).code).toBe(200);
  await expect(form.getByText('二维码生成中...')).toBeVisible({ timeout: 5000 });
  expect(await balance(page)).toBe(before - 10);
  await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(1);
  await form.getByRole('button', { name: '我知道了' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(0);

  // The job finishes on the service's clock; the test control finishes it now.
  const records = await page.request.post(`${API}/ai/record`, {
    headers: { Authorization: await token(page) },
    data: { currentPage: 1, pageSize: 10, param: { aiType: 5 } },
  });
  const [row] = ((await records.json()) as { data: { data: { id: number }[] } }).data.data;
  expect((await page.request.post('/__test/jobs/finish', { data: { recordId: row.id } })).ok()).toBe(true);

  await page.goto(`/?t=${Date.now()}#/pagesA/form/mymodeImage`);
  await topPage(page).getByText('魔幻二维码', { exact: true }).tap();
  const picture = topPage(page).locator('img.waterfall__picture').first();
  await expect(picture).toBeVisible();
  await page.screenshot({ path: 'test-results/art-qr-records.png' });
  const src = (await picture.getAttribute('src'))!;
  const bytes = await (await page.request.get(src)).body();
  const decoded = await page.request.post(`${API}/ai/decodeQrCode`, {
    headers: { Authorization: await token(page) },
    data: { base64Img: `data:image/png;base64,${bytes.toString('base64')}` },
  });
  expect(((await decoded.json()) as { data: { txt: string } }).data.txt).toBe(LINK);
});
