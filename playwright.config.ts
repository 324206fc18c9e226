import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from './scripts/env.mjs';
import { e2ePortBase, e2ePorts } from './scripts/ports.mjs';

// The first ports of the block from E2E_PORT_BASE, unless a run names its own (npm test gives each
// of its runs side by side its pair of the block). Written back for the tests' own processes.
const block = e2ePorts(e2ePortBase(1));
const appPort = Number(process.env.E2E_APP_PORT ?? block.app);
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? block.standin);
process.env.E2E_APP_PORT = String(appPort);
process.env.E2E_STANDIN_PORT = String(standinPort);
const root = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  // Parallel runs of this folder keep their results apart (each run empties its own).
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
    timezoneId: 'Asia/Hong_Kong',
    launchOptions: {
      executablePath: findChromium() as string | undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    url: `http://127.0.0.1:${appPort}/`,
    env: {
      E2E_APP_PORT: String(appPort),
      E2E_STANDIN_PORT: String(standinPort),
    },
    reuseExistingServer: false,
    // The script ends the stand-in and the dev server (each in a process group of its own) on
    // SIGTERM; a kill of the script's own group alone would leave them holding their ports.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
