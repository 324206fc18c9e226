// Rides back to back through the whole app, as a passenger makes them, in Chromium with the CPU
// slowed: a production build against an in-process stand-in whose fleet runs at shortened timings
// with 200 taxis reporting once a second. Each ride books Central to the airport on the form (place
// search, car type, estimate), waits for a driver, chats with him on his way, rides, closes the
// record that opens at the end, and rates the trip from the trip history. The rides take the CPU
// slowdowns in turn, 4x and a cheap phone's 6x unless BENCH_CPU_RATE names others ("6", "4,6,8"),
// 30 rides each unless BENCH_RIDES says how many in all, so each figure of one slowdown is printed
// beside the same figure of the other, from one run.
//
// Beside the app, in the same browser and at the same slowdown, two references tell what this
// browser on this machine costs anyway: after every ride, bare Ionic pages opened and closed with
// the same four kinds of movement as the app's pages (harness/bare_pages.html), and after every
// fifth ride at a slowdown (the first included), a bare Leaflet map with the same 200 taxis
// (harness/bare_map.html) for 5 s. The app's figures are budgeted as ratios to them:
// - a taxi's hub message to its marker drawn, 95th percentile, against the bare map's;
// - the frames over every ride, 95th percentile and the share longer than one frame, against the
//   slower of the two references (each part of a ride is printed beside them, without a budget);
// - the longest main-thread task of each page's opening, from the tap until the page has come to
//   rest, 95th percentile and median, against the bare page opened with the same movement.
// Also printed: the JavaScript heap and DOM nodes at 10 rides and at the end (budget: growth under
// 2 MB and 500 nodes), and the idle home page's busy share at a fresh start and after a ride
// (budget at 4x: after a ride within 1.5 times the fresh start).
import type { Locator, Page } from 'playwright-core';
import { bench, median, report, type Budget } from './harness';
import {
  MAP_PROBE,
  MARKER_COUNT,
  ONE_FRAME_MS,
  PHONE,
  busyShare,
  longFrameShare,
  drainProbe,
  launchChromium,
  longestTask,
  memory,
  startFleetStandin,
  p95,
  servePreview,
  type Probe,
  type Served,
} from './browser';
import { MOVES, MOVE_TEXT, measureBareMap, openBarePages, serveReferences, type Move } from './reference';
import { CLIENT_ID, CLIENT_SECRET } from '../standin/auth';
import { STANDIN_PASSWORD } from '../standin/data/accounts';
import { PASSENGER_PHONE } from '../fixtures/account';

/** The CPU slowdowns the rides take in turn. */
const CPU_RATES = (process.env.BENCH_CPU_RATE ?? '4,6').split(',').map(Number);
if (!CPU_RATES.length || CPU_RATES.some((r) => !(r >= 1)))
  throw new Error('BENCH_CPU_RATE: slowdowns such as 4 or 4,6');
const RATES = [...new Set(CPU_RATES)];
/** Rides at each slowdown by default: each page opens once a ride, so each opening has 30 samples. */
const RIDES_EACH = 30;
const RIDES = Number(process.env.BENCH_RIDES ?? RIDES_EACH * CPU_RATES.length);
const FIRST_CHECK = Math.min(10, RIDES);
const TAXIS = Number(process.env.BENCH_TAXIS ?? 200);
const HEAP_BUDGET_MB = 2;
const NODE_BUDGET = 500;
/** How long the idle home page's busy share is measured, and how long it is left first. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 5_000);
const IDLE_SETTLE_MS = 2_000;
/** How long a page is watched once it has come to rest (work it leaves for after its entrance). */
const REST_TAIL_MS = 300;
/** The bare map is measured after every fifth ride of a slowdown, the first included, for this long. */
const BARE_MAP_EVERY = 5;
const BARE_MAP_MS = 5_000;
const PROFILE = process.env.BENCH_PROFILE === '1';
/**
 * How the soak's waits poll the page: every frame (the default) or every BENCH_POLL ms. Polled
 * every 100 ms the 6x frame figures came out the same, so the probing adds no frame of its own.
 */
const POLLING: number | 'raf' =
  !process.env.BENCH_POLL || process.env.BENCH_POLL === 'raf' ? 'raf' : Number(process.env.BENCH_POLL);

