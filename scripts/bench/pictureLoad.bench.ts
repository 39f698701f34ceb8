// Reads while pictures are worked: starts the server as `npm start` runs it, sends four 4096 × 4096
// picture repairs at once and, until they are all answered, keeps asking for the user record. Prints
// the read's latency (median, p99, longest) against the same reads with no picture work, and how
// long an upload of a PNG bomb (1 × 1, interlaced, its data inflating to 256 MB) takes to be refused.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { md5 } from '../../service/digest';
import { pngOf } from '../../test/pngFixture';

const { PNG } = createRequire(import.meta.url)('pngjs') as typeof import('pngjs');

const PORT = Number(process.env.PORT ?? 5175);
const API = `http://127.0.0.1:${PORT}/as/consumer`;
const SIDE = 4096;
const REPAIRS = 4;
const IDLE_READS = 300;

/** A smooth 4096 × 4096 picture: small as a file, full size to work. */
function bigPicture(): Blob {
  const png = new PNG({ width: SIDE, height: SIDE });
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) png.data.set([x >> 4, y >> 4, 128, 255], (y * SIDE + x) * 4);
  return new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' });
}

async function startServer(dataDir: string): Promise<ChildProcess> {
  const server = spawn('node', ['--import', 'tsx', 'scripts/serve.ts'], {
    // A data folder of its own: the demo accounts as seeded, whatever earlier runs spent.
    env: { ...process.env, PORT: String(PORT), IV_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (const until = Date.now() + 60000; Date.now() < until;) {
    try {
      await fetch(`${API}/basic/getCommonMapByCodes`, { method: 'POST', body: '{}' });
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error('the server did not start');
}

async function post(
  path: string,
  token: string,
  body: unknown,
): Promise<{ code: number; data?: { txt?: string } }> {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data?: { txt?: string } };
}

/** Milliseconds of one user-record read. */
async function timedRead(token: string): Promise<number> {
  const start = performance.now();
  const answer = await post('/user/getById', token, {});
  if (answer.code !== 200) throw new Error('the read failed');
  return performance.now() - start;
}

function summary(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  console.log(
    `${label}: ${sorted.length} reads, median ${at(0.5)} ms, p99 ${at(0.99)} ms, longest ${at(1)} ms`,
  );
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'iv-pictures-'));
  const server = await startServer(dataDir);
  try {
    const signIn = await post('/auth/signIn', '', {
      signInType: 2,
      mobile: '13800000000',
      password: md5('abc123'),
      smsCode: '',
      platform: 0,
    });
    const token = signIn.data?.txt ?? '';
    const picture = bigPicture();
    console.log(`picture: ${SIDE} × ${SIDE}, ${(picture.size / 1024).toFixed(0)} KB as a PNG`);

    const idle: number[] = [];
    for (let i = 0; i < IDLE_READS; i++) idle.push(await timedRead(token));
    summary('user record, nothing else running', idle);

    const started = performance.now();
    let working = true;
    const repairs = Array.from({ length: REPAIRS }, async () => {
      const form = new FormData();
      form.append('file', picture, 'big.png');
      form.append('modelId', '56');
      const res = await fetch(`${API}/ai/picRepair`, { method: 'POST', headers: { token }, body: form });
      return ((await res.json()) as { code: number }).code;
    });
    const done = Promise.all(repairs).finally(() => (working = false));
    const busy: number[] = [];
    while (working) busy.push(await timedRead(token));
    const codes = await done;
    console.log(
      `${REPAIRS} repairs answered ${codes.join(', ')} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    summary(`user record, while ${REPAIRS} repairs run`, busy);

    const bomb = pngOf(1, 1, Buffer.alloc(256 * 1024 * 1024), true);
    const form = new FormData();
    form.append('file', new Blob([bomb], { type: 'image/png' }), 'bomb.png');
    const sent = performance.now();
    const refused = (await (
      await fetch(`${API}/basic/uploadImg`, { method: 'POST', headers: { token }, body: form })
    ).json()) as { code: number };
    const took = (performance.now() - sent).toFixed(1);
    console.log(
      `PNG bomb of ${(bomb.length / 1024).toFixed(0)} KB: answered code ${refused.code} in ${took} ms`,
    );
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
