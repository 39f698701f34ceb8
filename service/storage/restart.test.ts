/*
 * Runs the real server as a child process, stops it with SIGKILL in the middle of work and starts
 * it again on the same folder and port, so only what reached the disk can carry over. Each test
 * gets its own temporary folder and port, talks to the server over HTTP or a WebSocket, and
 * compares the answers from before the kill with those after it. Children and folders are noted in
 * two shared lists as they are made, so they are cleaned up even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { md5 } from '../digest';
import { unbalancedAccounts } from '@test/ledgerAudit';
import { DATABASE_FILE } from './database';

/**
 * This account is signed up by the test itself; the other two sign in without signing up, so a new
 * data folder must already hold them.
 */
const NEW = '13600000000';
const MEMBER = '13900000000';
const DEMO = '13800000000';

const running: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Killing a child that has already exited does nothing.
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; the probe is closed before returning so the server
  // can bind it.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as { port: number };
  await new Promise((ok) => probe.close(ok));
  return port;
}

/** `npm start`'s server on a port of its own, keeping its data in `dataDir`; its console is collected. */
async function start(port: number, dataDir: string): Promise<{ child: ChildProcess; console: string[] }> {
  // Node is started directly, without npm or a shell between, so the SIGKILL hits the server
  // process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts'], {
    env: { ...process.env, PORT: String(port), IV_DATA_DIR: dataDir, IV_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  const lines: string[] = [];
  // Settles once: an exit before the greeting fails the start with the output so far, while an
  // exit after it, such as a deliberate kill, changes nothing.
  await new Promise<void>((ok, fail) => {
    child.on('exit', (code) => fail(new Error(`the server stopped (${code}): ${lines.join('\n')}`)));
    const read = (chunk: Buffer) => {
      lines.push(...chunk.toString().split('\n'));
      if (lines.some((l) => l.startsWith('Inkvane is running'))) ok();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
  });
  // The readers stay attached, so `console` keeps growing after the start and later output can be
  // searched in it.
  return { child, console: lines };
}

async function killHard(child: ChildProcess): Promise<void> {
  // The listener is set before the signal is sent, so the exit cannot be missed. Waiting for it
  // ensures the old process has let go of the port and the database before the next start.
  const gone = new Promise((ok) => child.once('exit', ok));
  child.kill('SIGKILL');
  await gone;
}

/** POSTs to the consumer API over loopback (Node's own client: the test page's would apply CORS). */
function api(port: number) {
  return <T = Record<string, unknown>>(path: string, body: unknown = {}, token = '') =>
    new Promise<{ code: number; msg: string; data: T }>((ok, fail) => {
      // A string goes out as it is, which the payment notice needs for the order text; anything
      // else becomes JSON.
      const sent = typeof body === 'string' ? body : JSON.stringify(body);
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: `/as/consumer${path}` }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok(JSON.parse(Buffer.concat(chunks).toString()) as { code: number; msg: string; data: T }),
        );
        // An answer cut off midway by the kill rejects here instead of leaving the caller waiting
        // for `end`.
        res.on('error', fail);
      });
      req.setHeader('content-type', 'application/json');
      req.setHeader('authorization', token);
      req.on('error', fail);
      req.end(sent);
    });
}

/** A server started on a new data folder and a free port, and how to call it. */
async function startFresh() {
  const dir = mkdtempSync(join(tmpdir(), 'iv-server-'));
  folders.push(dir);
  const port = await freePort();
  // `call` is bound to the port and not to the process, so it works again once a new server
  // listens there.
  return { dir, port, first: await start(port, dir), call: api(port) };
}

