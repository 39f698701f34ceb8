/*
 * Drives the templates page through a started app and checks what each show stores and requests,
 * where the card buttons lead and which layout class the page gets. Almost every test goes through
 * `openTemplates`, which settles sign-in and queued faults before the page opens, because the show
 * handler reads the token and sends its calls at once. Results are read back from storage, from
 * the requests the service recorded and from the drawn page. Tests that need a second show open
 * another tab and come back.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';
import { demoToken } from '@test/accounts';
import type { Fault } from '@service/controls';
import { getCurrentPages } from '@/framework/navigator';

const ROUTE = 'pages/main/moban/index';
const MEMBERS_ONLY = ['该功能只对MarevoNucora会员开放', '不便之处，请多见谅！'];

/**
 * The remaining options go to `startApp` unchanged; these two are applied between the start of the
 * app and the opening of the page.
 */
interface Open extends StartOptions {
  signedIn?: boolean;
  /** Faults met by the first calls of the show, by path. */
  faults?: Record<string, Fault>;
}

/**
 * The order matters: the token and the faults must be in place before `app.open`, since opening
 * runs the show handler, which checks the token and sends the calls the faults are meant to meet.
 * A token set afterwards would count only from the next show.
 */
async function openTemplates({ signedIn = true, faults = {}, ...options }: Open = {}): Promise<AppDriver> {
  const app = await startApp(options);
  if (signedIn) app.platform.platform.storage.set('token', demoToken(app.service));
  for (const [path, fault] of Object.entries(faults)) app.service.controls.failNext(path, fault);
  await app.open(`/${ROUTE}`);
  return app;
}

/**
 * Reads as an empty string while no popup is drawn, so a `toContain` check then fails on its text
 * instead of throwing.
 */
const notice = (app: AppDriver) => app.page.querySelector('.notice-popup')?.textContent ?? '';
/**
 * Matches the whole label, not a part of it, so the name must be spelled exactly as in the page's
 * tab list.
 */
const tab = (app: AppDriver, name: string) =>
  [...app.page.querySelectorAll<HTMLElement>('.moban__tab')].find((t) => t.textContent === name)!;

describe('the show housekeeping', () => {
  it('stores the module, the record, the two codes and the push id, and registers the device', async () => {
    const app = await openTemplates({ versionCode: 10702 });
    expect(app.storage('moduleName')).toBe('fl');
    expect(app.storage('userInfo')).toMatchObject({ nickName: '墨羽', mobile: '13800000000' });
    expect(app.storage('iv_logon')).toBe('https://inkvane.example/landing');
    expect(app.storage('tips_info')).toContainEqual({ name: '文生图', tips: '消耗2算力' });
    // The codes are compared as a list, so their order counts too: `iv_logon` before `tips_info`.
    expect(app.requests('/basic/getCommonMapByCodes').map((r) => r.body)).toContainEqual({
      codes: ['iv_logon', 'tips_info'],
    });
    expect(app.storage('pushClientId')).toBe('memory-push-client');
    const [registered] = app.requests('/user/recordLogin');
    // Comparing entries rather than the object also fixes the order of the keys. The version is
    // text: the numeric 10702 goes through `String` and is sent as '10702'.
    expect(Object.entries(registered.body as object)).toEqual([
      ['unicid', 'memory-push-client'],
      ['device', 'android'],
      ['version', '10702'],
    ]);
    expect(app.page.querySelector('[aria-current=page]')?.getAttribute('aria-label')).toBe('Forelume');
  });

  // With the record call timing out, the captions and the registration must still arrive. This
  // would fail if the show handler awaited `loadUser` before its later steps.
  it('lets no step wait for another: a record that never comes holds up nothing', async () => {
    const app = await openTemplates({
      faults: { '/user/getById': { kind: 'timeout' } },
      storage: { userInfo: { nickName: '旧' } },
    });
    expect(app.storage('userInfo')).toEqual({ nickName: '旧' });
    expect(app.storage('tips_info')).not.toBe('');
    expect(app.requests('/user/recordLogin')).toHaveLength(1);
  });

  // Follows the stored push id through three shows: with 'known' stored nothing is registered,
  // with the id removed but refused nothing is stored or sent, and once the id is granted exactly
  // one registration goes out.
  it('registers once per stored sign-in, and retries after a refused push id', async () => {
    const app = await openTemplates({ storage: { pushClientId: 'known' } });
    expect(app.requests('/user/recordLogin')).toHaveLength(0);
    // Registration is tried only while no push id is stored, so the key has to go before a later
    // show can ask for one.
    app.platform.platform.storage.remove('pushClientId');
    app.platform.pushClient.refuse = true;
    // Leaving for another tab and returning is what runs the show handler again.
    await app.open('/pages/main/tuwen/index');
    await app.open(`/${ROUTE}`);
    expect(app.storage('pushClientId')).toBe('');
    expect(app.requests('/user/recordLogin')).toHaveLength(0);
    app.platform.pushClient.refuse = false;
    await app.open('/pages/main/tuwen/index');
    await app.open(`/${ROUTE}`);
    expect(app.requests('/user/recordLogin')).toHaveLength(1);
  });

  // The record is requested even without a token, hence the one call; it is the failed answer that
  // leaves the stored record alone. The module name does not depend on sign-in, while the push id
  // and the registration do.
  it('signed out: no record replaces the stored one (401), and nothing is registered', async () => {
    const app = await openTemplates({
      signedIn: false,
      storage: { userInfo: { nickName: '旧', lifeState: 0 } },
    });
    expect(app.requests('/user/getById')).toHaveLength(1);
    expect(app.storage('userInfo')).toEqual({ nickName: '旧', lifeState: 0 });
    expect(app.storage('moduleName')).toBe('fl');
    expect(app.storage('pushClientId')).toBe('');
    expect(app.requests('/user/recordLogin')).toHaveLength(0);
  });

  // Both answers succeed as HTTP and carry code 200, so only the missing content of `data` can
  // keep them from overwriting the stored record.
  it.each([
    ['an answer without a record', { code: 200, msg: '', data: null }],
    ['an empty record', { code: 200, msg: '', data: {} }],
  ])('keeps the stored record after %s', async (_case, body) => {
    const app = await openTemplates({
      faults: { '/user/getById': { kind: 'http', status: 200, body } },
      storage: { userInfo: { nickName: '旧' } },
    });
    expect(app.storage('userInfo')).toEqual({ nickName: '旧' });
  });

  // The third column is the outcome: 'kept' means the link is renewed but the old captions stay,
  // 'nothing' means both stay, and an array is the list that must be stored. An empty list is
  // still a list, so '[]' replaces the old captions, while an object or broken JSON does not.
  it.each([
    ['tips_info not JSON', { tips_info: '[{' }, 'kept'],
    ['tips_info not a list', { tips_info: '{"name":"文生图"}' }, 'kept'],
    ['tips_info an empty list', { tips_info: '[]' }, []],
    ['no tips_info', { tips_info: undefined }, 'kept'],
    ['no iv_logon', { iv_logon: undefined }, 'nothing'],
  ])('with %s', async (_case, codes: Record<string, string | undefined>, tips) => {
    const before = [{ name: '文生图', tips: '旧' }];
    const app = await openTemplates({
      storage: { tips_info: before, iv_logon: 'old-link' },
      prepare: (s) => Object.entries(codes).forEach(([code, value]) => s.setCode(code, value)),
    });
    expect(app.storage('iv_logon')).toBe(tips === 'nothing' ? 'old-link' : 'https://inkvane.example/landing');
    expect(app.storage('tips_info')).toEqual(Array.isArray(tips) ? tips : before);
  });
});

