// Start-up in Chromium with the CPU slowed 4x: navigation to the splash page painted, the end of
// the splash page's waits to the main page shown, and the gzip size of the JavaScript loaded
// before the splash page shows (budget 200 KB), against a production build under `vite preview`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { bench, median, report } from './harness';
import { startStandin } from '../standin/server';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium, standinEnv } from '../scripts/env.mjs';

const ROUNDS = 5;
const JS_BUDGET_KB = 200;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Marks the frame after which the splash page, then the main page, first shows. */
const WATCH_SCRIPT = `
  window.__shown = {};
  (function watch() {
    for (const id of ['splash-page', 'main-page']) {
      if (window.__shown[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        requestAnimationFrame(function () { if (window.__shown[id] === undefined) window.__shown[id] = performance.now(); });
      }
    }
    if (window.__shown['main-page'] === undefined) requestAnimationFrame(watch);
  })();
`;

bench('start-up in Chromium, CPU 4x slower', async () => {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('no Chromium found: skipped');
    return;
  }
  const standin = await startStandin(0);
  const appPort = await freePort();
  const env = standinEnv(standin.port, appPort) as NodeJS.ProcessEnv;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist'], {
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('production build failed');
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--logLevel', 'warn'], {
      env,
      stdio: 'inherit',
    });
    const base = `http://127.0.0.1:${appPort}/`;
    await waitForHttp(base, 30_000);
    const painted: number[] = [];
    const handOver: number[] = [];
    let firstJsGzip = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-HK',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A plain text: tsx's helpers do not exist in the page.
      await page.addInitScript(WATCH_SCRIPT);
      const scripts: Promise<number>[] = [];
      let splashShown = false;
      page.on('response', (r) => {
        if (splashShown || r.request().resourceType() !== 'script') return;
        scripts.push(
          r
            .body()
            .then((b) => gzipSync(b).length)
            .catch(() => 0),
        );
      });
      page.on('pageerror', (e) => console.log('page error', e.message));
      await page.goto(base);
      await page.waitForFunction(
        () => (window as unknown as { __shown: Record<string, number> }).__shown['splash-page'] !== undefined,
      );
      splashShown = true;
      const sizes = await Promise.all(scripts);
      firstJsGzip = Math.max(
        firstJsGzip,
        sizes.reduce((a, b) => a + b, 0),
      );
      await page.waitForFunction(
        () => (window as unknown as { __shown: Record<string, number> }).__shown['main-page'] !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      const t = await page.evaluate(() => {
        const shown = (window as unknown as { __shown: Record<string, number> }).__shown;
        const end = performance.getEntriesByName('splash-waits-end')[0]?.startTime ?? NaN;
        return { splash: shown['splash-page'], main: shown['main-page'], end };
      });
      painted.push(t.splash);
      handOver.push(t.main - t.end);
      await context.close();
    }
    report('navigation to splash page painted (median)', median(painted), 'ms');
    report('end of splash waits to main page shown (median)', median(handOver), 'ms');
    report('JavaScript loaded before the splash page shows', firstJsGzip / 1024, 'KB gzip', JS_BUDGET_KB);
  } finally {
    await browser.close();
    preview?.kill('SIGTERM');
    await new Promise((r) => preview?.once('exit', r) ?? r(undefined));
    await standin.close();
  }
});
