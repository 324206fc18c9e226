// Start-up in Chromium with the CPU slowed 4x: navigation to the splash page painted (budget 500 ms,
// median), the end of the splash page's waits to the main page shown, and the gzip size of the
// JavaScript asked for before the splash page shows (budget 150 KB), against a production build
// under `vite preview`. What the splash page does not need (the pages, the map, the hubs, the HTTP
// client) loads after it and is not counted.
import { gzipSync } from 'node:zlib';
import { bench, median, report } from './harness';
import { PHONE, launchChromium, servePreview, type Served } from './browser';
import { startStandin } from '../standin/server';

const ROUNDS = 5;
const JS_BUDGET_KB = 150;
const SPLASH_BUDGET_MS = 500;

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
  const browser = await launchChromium();
  if (!browser) return;
  const standin = await startStandin(0);
  let preview: Served | undefined;
  try {
    preview = await servePreview(standin.port, 'dist');
    const base = `${preview.url}/`;
    const painted: number[] = [];
    const handOver: number[] = [];
    let firstJsGzip = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A plain text: tsx's helpers do not exist in the page.
      await page.addInitScript(WATCH_SCRIPT);
      // Each script with the wall-clock time its request started.
      const scripts: Promise<{ at: number; gz: number }>[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() !== 'script') return;
        const at = r.request().timing().startTime;
        scripts.push(
          r
            .body()
            .then((b) => ({ at, gz: gzipSync(b).length }))
            .catch(() => ({ at, gz: 0 })),
        );
      });
      page.on('pageerror', (e) => console.log('page error', e.message));
      await page.goto(base);
      await page.waitForFunction(
        () => (window as unknown as { __shown: Record<string, number> }).__shown['splash-page'] !== undefined,
      );
      // The splash page's first frame on the same clock as the requests.
      const splashAt = await page.evaluate(
        () =>
          performance.timeOrigin + (window as unknown as { __shown: Record<string, number> }).__shown['splash-page'],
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
      const sizes = await Promise.all(scripts);
      firstJsGzip = Math.max(
        firstJsGzip,
        sizes.filter((x) => x.at <= splashAt).reduce((a, x) => a + x.gz, 0),
      );
      painted.push(t.splash);
      handOver.push(t.main - t.end);
      await context.close();
    }
    report('navigation to splash page painted (median)', median(painted), 'ms', SPLASH_BUDGET_MS);
    report('end of splash waits to main page shown (median)', median(handOver), 'ms');
    report('JavaScript loaded before the splash page shows', firstJsGzip / 1024, 'KB gzip', JS_BUDGET_KB);
  } finally {
    await browser.close();
    await preview?.close();
    await standin.close();
  }
});
