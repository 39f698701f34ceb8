/*
 * Checks that tapping a sending button in quick succession sends one request, whether the service
 * answers at once or late. FORMS pairs a counted path with a ready function that walks the page up
 * to its sending button; cases crosses these forms with two service speeds and two tap rhythms,
 * and one shared test body runs each combination on a fake clock. The last test covers the
 * opposite risk: a form that stays blocked after its request has failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken, DEMO_MOBILE } from '@test/accounts';

const NEW_MOBILE = '13612345678';

interface Form {
  /** The path whose requests are counted. */
  path: string;
  /** Opens the page and fills it in as a user would; answers the button whose taps send. */
  ready(app: AppDriver): Promise<HTMLElement>;
}

const button = (app: AppDriver, selector: string) => app.page.querySelector<HTMLElement>(selector)!;
const tick = (app: AppDriver) => app.tap(button(app, '[role=checkbox]'));

async function signedIn(app: AppDriver, ...routes: string[]): Promise<void> {
  // The token goes into storage before the first page opens, so the pages load as a signed-in
  // user; routes open in the order given, which leaves the last one on top.
  app.platform.platform.storage.set('token', demoToken(app.service));
  for (const route of routes) await app.open(route);
}

/** Binding an inviter's code on the invitation page, on the tab named (the first when none). */
function binding(path: string, code: string, tab?: string): Form {
  return {
    path,
    async ready(app) {
      await signedIn(app, '/pages/main/Mymine/Mymine', '/pagesA/inviterCode/index');
      if (tab) await app.tap(tab);
      await app.tap('填写上家邀请码');
      await app.type('请输入邀请码', code);
      return button(app, '.bind__btn--ok');
    },
  };
}

const FORMS: Record<string, Form> = {
  registration: {
    path: '/auth/signUp',
    async ready(app) {
      await app.open('/pages/user/index/login');
      await app.type('请输入手机号码', NEW_MOBILE);
      await app.tap(button(app, '.w-input__code'));
      // The code button is tapped first, because the service has a code to read back once one has
      // been asked for.
      await app.type('请输入验证码', app.service.smsCode(NEW_MOBILE)!);
      await app.type('设置密码', 'abc123');
      await app.type('确认密码', 'abc123');
      await tick(app);
      return button(app, '.register__submit');
    },
  },
  'account deletion': {
    path: '/auth/hhh',
    async ready(app) {
      app.service.setCode('version_arr', '10702');
      await signedIn(app, '/pages/main/Mymine/Mymine', '/pages/user/setting/index');
      await app.tap('注销账户');
      return app.find('确认注销')!;
    },
  },
  'password change': {
    path: '/user/editSignInPwd',
    async ready(app) {
      await signedIn(app, '/pages/user/setting/index', '/pagesA/editSignInPwd/index');
      await app.type('请修改密码', 'new888x');
      await app.type('请确认密码', 'new888x');
      return button(app, '.pwd__submit');
    },
  },
  'annual-VIP inviter binding': binding('/sv/my/bindInviterCode', 'SV7K2P'),
  'membership inviter binding': binding('/user/bindInviterCode', 'IVM3R7', 'MarevoNucora会员'),
  'profile save': {
    path: '/user/editByToken',
    async ready(app) {
      app.platform.platform.storage.set('userInfo', { nickName: '墨羽' });
      await signedIn(app, '/pages/main/Mymine/Mymine', '/pages/user/index/userinfo');
      await app.type('请输入昵称', '墨客');
      await app.tap(button(app, '.profile__save'));
      return button(app, '.confirm__btn--ok');
    },
  },
  'password reset': {
    path: '/app/Login/forgetPwd',
    async ready(app) {
      await app.open('/pages/user/public/forgetPwd');
      await app.type('请输入手机号', DEMO_MOBILE);
      await app.tap(button(app, '[data-testid=reset-send]'));
      await app.type('请输入验证码', app.service.db.accounts.lastCode(DEMO_MOBILE, 'forget')!);
      await app.type('请输入新密码', 'new888x');
      await tick(app);
      return button(app, '.forget__submit');
    },
  },
  feedback: {
    path: '/app/message/insertMessage',
    async ready(app) {
      await app.open('/pages/user/setting/index');
      await app.open('/pages/user/setting/feedback');
      await app.type('请详细描述你的问题和意见...', '按钮太小了');
      await app.type('方便我们联系你', 'me@example.com');
      return button(app, '.feedback__submit');
    },
  },
};

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Eight forms, two service speeds and two rhythms give 32 cases. Each gap is the wait before a
 * tap, so [0, 300, 300] taps at 0, 300 and 600 ms. The title uses the first three values; gaps
 * drives the loop.
 */
const cases = Object.keys(FORMS).flatMap((form) =>
  (['answering at once', 'answering after 1000 ms'] as const).flatMap((service) =>
    (
      [
        ['twice within 50 ms', [0, 50]],
        ['three times within 600 ms', [0, 300, 300]],
      ] as const
    ).map(([taps, gaps]) => [form, taps, service, gaps] as const),
  ),
);

describe('one request per tap', () => {
  it.each(cases)('%s tapped %s, the service %s', async (form, _taps, service, gaps) => {
    const app = await startApp();
    const { path, ready } = FORMS[form];
    const send = await ready(app);
    const slow = service === 'answering after 1000 ms';
    // Set after ready has run, so the delay meets the request under test. ready must not send to
    // path itself, because the final count would include that request.
    if (slow) app.service.controls.failNext(path, { kind: 'delay', ms: 1000 });
    for (const gap of gaps) {
      await app.wait(gap);
      send.click();
    }
    await app.wait(0);
    // The last tap falls at most 600 ms after the first, so with a 1000 ms delay the answer is
    // still out and the indicator has to be up.
    if (slow) expect(app.platform.loading.shown).not.toBeNull();
    await app.wait(3000);
    expect(app.requests(path)).toHaveLength(1);
    expect(app.platform.loading.shown).toBeNull();
  });

  it('lets the next tap send once a request that is never answered has taken its indicator down', async () => {
    const app = await startApp();
    const send = await FORMS['password change'].ready(app);
    app.service.controls.failNext('/user/editSignInPwd', { kind: 'code401' });
    send.click();
    await app.wait(0);
    expect(app.platform.loading.shown).toBeNull();
    // A 401 ends a signed-in session, so the token is stored again before the second tap, which
    // then gets a normal answer.
    app.platform.platform.storage.set('token', demoToken(app.service));
    send.click();
    await app.wait(0);
    expect(app.requests('/user/editSignInPwd')).toHaveLength(2);
    expect(app.text).toContain('密码修改成功！');
  });
});
