// npm run bench: every bench/*.bench.ts in one run, each printing its side-by-side ratios.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';
import { overBudget, registeredBenches } from './harness';

process.env.TZ ??= 'Asia/Hong_Kong';
const dir = dirname(fileURLToPath(import.meta.url));
// The app's settings as a development build has them (.env), where the environment sets none.
for (const [k, v] of Object.entries(loadEnv('development', join(dir, '..'), 'VITE_'))) process.env[k] ??= v;
const only = process.argv[2];
for (const f of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !f.includes(only)) continue;
  await import(pathToFileURL(join(dir, f)).href);
}
// One benchmark that fails (a ride that cannot go on) is reported and the others still run; the
// run then ends with a failure, as it does when a figure is over its budget.
let failed = 0;
for (const b of registeredBenches()) {
  console.log(`\n# ${b.name}`);
  try {
    await b.run();
  } catch (e) {
    failed += 1;
    console.log(`FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}
const over = overBudget();
if (over.length) {
  console.log(`\n${over.length} figure(s) over budget:`);
  for (const name of over) console.log(`  ${name}`);
}
if (failed) console.log(`\n${failed} benchmark(s) failed`);
if (failed || over.length) process.exitCode = 1;
