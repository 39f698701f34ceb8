/*
 * Exercises the address form up to the payment: field messages, the checks made on submit, the
 * order request and the cashier, and the token the page stores when it is shown. Helpers fill the
 * form as a user would, by input events and taps in the region picker. The tests then compare the
 * recorded orders and payments, which tell whether a run stopped before the order, at the order or
 * at the cashier.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { startApp } from '@test/harness';
import { demoToken } from '@test/accounts';
import type { Fault } from '@service/controls';

const ROUTE = 'pagesA/address/index';
const ORDER = '/active/buyAiBag';
/**
 * The token expected in storage after the page is shown to somebody who has none.
 */
const GUEST = 'guest-token-0001';

/**
 * The user's token must be stored before the address page opens, since showing that page fills an
 * empty token with the guest's.
 */
async function openAddress(signedIn = true): Promise<AppDriver> {
  const app = await startApp();
  if (signedIn) app.platform.platform.storage.set('token', demoToken(app.service));
  await app.open('/pagesA/addphoto/index');
  await app.open(`/${ROUTE}`);
  return app;
}

const field = (app: AppDriver, placeholder: string) =>
  app.page.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
const messages = (app: AppDriver) =>
  [...app.page.querySelectorAll('.van-field__error-message')].map((m) => m.textContent);

/**
 * The input event carries the value into the form, and the blur sets off the field's rules. The
 * wait lets the resulting message be drawn before a test reads it.
 */
async function enter(app: AppDriver, placeholder: string, value: string): Promise<void> {
  const input = field(app, placeholder);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('blur'));
  await app.wait(0);
}

/**
 * Takes the first entry on three levels. The item is looked up again on each pass because a tap
 * brings up the next level's list, and in the whole document because the picker need not sit
 * inside the page element.
 */
async function chooseRegion(app: AppDriver): Promise<void> {
  await app.tap(app.page.querySelector<HTMLElement>('.address__region-tap')!);
  for (let level = 0; level < 3; level++) {
    const first = document.querySelector<HTMLElement>('.pick-adress__item')!;
    await app.tap(first);
  }
}

/**
 * The phone can be replaced to try a number that the field's rule rejects.
 */
async function fillAll(app: AppDriver, phone = '13812345678'): Promise<void> {
  await enter(app, '请填写收货人姓名', '林墨');
  await enter(app, '请填写收货人手机号', phone);
  await chooseRegion(app);
  await enter(app, '街道、楼牌号等', '滨江路1号');
}

