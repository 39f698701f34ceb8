/*
 * Runs the whole service against real data folders in the system's temporary directory and checks
 * what survives and what is refused. A restart is played by closing the first service's database
 * and starting a second service on the same folder, with the first one's tokens and ids carried
 * over as evidence. Storage failures are provoked by damaging the file, using up its pages,
 * forbidding writes or making a store method throw, and then points, record counts and the ledger
 * audit are compared with their earlier values. Tests about elapsed time fake only the clock and
 * move it by hand, and a shared cleanup restores clock, mocks and folders after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createService } from '../app';
import { md5 } from '../digest';
import { PNG } from 'pngjs';
import { client } from '@test/serviceClient';
import { PNG_DATA_URL } from '@test/pngFixture';
import { unbalancedAccounts } from '@test/ledgerAudit';
import { DATABASE_FILE, type Sql } from './database';
import { LOCKED_MSG } from '../stores/lockouts';

/**
 * Becomes part of the addresses the service hands out and stores, so requests built by hand must
 * use it too; the test about a changed origin looks for exactly this string.
 */
const ORIGIN = 'http://service.test';
const NEW = '13600000000';
/**
 * Milliseconds by which tests advance the faked clock to bring a painting to progress 100.
 */
const PAINTING_MS = 10_000;

const folders: string[] = [];
/**
 * `mkdtempSync` adds random characters to the prefix, so each call yields a new empty folder;
 * recording it here is what gets it removed after the test.
 */
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'iv-data-'));
  folders.push(dir);
  return dir;
}

// `splice(0)` empties the list while handing over its entries, so the next test starts with none.
// Restoring timers and mocks here keeps a frozen date or a failing store method from leaking into
// later tests, even when an assertion threw halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Calling this twice with one folder is how the tests restart the service; the first database is
 * closed before the second call.
 */
const open = (dataDir: string) => client(createService({ testMode: true, origin: ORIGIN, dataDir }));
type Api = ReturnType<typeof open>;

/**
 * The order matters: the code can be read back only after the SMS was requested. Signing up sends
 * the digest of the password, while the `signIn` helper is given the plain one. The returned token
 * comes from a separate sign-in, so both steps have worked when this resolves.
 */
async function signUp(api: Api, mobile = NEW): Promise<string> {
  await api.post('/auth/sendSms', { mobile, channel: 'signUp' });
  const smsCode = api.service.smsCode(mobile);
  expect((await api.post('/auth/signUp', { mobile, password: md5('pass123'), smsCode })).body.code).toBe(200);
  return api.signIn(mobile, 'pass123');
}

