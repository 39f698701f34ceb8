/** In-app purchase through the platform's payment service (the Apple channel). */

export interface IapProduct {
  productid: string;
  title: string;
  description: string;
  price: string;
}

/** A completed purchase as the channel reports it; its receipt goes to the service for checking. */
export interface IapTransaction {
  payment: { productid: string; quantity: number };
  transactionIdentifier: string;
  transactionDate: string;
  /** Opaque proof of payment, base64 text. */
  transactionReceipt: string;
  /** "1" purchased, "3" restored. */
  transactionState: string;
}

export interface IapChannel {
  id: 'appleiap';
  description: string;
  requestProducts(ids: string[]): Promise<IapProduct[]>;
  restoreCompletedTransactions(options: Record<string, never>): Promise<IapTransaction[]>;
}

export interface ApplePaymentRequest {
  provider: 'appleiap';
  orderInfo: { productid: string };
}

/** An Alipay payment: the order text exactly as the service prepared it, passed on byte for byte. */
export interface AlipayPaymentRequest {
  provider: 'alipay';
  orderInfo: string;
}

export type PaymentRequest = ApplePaymentRequest | AlipayPaymentRequest;

/** The Apple channel answers its transaction; an Alipay payment answers nothing more than success. */
export type PaymentResult<R extends PaymentRequest> = R extends AlipayPaymentRequest ? void : IapTransaction;

/**
 * Milliseconds in which a freshly opened cashier takes no tap: the second tap of a double tap on
 * the button that opened it must not pay or cancel.
 */
export const CASHIER_ARM_MS = 400;

/** Why a payment did not go through: the user cancelled, or the channel failed. */
export class PaymentError extends Error {
  constructor(
    readonly reason: 'cancel' | 'fail',
    message: string,
  ) {
    super(message);
  }
}

export interface PaymentPort {
  /** The payment channels the device offers. */
  getChannels(): Promise<IapChannel[]>;
  /**
   * Pays; rejects with a `PaymentError` when cancelled or refused. An Alipay payment resolves only
   * once the service has settled the order. A second payment while one is open is refused.
   */
  requestPayment<R extends PaymentRequest>(request: R): Promise<PaymentResult<R>>;
}
