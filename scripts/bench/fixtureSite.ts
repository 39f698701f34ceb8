// A fixture page of e2e/fixtures/ built for production and served by the loopback service, as
// the benchmarks measure it.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer as netServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serve } from '../../service/server';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = netServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Builds `e2e/fixtures/<name>.html` and serves it; answers its origin and how to stop. */
export async function fixtureSite(name: string): Promise<{ origin: string; stop(): Promise<void> }> {
  const out = await mkdtemp(join(tmpdir(), 'inkvane-bench-'));
  await build({
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: `e2e/fixtures/${name}.html` } },
  });
  const port = await freePort();
  const server = await serve({ port, appDir: out });
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      server.close();
      await rm(out, { recursive: true, force: true });
    },
  };
}
