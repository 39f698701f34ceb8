/*
 * Tests the chat page against a service whose socket is steered through test controls under
 * `/__test/chat/`. The first test is one long conversation: history, a streamed answer, a dropped
 * connection, a resend, the poster and the records. Its steps build on each other, as the records
 * must start with the question sent last. The second test cuts the network in the middle of an
 * answer and moves the page's clock forward instead of waiting out the silence.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshUser, openApp, storeToken, topPage } from './support';

const DEMO = { mobile: '13800000000', password: 'abc123' };
const CHAT = 'pages/main/form/index';

async function signIn(page: Page): Promise<void> {
  await openApp(page, 'pages/user/public/loginphone');
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await form.getByPlaceholder('请输入密码').fill(DEMO.password);
  await form.getByRole('checkbox').tap();
  await form.locator('.login__submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
}

/**
 * The new `t` forces a full load, so the page starts afresh. `Date.now()` runs in the test
 * process, so a clock installed in the page does not affect it.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?t=${Date.now()}#/${route}`);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('iv:token') ?? '""') as string);

/**
 * Sends the page's own token along, so a token must be in storage before the first call. `body` is
 * spread last and would override it.
 */
async function control(page: Page, path: string, body: object): Promise<unknown> {
  const answer = await page.request.post(`/__test/chat/${path}`, {
    data: { token: await token(page), ...body },
  });
  return answer.json();
}

test('chat: history, a streamed answer, a dropped socket, the records and the poster', async ({ page }) => {
  await signIn(page);
  await open(page, CHAT);
  const chat = topPage(page);
  const rows = chat.locator('.chat-row');
  const field = chat.getByPlaceholder('你想和我聊点什么？');
  const send = chat.getByLabel('发送');

  // The history: oldest first, with time labels, a stored table-free answer and a picture.
  await expect(chat.getByText('你好，为你服务：')).toBeVisible();
  await expect(chat.getByText('怎样写好朋友圈文案？')).toBeVisible();
  await expect(chat.locator('.chat-row__time', { hasText: '3小时前' })).toHaveCount(1);
  await expect(chat.locator('.chat-answer__picture')).toHaveCount(1);
  // Waits until the service counts one open socket, so the first question meets a live connection.
  await expect.poll(() => control(page, 'state', {})).toMatchObject({ open: 1 });
  await page.screenshot({ path: 'test-results/chat-history.png' });

  // The field grows with a long question and shrinks back when it is emptied by the clear button.
  const fieldHeight = () => field.evaluate((el) => el.getBoundingClientRect().height);
  // Measured while the field is empty, as the height it must return to after clearing.
  const restHeight = await fieldHeight();
  await field.fill('写一段代码示例，再用表格比较三种排序的快慢与稳定性，并说明各自适合的场景');
  expect(await fieldHeight()).toBeGreaterThan(restHeight);
  await chat.getByLabel('清空').tap();
  await expect.poll(fieldHeight).toBe(restHeight);

  // A question streams its answer over the socket.
  await field.fill('请用表格列出文案类型');
  await send.tap();
  await expect(chat.locator('.chat__typing')).toBeVisible();
  await expect(field).toBeDisabled();
  await expect(rows.last().locator('table th').first()).toHaveText('类型');
  // The field is locked while an answer streams; its release marks the end, and the next question
  // can be typed only then.
  await expect(field).toBeEnabled();
  await page.screenshot({ path: 'test-results/chat-answer.png' });

  // The service drops the socket mid-answer: the input is free, the next send reconnects.
  await control(page, 'drop', { after: 3 });
  await field.fill('写一段代码');
  await send.tap();
  await expect(field).toBeEnabled();
  // Waiting for zero makes sure the next tap finds the socket closed and has to reconnect.
  await expect.poll(() => control(page, 'state', {})).toMatchObject({ open: 0 });
  await field.fill('给我一个列表');
  await send.tap();
  await expect(page.getByText('尚未连接ov小助手，正在为您重新连接')).toBeVisible();
  // The one tap sends it once the new connection opens.
  await expect(rows.last().locator('.chat-row__question')).toHaveText('给我一个列表');
  await expect(rows.last().locator('ol li')).toHaveCount(4);
  await expect(field).toBeEnabled();

  // "分享" on an answer draws the chat card.
  await rows.last().locator('.chat-row__answer').click({ button: 'right' });
  await chat.getByRole('button', { name: '分享' }).tap();
  await expect(chat.locator('.share-poster__picture')).toBeVisible();
  await expect(chat.getByRole('button', { name: '保存海报' })).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-poster.png' });
  await chat.locator('.share-poster__picture').tap();

  // The exchange heads the records and opens in the detail.
  await open(page, 'pagesA/form/chathistory');
  const list = topPage(page);
  await expect(list.getByText('Quorvy记录')).toBeVisible();
  // The newest exchange comes first, so the question cut off by the drop is not in this row.
  await expect(list.locator('.chathistory__row').first()).toContainText('给我一个列表');
  await page.screenshot({ path: 'test-results/chat-records.png' });
  await list.locator('.chathistory__row').first().tap();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', 'pagesA/form/chathistoryDetail');
  await expect(detail.locator('.chat-detail__question')).toHaveText('给我一个列表');
  await expect(detail.locator('.chat-detail__answer ol li')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/chat-detail.png' });
  await detail.getByLabel('分享海报').tap();
  await expect(detail.locator('.share-poster__picture')).toBeVisible();
});

test('chat: the network gone mid-answer cuts it after 30 s of silence; back online, the next question is answered', async ({
  page,
  context,
}) => {
  // A user of its own keeps this conversation apart from the demo account's history.
  const { token: signedIn } = await freshUser(page.request, { aiNum: 50 });
  await storeToken(page, signedIn);
  // Installed before the page loads, so the timers the page sets belong to this clock and can be
  // moved forward.
  await page.clock.install();
  await open(page, CHAT);
  const chat = topPage(page);
  const field = chat.getByPlaceholder('你想和我聊点什么？');
  const rows = chat.locator('.chat-row');
  await expect.poll(() => control(page, 'state', {})).toMatchObject({ open: 1 });

  // One piece, then nothing: the network goes before the rest of the answer.
  await control(page, 'script', {
    steps: [{ delay: 5, frame: { code: 200, content: '网络断开前的半句', end: 1 } }, { delay: 120000 }],
  });
  await field.fill('说到一半');
  await chat.getByLabel('发送').tap();
  // The half sentence must have arrived before the network goes, or there would be no begun answer
  // to cut.
  await expect(rows.last()).toContainText('网络断开前的半句');
  await context.setOffline(true);
  // Losing the network does not free the field by itself; only the silence limit does.
  await expect(field).toBeDisabled();
  // Moves the page's timers by 30 s at once. The service keeps real time, and its next step is 120
  // s away, so it stays silent throughout.
  await page.clock.fastForward(30000);
  await expect(page.getByText('回答中断，请重新提问')).toBeVisible();
  await expect(field).toBeEnabled();
  // The cut keeps the piece already received.
  await expect(rows.last()).toContainText('网络断开前的半句');
  await page.screenshot({ path: 'test-results/chat-cut.png' });

  await context.setOffline(false);
  await field.fill('给我一个列表');
  await chat.getByLabel('发送').tap();
  // One tap is enough again: the question goes out although the old connection was lost.
  await expect(rows.last().locator('.chat-row__question')).toHaveText('给我一个列表');
  await expect(rows.last().locator('ol li')).toHaveCount(4);
  await expect(field).toBeEnabled();
  await page.screenshot({ path: 'test-results/chat-after-cut.png' });
});
