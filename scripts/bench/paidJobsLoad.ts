// The child of paidJobs.bench.ts, run with --expose-gc: 50 clients start paid paintings on an
// in-process service with a data folder for 20 s; the heap is read after a full collection, while
// the load runs and once every job of it has finished.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { createService } from '../../service/app';
import { md5 } from '../../service/digest';
import { PAINTING } from '../../service/routes/painting';

const CLIENTS = 50;
const RUN_MS = 20_000;
/** A first load whose jobs have all finished before the measured one: code and caches warmed. */
const WARM_UP_MS = 2_000;
const SAMPLE_EVERY_MS = 2_000;
const ORIGIN = 'http://127.0.0.1:5173';

const collect = globalThis.gc;
if (!collect) throw new Error('run with node --expose-gc');
const heapAfterGc = (): number => {
  collect();
  return process.memoryUsage().heapUsed;
};
/** The heap after a collection whose finalizers have run (they let go of what weak maps held), and another. */
const settledHeap = async (): Promise<number> => {
  collect();
  await sleep(50);
  return heapAfterGc();
};

const dir = mkdtempSync(join(tmpdir(), 'iv-bench-'));
const service = createService({ origin: ORIGIN, dataDir: dir });
const tokens = Array.from({ length: CLIENTS }, (_, i) => {
  const mobile = `177${String(i).padStart(8, '0')}`;
  const user = service.db.accounts.create(mobile, md5('abc123'));
  service.setUser(mobile, { aiNum: 1_000_000_000 });
  return service.db.accounts.signIn(user);
});

let started = 0;
const paint = async (token: string): Promise<void> => {
  const res = await service.fetch(
    new Request(`${ORIGIN}/as/consumer/ai/imagine`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ prompt: '星空下的灯塔，水彩', rate: 1 }),
    }),
  );
  const answer = (await res.json()) as { code: number; msg: string };
  if (answer.code !== 200) throw new Error(`a paid job was refused: ${answer.msg}`);
  started++;
};

/** The clients' load for `ms`; each request its own task, as requests from the network arrive. */
const load = (ms: number) => {
  const until = Date.now() + ms;
  return Promise.all(
    tokens.map(async (token) => {
      while (Date.now() < until) {
        await paint(token);
        await new Promise(setImmediate);
      }
    }),
  );
};

/** Waits until every job started so far has finished, and answers the heap then. */
const heapOnceFinished = async (): Promise<number> => {
  await sleep(PAINTING.duration + 100);
  service.db.ai.settle();
  return settledHeap();
};

await load(WARM_UP_MS);
const baseline = await heapOnceFinished();
const jobsBefore = started;

const begin = Date.now();
const samples: string[] = [];
const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
const sampler = setInterval(
  () => samples.push(`${Math.round((Date.now() - begin) / 1000)} s ${mb(heapAfterGc())}`),
  SAMPLE_EVERY_MS,
);
await load(RUN_MS);
clearInterval(sampler);
const jobs = started - jobsBefore;
const after = await heapOnceFinished();

console.log(
  `paid jobs: ${CLIENTS} clients, ${RUN_MS / 1000} s: ${jobs} started (${Math.round(jobs / (RUN_MS / 1000))}/s), ${service.db.ai.count} records in the database`,
);
console.log(
  `heap after a full collection (MB): before ${mb(baseline)}; while running ${samples.join(', ')}; once all finished ${mb(after)}`,
);
console.log(
  `heap growth per 10,000 paid jobs (all finished): ${((((after - baseline) / jobs) * 10_000) / 1024).toFixed(1)} KB`,
);
service.db.close();
rmSync(dir, { recursive: true, force: true });
