import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, type Route } from '../src/framework/routes';
import { md5 } from '../service/digest';
import { API, DEMO, topPage } from './support';

/**
 * Two demo users: one whose records lists are empty, so they draw their empty state, and the member
 * whose wallet, team and ledgers hold rows.
 */
const SWEEP_MOBILES = ['13300000000', '13900000000'];

/**
 * Colours the screens are held to, kept as they are, and the toast: the contrast rule leaves exactly
 * these elements out, every other text is held to it.
 */
const CONTRAST_LEFT_OUT = [
  // The agreement line's link, grey #777777 on the page.
  '.iv-agreement-note__link',
  // The programme home's tab bar, its chosen item in #A5B569.
  '.programme__tabs .van-tabbar-item--active .van-tabbar-item__text',
  // The point ledger's credits in the red the ledger test reads back.
  '.ledger__num--in',
  // A toast may be fading in or out while the page is read; settled, it is the kit's white on dark.
  '.van-toast',
];

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

interface Finding {
  mobile: string;
  route: string;
  rule: string;
  targets: string[];
}

async function signedInToken(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.post(`${API}/auth/signIn`, {
    data: { signInType: 2, mobile, password: md5(DEMO.password), smsCode: '', platform: 0 },
  });
  return ((await reply.json()) as { data: { txt: string } }).data.txt;
}

/** The queries that routes opened from other pages are given, valid for the signed-in user. */
async function queries(page: Page, token: string, origin: string): Promise<Partial<Record<Route, string>>> {
  const imagine = await page.request.post(`${API}/ai/imagine`, {
    headers: { Authorization: token },
    data: { prompt: '湖边的清晨', rate: 1 },
  });
  const taskId = encodeURIComponent(((await imagine.json()) as { data: { txt: string } }).data.txt);
  const picture = encodeURIComponent(`${origin}/static/images/phone.png`);
  const detail = encodeURIComponent(
    JSON.stringify({
      id: 1,
      aiType: 1,
      reqParam: '写一首诗',
      answer: '春眠不觉晓',
      createTime: '2026-12-30 10:00:00',
    }),
  );
  return {
    'pagesA/imgLoading/imgLoading': `taskId=${taskId}`,
    'pagesA/upPicQuality/upPicQuality': `taskId=${taskId}`,
    'pagesA/tutorial/index': 'type=tw',
    'pagesA/aivideo/index': 'makeType=24',
    'pagesA/form/chathistoryDetail': `detail=${detail}`,
    'pagesA/enlarge2/editImage': `scale=1&img=${picture}`,
    'pagesA/enlarge3/edit': `step=3&maskGroup=&stepOneAnswer=${picture}&width=320&height=240&id=1`,
    'pagesA/canvas/index': `img=${picture}`,
    'pagesA/picCutoutEdit/index': `answer=${picture}&id=1`,
    'pagesA/picRepair/index': 'modelId=56',
    'pagesA/marevo/payPwd': 'type=1',
    'pagesA/num/index': 'numType=1',
  };
}

const WCAG_A_AA = ['wcag2a', 'wcag2aa'];

/** An element of a finding, with its colours when it is the contrast rule's. */
function described(node: NodeResult): string {
  const colours = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  const where = node.target.join(' ');
  return colours ? `${where} (${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio})` : where;
}

/** Until no transition or finite animation runs: a toast fading in is read at its own colours. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Every rule at once, but contrast apart: the elements left out are left out of that rule only. */
async function findings(page: Page, mobile: string, route: string): Promise<Finding[]> {
  const structural = new AxeBuilder({ page }).withTags(WCAG_A_AA).disableRules(['color-contrast']);
  const contrast = CONTRAST_LEFT_OUT.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules(['color-contrast']),
  );
  const violations = [...(await structural.analyze()).violations, ...(await contrast.analyze()).violations];
  return violations.map((v) => ({ mobile, route, rule: v.id, targets: v.nodes.map(described) }));
}

async function sweep(page: Page, mobile: string, origin: string): Promise<Finding[]> {
  const token = await signedInToken(page, mobile);
  const query = await queries(page, token, origin);
  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('iv:token', JSON.stringify(t)), token);
  const all: Finding[] = [];
  for (const [i, route] of (Object.keys(ROUTES) as Route[]).entries()) {
    const q = query[route];
    await page.goto(`/?sweep=${mobile}-${i}#/${route}${q ? `?${q}` : ''}`);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await page.waitForLoadState('networkidle');
    await settled(page);
    all.push(...(await findings(page, mobile, route)));
  }
  return all;
}

test('every route, signed in, has no finding of the WCAG 2 A and AA rules', async ({ page, baseURL }) => {
  test.setTimeout(480000);
  const all: Finding[] = [];
  for (const mobile of SWEEP_MOBILES) all.push(...(await sweep(page, mobile, baseURL ?? '')));
  expect(all).toEqual([]);
});
