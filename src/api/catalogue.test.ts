/*
 * Pins the HTTP contract of `$api`: each row of one table names an endpoint, an argument, and the
 * method, path and timeout that must go out for it. The same table serves twice, first to check
 * the names on `$api` and then to call every endpoint once against the in-process service. Each of
 * those calls runs in a freshly started, signed-in app whose HTTP layer is watched but still
 * passes requests on. So a row proves both what the client sends and that the service knows the
 * path.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest } from '@/platform';
import { $api } from '@/api/methods';
import { settle, startApp } from '@test/harness';

/**
 * Tied to the keys of `$api`, so a row for a renamed or removed function no longer type-checks.
 */
type Endpoint = keyof typeof $api;
/**
 * `wire` is the text after the base URL, already percent-encoded and with the query for a GET.
 * `arg` is `undefined` for a call without arguments, and `timeout` is given only where it differs
 * from the usual 60000 ms.
 */
type Row = [name: Endpoint, arg: unknown, method: 'GET' | 'POST', wire: string, timeout?: number];

/**
 * Builds the first page of a paged query. `page()` gives 20 rows with an empty `param`, while
 * `page({ numType: 2 }, 10)` gives 10 rows with that filter.
 */
const page = (param: Record<string, unknown> = {}, pageSize = 20) => ({ currentPage: 1, pageSize, param });

