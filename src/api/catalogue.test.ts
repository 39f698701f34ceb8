import { describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest } from '@/platform';
import { $api } from '@/api/methods';
import { settle, startApp } from '@test/harness';

type Endpoint = keyof typeof $api;
type Row = [name: Endpoint, arg: unknown, method: 'GET' | 'POST', wire: string, timeout?: number];

const page = (param: Record<string, unknown> = {}, pageSize = 20) => ({ currentPage: 1, pageSize, param });

// Every endpoint of the catalogue, with the path exactly as it goes on the wire.
const ENDPOINTS: Row[] = [
  [
    'getAslogin',
    { signInType: 2, mobile: '13800000000', password: 'd'.repeat(32), smsCode: '', platform: 0 },
    'POST',
    '/auth/signIn',
  ],
  [
    'getauthsignUp',
    { mobile: '13800000001', password: 'd'.repeat(32), smsCode: '123456' },
    'POST',
    '/auth/signUp',
  ],
  ['getAssendSms', { mobile: '13800000001', channel: 'signUp' }, 'POST', '/auth/sendSms'],
  ['getauthbbb', undefined, 'GET', '/auth/hhh'],
  ['getById', undefined, 'POST', '/user/getById'],
  ['getTeamDetail', undefined, 'POST', '/user/getTeamDetail'],
  [
    'getrecordLoginInfo',
    { unicid: 'push-1', device: 'android', version: '10702' },
    'POST',
    '/user/recordLogin',
  ],
  ['getbindInviterCode', { inviterCode: 'IVM3R7' }, 'POST', '/user/bindInviterCode'],
  ['geteditByToken', { avatar: 'http://x/a.png', nickName: '墨羽', gender: 0 }, 'POST', '/user/editByToken'],
  ['geteditSignInPwd', { newPwd: 'e'.repeat(32) }, 'POST', '/user/editSignInPwd'],
  ['getinitPayPwd', { newPwd: 'e'.repeat(32), oldPwd: '', smsCode: '', type: 1 }, 'POST', '/user/initPayPwd'],
  ['getbindZfb', { zfbAccount: 'a@b.c', zfbName: '张三' }, 'POST', '/user/bindZfb'],
  ['getZfbBindInfo', undefined, 'POST', '/user/getZfbBindInfo'],
  ['getmyTeam', undefined, 'POST', '/user/myTeam%20'],
  ['getmyTeamIncome', undefined, 'POST', '/user/myTeamIncome'],
  ['getteamInRecord', page(), 'POST', '/user/teamInRecord'],
  ['bindInviterCode', { inviterCode: 'SV7K2P' }, 'POST', '/sv/my/bindInviterCode'],
  ['getCommonMapByCodes', { codes: ['kg'] }, 'POST', '/basic/getCommonMapByCodes'],
  ['getLabelList', { type: '3' }, 'POST', '/basic/getLabelList'],
  ['getModelList', { parentModelId: 1031, relationLabelId: 31 }, 'POST', '/basic/getModelList'],
  ['Base64', { base64: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/basic/uploadImgExpireBase64'],
  ['getAirecord', page({ aiType: 10, steps: '2,3' }, 10), 'POST', '/ai/record'],
  ['getselectMemberList', 2, 'GET', '/ai/v3/selectMemberList?sdType=2'],
  ['getquestionFindTaskId', 'T 1&x', 'GET', '/ai/findTaskId?taskId=T%201%26x'],
  [
    'getsignGenerate',
    { content: '墨羽', fontModelId: 401, sdModelId: 301, templateScaleType: 2 },
    'POST',
    '/ai/sign',
  ],
  ['getaiimagine', { prompt: '灯塔', rate: 3 }, 'POST', '/ai/imagine'],
  ['getquestionUPSCALE', { logId: 3, contents: '4' }, 'POST', '/ai/upscale'],
  ['getphotography', undefined, 'POST', '/ai/photography'],
  ['getBaiduToken', undefined, 'POST', '/ai/getBaiduToken'],
  ['getcheckFace', { image: 'iVBORw0KGgo=', image_type: 'BASE64' }, 'POST', '/ai/checkFace'],
  ['getdecodeQrCode', { base64Img: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/ai/decodeQrCode'],
  [
    'picFuse',
    { width: 1280, height: 720, personImg: 'u', modelId: 1, customerBackUrl: '', ifLight: 0 },
    'POST',
    '/ai/picFuse',
  ],
  [
    'facefusion',
    { channel: 1, type: 2, files: ['s'], faceUrl: 'a,b', customerFiles: ['a', 'b'] },
    'POST',
    '/ai/facefusion',
    120000,
  ],
  ['getAibh', { base64Img: 'data:image/png;base64,iVBORw0KGgo=' }, 'POST', '/ai/bh'],
  [
    'getfuse',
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
  ['getpic2video', undefined, 'POST', '/ai/pic2video'],
  [
    'getdigitalLifecreate',
    { image_url: 'u', user_prompt: 'p', music_url: 'm', makeType: '24', videoSeconds: 2 },
    'POST',
    '/ai/digitalLife/create',
  ],
  [
    'getdigitalLifeedit',
    { image_url: 'u', user_prompt: 'p', music_url: 'm', relationChatLogId: 9 },
    'POST',
    '/ai/digitalLife/edit',
  ],
  ['getanalysisImgPrompt', undefined, 'POST', '/ai/analysisImgPrompt'],
  ['aiPwRecord', undefined, 'POST', '/ai/pw/record'],
  ['aiPwCreate', { cutoutPicUrl: 'http://x/p.png' }, 'POST', '/ai/pw/create', 120000],
  ['piccutBySegment', { sourceBase64: 's', colorBase64: 'c' }, 'POST', '/ai/pw/piccutBySegment'],
  [
    'aiPwGenPerson',
    { logId: 1, personImg: 'u', width: 10, height: 20, modelId: 1001 },
    'POST',
    '/ai/pw/genPerson',
  ],
  [
    'aiPwGenFinal',
    { logId: 1, personImg: 'u', modelId: 1, ifLight: 1, customerBackUrl: '' },
    'POST',
    '/ai/pw/genFinal',
  ],
  ['piccutEdit', { logId: 1, picUrl: 'u' }, 'POST', '/ai/pw/piccutEdit'],
  ['getactivepay', { businessType: 3, payPwd: '123456' }, 'POST', '/active/pay'],
  ['getbuyAiBag', undefined, 'POST', '/active/buyAiBag'],
  ['getrechargeLifeNum', { num: 30, ifZfb: 1 }, 'POST', '/active/rechargeLifeNum'],
  ['getrechargeLifeNum2', { num: 20 }, 'POST', '/active/rechargeLifeNum2'],
  ['getActivesign', undefined, 'POST', '/active/sign'],
  ['getsignRecord', undefined, 'POST', '/active/signRecord'],
  ['signRecordPage', page({}, 999), 'POST', '/active/signRecordPage'],
  ['checkRecieveRechargeMemberReward', undefined, 'POST', '/active/checkRecieveRechargeMemberReward'],
  ['recieveRechargeMemberReward', undefined, 'POST', '/active/recieveRechargeMemberReward'],
  ['getexchangeProductList', undefined, 'POST', '/active/exchangeProductList'],
  ['getactiveexchange', { productId: 3, udid: 'UDID-1' }, 'POST', '/active/exchange'],
  ['getexchangeLog', page(), 'POST', '/active/exchangeLog'],
  ['getIosApplePa', '{"transactionReceipt":"x"}', 'POST', '/active/iosApplePay'],
  ['getuserNum', undefined, 'POST', '/pointsNum/userNum'],
  ['getnumLogPage', page({ numType: 2 }, 10), 'POST', '/pointsNum/numLogPage'],
  [
    'getconvertNum',
    { convertNum: '5', toMobile: '13900000000', convertType: 1 },
    'POST',
    '/pointsNum/convertNum',
  ],
  ['getwallet', undefined, 'POST', '/pointsNum/wallet'],
  [
    'getpointsNumconvert',
    { toUserMobile: '13900000000', convertNum: 1, smsCode: '1', payPwd: 'f'.repeat(32) },
    'POST',
    '/pointsNum/convert',
  ],
  ['getcashOutApply', { cashNum: 1 }, 'POST', '/pointsNum/cashOutApply'],
  ['getTodayIn', undefined, 'POST', '/pointsNum/getTodayIn'],
  ['getDetails', page({ pointsType: 2 }), 'POST', '/pointsNum/getDetails'],
];

const HELPERS = [
  'getCopy',
  'getsaveImg',
  'getpreViewImg',
  'getpreViewImg2',
  'gettimestamp',
  'gettimestamp2',
  'gettimestamp3',
  'getfilter',
  'getcamera',
  'convertImageToBase64',
];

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
  it('holds the 65 endpoints, the receipt call, the ten helpers, upload and save', () => {
    const names = Object.keys($api).sort();
    expect(names).toEqual([...ENDPOINTS.map(([n]) => n), ...HELPERS, 'upload', 'save'].sort());
    expect(ENDPOINTS).toHaveLength(66);
  });

  it.each(ENDPOINTS)('%s sends %j as %s %s', async (name, arg, method, wire, timeout = 60000) => {
    const { app, token } = await signedInApp();
    const sent: { req: HttpRequest; reply?: HttpReply }[] = [];
    const http = app.platform.platform.http;
    const real = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation(async (req) => {
      const entry: { req: HttpRequest; reply?: HttpReply } = { req };
      sent.push(entry);
      entry.reply = await real(req);
      return entry.reply;
    });
    const call = $api[name] as (a?: unknown) => Promise<unknown>;
    void (arg === undefined ? call() : call(arg));
    await settle();

    expect(sent).toHaveLength(1);
    const [{ req, reply }] = sent;
    expect(req.method).toBe(method);
    expect(req.url).toBe(`http://service.test/as/consumer${wire}`);
    expect(req.timeout).toBe(timeout);
    expect(req.headers).toEqual({ 'content-type': 'application/json', Authorization: token });
    if (method === 'GET') expect(req.body).toBeUndefined();
    else expect(JSON.parse(req.body ?? '')).toEqual(arg ?? {});
    // The local service knows the path (it answers its own envelope, never a bare 404).
    expect(reply?.statusCode).toBe(200);
    expect(reply?.data).toMatchObject({ code: expect.any(Number) });
  });

  it('keeps the trailing blank of the team path apart from the path without it', async () => {
    const { app } = await signedInApp();
    void $api.getmyTeam();
    await settle();
    expect(app.requests('/user/myTeam ')).toHaveLength(1);
    expect(app.requests('/user/myTeam')).toHaveLength(0);
  });
});
