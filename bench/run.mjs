// Benchmarks print figures; they assert nothing. Each bench/*.bench.mjs exports `run()`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = path.dirname(new URL(import.meta.url).pathname);
/**
 * Arguments pick files by part of their name: "chart" keeps chart.bench.mjs, and none keeps them
 * all.
 */
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)));
if (!benches.length) console.log('No benchmarks yet.');
// One after another, so that benchmarks do not compete for the processor; one that throws ends the
// run.
for (const file of benches) {
  console.log(`\n### ${file}`);
  const mod = await import(pathToFileURL(path.join(dir, file)).href);
  await mod.run();
}