/** Pays an order text as the cashier's notice does. */
async function payOrder(api: Api, text: string): Promise<void> {
  // The order text itself is the body, with no JSON around it and no sign-in token.
  const res = await api.service.fetch(
    new Request(`${ORIGIN}/as/consumer/cashier/notice`, { method: 'POST', body: text }),
  );
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/** Everything a user sees of their account, read through the app's own calls. */
async function accountSeen(api: Api, token: string) {
  // Keeps the whole body, `code` included, so comparing two results also notices a call that began
  // to be refused.
  const read = async (path: string, body: unknown = {}) => (await api.post(path, body, token)).body;
  return {
    user: await read('/user/getById'),
    points: await read('/pointsNum/userNum'),
    wallet: await read('/pointsNum/wallet'),
    computeLog: await read('/pointsNum/numLogPage', { currentPage: 1, pageSize: 50, param: { numType: 1 } }),
    cashLog: await read('/pointsNum/getDetails', { currentPage: 1, pageSize: 50, param: { pointsType: 1 } }),
    payee: await read('/user/getZfbBindInfo'),
    signs: await read('/active/signRecordPage', { currentPage: 1, pageSize: 50 }),
    paintings: await read('/ai/record', { currentPage: 1, pageSize: 50, param: { aiType: 2 } }),
  };
}

describe('a restart', () => {
  it("keeps a user's account, session, balances, ledgers, records, files, membership, payee, password and check-in", async () => {
    // Only `Date` is faked, so promises and real timers still run. The clock then stands still
    // until moved, which keeps the painting unfinished across the restart and stops time from
    // causing differences between the two snapshots.
    vi.useFakeTimers({ toFake: ['Date'] });
    const dir = dataFolder();
    const first = open(dir);
    const token = await signUp(first);
    const post = (path: string, body: unknown = {}) => first.post<{ txt: string }>(path, body, token);
    expect((await post('/user/initPayPwd', { newPwd: md5('654321'), type: 1 })).body.code).toBe(200);
    expect((await post('/user/bindZfb', { zfbAccount: 'pay@example.com', zfbName: '张三' })).body.code).toBe(
      200,
    );
    // Paying takes two steps: the app's call returns an order text, and the notice carrying that
    // text completes the purchase. The `roleType` checked below depends on the second step.
    await payOrder(first, (await post('/active/pay', { businessType: 1 })).body.data.txt);
    expect((await post('/active/sign')).body.code).toBe(200);
    const picture = (await post('/basic/uploadImgExpireBase64', { base64: PNG_DATA_URL })).body.data.txt;
    const taskId = (await post('/ai/imagine', { prompt: '星空下的灯塔', rate: 1 })).body.data.txt;
    const seen = await accountSeen(first, token);
    // Makes sure the membership and the payment password took effect before the restart; otherwise
    // two snapshots lacking both would still compare equal.
    expect(seen.user.data).toMatchObject({ roleType: 2, ifPayPwd: true });
    first.service.db.close();

    const again = open(dir);
    // Uses the token issued before the restart, so equality proves that the session was kept as
    // well as the data.
    expect(await accountSeen(again, token)).toEqual(seen);
    expect(await again.signIn(NEW, 'pass123')).not.toBe('');
    const file = await again.service.fetch(new Request(picture));
    expect(file.status).toBe(200);
    // A data URL holds its base64 content after the comma, so this compares the stored file byte
    // for byte with the uploaded one.
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(PNG_DATA_URL.split(',')[1]);
    // The painting that was running goes on with the clock after the restart.
    vi.setSystemTime(Date.now() + PAINTING_MS);
    const poll = await again.get<{ progress: number }>(`/ai/findTaskId?taskId=${taskId}`, token);
    expect(poll.body.data.progress).toBe(100);
    expect(unbalancedAccounts(again.service.db.sql)).toEqual([]);
  });

  it('gives back the points of a job that fails after a restart', async () => {
    const dir = dataFolder();
    const first = open(dir);
    const token = await signUp(first);
    // Read before the job is charged, so getting the same number at the end means that the charge
    // was returned in full.
    const before = (await first.post<{ aiNum: number }>('/pointsNum/userNum', {}, token)).body.data.aiNum;
    const taskId = (await first.post<{ txt: string }>('/ai/imagine', { prompt: '暴力', rate: 1 }, token)).body
      .data.txt;
    first.service.db.close();

    const again = open(dir);
    // The task is looked up in the second service by the id the first one gave out, so the job has
    // to come from the database file. Failing it directly needs no movement of the clock.
    again.service.db.ai.failNow(again.service.db.ai.taskOf(taskId)!.job, { refusal: '违规' });
    expect((await again.post<{ aiNum: number }>('/pointsNum/userNum', {}, token)).body.data.aiNum).toBe(
      before,
    );
    expect(unbalancedAccounts(again.service.db.sql)).toEqual([]);
  });

  it('still refuses a second upscale of a variant upscaled before the restart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const dir = dataFolder();
    const first = open(dir);
    const token = await first.signIn('13800000000', 'abc123');
    const taskId = (await first.post<{ txt: string }>('/ai/imagine', { prompt: '灯塔', rate: 1 }, token)).body
      .data.txt;
    // The painting has to be finished before one of its variants can be upscaled.
    vi.setSystemTime(Date.now() + PAINTING_MS);
    // Upscaling names the painting by its record id, not by the task id that the client received.
    const chatId = first.service.db.ai.taskOf(taskId)!.job.record.id;
    expect((await first.post('/ai/upscale', { logId: chatId, contents: '2' }, token)).body.code).toBe(200);
    first.service.db.close();
    const again = open(dir);
    const twice = await again.post('/ai/upscale', { logId: chatId, contents: '2' }, token);
    expect(twice.body).toMatchObject({ code: 501, msg: '不能再次提升画质' });
  });

  it('moves the stored addresses to the origin of the next start', async () => {
    const dir = dataFolder();
    const first = open(dir);
    const token = await first.signIn('13800000000', 'abc123');
    const picture = (
      await first.post<{ txt: string }>('/basic/uploadImgExpireBase64', { base64: PNG_DATA_URL }, token)
    ).body.data.txt;
    // Stores the full address, origin included, in the user's row; without that there would be
    // nothing to move at the next start.
    await first.post('/user/editByToken', { avatar: picture, nickName: '墨羽', gender: 1 }, token);
    first.service.db.close();

    // Built without `open`, which always passes `ORIGIN`.
    const moved = client(createService({ testMode: true, origin: 'http://127.0.0.1:5174', dataDir: dir }));
    const avatar = (await moved.post<{ avatar: string }>('/user/getById', {}, token)).body.data.avatar;
    expect(avatar).toBe(picture.replace(ORIGIN, 'http://127.0.0.1:5174'));
    expect((await moved.service.fetch(new Request(avatar))).status).toBe(200);
    const records = await moved.post(
      '/ai/record',
      { currentPage: 1, pageSize: 50, param: { aiType: 2 } },
      token,
    );
    // Searching the serialized answer covers addresses in whatever field they appear, without
    // naming the fields.
    expect(JSON.stringify(records.body)).not.toContain(ORIGIN);
  });

  it('seeds the demo data into an empty folder only', async () => {
    const dir = dataFolder();
    const first = open(dir);
    const demo = await first.signIn('13800000000', 'abc123');
    // Leaves a mark on a seeded row. Seeding again would either put the old name back or add a
    // second account with the same number, and the two checks at the end cover one case each.
    await first.post('/user/editByToken', { nickName: '新名字', gender: 1 }, demo);
    first.service.db.close();
    const again = open(dir);
    expect(again.service.db.accounts.byMobile('13800000000')?.nickName).toBe('新名字');
    expect(again.service.db.accounts.all().filter((u) => u.mobile === '13800000000')).toHaveLength(1);
  });
});

