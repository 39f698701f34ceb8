/*
 * Walks the entry page from choosing a background to the address it opens the editing page with.
 * The tests act through visible text and read the outcome from the route, the full address or the
 * last toast.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@test/harness';
import { openSignedIn } from '@test/editorPages';

const ROUTE = 'pagesA/enlarge2/index';
/**
 * Matches the entry's whole text and throws when the sheet does not offer it, so a missing entry
 * fails at once.
 */
const sheetEntry = async (text: string) => {
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__name')]
    .find((e) => e.textContent === text)!
    .click();
  await settle();
};

describe('still-life entry', () => {
  it('asks for a background before opening the working page', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    expect(app.text).toContain('拥抱智能时代，万物一键去重');
    expect(app.text).toContain('点击上传背景图');
    await app.tap('开始制作');
    expect(app.lastToast).toMatchObject({ title: '请上传背景图片', icon: 'none' });
    expect(app.route).toBe(ROUTE);
  });

  it('hands an album picture as its local path, at 1:1 unless another ratio is chosen', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    // Queued before the album is opened. The picture is 4:3, yet the address below says 1:1, so
    // the ratio is not taken from the picture.
    app.platform.pictures.pickNext({ width: 800, height: 600 });
    await app.tap('点击上传背景图');
    await sheetEntry('从相册选择');
    expect(app.text).toContain('重新上传');
    await app.tap('开始制作');
    expect(app.route).toBe('pagesA/enlarge2/editImage');
    expect(app.platform.address.current).toMatch(
      /^pagesA\/enlarge2\/editImage\?scale=1:1&img=memory%3A%2F%2F/,
    );
  });

  it('hands a library background as its URL, with the chosen ratio', async () => {
    const app = await openSignedIn(`/${ROUTE}`);
    await app.tap('点击上传背景图');
    await sheetEntry('从素材库选择');
    expect(document.querySelector('.material-popup')?.textContent).toContain('背景素材库');
    document.querySelector<HTMLElement>('.material-popup .waterfall__picture')!.click();
    await settle();
    await app.tap('9:16');
    await app.tap('开始制作');
    const background = 'http://service.test/static/elements/bg-room.png';
    // The ratio's colon stays as it is, while the picture's URL is encoded to fit into one query
    // value.
    expect(app.platform.address.current).toBe(
      `pagesA/enlarge2/editImage?scale=9:16&img=${encodeURIComponent(background)}`,
    );
  });
});
