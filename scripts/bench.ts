// Runs the benchmarks: all of them, or those named on the command line (`npm run bench -- editor-fps`).
// Each bench prints its own figures; a bench joins by adding itself to BENCHES.
import { editorFps } from './bench/editorFps';

const BENCHES: Record<string, () => Promise<void>> = {
  'editor-fps': editorFps,
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in BENCHES));
if (unknown.length) {
  console.error(`unknown bench: ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(1);
}
for (const name of wanted.length ? wanted : Object.keys(BENCHES)) {
  console.log(`== ${name}`);
  await BENCHES[name]();
}
