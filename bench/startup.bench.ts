// Start-up in Chromium with the CPU slowed 4x: navigation to the splash page painted (budget 500 ms,
// median), the end of the splash page's waits to the main page shown, and the gzip size of the
// JavaScript asked for before the splash page shows (budget 150 KB), against a production build
// under `vite preview`. What the splash page does not need (the pages, the map, the hubs, the HTTP
// client) loads after it and is not counted.
//
// The splash page is first painted by index.html, before the app's scripts have run, and then by the
// app in the same place. "Painted" is the first frame that shows a splash page with its logo loaded,
// whichever drew it; the app's own splash page is timed beside it, and the JavaScript is counted up
// to that later point, so the figure holds all the app needs to draw its splash page.
// BENCH_PROFILE=1 adds one start under a trace and prints where its time went.
import { gzipSync } from 'node:zlib';
import { bench, median, report } from './harness';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchChromium, servePreview, type Served } from './browser';
import { startStandin } from '../standin/server';

const ROUNDS = 5;
const JS_BUDGET_KB = 150;
const SPLASH_BUDGET_MS = 500;

/**
 * Marks the frame after which each shows first: a splash page with its logo loaded (`splash-page`),
 * the app's own splash page with its logo loaded (`splash-live`), the main page (`main-page`), and
 * says so on the console. The bench waits for those lines rather than asking the page, whose
 * helper script would compile on the main thread that is being measured.
 */
const WATCH_SCRIPT = `
  window.__shown = {};
  const logoIn = (el) => {
    const img = el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const splash = (sel) => [...document.querySelectorAll(sel)].some(logoIn);
  const tests = {
    'splash-page': () => splash('[data-testid="splash-page"]'),
    'splash-live': () => splash('[data-testid="splash-page"]:not([data-prepaint])'),
    'main-page': () => !!document.querySelector('[data-testid="main-page"]'),
  };
  (function watch() {
    for (const id in tests) {
      if (window.__shown[id] === undefined && tests[id]()) {
        requestAnimationFrame(function () {
          if (window.__shown[id] !== undefined) return;
          window.__shown[id] = performance.now();
          console.log('shown:' + id);
        });
      }
    }
    if (window.__shown['main-page'] === undefined) requestAnimationFrame(watch);
  })();
`;

type Shown = { __shown: Record<string, number> };

/** Resolves when the watch script says `id` has shown. */
const shown = (page: Page, id: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === `shown:${id}`, timeout: 30_000 });

bench('start-up in Chromium, CPU 4x slower', async () => {
  const browser = await launchChromium();
  if (!browser) return;
  const standin = await startStandin(0);
  let preview: Served | undefined;
  try {
    preview = await servePreview(standin.port, 'dist');
    const base = `${preview.url}/`;
    const painted: number[] = [];
    const live: number[] = [];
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
      const liveShown = shown(page, 'splash-live');
      const mainShown = shown(page, 'main-page');
      await page.goto(base);
      await liveShown;
      // The app's own splash page's first frame on the same clock as the requests.
      const splashAt = await page.evaluate(
        () => performance.timeOrigin + (window as unknown as Shown).__shown['splash-live'],
      );
      await mainShown;
      const t = await page.evaluate(() => {
        const shown = (window as unknown as Shown).__shown;
        const end = performance.getEntriesByName('splash-waits-end')[0]?.startTime ?? NaN;
        return { splash: shown['splash-page'], live: shown['splash-live'], main: shown['main-page'], end };
      });
      const sizes = await Promise.all(scripts);
      firstJsGzip = Math.max(
        firstJsGzip,
        sizes.filter((x) => x.at <= splashAt).reduce((a, x) => a + x.gz, 0),
      );
      painted.push(t.splash);
      live.push(t.live);
      handOver.push(t.main - t.end);
      await context.close();
    }
    if (process.env.BENCH_PROFILE === '1') await profile(browser, base);
    console.log(
      `  each start (ms): splash page painted ${painted.map(Math.round).join(' ')}; the app's own ${live.map(Math.round).join(' ')}`,
    );
    report('navigation to splash page painted (median)', median(painted), 'ms', SPLASH_BUDGET_MS);
    report("navigation to the app's own splash page drawn (median)", median(live), 'ms');
    report('end of splash waits to main page shown (median)', median(handOver), 'ms');
    report('JavaScript loaded before the splash page shows', firstJsGzip / 1024, 'KB gzip', JS_BUDGET_KB);
  } finally {
    await browser.close();
    await preview?.close();
    await standin.close();
  }
});

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; requestId?: string; stackTrace?: unknown } };
}

/**
 * One more start under a trace (BENCH_PROFILE=1): the main thread's tasks of 3 ms or more up to the
 * splash page's paint, each with its longest parts, and when each request started and ended, all
 * in ms from the navigation's start.
 */
async function profile(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(WATCH_SCRIPT);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'blink.user_timing',
      'loading',
      'navigation',
    ],
  });
  const drawn = shown(page, 'splash-live');
  await page.goto(base);
  await drawn;
  const { splash, live } = await page.evaluate(() => {
    const shown = (window as unknown as Shown).__shown;
    return { splash: shown['splash-page'], live: shown['splash-live'] };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await context.close();
  const events = trace.traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'ParseHTML'),
  );
  if (!main) {
    console.log('  profile: no renderer main thread in the trace');
    return;
  }
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? events[0].ts;
  const at = (ts: number) => ((ts - start) / 1000).toFixed(1);
  const end = start + live * 1000;
  console.log(
    `  profile (ms from navigation start; splash page shown at ${splash.toFixed(1)}, the app's own at ${live.toFixed(1)}):`,
  );
  const urls = new Map<string, string>();
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' || x.name === 'ResourceFinish')) {
    if (e.ts > end) continue;
    const id = e.args?.data?.requestId ?? '';
    if (e.args?.data?.url) urls.set(id, e.args.data.url);
    const url = urls.get(id) ?? id;
    console.log(
      `    ${at(e.ts)} ${e.name === 'ResourceFinish' ? 'ended' : 'asked'} ${url.replace(/^.*\//, '') || '/'}`,
    );
  }
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts < end,
  );
  for (const t of tasks) {
    if (t.dur! < 3000) continue;
    const inner = onMain
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! >= 2000)
      .filter((e) => !['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name))
      .slice(0, 12)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ' ' + String(e.args.data.url).replace(/^.*\//, '') : ''} ${(e.dur! / 1000).toFixed(1)}`,
      );
    console.log(`    task ${at(t.ts)} +${(t.dur! / 1000).toFixed(1)}: ${inner.join(', ')}`);
  }
  for (const e of events.filter(
    (x) => x.pid === main.pid && ['firstPaint', 'firstContentfulPaint', 'MarkDOMContent', 'MarkLoad'].includes(x.name),
  )) {
    console.log(`    ${at(e.ts)} ${e.name}`);
  }
  for (const e of events.filter((x) => x.pid === main.pid && x.cat.includes('blink.user_timing') && x.ts < end + 5e5)) {
    console.log(`    ${at(e.ts)} mark ${e.name}`);
  }
}
