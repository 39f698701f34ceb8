/*
 * Opens each listed programme page without a session, closes the sign-in notice, and repeats an
 * action where one is given. Neither step may send a request or show a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { closeSignInNotice, el, openAs, typeInto } from '@test/programme';

afterEach(() => void vi.useRealTimers());

/** What a signed-out user may still try on the page, which asks for a sign-in again. */
type Attempt = (app: AppDriver) => Promise<void>;

/**
 * An undefined attempt limits the row to what happens on opening. The others also tap a button,
 * which must bring the notice up again instead of sending anything.
 */
const attempts: [string, Attempt | undefined][] = [
  ['/pagesA/marevo/shouchong', undefined],
  ['/pagesA/marevo/exchange/index', undefined],
  ['/pagesA/marevo/zfb', (app) => app.tap(el(app, '.payee__submit'))],
  [
    '/pagesA/marevo/mentor/bind',
    async (app) => {
      await typeInto(app, 'input[placeholder="请输入手机号或导师码"]', 'DS2001');
      await app.tap(el(app, '.mentor__go'));
    },
  ],
  ['/pagesA/marevo/mentor/index', undefined],
];

describe.each(attempts)('%s signed out', (route, attempt) => {
  it('asks for a sign-in and asks the service nothing', async () => {
    vi.useFakeTimers();
    const app = await openAs(null, route);
    await closeSignInNotice(app);
    if (attempt) {
      await attempt(app);
      await closeSignInNotice(app);
    }
    expect(app.service.controls.log).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});
