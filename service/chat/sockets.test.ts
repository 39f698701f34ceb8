/*
 * Exercises the chat WebSocket endpoint: how answers stream in frames, what is refused, and when a
 * point is taken, kept or given back. The in-process tests build a service with `setUp`, open a
 * socket on its `chat` with `connect`, and run fake timers until the reply has played out. They
 * then compare the recorded frames with the account's balance, the point ledger and the stored
 * exchanges. The last group runs the same endpoint behind a real loopback HTTP server, so it needs
 * real timers and waits on socket events instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { client } from '@test/serviceClient';
import { createService, type Service } from '../app';
import { attachChatSockets } from './upgrade';
import { CHAT_PATH, type ChatLink } from './sockets';

/**
 * A newly created service must already hold this account: `setUp` looks it up without creating it
 * and asserts that it is there.
 */
const DEMO = '13800000000';

/**
 * One message of a reply. `code` 200 carries a piece of the answer, while 500 and 501 carry a
 * refusal's text; `end` is 1 while more pieces follow and 0 on the last frame.
 */
interface Frame {
  code: number;
  content: string;
  end: number;
}

/**
 * Builds a new service for each call, so no balance or record passes between tests. `user` has to
 * be the store's live row: tests read `user.aiNum` after the run and expect the charge to show
 * there.
 */
function setUp(aiNum?: number) {
  const service = createService({ testMode: true });
  const user = service.db.accounts.byMobile(DEMO)!;
  if (aiNum !== undefined) service.setUser(DEMO, { aiNum });
  const token = service.db.accounts.signIn(user);
  return { service, user, token };
}

/** Opens a socket in-process; answers what it received and how to talk on it. */
function connect(service: Service, token: string) {
  const frames: (Frame | string | Uint8Array)[] = [];
  let closed = false;
  // The token travels as the last part of the path, so it is encoded here. An upgrade that is not
  // admitted gives `undefined`, which the refusal tests rely on.
  const admission = service.chat.admit(CHAT_PATH + encodeURIComponent(token));
  if (!admission) return undefined;
  const link: ChatLink = admission.open({
    send(data) {
      // Binary data is recorded untouched, JSON text as the parsed object, and other text as the
      // raw string, so a test can compare all three kinds in the order they arrived.
      if (typeof data !== 'string') return void frames.push(data);
      try {
        frames.push(JSON.parse(data) as Frame);
      } catch {
        frames.push(data);
      }
    },
    close: () => void (closed = true),
  });
  return {
    frames,
    link,
    ask: (content: string) => link.receive(JSON.stringify({ content })),
    // A getter, because `closed` changes later; a plain property would keep the `false` it had
    // when the object was built.
    get closed() {
      return closed;
    },
    // Joins only the code 200 pieces, so a refusal's text never counts as an answer. The `typeof`
    // check must come first, since `in` throws on a string.
    answer: () =>
      frames
        .filter((f): f is Frame => typeof f === 'object' && 'code' in f && f.code === 200)
        .map((f) => f.content)
        .join(''),
  };
}

// Restores the real clock even after a failed test; the loopback tests below would otherwise wait
// on timers that nobody advances.
afterEach(() => vi.useRealTimers());

