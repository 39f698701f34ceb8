/*
 * Tests the fragment minting shop from the product list to the delivered text. A minting starts
 * from a product's row, passes through the UDID popup where the product needs one, then through
 * the confirmation, and ends in the success popup or a toast. The tests follow that path through
 * the rendered page and check the request bodies and the account in the service. The picture rules
 * are also tested directly, without opening the page.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { back, doubleTap, el, MEMBER, openAs, typeInto } from '@test/programme';
import type { Service } from '@service/app';
import { picturesOf } from './useExchange';

const ROUTE = '/pagesA/marevo/exchange/index';

const rows = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.mint__row')];
/**
 * Picks the first row whose text contains the name, so the name has to be distinctive enough to
 * match just one product.
 */
const mintRow = (app: AppDriver, name: string) =>
  app.tap(
    rows(app)
      .find((r) => r.textContent?.includes(name))!
      .querySelector<HTMLElement>('.mint__go')!,
  );
const confirmText = (app: AppDriver) => el(app, '.confirm-popup__text').textContent;
/**
 * Both conditions are needed. A closed popup can remain in the page with display none, and for an
 * element that isn't there the first comparison is undefined against 'none', which is true.
 */
const shown = (app: AppDriver, testid: string) =>
  app.page.querySelector<HTMLElement>(`[data-testid=${testid}]`)?.closest<HTMLElement>('.van-popup')?.style
    .display !== 'none' && app.page.querySelector(`[data-testid=${testid}]`) !== null;
/**
 * The answer succeeds in status and code, so the shape of `data` is the one thing that can make
 * the load fail.
 */
const products = (list: unknown) => (s: Service) =>
  s.controls.failNext('/active/exchangeProductList', {
    kind: 'http',
    status: 200,
    body: { code: 200, msg: '', data: list },
  });

describe('the minting shop', () => {
  // Rules match by substring and in table order: the first name holds both 通用算力 and Marevo and
  // gets two pictures. 设备udid授权 gets none, because case counts and the inserted letters break up
  // 设备授权.
  it.each([
    ['通用算力Marevo礼包', ['/static/29.png', '/static/02.png']],
    ['设备udid授权', []],
    ['UDID设备授权', ['/static/32.png']],
    ['生命点50点', ['/static/30.png']],
    ['绘画加速卡', ['/static/31.png']],
    ['月卡', []],
  ])('gives "%s" the pictures %j', (name, pictures) => expect(picturesOf(name)).toEqual(pictures));

  it('lists the products with their pictures', async () => {
    const app = await openAs(MEMBER, ROUTE);
    expect(rows(app).map((r) => r.querySelector('.mint__name')?.textContent)).toEqual([
      '通用算力1000点',
      '生命点50点',
      'UDID设备授权',
      '绘画加速卡',
      'Marevo会员月卡',
    ]);
    expect(app.text).toContain('每次铸造将产生10％损耗');
  });

  it.each([
    ['answers without a list', products(null)],
    [
      'answers 502',
      (s: Service) => s.controls.failNext('/active/exchangeProductList', { kind: 'http', status: 502 }),
    ],
  ])('offers the products again, not an empty shop, when the list %s', async (_case, fault) => {
    // The fault is queued before the page opens and is used up by that first request, so the retry
    // below gets the real list.
    const app = await openAs(MEMBER, ROUTE, fault);
    expect(rows(app)).toHaveLength(0);
    await app.tap('加载失败，点击重试');
    expect(rows(app)).toHaveLength(5);
    expect(app.text).not.toContain('加载失败，点击重试');
  });

  it('mints once for a double tap on "确认", shows the delivered text and copies it exactly', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await mintRow(app, '绘画加速卡');
    expect(confirmText(app)).toBe('请确认是否消耗50个碎片，兑换绘画加速卡？');
    await doubleTap(app, el(app, '.confirm-popup__button--ok'));
    // Comparing the serialised body also fixes the order of its keys, and shows that `udid` goes
    // out as an empty string when none was typed.
    expect(app.requests('/active/exchange').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ productId: 4, udid: '' }),
    ]);
    expect(shown(app, 'success-popup')).toBe(true);
    const text = el(app, '[data-testid=delivered]').textContent;
    expect(text).toMatch(/^兑换码：[0-9A-F]{12}$/);
    await app.tap(el(app, '.mint-card__copy'));
    expect(app.platform.clipboard.text).toBe(text);
    expect(app.lastToast?.title).toBe('内容已复制');
    // The account holds hundredths of a fragment: 50 fragments are 5000, which leaves 31000 of
    // 36000.
    expect(app.service.db.accounts.byMobile(MEMBER)!.beansFen).toBe(36000 - 5000);
    // A minting doesn't reload the products; they are fetched when the page is shown.
    expect(app.requests('/active/exchangeProductList')).toHaveLength(1);
  });

  it('asks for the UDID where the name holds it, and sends the last one typed with every later minting', async () => {
    const app = await openAs(MEMBER, ROUTE);
    await mintRow(app, 'UDID设备授权');
    expect(shown(app, 'udid-popup')).toBe(true);
    await app.tap(el(app, '.mint-card__btn--ok'));
    expect(app.lastToast?.title).toBe('请输入UDID');
    expect(shown(app, 'udid-popup')).toBe(true);
    await typeInto(app, '[placeholder=请输入UDID]', '00008030-AB');
    await app.tap(el(app, '.mint-card__btn--ok'));
    expect(confirmText(app)).toBe('请确认是否消耗120个碎片，兑换UDID设备授权？');
    await app.tap(el(app, '.confirm-popup__button--ok'));
    await app.tap('我知道了');
    await mintRow(app, '生命点50点');
    // This product opens no UDID popup, yet its body carries the earlier text, since
    // `confirmExchange` reads the same field for every product.
    await app.tap(el(app, '.confirm-popup__button--ok'));
    expect(app.requests('/active/exchange').map((r) => r.body)).toEqual([
      { productId: 3, udid: '00008030-AB' },
      { productId: 2, udid: '00008030-AB' },
    ]);
  });

  it('sends nothing on "取消", opens no success popup on a refusal, and reloads the list on return', async () => {
    // Ten fragments don't cover the price of 50. The page doesn't compare the two itself, so the
    // request goes out and the refusal comes from the service.
    const app = await openAs(MEMBER, ROUTE, (s) => s.setUser(MEMBER, { beansNum: 10 }));
    await mintRow(app, '绘画加速卡');
    // Without the `--ok` modifier the selector finds the first button of the popup, which is the
    // cancel one.
    await app.tap(el(app, '.confirm-popup__button'));
    expect(app.requests('/active/exchange')).toHaveLength(0);
    await mintRow(app, '绘画加速卡');
    await app.tap(el(app, '.confirm-popup__button--ok'));
    expect(app.lastToast?.title).toBe('碎片不足');
    expect(shown(app, 'success-popup')).toBe(false);
    await app.tap('铸造记录');
    expect(app.route).toBe('pagesA/marevo/exchangeLog/index');
    await back(app);
    // Once on the first show, once by the record list, once on the return.
    expect(app.requests('/active/exchangeProductList')).toHaveLength(3);
  });
});
