/*
 * Covers the text-to-image form: the checks made before sending, the request and its started
 * notice, the tap guard, and the example prompts and caption. A shared helper starts the app,
 * signs in unless told otherwise, and opens the form above the painting tab. Cases then type and
 * submit as a user would, and compare the requests sent with the dialog, toast and prompt left on
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';
import { demoToken } from '@test/accounts';

const ROUTE = 'pagesA/textRawImg/textRawImg';
const PLACEHOLDER = '请输入Tintora描述';
const IMAGINE = '/ai/imagine';

afterEach(() => void vi.useRealTimers());

async function openForm(
  options: { signedIn?: boolean; storage?: Record<string, unknown> } & Pick<StartOptions, 'prepare'> = {},
): Promise<AppDriver> {
  const app = await startApp({ storage: options.storage, prepare: options.prepare });
  // The token comes from the running service, so it can be stored only once the app has started,
  // yet before the form opens.
  if (options.signedIn !== false) app.platform.platform.storage.set('token', demoToken(app.service));
  // Puts the painting tab beneath the form, where the started notice leads back to.
  await app.open('/pages/main/painting/painting');
  await app.open(`/${ROUTE}`);
  return app;
}

const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.raw__submit')!);
const prompt = (app: AppDriver) => app.page.querySelector<HTMLTextAreaElement>('textarea')!.value;
const dialog = (app: AppDriver) => app.page.querySelector<HTMLElement>('.iv-dialog');

describe('the submit checks, in order', () => {
  // The last column is either the word "dialog" or the expected toast text. The signed-out row
  // leaves the prompt empty too, which proves that the sign-in check comes first.
  it.each([
    ['signed out, even with an empty prompt', false, '', 'dialog'],
    ['an empty prompt', true, '', '请输入您需要的绘图描述'],
    ['301 characters', true, '画'.repeat(301), '绘图描述上限为300字'],
  ])('%s', async (_case, signedIn, text, outcome) => {
    const app = await openForm({ signedIn });
    if (text) await app.type(PLACEHOLDER, text);
    await submit(app);
    if (outcome === 'dialog') {
      expect(dialog(app)?.textContent).toContain('您当前还未登录');
      expect(dialog(app)?.textContent).toContain('请登录后再来提问吧！');
      expect(dialog(app)?.querySelector('img')?.getAttribute('src')).toBe('/static/character/04.png');
      expect(app.toasts).toEqual([]);
    } else {
      expect(app.lastToast).toMatchObject({ title: outcome, icon: 'none' });
    }
    expect(app.requests(IMAGINE)).toHaveLength(0);
  });
});

describe('a submitted painting', () => {
  it('sends the prompt and the chosen ratio, then the started notice leads to the painting tab', async () => {
    const app = await openForm({ storage: { moduleName: 'fl' } });
    await app.tap('9:16');
    await app.type(PLACEHOLDER, '雨后的江南小巷');
    await submit(app);
    const [sent] = app.requests(IMAGINE);
    // Comparing entries rather than the object also fixes the order of the keys and rules out
    // extra ones.
    expect(Object.entries(sent.body as object)).toEqual([
      ['prompt', '雨后的江南小巷'],
      ['rate', 3],
    ]);
    expect(prompt(app)).toBe('');
    expect(app.store.busy).toBe(false);
    expect(dialog(app)?.textContent).toContain('图片生成中...');
    expect(dialog(app)?.textContent).toContain('稍后请在Tintora记录中查看');
    // Its cover follows the main tab shown last.
    expect(dialog(app)?.querySelector('img')?.getAttribute('src')).toBe('/static/character/01.png');
    expect(app.route).toBe(ROUTE);
    await app.tap('我知道了');
    expect(app.stack).toEqual(['pages/main/painting/painting']);
  });

  it('holds the busy overlay while the request runs', async () => {
    vi.useFakeTimers();
    const app = await openForm();
    // The request stays pending until the clock is moved on, which leaves time to see the overlay.
    app.service.controls.failNext(IMAGINE, { kind: 'timeout' });
    await app.type(PLACEHOLDER, '灯塔');
    await submit(app);
    expect(app.store.busy).toBe(true);
    expect(app.page.querySelector('[aria-label=加载中]')).not.toBeNull();
    await app.wait(60000);
    expect(app.store.busy).toBe(false);
    expect(dialog(app)).toBeNull();
    // A failed request keeps the prompt for another try, whereas a successful one clears it.
    expect(prompt(app)).toBe('灯塔');
  });

  it('takes exactly 300 characters', async () => {
    const app = await openForm();
    // The upper edge: 300 characters are sent, while 301 are refused in the checks above.
    await app.type(PLACEHOLDER, '画'.repeat(300));
    await submit(app);
    expect(app.requests(IMAGINE)).toHaveLength(1);
    expect(dialog(app)?.textContent).toContain('图片生成中...');
  });

  it.each([
    ['a blank-only prompt', ' \n ', (app: AppDriver) => app, '请输入您需要的绘图描述'],
    [
      'a short balance',
      '灯塔',
      (app: AppDriver) => app.service.setUser('13800000000', { aiNum: 1 }),
      '算力不足，请在算力中心进行兑换',
    ],
  ])(
    'passes %s on to the service, whose refusal is toasted; the prompt stays',
    async (_c, text, arrange, toast) => {
      // The page refuses an empty prompt by itself but not one made of blanks, so here a request
      // does go out and the toast carries the service's refusal.
      const app = await openForm();
      arrange(app);
      await app.type(PLACEHOLDER, text);
      await submit(app);
      expect(app.requests(IMAGINE)).toHaveLength(1);
      expect(app.lastToast?.title).toBe(toast);
      expect(app.store.busy).toBe(false);
      expect(dialog(app)).toBeNull();
      expect(prompt(app)).toBe(text);
    },
  );

  it('sends once for taps within 666 ms, and again after', async () => {
    vi.useFakeTimers();
    const app = await openForm();
    const button = app.page.querySelector<HTMLElement>('.raw__submit')!;
    await app.type(PLACEHOLDER, '灯塔');
    button.click();
    await app.wait(300);
    button.click();
    // 300 + 365 = 665 ms after the first tap, one short of the guard's end.
    await app.wait(365);
    button.click();
    await app.wait(0);
    expect(app.requests(IMAGINE)).toHaveLength(1);
    // This reaches 666 ms. The next tap passes although two were dropped meanwhile, so dropped
    // taps do not extend the guard.
    await app.wait(1);
    // The first submit cleared the prompt; without new text the empty-prompt check would stop the
    // second.
    await app.type(PLACEHOLDER, '灯塔');
    button.click();
    await app.wait(0);
    expect(app.requests(IMAGINE)).toHaveLength(2);
  });
});

describe('example prompts and the caption', () => {
  it('fills in one of the example prompts and counts characters', async () => {
    const app = await openForm({ prepare: (s) => s.setCode('ivapp_wst_msc', '水彩$赛博朋克$国风') });
    expect(app.requests('/basic/getCommonMapByCodes').at(-1)?.body).toEqual({ codes: ['ivapp_wst_msc'] });
    // With three prompts separated by $, a fixed 0.5 gives the middle one, whose 4 characters the
    // counter then shows.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await app.tap('随机描述');
    expect(prompt(app)).toBe('赛博朋克');
    expect(app.text).toContain('4 / 300');
    // The shared cleanup resets just the timers, so Math.random is restored here.
    vi.restoreAllMocks();
  });

  it('shows neither the button nor the counter without example prompts', async () => {
    const app = await openForm({ prepare: (s) => s.setCode('ivapp_wst_msc', undefined) });
    expect(app.find('随机描述')).toBeUndefined();
    expect(app.text).not.toContain('/ 300');
  });

  // The caption is looked up by name: the second row stores one for another feature, so the
  // brackets stay empty.
  it.each([
    ['the stored caption', [{ name: '文生图', tips: '消耗2算力' }], '(消耗2算力)'],
    ['empty brackets without one', [{ name: '智能写真', tips: '消耗10算力' }], '()'],
    ['empty brackets with nothing stored', '', '()'],
  ])('draws %s after the label', async (_case, tips, caption) => {
    const app = await openForm({ storage: tips ? { tips_info: tips } : {} });
    const button = app.page.querySelector('.raw__submit')!;
    // Whitespace is removed so that the template's line breaks do not matter.
    expect(button.textContent?.replace(/\s/g, '')).toBe(`生成图片${caption}`);
    expect(button.querySelector('img')?.getAttribute('src')).toBe('/static/icon/mine/ai.png');
  });
});
