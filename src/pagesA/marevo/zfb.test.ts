/*
 * Runs the Alipay payee page against a simulated service, from first binding to later change. Each
 * test opens the page as a member, drives it through its fields and buttons, then compares toasts,
 * the requests sent and the stored account. An unbound payee is typed into the page itself, while
 * a bound one is shown read-only and edited in a separate sheet. The tests that tap twice run on
 * fake timers, which are given back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { back, doubleTap, el, MEMBER, openAs, typeInto } from '@test/programme';

afterEach(() => void vi.useRealTimers());

const ROUTE = '/pagesA/marevo/zfb';
const PAYEE = { zfbAccount: 'qing@example.com', zfbName: '青岚' };

const field = (app: AppDriver, selector: string) => el<HTMLInputElement>(app, selector);
const pageName = (app: AppDriver) => field(app, '.payee__form [placeholder=请输入收款人姓名]');
const pageAccount = (app: AppDriver) => field(app, '.payee__form [placeholder=请输入支付宝账号]');
const submit = (app: AppDriver) => el(app, '.payee__submit');
/**
 * Judges by the inline display of the popup around the sheet, because a closed sheet can stay in
 * the document with `display: none`.
 */
const sheetShown = (app: AppDriver) =>
  app.page.querySelector<HTMLElement>('[data-testid=change-sheet]')?.closest<HTMLElement>('.van-popup')?.style
    .display !== 'none';

describe('the Alipay payee', () => {
  it('binds a first payee once for a double tap, after the checks, and leaves on "我知道了"', async () => {
    vi.useFakeTimers();
    // The wallet is opened first so that the payee page has somewhere to return to at the end.
    const app = await openAs(MEMBER, '/pagesA/marevo/wallet');
    await app.open(ROUTE);
    expect(submit(app).textContent?.trim()).toBe('确定');
    await app.tap(submit(app));
    expect(app.lastToast?.title).toBe('请输入收款人姓名');
    // The spaces around the name are deliberate: the request below must carry them untrimmed.
    await typeInto(app, '.payee__form [placeholder=请输入收款人姓名]', ' 青岚 ');
    await app.tap(submit(app));
    expect(app.lastToast?.title).toBe('请输入支付宝账号');
    expect(app.requests('/user/bindZfb')).toHaveLength(0);
    await typeInto(app, '.payee__form [placeholder=请输入支付宝账号]', PAYEE.zfbAccount);
    await doubleTap(app, submit(app));
    // Comparing JSON text also fixes the order of the keys, and the one-element list proves that
    // the double tap sent a single request.
    expect(app.requests('/user/bindZfb').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ zfbAccount: PAYEE.zfbAccount, zfbName: ' 青岚 ' }),
    ]);
    expect(app.text).toContain('账号绑定成功！');
    await app.tap('我知道了');
    await app.wait(400);
    expect(app.route).toBe('pagesA/marevo/wallet');
    await app.tap('提现');
    expect(app.text).toContain('提现申请');
  });

  it('shows a bound payee read-only, and changes it through the sheet only once the service accepts', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE, (s) => s.setUser(MEMBER, { zfb: PAYEE }));
    expect([pageName(app).value, pageAccount(app).value, pageName(app).readOnly]).toEqual([
      PAYEE.zfbName,
      PAYEE.zfbAccount,
      true,
    ]);
    await app.tap(submit(app));
    expect(submit(app).textContent?.trim()).toBe('修改');
    const sheetAccount = '[data-testid=change-sheet] [placeholder=支付宝账号]';
    expect(field(app, sheetAccount).value).toBe(PAYEE.zfbAccount);
    // Emptying the sheet's account must be stopped by the page's own check, before the service is
    // asked.
    await typeInto(app, sheetAccount, '');
    await app.tap(el(app, '.payee-sheet__submit'));
    expect(app.lastToast?.title).toBe('请输入支付宝账号');
    await typeInto(app, sheetAccount, 'new@example.com');
    app.service.controls.failNext('/user/bindZfb', { kind: 'code500', msg: '账号校验失败' });
    await app.tap(el(app, '.payee-sheet__submit'));
    // After the refusal the sheet keeps the typed account while the page behind it still shows the
    // old one.
    expect(sheetShown(app)).toBe(true);
    expect(field(app, sheetAccount).value).toBe('new@example.com');
    expect(pageAccount(app).value).toBe(PAYEE.zfbAccount);
    await doubleTap(app, el(app, '.payee-sheet__submit'));
    await app.wait(400);
    // Two requests in total: the refused one and a single one for the double tap.
    expect(app.requests('/user/bindZfb')).toHaveLength(2);
    expect(sheetShown(app)).toBe(false);
    expect(pageAccount(app).value).toBe('new@example.com');
    expect(app.service.db.accounts.byMobile(MEMBER)!.zfb).toEqual({
      ...PAYEE,
      zfbAccount: 'new@example.com',
    });
  });

  it('keeps an account without a name editable, and the fields when the payee cannot be read', async () => {
    // A successful answer with half a payee: an account but an empty name. That must not count as
    // bound, so the field stays editable.
    const app = await openAs(MEMBER, ROUTE, (s) =>
      s.controls.failNext('/user/getZfbBindInfo', {
        kind: 'http',
        status: 200,
        body: { code: 200, msg: '', data: { zfbAccount: 'half@example.com', zfbName: '' } },
      }),
    );
    expect([pageAccount(app).value, pageAccount(app).readOnly]).toEqual(['half@example.com', false]);
    expect(submit(app).textContent?.trim()).toBe('确定');
    await app.open('/pagesA/marevo/aiSignature');
    // Coming back reads the payee again, and this time the read fails with a 502. The account
    // already shown must survive it.
    app.service.controls.failNext('/user/getZfbBindInfo', { kind: 'http', status: 502 });
    await back(app);
    expect(pageAccount(app).value).toBe('half@example.com');
  });
});
