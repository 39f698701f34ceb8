import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadPages, type AppDriver } from '@test/harness';
import {
  back,
  doubleTap,
  el,
  MEMBER,
  NON_MEMBER,
  openAs,
  reachBottom,
  RENEWING,
  typeInto,
} from '@test/programme';
import { consoleLines } from '@test/console';
import type { Service } from '@service/app';
import { md5 } from '@service/digest';

const ROUTE = '/pagesA/marevo/wallet';
const PAYEE = { zfbAccount: 'qing@example.com', zfbName: '青岚' };

preloadPages('pages/main/Mymine/Mymine');
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shownIn = (app: AppDriver, testid: string) => {
  const box = app.page.querySelector<HTMLElement>(`[data-testid=${testid}]`);
  return !!box && box.closest<HTMLElement>('.van-popup')?.style.display !== 'none';
};
const confirmText = (app: AppDriver) => el(app, '.confirm-popup__text').textContent;
const confirmShown = (app: AppDriver) =>
  el(app, '.confirm-popup__text').closest<HTMLElement>('.van-popup')?.style.display !== 'none';
const confirmOk = (app: AppDriver) => el(app, '.confirm-popup__button--ok');
const tab = (app: AppDriver, i: 0 | 1) =>
  app.tap(app.page.querySelectorAll<HTMLElement>('.programme-tabs__tab')[i]);
const ledgerTitles = (app: AppDriver) =>
  [...app.page.querySelectorAll('.wallet__row strong')].map((e) => e.textContent);
const withPayee = (s: Service) => s.setUser(MEMBER, { zfb: PAYEE });

/** Opens the withdrawal sheet, types the amount and taps "立即提现". */
async function withdraw(app: AppDriver, amount: string): Promise<void> {
  if (!shownIn(app, 'withdraw-sheet')) await app.tap('提现');
  await typeInto(app, '[data-testid=withdraw-sheet] input', amount);
  await app.tap(el(app, '[data-testid=withdraw-sheet] .wallet-sheet__submit'));
}

async function fillTransfer(app: AppDriver, fields: { mobile?: string; num?: string; pwd?: string }) {
  if (!shownIn(app, 'transfer-sheet')) await app.tap('转赠');
  await typeInto(app, '[placeholder=请输入转赠的账户]', fields.mobile ?? '');
  await typeInto(app, '[data-testid=transfer-sheet] [inputmode=decimal]', fields.num ?? '');
  await typeInto(app, '[data-testid=transfer-sheet] [type=password]', fields.pwd ?? '');
  await app.tap(el(app, '[data-testid=transfer-sheet] .wallet-sheet__submit'));
}

describe('the wallet on show', () => {
  it('shows balances, income, ledgers and the fragment card of a member', async () => {
    const app = await openAs(MEMBER, ROUTE);
    expect(el(app, '[data-testid=balance]').textContent).toBe('￥1280.50');
    expect(el(app, '[data-testid=income]').textContent).toBe('总收益：1280.5今日收益：1280.5');
    expect(ledgerTitles(app)).toEqual(['团队收益']);
    expect(el(app, '.wallet__row-amount').textContent?.trim()).toBe('+1280.50');
    await tab(app, 1);
    expect(el(app, '[data-testid=beans]').textContent).toBe('360.00');
    expect(ledgerTitles(app)).toEqual(['碎片奖励']);
    expect(el<HTMLImageElement>(app, '.wallet__row-icon').getAttribute('src')).toBe('/static/35.png');
    expect(el(app, '.programme-tabs__strip').classList.contains('programme-tabs__strip--mirrored')).toBe(
      true,
    );
    expect(app.storage('userInfo')).toMatchObject({ mobile: MEMBER, ifPayPwd: true });
  });

  it('shows an empty account as "0.00", "0", no upper bound and "暂无数据"', async () => {
    const app = await openAs(NON_MEMBER, ROUTE, (s) =>
      s.setUser(NON_MEMBER, { zfb: PAYEE, payPwd: '123456' }),
    );
    expect(el(app, '[data-testid=balance]').textContent).toBe('￥0.00');
    expect(el(app, '[data-testid=income]').textContent).toBe('总收益：0.00今日收益：0.00');
    expect(app.text).toContain('暂无数据');
    await app.tap('提现');
    expect(el(app, '.wallet-sheet__note').textContent).toBe('当前可提现0');
    await tab(app, 1);
    expect(el(app, '[data-testid=beans]').textContent).toBe('0');
    await app.tap('转赠');
    expect(app.page.querySelector('[placeholder=请输入转赠的数量]')).not.toBeNull();
  });

  it('comes back on the balance tab with everything reloaded, also after minting from the fragment tab', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await tab(app, 1);
    await app.tap('铸造');
    expect(app.route).toBe('pagesA/marevo/exchange/index');
    await back(app);
    expect(el(app, '.programme-tabs__tab--on').textContent?.trim()).toBe('Marevo钱包');
    expect(ledgerTitles(app)).toEqual(['团队收益']);
    for (const path of [
      '/user/getById',
      '/pointsNum/getTodayIn',
      '/user/getZfbBindInfo',
      '/pointsNum/wallet',
    ])
      expect(app.requests(path)).toHaveLength(2);
  });
});

