/*
 * Drives the chat page through the harness as a user would, by typing, tapping and pressing, then
 * checks the page, the requests and what the chat service received. `openChat` signs in, sets the
 * balance, opens the route and waits for the connection and the history, so most tests start from
 * a loaded conversation. From there a test steers the other side: scripts give the frames of an
 * answer, and one-shot switches make a connection stall, fail or drop. Results arrive
 * asynchronously, so tests poll with `until`, or wait a fixed time when nothing is expected to
 * happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver, type StartOptions } from '@test/harness';
import { demoToken } from '@test/accounts';
import type { ScriptStep } from '@service/chat/sockets';
import { BlockStream } from '@/components/MarkdownView/blockStream';

const ROUTE = '/pages/main/form/index';
const FIELD = '你想和我聊点什么';

/**
 * Without `aiNum` the account keeps the balance it already has; `signedIn` counts as true when
 * left out.
 */
interface Open extends StartOptions {
  signedIn?: boolean;
  aiNum?: number;
}

/**
 * The token and the balance are set before the route opens, because the page's show handler checks
 * for the token and reads the balance straight away.
 */
async function openChat({ signedIn = true, aiNum, ...options }: Open = {}) {
  const app = await startApp(options);
  const token = signedIn ? demoToken(app.service) : '';
  if (signedIn) app.platform.platform.storage.set('token', token);
  if (aiNum !== undefined) app.service.setUser('13800000000', { aiNum });
  await app.open(ROUTE);
  const controls = app.service.chat.controlsOf(token);
  // An open connection alone is not enough: the history is requested only from the socket's
  // `opened` callback, so the rows come later. Signed out, neither would come and the wait would
  // time out.
  if (signedIn) await until(app, () => controls.open === 1 && rows(app).length > 0);
  return { app, token, controls };
}

/**
 * Polls in steps of 10 ms and throws once the limit is passed. The condition is tested before the
 * first wait, and the limit counts steps rather than clock time, so it works the same under fake
 * timers.
 */
async function until(app: AppDriver, done: () => boolean, ms = 4000): Promise<void> {
  for (let waited = 0; !done(); waited += 10) {
    if (waited > ms) throw new Error('timed out waiting');
    await app.wait(10);
  }
}

/**
 * The page is queried anew on each call, but the array returned is a snapshot: rows added later
 * are not in it.
 */
const rows = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.chat-row')];
/**
 * A question's row joins after the socket accepted the send, so this is the new question's row
 * only when the send went through.
 */
const lastRow = (app: AppDriver) => rows(app).at(-1)!;
const field = (app: AppDriver) => app.page.querySelector<HTMLTextAreaElement>('.chat__field')!;
const typing = (app: AppDriver) => app.page.querySelector('.chat__typing') !== null;
/**
 * Gives an empty string when no notice is open, so a `not.toContain` check also holds with no
 * popup at all.
 */
const notice = (app: AppDriver) => app.page.querySelector('.notice-popup')?.textContent ?? '';
const sendButton = (app: AppDriver) => app.page.querySelector<HTMLElement>('[aria-label=发送]')!;

/**
 * Returns after the tap, without waiting for an answer; the caller waits for whatever it needs.
 */
async function ask(app: AppDriver, question: string): Promise<void> {
  await app.type(FIELD, question);
  await app.tap(sendButton(app));
}

/**
 * Stands in for a long press by sending the `contextmenu` event; the zero wait lets the page
 * redraw before the caller looks for a menu.
 */
async function press(app: AppDriver, el: Element): Promise<void> {
  el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
  await app.wait(0);
}

/**
 * One scripted piece of an answer. `end` is 1 while more follows and 0 on the last piece, which is
 * what frees the input.
 */
const frame = (content: string, end = 1): ScriptStep => ({ frame: { code: 200, content, end }, delay: 5 });