/** A ratio of the app's figure to its reference's, within `limit`; NaN (nothing measured) is not. */
const within = (limit: number): Budget => ({ text: `${limit} x`, within: (x) => x <= limit });

/**
 * The budgets, the same at every slowdown: ratios of the app's figure to the reference's measured
 * beside it. Why each is what it is: README.md, "The benchmarks".
 */
const BUDGETS = {
  latency: within(2.5),
  frameP95: within(2.1),
  longFrames: within(7),
  openingP95: within(5),
  openingMedian: within(4),
  /** At 4x only: the idle home page after a ride against a fresh start, both of the same run. */
  idleRatio: 1.5,
};
/** The reference's share of long frames is counted as at least this, so a ratio to it decides something. */
const LONG_FRAMES_FLOOR = 0.02;
const step = (what: string) =>
  process.env.BENCH_VERBOSE && console.log(`  ... ${new Date().toISOString().slice(11, 19)} ${what}`);

/** Where the passenger stands: the IFC in Central. */
const CENTRAL = { latitude: 22.2855, longitude: 114.1577 };

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const gone = (page: Page, id: string) => byId(page, id).first().waitFor({ state: 'detached', timeout: 60_000 });
const shown = (page: Page, id: string, timeout = 60_000) => byId(page, id).first().waitFor({ timeout });

/**
 * Where the page `id` stands on the navigator's stack: "top" when it is the route in front and
 * has come in (the back key would close it), "closed" when it is gone or on its way out, and
 * "covered" while a route above it (a loading overlay, a dialog) or its own entrance still shows.
 */
const STACK_STATE = `(() => {
  const live = [...document.querySelectorAll('.nav-layer')].filter((l) => !l.classList.contains('nav-phase-exit'));
  const holder = live.findIndex((l) => l.querySelector('[data-testid="' + window.__backFrom + '"]'));
  if (holder < 0) return 'closed';
  if (holder !== live.length - 1) return 'covered';
  return live[holder].classList.contains('nav-phase-idle') ? 'top' : 'covered';
})()`;

/**
 * Closes the page `id` with the back key. The key is pressed only while that page is the route in
 * front: a loading overlay or a dialog above it, or its own entrance, is waited out first, so a
 * press never reaches a page it was not meant for (the home page would ask whether to quit).
 */
async function backFrom(page: Page, id: string): Promise<void> {
  await page.evaluate((target) => ((window as unknown as { __backFrom: string }).__backFrom = target), id);
  const reach = async (want: string[], timeout: number) => {
    const handle = await page.waitForFunction(
      `${JSON.stringify(want)}.includes(${STACK_STATE}) && ${STACK_STATE}`,
      undefined,
      { timeout, polling: POLLING },
    );
    return (await handle.jsonValue()) as string;
  };
  for (let i = 0; i < 10; i++) {
    if ((await reach(['top', 'closed'], 60_000)) === 'closed') return;
    await pressBack(page);
    try {
      // Closing, or a dialog of the page's own over it; either way the key was taken.
      if ((await reach(['closed', 'covered'], 10_000)) === 'closed') return;
    } catch {
      // still in front and idle: the page refused the key (a request of its own under way)
    }
  }
  throw new Error(`the back key did not close ${id}`);
}

/** The box of an element once it has stopped moving (a sheet rises for a moment). */
async function steadyBox(page: Page, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < 300; i++) {
    const box = await byId(page, id).boundingBox();
    if (box && JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await page.waitForTimeout(100);
  }
  throw new Error(`${id} did not hold still`);
}