describe('withdrawal', () => {
  it('sends an unbound user to the binding page, and opens the sheet once a payee is bound', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await app.tap('提现');
    expect(confirmText(app)).toBe('您当前的账户暂未绑定支付宝，请先绑定支付宝');
    await app.tap(confirmOk(app));
    expect(app.route).toBe('pagesA/marevo/zfb');
    app.service.setUser(MEMBER, { zfb: PAYEE });
    await back(app);
    await app.tap('提现');
    expect(shownIn(app, 'withdraw-sheet')).toBe(true);
  });

  it.each([
    ['', '请输入提现余额'],
    ['0', '请输入提现余额'],
    ['-5', '请输入提现余额'],
    ['abc', '请输入提现余额'],
    ['1280.51', '您的余额不足'],
  ])('refuses %j with "%s" and sends nothing', async (amount, msg) => {
    const app = await openAs(MEMBER, ROUTE, withPayee);
    await withdraw(app, amount);
    expect(app.lastToast).toMatchObject({ title: msg, icon: 'none' });
    expect(shownIn(app, 'withdraw-sheet')).toBe(true);
    expect(app.requests('/pointsNum/cashOutApply')).toHaveLength(0);
  });

  it.each([
    ['100', '0.06', '本次提现手续费6.0元，确定提现吗？'],
    ['1', '0.06', '本次提现手续费0.1元，确定提现吗？'],
    ['33', '0.03', '本次提现手续费1.0元，确定提现吗？'],
    ['1280.50', '0.07', '本次提现手续费89.7元，确定提现吗？'],
    ['100', 'abc', '确定提现吗？'],
    ['100', undefined, '确定提现吗？'],
  ])('previews the fee of %s at the rate %s', async (amount, rate, tip) => {
    const app = await openAs(MEMBER, ROUTE, (s) => {
      withPayee(s);
      s.setCode('cash_out_fee_rate', rate, '提现手续费', '手续费说明');
    });
    await withdraw(app, amount);
    expect(confirmText(app)).toBe(tip);
    expect(shownIn(app, 'withdraw-sheet')).toBe(false);
  });

  it('applies once for a double tap, shows the notice, and reloads balance and ledger on "我知道了"', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, withPayee);
    await app.tap('提现');
    expect(app.text).toContain('提现将收取6%手续费');
    await withdraw(app, '1280.50');
    await doubleTap(app, confirmOk(app));
    expect(app.requests('/pointsNum/cashOutApply').map((r) => r.body)).toEqual([{ cashNum: '1280.50' }]);
    expect(app.text).toContain('申请成功，请耐心等待！');
    await app.tap('我知道了');
    await app.wait(400);
    expect(el(app, '[data-testid=balance]').textContent).toBe('￥0.00');
    expect(ledgerTitles(app)).toEqual(['提现', '团队收益']);
    expect(el(app, '.wallet__row-amount').textContent?.trim()).toBe('-1280.50');
    await app.tap('提现');
    expect(el<HTMLInputElement>(app, '[data-testid=withdraw-sheet] input').value).toBe('');
  });

  it('keeps the typed amount after a refusal, with sheet and confirmation closed and the button free', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, withPayee);
    app.service.controls.failNext('/pointsNum/cashOutApply', { kind: 'http', status: 502 });
    await withdraw(app, '10');
    await app.tap(confirmOk(app));
    await app.wait(400);
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
    expect(confirmShown(app)).toBe(false);
    expect(shownIn(app, 'withdraw-sheet')).toBe(false);
    await app.tap('提现');
    expect(el<HTMLInputElement>(app, '[data-testid=withdraw-sheet] input').value).toBe('10');
    await app.tap(el(app, '[data-testid=withdraw-sheet] .wallet-sheet__submit'));
    await app.tap(confirmOk(app));
    expect(app.requests('/pointsNum/cashOutApply')).toHaveLength(2);
  });
});

