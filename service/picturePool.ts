import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Tinypool from 'tinypool';
import type * as PictureJobs from './pictureJobs';

type Jobs = typeof PictureJobs;
type JobName = keyof Jobs;

/** Worker threads sit idle this long before they go; a busy service keeps them. */
const IDLE_MS = 60_000;
/** A 4096 × 4096 job holds a few hundred MB while it runs. */
const MAX_THREADS = 4;

let pool: Tinypool | undefined;
let running = 0;
let whenIdle: (() => void)[] = [];

/** Resolves once no picture job runs: a test that drives the in-process service waits on it. */
export function picturesIdle(): Promise<void> {
  return running === 0 ? Promise.resolve() : new Promise((resolve) => whenIdle.push(resolve));
}

function finished(): void {
  running -= 1;
  if (running > 0) return;
  const waiting = whenIdle;
  whenIdle = [];
  for (const resolve of waiting) resolve();
}

/**
 * Runs a picture job (pictureJobs.ts) on a worker thread, so decoding and pixel work never hold
 * the thread that answers requests and sockets.
 */
export function pictureJob<K extends JobName>(
  name: K,
  input: Parameters<Jobs[K]>[0],
): Promise<ReturnType<Jobs[K]>> {
  pool ??= new Tinypool({
    // A path, not `new URL(…, import.meta.url)`, which the dev server would take for an asset.
    filename: join(dirname(fileURLToPath(import.meta.url)), 'pictureWorker.mjs'),
    minThreads: 0,
    // One core stays with the request thread; a few threads bound what pictures in work hold.
    maxThreads: Math.max(1, Math.min(MAX_THREADS, availableParallelism() - 1)),
    idleTimeout: IDLE_MS,
  });
  running += 1;
  const job = pool.run({ name, input }) as Promise<ReturnType<Jobs[K]>>;
  return job.finally(finished);
}
