// The live map in Chromium with the CPU slowed 4x, 375 x 812 at scale 2, 200 taxis reporting once a
// second through the stand-in's hub: (1) a taxi's hub message received to its marker drawn at the
// new place, 95th percentile (budget 50 ms); (2) frame time while the taxis move and the camera
// follows a drag, 95th percentile (budget 33 ms); (3) JavaScript heap after 200 order cycles
// (book, accept, trip, end) against after 20 (budget: growth under 2 MB). Runs the live-order test
// page of the dev server against an in-process stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { bench, report } from './harness';
import { startStandin } from '../standin/server';
import { signHubToken } from '../standin/hubs/hub_auth';
import { tripBetween } from '../standin/data/orders';
import { PLACES } from '../standin/data/places';
import { PASSENGER_USER_ID } from '../fixtures/account';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium, standinEnv } from '../scripts/env.mjs';

const TAXIS = Number(process.env.BENCH_TAXIS ?? 200);
const LATENCY_BUDGET_MS = 50;
const FRAME_BUDGET_MS = 33;
const HEAP_BUDGET_MB = 2;
const CYCLES = Number(process.env.BENCH_ORDER_CYCLES ?? 200);
const MOVING_MS = Number(process.env.BENCH_MOVING_MS ?? 8_000);
const step = (what: string) => process.env.BENCH_VERBOSE && console.log(`  ... ${what}`);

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
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
}

/**
 * In the page, before the app: the time each taxi position arrives over the hub's socket, the
 * frame after its marker took that position, and the length of every frame.
 */
const PROBE = `
  window.__recv = new Map(); window.__lat = []; window.__frames = []; window.__framing = false;
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...a) {
      super(...a);
      // Positions read with a text search: parsing every frame here would slow the page measured.
      this.addEventListener('message', (e) => {
        const d = e.data;
        if (typeof d !== 'string' || d.indexOf('AddressMessage') < 0) return;
        const t = performance.now();
        const re = /latitude[^:]*:([-0-9.]+)[^]*?sendUserId[^:]*:[^a-z0-9-]*([a-z0-9-]+)/g;
        let m;
        while ((m = re.exec(d))) window.__recv.set(m[2] + '@' + Number(m[1]), t);
      });
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const d = r.target.dataset;
      if (!d || !d.markerId) continue;
      const key = d.markerId + '@' + d.lat;
      const t = window.__recv.get(key);
      if (t === undefined) continue;
      window.__recv.delete(key);
      requestAnimationFrame(() => window.__lat.push(performance.now() - t));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-lat'] });
  (function frame(last) {
    requestAnimationFrame((now) => { if (window.__framing) window.__frames.push(now - last); frame(now); });
  })(performance.now());
`;

type Probe = { __lat: number[]; __frames: number[]; __framing: boolean };

