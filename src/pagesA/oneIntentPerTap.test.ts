/*
 * Checks that buttons which spend money, points or compute send one request even when tapped again
 * while the first is unanswered. A table describes each button by the path to count and by the
 * steps that bring its page to the point of sending, and a single parameterised test runs them.
 * The test starts the app, lets the entry prepare the page, slows the service down and clicks the
 * same button twice. Fake timers make the long waits instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { PNG_BYTES } from '@test/pngFixture';
import { el, MEMBER, NON_MEMBER, openAs, typeInto } from '@test/programme';

/** A button that moves money or starts a paid job. */
interface Intent {
  /** The path whose requests are counted. */
  path: string;
  /** Opens the page and fills it in as a user would; answers the button whose tap sends. */
  ready(app: AppDriver): Promise<HTMLElement>;
  /** Where the app starts, when not on the My tab signed in as a member. */
  start?: () => Promise<AppDriver>;
}

/**
 * Starts the app with the demo user's token in storage and opens no page itself, so entries that
 * use it open their own pages. The token has to be there before the first page opens.
 */
async function signedIn(): Promise<AppDriver> {
  const app = await startApp();
  app.platform.platform.storage.set('token', demoToken(app.service));
  return app;
}

/**
 * Encodes a real PNG of 8 by 6 pixels, the size that the entries using it also declare to the
 * picture picker.
 */
const photo = () => new Uint8Array(PNG.sync.write(new PNG({ width: 8, height: 6 })));
/** A control of the portrait's sheet, found by its text or picture. */
const inSheet = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.sheet button, .sheet img')].find(
    (e) => e.textContent?.includes(text) || e.getAttribute('alt') === text,
  )!;
/**
 * The confirm button that the withdrawal, the fragment transfer and the minting end on. `ready`
 * hands it back untapped, because that tap is the one that sends.
 */
const tzOk = (app: AppDriver) => el(app, '.confirm-popup__button--ok');
const sheet = (id: string) => `[data-testid=${id}]`;

/**
 * The keys double as test names. `ready` must stop before anything goes to `path`: the test counts
 * requests from the start of the app, so an early one would break the expected single request.
 */