describe('a damaged database file', () => {
  it.each([
    [
      'a file that is no database',
      (file: string) => writeFileSync(file, 'not a database, just text '.repeat(200)),
    ],
    ['a truncated database', (file: string) => truncateSync(file, Math.floor(readFileSync(file).length / 2))],
  ])(
    'stops the start with %s, naming the file and how to start afresh, and leaves it as it was',
    (_case, damage) => {
      const dir = dataFolder();
      // Starts once to create a sound, seeded file, and closes it so that the damage is done to a
      // file nobody holds open.
      open(dir).service.db.close();
      const file = join(dir, DATABASE_FILE);
      damage(file);
      // Taken after the damage, because the promise is that the failed start leaves the damaged
      // bytes alone, not that it repairs them.
      const damaged = readFileSync(file);
      // Neither kind of damage raises an error code listed in `NOT_WRITABLE`, so the message is
      // the one that names the file and the `rm -rf` command.
      expect(() => open(dir)).toThrow(new RegExp(`${file}.*rm -rf ${dir}`));
      expect(readFileSync(file).equals(damaged)).toBe(true);
    },
  );
});

/** Leaves the database no room for another page, with the pages of the point ledger filled up. */
function fillDisk(sql: Sql): void {
  // Caps the file at four pages above its present size: at 60 pages the limit becomes 64. SQLite
  // then reports a full database without the real disk being touched.
  sql.pragma(`max_page_count = ${(sql.pragma('page_count', { simple: true }) as number) + 4}`);
  const filler = sql.prepare(
    "INSERT INTO points_log (userId, numType, changeType, title, createAt, addSub, changeNum) VALUES (0, 1, 1, 'x', '', 1, 1)",
  );
  // Many rows a transaction while they fit, then one by one up to the last that fits.
  for (const batch of [100, 1])
    for (;;)
      try {
        // A batch that hits the limit is rolled back whole, which is why a second pass with single
        // rows follows. If 250 rows fit, the first pass keeps 200 and loses its third batch, and
        // the second adds the remaining 50 and stops at the next one.
        sql.transaction(() => {
          for (let i = 0; i < batch; i++) filler.run();
        })();
      } catch {
        // Leaves only the endless inner loop, so the outer one goes on to the next batch size.
        break;
      }
}

