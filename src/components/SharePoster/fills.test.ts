/*
 * Builds share posters from stored values and checks the texts, QR contents and pictures on the
 * resulting boards. Storage must be filled before a poster is made, because the user, the
 * invitation code and, for most posters, the link are taken from it. Texts are read after
 * rendering on the test platform, with QR contents marked "QR:", while pictures are read from the
 * board tree itself. The last group covers fetching the link when storage has none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { configure } from '@/config';
import type { PosterBoard, PosterElement } from '@/platform';
import {
  chatPagePoster,
  chatRecordPoster,
  generationRecordPoster,
  paintingRecordPoster,
  toolRecordPoster,
  upscalePoster,
} from './fills';
import { PosterUnavailable } from './useSharePoster';

const LINK = 'https://inkvane.example/landing';
const PICTURE = 'https://img.test/result.png';
/**
 * Written out instead of imported from the boards, so that a changed text there fails here.
 */
const SLOGAN = '共赴Marevo  Forelume未来';

let app: AppDriver;
beforeEach(async () => {
  app = await startApp();
  // Both hosts differ from LINK, so a QR text shows which source its poster used.
  configure({ landingPage: 'https://landing.test/app', webHost: 'https://web.test' });
});

function stored(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) app.platform.platform.storage.set(k, v);
}

/** The texts and QR texts a board draws, in drawing order. */
async function drawn(board: PosterBoard): Promise<string[]> {
  // lastTexts tells of the latest rendering, so it is read before another board is drawn.
  await app.platform.poster.port.render(board);
  return app.platform.poster.lastTexts();
}

/**
 * Walks parents before children, in board order: a picture poster gives avatar, result, corner. QR
 * codes are elements of their own type and are left out.
 */
function pictures(board: PosterBoard): PosterElement[] {
  const out: PosterElement[] = [];
  const visit = (el: PosterElement) => {
    if (el.type === 'image') out.push(el);
    if (el.type === 'view') el.children?.forEach(visit);
  };
  board.children.forEach(visit);
  return out;
}

describe('the picture poster of the records lists', () => {
  // Columns: who, fields of the stored user, further storage keys, expected line, expected link. A
  // stored invitationCode wins over the user's own inviterCode, and a non-member's code is
  // ignored. The line shows the code as it is, but the link encodes it: a bare & in "A&B" would
  // end the parameter after A.
  it.each([
    ['a non-member', { vip: 0, inviterCode: 'OWN' }, {}, SLOGAN, LINK],
    [
      'a member with a stored code',
      { vip: 1, inviterCode: 'OWN' },
      { invitationCode: 'A&B' },
      'ID：A&B',
      `${LINK}?code=A%26B`,
    ],
    [
      'a member by text, with their own code',
      { vip: '1', inviterCode: 'OWN' },
      {},
      'ID：OWN',
      `${LINK}?code=OWN`,
    ],
    ['a member without any code', { vip: 1 }, {}, SLOGAN, LINK],
  ])('gives %s the right line and link', async (_, user, extra, line, qr) => {
    stored({
      userInfo: { nickName: '墨羽', avatar: 'https://img.test/me.png', ...user },
      iv_logon: LINK,
      ...extra,
    });
    // The card places the QR code above the credit line, so it comes third.
    expect(await drawn(await paintingRecordPoster(PICTURE))).toEqual([
      '墨羽',
      line,
      `QR:${qr}`,
      '本内容由Inkvane创作',
    ]);
  });

  it('draws the avatar, the result and the corner; generation and tool posters lift the corner by 2', async () => {
    stored({ userInfo: { avatar: 'https://img.test/me.png' }, iv_logon: LINK });
    const [avatar, result, corner] = pictures(await paintingRecordPoster(PICTURE));
    expect(avatar).toMatchObject({ src: 'https://img.test/me.png', width: 96, radius: 48 });
    // 606 is the card's 670 less a padding of 32 on both sides.
    expect(result).toMatchObject({ src: PICTURE, width: 606, required: true });
    expect(corner).toMatchObject({ src: '/static/images/poster.png', top: 0, right: 0, width: 276 });
    expect(pictures(await generationRecordPoster(PICTURE))[2]).toMatchObject({ top: -2 });
    // Made without awaiting: the link of a tool poster comes from the configuration, so there is
    // nothing to fetch.
    expect(pictures(toolRecordPoster(PICTURE))[2]).toMatchObject({ top: -2 });
  });

  it('uses the fixed landing page on image-tool posters, and "Inkvane" without a stored user', async () => {
    // LINK is stored as well, to show that the tool poster passes it over.
    stored({ iv_logon: LINK, userInfo: { vip: 1, inviterCode: 'C D' } });
    expect(await drawn(toolRecordPoster(PICTURE))).toEqual([
      'Inkvane',
      'ID：C D',
      'QR:https://landing.test/app?code=C%20D',
      '本内容由Inkvane创作',
    ]);
    app.platform.platform.storage.remove('userInfo');
    const board = await generationRecordPoster(PICTURE);
    expect(pictures(board)[0]).toMatchObject({ src: '' });
    expect(await drawn(board)).toEqual(['Inkvane', SLOGAN, `QR:${LINK}`, '本内容由Inkvane创作']);
  });

  it('gives everyone the slogan and the bare link on the upscale poster', async () => {
    // A member with a code, who would get an ID line and a coded link on a record poster.
    stored({ userInfo: { nickName: '墨羽', vip: 1, inviterCode: 'OWN' }, iv_logon: LINK });
    expect(await drawn(await upscalePoster(PICTURE))).toEqual([
      '墨羽',
      SLOGAN,
      `QR:${LINK}`,
      '本内容由Inkvane创作',
    ]);
  });
});

