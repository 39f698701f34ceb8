/*
 * Takes one new member through paying and withdrawing: a renewal that is first cancelled and then
 * paid, the binding of a payee account, and a withdrawal with a fee. The test cashier sheet stands
 * for the payment step, and its two buttons decide the outcome. Later steps rely on earlier ones,
 * since the wallet's balance comes from the member's starting cash and the withdrawal follows the
 * binding.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshUser, screenAtRest, storeToken, topPage } from './support';

/** A member of its own for each run, with cash and a membership running to mid-2027. */
const freshMember = (request: APIRequestContext) =>
  freshUser(request, { roleType: 2, expireAt: '2027-06-30 12:00:00', pointsNum: 100 });

/** Lets popups and toasts finish their transitions before a screenshot. */

const cashier = (page: Page, button: '支付' | '取消') =>
  page.locator('.test-cashier-sheet').getByRole('button', { name: button, exact: true });

test('a member renews by Alipay, then binds a payee and withdraws from the wallet', async ({ page }) => {
  const { token } = await freshMember(page.request);
  await storeToken(page, token);
  await page.goto(`/?t=${Date.now()}#/pagesA/marevo/index`);
  const home = topPage(page);
  await expect(home.locator('.marevo__kind')).toHaveText('到期时间：2027-06-30 12:00:00');

  await home.getByRole('button', { name: '选择' }).tap();
  await home.getByRole('button', { name: '支付宝' }).tap();
  await home.locator('.pay-sheet .paid-agreement__tick').first().tap();
  await home.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.locator('.test-cashier-sheet')).toContainText('￥299.00');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/programme-cashier.png' });
  await cashier(page, '取消').tap();
  await expect(page.getByText('取消支付')).toBeVisible();
  // Cancelling closes the cashier but leaves the payment sheet open, so the next attempt needs no
  // new choice of method or tick.
  await expect(home.getByTestId('pay-sheet')).toBeVisible();

  // A double tap: the second tap lands where the cashier has just opened, and is not taken there.
  const confirm = (await home.getByRole('button', { name: '确认支付' }).boundingBox())!;
  const point = { x: confirm.x + confirm.width / 2, y: confirm.y + confirm.height / 2 };
  // The cancelled cashier must be gone first, or the visibility check after the tap could be met
  // by the old sheet.
  await expect(page.locator('.test-cashier-sheet')).toHaveCount(0);
  // A touchscreen tap goes to bare coordinates and lands on whatever is on top there. A locator's
  // tap would wait for its own element to be reachable and so could not imitate the second half of
  // a double tap.
  await page.touchscreen.tap(point.x, point.y);
  await expect(page.locator('.test-cashier-sheet')).toBeVisible();
  await page.touchscreen.tap(point.x, point.y);
  await screenAtRest(page);
  await expect(page.locator('.test-cashier-sheet')).toBeVisible();
  // Besides the sheet staying open, neither button may lie under the tapped point. The comparison
  // includes the edges, so a button that merely touches the point fails too.
  for (const button of ['支付', '取消'] as const) {
    const box = (await cashier(page, button).boundingBox())!;
    const hit =
      point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;
    expect(hit, `"${button}" under the tap`).toBe(false);
  }
  await page.screenshot({ path: 'test-results/programme-cashier-clear.png' });
  await cashier(page, '支付').tap();
  await expect(home.getByText('支付成功！')).toBeVisible();
  // One renewal moves the end date exactly a year on from the old one, not from today.
  await expect(home.locator('.marevo__kind')).toHaveText('到期时间：2028-06-30 12:00:00');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/programme-paid.png' });
  await home.getByRole('button', { name: '我知道了' }).tap();

  await home.locator('.van-tabbar-item', { hasText: 'Nucora' }).tap();
  // The 100 given to the new member as `pointsNum` shows up here as cash.
  await expect(home.getByTestId('wallet-total')).toHaveText('100.00');
  await home.getByRole('button', { name: /我的钱包/ }).tap();
  const wallet = topPage(page);
  await expect(wallet).toHaveAttribute('data-route', 'pagesA/marevo/wallet');
  await expect(wallet.getByTestId('balance')).toHaveText('￥100.00');

  await wallet.getByRole('button', { name: '绑定支付宝' }).tap();
  const payee = topPage(page);
  await expect(payee).toHaveAttribute('data-route', 'pagesA/marevo/zfb');
  await payee.getByPlaceholder('请输入收款人姓名').fill('林一');
  await payee.getByPlaceholder('请输入支付宝账号').fill('lin@example.com');
  await payee.getByRole('button', { name: '确定' }).tap();
  await expect(payee.getByText('账号绑定成功！')).toBeVisible();
  await payee.getByRole('button', { name: '我知道了' }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/marevo/wallet');
  // Names match by substring unless `exact` is set, and 提现 is also part of 立即提现.
  await wallet.getByRole('button', { name: '提现', exact: true }).tap();
  await wallet.getByPlaceholder('请输入提现余额').fill('50');
  await wallet.getByRole('button', { name: /立即提现/ }).tap();
  await expect(wallet.locator('.confirm-popup__text')).toHaveText('本次提现手续费3.0元，确定提现吗？');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/programme-fee-tip.png' });
  await wallet.getByRole('button', { name: '确认' }).tap();
  await expect(wallet.getByText('申请成功，请耐心等待！')).toBeVisible();
  await wallet.getByRole('button', { name: '我知道了' }).tap();
  // The balance falls by the 50 asked for, from 100 to 50, and the row shows -50.00. The 3.0 fee
  // is not taken from the balance on top of that.
  await expect(wallet.getByTestId('balance')).toHaveText('￥50.00');
  await expect(wallet.locator('.wallet__row').first()).toContainText('提现');
  await expect(wallet.locator('.wallet__row-amount').first()).toHaveText('-50.00');
  await screenAtRest(page);
  await page.screenshot({ path: 'test-results/programme-wallet.png' });
});