describe('a data folder the service may not write', () => {
  it('stops the start, naming the folder and what to do', () => {
    // A plain file stands where the folder should be, so `mkdirSync` fails before any database is
    // opened, with a code from `NOT_WRITABLE`. That selects the message about write access instead
    // of the one about a damaged file.
    const taken = join(dataFolder(), 'a-file');
    writeFileSync(taken, 'not a folder');
    expect(() => open(taken)).toThrow(new RegExp(`data folder ${taken} cannot be written.*IV_DATA_DIR`));
  });
});

describe('a data folder that takes no more writes', () => {
  it.each([
    ['a full disk', fillDisk],
    ['a read-only folder', (sql: Sql) => sql.pragma('query_only = 1')],
  ])('refuses a sign-up on %s with a message and keeps nothing of it', async (_case, spoil) => {
    const api = open(dataFolder());
    const { sql } = api.service.db;
    // The code is requested and read while writes still work, so the sign-up is the first request
    // to meet the refusal.
    await api.post('/auth/sendSms', { mobile: NEW, channel: 'signUp' });
    const smsCode = api.service.smsCode(NEW);
    spoil(sql);
    // Both counts are taken after the spoiling, because `fillDisk` itself adds rows to the point
    // ledger.
    const users = api.service.db.accounts.count;
    const pointRows = api.service.db.wallet.pointsLog.length;
    const answer = await api.post('/auth/signUp', { mobile: NEW, password: md5('pass123'), smsCode });
    expect(answer.body).toMatchObject({ code: 500, msg: '服务器暂时无法保存数据，请稍后再试' });
    expect([api.service.db.accounts.count, api.service.db.wallet.pointsLog.length]).toEqual([
      users,
      pointRows,
    ]);
    expect(unbalancedAccounts(sql)).toEqual([]);
  });
});

/** An opaque 4×4 PNG. */
const opaquePng = (): Buffer => {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return PNG.sync.write(png);
};

/** A multipart upload of a picture with form fields, as the app's picture tools send it. */
function upload(api: Api, path: string, fields: Record<string, string>, token: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(opaquePng())]), 'photo');
  // No content type is set by hand: the request derives it from the form, together with the
  // boundary that separates the parts.
  const request = new Request(`${ORIGIN}/as/consumer${path}`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  // Wraps the answer in `body`, the shape `api.post` gives, so the paid jobs can be checked alike
  // whichever way they are sent.
  return api.service.fetch(request).then(async (res) => ({ body: (await res.json()) as { code: number } }));
}

