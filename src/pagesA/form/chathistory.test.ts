/*
 * Tests the list of chat records and the detail page that a row opens. The list tests prepare the
 * demo user's records on the service, then compare the rows, the footer and the page requests with
 * them. The detail tests mostly pass a record straight in the page's address, as encoded JSON, and
 * check the copied answer, the shared poster and what a damaged record shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { DEMO_MOBILE } from '@test/accounts';
import { LANDING, openRecords, overlay, recordBodies, savePosterButton } from '@test/records';
import type { Service } from '@service/app';

const ROUTE = 'pagesA/form/chathistory';

// Only one test installs the fake clock; restoring it after each keeps that clock out of the tests
// that wait in real time.
afterEach(() => void vi.useRealTimers());
/**
 * The request body expected for one page of the list.
 */
const page = (currentPage: number) => ({ currentPage, pageSize: 20, param: { aiType: 1 } });
const rows = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.chathistory__row')];
const footer = (app: AppDriver) => app.page.querySelector('.load-more')?.textContent?.trim();

/** The demo user's chat records: the seeded ones, then `extra` more. */
function withChats(extra: number) {
  return (service: Service) => {
    const demo = service.db.accounts.byMobile(DEMO_MOBILE)!;
    for (let i = 0; i < extra; i++)
      service.db.ai.add(demo.id, { aiType: 1, reqParam: `问题${i}`, answer: `回答${i}` });
  };
}

/**
 * Moves the seeded chats to another kind instead of deleting them, so a list of kind 1 finds none.
 */
function withoutChats(service: Service): void {
  for (const record of service.db.ai.records) if (record.aiType === 1) service.db.ai.setKind(record, 99);
}

/**
 * Holds characters that would cut or change a query if left unencoded (%, &, #, ?, +, =, a line
 * break), a tag that must stay plain text, and an emoji.
 */
const UNUSUAL = '100% & #1? a+b=c\n第二行 <b>粗</b> 😀';

/**
 * `raw` goes into the address as it stands, which lets a test pass broken text. An empty string
 * counts as given, because ?? replaces only null and undefined.
 */
async function openDetail(record: object, raw?: string): Promise<AppDriver> {
  const app = await openRecords(ROUTE, { prepare: withoutChats });
  await app.open(
    `/pagesA/form/chathistoryDetail?detail=${raw ?? encodeURIComponent(JSON.stringify(record))}`,
  );
  return app;
}

describe('Quorvy记录', () => {
  it('lists the questions newest first, 20 a page, until the total is reached', async () => {
    const app = await openRecords(ROUTE, { prepare: withChats(40) });
    const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
    const all = app.service.db.ai.list(demo.id, 1);
    // Guards the set-up: the 40 added records and the seeded ones need a third page, which the
    // requests below rely on.
    expect(all.length).toBeGreaterThan(40);
    expect(rows(app)).toHaveLength(20);
    expect(rows(app)[0].querySelector('.chathistory__question')?.textContent).toBe(all[0].reqParam);
    expect(rows(app)[0].querySelector('.chathistory__time')?.textContent).toBe(all[0].createTime);
    expect(footer(app)).toBe('正在加载...');
    await app.reachBottom();
    await app.reachBottom();
    expect(rows(app)).toHaveLength(all.length);
    expect(footer(app)).toBe('没有更多了');
    // The total has been reached, so this scroll must send nothing; the list of requests still
    // ends at page 3.
    await app.reachBottom();
    expect(recordBodies(app)).toEqual([page(1), page(2), page(3)]);
  });

  it('shows only the empty state when there is no chat record', async () => {
    const app = await openRecords(ROUTE, { prepare: withoutChats });
    expect(app.text).toContain('暂无Quorvy记录');
    expect(app.page.querySelector('.load-more')).toBeNull();
  });

  it('opens the detail with the whole record, every character intact', async () => {
    const app = await openRecords(ROUTE, { prepare: withoutChats });
    const demo = app.service.db.accounts.byMobile(DEMO_MOBILE)!;
    app.service.db.ai.add(demo.id, {
      aiType: 1,
      reqParam: UNUSUAL,
      answer: '| a | b |\n| - | - |\n| 1 | 2 |',
    });
    // The list was first opened before the record existed, so it is opened again to fetch it.
    await app.open(`/${ROUTE}`);
    await app.tap(rows(app)[0]);
    expect(app.route).toBe('pagesA/form/chathistoryDetail');
    expect(app.page.querySelector('.chat-detail__question')?.textContent).toBe(UNUSUAL);
    // No b element means the question was printed as text and not read as markup.
    expect(app.page.querySelector('.chat-detail__question b')).toBeNull();
    await app.wait(50);
    // A table cell can only come from the Markdown having been rendered.
    expect(app.page.querySelector('.chat-detail__answer td')?.textContent).toBe('1');
    expect(app.text).toContain(app.service.db.ai.list(demo.id, 1)[0].createAt);
  });
});

