/*
 * Drives the loading overlay through the app's store: a small page draws it while `busy` is set
 * and fills its caption once `signedIn` is set. The single test runs in sequence, each step
 * relying on the state left by the one before, and ends with a failing request that must clear
 * `busy`.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { post } from '@/api';
import { settle, startApp } from '@test/harness';
import { setTestPage } from '@test/pages';

vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/picCutout/index';
const page = defineComponent({
  template: `<div>
    <Loading v-if="$store.busy"><span v-if="$store.signedIn">色块分割中，请勿退出！</span></Loading>
  </div>`,
});

describe('Loading', () => {
  it('follows busy, shows the page caption under the picture, and goes when a request fails', async () => {
    setTestPage(ROUTE, page);
    const app = await startApp();
    await app.open(`/${ROUTE}`);
    expect(app.page.querySelector('.loading')).toBeNull();

    app.store.setBusy(true);
    await settle();
    const overlay = app.page.querySelector('.loading') as HTMLElement;
    expect(overlay.style.display).not.toBe('none');
    expect(overlay.querySelector('img')?.getAttribute('src')).toBe('/static/robots.gif');
    // Accepts either a missing caption element or an empty one, since the page passes no text
    // before sign-in.
    expect(app.page.querySelector('.loading__caption')?.textContent ?? '').toBe('');

    app.store.setSignedIn(true);
    await settle();
    expect(app.page.querySelector('.loading__caption')?.textContent).toBe('色块分割中，请勿退出！');

    // Taps on the overlay do not close it.
    await app.tap(overlay);
    expect(app.page.querySelector('.loading')).not.toBeNull();

    // The failure has to be queued before the request is sent.
    app.service.controls.failNext('/ai/picCutout', { kind: 'http', status: 502 });
    void post('/ai/picCutout', {});
    await settle();
    // The test never resets `busy` itself, so this holds only if the failed request did.
    expect(app.store.busy).toBe(false);
    expect(app.page.querySelector('.loading')).toBeNull();
  });
});
