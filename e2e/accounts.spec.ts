/*
 * Walks an account through its life in a real browser against the running service: sign-up,
 * sign-in, profile and sign-out, then the invitation poster, the agreement page and a restored
 * purchase. The helpers make a new mobile number, fetch the text-message code from a test
 * endpoint, reload the app at a route and read its local storage. The poster and purchase tests
 * skip the forms by planting a token in storage before the reload, because the app picks its
 * session up from there.
 */
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { decodeQr } from '../service/qrDecode';
import { openApp, storeToken, topPage } from './support';

/**
 * The first test searches the console output for this string and for its MD5 digest, so it must be
 * something no ordinary log line would contain.
 */
const PASSWORD = 'ink2027x';

/** A number of its own for each run, so runs against one server never meet. */
const freshMobile = () => `136${String(Date.now()).slice(-8)}`;

/** A picture to pick as the avatar: a gradient, 320 × 240. */
function photo() {
  const png = new PNG({ width: 320, height: 240 });
  for (let y = 0; y < 240; y++)
    for (let x = 0; x < 320; x++) {
      // Four bytes a pixel, row after row: x = 10, y = 2 gives (2 × 320 + 10) × 4 = 2600.
      const i = (y * 320 + x) * 4;
      // Green starts over after 128 rows, as y = 130 gives 260 % 256 = 4; alpha 255 keeps the
      // picture opaque.
      png.data.set([x % 256, (y * 2) % 256, 180, 255], i);
    }
  return { name: 'me.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * Call it only once the sending is confirmed. With no code on record the endpoint answers null,
 * and the throw ends the test here instead of at a later form field.
 */
async function smsCode(page: Page, mobile: string): Promise<string> {
  const res = await page.request.get(`/__test/sms?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error('no code was sent');
  return code;
}

/** Reopens the app at a route, as a cold start keeps local storage. */
async function reopen(page: Page, route: string): Promise<void> {
  // A new `t` changes the address before the hash, so the browser loads the document again. A
  // change of hash alone would keep the running app and whatever it holds in memory.
  await page.goto(`/?t=${Date.now()}#/${route}`);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/**
 * Values lie in storage as JSON under the `iv:` prefix. A missing key reads as null, which is what
 * the sign-out check compares with.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`iv:${k}`) ?? 'null') as unknown, key);

test('sign-up, sign-in, profile edit with a cropped avatar, and sign-out', async ({ page }) => {
  const mobile = freshMobile();
  const logged: string[] = [];
  // Attached before the app opens, so that messages from the first load onwards are in the list
  // searched at the end.
  page.on('console', (m) => logged.push(m.text()));

  await openApp(page, 'pages/user/index/login');
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(form.getByRole('button', { name: /秒后重发/ })).toBeDisabled();
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(page, mobile));
  await form.getByPlaceholder('设置密码').fill(PASSWORD);
  await form.getByPlaceholder('确认密码').fill(PASSWORD);
  await form.getByRole('checkbox').tap();
  await form.getByRole('button', { name: '注册' }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/public/loginphone');
  const login = topPage(page);
  await login.getByPlaceholder('请输入手机号码').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  await login.getByRole('checkbox').tap();
  await page.screenshot({ path: 'test-results/accounts-sign-in.png' });
  await login.locator('.login__submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');
  // This reads storage once, without retrying, so the wait for the new route has to come first.
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/);

  await reopen(page, 'pages/user/index/userinfo');
  const profile = topPage(page);
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByText('修改头像').tap();
  await (await chooser).setFiles(photo());
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.locator('cropper-selection')).toBeAttached();
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/accounts-cropper.png' });
  await cropper.getByRole('button', { name: '确定' }).tap();
  await expect(cropper).toHaveCount(0);
  const avatar = profile.locator('img.profile__avatar');
  // An address under the service's files shows that the upload is done and the page no longer
  // shows a local copy.
  await expect(avatar).toHaveAttribute('src', /\/as\/consumer\/files\//);
  // The cropper hands back at most 200 × 200.
  const size = await avatar.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural sizes may still read 0.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(Math.max(...size)).toBe(200);
  await profile.getByPlaceholder('请输入昵称').fill('墨客');
  await profile.getByRole('button', { name: '保存' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Polled, because nothing on the page tells when the stored record has been rewritten.
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ nickName: '墨客', mobile });
  await page.screenshot({ path: 'test-results/accounts-profile.png' });

  await reopen(page, 'pages/user/setting/index');
  const settings = topPage(page);
  // Given an array, the check holds the number and order of the names too: a fourth entry would
  // fail it.
  await expect(settings.locator('.setting__name')).toHaveText(['用户协议', '隐私政策', '修改密码']);
  await settings.getByRole('button', { name: '退出登录' }).tap();
  await settings.locator('.setting__btn--ok', { hasText: '确定' }).tap();
  await expect(page.getByText('退出成功！')).toBeVisible();
  // Signed out: neither the token nor the last user's record stays behind.
  expect([await stored(page, 'token'), await stored(page, 'userInfo')]).toEqual([null, null]);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/moban/index');

  const all = logged.join('\n');
  // The digest counts as well as the plain text, because the service accepts it as the password at
  // sign-in.
  expect(all).not.toContain(PASSWORD);
  expect(all).not.toContain(createHash('md5').update(PASSWORD).digest('hex'));
});

