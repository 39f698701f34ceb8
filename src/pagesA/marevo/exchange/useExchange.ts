import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import type { ExchangeProduct } from '@/api/active';
import { copyToClipboard } from '@/api/helpers';
import { navigateTo } from '@/framework/navigator';
import { onShow } from '@/framework/pageContext';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';
import { useFailedLoad } from '@/utils/failedLoad';
import type { ConfirmPopup } from '../useMarevo';

/** The row pictures by keyword (case-sensitive), in the order a row shows them. */
const PICTURE_RULES: [keywords: string[], picture: string][] = [
  [['通用算力'], '/static/29.png'],
  [['生命点'], '/static/30.png'],
  [['UDID', '设备授权'], '/static/32.png'],
  [['加速卡'], '/static/31.png'],
  [['Marevo'], '/static/02.png'],
];

/** The pictures of a product's row. */
export function picturesOf(productName: string): string[] {
  return PICTURE_RULES.filter(([keys]) => keys.some((k) => productName.includes(k))).map(([, pic]) => pic);
}

/** Whether minting the product asks for the device's UDID. */
export const needsUdid = (productName: string): boolean => /udid/i.test(productName);

/**
 * The fragment minting shop: products listed on every show, a minting confirmed (with the UDID
 * where the product needs one), and the delivered text shown for copying.
 */
export function useExchange(confirm: Readonly<Ref<ConfirmPopup | null>>) {
  const products = ref<ExchangeProduct[]>([]);
  const chosen = ref<ExchangeProduct>();
  const udid = ref('');
  const delivered = ref('');
  const confirmTexts = ref({ title: '提示', message: '' });
  const udidOpen = ref(false);
  const successOpen = ref(false);
  const lock = createRequestLock();
  const { signedOut, askSignIn } = useSignInGate();

  // The products could not be had: not the same as a shop with none.
  const { failed, run: loadProducts } = useFailedLoad(async () => {
    const list = (await $api.listExchangeProducts())?.data.data;
    if (Array.isArray(list)) products.value = list;
    return Array.isArray(list);
  });

  function askConfirm(product: ExchangeProduct): void {
    confirmTexts.value = {
      title: '提示',
      message: `请确认是否消耗${product.needBeanNum}个碎片，兑换${product.productName}？`,
    };
    confirm.value?.popup.open('center');
  }

  function mint(product: ExchangeProduct): void {
    chosen.value = product;
    if (needsUdid(String(product.productName))) udidOpen.value = true;
    else askConfirm(product);
  }

  function confirmUdid(): void {
    if (!udid.value) return platform.ui.toast({ title: '请输入UDID', icon: 'none' });
    udidOpen.value = false;
    if (chosen.value) askConfirm(chosen.value);
  }

  async function confirmExchange(): Promise<void> {
    confirm.value?.popup.close();
    const product = chosen.value;
    if (!product) return;
    const body = { productId: product.id, udid: udid.value };
    const reply = await lock.request('铸造中...', () => $api.exchangeProduct(body));
    if (reply?.data.code !== 200) return;
    delivered.value = String(reply.data.data?.txt ?? '');
    successOpen.value = true;
  }

  function copyDelivered(): void {
    void copyToClipboard(delivered.value, '内容已复制');
  }

  function openLog(): void {
    void navigateTo('/pagesA/marevo/exchangeLog/index');
  }

  onShow(() => {
    if (!askSignIn()) void loadProducts();
  });

  return {
    products,
    signedOut,
    failed,
    loadProducts,
    udid,
    delivered,
    confirmTexts,
    udidOpen,
    successOpen,
    mint,
    confirmUdid,
    confirmExchange,
    copyDelivered,
    openLog,
  };
}