// Runs after a failed test too, so fake timers or a spy left on by one test do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the chat tab on show', () => {
  it('shows the greeting, then the history oldest first with its labels, pictures and literal questions', async () => {
    const { app, token } = await openChat();
    const greeting = app.page.querySelector('.chat__greeting')!;
    await until(app, () => greeting.querySelector('p') !== null);
    expect(greeting.textContent).toContain('你好，为你服务：');
    // The greeting holds six break tags, each turned into a hard line break; the escaped leading
    // numbers keep the lines from becoming an ordered list.
    expect(greeting.querySelectorAll('br')).toHaveLength(6);
    expect(greeting.querySelector('ol')).toBeNull();
    // A blanked label reads as an empty string here, whether its element is missing or merely
    // empty.
    const labels = rows(app).map((r) => r.querySelector('.chat-row__time')?.textContent ?? '');
    // Seeded: months ago, two days ago, two at three hours ago (the second unlabelled), two hours ago.
    expect(labels.slice(0, 5)).toEqual([
      expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      '3小时前',
      '',
      '2小时前',
    ]);
    const picture = rows(app)[2].querySelector<HTMLImageElement>('.chat-answer__picture');
    expect(picture?.src).toMatch(/^http:\/\/service\.test\/static\/results\/paint-1\.png$/);
    // A stored two-line answer is two paragraphs.
    await until(app, () => rows(app)[1].querySelectorAll('.md-view p').length > 0);
    // The stored answer has three lines; `historyRows` doubles each line break, so Markdown sees
    // three paragraphs.
    expect(rows(app)[1].querySelectorAll('.md-view p')).toHaveLength(3);
    expect(app.requests('/ai/record').map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 100, param: { aiType: 1 } },
    ]);
    // The token is a path segment of the socket address, hence the encoding. The list also proves
    // that one show opens one connection.
    expect(app.platform.socket.urls).toEqual([
      `ws://service.test/ass/chatSocket/${encodeURIComponent(token)}`,
    ]);
    expect(app.page.querySelector('[aria-current=page]')?.getAttribute('aria-label')).toBe('Quorvy');
  });

  it('signed out: shows only the greeting and connects nowhere', async () => {
    vi.useFakeTimers();
    const { app } = await openChat({ signedIn: false });
    // There is no event to poll for when nothing should happen, so a fixed time passes before the
    // absence is checked.
    await app.wait(150);
    expect(rows(app)).toHaveLength(0);
    expect(app.platform.socket.urls).toEqual([]);
  });

  it('in review mode without a token, the first show stores the guest token but connects only at the next show', async () => {
    vi.useFakeTimers();
    const { app } = await openChat({ signedIn: false, versionCode: 10690 });
    await app.wait(150);
    expect(app.storage('token')).toBe('guest-token-0001');
    // The show handler connects only if a token is there when its callback runs; one stored after
    // that has to wait for another show.
    expect(app.platform.socket.urls).toEqual([]);
  });

  it('keeps the conversation over a new show and replaces the connection; the old one changes nothing', async () => {
    vi.useFakeTimers();
    const { app, controls } = await openChat();
    const count = rows(app).length;
    // The second frame is held back 200 ms, so the answer is still under way when the page is left
    // and its connection replaced.
    controls.scripts.push([frame('旧', 1), { delay: 200, frame: { code: 200, content: '迟到', end: 0 } }]);
    await ask(app, '第一问');
    await until(app, () => lastRow(app).textContent!.includes('旧'));
    await app.open('/pages/main/moban/index');
    await app.open(ROUTE);
    await until(app, () => controls.opened === 2 && controls.open === 1);
    // Waits longer than the late frame's 200 ms; a shorter wait would pass even if the old
    // connection could still write into the row.
    await app.wait(250);
    expect(rows(app)).toHaveLength(count + 1);
    expect(lastRow(app).textContent).not.toContain('迟到');
    // The replaced connection took the busy state with it: the input is free.
    expect(field(app).disabled).toBe(false);
    // The history is requested only while there are no rows, so the second connection adds no
    // request and no duplicates.
    expect(app.requests('/ai/record')).toHaveLength(1);
  });
});