describe('the server, killed and started again', () => {
  it('keeps what was done before a kill -9, every movement whole and every balance its ledger sum', async () => {
    const { dir, port, first, call } = await startFresh();

    await call('/auth/sendSms', { mobile: NEW, channel: 'signUp' });
    // The code is only to be had from the server's console, where the number is masked:
    // 13600000000 is printed as 136****0000.
    const code = /SMS code for 136\*\*\*\*0000 \(signUp\): (\d{6})/.exec(first.console.join('\n'))?.[1];
    expect((await call('/auth/signUp', { mobile: NEW, password: md5('pass123'), smsCode: code })).code).toBe(
      200,
    );
    const signIn = await call<{ txt: string }>('/auth/signIn', {
      signInType: 2,
      mobile: NEW,
      password: md5('pass123'),
    });
    const token = signIn.data.txt;
    const order = await call<{ txt: string }>('/active/pay', { businessType: 1 }, token);
    expect((await call('/cashier/notice', order.data.txt)).code).toBe(200);
    const painting = await call<{ txt: string }>('/ai/imagine', { prompt: '雨后的江南小巷', rate: 2 }, token);
    expect(painting.code).toBe(200);
    const before = {
      user: await call('/user/getById', {}, token),
      points: await call('/pointsNum/userNum', {}, token),
      paintings: await call('/ai/record', { currentPage: 1, pageSize: 20, param: { aiType: 2 } }, token),
    };

    // Transfers between two accounts in flight when the process is killed.
    const signInDemo = (mobile: string) =>
      call<{ txt: string }>('/auth/signIn', { signInType: 2, mobile, password: md5('abc123') });
    const [member, demo] = [(await signInDemo(MEMBER)).data.txt, (await signInDemo(DEMO)).data.txt];
    const pointsOfBoth = async () => {
      const of = async (t: string) => (await call<{ aiNum: number }>('/pointsNum/userNum', {}, t)).data.aiNum;
      return (await of(member)) + (await of(demo));
    };
    // A transfer moves a point between these two accounts, so their sum stays the same however
    // many transfers get through.
    const total = await pointsOfBoth();
    // All 200 requests are launched without waiting for one another. Those the kill cuts off
    // become undefined, so `Promise.all` below still resolves.
    const transfers = Array.from({ length: 200 }, () =>
      call('/pointsNum/convertNum', { convertNum: 1, toMobile: DEMO, convertType: 1 }, member).catch(
        () => undefined,
      ),
    );
    await new Promise((ok) => setTimeout(ok, 20));
    await killHard(first.child);
    // An unanswered transfer may or may not have been stored, so this count only shows that the
    // kill came in time and is not compared with the balances.
    const answered = (await Promise.all(transfers)).filter((a) => a?.code === 200).length;
    // The kill fell inside the stream of transfers.
    expect(answered).toBeLessThan(transfers.length);

    // The old token is used on the new process without signing in again, so the calls below also
    // need the session to have been kept.
    await start(port, dir);
    expect({
      user: await call('/user/getById', {}, token),
      points: await call('/pointsNum/userNum', {}, token),
      paintings: await call('/ai/record', { currentPage: 1, pageSize: 20, param: { aiType: 2 } }, token),
    }).toEqual(before);
    // A transfer is kept whole or not at all: no point was lost or made between the two.
    expect(await pointsOfBoth()).toBe(total);
    // Two identical error answers would pass the comparison above; this shows that the snapshot
    // held the real account.
    expect(before.user.data).toMatchObject({ mobile: NEW, roleType: 2 });
    const database = new Database(join(dir, DATABASE_FILE), { readonly: true });
    try {
      expect(unbalancedAccounts(database)).toEqual([]);
    } finally {
      database.close();
    }
  }, 60_000);

  it('keeps the point of a whole chat answer and gives back, once, that of one the kill cut off', async () => {
    const { dir, port, first, call } = await startFresh();
    const token = (
      await call<{ txt: string }>('/auth/signIn', { signInType: 2, mobile: DEMO, password: md5('abc123') })
    ).data.txt;
    const points = async () => (await call<{ aiNum: number }>('/pointsNum/userNum', {}, token)).data.aiNum;
    const before = await points();
    const socket = new WebSocket(`ws://127.0.0.1:${port}/ass/chatSocket/${encodeURIComponent(token)}`);
    // An `error` event without a listener is thrown, so the kill breaking this connection could
    // otherwise fail the test.
    socket.on('error', () => undefined);
    await new Promise<void>((opened) => socket.on('open', opened));
    // One answer sent whole, then one cut off after its first piece.
    const frame = () =>
      new Promise<{ end: number }>((got) =>
        socket.once('message', (data: Buffer) => got(JSON.parse(data.toString()) as { end: number })),
      );
    socket.send(JSON.stringify({ content: '你好' }));
    // Reads and drops the pieces of the first answer up to the one whose `end` is 0.
    while ((await frame()).end !== 0);
    socket.send(JSON.stringify({ content: '写一段代码' }));
    // One piece having arrived proves that the second answer was under way when the server is
    // killed.
    await frame();
    await killHard(first.child);

    // Each later start finds the answer's hold given back already.
    for (let round = 0; round < 2; round++) {
      const again = await start(port, dir);
      // With 10 points at first, the whole answer leaves 9, and the cut-off one takes a point that
      // the restart returns, so 9 again.
      expect(await points()).toBe(before - 1);
      const log = await call<{ data: { title: string }[] }>(
        '/pointsNum/numLogPage',
        { currentPage: 1, pageSize: 50, param: { numType: 1 } },
        token,
      );
      // Still one row in the second round: giving the point back again would add another row and
      // lift the balance to its first value.
      expect(log.data.data.filter((row) => row.title === 'Quorvy对话退回')).toHaveLength(1);
      await killHard(again.child);
    }
  }, 60_000);
});
