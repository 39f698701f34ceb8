/*
 * Runs the ensure-build script as a child process in a throwaway project and checks whether it
 * started a build. The bundler there is a stub that leaves `built.txt` behind, so that file's
 * presence is the answer. File times are set by hand, which decides what counts as newer without
 * any waiting.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Absolute, because the child runs with the throwaway project as its working directory.
 */
const SCRIPT = resolve('scripts/ensure-build.mjs');
/** A stand-in for the bundler: it records that it ran, and with what. */
const BUNDLER = `require('node:fs').appendFileSync('built.txt', process.argv.slice(2).join(' ') + '\\n');`;
/**
 * The script lists these folders and reads these files' times unconditionally, so each must exist
 * even when nothing changed.
 */
const PROJECT = [
  'src/main.ts',
  'public/static/logo.png',
  'qrgen/index.html',
  'scripts/vite-first-screen.ts',
  'index.html',
  'vite.config.ts',
];

let project = '';
afterEach(() => rmSync(project, { recursive: true, force: true }));

function write(file: string, text = '', at = Date.now() / 1000 - 60): void {
  const path = join(project, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  utimesSync(path, at, at);
}

/** A project built a minute ago, with `changed` edited since. */
function ensureBuild(changed?: string): boolean {
  project = mkdtempSync(join(tmpdir(), 'inkvane-ensure-build-'));
  for (const file of PROJECT) write(file);
  write('node_modules/vite/bin/vite.js', BUNDLER);
  // Between the two other ages: newer than sources a minute old, older than a file edited now.
  write('dist/index.html', '', Date.now() / 1000 - 30);
  if (changed) write(changed, 'edited', Date.now() / 1000);
  const run = spawnSync(process.execPath, [SCRIPT], { cwd: project, encoding: 'utf8' });
  expect(run.status, run.stderr).toBe(0);
  return existsSync(join(project, 'built.txt'));
}

describe('ensure-build', () => {
  it('leaves a build that is newer than every source', () => {
    expect(ensureBuild()).toBe(false);
  });

  it.each(PROJECT)('builds again after %s changed', (file) => {
    expect(ensureBuild(file)).toBe(true);
  });
});
