/*
 * Tests the list of minting records: its paging, its product names and the copying of a delivered
 * text. Records are written straight into the service's wallet before the page opens. The names
 * come from a separate product request, so one test delays that answer to make the log arrive
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { MEMBER, openAs, reachBottom } from '@test/programme';
import type { Service } from '@service/app';
import { mint } from '@service/movements';

const ROUTE = '/pagesA/marevo/exchangeLog/index';

const names = (app: AppDriver) => [...app.page.querySelectorAll('.mint-log__name')].map((e) => e.textContent);

/** 45 mintings of the member: the last of them of a product the shop no longer lists. */
function minted(s: Service): void {
  const { wallet, accounts } = s.db;
  const member = accounts.byMobile(MEMBER)!;
  s.setUser(MEMBER, { beansNum: 100000 });
  // The index runs through the five products in turn. The last pass has i = 43, and 43 % 5 = 3
  // picks 绘画加速卡, the name expected in the second row below.
  for (let i = 0; i < 44; i++) mint(wallet, member, wallet.products[i % 5], `兑换码：CODE${i}`);
  mint(
    wallet,
    member,
    { id: 99, productName: '旧商品', productDesc: '', needBeanFen: 100 },
    '兑换码：OLD-一行放不下的很长很长的兑换内容',
  );
}

describe('the minting records', () => {
  it('pages by 20 up to 45 rows and then asks nothing more', async () => {
    const app = await openAs(MEMBER, ROUTE, minted);
    expect(names(app)).toHaveLength(20);
    await reachBottom(app);
    await reachBottom(app);
    // Pages of 20, 20 and 5 make up the 45 rows. This third reach comes after the short page and
    // must not ask for a fourth.
    await reachBottom(app);
    expect(names(app)).toHaveLength(45);
    expect(app.requests('/active/exchangeLog').map((r) => r.body)).toEqual(
      [1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 20, param: {} })),
    );
  });

  it('names every row once the product list arrives, even after the log, and none of a product gone', async () => {
    const app = await openAs(MEMBER, ROUTE, (s) => {
      minted(s);
      // Holds the product list back for 50 ms, so the rows are drawn before their names are known.
      s.controls.failNext('/active/exchangeProductList', { kind: 'delay', ms: 50 });
    });
    expect(names(app)[0]).toBe('');
    await app.wait(60);
    // The newest record comes first. Its product id 99 matches nothing in the list, so its name
    // stays empty even now.
    expect(names(app).slice(0, 2)).toEqual(['', '绘画加速卡']);
    const first = app.page.querySelector('.mint-log__row')!;
    expect(first.textContent).toContain('兑换码：OLD');
    first.querySelector<HTMLElement>('.mint-log__copy')!.click();
    // A plain click isn't awaited, so this gives the copy a turn to finish.
    await app.wait(0);
    expect(app.platform.clipboard.text).toBe('兑换码：OLD-一行放不下的很长很长的兑换内容');
    expect(app.lastToast?.title).toBe('内容已复制');
  });

  it('shows "暂无数据" with no records', async () => {
    const app = await openAs(MEMBER, ROUTE);
    expect(app.text).toContain('暂无数据');
  });
});
