import { createApp } from 'vue';
import type {
  AlipayPaymentRequest,
  ApplePaymentRequest,
  IapChannel,
  IapTransaction,
  PaymentPort,
  PaymentRequest,
  PaymentResult,
} from '../paymentTypes';
import { PaymentError } from '../paymentTypes';
import { orderSummary, sendCashierNotice } from '../shared/cashierNotice';
import { testReceipt } from '../shared/testReceipt';
import type { ScreenPoint } from './cashierPlacement';

/** Where the latest tap landed: the cashier keeps its buttons away from the tap that opened it. */
let lastTap: ScreenPoint | undefined;

function followTaps(): void {
  document.addEventListener('pointerdown', (event) => (lastTap = { x: event.clientX, y: event.clientY }), {
    capture: true,
    passive: true,
  });
}

/** Shows the test cashier sheet (loaded on first use); resolves with whether the user tapped "支付". */
async function askCashier(title: string, lines: string[]): Promise<boolean> {
  const { default: TestCashierSheet } = await import('./TestCashierSheet.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(TestCashierSheet, {
      title,
      lines,
      tapPoint: lastTap,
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

const TEST_LINE = '仅供测试，不会产生真实扣款';

/**
 * The browser build's payment service: a built-in test cashier that stands in for both channels.
 * It asks "支付" or "取消", taking no tap in its first moments. For the Apple channel it makes a receipt the local service accepts; for
 * Alipay it tells the service's cashier-notice route that the order was paid, and the payment
 * succeeds only once the service settled it. One payment at a time.
 */
export function webPayment(): PaymentPort {
  followTaps();
  const paid: IapTransaction[] = [];
  let open = false;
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

  async function payApple({ orderInfo }: ApplePaymentRequest): Promise<IapTransaction> {
    const ok = await askCashier('测试收银台', [`商品：${orderInfo.productid}`, TEST_LINE]);
    if (!ok) throw new PaymentError('cancel', 'payment cancelled');
    const transactionIdentifier = `test-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
    const transaction: IapTransaction = {
      payment: { productid: orderInfo.productid, quantity: 1 },
      transactionIdentifier,
      transactionDate: new Date().toISOString(),
      transactionReceipt: testReceipt(orderInfo.productid, transactionIdentifier),
      transactionState: '1',
    };
    paid.push(transaction);
    return transaction;
  }

  async function payAlipay({ orderInfo }: AlipayPaymentRequest): Promise<void> {
    const ok = await askCashier('测试收银台（支付宝）', [...orderSummary(orderInfo), TEST_LINE]);
    if (!ok) throw new PaymentError('cancel', 'payment cancelled');
    await sendCashierNotice((request) => fetch(request), orderInfo);
  }

  async function pay(request: PaymentRequest): Promise<IapTransaction | void> {
    if (open) throw new PaymentError('fail', 'a payment is already open');
    open = true;
    try {
      return await (request.provider === 'alipay' ? payAlipay(request) : payApple(request));
    } finally {
      open = false;
    }
  }

  return {
    getChannels: () => Promise.resolve([channel]),
    requestPayment: <R extends PaymentRequest>(request: R) => pay(request) as Promise<PaymentResult<R>>,
  };
}
