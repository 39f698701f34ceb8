import type {
  ApplePaymentRequest,
  IapChannel,
  IapTransaction,
  PaymentPort,
  PaymentRequest,
  PaymentResult,
} from '../paymentTypes';
import { CASHIER_ARM_MS, PaymentError } from '../paymentTypes';
import type { FetchFn } from '../shared/fetchHttp';
import { sendCashierNotice } from '../shared/cashierNotice';
import { testReceipt } from '../shared/testReceipt';

export type PaymentOutcome = 'pay' | 'cancel' | 'fail';

/** The cashier open now, waiting for a tap. */
interface OpenCashier {
  openedAt: number;
  answer(outcome: PaymentOutcome): void;
}

/**
 * The payment service in memory. Tests choose what the channel list holds, whether product
 * queries fail, and the outcome of each payment (paid by default); every call is recorded. A paid
 * Alipay order is settled as the test cashier settles it: its text goes to the service's
 * cashier-notice route through `fetchFn`, and only a settled order counts as paid. With
 * `holdCashier` a payment waits at the cashier for the test's taps instead, and like the test
 * cashier the cashier takes no tap in its first `CASHIER_ARM_MS`.
 */
export function createMemoryPayment(fetchFn: FetchFn) {
  let cashier: OpenCashier | undefined;
  const state = {
    channels: ['appleiap'] as string[],
    failChannels: false,
    failProducts: false,
    /** Outcomes of the next payments, in order; "pay" once the list is empty. */
    outcomes: [] as PaymentOutcome[],
    /** Payments wait at the cashier for `tapCashier` rather than take the next outcome. */
    holdCashier: false,
    /** Whether a cashier is open, waiting for a tap. */
    get cashierOpen(): boolean {
      return cashier !== undefined;
    },
    /** A tap on the open cashier's button; answers whether the cashier took it. */
    tapCashier(button: '支付' | '取消'): boolean {
      const open = cashier;
      if (!open || Date.now() - open.openedAt < CASHIER_ARM_MS) return false;
      cashier = undefined;
      open.answer(button === '支付' ? 'pay' : 'cancel');
      return true;
    },
    productQueries: [] as string[][],
    requests: [] as PaymentRequest[],
    restores: [] as Record<string, never>[],
    paid: [] as IapTransaction[],
  };

  const channel = (id: string): IapChannel => ({
    id: id as IapChannel['id'],
    description: id,
    requestProducts(ids) {
      state.productQueries.push(ids);
      if (state.failProducts) return Promise.reject(new Error('products unavailable'));
      return Promise.resolve(
        ids.map((productid) => ({ productid, title: productid, description: '', price: '1.00' })),
      );
    },
    restoreCompletedTransactions(options) {
      state.restores.push(options);
      return Promise.resolve(state.paid.map((t) => ({ ...t, transactionState: '3' })));
    },
  });

  const port: PaymentPort = {
    getChannels() {
      if (state.failChannels) return Promise.reject(new Error('no payment service'));
      return Promise.resolve(state.channels.map(channel));
    },
    requestPayment: <R extends PaymentRequest>(request: R) => pay(request) as Promise<PaymentResult<R>>,
  };

  async function pay(request: PaymentRequest): Promise<IapTransaction | void> {
    state.requests.push(request);
    const outcome = state.holdCashier ? await atCashier() : (state.outcomes.shift() ?? 'pay');
    if (outcome !== 'pay') throw new PaymentError(outcome, `payment ${outcome}`);
    if (request.provider === 'alipay') return sendCashierNotice(fetchFn, request.orderInfo);
    return payApple(request);
  }

  function atCashier(): Promise<PaymentOutcome> {
    if (cashier) return Promise.resolve('fail');
    return new Promise((answer) => (cashier = { openedAt: Date.now(), answer }));
  }

  function payApple(request: ApplePaymentRequest): IapTransaction {
    const n = state.paid.length + 1;
    const transaction: IapTransaction = {
      payment: { productid: request.orderInfo.productid, quantity: 1 },
      transactionIdentifier: `memory-${n}`,
      transactionDate: '2027-01-01T00:00:00.000Z',
      // A receipt the local service accepts, as the test cashier's are.
      transactionReceipt: testReceipt(request.orderInfo.productid, `memory-${n}`),
      transactionState: '1',
    };
    state.paid.push(transaction);
    return transaction;
  }

  return { port, state };
}

export type MemoryPayment = ReturnType<typeof createMemoryPayment>;
