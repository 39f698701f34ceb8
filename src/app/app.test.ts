/*
 * Starts the whole app through the test harness and drives it from outside: taps, platform events
 * and service answers go in; the page stack, storage, store, toasts and sent requests are read
 * back. Service answers and faults that must affect the cold start are set in `prepare`, because
 * the launch and the first foreground each send a configuration request while the app starts.
 * Later foregrounds are triggered by hand and need `settle` before their answers can be checked.
 * Tests that depend on elapsed time install fake timers before the app starts and restore the real
 * ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp } from '@test/harness';
import type { Fault } from '@service/controls';
import { getCurrentPages } from '@/framework/navigator';
import { $queue } from '@/utils/queue';

const CONFIG_PATH = '/basic/getCommonMapByCodes';

describe('cold start and the entry page', () => {
  it('lands on the entry page once, and its button relaunches into the templates tab', async () => {
    const app = await startApp();
    // A single entry shows that the first foreground does not relaunch, although no hidden time is
    // stored yet and the time away would count from 0.
    expect(app.stack).toEqual(['pages/main/init/index']);
    expect(app.text).toContain('立即体验');
    await app.tap('立即体验');
    expect(app.stack).toEqual(['pages/main/moban/index']);
    expect(app.storage('is_first_run')).toBe(false);
    expect(app.page.querySelector('.tabbar')).not.toBeNull();
  });

  it('opens the route the app was opened with, and hands it the query', async () => {
    await startApp({ location: 'pagesA/tutorial/index?type=tw&x=a%20b' });
    // The query value keeps its percent-encoding: `a%20b` reaches the page undecoded, so a page
    // that wants the blank has to decode it.
    expect(getCurrentPages()).toEqual([
      { route: 'pagesA/tutorial/index', query: { type: 'tw', x: 'a%20b' } },
    ]);
  });

  it('says so when there is no network, and the button still works', async () => {
    const app = await startApp({ network: 'none' });
    expect(app.toasts).toContain('网络尚未连接，请检查手机设置');
    await app.tap('立即体验');
    expect(app.route).toBe('pages/main/moban/index');
  });

  // The second column only selects the expected class: '300' expects the pad class to be absent,
  // '100' expects it to be present. No distance is measured.
  it.each([
    [390, '300'],
    [768, '100'],
  ])('draws the button for a %i px window %s rpx above the bottom', async (windowWidth, rpx) => {
    const app = await startApp({ system: { windowWidth } });
    const button = app.find('立即体验');
    expect(button?.classList.contains('init__go--pad')).toBe(rpx === '100');
  });
});

describe('review version check', () => {
  // Both the ASCII and the full-width comma separate versions, but blanks are not trimmed: '10690,
  // 10702' yields ' 10702', which does not equal '10702', so review stays off.
  it.each([
    ['10690,10702', true],
    ['10690, 10702', false],
    ['10690，10702', true],
    ['', false],
  ])('version_arr %j gives review %s', async (value, review) => {
    const app = await startApp({ prepare: (s) => s.setCode('version_arr', value) });
    expect(app.store.inReview).toBe(review);
    expect(app.storage('isXamine')).toBe(review);
    expect(app.storage('xamineVers')).toEqual(value.split(/[,，]/));
  });

  it('changes nothing when the answer lacks version_arr', async () => {
    const app = await startApp({ prepare: (s) => s.setCode('version_arr', undefined) });
    expect(app.storage('xamineVers')).toBe('');
    expect(app.storage('isXamine')).toBe('');
    expect(app.store.inReview).toBe(false);
  });

  it('re-checks against the stored list on every foreground', async () => {
    const app = await startApp({
      storage: { xamineVers: ['10702'] },
      // Without version_arr in the answer the stored list is left alone, so a true flag can only
      // come from the check against ['10702'].
      prepare: (s) => s.setCode('version_arr', undefined),
    });
    expect(app.store.inReview).toBe(true);
  });
});

describe('foreground and background', () => {
  beforeEach(() => {
    // A pinned clock lets the stored hidden time be compared with `Date.now()` exactly and the
    // time away be set to the millisecond.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
  });
  afterEach(() => vi.useRealTimers());

  it('stores iv_jc, or an empty record when the code is missing, and the sign-in flag', async () => {
    const app = await startApp({ storage: { token: 't' } });
    expect(typeof app.storage('iv_jc')).toBe('string');
    expect(app.store.signedIn).toBe(true);
    // Both changes come before the foreground event, since that handler reads the token at once
    // and requests iv_jc anew.
    app.service.setCode('iv_jc', undefined);
    app.platform.platform.storage.remove('token');
    app.platform.goForeground();
    await settle();
    // An answer that merely lacks the code overwrites the stored text with {}; a failed request,
    // tested below, leaves it as it was.
    expect(app.storage('iv_jc')).toEqual({});
    expect(app.store.signedIn).toBe(false);
    // The text is stored as it comes; only the tutorial entry parses it.
    app.service.setCode('iv_jc', '{oops');
    app.platform.goForeground();
    await settle();
    expect(app.storage('iv_jc')).toBe('{oops');
  });

  it.each<[string, Fault]>([
    ['a refusal with a message', { kind: 'code500', msg: '维护中' }],
    ['a refusal without a message', { kind: 'code500' }],
    ['a refused token', { kind: 'code401' }],
    ['HTTP 404', { kind: 'http', status: 404 }],
    ['HTTP 502', { kind: 'http', status: 502 }],
    ['a body that is not JSON', { kind: 'garbage' }],
    ['an answer without data', { kind: 'http', status: 200, body: { code: 200, msg: '' } }],
    ['no answer at all', { kind: 'timeout' }],
  ])('keeps the review flag and iv_jc when the configuration request meets %s', async (_name, fault) => {
    const tutorials = '{"tw":{"list":[],"icon":""}}';
    const app = await startApp({
      storage: { xamineVers: ['10702'], iv_jc: tutorials },
      prepare: (s) => {
        // This list lacks 10702, so an answer that got through would turn review off; the flag
        // staying true proves that the stored list was used.
        s.setCode('version_arr', '10690');
        // Both requests of a cold start: the launch's and the foreground's.
        s.controls.failNext(CONFIG_PATH, fault);
        s.controls.failNext(CONFIG_PATH, fault);
      },
    });
    await app.wait(60000);
    // Still two requests after a minute: a failed configuration request is not repeated within
    // that time.
    expect(app.requests(CONFIG_PATH)).toHaveLength(2);
    expect(app.storage('xamineVers')).toEqual(['10702']);
    expect(app.store.inReview).toBe(true);
    expect(app.storage('iv_jc')).toBe(tutorials);
    expect(app.stack).toEqual(['pages/main/init/index']);
  });

  it('counts stored values of another type as absent', async () => {
    // The token must be a string and the version list an array. The number 42 must neither sign
    // the user in nor reach the authorization header, and the text '10702' must not count as a
    // list containing that version.
    const app = await startApp({
      storage: { token: 42, xamineVers: '10702' },
      prepare: (s) => s.setCode('version_arr', undefined),
    });
    expect(app.store.signedIn).toBe(false);
    expect(app.store.inReview).toBe(false);
    expect(app.requests(CONFIG_PATH).map((r) => r.headers.authorization)).toEqual(['', '']);
  });

  // The limit is exclusive: 300000 ms away keeps the stack, 300001 ms relaunches. In the last row
  // 'yesterday' is read as 0, so the time away is the whole clock value and the app relaunches
  // although no time has passed.
  it.each([
    [300_000, false, undefined],
    [300_001, true, undefined],
    [0, true, 'yesterday'],
  ])('after %i ms in the background relaunches: %s (stored time %j)', async (away, relaunch, stored) => {
    const app = await startApp();
    await app.tap('立即体验');
    await app.open('/pagesA/tutorial/index?type=tw');
    app.platform.goBackground();
    expect(app.storage('lastHiddenTime')).toBe(Date.now());
    // A stored time of another type counts as none.
    if (stored !== undefined) app.platform.platform.storage.set('lastHiddenTime', stored);
    // Only the date moves here; pending timers do not fire, so the relaunch comes from comparing
    // times on return.
    vi.setSystemTime(Date.now() + away);
    app.platform.goForeground();
    await settle();
    expect(app.stack).toEqual(
      relaunch ? ['pages/main/init/index'] : ['pages/main/moban/index', 'pagesA/tutorial/index'],
    );
  });
});

describe('network notice', () => {
  it('warns on a mobile connection, notes Wi-Fi silently and ignores a lost one', async () => {
    const app = await startApp({ network: '4g' });
    expect(app.lastToast).toMatchObject({
      title: '当前非Wi-Fi环境，请注意流量消耗',
      icon: 'none',
      duration: 3000,
    });
    expect(app.storage('iswifiFlag')).toBe(false);
    // The count is taken after the mobile warning, so an unchanged count shows that the switch to
    // Wi-Fi raised no toast.
    const count = app.toasts.length;
    app.platform.setNetwork('wifi');
    expect(app.storage('iswifiFlag')).toBe(true);
    expect(app.toasts.length).toBe(count);
    app.platform.setNetwork('none');
    await settle();
    // Losing the connection keeps the last known flag, true from the Wi-Fi step; only the
    // following 5g turns it back to false.
    expect(app.storage('iswifiFlag')).toBe(true);
    app.platform.setNetwork('5g');
    expect(app.toasts.at(-1)).toBe('当前非Wi-Fi环境，请注意流量消耗');
    expect(app.storage('iswifiFlag')).toBe(false);
  });
});

describe('push messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a tapped message route 1000 ms later, a tab route by switching', async () => {
    const app = await startApp();
    app.platform.push({
      type: 'click',
      data: { title: 'T', content: 'C', payload: { url: '/pagesA/tutorial/index?type=szsm' } },
    });
    // 999 ms and then 1 ms pin the delay exactly: nothing opens before the full 1000 ms have
    // passed.
    await app.wait(999);
    expect(app.route).toBe('pages/main/init/index');
    await app.wait(1);
    expect(app.stack).toEqual(['pages/main/init/index', 'pagesA/tutorial/index']);
    // The payload may also be JSON text, and its url may lack the leading slash. As the target is
    // a tab route, the entry and tutorial pages are closed instead of staying beneath it.
    app.platform.push({
      type: 'click',
      data: { payload: JSON.stringify({ url: 'pages/main/tuwen/index' }) },
    });
    await app.wait(1000);
    expect(app.stack).toEqual(['pages/main/tuwen/index']);
  });

  // Every row must leave the page stack untouched, whether the payload is missing, malformed or
  // names something other than a known route of the app.
  it.each([
    ['no payload', undefined],
    ['no url', { title: 'T' }],
    ['a text that is not JSON', '{url:'],
    ['a scheme', { url: 'https://evil.example/pagesA/tutorial/index' }],
    ['a protocol-relative address', { url: '//evil.example' }],
    ['a path out of the app', { url: '/../pagesA/tutorial/index' }],
    ['an unknown route', { url: '/pagesA/nothing/index' }],
    ['a number', { url: 42 }],
  ])('only notes the title and content of a payload with %s', async (name, payload) => {
    const app = await startApp();
    // Each case has its own title and content, which ties the values found in the queue to this
    // very message.
    app.platform.push({ type: 'click', data: { title: name, content: `C ${name}`, payload } });
    // Waiting beyond the 1000 ms delay gives a wrongly accepted route time to open, so the
    // unchanged stack means something.
    await app.wait(1500);
    expect(app.stack).toEqual(['pages/main/init/index']);
    expect([$queue.getData('pushTitle'), $queue.getData('pushContent')]).toEqual([name, `C ${name}`]);
  });

  it('turns a received message into a local notification', async () => {
    const app = await startApp();
    const message = { title: 'T', content: 'C', payload: { url: '/pagesA/tutorial/index' } };
    app.platform.push({ type: 'receive', data: message });
    // The notification carries the whole message, payload included, and is there without any wait.
    expect(app.platform.notifications).toEqual([message]);
  });
});

describe('tab pages', () => {
  it('stay alive across switches and show the selected item', async () => {
    const app = await startApp();
    await app.tap('立即体验');
    // The element itself is kept: the identity check after switching away and back fails if the
    // page was rebuilt, even with equal content.
    const templates = app.page;
    await app.tap(app.page.querySelector('[aria-label="我的"]') as Element);
    expect(app.route).toBe('pages/main/Mymine/Mymine');
    expect(app.page.querySelector('[aria-current=page]')?.getAttribute('aria-label')).toBe('我的');
    await app.tap(app.page.querySelector('[aria-label="Forelume"]') as Element);
    expect(app.page).toBe(templates);
    // Tapping the item of the tab already showing must not add a second entry to the stack.
    await app.tap(app.page.querySelector('[aria-label="Forelume"]') as Element);
    expect(app.stack).toEqual(['pages/main/moban/index']);
  });
});
