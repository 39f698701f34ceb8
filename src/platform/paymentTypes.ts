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

export type PaymentRequest = ApplePaymentRequest;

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
  /** Pays; rejects with a `PaymentError` when cancelled or refused. */
  requestPayment(request: PaymentRequest): Promise<IapTransaction>;
}
