/**
 * What the Chromium benchmarks share: a free port, waiting for a server, the 95th percentile,
 * the browser with the phone-sized context they all measure in, a production build of the app
 * served by `vite preview`, and the page's JavaScript heap after a full collection.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { startStandin } from '../standin/server';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium, standinEnv } from '../scripts/env.mjs';

export function freePort(): Promise<number> {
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

export async function waitForHttp(url: string, ms: number): Promise<void> {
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

/** The 95th percentile of `xs` (NaN for none). */
export function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
}

/** One frame of the 60 Hz display, in ms. */
export const ONE_FRAME_MS = 1000 / 60;

/**
 * The share of frames (the times between two frames) that took longer than one frame: two frames
 * or more once the clock's rounding is allowed for (16.8 ms is one frame, 33.3 ms two). NaN for none.
 */
export function longFrameShare(frames: number[]): number {
  return frames.length ? frames.filter((ms) => Math.round(ms / ONE_FRAME_MS) >= 2).length / frames.length : NaN;
}

/** Chromium as the benchmarks run it, or undefined (with a line saying so) when none is installed. */
export async function launchChromium(): Promise<Browser | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('no Chromium found: skipped');
    return undefined;
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** A phone of 375 x 812 at scale 2 with touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-HK',
};

/** The stand-in in this process, its address, and a call on its fleet's control interface. */
export async function startFleetStandin() {
  const standin = await startStandin(0);
  const base = `http://127.0.0.1:${standin.port}`;
  const control = (path: string, body: unknown) =>
    fetch(`${base}/__control/fleet${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { standin, base, control };
}

/** The environment the app is built and served with against the stand-in on `standinPort`. */
export const appEnv = (standinPort: number, appPort: number) => standinEnv(standinPort, appPort) as NodeJS.ProcessEnv;

export interface Served {
  url: string;
  close(): Promise<void>;
}

const stop = async (child: ChildProcess) => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await ended;
};

/**
 * Starts a server on a free port and waits until it answers at `probe`. Another program may take
 * the port between its choice and the server's start (the servers refuse a taken port): the
 * server then exits and another port is tried.
 */
async function serveOnFreePort(start: (appPort: number) => ChildProcess, probe: string, ms: number): Promise<Served> {
  for (let attempt = 1; ; attempt++) {
    const appPort = await freePort();
    const child = start(appPort);
    const url = `http://127.0.0.1:${appPort}`;
    const exited = new Promise<'exited'>((r) => child.once('exit', () => r('exited')));
    const up = await Promise.race([waitForHttp(`${url}/${probe}`, ms).then(() => 'up' as const), exited]);
    // What answered may be another program that took the port: ours must still be running.
    if (up === 'up' && child.exitCode === null && child.signalCode === null) return { url, close: () => stop(child) };
    await stop(child);
    if (attempt === 3) throw new Error(`the server could not start on a free port (${attempt} tries)`);
  }
}

/**
 * Builds the app for the stand-in on `standinPort` into `outDir` and serves it with `vite preview`;
 * with `config` (a Vite config file) another build of the same sources, whose page `probe` answers.
 */
export async function servePreview(standinPort: number, outDir: string, config?: string, probe = ''): Promise<Served> {
  const withConfig = config ? ['--config', config] : [];
  // The build's addresses name the stand-in only, so one build serves on any port.
  const build = spawnSync(
    'npx',
    ['vite', 'build', ...withConfig, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { env: appEnv(standinPort, 0), stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('production build failed');
  return serveOnFreePort(
    (appPort) =>
      spawn(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'preview', ...withConfig, '--logLevel', 'warn', '--outDir', outDir],
        { env: appEnv(standinPort, appPort), stdio: 'inherit' },
      ),
    probe,
    30_000,
  );
}

/** Serves the app's sources (and the test pages) with the dev server against the stand-in on `standinPort`. */
export async function serveDev(standinPort: number, probe: string): Promise<Served> {
  return serveOnFreePort(
    (appPort) =>
      spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--logLevel', 'warn'], {
        // Its own cache: the browser tests' dev servers may run in this folder meanwhile.
        env: { ...appEnv(standinPort, appPort), VITE_CACHE_DIR: 'node_modules/.vite-bench' },
        stdio: 'inherit',
      }),
    probe,
    60_000,
  );
}

/** The page's JavaScript heap in MB and its DOM nodes (detached ones included) after full collections. */
export async function memory(page: Page): Promise<{ heapMb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return { heapMb: usedSize / (1024 * 1024), nodes };
}

/**
 * In the page, before the app: when a position of one of 40 sampled taxis arrives over the hub's
 * socket, and when the map drew its marker at that place (the renderer's description of what it
 * drew, `mapDrawing` on the map element: the marker's latitude and the time of its pass); and the
 * length of every frame while `__framing`. It costs the page little: a text search per message
 * and a few reads per frame.
 */