describe('fragment transfer', () => {
  it('asks a user without a payment password to set one first', async () => {
    const app = await openAs(RENEWING, ROUTE);
    await tab(app, 1);
    await app.tap('转赠');
    expect(confirmText(app)).toBe('您当前的账户未设置支付密码，请前往设置密码');
    await app.tap(confirmOk(app));
    expect(app.route).toBe('pagesA/marevo/payPwd');
  });

  it.each([
    [{}, '请输入转赠账户'],
    [{ mobile: '12800000000' }, '请填写11位手机号码'],
    [{ mobile: '1380000000' }, '请填写11位手机号码'],
    [{ mobile: '13800000000' }, '请输入转赠的碎片数量'],
    [{ mobile: '13800000000', num: '5' }, '请输入密码'],
  ])('checks %j and toasts "%s"', async (fields, msg) => {
    const app = await openAs(MEMBER, ROUTE);
    await tab(app, 1);
    await fillTransfer(app, fields);
    expect(app.lastToast?.title).toBe(msg);
    expect(shownIn(app, 'transfer-sheet')).toBe(true);
  });

  it('sends the digest once for a double tap, moves the fragments and empties the form on "我知道了"', async () => {
    vi.useFakeTimers();
    const lines = consoleLines();
    const app = await openAs(MEMBER, ROUTE);
    await tab(app, 1);
    await app.tap('转赠');
    expect(app.page.querySelector('[placeholder=最大转赠的数量360]')).not.toBeNull();
    expect(app.text).toContain('转赠将收取2%手续费');
    await fillTransfer(app, { mobile: NON_MEMBER, num: '100', pwd: '123456' });
    expect(confirmText(app)).toBe('转赠的碎片不可退还，请核实操作！');
    await doubleTap(app, confirmOk(app));
    const [sent] = app.requests('/pointsNum/convert');
    expect(app.requests('/pointsNum/convert')).toHaveLength(1);
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ toUserMobile: NON_MEMBER, convertNum: '100', smsCode: '', payPwd: md5('123456') }),
    );
    expect(app.service.db.accounts.byMobile(NON_MEMBER)!.beansFen).toBe(9800);
    await app.tap('我知道了');
    await app.wait(400);
    expect(el(app, '[data-testid=beans]').textContent).toBe('260.00');
    expect(ledgerTitles(app)).toEqual(['碎片转赠', '碎片奖励']);
    await app.tap('转赠');
    expect(el<HTMLInputElement>(app, '[data-testid=transfer-sheet] [type=password]').value).toBe('');
    for (const secret of ['123456', md5('123456')]) expect(lines.join('\n')).not.toContain(secret);
  });

  it('keeps the form after a wrong password and sends the same digest again, not a digest of it', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await tab(app, 1);
    await fillTransfer(app, { mobile: NON_MEMBER, num: '10', pwd: '654321' });
    await app.tap(confirmOk(app));
    expect(app.lastToast?.title).toBe('支付密码错误');
    await app.tap('转赠');
    expect(el<HTMLInputElement>(app, '[data-testid=transfer-sheet] [type=password]').value).toBe('654321');
    await app.tap(el(app, '[data-testid=transfer-sheet] .wallet-sheet__submit'));
    await app.tap(confirmOk(app));
    expect(app.requests('/pointsNum/convert').map((r) => (r.body as { payPwd: string }).payPwd)).toEqual([
      md5('654321'),
      md5('654321'),
    ]);
  });

  it('opens the password change above the open sheet', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await tab(app, 1);
    await app.tap('转赠');
    await app.tap('修改密码');
    expect(app.route).toBe('pagesA/marevo/payPwd');
    expect(app.stack.slice(-2)).toEqual(['pagesA/marevo/wallet', 'pagesA/marevo/payPwd']);
  });
});

describe('the ledger list', () => {
  const seed45 = (s: Service) => {
    const member = s.db.accounts.byMobile(MEMBER)!;
    for (let i = 1; i <= 44; i++) s.db.wallet.moveCash(member, 1, 100, `收益${i}`, '直推奖励');
  };

  it('pages by 20 up to total, one request at a time, and restarts from page 1 on a tab switch', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, seed45);
    expect(ledgerTitles(app)).toHaveLength(20);
    app.service.controls.failNext('/pointsNum/getDetails', { kind: 'delay', ms: 30 });
    await reachBottom(app);
    await reachBottom(app);
    await app.wait(29);
    expect(ledgerTitles(app)).toHaveLength(20);
    await app.wait(1);
    expect(ledgerTitles(app)).toHaveLength(40);
    await reachBottom(app);
    expect(ledgerTitles(app)).toHaveLength(45);
    await reachBottom(app);
    const pages = app
      .requests('/pointsNum/getDetails')
      .map((r) => (r.body as { currentPage: number }).currentPage);
    expect(pages).toEqual([1, 2, 3]);
    await tab(app, 1);
    await tab(app, 0);
    expect(ledgerTitles(app)).toHaveLength(20);
    expect(ledgerTitles(app)[0]).toBe('收益44');
  });

  it('drops an answer for the tab the user has left', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, seed45);
    app.service.controls.failNext('/pointsNum/getDetails', { kind: 'delay', ms: 50 });
    await tab(app, 1);
    await tab(app, 0);
    await app.wait(50);
    expect(ledgerTitles(app)).toHaveLength(20);
    expect(ledgerTitles(app)).not.toContain('碎片奖励');
  });

  it('asks a failed page again at the next reach of the end', async () => {
    const app = await openAs(MEMBER, ROUTE, seed45);
    app.service.controls.failNext('/pointsNum/getDetails', { kind: 'http', status: 502 });
    await reachBottom(app);
    expect(ledgerTitles(app)).toHaveLength(20);
    await reachBottom(app);
    expect(ledgerTitles(app)).toHaveLength(40);
    const pages = app
      .requests('/pointsNum/getDetails')
      .map((r) => (r.body as { currentPage: number }).currentPage);
    expect(pages).toEqual([1, 2, 2]);
  });
});
