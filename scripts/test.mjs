// npm test: the type check, the unit tests and the browser tests; the last line is the total.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, existsSync, rmSync } from 'node:fs';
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
  // The browser tests run in shards side by side, each with its own stand-in and dev server (every
  // test resets its stand-in, so two runs never share one).
  const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 3));
  // Two checkouts on one machine keep apart by moving their ports (E2E_PORT_OFFSET=100, say).
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  const runs = Array.from({ length: shards }, (_, i) => {
    const json = `${out}/playwright-${i + 1}.json`;
    const log = `${out}/playwright-${i + 1}.log`;
    const shardEnv = {
      ...env,
      PLAYWRIGHT_JSON_OUTPUT_NAME: json,
      E2E_APP_PORT: String(5183 + offset + i * 10),
      E2E_STANDIN_PORT: String(8730 + offset + i * 10),
      E2E_OUTPUT_DIR: `test-results/shard-${i + 1}`,
      E2E_BESIDE: shards > 1 ? '1' : '',
    };
    const args = ['playwright', 'test', '--reporter=line,json', ...(shards > 1 ? [`--shard=${i + 1}/${shards}`] : [])];
    return new Promise((resolve) => {
      const fd = openSync(log, 'w');
      const child = spawn('npx', args, { env: shardEnv, stdio: ['ignore', fd, fd] });
      child.on('exit', () => resolve({ json, log }));
    });
  });
  for (const { json, log } of await Promise.all(runs)) {
    process.stdout.write(readFileSync(log, 'utf8'));
    if (existsSync(json)) {
      const p = JSON.parse(readFileSync(json, 'utf8'));
      passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
      failed += p.stats?.unexpected ?? 0;
      if ((p.errors ?? []).length > 0) failed += 1;
    } else failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
