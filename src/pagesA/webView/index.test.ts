import { describe, expect, it } from 'vitest';
import { startApp } from '@test/harness';

describe('store web view', () => {
  it("points at the app's own market page, whatever the query, and hands it to the system", async () => {
    const app = await startApp();
    await app.open('/pagesA/webView/index?url=https://evil.example');
    expect(app.text).toContain('Inkvane 的详情页在手机的应用市场中');
    expect(app.text).not.toContain('market://');
    expect(app.page.querySelector('iframe')).toBeNull();
    await app.tap('打开应用市场');
    expect(app.platform.opened).toEqual(['market://details?id=com.orvane.chat']);
    await app.tap(app.page.querySelector('[aria-label=返回]')!);
    expect(app.stack).toEqual(['pages/main/init/index']);
  });
});