describe('asking', () => {
  it('streams the answer into a new row: typing row, locked input, then the Markdown answer, charged and stored', async () => {
    // Starts from 3 points, so that the charge for one answer shows below as 2.
    const { app, controls } = await openChat({ aiNum: 3 });
    const before = rows(app).length;
    await ask(app, '请用表格列出文案类型');
    expect(JSON.parse(controls.received.at(-1)!)).toEqual({ content: '请用表格列出文案类型' });
    expect(rows(app)).toHaveLength(before + 1);
    expect(lastRow(app).querySelector('.chat-row__time')?.textContent).toBe('刚刚');
    expect(typing(app)).toBe(true);
    expect(field(app).disabled).toBe(true);
    expect(field(app).value).toBe('');
    await until(app, () => !typing(app));
    // The two states end at different moments: the typing mark goes with the first piece, while
    // the input stays locked until the last one.
    expect(field(app).disabled).toBe(true);
    // Waits for the table as well as the free input, since the Markdown may be drawn after the
    // answer has ended.
    await until(app, () => !field(app).disabled && lastRow(app).querySelector('table') !== null);
    expect(lastRow(app).querySelector('th')?.textContent).toBe('类型');
    expect(app.service.db.accounts.byMobile('13800000000')!.aiNum).toBe(2);
    const user = app.service.db.accounts.byMobile('13800000000')!;
    expect(app.service.db.ai.list(user.id, 1)[0].reqParam).toBe('请用表格列出文案类型');
  });

  it("shows a question as typed, markup and line breaks included, and never runs an answer's markup", async () => {
    const { app, controls } = await openChat();
    controls.scripts.push([
      frame('<img src=x onerror="window.hacked=1"> [a](javascript:alert(1)) '),
      frame('<script>window.hacked=1</script>**ok**', 0),
    ]);
    await ask(app, '<b>粗</b>\n  第二行');
    const question = lastRow(app).querySelector('.chat-row__question')!;
    expect(question.textContent).toBe('<b>粗</b>\n  第二行');
    expect(question.querySelector('b')).toBeNull();
    // The bold text comes in the last frame, so once it is drawn the checks for absent elements
    // look at the whole answer, not just its first piece.
    await until(app, () => lastRow(app).querySelector('strong') !== null);
    const answer = lastRow(app).querySelector('.chat-row__answer')!;
    expect(answer.querySelector('img, script')).toBeNull();
    expect(answer.querySelector('a[href^="javascript"]')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // The checks in their order; the first that applies ends the send, and nothing is sent.
  it.each([
    { name: 'an empty input', question: '   ', toast: '请输入内容哦' },
    { name: 'over 500 characters', question: '字'.repeat(501), toast: '文字描述上限为500字' },
    {
      name: 'no compute points',
      question: '你好',
      aiNum: 0,
      notice: ['可用点数不足', '请在算力中心进行兑换'],
      cover: '05.png',
    },
  ])('refuses $name', async ({ question, toast, aiNum, notice: lines, cover }) => {
    const { app, controls } = await openChat({ aiNum });
    // Counted before the send, so that the comparison below concerns this question alone.
    const sent = controls.received.length;
    const before = rows(app).length;
    await ask(app, question);
    // Each case ends in either a toast or a notice: three spaces trim to nothing, 501 characters
    // are one over the limit of 500, and a balance of 0 opens the notice.
    if (toast) expect(app.lastToast).toMatchObject({ title: toast, icon: 'none' });
    if (lines) {
      expect(notice(app)).toContain(lines[0]);
      expect(notice(app)).toContain(lines[1]);
      expect(app.page.querySelector<HTMLImageElement>('.notice-popup img')?.src).toContain(cover);
    }
    // Leaves time for a message that went out late to reach the service before the counts are
    // compared.
    await app.wait(20);
    expect(controls.received).toHaveLength(sent);
    expect(rows(app)).toHaveLength(before);
    expect(field(app).disabled).toBe(false);
  });

  it('refuses without a sign-in with the notice, whatever the balance', async () => {
    const { app } = await openChat();
    // Only the token goes; the rows, the connection and the balance already read remain. The
    // sign-in check comes before the balance check, so its notice is the one shown.
    app.platform.platform.storage.remove('token');
    await ask(app, '你好');
    expect(notice(app)).toContain('您当前还未登录');
    expect(notice(app)).toContain('请登录后再来提问吧！');
  });

  it('opens the notice on a refusal frame and frees the input', async () => {
    const { app } = await openChat();
    // No script is pushed here: the service itself answers this question with the refusal.
    await ask(app, '描写一段暴力场面');
    await until(app, () => notice(app).includes('内容包含敏感词'));
    expect(notice(app)).toContain('请修改后再提问');
    expect(field(app).disabled).toBe(false);
    expect(typing(app)).toBe(false);
    await app.tap('我知道了');
    expect(app.find('内容包含敏感词')).toBeUndefined();
  });
});

describe('a lost connection', () => {
  it('closed mid-answer: the partial answer stays, the word, the input free; the next question goes out on one tap once reconnected', async () => {
    const { app, controls } = await openChat();
    controls.dropAfter = 2;
    await ask(app, '写一段代码');
    await until(app, () => controls.open === 0);
    // Gives the page time to handle the close: it applies the frames still waiting, ends the
    // answer and shows the toast.
    await app.wait(20);
    expect(app.lastToast).toMatchObject({ title: '回答中断，请重新提问', icon: 'none' });
    expect(field(app).disabled).toBe(false);
    expect(typing(app)).toBe(false);
    expect(lastRow(app).querySelector('.chat-row__answer--streaming')).toBeNull();
    // Holds because pending frames are flushed before the answer is finished; in the other order
    // the pieces not yet drawn would be lost.
    expect(lastRow(app).querySelector('.chat-row__answer')?.textContent).not.toBe('');
    const count = rows(app).length;
    const sent = controls.received.length;
    // Keeps the next connection from opening, so the state in which the question waits can be
    // looked at.
    app.platform.socket.stallNext = true;
    await ask(app, '再问一次');
    expect(app.lastToast?.title).toBe('尚未连接ov小助手，正在为您重新连接');
    // While the new connection opens, the question waits in the input.
    expect(field(app).value).toBe('再问一次');
    expect(rows(app)).toHaveLength(count);
    // It stalls; a second tap opens another, and the question goes out once, when that one opens.
    await app.tap(sendButton(app));
    // The waiting question is a flag, not a queue: a second tap sets it again, and `opened` clears
    // it before sending. Two taps thus give one message and one new row.
    await until(app, () => controls.open === 1 && rows(app).length === count + 1);
    await until(app, () => !field(app).disabled);
    expect(controls.received.slice(sent).map((text) => JSON.parse(text))).toEqual([{ content: '再问一次' }]);
    expect(field(app).value).toBe('');
    expect(lastRow(app).querySelector('.chat-row__answer')?.textContent).not.toBe('');
  });

  it('a connection a question waited for is refused: the word, the question kept, and the next tap sends it', async () => {
    const { app, controls } = await openChat();
    controls.dropAfter = 1;
    await ask(app, '写一段代码');
    await until(app, () => controls.open === 0 && !field(app).disabled);
    const sent = controls.received.length;
    // The connection opened for the waiting question fails, which clears the wait and shows the
    // second toast; without that the question would go out unasked on some later connection.
    controls.refuseNext = true;
    await ask(app, '再问一次');
    await app.wait(20);
    expect(app.toasts.slice(-2)).toEqual([
      '尚未连接ov小助手，正在为您重新连接',
      '正在连接Ov小助手，请稍后再试',
    ]);
    expect(field(app).value).toBe('再问一次');
    expect(controls.received).toHaveLength(sent);
    // The tap is needed: the failure cleared the wait, so a new connection by itself would not
    // send the question.
    await app.tap(sendButton(app));
    await until(app, () => controls.received.length === sent + 1);
    expect(JSON.parse(controls.received.at(-1)!)).toEqual({ content: '再问一次' });
  });

  it('a socket that never opens holds nothing: the send says so and opens another', async () => {
    // `openChat` cannot be used here, as it waits for an open connection and this one stalls. The
    // switch is set before the route opens because the first show already connects.
    const app = await startApp();
    app.platform.platform.storage.set('token', demoToken(app.service));
    app.platform.socket.stallNext = true;
    await app.open(ROUTE);
    await app.wait(150);
    await ask(app, '你好');
    expect(app.lastToast?.title).toBe('尚未连接ov小助手，正在为您重新连接');
    // One address from the show and one from the send: the stalled socket does not count as
    // connected, so the send opens another.
    expect(app.platform.socket.urls).toHaveLength(2);
    const controls = app.service.chat.controlsOf(app.storage('token') as string);
    await until(app, () => controls.open === 1 && controls.received.length === 1);
    expect(JSON.parse(controls.received[0])).toEqual({ content: '你好' });
  });

  it('a send the platform refuses: toast, the question back in the input, a new connection', async () => {
    const { app, controls } = await openChat();
    const before = rows(app).length;
    const sent = controls.received.length;
    // By the time the send fails, the input has been emptied and locked, so both must be undone.
    // The row is added only after a successful send, so there is none to remove.
    app.platform.socket.refuseNextSend = true;
    await ask(app, '丢不了');
    expect(app.lastToast?.title).toBe('正在连接Ov小助手，请稍后再试');
    expect(field(app).value).toBe('丢不了');
    expect(field(app).disabled).toBe(false);
    expect(rows(app)).toHaveLength(before);
    await until(app, () => controls.opened === 2 && controls.open === 1);
    // This path does not mark the question as waiting: the new connection opens without sending
    // it, and the user taps again.
    expect(controls.received).toHaveLength(sent);
  });

  it('a constructor that throws is a failed connection: the send reconnects', async () => {
    const app = await startApp();
    app.platform.platform.storage.set('token', demoToken(app.service));
    app.platform.socket.throwNext = true;
    await app.open(ROUTE);
    await app.wait(150);
    await ask(app, '你好');
    expect(app.lastToast?.title).toBe('尚未连接ov小助手，正在为您重新连接');
    // The address of the socket whose constructor threw is counted too, so two means the send made
    // a second attempt.
    expect(app.platform.socket.urls).toHaveLength(2);
  });

  it('logs the chat address without its token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp();
    const token = demoToken(app.service);
    app.platform.platform.storage.set('token', token);
    app.service.chat.controlsOf(token).refuseNext = true;
    await app.open(ROUTE);
    await app.wait(150);
    // The calls of both log levels are joined into one text, so the checks hold whichever of the
    // two the address was written with.
    const logged = JSON.stringify([...info.mock.calls, ...warn.mock.calls]);
    expect(logged).toContain('/ass/chatSocket/***');
    expect(logged).not.toContain(token);
  });
});

describe('an answer that stops coming', () => {
  it.each([
    { when: 'before its first piece', steps: [] as ScriptStep[], kept: '' },
    { when: 'after a piece', steps: [frame('半句')], kept: '半句' },
  ])(
    '30 s without a frame $when cuts it: the word, the input free, and the next question goes on one tap',
    async ({ steps, kept }) => {
      vi.useFakeTimers();
      const { app, controls } = await openChat();
      // An empty script is an answer that sends no frame at all, so the watch runs from the send
      // itself.
      controls.scripts.push(steps);
      await ask(app, '说到一半');
      // With an empty `kept` this is true at once. In the other case it waits for the piece, which
      // restarts the watch, so the 30 s below are counted from after that restart.
      await until(app, () => lastRow(app).textContent!.includes(kept));
      await app.wait(29000);
      // At 29 s the answer still counts as running; the last second brings the cut.
      expect(field(app).disabled).toBe(true);
      await app.wait(1000);
      expect(app.lastToast).toMatchObject({ title: '回答中断，请重新提问', icon: 'none' });
      expect(field(app).disabled).toBe(false);
      expect(typing(app)).toBe(false);
      expect(lastRow(app).querySelector('.chat-row__answer')?.textContent ?? '').toContain(kept);
      expect(lastRow(app).querySelector('.chat-row__answer--streaming')).toBeNull();
      // The silent connection was replaced; the next question is sent by its one tap.
      await until(app, () => controls.opened === 2 && controls.open === 1);
      const sent = controls.received.length;
      await ask(app, '再来');
      expect(controls.received.slice(sent).map((text) => JSON.parse(text))).toEqual([{ content: '再来' }]);
      await until(app, () => !field(app).disabled);
      expect(lastRow(app).querySelector('.chat-row__answer')?.textContent).not.toBe('');
      vi.useRealTimers();
    },
  );

  it('every frame starts the silence again: a slow answer is never cut', async () => {
    vi.useFakeTimers();
    const { app, controls } = await openChat();
    // Each gap of 25 s is below the 30 s limit, but the delays add up to 50,005 ms. A watch
    // started only at the send would cut this answer before its last piece.
    controls.scripts.push([
      frame('一'),
      { ...frame('二'), delay: 25000 },
      { ...frame('三', 0), delay: 25000 },
    ]);
    await ask(app, '慢慢说');
    await app.wait(51000);
    expect(lastRow(app).textContent).toContain('一二三');
    expect(app.toasts).not.toContain('回答中断，请重新提问');
    expect(field(app).disabled).toBe(false);
    vi.useRealTimers();
  });
});

describe('a balance that could not be read', () => {
  // The read on show fails in each case; `fault` decides how the second read, made by the send,
  // goes. Left undefined, that read succeeds and the question goes out.
  it.each([
    { fault: { kind: 'http', status: 502 }, word: '抱歉哦，功能太火爆啦，请稍后再试', sent: false },
    {
      fault: { kind: 'http', status: 200, body: { code: 200, data: null } },
      word: '服务异常，请稍后再试',
      sent: false,
    },
    { fault: undefined, word: undefined, sent: true },
  ] as const)('is not 0: the send reads it again ($word)', async ({ fault, word, sent }) => {
    const { app, controls } = await openChat({
      aiNum: 500,
      prepare: (service) => service.controls.failNext('/pointsNum/userNum', { kind: 'http', status: 503 }),
    });
    const before = controls.received.length;
    // Set only after the page has loaded, because the failure prepared for the first read must be
    // used up before this one is put in place.
    if (fault) app.service.controls.failNext('/pointsNum/userNum', fault);
    await ask(app, '有点数的人');
    await app.wait(20);
    expect(notice(app)).not.toContain('可用点数不足');
    // One read on show and one for the send: an unread balance leads to a new read, not to the
    // notice for a balance of 0.
    expect(app.requests('/pointsNum/userNum')).toHaveLength(2);
    if (word) expect(app.lastToast?.title).toBe(word);
    expect(controls.received.length - before).toBe(sent ? 1 : 0);
    // The input is emptied only when the question really goes out, so a failed read leaves it
    // there for another tap.
    expect(field(app).value).toBe(sent ? '' : '有点数的人');
  });
});

describe('menus, copy, edit and share', () => {
  it('opens one menu at a time by long press, closes it by a tap, and opens none while an answer streams', async () => {
    const { app, controls } = await openChat();
    const [first, second] = rows(app);
    await press(app, first.querySelector('.chat-row__question')!);
    expect(first.textContent).toContain('编辑');
    await press(app, second.querySelector('.chat-row__answer')!);
    // Opening an answer's menu clears the question menu's row, even when the two belong to
    // different rows.
    expect(first.textContent).not.toContain('编辑');
    expect(second.textContent).toContain('分享');
    await app.tap(app.page.querySelector<HTMLElement>('.chat__greeting')!);
    expect(app.page.querySelector('.chat-menu')).toBeNull();

    // The last piece comes 300 ms later, so the answer is still streaming while both menus and the
    // send are tried.
    controls.scripts.push([frame('半'), { delay: 300, frame: { code: 200, content: '完', end: 0 } }]);
    await ask(app, '慢慢答');
    await until(app, () => lastRow(app).textContent!.includes('半'));
    await press(app, first.querySelector('.chat-row__question')!);
    await press(app, lastRow(app).querySelector('.chat-row__answer')!);
    expect(app.page.querySelector('.chat-menu')).toBeNull();
    // The send does nothing either.
    const sent = controls.received.length;
    await app.tap(sendButton(app));
    expect(controls.received).toHaveLength(sent);
  });

  it('a touch held for 500 ms opens the menu; one that moves does not', async () => {
    vi.useFakeTimers();
    const { app } = await openChat();
    const question = rows(app)[0].querySelector('.chat-row__question')!;
    const touch = (type: string, x: number) => {
      const event = new Event(type, { bubbles: true }) as Event & {
        touches: { clientX: number; clientY: number }[];
      };
      // A plain `Event` has no `touches` and its constructor ignores unknown options, so the
      // property is defined by hand.
      Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 0 }] });
      question.dispatchEvent(event);
    };
    touch('touchstart', 0);
    touch('touchmove', 40);
    // Past the 500 ms hold: had the 40 px move not cancelled the press, the menu would be open by
    // now.
    await app.wait(550);
    expect(app.page.querySelector('.chat-menu')).toBeNull();
    touch('touchstart', 0);
    await app.wait(550);
    expect(rows(app)[0].textContent).toContain('编辑');
  });

  it('"编辑" puts exactly that question in the input; "复制" copies the text of either side', async () => {
    const { app } = await openChat();
    const row = rows(app)[1];
    await press(app, row.querySelector('.chat-row__question')!);
    await app.tap('编辑');
    expect(field(app).value).toBe('写一首关于秋夜的小诗');
    await press(app, row.querySelector('.chat-row__answer')!);
    await app.tap(row.querySelector<HTMLElement>('.chat-menu__item:last-child')!);
    // The copy is the row's text with its line breaks already doubled, not the answer as the
    // service stored it.
    expect(app.platform.clipboard.text).toBe('《秋夜》\n\n月色落满窗，\n\n桂香入梦长。');
    expect(app.lastToast?.title).toBe('内容已复制');
    // A picture answer copies its address.
    await press(app, rows(app)[2].querySelector('.chat-row__answer')!);
    await app.tap(rows(app)[2].querySelector<HTMLElement>('.chat-menu__item:last-child')!);
    expect(app.platform.clipboard.text).toMatch(/paint-1\.png$/);
  });

  it('"分享" draws the chat card of that exchange with the page\'s user, and the overlay saves it', async () => {
    const { app } = await openChat();
    await press(app, rows(app)[1].querySelector('.chat-row__answer')!);
    await app.tap('分享');
    // The poster is drawn asynchronously; its save button marks the moment the overlay is ready.
    await until(app, () => app.page.querySelector('.share-poster__save') !== null);
    // Turned into one string, the board can be searched for a text without knowing which element
    // holds it.
    const board = JSON.stringify(app.platform.poster.drawn.at(-1)!.board);
    expect(board).toContain('写一首关于秋夜的小诗');
    expect(board).toContain('/as/index.html');
    await app.tap('保存海报');
    expect(app.lastToast?.title).toBe('海报保存成功');
  });
});

describe('drawing while an answer streams', () => {
  it('redraws only the streaming row: no history answer is rendered again by a frame', async () => {
    const { app, controls } = await openChat();
    // The history must be drawn before the spy is set, or its first rendering would be counted as
    // a redraw.
    await until(app, () => rows(app)[1].querySelectorAll('.md-view p').length > 0);
    const update = vi.spyOn(BlockStream.prototype, 'update');
    controls.scripts.push(['一', '二', '三', '四'].map((c, i) => frame(c, i === 3 ? 0 : 1)));
    await ask(app, '流');
    await until(app, () => !field(app).disabled);
    await app.wait(50);
    const drawn = new Set(update.mock.calls.map(([text]) => text));
    // Each text drawn must be a beginning of the streamed answer: "一二" passes, while any history
    // answer drawn again would fail.
    expect([...drawn].every((text) => '一二三四'.startsWith(text))).toBe(true);
    // Needed beside the check above, which would also hold if nothing had been drawn.
    expect(lastRow(app).textContent).toContain('一二三四');
  });
});
