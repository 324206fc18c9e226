/**
 * The references the soak measures beside the app, in the same browser and run and at the same CPU
 * slowdown: a bare Leaflet map with the same taxis (harness/bare_map.html) and bare Ionic pages
 * opened and closed with the app's kinds of movement (harness/bare_pages.html), both from a
 * production build of their own. What this browser on this machine costs anyway, so the app's
 * figures can be read as ratios to them.
 */
import type { Browser, Page } from 'playwright-core';
import {
  MAP_PROBE,
  MARKER_COUNT,
  PHONE,
  drainProbe,
  longestTask,
  servePreview,
  type Probe,
  type Served,
} from './browser';
import { signHubToken } from '../standin/hubs/hub_auth';
import { PASSENGER_PHONE, PASSENGER_USER_ID } from '../fixtures/account';

/** The kinds of movement a page makes as it opens, as a passenger sees them. */
export const MOVES = ['standard', 'slideUp', 'sheet', 'dialog'] as const;
export type Move = (typeof MOVES)[number];
/** What each kind looks like, for the printed lines. */
export const MOVE_TEXT: Record<Move, string> = {
  standard: 'a page sliding in from the right',
  slideUp: 'a page sliding up',
  sheet: 'a sheet rising',
  dialog: 'a dialog popping in',
};

/** Builds the bare pages against the stand-in on `standinPort` and serves them. */
export function serveReferences(standinPort: number): Promise<Served> {
  return servePreview(standinPort, '.bench-out/reference', 'bench/reference.config.ts', 'harness/bare_pages.html');
}

async function phonePage(browser: Browser, label: string) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 22.2855, longitude: 114.1577 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`${label}: page error`, e.stack ?? e.message));
  await page.addInitScript(MAP_PROBE);
  const cdp = await context.newCDPSession(page);
  const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, slow, close: () => context.close() };
}

const framing = (page: Page, on: boolean) => page.evaluate((v) => ((window as unknown as Probe).__framing = v), on);

/**
 * The bare map at CPU `rate` for `ms` once `taxis * 0.5` of its markers are drawn (as the soak's
 * home page is waited for): each taxi's hub message to its marker drawn, and the frames meanwhile.
 */
export async function measureBareMap(browser: Browser, url: string, rate: number, taxis: number, ms: number) {
  const claims = {
    sub: PASSENGER_USER_ID,
    login_id: 'bench',
    name: PASSENGER_PHONE,
    exp: Math.floor(Date.now() / 1000) + 7200,
  };
  const fragment = encodeURIComponent(JSON.stringify({ token: signHubToken(claims), claims }));
  const { page, slow, close } = await phonePage(browser, 'bare map');
  try {
    await page.goto(`${url}/harness/bare_map.html#${fragment}`);
    await page.locator('[data-testid="map"][data-ready="true"]').waitFor({ timeout: 60_000 });
    await slow(rate);
    await page.waitForFunction(`${MARKER_COUNT} >= ${taxis * 0.5}`, undefined, { timeout: 60_000 });
    await drainProbe(page);
    await framing(page, true);
    await page.waitForTimeout(ms);
    await framing(page, false);
    return await drainProbe(page);
  } finally {
    await close();
  }
}

const REST_TAIL_MS = 300;

/**
 * The bare pages, open until `close`: the page does nothing between rounds, so it can stay open
 * beside the app. Each `round(rate)` opens and closes each kind once at CPU `rate` and gives each
 * opening's longest main-thread task from the tap until it has come to rest (and a moment after),
 * as the soak times the app's, and the frames over the whole round, the closings included. One
 * round at the page's opening, not measured, loads and compiles what the later ones run.
 */
export async function openBarePages(browser: Browser, url: string) {
  const { page, slow, close } = await phonePage(browser, 'bare pages');
  const atRest = () =>
    page.waitForFunction(() => document.documentElement.dataset.atRest === 'true', undefined, { polling: 'raf' });
  const round = async (rate: number) => {
    await slow(rate);
    const opens = new Map<Move, number>();
    await drainProbe(page);
    await framing(page, true);
    for (const move of MOVES) {
      const tap = page.locator(`[data-testid="open-${move}"]`);
      await tap.waitFor();
      const { longestMs } = await longestTask(page, async () => {
        await tap.click();
        await page.locator(`[data-testid="bare-${move}"]`).waitFor();
        await atRest();
        await page.waitForTimeout(REST_TAIL_MS);
      });
      opens.set(move, longestMs);
      await page.locator(`[data-testid="bare-${move}"] [data-testid="bare-close"]`).click();
      await page.locator(`[data-testid="bare-${move}"]`).waitFor({ state: 'detached' });
      await atRest();
    }
    await framing(page, false);
    const { frames } = await drainProbe(page);
    await slow(1);
    return { opens, frames };
  };
  await page.goto(`${url}/harness/bare_pages.html`);
  await page.locator('[data-testid="bare-home"]').waitFor({ timeout: 60_000 });
  await round(1);
  return { round, close };
}
