import type { IapChannel, IapTransaction, PaymentPort, PaymentRequest } from '../paymentTypes';
import { PaymentError } from '../paymentTypes';

export type PaymentOutcome = 'pay' | 'cancel' | 'fail';

/**
 * The payment service in memory. Tests choose what the channel list holds, whether product
 * queries fail, and the outcome of each payment (paid by default); every call is recorded.
 */
export function createMemoryPayment() {
  const state = {
    channels: ['appleiap'] as string[],
    failChannels: false,
    failProducts: false,
    /** Outcomes of the next payments, in order; "pay" once the list is empty. */
    outcomes: [] as PaymentOutcome[],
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
    requestPayment(request) {
      state.requests.push(request);
      const outcome = state.outcomes.shift() ?? 'pay';
      if (outcome !== 'pay') return Promise.reject(new PaymentError(outcome, `payment ${outcome}`));
      const n = state.paid.length + 1;
      const transaction: IapTransaction = {
        payment: { productid: request.orderInfo.productid, quantity: 1 },
        transactionIdentifier: `memory-${n}`,
        transactionDate: '2027-01-01T00:00:00.000Z',
        transactionReceipt: `memory-receipt-${n}`,
        transactionState: '1',
      };
      state.paid.push(transaction);
      return Promise.resolve(transaction);
    },
  };

  return { port, state };
}

export type MemoryPayment = ReturnType<typeof createMemoryPayment>;
