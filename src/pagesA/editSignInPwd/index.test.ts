/*
 * Drives the page for changing the sign-in password through a started app and its simulated
 * service, checking what it refuses, what it sends and what stays on screen after a failure. Tests
 * go through `openChange`, type by placeholder and tap the submit button, then read toasts,
 * recorded requests, stored accounts and the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken, DEMO_MOBILE } from '@test/accounts';
import { consoleLines } from '@test/console';
import { passwordDigest } from '@/utils/md5';

const ROUTE = 'pagesA/editSignInPwd/index';

async function openChange(): Promise<AppDriver> {
  const app = await startApp();
  // The token is made from the started app's own service, so it can only be stored now, and it
  // must be there before the first page opens.
  app.platform.platform.storage.set('token', demoToken(app.service));
  // Opened first so that going back has a page to land on; the success test expects this route.
  await app.open('/pages/user/setting/index');
  await app.open(`/${ROUTE}`);
  return app;
}

const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.pwd__submit')!);
/**
 * The placeholder goes into the selector unquoted, so it must be a valid CSS identifier, without
 * blanks.
 */
const field = (app: AppDriver, placeholder: string) =>
  app.page.querySelector<HTMLInputElement>(`input[placeholder=${placeholder}]`)!.value;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('changing the sign-in password', () => {
  // The last three character rows hold both a letter and a digit, so only the extra character can
  // cause their refusal.
  it.each([
    ['nothing typed', '', '', '请输入密码'],
    ['no repetition', 'abc123', '', '请确认密码'],
    ['no digit', 'abcdef', 'abcdef', '密码至少包含1个字母和1个数字'],
    ['a blank', 'abc 123', 'abc 123', '密码至少包含1个字母和1个数字'],
    ['an underscore', 'abc_123', 'abc_123', '密码至少包含1个字母和1个数字'],
    ['a letter outside ASCII', 'abcé123', 'abcé123', '密码至少包含1个字母和1个数字'],
    ['a different repetition', 'abc123', 'abc124', '两次密码不一致'],
  ])('refuses %s', async (_case, first, second, toast) => {
    const app = await openChange();
    // An empty string leaves the field untouched.
    if (first) await app.type('请修改密码', first);
    if (second) await app.type('请确认密码', second);
    await submit(app);
    expect(app.lastToast?.title).toBe(toast);
    expect(app.requests('/user/editSignInPwd')).toHaveLength(0);
  });

  it('sends the digest, tells of the change and goes back, the user staying signed in', async () => {
    const logged = consoleLines();
    const app = await openChange();
    const token = app.storage('token');
    await app.type('请修改密码', 'new888x');
    await app.type('请确认密码', 'new888x');
    await submit(app);
    expect(app.requests('/user/editSignInPwd')[0].body).toEqual({ newPwd: passwordDigest('new888x') });
    expect(app.service.db.accounts.byMobile(DEMO_MOBILE)?.passwordDigest).toBe(passwordDigest('new888x'));
    expect(app.text).toContain('密码修改成功！');
    await app.tap('我知道了');
    expect(app.route).toBe('pages/user/setting/index');
    expect(app.storage('token')).toBe(token);
    // Neither the typed password nor its digest may reach the console.
    expect(logged.join('\n')).not.toMatch(new RegExp(`new888x|${passwordDigest('new888x')}`));
  });

  it.each([
    ['refuses', { kind: 'code500' as const, msg: '修改失败' }, ['修改失败']],
    ['answers 401', { kind: 'code401' as const }, ['登录已失效，请重新登录']],
    ['answers 502', { kind: 'http' as const, status: 502 }, ['抱歉哦，功能太火爆啦，请稍后再试']],
    ['never answers', { kind: 'timeout' as const }, ['抱歉哦，功能太火爆啦，请稍后再试']],
  ])('shows no notice and keeps the form when the service %s', async (_case, fault, toasts) => {
    vi.useFakeTimers();
    const app = await openChange();
    await app.type('请修改密码', 'new888x');
    await app.type('请确认密码', 'new888x');
    app.service.controls.failNext('/user/editSignInPwd', fault);
    await submit(app);
    await app.wait(60000);
    // The whole list is compared, so a second toast would fail too.
    expect(app.toasts).toEqual(toasts);
    expect(app.text).not.toContain('密码修改成功！');
    expect(app.route).toBe(ROUTE);
    expect([field(app, '请修改密码'), field(app, '请确认密码')]).toEqual(['new888x', 'new888x']);
  });
});