async function cycle(page: Page, base: string, token: string): Promise<void> {
  const trip = tripBetween(PLACES[0], PLACES[4]);
  const res = await fetch(`${base}/api/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      originLatitude: trip.origin.lat,
      originLongitude: trip.origin.lng,
      originDetail: trip.origin.detail,
      destinationLatitude: trip.destination.lat,
      destinationLongitude: trip.destination.lng,
      destinationDetail: trip.destination.detail,
      estimationDistance: trip.estimationDistance,
      paymentType: 'Cash',
      paymentTypes: ['Cash'],
    }),
  });
  const { id } = (await res.json()) as { id: string };
  await page.getByTestId('follow').click();
  await page.getByTestId('order-id').filter({ hasText: id }).waitFor();
  // The fleet takes, drives and ends it by itself; the notice of the completed trip follows.
  await page.getByTestId('notice').waitFor({ timeout: 30_000 });
  await page.getByTestId('notice-comment').click();
  await page.getByTestId('close-page').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="order-id"]')?.textContent === '');
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

bench('live map in Chromium, CPU 4x slower, 200 taxis reporting once a second', async () => {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('no Chromium found: skipped');
    return;
  }
  const standin = await startStandin(0);
  const base = `http://127.0.0.1:${standin.port}`;
  const control = (path: string, body: unknown) =>
    fetch(`${base}/__control/fleet${path}`, { method: 'POST', body: JSON.stringify(body) });
  const appPort = await freePort();
  const env = standinEnv(standin.port, appPort) as NodeJS.ProcessEnv;
  let dev: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    dev = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--logLevel', 'warn'], { env, stdio: 'inherit' });
    const app = `http://127.0.0.1:${appPort}`;
    step('dev server starting');
    await waitForHttp(`${app}/harness/live_order.html`, 60_000);
    step('dev server up');
    await control('/timings', { acceptMs: null, tickMs: 50 });
    await control('/taxis', { count: TAXIS, reportMs: 1000 });

    const claims = {
      sub: PASSENGER_USER_ID,
      login_id: 'bench',
      name: '85291234567',
      exp: Math.floor(Date.now() / 1000) + 7200,
    };
    const token = signHubToken(claims);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-HK',
      geolocation: { latitude: 22.2849, longitude: 114.1585 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error', e.message));
    await page.addInitScript(PROBE);
    await page.goto(
      `${app}/harness/live_order.html#${encodeURIComponent(JSON.stringify({ token, claims, quiet: process.env.BENCH_CONSOLE !== '1' }))}`,
    );
    await page.getByTestId('map').and(page.locator('[data-ready="true"]')).waitFor({ timeout: 60_000 });
    step('map ready');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // (1) and (2): 200 taxis move for a while; then the camera follows a slow drag.
    await page.waitForFunction((n) => document.querySelectorAll('[data-marker-id]').length >= n * 0.75, TAXIS, {
      timeout: 60_000,
    });
    step('taxis on the map');
    await page.evaluate(() => ((window as unknown as Probe).__lat = []));
    if (process.env.BENCH_PROFILE === '1') {
      await cdp.send('Performance.enable');
      const metrics = async () =>
        Object.fromEntries(
          ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map(
            (m) => [m.name, m.value],
          ),
        );
      const m0 = await metrics();
      await page.waitForTimeout(3000);
      const m1 = await metrics();
      for (const k of [
        'TaskDuration',
        'ScriptDuration',
        'LayoutDuration',
        'RecalcStyleDuration',
        'LayoutCount',
        'RecalcStyleCount',
      ]) {
        console.log(`    ${k}: ${(m1[k] - m0[k]).toFixed(3)} per 3 s`);
      }
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await page.waitForTimeout(3000);
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
          samples: number[];
        };
      };
      const self = new Map<number, number>();
      for (const id of profile.samples) self.set(id, (self.get(id) ?? 0) + 1);
      const rows = profile.nodes
        .map((n) => ({
          n: self.get(n.id) ?? 0,
          f: `${n.callFrame.functionName} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`,
        }))
        .sort((a, b) => b.n - a.n)
        .slice(0, 25);
      for (const r of rows) console.log(`    ${r.n} ${r.f}`);
    }
    await page.waitForTimeout(MOVING_MS);
    await page.evaluate(() => ((window as unknown as Probe).__framing = true));
    const box = (await page.getByTestId('map').boundingBox()) ?? { x: 0, y: 0, width: 375, height: 700 };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 0; i < 100; i++) {
      await page.mouse.move(box.x + box.width / 2 + Math.sin(i / 10) * 80, box.y + box.height / 2 + i, { steps: 2 });
    }
    await page.mouse.up();
    const { lat, frames } = await page.evaluate(() => {
      const w = window as unknown as Probe;
      w.__framing = false;
      return { lat: w.__lat, frames: w.__frames };
    });
    report(`hub message to marker drawn, p95 of ${lat.length}`, p95(lat), 'ms', LATENCY_BUDGET_MS);
    report(
      `frame time while taxis move and the camera follows, p95 of ${frames.length}`,
      p95(frames),
      'ms',
      FRAME_BUDGET_MS,
    );

    // (3): order cycles against the fleet at short timings; the heap after 20 and after 200.
    await control('/taxis', { count: 20, reportMs: 1000 });
    await control('/timings', { acceptMs: 100, toPickupMs: 300, boardMs: 50, tripMs: 300, arrivedMs: 50, tickMs: 50 });
    for (let i = 0; i < 20; i++) {
      await cycle(page, base, token);
      step(`cycle ${i + 1}`);
    }
    const after20 = await heapMb(page);
    for (let i = 20; i < CYCLES; i++) await cycle(page, base, token);
    const afterAll = await heapMb(page);
    report(`heap after 20 order cycles`, after20, 'MB');
    report(`heap growth from 20 to ${CYCLES} order cycles`, afterAll - after20, 'MB', HEAP_BUDGET_MB);
    await context.close();
  } finally {
    await browser.close();
    dev?.kill('SIGTERM');
    await new Promise((r) => dev?.once('exit', r) ?? r(undefined));
    await standin.close();
  }
});
