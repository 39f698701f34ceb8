/*
 * Builds the starting configuration as a record from code to entry. Every value is a string, so
 * lists and objects are stored as JSON text, agreements as HTML, and prices, rates and switches as
 * plain digits. Gift amounts in two of the membership texts come from MEMBERSHIP_GIFT, so those
 * follow the constant, while the other amounts are typed by hand. Some values also drive other
 * seeding: seedTeam takes its membership price and its compute pack's price and bonus from a map
 * of these entries.
 */
import { MEMBERSHIP_GIFT } from '../movements';
import { portraitConfig } from './portraits';
import type { ConfigEntry } from './types';

/**
 * Name and description fall back to empty strings, so an entry has all three fields even when only
 * a value is given.
 */
const e = (value: string, name = '', description = ''): ConfigEntry => ({ value, name, description });
/**
 * An entry's value must be a string, so structured data is serialised here and its reader has to
 * parse it again.
 */
const json = (v: unknown): string => JSON.stringify(v);

/**
 * Joins the heading and paragraph pairs into one HTML string. The texts go in as they are, so a
 * literal angle bracket or ampersand in a section must already be written as an HTML entity.
 */
function agreement(title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h3>${h}</h3><p>${p}</p>`).join('');
  // The update line and the contact line are shared, so changing either one changes all the
  // agreements at once.
  return `<h2>${title}</h2><p>更新日期：2026年12月1日</p>${body}<p>如有疑问，请联系Inkvane客服。</p>`;
}

/**
 * Each key is used twice, as the key in the stored JSON and as the stem of the tutorial page
 * names, so renaming one means renaming its pages too.
 */
const TUTORIAL_TYPES: Record<string, string> = {
  aixz: 'AI写真',
  aiqm: 'AI签名',
  szsm: '数字生命',
  hzxf: '画质修复',
  mhewm: '艺术二维码',
  wst: '文生图',
  tw: '图文编辑',
};

/**
 * Gives each type two entries, a beginner's and an advanced page: aixz yields aixz-1.html and
 * aixz-2.html. A type added to the table therefore needs both pages under /static/tutorial.
 */
function tutorials(): string {
  const out: Record<string, { list: { text: string; url: string }[]; icon: string }> = {};
  for (const [type, title] of Object.entries(TUTORIAL_TYPES)) {
    out[type] = {
      icon: '/static/images/tutorial.png',
      list: [
        { text: `${title}入门：三步完成第一幅作品`, url: `/static/tutorial/${type}-1.html` },
        { text: `${title}进阶：让效果更出彩的小技巧`, url: `/static/tutorial/${type}-2.html` },
      ],
    };
  }
  return json(out);
}

/**
 * Returns a new record on each call. The portrait entries are spread in last, so a code defined
 * there would replace the same code here.
 */
export function seedConfig(): Record<string, ConfigEntry> {
  return {
    version_arr: e('10690,10695', '审核版本', '版本号之间用逗号分隔'),
    yk_token: e('guest-token-0001', '游客令牌'),
    kg: e('1', '会员入口开关'),
    iv_jc: e(tutorials(), '书院教程'),
    iv_logon: e('https://inkvane.example/landing', '海报落地页'),
    tips_info: e(
      json([
        { name: '文生图', tips: '消耗2算力' },
        { name: '智能写真', tips: '消耗10算力' },
        { name: '换脸写真', tips: '消耗8算力' },
        { name: 'AI签名', tips: '消耗5算力' },
        { name: '魔幻二维码', tips: '消耗10算力' },
        { name: '空间融合', tips: '消耗6算力' },
        { name: '静物编辑', tips: '消耗6算力' },
        { name: '人物编辑', tips: '消耗8算力' },
        { name: '人物抠图', tips: '消耗2算力' },
        { name: '静物抠图', tips: '消耗2算力' },
        { name: '画质修复', tips: '消耗3算力' },
        { name: '数字生命5s', tips: '消耗1生命值' },
        { name: '数字生命10s', tips: '消耗2生命值' },
      ]),
      '功能消耗提示',
    ),
    share_poster: e(
      '/static/posters/poster-1.png,/static/posters/poster-2.png,/static/posters/poster-3.png',
      '邀请海报背景',
    ),
    yhxy: e(
      agreement('Inkvane用户协议', [
        ['一、协议的接受', '您注册、登录或使用Inkvane即表示您已阅读并同意本协议的全部内容。'],
        ['二、账号', '您应使用本人手机号注册，并妥善保管密码；因保管不善造成的损失由您自行承担。'],
        ['三、使用规范', '您不得利用本应用制作、传播违法违规内容，不得干扰服务的正常运行。'],
      ]),
      '用户协议',
    ),
    ysxy: e(
      agreement('Inkvane隐私政策', [
        ['一、我们收集的信息', '手机号、设备型号与系统版本、您主动上传的图片与文字，仅用于提供创作服务。'],
        ['二、信息的使用', '我们不会将您的个人信息出售给第三方；上传的图片仅用于完成您发起的创作任务。'],
        [
          '三、您的权利',
          '您可以在“我的 - 编辑资料”中修改资料；如需注销账户、删除个人信息，请联系Inkvane客服。',
        ],
      ]),
      '隐私政策',
    ),
    fwxy: e(
      agreement('Inkvane创作服务协议', [
        ['一、服务内容', 'Inkvane提供AI对话、绘画、写真、签名、艺术二维码等创作服务，每次创作消耗相应算力。'],
        ['二、生成内容', '生成结果由AI自动产生，仅供参考，请勿用于违法用途。'],
      ]),
      '创作服务协议',
    ),
    fwxy2: e(
      agreement('Inkvane视频创作服务协议', [
        ['一、服务内容', '数字生命与视频重制服务根据您上传的图片与描述生成视频，每次消耗生命值。'],
        ['二、肖像授权', '请仅上传您本人或已获授权的肖像。'],
      ]),
      '视频创作服务协议',
    ),
    iv_vip_serverce: e(
      agreement('Inkvane付费服务协议', [
        ['一、虚拟产品', '算力、生命值与会员权益均为虚拟产品，支付成功后即时到账。'],
        ['二、退款', '虚拟产品一经售出概不退款，请按需购买。'],
      ]),
      '付费服务协议',
    ),
    qrcode_url: e('https://qrgen.inkvane.example', '艺术二维码生成页'),
    ivapp_wst_msc: e('水彩$赛博朋克$国风$油画$黄昏$星空$微距$电影感$治愈系$极简', '文生图描述词'),
    life_recharge_info: e(json({ vip: 9.9 }), '生命值价格'),
    luma_retry_max: e('3', '视频重试次数'),
    iv_hlkg: e('1', '人物编辑新流程'),
    exchange_info: e(
      json([
        { name: '1.Tintora', times: '-2点' },
        { name: '2.AI签名', times: '-3点' },
        { name: '3.画质修复', times: '-3点' },
        { name: '4.魔幻二维码', times: '-5点' },
        { name: '5.空间融合', times: '-6点' },
        { name: '6.静物编辑', times: '-6点' },
        { name: '7.人物编辑', times: '-8点' },
        { name: '8.换脸写真', times: '-8点' },
        { name: '9.智能写真', times: '-10点' },
      ]),
      '算力消耗',
      '每次创作按功能扣除通用算力',
    ),
    ai_bag_price: e('19.9', '算力包价格'),
    ai_bag_send_num: e('200', '算力包赠送算力'),
    convert_num_mobile_whitelist: e('13800000000，13900000000', '算力转赠白名单'),
    activate_price: e('399', '开通价格'),
    renew_price: e('299', '续费价格'),
    marevo_info: e(
      json([
        { name: `赠送${MEMBERSHIP_GIFT.join.points}算力` },
        { name: '专属会员标识' },
        { name: '数字生命功能' },
      ]),
      '会员权益',
    ),
    marevo_info2: e(
      json([{ name: `续费赠送${MEMBERSHIP_GIFT.renew.points}算力` }, { name: '专属会员标识' }]),
      '续费权益',
    ),
    marevo_shouchong_info: e(
      json([{ name: '赠送500通用算力' }, { name: '专属限时回馈标识' }, { name: '会员期内有效，领取一次' }]),
      '限时回馈',
    ),
    cash_out_fee_rate: e('0.06', '提现手续费', '提现将收取6%手续费，1-3个工作日到账'),
    convert_fee_rate: e('0.02', '转赠手续费', '转赠将收取2%手续费'),
    boss_sign_give_num: e('5', '签到赠送'),
    ...portraitConfig(),
  };
}
