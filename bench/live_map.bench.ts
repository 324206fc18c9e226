// The live map in Chromium with the CPU slowed 4x, 375 x 812 at scale 2, 200 taxis reporting once a
// second through the stand-in's hub: (1) a taxi's hub message received to its marker drawn at the
// new place, 95th percentile (budget 50 ms); (2) frame time while the taxis move and the camera
// follows a drag, 95th percentile (budget 33 ms), each beside the same figure for a bare Leaflet
// page with the same taxis (the ratio says what the app costs over the map it stands on); (3)
// JavaScript heap after 200 order cycles (book, accept, trip, end) against after 20 (budget:
// growth under 2 MB). Runs the live-order test page of the dev server against an in-process stand-in.
import type { Browser, Page } from 'playwright-core';
import { bench, report } from './harness';
import {
  MAP_PROBE,
  MARKER_COUNT,
  PHONE,
  launchChromium,
  longFrameShare,
  memory,
  startFleetStandin,
  p95,
  serveDev,
  type Probe,
  type Served,
} from './browser';
import { signHubToken } from '../standin/hubs/hub_auth';
import { tripBetween } from '../standin/data/orders';
import { PLACES } from '../standin/data/places';
import { PASSENGER_USER_ID } from '../fixtures/account';

const TAXIS = Number(process.env.BENCH_TAXIS ?? 200);
// The first of the soak's slowdowns where BENCH_CPU_RATE names several.
const CPU_RATE = Number((process.env.BENCH_CPU_RATE ?? '4').split(',')[0]);
const LATENCY_BUDGET_MS = 50;
const FRAME_BUDGET_MS = 33;
const HEAP_BUDGET_MB = 2;
const CYCLES = Number(process.env.BENCH_ORDER_CYCLES ?? 200);
const MOVING_MS = Number(process.env.BENCH_MOVING_MS ?? 8_000);
const step = (what: string) => process.env.BENCH_VERBOSE && console.log(`  ... ${what}`);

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

/** The map's two figures on one page: taxis moving for a while, then the camera following a drag. */
async function measureMap(
  browser: Browser,
  url: string,
  label: string,
): Promise<{ page: Page; lat: number[]; frames: number[]; close: () => Promise<void> }> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 22.2849, longitude: 114.1585 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`${label}: page error`, e.message));
  await page.addInitScript(MAP_PROBE);
  await page.goto(url);
  await page.getByTestId('map').and(page.locator('[data-ready="true"]')).waitFor({ timeout: 60_000 });
  step(`${label}: map ready`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.waitForFunction(`${MARKER_COUNT} >= ${TAXIS * 0.75}`, undefined, { timeout: 60_000 });
  step(`${label}: taxis on the map`);
  await page.evaluate(() => ((window as unknown as Probe).__lat = []));
  if (process.env.BENCH_PROFILE === '1') await profile(page);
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
  step(
    `${label}: latencies ${lat
      .map((x) => Math.round(x))
      .sort((a, b) => a - b)
      .join(' ')}`,
  );
  return { page, lat, frames, close: () => context.close() };
}

/** Where the main thread's time goes for 3 s: task, script, style and layout totals, then the busiest functions. */
async function profile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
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
  const { profile: prof } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
    };
  };
  const self = new Map<number, number>();
  for (const id of prof.samples) self.set(id, (self.get(id) ?? 0) + 1);
  const rows = prof.nodes
    .map((n) => ({
      n: self.get(n.id) ?? 0,
      f: `${n.callFrame.functionName} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`,
    }))
    .sort((a, b) => b.n - a.n)
    .slice(0, 25);
  for (const r of rows) console.log(`    ${r.n} ${r.f}`);
  await cdp.detach();
}

/** A figure of the app beside the bare map's, with their ratio. */
function side(name: string, app: number, bare: number, budget: number): void {
  report(name, app, 'ms', budget);
  console.log(`  bare Leaflet with the same taxis: ${bare.toFixed(2)} ms, ratio app/bare ${(app / bare).toFixed(2)}`);
}

bench(`live map in Chromium, CPU ${CPU_RATE}x slower, ${TAXIS} taxis reporting once a second`, async () => {
  const browser = await launchChromium();
  if (!browser) return;
  const { standin, base, control } = await startFleetStandin();
  let dev: Served | undefined;
  try {
    step('dev server starting');
    dev = await serveDev(standin.port, 'harness/live_order.html');
    const app = dev.url;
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
    const fragment = encodeURIComponent(JSON.stringify({ token, claims, quiet: process.env.BENCH_CONSOLE !== '1' }));

    // (1) and (2): the bare map first, then the app, each on a page of its own.
    const bare = await measureMap(browser, `${app}/harness/bare_map.html#${fragment}`, 'bare');
    await bare.close();
    const measured = await measureMap(browser, `${app}/harness/live_order.html#${fragment}`, 'app');
    const { page, lat, frames } = measured;
    side(`hub message to marker drawn, p95 of ${lat.length}`, p95(lat), p95(bare.lat), LATENCY_BUDGET_MS);
    side(
      `frame time while taxis move and the camera follows, p95 of ${frames.length}`,
      p95(frames),
      p95(bare.frames),
      FRAME_BUDGET_MS,
    );
    const pct = (f: number[]) => `${(longFrameShare(f) * 100).toFixed(1)} %`;
    console.log(`  frames longer than one frame: app ${pct(frames)}, bare Leaflet ${pct(bare.frames)}`);

    // (3): order cycles against the fleet at short timings; the heap after 20 and after 200.
    await control('/taxis', { count: 20, reportMs: 1000 });
    await control('/timings', { acceptMs: 100, toPickupMs: 300, boardMs: 50, tripMs: 300, arrivedMs: 50, tickMs: 50 });
    for (let i = 0; i < 20; i++) {
      await cycle(page, base, token);
      step(`cycle ${i + 1}`);
    }
    const after20 = (await memory(page)).heapMb;
    for (let i = 20; i < CYCLES; i++) await cycle(page, base, token);
    const afterAll = (await memory(page)).heapMb;
    report(`heap after 20 order cycles`, after20, 'MB');
    report(`heap growth from 20 to ${CYCLES} order cycles`, afterAll - after20, 'MB', HEAP_BUDGET_MB);
    await measured.close();
  } finally {
    await browser.close();
    await dev?.close();
    await standin.close();
  }
});
