// npm run bench: every bench/*.bench.ts in one run, each printing its side-by-side ratios.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { registeredBenches } from './harness';

process.env.TZ ??= 'Asia/Hong_Kong';
const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const f of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !f.includes(only)) continue;
  await import(pathToFileURL(join(dir, f)).href);
}
for (const b of registeredBenches()) {
  console.log(`\n# ${b.name}`);
  await b.run();
}
