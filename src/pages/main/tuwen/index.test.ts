/*
 * Checks the picture tools tab: its four tiles, which of them a member-only record closes, and the
 * module name it stores on each show. `openTools` puts the given storage in place when the app
 * starts, so the page finds the record from its first show. A tap then either changes the route or
 * leaves it and draws a dialog.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';

const ROUTE = 'pages/main/tuwen/index';
/**
 * The order matters: the `opens` lists below are matched to these tiles by index, the two editing
 * tiles first, then the two cutout tiles.
 */
const TILES = [
  ['静物编辑', 'pagesA/enlarge2/index'],
  ['人物编辑', 'pagesA/enlarge3/index'],
  ['静物抠图', 'pagesA/picCutout/index'],
  ['人物抠图', 'pagesA/characterCutout/index'],
] as const;

async function openTools(storage: Record<string, unknown> = {}): Promise<AppDriver> {
  const app = await startApp({ storage });
  await app.open(`/${ROUTE}`);
  return app;
}

const tile = (app: AppDriver, name: string) => app.page.querySelector<HTMLElement>(`[aria-label=${name}]`)!;
const dialogText = (app: AppDriver) => app.page.querySelector('.iv-dialog')?.textContent ?? '';

describe('the tiles', () => {
  it('draw the four pictures in order and the tab bar on its third item', async () => {
    const app = await openTools();
    expect([...app.page.querySelectorAll('.tuwen__tile img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/jinwu.png',
      '/static/images/renwu.png',
      '/static/images/kuotu.png',
      '/static/images/koutu.png',
    ]);
    expect(app.page.querySelector('[aria-current=page]')?.getAttribute('aria-label')).toBe('图文');
    expect(app.text).toContain('图文去重');
    expect(app.text).toContain('拥抱智能时代，万物一键去重');
  });

  // Only a `lifeState` of 0 closes tiles, as a number or as the text '0', and then just the first
  // two. A missing record or a missing field leaves all four open.
  it.each([
    ['no stored record', undefined, [true, true, true, true]],
    ['a member', { lifeState: 1 }, [true, true, true, true]],
    ['lifeState 0', { lifeState: 0 }, [false, false, true, true]],
    ['lifeState "0" as text', { nickName: '墨羽', lifeState: '0' }, [false, false, true, true]],
    ['a record without lifeState', { nickName: '墨羽' }, [true, true, true, true]],
  ])('with %s open the right pages', async (_case, userInfo, opens) => {
    for (const [i, [name, page]] of TILES.entries()) {
      // A fresh app for each tile, because the tap before it has either left the page or put a
      // dialog over it.
      const app = await openTools(userInfo ? { userInfo } : {});
      await app.tap(tile(app, name));
      if (opens[i]) {
        expect(app.route).toBe(page);
      } else {
        expect(app.route).toBe(ROUTE);
        expect(dialogText(app)).toContain('该功能只对MarevoNucora会员开放');
        expect(dialogText(app)).toContain('不便之处，请多见谅！');
        expect(app.page.querySelector('.iv-dialog img')?.getAttribute('src')).toBe(
          '/static/character/04.png',
        );
      }
    }
  });
});

describe('showing the tab', () => {
  // Storage starts with 'fl', so finding 'tw' proves that the show wrote it. The other tab then
  // writes 'fl' back, and returning must write 'tw' again.
  it('marks it as the last main tab on every show, so later dialogs take its cover', async () => {
    const app = await openTools({ moduleName: 'fl' });
    expect(app.storage('moduleName')).toBe('tw');
    await app.open('/pages/main/moban/index');
    expect(app.storage('moduleName')).toBe('fl');
    await app.open(`/${ROUTE}`);
    expect(app.storage('moduleName')).toBe('tw');
    app.platform.platform.storage.set('token', demoToken(app.service));
    // This page is opened on top while 'tw' is the last stored module, which is why its progress
    // dialog must show picture 03.
    await app.open('/pagesA/textRawImg/textRawImg');
    await app.type('请输入Tintora描述', '灯塔');
    await app.tap(app.page.querySelector<HTMLElement>('.raw__submit')!);
    expect(dialogText(app)).toContain('图片生成中...');
    expect(app.page.querySelector('.iv-dialog img')?.getAttribute('src')).toBe('/static/character/03.png');
  });
});
