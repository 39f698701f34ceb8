// Runs the benchmarks in scripts/bench/ (files ending in ".bench.ts"), or those whose names hold one of
// the words given on the command line. Each exports `run()`, which prints its own figures.
import { readdir } from 'node:fs/promises';

const dir = new URL('./bench/', import.meta.url);
const only = process.argv.slice(2);
const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.ts')).sort();
for (const file of files) {
  if (only.length && !only.some((word) => file.includes(word))) continue;
  console.log(`\n== ${file}`);
  const bench = (await import(new URL(file, dir).href)) as { run: () => Promise<void> };
  await bench.run();
}
