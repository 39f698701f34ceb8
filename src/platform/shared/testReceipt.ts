/** Receipts of the test cashier carry this mark, so the local service can tell them apart. */
export const TEST_CASHIER = 'inkvane-test-cashier';

/** The receipt of a test-cashier Apple purchase: base64 of its JSON, as the local service reads it. */
export function testReceipt(productid: string, transactionIdentifier: string): string {
  const json = JSON.stringify({ cashier: TEST_CASHIER, productid, transactionIdentifier });
  return btoa(String.fromCharCode(...new TextEncoder().encode(json)));
}
