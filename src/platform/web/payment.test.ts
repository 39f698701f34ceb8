import { afterEach, describe, expect, it } from 'vitest';
import { createService } from '@service/app';
import { PaymentError } from '../paymentTypes';
import { webPayment } from './payment';

const sheetButton = async (name: string): Promise<HTMLElement> => {
  for (let i = 0; i < 50; i++) {
    const found = [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find(
      (b) => b.textContent?.trim() === name,
    );
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no "${name}" in the cashier`);
};

afterEach(() => document.body.replaceChildren());

describe('the test cashier of the browser build', () => {
  it('offers the Apple channel and pays with a receipt the local service accepts', async () => {
    const payment = webPayment();
    const [channel] = await payment.getChannels();
    expect(channel.id).toBe('appleiap');
    expect(await channel.requestProducts(['01'])).toMatchObject([{ productid: '01' }]);
    const paying = payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '01' } });
    (await sheetButton('支付')).click();
    const transaction = await paying;
    expect(transaction).toMatchObject({ payment: { productid: '01', quantity: 1 }, transactionState: '1' });
    expect(await channel.restoreCompletedTransactions({})).toMatchObject([{ transactionState: '3' }]);

    const service = createService({ testMode: true, origin: 'http://service.test' });
    const user = service.db.accounts.byMobile('13800000000')!;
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

  it('rejects as cancelled when the user taps "取消"', async () => {
    const paying = webPayment().requestPayment({ provider: 'appleiap', orderInfo: { productid: '01' } });
    (await sheetButton('取消')).click();
    await expect(paying).rejects.toBeInstanceOf(PaymentError);
    await expect(paying).rejects.toMatchObject({ reason: 'cancel' });
  });
});
