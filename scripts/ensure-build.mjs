// Builds the app when there is no build yet or the sources changed since the last one.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/** The latest change under `dir`; with `deep` false, of the files directly in it. */
function newest(dir, deep = true) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (!entry.isDirectory()) t = Math.max(t, statSync(p).mtimeMs);
    else if (deep) t = Math.max(t, newest(p));
  }
  return t;
}

const built = 'dist/index.html';
const sources = Math.max(
  newest('src'),
  newest('public'),
  newest('qrgen'),
  // The build's own plugins (the pictures and benchmarks in the folders below are not part of it).
  newest('scripts', false),
  statSync('index.html').mtimeMs,
  statSync('vite.config.ts').mtimeMs,
);
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  // The app, then the art-QR generator page beside it.
  for (const args of [['build'], ['build', '--config', 'qrgen/vite.config.ts']]) {
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', ...args], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
