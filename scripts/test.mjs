// npm test: the type check, the unit tests and the browser tests; the last line is the total.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { findChromium } from './env.mjs';
import { e2ePortBase, e2ePorts } from './ports.mjs';
import { browserCounts, unitCounts } from './test_counts.mjs';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Hong_Kong' };
/** Runs a command in the foreground; its exit code, or its signal's name. */
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status ?? r.signal ?? 'unknown';
};
/** A runner's JSON report, or null when it wrote none or left it cut short. */
const readJson = (file) => {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
};
// The browser tests run in shards side by side, each with its own stand-in and dev server (every
// test resets its stand-in, so two runs never share one), on the ports of one block from
// E2E_PORT_BASE: two checkouts on one machine keep apart by their bases (README.md). Checked
// before anything runs.
const shards = Math.max(1, Math.floor(Number(process.env.E2E_SHARDS ?? 3)) || 1);
const base = e2ePortBase(shards);

let passed = 0;
let failed = 0;
const notes = [];
const add = (counts) => {
  passed += counts.passed;
  failed += counts.failed;
  notes.push(...counts.notes);
};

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

const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/vitest.json`]);
add(unitCounts(readJson(`${out}/vitest.json`), unit));

if (!findChromium()) {
  console.error('No Chromium found on PATH or in CHROMIUM_PATH: the browser tests cannot run.');
  failed += 1;
} else {
  const runs = Array.from({ length: shards }, (_, i) => {
    const json = `${out}/playwright-${i + 1}.json`;
    const log = `${out}/playwright-${i + 1}.log`;
    const ports = e2ePorts(base, i);
    const shardEnv = {
      ...env,
      PLAYWRIGHT_JSON_OUTPUT_NAME: json,
      E2E_APP_PORT: String(ports.app),
      E2E_STANDIN_PORT: String(ports.standin),
      E2E_OUTPUT_DIR: `test-results/shard-${i + 1}`,
    };
    const args = ['playwright', 'test', '--reporter=line,json', ...(shards > 1 ? [`--shard=${i + 1}/${shards}`] : [])];
    return new Promise((resolve) => {
      const fd = openSync(log, 'w');
      const child = spawn('npx', args, { env: shardEnv, stdio: ['ignore', fd, fd] });
      const name = shards > 1 ? `browser shard ${i + 1}/${shards}` : 'the browser runner';
      child.on('exit', (code, signal) => resolve({ json, log, name, status: code ?? signal }));
      child.on('error', (e) => resolve({ json, log, name, status: `error ${e.message}` }));
    });
  });
  for (const { json, log, name, status } of await Promise.all(runs)) {
    process.stdout.write(readFileSync(log, 'utf8'));
    add(browserCounts(readJson(json), status, name));
  }
}

for (const note of notes) console.error(`counted as failed: ${note}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
