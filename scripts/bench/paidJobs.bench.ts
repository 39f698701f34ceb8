// Heap growth under paid-job load: 50 clients for 20 s against the service and its database,
// the heap read after a full collection. Run in a child of its own, which can force collections.
import { spawn } from 'node:child_process';

export async function run(): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', new URL('./paidJobsLoad.ts', import.meta.url).pathname],
    { stdio: 'inherit' },
  );
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  if (code !== 0) throw new Error(`the paid-job load stopped with ${code}`);
}