describe('chat socket endpoint', () => {
  it('streams a Markdown answer in pieces ending with end 0, charges one point and stores the exchange', async () => {
    vi.useFakeTimers();
    const { service, user, token } = setUp(3);
    const socket = connect(service, token)!;
    socket.ask('请用表格列出文案类型');
    await vi.runAllTimersAsync();
    // The cast holds because a composed answer arrives as JSON frames only.
    const pieces = socket.frames as Frame[];
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.slice(0, -1).every((f) => f.code === 200 && f.end === 1)).toBe(true);
    expect(pieces.at(-1)).toMatchObject({ code: 200, end: 0 });
    expect(socket.answer()).toContain('| 类型 | 适合场景 | 篇幅 |');
    expect(user.aiNum).toBe(2);
    const [record] = service.db.ai.list(user.id, 1);
    expect(record).toMatchObject({
      reqParam: '请用表格列出文案类型',
      answer: socket.answer(),
      messageType: 1,
    });
    expect(record.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The ledger lists the newest row first, so index 0 is the charge just made: 3 points less 1
    // leaves the 2 checked above.
    expect(service.db.wallet.pointsLog[0]).toMatchObject({ userId: user.id, addSub: -1, changeNum: 1 });
  });

  // The last two rows have 5 points, so their refusals cannot come from the balance. The question
  // of 501 characters is one over the limit of 500.
  it.each([
    ['no points left', 0, '你好', 500, '可用点数不足，请在算力中心进行兑换'],
    ['a question over 500 characters', 5, 'a'.repeat(501), 500, '问题超过500字，请精简后再提问'],
    ['blocked words', 5, '描写一段暴力场面', 501, '内容包含敏感词，请修改后再提问'],
  ])(
    'refuses %s with one frame of two texts, taking nothing and storing nothing',
    async (_c, aiNum, q, code, text) => {
      vi.useFakeTimers();
      const { service, user, token } = setUp(aiNum);
      // Counted beforehand, so the check does not depend on records the account starts with.
      const before = service.db.ai.list(user.id, 1).length;
      const socket = connect(service, token)!;
      socket.ask(q);
      await vi.runAllTimersAsync();
      expect(socket.frames).toEqual([{ code, content: text, end: 0 }]);
      // The message must split at its one full-width comma into exactly two texts.
      expect(text.split('，')).toHaveLength(2);
      expect(user.aiNum).toBe(aiNum);
      expect(service.db.ai.list(user.id, 1)).toHaveLength(before);
    },
  );

  it('answers queued questions one after the other, and ignores what is not a question', async () => {
    vi.useFakeTimers();
    const { service, user, token } = setUp(5);
    const socket = connect(service, token)!;
    for (const junk of ['not json', '{"text":"hi"}', '[1]', '{"content":3}']) socket.link.receive(junk);
    socket.link.receive(new Uint8Array([1, 2]));
    socket.ask('写一段代码');
    socket.ask('给我一个列表');
    await vi.runAllTimersAsync();
    // Collects the positions of the closing frames: a frame with `end` 0 gives its index, the
    // others give -1 and are dropped. Two positions mean two finished answers.
    const ends = (socket.frames as Frame[]).map((f, i) => (f.end === 0 ? i : -1)).filter((i) => i >= 0);
    expect(ends).toHaveLength(2);
    // Records come newest first, hence the reversed names: the question asked last is at index 0.
    const [second, first] = service.db.ai.list(user.id, 1);
    expect([first.reqParam, second.reqParam]).toEqual(['写一段代码', '给我一个列表']);
    expect(first.answer).toContain('```ts');
    expect(second.answer).toMatch(/^1\. /m);
    expect(user.aiNum).toBe(3);
    // Six are the four junk texts plus the two questions; the binary message is not counted.
    expect(service.chat.controlsOf(token).received).toHaveLength(6);
  });

  it('refuses unknown and undecodable tokens, and the upgrade a test refuses', () => {
    const { service, token } = setUp();
    expect(service.chat.admit(`${CHAT_PATH}nobody`)).toBeUndefined();
    // A cut-off percent escape, on which `decodeURIComponent` throws; the endpoint must refuse it
    // rather than let the error out.
    expect(service.chat.admit(`${CHAT_PATH}%E0%A4%A`)).toBeUndefined();
    expect(service.chat.admit('/ass/other/' + token)).toBeUndefined();
    // The flag is used up by one upgrade: the first `connect` is refused and the second succeeds
    // with the same token.
    service.chat.controlsOf(token).refuseNext = true;
    expect(connect(service, token)).toBeUndefined();
    expect(connect(service, token)).toBeDefined();
  });

  it('plays a scripted reply as it is, and drops the socket after so many pieces without charging', async () => {
    vi.useFakeTimers();
    const { service, user, token } = setUp(5);
    const controls = service.chat.controlsOf(token);
    // One entry of `scripts` is the whole reply to one question. The steps mix a normal frame,
    // text that is not JSON, binary data and a frame without `end`, and must arrive unaltered.
    controls.scripts.push([
      { frame: { code: 200, content: 'A', end: 1 } },
      { raw: 'not json', delay: 10 },
      { binary: true },
      { frame: { code: 5001031, content: 'Z' } },
    ]);
    const socket = connect(service, token)!;
    socket.ask('一');
    await vi.runAllTimersAsync();
    expect(socket.frames).toEqual([
      { code: 200, content: 'A', end: 1 },
      'not json',
      new Uint8Array([1, 2, 3]),
      { code: 5001031, content: 'Z' },
    ]);
    controls.dropAfter = 2;
    const before = service.db.ai.list(user.id, 1).length;
    socket.ask('二');
    await vi.runAllTimersAsync();
    // The first four frames belong to the scripted reply, so only the two pieces sent before the
    // drop remain.
    expect(socket.frames.slice(4)).toHaveLength(2);
    expect(socket.closed).toBe(true);
    expect(controls.open).toBe(0);
    expect(user.aiNum).toBe(5);
    expect(service.db.ai.list(user.id, 1)).toHaveLength(before);
  });
});

