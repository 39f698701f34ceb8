// Runs the benches in scripts/bench/: all of them, or the ones named (`npm run bench -- first-screen`).
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';

const dir = new URL('./bench/', import.meta.url);
const known = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .map((f) => basename(f, '.ts'))
  .sort();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`no such bench: ${unknown.join(', ')} (there are: ${known.join(', ')})`);
  process.exit(2);
}
for (const name of asked.length > 0 ? asked : known) {
  console.log(`== bench ${name}`);
  const bench = (await import(new URL(`${name}.ts`, dir).href)) as { default: () => Promise<void> };
  await bench.default();
}