describe('the cards', () => {
  // Query values come back as text: `openPicRepair(56)` builds `?modelId=56`, and the opened page
  // sees '56'. The default sign-in lets the digital life row past its gate.
  it.each([
    ['AI写真', '智能写真', 'pagesA/portrait2/index', {}],
    ['AI写真', '换脸写真', 'pagesA/portrait/index', {}],
    ['AI签名', '开始制作', 'pagesA/aiSign/index', {}],
    ['数字生命', '开始制作', 'pagesA/aivideo/index', { makeType: '24' }],
    ['数字生命', '空间融合', 'pagesA/digitalLifeImageFusion/index', {}],
    ['画质修复', '高清修复', 'pagesA/picRepair/index', { modelId: '56' }],
    ['画质修复', '黑白上色', 'pagesA/picRepair/index', { modelId: '55' }],
    ['魔幻二维码', '开始制作', 'pagesA/qrcodeImg/index', {}],
  ])('%s / %s opens %s on top', async (tabName, button, route, query) => {
    const app = await openTemplates();
    await app.tap(tab(app, tabName));
    await app.tap(button);
    expect(app.stack).toEqual([ROUTE, route]);
    expect(getCurrentPages().at(-1)?.query).toEqual(query);
  });

  // The stored `lifeState` of 1 has no say here: the missing token is tested first, so the sign-in
  // notice appears whatever the record holds.
  it('gates digital life: signed out first, then on the record this page fetched', async () => {
    const app = await openTemplates({ signedIn: false, storage: { userInfo: { lifeState: 1 } } });
    await app.tap(tab(app, '数字生命'));
    await app.tap('开始制作');
    expect(notice(app)).toContain('您还没有登录');
    expect(notice(app)).toContain('请登录后再试试吧');
    await app.tap('我知道了');
    expect(app.find('您还没有登录')).toBeUndefined();

    app.platform.platform.storage.set('token', demoToken(app.service));
    app.service.setUser('13800000000', { lifeState: 0 });
    // The changed user reaches the gate only through a new fetch, and that takes another show of
    // the page.
    await app.open('/pages/main/tuwen/index');
    await app.open(`/${ROUTE}`);
    await app.tap('开始制作');
    expect(notice(app)).toContain(MEMBERS_ONLY[0]);
    expect(notice(app)).toContain(MEMBERS_ONLY[1]);
    await app.tap('我知道了');
    // The second button of the same card navigates without asking the gate, so it opens even for
    // the record that was just turned away.
    await app.tap('空间融合');
    expect(app.route).toBe('pagesA/digitalLifeImageFusion/index');
  });

  // The page's record starts empty and is filled only by the fetch. The stored `lifeState` of 0
  // would close the gate if it were read, so reaching the video page shows that it is not.
  it('lets digital life through while the record is not fetched, whatever is stored', async () => {
    const app = await openTemplates({
      faults: { '/user/getById': { kind: 'timeout' } },
      storage: { userInfo: { lifeState: 0 } },
    });
    await app.tap(tab(app, '数字生命'));
    await app.tap('开始制作');
    expect(app.route).toBe('pagesA/aivideo/index');
  });

  // The two heights sit on either side of the switch: 736 is still compact, 737 is already tall.
  it.each([
    [736, 'moban--compact'],
    [737, 'moban--tall'],
  ])('a screen %d high gets %s', async (screenHeight, layout) => {
    const app = await openTemplates({ system: { screenHeight } });
    expect(app.page.querySelector('.moban')?.classList).toContain(layout);
    expect(app.page.querySelector('.moban__tab--on')?.textContent).toBe('AI写真');
  });
});