describe('the chat card', () => {
  // The question has a line break, a tab and spaces, inside and at the ends; the card drops them
  // all.
  const exchange = { reqParam: ' 写一首\n关于 秋夜\t的诗 ', answer: '**润色**后：\n\n- 月色落满窗' };

  it('on the chat page: always "Inkvane", the page user’s avatar or the logo, the web page', async () => {
    stored({ userInfo: { nickName: '墨羽' } });
    // The name is both stored and passed in, and the card still shows the app's name.
    const board = await chatPagePoster(exchange, { avatar: 'https://img.test/page.png', nickName: '墨羽' });
    expect(await drawn(board)).toEqual([
      'Inkvane',
      SLOGAN,
      '写一首关于秋夜的诗',
      // The answer as the reader saw it, without its Markdown marks.
      '润色后：月色落满窗',
      '百科顾问',
      '本内容由Inkvane创作',
      'QR:https://web.test/as/index.html',
    ]);
    // The cast is needed because src is not on every kind of element; pictures returns images
    // alone.
    expect(pictures(board).map((p) => (p as { src: string }).src)).toEqual([
      'https://img.test/page.png',
      '/static/wxlogo.png',
      '/static/poster.png',
    ]);
    expect(pictures(await chatPagePoster(exchange, {}))[0]).toMatchObject({ src: '/static/wxlogo.png' });
  });

  it('on the record detail: the stored user and link, the question cut after two lines', async () => {
    stored({ userInfo: { nickName: '墨羽', avatar: 'https://img.test/me.png' }, iv_logon: LINK });
    const long = { reqParam: '长'.repeat(200), answer: '## 答' };
    const texts = await drawn(await chatRecordPoster(long));
    expect(texts.slice(0, 2)).toEqual(['墨羽', SLOGAN]);
    expect(texts[2].endsWith('…')).toBe(true);
    expect(texts[2].length).toBeLessThan(60);
    expect(texts[3]).toBe('答');
    expect(texts.at(-1)).toBe(`QR:${LINK}`);
    expect(pictures(await chatRecordPoster(long))[0]).toMatchObject({ src: 'https://img.test/me.png' });
  });
});

describe('the link of a poster before the templates tab has stored it', () => {
  // Functions rather than promises: the posters must be made inside the test, after the app has
  // started and the link is set, and more than once.
  const linked: [string, () => Promise<PosterBoard>][] = [
    ['a painting record', () => paintingRecordPoster(PICTURE)],
    ['a generation record', () => generationRecordPoster(PICTURE)],
    ['the upscale page', () => upscalePoster(PICTURE)],
    ['a chat record', () => chatRecordPoster({ reqParam: '问', answer: '答' })],
  ];

  it.each(linked)('is fetched once for %s, stored, and drawn', async (_poster, make) => {
    app.service.setCode('iv_logon', 'https://inkvane.example/fresh');
    // Counts the requests made so far, so that those from starting the app do not matter.
    const asked = app.requests('/basic/getCommonMapByCodes').length;
    expect((await drawn(await make())).filter((t) => t.startsWith('QR:'))).toEqual([
      'QR:https://inkvane.example/fresh',
    ]);
    expect(app.storage('iv_logon')).toBe('https://inkvane.example/fresh');
    await make();
    // Two posters, one request: the second finds the link that the first one stored.
    expect(app.requests('/basic/getCommonMapByCodes')).toHaveLength(asked + 1);
  });

  it('stops the poster, drawing no empty code, when the service has no link either', async () => {
    app.service.setCode('iv_logon', undefined);
    // The poster is refused as a whole; no board comes back for a caller to draw.
    await expect(chatRecordPoster({ reqParam: '问', answer: '答' })).rejects.toThrow(PosterUnavailable);
    expect(app.storage('iv_logon') ?? '').toBe('');
  });
});