describe('points of answers in flight', () => {
  const pointRows = (service: Service, userId: number) =>
    service.db.wallet.pointsLog.filter((r) => r.userId === userId && r.numType === 1);
  // Net change of the compute points: a charge counts -1 times its amount and a return +1 times
  // it, so a point taken and given back sums to 0.
  const ledgerSum = (service: Service, userId: number) =>
    pointRows(service, userId).reduce((sum, r) => sum + r.addSub * r.changeNum, 0);

  it('lets one of five sockets asking at once with one point answer; the others are refused', async () => {
    vi.useFakeTimers();
    const { service, user, token } = setUp(1);
    const rowsBefore = ledgerSum(service, user.id);
    const sockets = Array.from({ length: 5 }, () => connect(service, token)!);
    for (const s of sockets) s.ask('你好');
    await vi.runAllTimersAsync();
    // A refusal is a single frame, whereas the answer to this question needs several, so the frame
    // count tells the two apart.
    const refused = sockets.filter((s) => s.frames.length === 1);
    expect(refused.map((s) => s.frames[0])).toEqual(
      Array.from({ length: 4 }, () => ({ code: 500, content: '可用点数不足，请在算力中心进行兑换', end: 0 })),
    );
    expect(sockets.filter((s) => s.answer().includes('你好'))).toHaveLength(1);
    expect(user.aiNum).toBe(0);
    expect(ledgerSum(service, user.id) - rowsBefore).toBe(-1);
    expect(service.db.ai.list(user.id, 1).filter((r) => r.reqParam === '你好')).toHaveLength(1);
  });

  it('holds the point before the answer, so a signature cannot spend it meanwhile; the service answers on', async () => {
    // Only `setTimeout` is faked. The answer stays in flight until the timers are run below, while
    // the signature request in between can complete.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const api = client();
    const token = await api.signIn(DEMO, 'abc123');
    const user = api.service.db.accounts.byMobile(DEMO)!;
    api.service.setUser(DEMO, { aiNum: 5 });
    const socket = connect(api.service, token)!;
    socket.ask('你好');
    const signature = await api.post(
      '/ai/sign',
      { content: '墨羽', fontModelId: 403, sdModelId: 302, templateScaleType: 2 },
      token,
    );
    // One of the 5 points is already held for the answer, and the signature must not be payable
    // from the 4 left.
    expect(signature.body).toMatchObject({ code: 500 });
    await vi.runAllTimersAsync();
    expect(socket.answer()).toContain('你好');
    // 5 less the one kept for the answer; the refused signature took nothing.
    expect(user.aiNum).toBe(4);
    expect((await api.post('/user/getById', {}, token)).body).toMatchObject({ code: 200 });
  });

  it('gives the held point back when the socket drops mid-answer, storing nothing', async () => {
    vi.useFakeTimers();
    const { service, user, token } = setUp(1);
    const before = service.db.ai.list(user.id, 1).length;
    const socket = connect(service, token)!;
    socket.ask('你好');
    await vi.advanceTimersByTimeAsync(100);
    // Tells the service that the client has gone. The timers still pending are run afterwards, to
    // show that none of them stores the exchange or takes the point again.
    socket.link.closed();
    await vi.runAllTimersAsync();
    expect(user.aiNum).toBe(1);
    // Newest first, so the return stands above the charge it undoes: the ledger keeps both rows
    // rather than deleting the first.
    expect(
      pointRows(service, user.id)
        .slice(0, 2)
        .map((r) => r.title),
    ).toEqual(['Quorvy对话退回', 'Quorvy对话']);
    expect(service.db.ai.list(user.id, 1)).toHaveLength(before);
  });
});

