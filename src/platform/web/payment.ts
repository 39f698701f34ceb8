import { createApp } from 'vue';
import type { IapChannel, IapTransaction, PaymentPort } from '../paymentTypes';
import { PaymentError } from '../paymentTypes';

/** Receipts of the test cashier carry this mark, so the local service can tell them apart. */
export const TEST_CASHIER = 'inkvane-test-cashier';

/** Shows the test cashier sheet (loaded on first use); resolves with whether the user tapped "支付". */
async function askCashier(title: string, lines: string[]): Promise<boolean> {
  const { default: TestCashierSheet } = await import('./TestCashierSheet.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(TestCashierSheet, {
      title,
      lines,
      onDone(paid: boolean) {
        // Let the sheet's closing animation run before it goes.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 400);
        resolve(paid);
      },
    });
    app.mount(host);
  });
}

function receiptOf(productid: string, transactionIdentifier: string): string {
  const json = JSON.stringify({ cashier: TEST_CASHIER, productid, transactionIdentifier });
  return btoa(String.fromCharCode(...new TextEncoder().encode(json)));
}

/**
 * The browser build's payment service: a built-in test cashier that stands in for the Apple
 * in-app purchase. It asks "支付" or "取消" and makes a receipt the local service accepts.
 */
export function webPayment(): PaymentPort {
  const paid: IapTransaction[] = [];
  const channel: IapChannel = {
    id: 'appleiap',
    description: '测试收银台（Apple 内购）',
    requestProducts: (ids) =>
      Promise.resolve(
        ids.map((productid) => ({
          productid,
          title: `测试商品 ${productid}`,
          description: '测试收银台商品',
          price: '',
        })),
      ),
    restoreCompletedTransactions: () => Promise.resolve(paid.map((t) => ({ ...t, transactionState: '3' }))),
  };
  return {
    getChannels: () => Promise.resolve([channel]),
    async requestPayment({ orderInfo }) {
      const ok = await askCashier('测试收银台', [
        `商品：${orderInfo.productid}`,
        '仅供测试，不会产生真实扣款',
      ]);
      if (!ok) throw new PaymentError('cancel', 'payment cancelled');
      const transactionIdentifier = `test-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
      const transaction: IapTransaction = {
        payment: { productid: orderInfo.productid, quantity: 1 },
        transactionIdentifier,
        transactionDate: new Date().toISOString(),
        transactionReceipt: receiptOf(orderInfo.productid, transactionIdentifier),
        transactionState: '1',
      };
      paid.push(transaction);
      return transaction;
    },
  };
}