describe('a paid job', () => {
  // Base64 without the `data:` prefix; the fusion job sends three pictures in this form and the
  // product picture as a full data URL.
  const bare = () => opaquePng().toString('base64');
  // Each entry holds a label, the method of the `ai` store that writes the job's record, and the
  // request that leads to it. The second must be the method that request really calls, or the
  // simulated failure never happens.
  const paidJobs: [string, 'startJob' | 'add', (api: Api, token: string) => Promise<{ body: unknown }>][] = [
    ['a painting', 'startJob', (api, token) => api.post('/ai/imagine', { prompt: '灯塔', rate: 1 }, token)],
    [
      'a cut-out',
      'startJob',
      (api, token) => upload(api, '/ai/picCutout', { modelId: '96', prompt: '花瓶' }, token),
    ],
    ['a repair', 'startJob', (api, token) => upload(api, '/ai/picRepair', { modelId: '55' }, token)],
    [
      'a still-life fusion',
      'startJob',
      (api, token) =>
        api.post(
          '/ai/fuse',
          {
            maskImg: bare(),
            mixImg: bare(),
            bakImg: bare(),
            productImg: `data:image/png;base64,${bare()}`,
            width: 1080,
            height: 1080,
          },
          token,
        ),
    ],
    [
      "a person's region set",
      'add',
      (api, token) =>
        api.post(
          '/ai/pw/create',
          {
            cutoutPicUrl: `${ORIGIN}/as/consumer/files/${api.service.db.files.put(opaquePng(), 'image/png')}`,
          },
          token,
        ),
    ],
  ];

  it.each(paidJobs)(
    'keeps neither the charge nor %s when its record cannot be written',
    async (_job, store, send) => {
      const api = open(dataFolder());
      const token = await api.signIn('13800000000', 'abc123');
      const points = async () =>
        (await api.post<{ aiNum: number }>('/pointsNum/userNum', {}, token)).body.data.aiNum;
      const before = await points();
      const records = api.service.db.ai.count;
      // Throws in place of writing the record. The `SQLITE_FULL` code is what `isStorageFailure`
      // recognizes; an error without such a code would not be turned into the storage message.
      vi.spyOn(api.service.db.ai, store).mockImplementation(() => {
        throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      });
      const answer = await send(api, token);
      expect(answer.body).toMatchObject({ code: 500, msg: '服务器暂时无法保存数据，请稍后再试' });
      expect(await points()).toBe(before);
      expect(api.service.db.ai.count).toBe(records);
      expect(unbalancedAccounts(api.service.db.sql)).toEqual([]);
    },
  );
});

describe('a job whose transaction does not commit', () => {
  it('is not held: it neither gives back points never taken nor takes over the next record', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = open(dataFolder());
    const token = await api.signIn('13800000000', 'abc123');
    const points = async () =>
      (await api.post<{ aiNum: number }>('/pointsNum/userNum', {}, token)).body.data.aiNum;
    const before = await points();
    const { ai } = api.service.db;
    // Keeps the real method, bound to its store, before the spy replaces it; calling `ai.startJob`
    // inside the mock would reach the mock again.
    const startJob = ai.startJob.bind(ai);
    // The job's row is written, then its transaction fails, as a full disk fails a commit.
    vi.spyOn(ai, 'startJob').mockImplementationOnce((plan) => {
      // Unlike the mock in the paid job tests, this one really writes the row before throwing, so
      // the rollback has something to undo and anything remembered outside the database would be
      // left behind.
      startJob(plan);
      throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    });
    const refused = await api.post('/ai/imagine', { prompt: '暴力', rate: 1 }, token);
    expect(refused.body).toMatchObject({ code: 500, msg: '服务器暂时无法保存数据，请稍后再试' });
    expect(await points()).toBe(before);

    // The mock covered one call only, so this painting takes the normal path. The rolled-back
    // insert left its row id free, so a job still held for the refused painting could be mistaken
    // for this one.
    const taskId = (await api.post<{ txt: string }>('/ai/imagine', { prompt: '灯塔', rate: 1 }, token)).body
      .data.txt;
    const charged = await points();
    // Brings every job still held to its end, including the refused one if it had been kept.
    vi.setSystemTime(Date.now() + PAINTING_MS);
    const poll = await api.get<{ progress: number }>(`/ai/findTaskId?taskId=${taskId}`, token);
    expect(poll.body.data.progress).toBe(100);
    // A refused job that was still held would give back points here and raise the balance above
    // `charged`.
    expect(await points()).toBe(charged);
    // Shows that the second painting did cost something; with a free job the comparison above
    // would prove nothing.
    expect(charged).toBeLessThan(before);
    expect(unbalancedAccounts(api.service.db.sql)).toEqual([]);
  });
});

