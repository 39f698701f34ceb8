/*
 * Runs the browser's test cashier against a local service, through the real sheet in the document.
 * A test starts a payment without awaiting it, taps a button of the sheet, then checks how the
 * promise settled and what the service recorded. The Apple cases post the receipt themselves,
 * while in the Alipay cases the payment code calls a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createService } from '@service/app';
import { configure } from '@/config';
import { CASHIER_ARM_MS, PaymentError } from '../paymentTypes';
import { webPayment } from './payment';

const findButton = (name: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find(
    (b) => b.textContent?.trim() === name,
  );

/** A button of the cashier, once its sheet (a chunk of its own) has loaded and takes taps. */
const sheetButton = (name: string): Promise<HTMLElement> =>
  vi.waitFor(
    () => {
      const found = findButton(name);
      // Throwing makes waitFor try again. A button can be present while the sheet still ignores
      // taps, and a click then would be lost, leaving the payment pending.
      if (!found || document.querySelector('.test-cashier-sheet--waiting'))
        throw new Error(`no "${name}" in the cashier`);
      return found;
    },
    { timeout: 3000, interval: 10 },
  );

// An answered sheet stays in the document for another 400 ms, so without this clearing the next
// test could find and click a button of the old one.
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the test cashier of the browser build', () => {
  it('offers the Apple channel and pays with a receipt the local service accepts', async () => {
    const payment = webPayment();
    const [channel] = await payment.getChannels();
    expect(channel.id).toBe('appleiap');
    expect(await channel.requestProducts(['01'])).toMatchObject([{ productid: '01' }]);
    // Not awaited here: the promise settles only after a tap, so waiting at this point would hang.
    const paying = payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '01' } });
    (await sheetButton('支付')).click();
    const transaction = await paying;
    expect(transaction).toMatchObject({ payment: { productid: '01', quantity: 1 }, transactionState: '1' });
    // Restoring returns copies of the paid transactions with state 3; the transaction handed out
    // above keeps its state 1.
    expect(await channel.restoreCompletedTransactions({})).toMatchObject([{ transactionState: '3' }]);

    const service = createService({ testMode: true, origin: 'http://service.test' });
    const user = service.db.accounts.byMobile('13800000000')!;
    // The body is encoded twice, so the route receives a JSON string that itself holds the
    // transaction's JSON.
    const res = await service.fetch(
      new Request('http://service.test/as/consumer/active/iosApplePay', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: service.db.accounts.signIn(user) },
        body: JSON.stringify(JSON.stringify(transaction)),
      }),
    );
    expect(await res.json()).toMatchObject({ code: 200 });
    expect(user.roleType).toBe(2);
  });

  it('takes no tap in its first 400 ms: the second tap of the one that opened it neither cancels nor pays', async () => {
    // Loads the sheet's chunk on the real clock, so that the import made by the payment finds it
    // already loaded once timers are faked.
    await import('./TestCashierSheet.vue');
    vi.useFakeTimers();
    let settled = false;
    const paying = webPayment().requestPayment({ provider: 'appleiap', orderInfo: { productid: '01' } });
    void paying.finally(() => (settled = true));
    // Advancing by zero runs the pending promise callbacks, which mount the sheet before its
    // buttons are looked up.
    await vi.advanceTimersByTimeAsync(0);
    const early = [
      findButton('取消'),
      findButton('支付'),
      document.querySelector<HTMLElement>('.van-overlay'),
    ];
    for (const target of early) target!.click();
    // Stops one millisecond short of the limit. With 400 ms, the second round of taps lands at 399
    // and must be ignored, and the tap after the last millisecond must pay.
    await vi.advanceTimersByTimeAsync(CASHIER_ARM_MS - 1);
    for (const target of early) target!.click();
    // Gives a wrongly accepted tap the chance to set the flag; checked at once, the flag would
    // still be false either way.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(findButton('支付')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    findButton('支付')!.click();
    await expect(paying).resolves.toMatchObject({ transactionState: '1' });
  });

  it('rejects as cancelled when the user taps "取消"', async () => {
    const paying = webPayment().requestPayment({ provider: 'appleiap', orderInfo: { productid: '01' } });
    (await sheetButton('取消')).click();
    await expect(paying).rejects.toBeInstanceOf(PaymentError);
    await expect(paying).rejects.toMatchObject({ reason: 'cancel' });
  });
});

describe('the test cashier paying an Alipay order', () => {
  /** A service reached by the browser's fetch, and a member's order text from it. */
  async function order() {
    const service = createService({ testMode: true, origin: 'http://service.test' });
    configure({ $env: 'http://service.test/as/consumer' });
    // The payment looks up the global fetch only when it sends the notice, so this stub routes the
    // request into the service.
    vi.stubGlobal('fetch', (request: Request) => service.fetch(request));
    const member = service.db.accounts.byMobile('13900000000')!;
    const res = await service.fetch(
      new Request('http://service.test/as/consumer/active/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: service.db.accounts.signIn(member) },
        body: JSON.stringify({ businessType: 2 }),
      }),
    );
    const text = ((await res.json()) as { data: { txt: string } }).data.txt;
    // The expiry is read before paying, so a test can compare it with the member's value
    // afterwards.
    return { service, member, text, expireAt: member.expireAt };
  }

  it('shows the order, sends its exact text to the notice route and resolves once it is settled', async () => {
    const { service, member, text, expireAt } = await order();
    const paying = webPayment().requestPayment({ provider: 'alipay', orderInfo: text });
    const pay = await sheetButton('支付');
    expect(document.body.textContent).toContain('Marevo会员续费');
    expect(document.body.textContent).toContain('￥299.00');
    pay.click();
    await expect(paying).resolves.toBeUndefined();
    expect(service.controls.requests('/cashier/notice').map((r) => r.body)).toEqual([text]);
    expect(member.expireAt).not.toBe(expireAt);
  });

  // The user taps "支付" in each case, yet the payment must reject as "fail" rather than "cancel",
  // because the tap alone does not settle an order.
  it.each([
    ['refuses the notice', { kind: 'code500', msg: '订单无效' }],
    ['answers 502', { kind: 'http', status: 502 }],
    ['cannot be read', { kind: 'garbage' }],
  ] as const)('fails when the service %s, and nothing is granted', async (_case, fault) => {
    const { service, member, text, expireAt } = await order();
    service.controls.failNext('/cashier/notice', fault);
    const paying = webPayment().requestPayment({ provider: 'alipay', orderInfo: text });
    (await sheetButton('支付')).click();
    await expect(paying).rejects.toMatchObject({ reason: 'fail' });
    expect(member.expireAt).toBe(expireAt);
  });

  it('refuses a second payment while one is open, without a second sheet', async () => {
    const { service, text } = await order();
    // Both requests must go through this one object: the flag that marks an open payment belongs
    // to a single webPayment() call.
    const payment = webPayment();
    const first = payment.requestPayment({ provider: 'alipay', orderInfo: text });
    await sheetButton('取消');
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: text })).rejects.toMatchObject({
      reason: 'fail',
    });
    expect(document.querySelectorAll('.test-cashier-sheet')).toHaveLength(1);
    (await sheetButton('取消')).click();
    await expect(first).rejects.toMatchObject({ reason: 'cancel' });
    // Neither the refused payment nor the cancelled one may reach the notice route.
    expect(service.controls.requests('/cashier/notice')).toHaveLength(0);
  });
});
