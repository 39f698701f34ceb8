import { platform } from '@/platform';
import type { IapChannel, IapTransaction } from '@/platform';

/** The membership product the app sells through the Apple channel, and which of them is offered. */
export const PRODUCT_IDS = ['01'];
const MEAL_ID = 0;

async function appleChannel(): Promise<IapChannel | undefined> {
  try {
    return (await platform.payment.getChannels()).find((c) => c.id === 'appleiap');
  } catch {
    return undefined;
  }
}

/**
 * The membership bought through the Apple channel: the channel, its product, then the payment
 * under "支付中...". Answers the transaction to hand to the service, or nothing when there is no
 * channel or product (silently) or the payment failed or was cancelled ("取消支付", then completed
 * purchases are restored, whatever comes of it).
 */
export async function buyMembershipByApple(): Promise<IapTransaction | undefined> {
  const channel = await appleChannel();
  if (!channel) return undefined;
  try {
    await channel.requestProducts(PRODUCT_IDS);
  } catch {
    return undefined;
  }
  platform.ui.showLoading('支付中...');
  try {
    const result = await platform.payment.requestPayment({
      provider: 'appleiap',
      orderInfo: { productid: PRODUCT_IDS[MEAL_ID] },
    });
    platform.ui.hideLoading();
    return result;
  } catch {
    platform.ui.hideLoading();
    platform.ui.toast({ title: '取消支付', icon: 'none' });
    channel.restoreCompletedTransactions({}).catch(() => undefined);
    return undefined;
  }
}