describe('account deletion', () => {
  it('gives a later account an id of its own, so it never inherits the ledgers of a deleted one', async () => {
    const api = open(dataFolder());
    const gone = await signUp(api);
    const goneId = api.service.db.accounts.byMobile(NEW)!.id;
    // This call deletes the account the token belongs to, so its id has to be read beforehand.
    expect((await api.get('/auth/hhh', gone)).body.code).toBe(200);
    await signUp(api, '13611111111');
    // A plain SQLite row id can be handed out again once the highest row is deleted. The deleted
    // account was the newest, which is exactly the case where the next one would receive its id
    // and the ledger rows filed under it.
    expect(api.service.db.accounts.byMobile('13611111111')!.id).not.toBe(goneId);
    expect(unbalancedAccounts(api.service.db.sql)).toEqual([]);
  });
});

describe('guessing', () => {
  const FIFTEEN_MINUTES = 15 * 60 * 1000;
  const MEMBER = '13900000000';

  /** Each kind: a wrong try, a right try, and the refusal of a wrong one. */
  const kinds = [
    {
      kind: 'the sign-in password',
      wrong: (api: Api) =>
        api.post('/auth/signIn', { signInType: 2, mobile: MEMBER, password: md5('wrong1') }),
      right: (api: Api) =>
        api.post('/auth/signIn', { signInType: 2, mobile: MEMBER, password: md5('abc123') }),
      wrongMsg: '账号或密码错误',
    },
    {
      kind: 'the payment password',
      // A transfer needs a signed-in user, so each try signs in first with the correct sign-in
      // password; only the payment password is wrong.
      wrong: async (api: Api) =>
        api.post(
          '/pointsNum/convert',
          { toUserMobile: '13800000000', convertNum: 1, payPwd: md5('000000') },
          await api.signIn(MEMBER, 'abc123'),
        ),
      right: async (api: Api) =>
        api.post(
          '/pointsNum/convert',
          { toUserMobile: '13800000000', convertNum: 1, payPwd: md5('123456') },
          await api.signIn(MEMBER, 'abc123'),
        ),
      wrongMsg: '支付密码错误',
    },
    {
      kind: 'an SMS code',
      wrong: (api: Api) => api.post('/auth/signIn', { signInType: 1, mobile: MEMBER, smsCode: 'x' }),
      // Requests a new code for every right try, so success never depends on one sent before the
      // wrong tries.
      right: async (api: Api) => {
        await api.post('/auth/sendSms', { mobile: MEMBER, channel: 'signUp' });
        return api.post('/auth/signIn', {
          signInType: 1,
          mobile: MEMBER,
          smsCode: api.service.smsCode(MEMBER),
        });
      },
      wrongMsg: '验证码错误或已过期',
    },
  ];

  it.each(kinds)(
    'locks $kind for 15 minutes after five wrong tries, through a restart',
    async ({ wrong, right, wrongMsg }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const dir = dataFolder();
      const api = open(dir);
      // Four tries get the ordinary refusal and the fifth already answers with the lock message,
      // so the lock starts with the fifth wrong try, not the sixth.
      for (let i = 0; i < 4; i++) expect((await wrong(api)).body.msg).toBe(wrongMsg);
      expect((await wrong(api)).body.msg).toBe(LOCKED_MSG);
      api.service.db.close();
      const again = open(dir);
      // The clock has stood still since the fifth try, so this is 899,000 ms into the lock, one
      // second before its end. The right secret is still refused there, by a service that knows of
      // the lock only from the folder.
      vi.setSystemTime(Date.now() + FIFTEEN_MINUTES - 1000);
      expect((await right(again)).body).toMatchObject({ code: 500, msg: LOCKED_MSG });
      // Reaches exactly 900,000 ms, where the lock is already over. It also shows that the try
      // refused a second earlier did not lengthen it.
      vi.setSystemTime(Date.now() + 1000);
      expect((await right(again)).body.code).toBe(200);
    },
  );

  it.each(kinds)('counts $kind afresh after a right try', async ({ wrong, right, wrongMsg }) => {
    const api = open(dataFolder());
    for (let i = 0; i < 4; i++) await wrong(api);
    expect((await right(api)).body.code).toBe(200);
    // Eight wrong tries are made in all. Had the right one not cleared the count, the first of
    // this second group would be the fifth and would answer with the lock message.
    for (let i = 0; i < 4; i++) expect((await wrong(api)).body.msg).toBe(wrongMsg);
  });

  it('counts wrong old payment passwords of a change with every other try of the payment password', async () => {
    const api = open(dataFolder());
    const token = await api.signIn(MEMBER, 'abc123');
    const change = { newPwd: md5('111111'), oldPwd: md5('000000'), smsCode: '', type: 2 };
    // The five wrong tries go through the password change, and the lock is then looked for in a
    // transfer with the right password, so both calls must share one count.
    for (let i = 0; i < 5; i++) await api.post('/user/initPayPwd', change, token);
    const convert = { toUserMobile: '13800000000', convertNum: 1, payPwd: md5('123456') };
    expect((await api.post('/pointsNum/convert', convert, token)).body.msg).toBe(LOCKED_MSG);
  });

  it('voids the SMS code sent before the fifth wrong try', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = open(dataFolder());
    await api.post('/auth/sendSms', { mobile: MEMBER, channel: 'signUp' });
    const code = api.service.smsCode(MEMBER);
    for (let i = 0; i < 5; i++)
      await api.post('/auth/signIn', { signInType: 1, mobile: MEMBER, smsCode: 'x' });
    vi.setSystemTime(Date.now() + FIFTEEN_MINUTES);
    expect(api.service.smsCode(MEMBER)).toBeUndefined();
    // The lock has ended by now, so the refusal concerns the code itself, which was correct when
    // it was read.
    const late = await api.post('/auth/signIn', { signInType: 1, mobile: MEMBER, smsCode: code });
    expect(late.body).toMatchObject({ code: 500, msg: '验证码错误或已过期' });
  });
});