describe('记录详情', () => {
  it('copies the answer, and shares the chat card of the stored user with the stored link, saved once per second', async () => {
    const app = await openDetail({
      reqParam: '写 一首\n诗',
      answer: '**月色**',
      createAt: '2026-06-01 10:00:00',
    });
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=复制回答]')!);
    expect(app.platform.clipboard.text).toBe('**月色**');
    expect(app.lastToast?.title).toBe('内容已复制');

    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=分享海报]')!);
    expect(overlay(app)).not.toBeNull();
    await app.wait(10);
    // The board is searched as JSON text, so a value in double quotes, such as "月色", must be a
    // whole string by itself, without the asterisks. The question loses its space and line break:
    // "写 一首\n诗" is drawn as "写一首诗".
    const board = JSON.stringify(app.platform.poster.drawn.at(-1)!.board);
    // The copy keeps the Markdown; the poster prints the answer as the reader saw it.
    for (const text of ['墨羽', '写一首诗', '"月色"', LANDING]) expect(board).toContain(text);
    expect(board).not.toContain('**');
    // Two clicks in a row must leave one picture in the album.
    savePosterButton(app)!.click();
    savePosterButton(app)!.click();
    await app.wait(10);
    expect(app.platform.album.saved).toHaveLength(1);
    expect(app.lastToast?.title).toBe('海报保存成功');
  });

  it('says why no poster is drawn when no link is stored and the service has none', async () => {
    vi.useFakeTimers();
    const app = await openDetail({ reqParam: '问', answer: '答' });
    // The link has to go from both places, since the service is asked when none is stored.
    app.platform.platform.storage.remove('iv_logon');
    app.service.setCode('iv_logon', undefined);
    await app.tap(app.page.querySelector<HTMLElement>('[aria-label=分享海报]')!);
    // Counted after the tap, so any later hide, which would take the failure message down early,
    // shows as a difference.
    const hides = app.platform.toastHides.count;
    // Past the drawing toast's hide, which must not take the word down.
    await app.wait(1500);
    expect(app.platform.poster.drawn).toEqual([]);
    expect(app.lastToast).toMatchObject({ title: '海报生成失败，请稍后再试', icon: 'none' });
    expect(app.platform.toastHides.count).toBe(hides);
    expect(savePosterButton(app)).toBeNull();
  });

  // The cases fail at different steps: "%E0%A4%A" cannot be decoded, "hello" and the cut text
  // decode but do not parse, and the list parses but is no record. Each must still open the page,
  // with both fields empty.
  it.each([
    ['cut short', encodeURIComponent('{"reqParam":"半')],
    ['not JSON', 'hello'],
    ['a list', encodeURIComponent('[1,2]')],
    ['badly encoded', '%E0%A4%A'],
    ['missing', ''],
  ])('shows an empty card for a detail %s', async (_c, raw) => {
    const app = await openDetail({}, raw);
    expect(app.route).toBe('pagesA/form/chathistoryDetail');
    expect(app.page.querySelector('.chat-detail__question')?.textContent).toBe('');
    expect(app.page.querySelector('.chat-detail__answer')?.textContent).toBe('');
  });
});