describe('the shipping address', () => {
  it('orders with an empty body and pays the order text at the cashier; the form keeps its values', async () => {
    const app = await openAddress();
    await fillAll(app);
    // Three names separated by single spaces, one for each level chosen.
    expect(field(app, '请选择地区').value).toMatch(/^\S+ \S+ \S+$/);
    await app.tap('确认支付');
    await app.wait(0);
    const [order] = app.requests(ORDER);
    // The fallback accepts both a missing and an empty body; either way nothing of the address is
    // in the order request.
    expect(order.body ?? {}).toEqual({});
    const [paid] = app.platform.payment.requests;
    expect(paid).toMatchObject({ provider: 'alipay' });
    expect(typeof paid.orderInfo).toBe('string');
    expect(app.lastToast).toMatchObject({ title: '订单支付成功！', icon: 'success' });
    expect(field(app, '请填写收货人姓名').value).toBe('林墨');

    // A second tap after a successful payment orders again, so success must not leave the button
    // locked.
    await app.tap('确认支付');
    await app.wait(0);
    expect(app.requests(ORDER)).toHaveLength(2);
  });

  // The rows add one valid field at a time, so each toast belongs to the first check that still
  // fails. The letters make ten characters, one short of the eleven that the submit asks for.
  it.each([
    ['no name', {}, '请输入收货人'],
    ['no phone', { name: '林墨' }, '请输入手机号'],
    ['a phone of letters', { name: '林墨', phone: 'abcdefghij' }, '请输入11位手机号'],
    ['no region', { name: '林墨', phone: '13812345678' }, '请选择地区'],
    ['no street', { name: '林墨', phone: '13812345678', region: true }, '请输入详细地址！'],
  ])(
    '%s: the toast "%s", no order',
    async (_c, given: { name?: string; phone?: string; region?: boolean }, toast) => {
      const app = await openAddress();
      if (given.name) await enter(app, '请填写收货人姓名', given.name);
      if (given.phone) await enter(app, '请填写收货人手机号', given.phone);
      if (given.region) await chooseRegion(app);
      await app.tap('确认支付');
      expect(app.lastToast).toMatchObject({ title: toast, icon: 'none' });
      expect(app.requests(ORDER)).toHaveLength(0);
    },
  );

  it('marks the fields by the rules while the submit checks only the length', async () => {
    const app = await openAddress();
    await enter(app, '请填写收货人姓名', '');
    // Eleven digits, yet not a number the field's rule accepts. It is marked on blur but passes
    // the length check on submit, so the order below goes out despite the message.
    await enter(app, '请填写收货人手机号', '12345678901');
    expect(messages(app)).toEqual(['请填写收货人姓名', '请填写11位手机号码']);
    await fillAll(app, '12345678901');
    expect(messages(app)).toEqual(['请填写11位手机号码']);
    await app.tap('确认支付');
    await app.wait(0);
    expect(app.requests(ORDER)).toHaveLength(1);
  });

  // A null fault stands for the case where the order succeeds and the payment is cancelled; the
  // others fail the order itself.
  it.each<[string, Fault | null, (app: AppDriver) => void]>([
    ['a cancelled payment: no message', null, (app) => expect(app.toasts).toEqual([])],
    [
      'HTTP 502: the request layer says why, no payment',
      { kind: 'http', status: 502 },
      (app) => expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试'),
    ],
    [
      'an order refused with its message',
      { kind: 'code500', msg: '下单失败' },
      (app) => expect(app.lastToast?.title).toBe('下单失败'),
    ],
  ])('%s; the button works again', async (_c, fault, check) => {
    const app = await openAddress();
    await fillAll(app);
    if (fault) app.service.controls.failNext(ORDER, fault);
    else app.platform.payment.outcomes.push('cancel');
    await app.tap('确认支付');
    await app.wait(0);
    check(app);
    // A failed order must never reach the cashier, while the cancelled payment has been requested
    // once.
    expect(app.platform.payment.requests).toHaveLength(fault ? 0 : 1);
    expect(app.page.querySelector<HTMLButtonElement>('.address__submit')!.disabled).toBe(false);
    await app.tap('确认支付');
    await app.wait(0);
    // The fault or cancel applies to the first attempt alone. The second order shows that the busy
    // state was released, not just that the button looks enabled.
    expect(app.requests(ORDER)).toHaveLength(2);
  });

  it('a double tap orders once', async () => {
    const app = await openAddress();
    await fillAll(app);
    const button = app.page.querySelector<HTMLElement>('.address__submit')!;
    // Plain clicks with no wait between them, so the second lands while the first order is still
    // open. Awaiting app.tap could let the first one finish.
    button.click();
    button.click();
    await app.wait(0);
    expect(app.requests(ORDER)).toHaveLength(1);
  });

  it('stores the guest token only when none is stored, on every show', async () => {
    const guest = await openAddress(false);
    expect(guest.storage('token')).toBe(GUEST);
    const user = await openAddress();
    expect(user.storage('token')).not.toBe(GUEST);
    // The guest token's code is asked for even though a user token is stored; the answer just must
    // not replace it.
    expect(user.requests('/basic/getCommonMapByCodes').at(-1)?.body).toEqual({ codes: ['yk_token'] });
  });

  it('opens a fresh picture page from its back arrow', async () => {
    const app = await openAddress();
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    // The arrow opens a new picture page on top instead of going back to the one underneath, which
    // is why its count starts at 0/3.
    expect(app.stack.slice(-3)).toEqual(['pagesA/addphoto/index', ROUTE, 'pagesA/addphoto/index']);
    expect(app.page.querySelector('.addphoto__count')?.textContent).toBe('请上传心仪的图片定制（0/3）');
  });
});
