/** Every page of the app by route (the path without a leading "/"), with the title it shows. */
export const ROUTES = {
  'pages/main/init/index': 'Inkvane',
  'pages/main/form/index': 'Quorvy',
  'pages/main/painting/painting': 'Tintora',
  'pages/main/moban/index': 'Forelume',
  'pages/main/tuwen/index': '图文',
  'pages/main/Mymine/Mymine': '我的',

  'pages/user/setting/index': '设置',
  'pages/user/setting/feedback': '意见反馈',
  'pages/user/setting/xieyi': '用户协议',
  'pages/user/setting/huihua': '创作服务协议',
  'pages/user/setting/fufei': '付费服务协议',
  'pages/user/setting/huihua2': '视频创作服务协议',
  'pages/user/setting/mimi': '隐私政策',
  'pages/user/index/userinfo': '个人资料',
  'pages/user/public/loginphone': '登录',
  'pages/user/public/forgetPwd': '忘记密码',
  'pages/user/index/login': '注册',
  'pages/user/index/invitationUser': '邀请好友',
  'pagesA/tutorial/index': '书院',
  'pagesA/webView/index': 'Inkvane',
  'pagesA/inviterCode/index': '邀请码',
  'pagesA/editSignInPwd/index': '修改登录密码',

  'pagesA/textRawImg/textRawImg': '文生图',
  'pagesA/imgLoading/imgLoading': '图片生成中',
  'pagesA/addphoto/index': '定制图片',
  'pagesA/address/index': '收货地址',
  'pagesA/qrcodeImg/index': '艺术二维码',
  'pagesA/aiSign/index': 'AI签名',
  'pagesA/portrait/index': 'AI写真',
  'pagesA/portrait/system': '系统风格',
  'pagesA/portrait2/index': 'AI换脸',
  'pagesA/portraitdetail/index': '风格详情',
  'pagesA/aivideo/index': '数字生命',
  'pagesA/aivideo2/index': '视频重制',
  'pagesA/aivideodetail/index': '视频详情',
  'pagesA/digitalLifeImageFusion/index': '空间融合',
  'pagesA/form/myImage': 'Tintora记录',
  'pagesA/form/mymodeImage': '生成记录',
  'pagesA/form/mytuwenImage': '图文记录',
  'pagesA/form/chathistory': '历史对话',
  'pagesA/form/chathistoryDetail': '对话详情',

  'pagesA/enlarge2/index': '静物编辑',
  'pagesA/enlarge2/editImage': '静物编辑',
  'pagesA/enlarge3/index': '人物编辑',
  'pagesA/enlarge3/edit': '人物编辑',
  'pagesA/canvas/index': '图层',
  'pagesA/picCutout/index': '静物抠图',
  'pagesA/picCutoutEdit/index': '抠图修整',
  'pagesA/characterCutout/index': '人物抠图',
  'pagesA/picRepair/index': '画质修复',
  'pagesA/upPicQuality/upPicQuality': '画质提升',

  'pagesA/marevo/index': 'Marevo',
  'pagesA/marevo/wallet': '钱包',
  'pagesA/marevo/zfb': '支付宝收款',
  'pagesA/marevo/payPwd': '支付密码',
  'pagesA/marevo/team': '我的团队',
  'pagesA/marevo/mentor/index': '导师团队',
  'pagesA/marevo/mentor/bind': '绑定导师',
  'pagesA/marevo/sign/index': '每日签到',
  'pagesA/marevo/shouchong': '限时回馈',
  'pagesA/marevo/exchange/index': '碎片铸造',
  'pagesA/marevo/exchangeLog/index': '铸造记录',
  'pagesA/marevo/aiSignature': 'AI签名',
  'pagesA/exchange/index': '算力中心',
  'pagesA/num/index': '算力明细',
  'pagesA/gift/index': '算力转赠',
} as const;

export type Route = keyof typeof ROUTES;

export const ENTRY_ROUTE: Route = 'pages/main/init/index';
/** Where a back action leads when there is no page to go back to. */
export const HOME_ROUTE: Route = 'pages/main/moban/index';

/** The tab pages, in the tab bar's order. */
export const TAB_ROUTES = [
  'pages/main/form/index',
  'pages/main/painting/painting',
  'pages/main/moban/index',
  'pages/main/tuwen/index',
  'pages/main/Mymine/Mymine',
] as const satisfies readonly Route[];

/** Pages where the system back action leaves the app. */
export const QUIT_ROUTES: readonly Route[] = [ENTRY_ROUTE, ...TAB_ROUTES];

export function isRoute(path: string): path is Route {
  return Object.prototype.hasOwnProperty.call(ROUTES, path);
}

export function isTabRoute(route: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(route);
}

export interface ParsedUrl {
  route: Route;
  query: Record<string, string>;
}

/**
 * Reads "/route?query" (the leading "/" and the query optional). Only a route of the table
 * parses; schemes, "//", "..", and unknown paths give nothing.
 */
export function parseUrl(url: string): ParsedUrl | undefined {
  if (typeof url !== 'string') return undefined;
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const path = rawPath.startsWith('/') && !rawPath.startsWith('//') ? rawPath.slice(1) : rawPath;
  if (!isRoute(path)) return undefined;
  return { route: path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) };
}

// What a browser escapes when it keeps an address, and "#", which would end the query elsewhere.
const ESCAPED_AS_IS = '"<>`#';

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // A lone surrogate has no UTF-8 form; it stands as the replacement character.
    return '%EF%BF%BD';
  }
}

/**
 * Query text in the one form an address keeps unchanged: blanks, quotes, "#", control and
 * non-ASCII characters are percent-encoded, and a "%" that starts no escape becomes "%25".
 * Escapes already there stay as they are, so the text is the same whether a page was opened in
 * the app, by a typed address or after a reload.
 */
export function canonicalQueryText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const ch = String.fromCodePoint(text.codePointAt(i) ?? 0);
    i += ch.length;
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '%') out += /^[0-9A-Fa-f]{2}$/.test(text.slice(i, i + 2)) ? ch : '%25';
    else if (code <= 0x20 || code >= 0x7f || ESCAPED_AS_IS.includes(ch)) out += escapeChar(ch);
    else out += ch;
  }
  return out;
}

/**
 * Query values reach pages as written in the URL (in their canonical form), not decoded: a page
 * decodes what its caller encoded.
 */
export function parseQuery(qs: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of qs.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = canonicalQueryText(eq < 0 ? pair : pair.slice(0, eq));
    if (key === '__proto__') continue;
    query[key] = eq < 0 ? '' : canonicalQueryText(pair.slice(eq + 1));
  }
  return query;
}

export function formatUrl(route: string, query: Record<string, string>): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return qs ? `${route}?${qs}` : route;
}