describe('sessions and the password', () => {
  const DEMO = '13800000000';
  const signedIn = async (api: Api, token: string) =>
    (await api.post('/user/getById', {}, token)).body.code === 200;

  it('ends every other session on a password change, and every session on a reset', async () => {
    const api = client();
    // Two sign-ins to one account give two sessions that are valid side by side; the password
    // change is sent with the first, the one expected to survive.
    const [kept, other] = [await api.signIn(DEMO, 'abc123'), await api.signIn(DEMO, 'abc123')];
    // A session of another account, as a control: neither the change nor the reset may end it.
    const stranger = await api.signIn('13900000000', 'abc123');
    expect((await api.post('/user/editSignInPwd', { newPwd: md5('new123') }, kept)).body.code).toBe(200);
    expect([await signedIn(api, kept), await signedIn(api, other), await signedIn(api, stranger)]).toEqual([
      true,
      false,
      true,
    ]);

    // The reset uses a separate group of paths and its own kind of code, `forget`, which is why
    // `smsCode` is asked for that kind below.
    await api.service.fetch(new Request(`${ORIGIN}/app/Login/sendMsg/${DEMO}/forget`));
    const form = new URLSearchParams({
      phone: DEMO,
      pwd: 'reset123',
      msg: api.service.smsCode(DEMO, 'forget')!,
    });
    const reset = await api.service.fetch(
      new Request(`${ORIGIN}/app/Login/forgetPwd`, { method: 'POST', body: form }),
    );
    // These paths report success as 0, where the consumer calls answer 200.
    expect(((await reset.json()) as { code: number }).code).toBe(0);
    // The session that survived the password change ends too: a reset is not sent from any
    // session, so there is none to spare.
    expect([await signedIn(api, kept), await signedIn(api, stranger)]).toEqual([false, true]);
    expect(await api.signIn(DEMO, 'reset123')).not.toBe('');
  });
});