const INTENTS: Record<string, Intent> = {
  'the point transfer': {
    path: '/pointsNum/convertNum',
    async ready(app) {
      await app.open('/pagesA/gift/index');
      await typeInto(app, 'input[placeholder="请输入转赠的账户"]', NON_MEMBER);
      await typeInto(app, 'input[placeholder="请输入转赠的数量"]', '3');
      // The third field chooses what is given: 1 for compute points, 2 for life points, as its
      // placeholder says.
      await typeInto(app, 'input[placeholder="1AI算力  2生命点"]', '1');
      await app.tap('确定');
      return el(app, '.gift-confirm__btn--ok');
    },
  },
  'the withdrawal': {
    path: '/pointsNum/cashOutApply',
    async ready(app) {
      // The payee is set before the wallet opens, so that tapping 提现 leads to the amount sheet.
      app.service.setUser(MEMBER, { zfb: { zfbAccount: 'qing@example.com', zfbName: '青岚' } });
      await app.open('/pagesA/marevo/wallet');
      await app.tap('提现');
      await typeInto(app, `${sheet('withdraw-sheet')} input`, '10');
      await app.tap(el(app, `${sheet('withdraw-sheet')} .wallet-sheet__submit`));
      return tzOk(app);
    },
  },
  'the fragment transfer': {
    path: '/pointsNum/convert',
    async ready(app) {
      await app.open('/pagesA/marevo/wallet');
      // The fragments are behind the second tab, hence index 1; the transfer button is tapped only
      // after the switch.
      await app.tap(app.page.querySelectorAll<HTMLElement>('.programme-tabs__tab')[1]);
      await app.tap('转赠');
      await typeInto(app, '[placeholder=请输入转赠的账户]', NON_MEMBER);
      await typeInto(app, `${sheet('transfer-sheet')} [inputmode=decimal]`, '10');
      await typeInto(app, `${sheet('transfer-sheet')} [type=password]`, '123456');
      await app.tap(el(app, `${sheet('transfer-sheet')} .wallet-sheet__submit`));
      return tzOk(app);
    },
  },
  'the membership by Alipay': {
    path: '/active/pay',
    async ready(app) {
      await app.open('/pagesA/marevo/index');
      await app.tap(el(app, '.marevo__choose'));
      await app.tap(app.find('支付宝')!);
      // The agreement is ticked in advance, so that the returned pay button is ready to send.
      await app.tap(el(app, '.pay-sheet .paid-agreement__tick'));
      return el(app, '.pay-sheet__pay');
    },
  },
  'the compute pack': {
    path: '/active/buyAiBag',
    async ready(app) {
      await app.open('/pagesA/exchange/index');
      await app.tap('充值');
      await app.tap(el(app, `${sheet('recharge-sheet')} [role=checkbox]`));
      return app.find('立即购买')!;
    },
  },
  'the life points': {
    path: '/active/rechargeLifeNum2',
    async ready(app) {
      await app.open('/pagesA/exchange/index');
      await app.tap(app.page.querySelectorAll<HTMLElement>('.centre__tab')[1]);
      await app.tap('充值');
      await typeInto(app, '.sheet__field', '20');
      await app.tap('立即充值');
      // The amount sheet gives way to the payment sheet here; the wait lets that change finish
      // before the new sheet's checkbox is looked up.
      await app.wait(400);
      await app.tap(el(app, `${sheet('pay-sheet')} [role=checkbox]`));
      return el(app, '.sheet__pay');
    },
  },
  'the minting': {
    path: '/active/exchange',
    async ready(app) {
      await app.open('/pagesA/marevo/exchange/index');
      // The row is found by its name, so the order of the mintable items does not matter.
      const row = [...app.page.querySelectorAll<HTMLElement>('.mint__row')].find((r) =>
        r.textContent?.includes('绘画加速卡'),
      )!;
      await app.tap(row.querySelector<HTMLElement>('.mint__go')!);
      return tzOk(app);
    },
  },
  'the first-recharge reward': {
    path: '/active/recieveRechargeMemberReward',
    async ready(app) {
      await app.open('/pagesA/marevo/shouchong');
      return el(app, '.reward__claim');
    },
  },
  'the painting': {
    path: '/ai/imagine',
    start: signedIn,
    async ready(app) {
      // The tab page goes first, so that the form is opened on top of it as in normal use.
      await app.open('/pages/main/painting/painting');
      await app.open('/pagesA/textRawImg/textRawImg');
      await app.type('请输入Tintora描述', '雨后的江南小巷');
      return el(app, '.raw__submit');
    },
  },
  'the AI signature': {
    path: '/ai/sign',
    start: signedIn,
    async ready(app) {
      await app.open('/pages/main/moban/index');
      await app.open('/pagesA/aiSign/index');
      await app.tap('姓氏');
      await typeInto(app, '.sign__input', '杨');
      await app.tap(app.page.querySelector<HTMLElement>('.sign__font')!);
      await app.tap(app.page.querySelector<HTMLElement>('.sign__model')!);
      return el(app, '.creation-foot__start');
    },
  },
  'the face swap': {
    path: '/ai/facefusion',
    start: signedIn,
    async ready(app) {
      await app.open('/pages/main/moban/index');
      await app.open('/pagesA/portrait/index');
      await app.tap(
        app.page.querySelector<HTMLElement>('.iv-upload .iv-upload__box--empty, .iv-upload .iv-upload__btn')!,
      );
      // The picture is queued before the choice is made, because picking an entry of the action
      // sheet opens the picker, which takes the queued picture.
      app.platform.pictures.pickNext();
      app.platform.sheets[0].pick(0);
      await app.wait(0);
      // The second picture, the face, is queued before the tap, as this upload is not followed by
      // a choice from a sheet.
      app.platform.pictures.pickNext();
      await app.tap('上传想要替换的人脸图');
      return el(app, '.swap__start');
    },
  },
  'the smart portrait': {
    path: '/ai/photography',
    start: signedIn,
    async ready(app) {
      await app.open('/pages/main/moban/index');
      await app.open('/pagesA/portrait2/index');
      await app.tap(app.page.querySelector<HTMLElement>('.waterfall__picture')!);
      await app.tap('开始制作');
      // The option is chosen first, then the photo. Both controls are looked up in the open sheet
      // rather than in the page.
      await app.tap(inSheet('美颜化（原图面部黯淡）'));
      app.platform.pictures.pickNext();
      await app.tap(inSheet('上传照片'));
      return inSheet('立即制作');
    },
  },
  'the upscale': {
    path: '/ai/upscale',
    start: signedIn,
    async ready(app) {
      // The upscale needs a finished painting. It is created by calling the service directly,
      // which uses `/ai/imagine` and so leaves the counted `/ai/upscale` at zero.
      const started = await app.service.fetch(
        new Request('http://service.test/as/consumer/ai/imagine', {
          method: 'POST',
          headers: { authorization: String(app.storage('token')), 'content-type': 'application/json' },
          body: JSON.stringify({ prompt: '星空下的灯塔', rate: 1 }),
        }),
      );
      const taskId = ((await started.json()) as { data: { txt: string } }).data.txt;
      const { ai, files } = app.service.db;
      const task = ai.taskOf(taskId)!;
      ai.finishNow(task.job);
      const url = `http://service.test/as/consumer/files/${files.put(PNG_BYTES, 'image/png')}`;
      // Both scripted polls report 100 percent with the stored picture, so a repeated poll still
      // finds the painting finished.
      ai.scriptPolls(task, [
        { progress: 100, url },
        { progress: 100, url },
      ]);
      await app.open(`/pagesA/imgLoading/imgLoading?taskId=${encodeURIComponent(taskId)}`);
      // Gives the loading page time to poll and show the picture, which brings up the upscale
      // button.
      await app.wait(5000);
      return el(app, '[aria-label=提升画质]');
    },
  },
  'the picture repair': {
    path: '/ai/picRepair',
    start: signedIn,
    async ready(app) {
      await app.open('/pagesA/picRepair/index?modelId=55');
      // Real image bytes are supplied here, with a declared size that matches them.
      app.platform.pictures.pickNext({ width: 8, height: 6, content: photo() });
      await app.tap(el(app, '[aria-label=上传照片]'));
      return el(app, '.repair__start');
    },
  },
  'the still-life cut-out': {
    path: '/ai/picCutout',
    start: signedIn,
    async ready(app) {
      await app.open('/pagesA/picCutout/index');
      app.platform.pictures.pickNext({ width: 8, height: 6, content: photo() });
      await app.tap('点击上传图片');
      return el(app, '.cutout__start');
    },
  },
};

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('one request per intent', () => {
  it.each(Object.keys(INTENTS))('%s sends one request while a slow one is on its way', async (name) => {
    const intent = INTENTS[name];
    const app = intent.start ? await intent.start() : await openAs(MEMBER, '/pages/main/Mymine/Mymine');
    const button = await intent.ready(app);
    // The delay is set only once the page is ready, and it applies to the next request on this
    // path, the one the first click sends.
    app.service.controls.failNext(intent.path, { kind: 'delay', ms: 8000 });
    // `click()` on the element reaches the button even when an overlay is drawn over it, so
    // covering the page is not enough to pass.
    button.click();
    // Long enough to outlast a short tap guard such as 666 ms. The second click must be held back
    // because the first request is still open.
    await app.wait(3500);
    button.click();
    await app.wait(100);
    expect(app.requests(intent.path)).toHaveLength(1);
    // The clock is now at 3500 + 100 + 5000 = 8600 ms, past the 8000 ms delay. The count must
    // still be one after the answer, so a held-back tap may not be sent later.
    await app.wait(5000);
    expect(app.requests(intent.path)).toHaveLength(1);
  });
});