test('the invitation poster draws to a PNG with the QR code and the code line', async ({ page }) => {
  // The inviter code planted here is the one the poster's QR code has to give back below.
  await storeToken(page, 'guest-token-0001', { 'iv:userInfo': { nickName: '墨羽', inviterCode: 'IVK8Q2' } });
  await reopen(page, 'pages/user/index/invitationUser');
  const share = topPage(page);
  await expect(share.locator('.share__bg')).toHaveAttribute('src', /\/static\/posters\/poster-\d\.png$/);
  await share.getByRole('button', { name: '生成海报' }).tap();
  await expect(share.getByRole('button', { name: '保存海报' })).toBeVisible();
  // What is shown is the drawn PNG, whose QR code reads back the landing link with the code.
  const preview = share.locator('[data-testid=poster-preview]');
  await expect(preview).toBeVisible();
  const dataUrl = (await preview.getAttribute('src')) ?? '';
  expect(dataUrl).toMatch(/^data:image\/png;base64,/);
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
  expect(decodeQr(bytes)).toMatch(/\?code=IVK8Q2$/);
  const png = PNG.sync.read(bytes);
  expect([png.width, png.height]).toEqual([750, 986]);
  await mkdir('test-results', { recursive: true });
  await writeFile('test-results/invitation-poster.png', PNG.sync.write(png));

  // The QR code's box holds dark modules of its colour and light ones.
  const colours = new Set<string>();
  // The box is 110 pixels a side. In steps of 3 that makes 37 points each way, 1369 in all.
  for (let y = 754; y < 864; y += 3)
    for (let x = 534; x < 644; x += 3) {
      const i = (y * png.width + x) * 4;
      // Red alone decides: below 120 is dark, above 230 light. Blended edge pixels fall between as
      // "mid", which no check looks at.
      colours.add(png.data[i] < 120 ? 'dark' : png.data[i] > 230 ? 'light' : 'mid');
    }
  expect(colours).toContain('dark');
  expect(colours).toContain('light');
  await page.screenshot({ path: 'test-results/accounts-poster-overlay.png' });
});

test('a poster whose background does not load takes its overlay down and says so', async ({ page }) => {
  // Set before the page opens, so that no background can arrive ahead of the 404.
  await page.route('**/static/posters/**', (route) => route.fulfill({ status: 404, body: '' }));
  await storeToken(page, 'guest-token-0001');
  await reopen(page, 'pages/user/index/invitationUser');
  await topPage(page).getByRole('button', { name: '生成海报' }).tap();
  await expect(page.getByText('海报生成失败，请稍后再试')).toBeVisible();
  await expect(page.getByText('海报生成中...')).toBeHidden();
  await expect(topPage(page).locator('[data-testid=poster-overlay]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/accounts-poster-failed.png' });
});

test('agreement HTML keeps no script, handler, script link or frame, even after a script', async ({
  page,
}) => {
  // Each snippet sets `hacked` to its own number, 1 to 5, so a value found later tells which one
  // ran.
  await page.request.post('/__test/code', {
    data: {
      code: 'yhxy',
      value:
        '<h3>条款</h3><p><script>window.hacked=1</script><a href="javascript:window.hacked=2">链接</a><img src="x" onerror="window.hacked=3"></p>' +
        '<iframe srcdoc="<script>parent.hacked=4</script>"></iframe><p onclick="window.hacked=5">尾</p>',
    },
  });
  await openApp(page, 'pages/user/setting/xieyi');
  const content = topPage(page).locator('.agreement__content');
  await expect(content.locator('h3')).toHaveText('条款');
  // An `onclick` that had survived would fire on this click. The link is not clicked, so only the
  // pattern below covers it.
  await content.getByText('尾').click();
  expect(await content.innerHTML()).not.toMatch(/script|onerror|javascript|iframe|onclick/);
  expect(await page.evaluate(() => (window as Window & { hacked?: number }).hacked)).toBeUndefined();
});

test.describe('on iOS in the review version', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('"恢复购买" pays through the test cashier above the busy indicator', async ({ page }) => {
    const mobile = freshMobile();
    // The account is made through the API, and the order counts: the code is sent, then used to
    // sign up, and only then can the sign-in return a token.
    const api = (path: string, data: unknown, token = '') =>
      page.request.post(`/as/consumer${path}`, { data, headers: { Authorization: token } });
    await api('/auth/sendSms', { mobile, channel: 'signUp' });
    const digest = createHash('md5').update(PASSWORD).digest('hex');
    await api('/auth/signUp', { mobile, password: digest, smsCode: await smsCode(page, mobile) });
    const signIn = (await (
      await api('/auth/signIn', { signInType: 2, mobile, password: digest, smsCode: '', platform: 0 })
    ).json()) as { data: { txt: string } };
    const token = signIn.data.txt;

    // This page alone sees the build's version code (10702) in the review list.
    await page.route('**/as/consumer/basic/getCommonMapByCodes', async (route) => {
      const { codes } = route.request().postDataJSON() as { codes: string[] };
      // Other lookups go on to the service. One that includes `version_arr` gets that entry alone,
      // even if it asked for more codes.
      if (!codes.includes('version_arr')) return route.continue();
      return route.fulfill({ json: { code: 200, msg: '', data: { version_arr: { value: '10690,10702' } } } });
    });
    await storeToken(page, token);
    await reopen(page, 'pages/user/setting/index');
    const settings = topPage(page);
    await settings.getByText('恢复购买').tap();
    await expect(page.getByText('支付中...')).toBeVisible();
    const receipt = page.waitForResponse((r) => r.url().endsWith('/active/iosApplePay'));
    // A tap needs its target to be uncovered, so this step itself proves that the sheet lies above
    // the busy indicator.
    await page.locator('.test-cashier-sheet').getByRole('button', { name: '支付', exact: true }).tap();
    expect(await (await receipt).json()).toMatchObject({ code: 200 });
    await expect(page.getByText('支付中...')).toBeHidden();
    // Asks the service rather than the page, so the changed role is known to be saved there.
    const record = (await (await api('/user/getById', {}, token)).json()) as { data: { roleType: number } };
    expect(record.data.roleType).toBe(2);
  });
});