describe('chat socket over a loopback server', () => {
  let server: Server | undefined;
  afterEach(() => server?.close());

  async function listen(service: Service): Promise<string> {
    server = createServer((_req, res) => res.end());
    attachChatSockets(server, service.chat);
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
    return `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it('opens for a known token, streams JSON frames and counts the connection; refuses an unknown one', async () => {
    const { service, token } = setUp(2);
    const base = await listen(service);
    const ws = new WebSocket(`${base}${CHAT_PATH}${encodeURIComponent(token)}`);
    const frames: Frame[] = [];
    await new Promise<void>((done, fail) => {
      // Sending has to wait for `open`, as `ws` throws while the socket is still connecting.
      ws.on('open', () => ws.send(JSON.stringify({ content: '你好' })));
      ws.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as Frame;
        frames.push(frame);
        if (frame.end === 0) done();
      });
      ws.on('error', fail);
    });
    expect(frames.map((f) => f.content).join('')).toContain('你好');
    expect(service.chat.controlsOf(token)).toMatchObject({ opened: 1, open: 1 });
    ws.close();

    const refused = new WebSocket(`${base}${CHAT_PATH}unknown`);
    // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response,
    // which is the way to read the status.
    const status = await new Promise<number>((done) =>
      refused.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0)),
    );
    expect(status).toBe(401);
  });

  it('closes only the socket whose handler throws, and keeps serving the others', async () => {
    const { service, token } = setUp(2);
    const base = await listen(service);
    // Keeps the real method, bound to its object, before the spy takes its place.
    const admit = service.chat.admit.bind(service.chat);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces one admission only: the first socket gets a link that throws on its first message.
    vi.spyOn(service.chat, 'admit').mockImplementationOnce(() => ({
      open: () => ({
        receive() {
          throw new Error('handler failed');
        },
        closed: () => undefined,
      }),
    }));
    const url = `${base}${CHAT_PATH}${encodeURIComponent(token)}`;
    const broken = new WebSocket(url);
    // The close listener is in place before the message that triggers the failure is sent, so the
    // event cannot be missed.
    const closed = new Promise<void>((done) => broken.on('close', () => done()));
    broken.on('open', () => broken.send('{"content":"坏"}'));
    await closed;
    expect(error).toHaveBeenCalled();

    vi.mocked(service.chat.admit).mockImplementation(admit);
    const ws = new WebSocket(url);
    // A closing frame on a new connection to the same server shows that the earlier throw did not
    // stop it.
    const answered = await new Promise<boolean>((done) => {
      ws.on('open', () => ws.send(JSON.stringify({ content: '你好' })));
      ws.on('message', (data: Buffer) => (JSON.parse(data.toString()) as Frame).end === 0 && done(true));
    });
    expect(answered).toBe(true);
    ws.close();
  });
});
