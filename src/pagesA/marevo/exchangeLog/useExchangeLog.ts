import { ref } from 'vue';
import { $api } from '@/api/methods';
import type { ExchangeLogEntry, ExchangeProduct } from '@/api/active';
import { copyToClipboard } from '@/api/helpers';
import { onLoad, onReachBottom } from '@/framework/pageContext';
import { hasToken } from '@/utils/session';
import { usePagedRows } from '../pagedRows';

const PAGE_SIZE = 20;

/**
 * The minting records, page by page, each named by the product whose `id` equals (same value,
 * same type) its `exchangeProductId`, whichever of the two answers comes first.
 */
export function useExchangeLog() {
  const products = ref<ExchangeProduct[]>([]);
  const log = usePagedRows<ExchangeLogEntry, null>((_key, currentPage) =>
    $api.pageExchangeLog({ currentPage, pageSize: PAGE_SIZE, param: {} }),
  );

  const productName = (row: ExchangeLogEntry): string | undefined =>
    products.value.find((p) => p.id === row.exchangeProductId)?.productName;

  async function loadProducts(): Promise<void> {
    const reply = await $api.listExchangeProducts();
    if (reply && Array.isArray(reply.data.data)) products.value = reply.data.data;
  }

  function copyContent(row: ExchangeLogEntry): void {
    void copyToClipboard(row.exchangeContent, '内容已复制');
  }

  onLoad(() => {
    // Signed out the list asks for a sign-in instead, and the products are not needed.
    if (hasToken()) void loadProducts();
    void log.loadFirst(null);
  });
  onReachBottom(() => void log.loadMore());

  return {
    rows: log.rows,
    failed: log.failed,
    signedOut: log.signedOut,
    retry: () => void log.retry(),
    productName,
    copyContent,
  };
}
