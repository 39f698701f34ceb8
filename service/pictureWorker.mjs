// The picture pool's worker entry. Plain JavaScript, so a worker starts the same under tsx, the dev
// server and the test runner: it registers tsx in its own thread, then loads the TypeScript jobs.
import { register } from 'tsx/esm/api';

register();
const jobs = await import('./pictureJobs.ts');

/** Runs the job `name` on `input`. */
export default function run({ name, input }) {
  return jobs[name](input);
}