export const MAP_PROBE = `
  window.__lat = []; window.__frames = []; window.__framing = false;
  const SAMPLE = 40;
  const pending = new Map();
  let index = new Map();
  let seen = [];
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', (e) => {
        const d = e.data;
        if (typeof d !== 'string' || d.indexOf('AddressMessage') < 0) return;
        const t = performance.now();
        const re = /latitude[^:]*:([-0-9.]+)[^]*?sendUserId[^:]*:[^a-z0-9-]*([a-z0-9-]+)/g;
        let m;
        while ((m = re.exec(d))) {
          let q = pending.get(m[2]);
          if (!q) {
            if (pending.size >= SAMPLE) continue;
            pending.set(m[2], (q = []));
          }
          q.push({ lat: String(Number(m[1])), t });
        }
      });
    }
  };
  /** The drawn markers by id, looked up again whenever a map's set of markers changed. */
  function records() {
    const lists = [...document.querySelectorAll('.brenu-map')].map((el) => el.mapDrawing && el.mapDrawing.markers).filter(Boolean);
    if (lists.length !== seen.length || lists.some((l, i) => l !== seen[i])) {
      seen = lists;
      index = new Map();
      for (const l of lists) for (const r of l) index.set(r.id, r);
    }
    return index;
  }
  (function frame(last) {
    requestAnimationFrame((now) => {
      if (pending.size) {
        const byId = records();
        for (const [id, q] of pending) {
          if (q.length === 0) continue;
          const r = byId.get(id);
          if (!r) continue;
          // A taxi outside the view is not drawn: its place in the sample goes to another.
          if (!r.inView) {
            pending.delete(id);
            continue;
          }
          // Drawn at that place after the message came: a position equal to the one drawn
          // before it must wait for the pass that follows it, not match the earlier one.
          const i = q.findIndex((p) => p.lat === String(r.lat) && r.drawnAt >= p.t);
          if (i < 0) continue;
          window.__lat.push(Math.max(0, r.drawnAt - q[i].t));
          q.splice(0, i + 1);
        }
      }
      if (window.__framing) window.__frames.push(now - last);
      frame(now);
    });
  })(performance.now());
`;

/** In the page: how many markers its maps hold (drawn, or left out for being outside the view). */
export const MARKER_COUNT = `[...document.querySelectorAll('.brenu-map')].reduce((n, el) => n + ((el.mapDrawing && el.mapDrawing.markers.length) || 0), 0)`;

export type Probe = { __lat: number[]; __frames: number[]; __framing: boolean };

/** Takes what the probe has gathered out of the page (so it does not count in the page's heap). */
export function drainProbe(page: Page): Promise<{ lat: number[]; frames: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    const out = { lat: w.__lat, frames: w.__frames };
    w.__lat = [];
    w.__frames = [];
    return out;
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string };
  };
}

const TASK = 'ThreadControllerImpl::RunTask';
let traces = 0;

/**
 * Runs `during` under a trace of the browser and gives the longest task the page's main thread ran
 * meanwhile, in ms (with the CPU slowed, as long as it took slowed), and with `parts` the longest
 * parts of that task (`name ms`). The trace records the tasks alone unless `parts` is asked for,
 * so it costs the page little.
 */
export async function longestTask<T>(
  page: Page,
  during: () => Promise<T>,
  parts = false,
): Promise<{ value: T; longestMs: number; parts: string[] }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  const categories = ['toplevel', 'blink.user_timing', ...(parts ? ['devtools.timeline'] : [])];
  await browser.startTracing(page, { categories });
  const tag = `bench-trace-${++traces}`;
  let value: T;
  try {
    value = await during();
    await page.evaluate((t) => performance.mark(t), tag);
  } catch (e) {
    await browser.stopTracing().catch(() => undefined);
    throw e;
  }
  const trace = await browser.stopTracing();
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The page's main thread is the one its mark was made on: another page open beside it (a
  // reference) runs in a renderer of its own, busy or not.
  const mark = events.find((e) => e.name === tag);
  const mains = events.filter(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      (!mark || (e.pid === mark.pid && e.tid === mark.tid)),
  );
  // Without it, the renderer's main thread that worked most (a spare renderer idles).
  let best: { tasks: TraceEvent[]; total: number } = { tasks: [], total: -1 };
  for (const m of mains) {
    const tasks = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === TASK && e.ph === 'X');
    const total = tasks.reduce((a, e) => a + (e.dur ?? 0), 0);
    if (total > best.total) best = { tasks, total };
  }
  const longest = best.tasks.reduce<TraceEvent | undefined>((a, e) => (!a || e.dur! > a.dur! ? e : a), undefined);
  if (!longest) return { value, longestMs: NaN, parts: [] };
  const inside = parts
    ? events
        .filter(
          (e) =>
            e.pid === longest.pid &&
            e.tid === longest.tid &&
            e.ph === 'X' &&
            e.name !== TASK &&
            e.ts >= longest.ts &&
            e.ts + (e.dur ?? 0) <= longest.ts + longest.dur! &&
            (e.dur ?? 0) >= 1000,
        )
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 8)
        .map((e) => {
          const d = e.args?.data;
          const where = d?.functionName || (d?.url ? d.url.replace(/^.*\//, '') : '');
          return `${e.name}${where ? ` ${where}` : ''} ${(e.dur! / 1000).toFixed(1)}`;
        })
    : [];
  return { value, longestMs: longest.dur! / 1000, parts: inside };
}

/**
 * The share of the time the page's main thread is busy with tasks over the next `ms`, from the
 * browser's own count (with the CPU slowed, as long as they took slowed).
 */
export async function busyShare(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  await cdp.send('Performance.disable');
  await cdp.detach();
  return (b.busy - a.busy) / (b.at - a.at);
}