/** Stores the passenger's sign-in as the app keeps it, before the app's first start. */
async function seedSignedIn(page: Page, standin: string): Promise<void> {
  const reply = await fetch(`${standin}/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: PASSENGER_PHONE,
      password: STANDIN_PASSWORD,
      scope: 'taxi',
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
    }),
  });
  if (!reply.ok) throw new Error(`sign-in refused: ${reply.status}`);
  const token = (await reply.json()) as { access_token: string };
  const claims = JSON.parse(Buffer.from(token.access_token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
  };
  const items = Object.entries({
    tokenUserInfo: JSON.stringify(claims),
    accessToken: JSON.stringify(token),
    userIdTag: claims.sub,
    langLocaleIndex: 0,
    firstOpen: false,
  }).map(([k, v]) => [`brenu.${k}`, JSON.stringify(v)] as const);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, items);
}

/** The parts of a ride, each with its own frame figures. */
const PHASES = ['booking', 'waiting and the chat', 'the trip and its record', 'the history and the rating'] as const;
type Phase = (typeof PHASES)[number];

/**
 * The pages a ride opens, in its order, each timed from the tap that opens it until it has come to
 * rest, with the movement it comes in with (what its bare reference does).
 */
const OPEN_MOVES = {
  'booking form': 'standard',
  'place search': 'slideUp',
  'car types': 'sheet',
  estimate: 'dialog',
  chat: 'standard',
  "trip record at the trip's end": 'standard',
  'trip history': 'standard',
  'trip record from the history': 'standard',
  rating: 'sheet',
} as const satisfies Record<string, Move>;
type Opening = keyof typeof OPEN_MOVES;
const OPENS = Object.keys(OPEN_MOVES) as Opening[];

/**
 * Whether the page `window.__restOf` has come to rest: its layer is in place and no layer of the
 * navigator is coming in or going out.
 */
const AT_REST = `(() => {
  const layers = [...document.querySelectorAll('.nav-layer')];
  const holder = layers.find((l) => l.querySelector('[data-testid="' + window.__restOf + '"]'));
  return !!holder && holder.classList.contains('nav-phase-idle') && !layers.some((l) => /nav-phase-(enter|exit|under)/.test(l.className));
})()`;

/**
 * Opens a page: `act` (a tap, or the wait for what opens it by itself), then the page `id` shown,
 * `loaded` (what it shows once its requests are answered), and the page at rest.
 */
type Open = (what: Opening, act: () => Promise<unknown>, id: string, loaded?: () => Promise<unknown>) => Promise<void>;

/** Opens a page as `Open` says, and waits until it has come to rest and a moment after. */
async function openPage(page: Page, act: () => Promise<unknown>, id: string, loaded?: () => Promise<unknown>) {
  await act();
  await shown(page, id);
  await loaded?.();
  await page.evaluate((target) => ((window as unknown as { __restOf: string }).__restOf = target), id);
  await page.waitForFunction(AT_REST, undefined, { timeout: 60_000, polling: POLLING });
  await page.waitForTimeout(REST_TAIL_MS);
}

/** A tap on `target` once it is on the screen (the wait for it is not part of what the tap opens). */
async function tapOn(target: Locator): Promise<() => Promise<void>> {
  await target.waitFor({ timeout: 60_000 });
  return () => target.click();
}

/** One ride, from the idle home page back to it; `ended(phase)` after each of its parts. */
async function ride(
  page: Page,
  standin: string,
  n: number,
  ended: (p: Phase) => Promise<void>,
  open: Open,
): Promise<void> {
  await shown(page, 'panel-default');
  await open('booking form', await tapOn(byId(page, 'panel-default-field')), 'order-detail-page', () =>
    page.waitForFunction(
      () => {
        const pay = document.querySelector('[data-testid="pay-row-value"]')?.textContent ?? '';
        return pay !== '' && !/Loading|加載|載入/.test(pay);
      },
      undefined,
      { polling: POLLING },
    ),
  );
  await open('place search', await tapOn(byId(page, 'order-destiny')), 'place-search-page');
  await byId(page, 'place-search-field').fill('機場');
  await byId(page, 'address-item').filter({ hasText: '香港國際機場' }).first().click();
  await gone(page, 'place-search-page');
  await page.waitForFunction(
    () => /^\d+\.\d+ km$/.test(document.querySelector('[data-testid="distance-value"]')?.textContent ?? ''),
    undefined,
    { polling: POLLING },
  );
  await open('car types', await tapOn(byId(page, 'order-confirm')), 'car-sheet');
  await open('estimate', await tapOn(byId(page, 'car-confirm')), 'calculate-dialog');
  await byId(page, 'fare-confirm').click();
  await gone(page, 'order-detail-page');
  step(`ride ${n}: booked`);
  await ended('booking');

  // The driver accepts and is on his way: a word with him.
  await shown(page, 'panel-picking');
  await open('chat', await tapOn(byId(page, 'control-chat')), 'chat-page');
  const said = `第${n}程：我喺正門等你`;
  await byId(page, 'chat-field').fill(said);
  await byId(page, 'chat-send').click();
  // The driver's answer comes after what was said.
  await page.waitForFunction(
    (text) => {
      const all = [...document.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
      const mine = all.findIndex((m) => m.textContent?.includes(text));
      return mine >= 0 && all.slice(mine + 1).some((m) => m.dataset.self === 'false');
    },
    said,
    { polling: POLLING },
  );
  await backFrom(page, 'chat-page');
  await ended('waiting and the chat');

  // He arrives; the trip runs and ends, and the record opens for the rating.
  const fleet = (await (await fetch(`${standin}/__control/fleet`)).json()) as {
    orders: { id: string; phase: string }[];
  };
  const order = fleet.orders.find((o) => o.phase === 'toPickup');
  if (!order) throw new Error(`ride ${n}: no order on its way to the pick-up`);
  await fetch(`${standin}/__control/fleet/orders/${order.id}/next`, { method: 'POST' });
  await shown(page, 'panel-serving');
  // Timed from the trip under way: the record opens by itself when it ends.
  await open(
    "trip record at the trip's end",
    async () => {},
    'record-detail-page',
    () => shown(page, 'record-body'),
  );
  await backFrom(page, 'record-detail-page');
  await shown(page, 'panel-default');
  await ended('the trip and its record');

  // The trip in the history, completed; rated there.
  await byId(page, 'home-account-button').click();
  await shown(page, 'drawer-item-myStroke');
  await steadyBox(page, 'drawer-item-myStroke');
  const row = page.locator(`[data-testid="stroke-item"][data-order-id="${order.id}"]`);
  await open('trip history', await tapOn(byId(page, 'drawer-item-myStroke')), 'my-stroke-page', () =>
    row.filter({ hasText: '已完成' }).waitFor({ timeout: 20_000 }),
  );
  await open('trip record from the history', await tapOn(row), 'record-detail-page', () =>
    shown(page, 'record-driver-stars'),
  );
  await open('rating', await tapOn(byId(page, 'record-driver-stars')), 'stroke-detail-sheet');
  for (const id of ['rate-driver', 'rate-car']) {
    const box = await steadyBox(page, id);
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  }
  await byId(page, 'rate-comment').fill('司機好有禮貌');
  await byId(page, 'rate-submit').click();
  await gone(page, 'stroke-detail-sheet');
  await shown(page, 'record-evaluation');
  await backFrom(page, 'record-detail-page');
  await backFrom(page, 'my-stroke-page');
  await shown(page, 'panel-default');
  step(`ride ${n}: done`);
  await ended('the history and the rating');
}

/** The idle home page once the last ride's notices, toasts and transitions are over. */
async function settled(page: Page): Promise<void> {
  const notice = byId(page, 'order-notify-close');
  if (await notice.isVisible()) await notice.click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="toast"]').length === 0, undefined, {
    timeout: 20_000,
  });
  await page.waitForTimeout(1_500);
}

/** Heap and nodes on the idle home page once the last ride's toasts and transitions are over. */
async function settledMemory(page: Page): Promise<{ heapMb: number; nodes: number }> {
  await settled(page);
  return memory(page);
}

const slowdowns = `${RATES.map((r) => `${r}x`).join(' and ')} slower${RATES.length > 1 ? ' in turn' : ''}`;

bench(`${RIDES} rides through the whole app in Chromium, CPU ${slowdowns}, ${TAXIS} taxis`, async () => {
  const browser = await launchChromium();
  if (!browser) return;
  const { standin, base, control } = await startFleetStandin();
  let app: Served | undefined;
  let bare: Served | undefined;
  try {
    app = await servePreview(standin.port, '.bench-out/soak');
    bare = await serveReferences(standin.port);
    // The drive to the pick-up waits for the chat; the rest runs by itself in a few seconds.
    await control('/timings', {
      acceptMs: 500,
      toPickupMs: 3_600_000,
      boardMs: 300,
      tripMs: 2_000,
      arrivedMs: 300,
      tickMs: 100,
    });
    await control('/taxis', { count: TAXIS, reportMs: 1000 });
    await control('/card-passenger', { accountId: null });

    const context = await browser.newContext({ ...PHONE, geolocation: CENTRAL, permissions: ['geolocation'] });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error', e.stack ?? e.message));
    // The driver ends each trip, so the home page tells of it over every page; the passenger closes it.
    await page.addLocatorHandler(byId(page, 'order-notify-dialog'), async () => {
      await byId(page, 'order-notify-close').click();
    });
    await seedSignedIn(page, base);
    await page.addInitScript(MAP_PROBE);
    // With BENCH_VERBOSE, the home panel's statuses in turn, for the report of a ride that failed.
    if (process.env.BENCH_VERBOSE) {
      await page.addInitScript(`
        window.__panels = [];
        new MutationObserver((records) => {
          for (const r of records) window.__panels.push([Math.round(performance.now()), r.target.dataset.panelStatus]);
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-panel-status'] });
      `);
    }
    await page.goto(`${app.url}/`);
    await shown(page, 'main-page', 30_000);
    const notice = byId(page, 'notice-dialog-close');
    await page.waitForTimeout(1_000);
    if (await notice.isVisible()) await notice.click();
    await shown(page, 'home-online', 30_000);
    await page.waitForFunction(`${MARKER_COUNT} >= ${TAXIS * 0.5}`, undefined, {
      timeout: 60_000,
    });
    step('signed in, taxis on the map');

    const cdp = await context.newCDPSession(page);
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    /** What each slowdown gathered over its rides. */
    const byRate = new Map(
      RATES.map((r) => [
        r,
        {
          rides: 0,
          lat: [] as number[],
          frames: [] as number[],
          phaseFrames: new Map<Phase, number[]>(PHASES.map((p) => [p, []])),
          opens: new Map<Opening, { ms: number[]; worst: { ms: number; parts: string[] } }>(
            OPENS.map((o) => [o, { ms: [], worst: { ms: -1, parts: [] } }]),
          ),
          idleFresh: NaN,
          idleAfterRide: NaN,
          /** The references measured after its rides. */
          bareMap: { lat: [] as number[], frames: [] as number[] },
          barePages: { frames: [] as number[], opens: new Map<Move, number[]>(MOVES.map((m) => [m, []])) },
        },
      ]),
    );
    // The bare pages stay open beside the app (idle between their rounds, they cost nothing).
    const barePages = await openBarePages(browser, bare.url);
    const bareMapUrl = bare.url;
    /**
     * The references after a ride at `rate`: a round of the bare pages, and every fifth ride the
     * bare map. The app waits on its idle home page meanwhile; what its probe gathered then is no
     * ride's.
     */
    const references = async (r: number, rides: number) => {
      const at = byRate.get(r)!;
      const round = await barePages.round(r);
      at.barePages.frames.push(...round.frames);
      for (const [m, ms] of round.opens) at.barePages.opens.get(m)!.push(ms);
      if ((rides - 1) % BARE_MAP_EVERY === 0) {
        const got = await measureBareMap(browser, bareMapUrl, r, TAXIS, BARE_MAP_MS);
        at.bareMap.lat.push(...got.lat);
        at.bareMap.frames.push(...got.frames);
      }
      step(`references at ${r}x measured`);
      await drainProbe(page);
    };
    let rate = CPU_RATES[0];
    const drain = async (phase?: Phase) => {
      const got = await drainProbe(page);
      const at = byRate.get(rate)!;
      at.lat.push(...got.lat);
      at.frames.push(...got.frames);
      if (phase) at.phaseFrames.get(phase)!.push(...got.frames);
    };
    const open: Open = async (what, act, id, loaded) => {
      if (process.env.BENCH_TRACE_RIDE) return openPage(page, act, id, loaded);
      const { longestMs, parts } = await longestTask(page, () => openPage(page, act, id, loaded), PROFILE);
      step(`${what} opened, its longest task ${longestMs.toFixed(1)} ms`);
      const o = byRate.get(rate)!.opens.get(what)!;
      o.ms.push(longestMs);
      if (longestMs > o.worst.ms) o.worst = { ms: longestMs, parts };
    };
    /** The idle home page's busy share; what the probe gathered meanwhile is no ride's. */
    const idleShare = async () => {
      await page.waitForTimeout(IDLE_SETTLE_MS);
      const share = await busyShare(page, IDLE_MS);
      await drainProbe(page);
      return share;
    };

    await page.evaluate(() => {
      const w = window as unknown as Probe;
      w.__lat = [];
      w.__framing = true;
    });
    // The idle home page at a fresh start, before any ride, at each slowdown.
    for (const r of RATES) {
      await slow(r);
      byRate.get(r)!.idleFresh = await idleShare();
    }
    let first = { heapMb: NaN, nodes: NaN };
    // A ride that cannot go on ends the soak; the figures of the rides before it are still printed.
    let stopped: unknown = null;
    let done = 0;
    for (let n = 1; n <= RIDES && stopped === null; n++) {
      rate = CPU_RATES[(n - 1) % CPU_RATES.length];
      await slow(rate);
      // BENCH_TRACE_RIDE=FILE: the last ride traced whole into FILE (the openings then go untimed).
      const tracing = process.env.BENCH_TRACE_RIDE && n === RIDES;
      if (tracing)
        await browser.startTracing(page, {
          categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
        });
      await ride(page, base, n, drain, open).catch(async (e: unknown) => {
        stopped = e;
        if (process.env.BENCH_VERBOSE) {
          console.log(
            '  layers',
            await page.evaluate(() =>
              JSON.stringify({
                layers: [...document.querySelectorAll<HTMLElement>('.nav-layer')].map(
                  (l) => `${l.dataset.routeName} ${l.className} ${l.querySelectorAll('*').length}`,
                ),
                notice: !!document.querySelector('[data-testid="order-notify-dialog"]'),
                nodes: document.querySelectorAll('*').length,
              }),
            ),
          );
        }
        await slow(1);
        await page
          .screenshot({ path: '.bench-out/soak-failed.png' })
          .catch((f: unknown) => console.log('no screenshot', f));
        if (process.env.BENCH_VERBOSE) {
          const j = (await (await fetch(`${base}/__journal`)).json()) as {
            method: string;
            path: string;
            status?: number;
          }[];
          for (const r of j.slice(-25)) console.log(`  ${r.method} ${r.path} ${r.status ?? ''}`);
          console.log('  fleet', JSON.stringify((await (await fetch(`${base}/__control/fleet`)).json()).orders));
          console.log(
            '  panels',
            await page.evaluate(() => JSON.stringify((window as unknown as { __panels: unknown }).__panels)),
          );
          const f = await page.evaluate(() => (window as unknown as Probe).__frames.slice(-40));
          console.log('  last frames', f.map((x) => Math.round(x)).join(' '));
        }
      });
      if (tracing) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_RIDE!, await browser.stopTracing());
      if (stopped !== null) break;
      done = n;
      const at = byRate.get(rate)!;
      at.rides += 1;
      // The idle home page after the first ride at this slowdown.
      if (at.rides === 1) {
        await settled(page);
        at.idleAfterRide = await idleShare();
      }
      await references(rate, at.rides);
      if (n === FIRST_CHECK) {
        await slow(1);
        await drain();
        first = await settledMemory(page);
        report(`heap after ${FIRST_CHECK} rides`, first.heapMb, 'MB');
        report(`DOM nodes after ${FIRST_CHECK} rides`, first.nodes, 'nodes');
        await slow(rate);
      }
    }
    await slow(1);
    await page.evaluate(() => ((window as unknown as Probe).__framing = false));
    await drain();
    const last = await settledMemory(page).catch(() => ({ heapMb: NaN, nodes: NaN }));

    if (stopped !== null) console.log(`stopped in ride ${done + 1} of ${RIDES}: ${String(stopped)}`);
    console.log(
      `rides completed: ${done} of ${RIDES} (${RATES.map((r) => `${byRate.get(r)!.rides} at ${r}x`).join(', ')})`,
    );
    report(`heap after ${done} rides`, last.heapMb, 'MB');
    report(`heap growth from ${FIRST_CHECK} to ${done} rides`, last.heapMb - first.heapMb, 'MB', HEAP_BUDGET_MB);
    report(`DOM nodes after ${done} rides`, last.nodes, 'nodes');
    report(`DOM node growth from ${FIRST_CHECK} to ${done} rides`, last.nodes - first.nodes, 'nodes', NODE_BUDGET);

    // Each figure at every slowdown, one beside the other.
    const each = (line: (r: number, at: NonNullable<ReturnType<typeof byRate.get>>) => void) => {
      for (const r of RATES) line(r, byRate.get(r)!);
    };
    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    /** A figure of the app and the reference's beside it, then their ratio against its budget. */
    const ratio = (name: string, app: number, ref: number, budget: Budget, refFloor = 0) =>
      report(name, app / Math.max(ref, refFloor), 'x', budget);
    console.log("a taxi's hub message to its marker drawn, p95, the app against the bare map:");
    each((r, at) => {
      console.log(
        `  at ${r}x: app ${p95(at.lat).toFixed(1)} ms of ${at.lat.length}, bare map ${p95(at.bareMap.lat).toFixed(1)} ms of ${at.bareMap.lat.length}`,
      );
      ratio(`  hub message to marker drawn at ${r}x, app/bare`, p95(at.lat), p95(at.bareMap.lat), BUDGETS.latency);
    });
    console.log(
      `frames, p95 and the share longer than one frame (${ONE_FRAME_MS.toFixed(1)} ms), the app against the slower of the bare pages and the bare map:`,
    );
    each((r, at) => {
      const line = (what: string, f: number[]) =>
        `${what} ${p95(f).toFixed(1)} ms, ${pct(longFrameShare(f))} of ${f.length}`;
      const refs = [at.barePages.frames, at.bareMap.frames];
      const refP95 = Math.max(...refs.map(p95));
      const refLong = Math.max(...refs.map(longFrameShare));
      console.log(`  at ${r}x: ${line('bare pages', refs[0])}; ${line('bare map', refs[1])}`);
      console.log(`    ${line('every ride', at.frames)}`);
      for (const phase of PHASES) console.log(`    ${line(`of which ${phase}`, at.phaseFrames.get(phase)!)}`);
      ratio(`  frame time over every ride at ${r}x, p95 app/bare`, p95(at.frames), refP95, BUDGETS.frameP95);
      ratio(
        `  frames longer than one frame over every ride at ${r}x, share app/bare (bare at least ${pct(LONG_FRAMES_FLOOR)})`,
        longFrameShare(at.frames),
        refLong,
        BUDGETS.longFrames,
        LONG_FRAMES_FLOOR,
      );
    });
    console.log(
      'longest main-thread task of each page opening, from the tap until the page has come to rest, p95 and median, against the bare page opened with the same movement:',
    );
    for (const what of OPENS) {
      const move = OPEN_MOVES[what];
      each((r, at) => {
        const o = at.opens.get(what)!;
        const ref = at.barePages.opens.get(move)!;
        console.log(
          `  ${what} at ${r}x: app p95 ${p95(o.ms).toFixed(1)} ms, median ${median(o.ms).toFixed(1)} of ${o.ms.length}; bare ${MOVE_TEXT[move]} p95 ${p95(ref).toFixed(1)} ms, median ${median(ref).toFixed(1)} of ${ref.length}`,
        );
        if (PROFILE && o.worst.parts.length) console.log(`    the worst's longest parts: ${o.worst.parts.join(', ')}`);
        ratio(`    ${what} at ${r}x, p95 app/bare`, p95(o.ms), p95(ref), BUDGETS.openingP95);
        ratio(`    ${what} at ${r}x, median app/bare`, median(o.ms), median(ref), BUDGETS.openingMedian);
      });
    }
    console.log(`idle home page, main thread busy over ${IDLE_MS / 1000} s:`);
    each((r, at) => {
      console.log(
        `  at ${r}x: fresh start ${(at.idleFresh * 100).toFixed(1)} %, after a ride ${(at.idleAfterRide * 100).toFixed(1)} %`,
      );
      report(
        `  after a ride against a fresh start at ${r}x`,
        at.idleAfterRide / at.idleFresh,
        'x',
        r === 4 ? BUDGETS.idleRatio : undefined,
      );
    });
    await context.close();
    if (stopped !== null) throw stopped;
  } finally {
    await browser.close();
    await app?.close();
    await bare?.close();
    await standin.close();
  }
});
