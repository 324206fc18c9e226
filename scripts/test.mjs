// npm test: the type check, the unit tests and the browser tests; the last line is the total.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { findChromium } from './env.mjs';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Hong_Kong' };
const run = (cmd, args, extra = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } }).status ?? 1;

let passed = 0;
let failed = 0;

const tsc = run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (tsc !== 0) {
  console.error('type check failed');
  failed += 1;
}

const lint = run('npx', ['eslint', '.']);
if (lint !== 0) {
  console.error('lint failed');
  failed += 1;
}

run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/vitest.json`]);
if (existsSync(`${out}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${out}/vitest.json`, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
} else failed += 1;

if (!findChromium()) {
  console.error('No Chromium found on PATH or in CHROMIUM_PATH: the browser tests cannot run.');
  failed += 1;
} else {
  run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` });
  if (existsSync(`${out}/playwright.json`)) {
    const p = JSON.parse(readFileSync(`${out}/playwright.json`, 'utf8'));
    passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
    failed += p.stats?.unexpected ?? 0;
    if ((p.errors ?? []).length > 0) failed += 1;
  } else failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