// Every endpoint of the catalogue, with the path exactly as it goes on the wire.
const ENDPOINTS: Row[] = [
  [
    'signIn',
    { signInType: 2, mobile: '13800000000', password: 'd'.repeat(32), smsCode: '', platform: 0 },
    'POST',
    '/auth/signIn',
  ],
  ['signUp', { mobile: '13800000001', password: 'd'.repeat(32), smsCode: '123456' }, 'POST', '/auth/signUp'],
  ['sendSmsCode', { mobile: '13800000001', channel: 'signUp' }, 'POST', '/auth/sendSms'],
  ['deleteAccount', undefined, 'GET', '/auth/hhh'],
  ['fetchUserRecord', undefined, 'POST', '/user/getById'],
  ['fetchTeamDetail', undefined, 'POST', '/user/getTeamDetail'],
  ['recordSignIn', { unicid: 'push-1', device: 'android', version: '10702' }, 'POST', '/user/recordLogin'],
  ['bindInviter', { inviterCode: 'IVM3R7' }, 'POST', '/user/bindInviterCode'],
  ['editProfile', { avatar: 'http://x/a.png', nickName: '墨羽', gender: 0 }, 'POST', '/user/editByToken'],
  ['changeSignInPassword', { newPwd: 'e'.repeat(32) }, 'POST', '/user/editSignInPwd'],
  [
    'setPayPassword',
    { newPwd: 'e'.repeat(32), oldPwd: '', smsCode: '', type: 1 },
    'POST',
    '/user/initPayPwd',
  ],
  ['bindAlipayAccount', { zfbAccount: 'a@b.c', zfbName: '张三' }, 'POST', '/user/bindZfb'],
  ['fetchAlipayAccount', undefined, 'POST', '/user/getZfbBindInfo'],
  ['fetchMyTeam', undefined, 'POST', '/user/myTeam%20'],
  ['fetchTeamIncome', undefined, 'POST', '/user/myTeamIncome'],
  ['pageTeamMembers', page(), 'POST', '/user/teamInRecord'],
  ['bindVipInviter', { inviterCode: 'SV7K2P' }, 'POST', '/sv/my/bindInviterCode'],
  ['requestCommonMap', { codes: ['kg'] }, 'POST', '/basic/getCommonMapByCodes'],
  ['listLabels', { type: '3' }, 'POST', '/basic/getLabelList'],
  ['listModels', { parentModelId: 1031, relationLabelId: 31 }, 'POST', '/basic/getModelList'],
  ['uploadDataUrl', { base64: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/basic/uploadImgExpireBase64'],
  ['pageAiRecords', page({ aiType: 10, steps: '2,3' }, 10), 'POST', '/ai/record'],
  ['listTemplateMembers', 2, 'GET', '/ai/v3/selectMemberList?sdType=2'],
  ['fetchTask', 'T 1&x', 'GET', '/ai/findTaskId?taskId=T%201%26x'],
  [
    'createSignature',
    { content: '墨羽', fontModelId: 401, sdModelId: 301, templateScaleType: 2 },
    'POST',
    '/ai/sign',
  ],
  ['startPainting', { prompt: '灯塔', rate: 3 }, 'POST', '/ai/imagine'],
  ['startUpscale', { logId: 3, contents: '4' }, 'POST', '/ai/upscale'],
  ['startPhotography', undefined, 'POST', '/ai/photography'],
  ['fetchRecognitionToken', undefined, 'POST', '/ai/getBaiduToken'],
  ['detectFace', { image: 'iVBORw0KGgo=', image_type: 'BASE64' }, 'POST', '/ai/checkFace'],
  ['decodeQrCode', { base64Img: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/ai/decodeQrCode'],
  [
    'fusePerson',
    { width: 1280, height: 720, personImg: 'u', modelId: 1, customerBackUrl: '', ifLight: 0 },
    'POST',
    '/ai/picFuse',
  ],
  [
    'fuseFaces',
    { channel: 1, type: 2, files: ['s'], faceUrl: 'a,b', customerFiles: ['a', 'b'] },
    'POST',
    '/ai/facefusion',
    120000,
  ],
  ['processMask', { base64Img: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/ai/bh'],
  [
    'fuseProduct',
    {
      maskImg: 'm',
      mixImg: 'x',
      bakImg: 'b',
      productImg: 'data:image/png;base64,p',
      width: 1080,
      height: 1920,
    },
    'POST',
    '/ai/fuse',
  ],
  ['startPictureVideo', undefined, 'POST', '/ai/pic2video'],
  [
    'createDigitalLife',
    { image_url: 'u', user_prompt: 'p', music_url: 'm', makeType: '24', videoSeconds: 2 },
    'POST',
    '/ai/digitalLife/create',
  ],
  [
    'editDigitalLife',
    { image_url: 'u', user_prompt: 'p', music_url: 'm', relationChatLogId: 9 },
    'POST',
    '/ai/digitalLife/edit',
  ],
  ['analysePicturePrompt', undefined, 'POST', '/ai/analysisImgPrompt'],
  ['listCutoutRecords', undefined, 'POST', '/ai/pw/record'],
  ['createCutout', { cutoutPicUrl: 'http://x/p.png' }, 'POST', '/ai/pw/create', 120000],
  ['cutOutBySegment', { sourceBase64: 's', colorBase64: 'c' }, 'POST', '/ai/pw/piccutBySegment'],
  [
    'generatePerson',
    { logId: 1, personImg: 'u', width: 10, height: 20, modelId: 1001 },
    'POST',
    '/ai/pw/genPerson',
  ],
  [
    'generateFinalPicture',
    { logId: 1, personImg: 'u', modelId: 1, ifLight: 1, customerBackUrl: '' },
    'POST',
    '/ai/pw/genFinal',
  ],
  ['saveCutoutEdit', { logId: 1, picUrl: 'u' }, 'POST', '/ai/pw/piccutEdit'],
  ['startPayment', { businessType: 3, payPwd: '123456' }, 'POST', '/active/pay'],
  ['buyAiPack', undefined, 'POST', '/active/buyAiBag'],
  ['buyLifePoints', { num: 30, ifZfb: 1 }, 'POST', '/active/rechargeLifeNum'],
  ['buyLifePointsFromWallet', { num: 20 }, 'POST', '/active/rechargeLifeNum2'],
  ['signToday', undefined, 'POST', '/active/sign'],
  ['fetchSignCalendar', undefined, 'POST', '/active/signRecord'],
  ['pageSignRecords', page({}, 999), 'POST', '/active/signRecordPage'],
  ['checkMemberGift', undefined, 'POST', '/active/checkRecieveRechargeMemberReward'],
  ['claimMemberGift', undefined, 'POST', '/active/recieveRechargeMemberReward'],
  ['listExchangeProducts', undefined, 'POST', '/active/exchangeProductList'],
  ['exchangeProduct', { productId: 3, udid: 'UDID-1' }, 'POST', '/active/exchange'],
  ['pageExchangeLog', page(), 'POST', '/active/exchangeLog'],
  ['sendStoreReceipt', '{"transactionReceipt":"x"}', 'POST', '/active/iosApplePay'],
  ['fetchPointBalances', undefined, 'POST', '/pointsNum/userNum'],
  ['pagePointsLog', page({ numType: 2 }, 10), 'POST', '/pointsNum/numLogPage'],
  [
    'convertPoints',
    { convertNum: '5', toMobile: '13900000000', convertType: 1 },
    'POST',
    '/pointsNum/convertNum',
  ],
  ['fetchWallet', undefined, 'POST', '/pointsNum/wallet'],
  [
    'transferPoints',
    { toUserMobile: '13900000000', convertNum: 1, smsCode: '1', payPwd: 'f'.repeat(32) },
    'POST',
    '/pointsNum/convert',
  ],
  ['applyCashOut', { cashNum: 1 }, 'POST', '/pointsNum/cashOutApply'],
  ['fetchTodayIncome', undefined, 'POST', '/pointsNum/getTodayIn'],
  ['pageWalletLedger', page({ pointsType: 2 }), 'POST', '/pointsNum/getDetails'],
];

/**
 * Functions of `$api` that have no row because they are not endpoints. Nothing ties these strings
 * to the type, so only the name comparison below catches a misspelt one.
 */
const HELPERS = [
  'copyToClipboard',
  'savePictureToAlbum',
  'previewPicture',
  'previewPictures',
  'stampMonthDay',
  'formatMonthDay',
  'formatDateTime',
  'formatTwoDecimals',
  'offerAlbumPermission',
  'readPictureDataUrl',
];

/**
 * Starts an app that holds a valid token. The token is made in `prepare`, which has run by the
 * time `startApp` resolves, and is stored afterwards. It is returned too, so that a test can
 * compare it with the header sent.
 */
async function signedInApp() {
  let token = '';
  const app = await startApp({
    prepare: (s) => {
      const demo = s.db.accounts.byMobile('13800000000');
      if (demo) token = s.db.accounts.signIn(demo);
    },
  });
  app.platform.platform.storage.set('token', token);
  return { app, token };
}

describe('catalogue', () => {
  // Sorting keeps duplicates, so a name listed twice fails just as a missing one does. A new
  // function on `$api` needs a row or a place in `HELPERS`, or this test breaks.
  it('holds the 65 endpoints, the receipt call, the ten helpers, upload and save', () => {
    const names = Object.keys($api).sort();
    expect(names).toEqual([...ENDPOINTS.map(([n]) => n), ...HELPERS, 'upload', 'save'].sort());
    // The comparison above takes its names from the table itself and would still pass if a
    // function and its row vanished together. The fixed count, 65 endpoints plus the receipt call,
    // catches that.
    expect(ENDPOINTS).toHaveLength(66);
  });

  // A row with four items leaves `timeout` undefined, so the default of 60000 applies; `fuseFaces`
  // and `createCutout` carry 120000 of their own.
  it.each(ENDPOINTS)('%s sends %j as %s %s', async (name, arg, method, wire, timeout = 60000) => {
    const { app, token } = await signedInApp();
    const sent: { req: HttpRequest; reply?: HttpReply }[] = [];
    const http = app.platform.platform.http;
    // Must be taken before the spy is installed, or the fake would call itself without end.
    const real = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation(async (req) => {
      const entry: { req: HttpRequest; reply?: HttpReply } = { req };
      // Recorded before the reply is awaited, so a request counts even if its answer fails; the
      // reply is filled in on the same object later.
      sent.push(entry);
      entry.reply = await real(req);
      return entry.reply;
    });
    // The functions take different arguments, so one loose signature is needed to call whichever
    // the row names.
    const call = $api[name] as (a?: unknown) => Promise<unknown>;
    // Not awaited, because the promise of a request may stay pending for good when the service
    // refuses it. `settle` lets the exchange finish instead.
    void (arg === undefined ? call() : call(arg));
    await settle();

    // Exactly one request per call, so a repeated or additional request fails the row.
    expect(sent).toHaveLength(1);
    const [{ req, reply }] = sent;
    expect(req.method).toBe(method);
    expect(req.url).toBe(`http://service.test/as/consumer${wire}`);
    expect(req.timeout).toBe(timeout);
    // The token goes out bare, without a scheme word in front, and no further header is allowed. A
    // GET carries the content type as well.
    expect(req.headers).toEqual({ 'content-type': 'application/json', Authorization: token });
    // A GET has its argument in the URL only. A POST without an argument must still send `{}`. The
    // receipt is a string already, so parsing the body once must give back that string and not the
    // object written in it.
    if (method === 'GET') expect(req.body).toBeUndefined();
    else expect(JSON.parse(req.body ?? '')).toEqual(arg ?? {});
    // The local service knows the path (it answers its own envelope, never a bare 404).
    expect(reply?.statusCode).toBe(200);
    // Any numeric code will do: a call refused for its made-up data still shows that the path
    // exists.
    expect(reply?.data).toMatchObject({ code: expect.any(Number) });
  });

  // The client sends `%20`, and the harness lists the request under the decoded path, which ends
  // in a blank. Trimming the path anywhere would move the request to the second count.
  it('keeps the trailing blank of the team path apart from the path without it', async () => {
    const { app } = await signedInApp();
    void $api.fetchMyTeam();
    await settle();
    expect(app.requests('/user/myTeam ')).toHaveLength(1);
    expect(app.requests('/user/myTeam')).toHaveLength(0);
  });
});
