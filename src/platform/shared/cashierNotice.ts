import { settings } from '@/config';
import { PaymentError } from '../paymentTypes';
import { exchange, type FetchFn } from './fetchHttp';

const NOTICE_TIMEOUT = 15000;

function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/**
 * The test cashier's notice that an Alipay order was paid: the order text, byte for byte, to the
 * service's cashier-notice route. Resolves only when the service settled the order (`code` 200);
 * a refusal, an error page, an unreachable or silent service fail the payment.
 */
export async function sendCashierNotice(fetchFn: FetchFn, orderInfo: string): Promise<void> {
  const request = new Request(`${settings.$env}/cashier/notice`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    body: orderInfo,
  });
  let code: unknown;
  try {
    code = await exchange(fetchFn, request, NOTICE_TIMEOUT, async (response) =>
      codeOf(await response.json()),
    );
  } catch {
    throw new PaymentError('fail', 'the cashier could not reach the service');
  }
  if (code !== 200) throw new PaymentError('fail', 'the service did not settle the order');
}

/** The amount and subject an order text names, for the cashier to show. */
export function orderSummary(orderInfo: string): string[] {
  const fields = new URLSearchParams(orderInfo);
  const amount = fields.get('total_amount');
  const subject = fields.get('subject');
  if (!amount && !subject) return [`订单：${orderInfo.slice(0, 40)}`];
  return [`商品：${subject ?? ''}`, `金额：￥${amount ?? ''}`];
}
