/*
 * Follows a balance through a purchase and a transfer between two accounts created for the run,
 * then reads the ledger from both sides. The expected figures build on each other: 100 at the
 * start, 1300 after the pack, 1275 after giving 25 away. The steps therefore depend on their
 * order, and the receiver's view comes last because it replaces the sender's session in the same
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshUser, screenAtRest, storeToken, topPage } from './support';

/**
 * Switches the page to another account by overwriting the stored token. The changing `t` query
 * makes the browser load the document anew; a change of hash alone would keep the running app and
 * whatever it holds in memory. Local storage belongs to an origin, so the page must already be on
 * the app's.
 */
async function signInAs(page: Page, token: string, route: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('iv:token', JSON.stringify(t)), token);
  await page.goto(`/?t=${Date.now()}#/${route}`);
}

const cashierPay = (page: Page) =>
  page.locator('.test-cashier-sheet').getByRole('button', { name: '支付', exact: true }).tap();

test('a whitelisted member buys the compute pack, transfers points, and both ledgers show it', async ({
  page,
}) => {
  const member = await freshUser(page.request, { roleType: 2, expireAt: '2027-06-30 12:00:00' });
  const receiver = await freshUser(page.request);
  // The member's number is new on each run, so it has to be added to the whitelist here. The
  // entries are separated by full-width commas.
  await page.request.post('/__test/code', {
    data: { code: 'convert_num_mobile_whitelist', value: `13800000000，13900000000，${member.mobile}` },
  });

  await storeToken(page, member.token);
  await signInAs(page, member.token, 'pages/main/Mymine/Mymine');
  const mine = topPage(page);
  await expect(mine.locator('.mine__row-title').first()).toHaveText('算力中心');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/points-my-tab.png' });
  await mine.getByRole('button', { name: '算力中心' }).tap();

  const centre = topPage(page);
  await expect(centre).toHaveAttribute('data-route', 'pagesA/exchange/index');
  await expect(centre.getByTestId('balance')).toHaveText('100点');
  await centre.getByRole('button', { name: '充值' }).tap();
  await centre.locator('[data-testid=recharge-sheet] .paid-agreement__tick').first().tap();
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/points-pack.png' });
  await centre.getByRole('button', { name: '立即购买' }).tap();
  await cashierPay(page);
  await expect(centre.getByText('通用算力购买成功！')).toBeVisible();
  // The starting 100 plus the pack's 1200.
  await expect(centre.getByTestId('balance')).toHaveText('1300点');
  await centre.getByRole('button', { name: '我知道了' }).tap();

  await centre.getByRole('button', { name: '转赠' }).tap();
  const gift = topPage(page);
  await expect(gift).toHaveAttribute('data-route', 'pagesA/gift/index');
  await gift.getByPlaceholder('请输入转赠的账户').fill(receiver.mobile);
  await gift.getByPlaceholder('请输入转赠的数量').fill('25');
  // The field takes a code, as its placeholder says: 1 transfers compute points, 2 would transfer
  // the other kind.
  await gift.getByPlaceholder('1AI算力  2生命点').fill('1');
  await gift.getByRole('button', { name: '确定' }).tap();
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/points-confirm.png' });
  await gift.locator('.gift-confirm__btn--ok').tap();
  await expect(gift.getByText('转赠成功')).toBeVisible();
  await gift.getByRole('button', { name: '我知道了' }).tap();
  await gift.locator('.back-button').tap();

  // 1300 less the 25 given. `centre` is a locator and is resolved again on use, so it serves after
  // the gift page has been left.
  await expect(centre.getByTestId('balance')).toHaveText('1275点');
  await centre.getByRole('button', { name: '明细' }).tap();
  const ledger = topPage(page);
  await expect(ledger.locator('.head-title__text')).toHaveText('算力明细');
  const first = ledger.locator('.ledger__row').first();
  // The ledger names the other party by the last four digits of the mobile number, here and on the
  // receiver's side.
  await expect(first.locator('.ledger__title')).toHaveText(`转赠给${receiver.mobile.slice(-4)}`);
  await expect(first.locator('.ledger__num')).toHaveText('-25');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/points-ledger-sender.png' });

  await signInAs(page, receiver.token, 'pagesA/num/index?numType=1');
  const received = topPage(page).locator('.ledger__row').first();
  await expect(received.locator('.ledger__title')).toHaveText(`来自${member.mobile.slice(-4)}的转赠`);
  await expect(received.locator('.ledger__num')).toHaveText('+25');
  await expect(received.locator('.ledger__num')).toHaveCSS('color', 'rgb(228, 57, 60)');
});
