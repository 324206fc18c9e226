/**
 * What every browser test needs: the stand-in's control interface, a signed-in start, hub pushes,
 * the app's own timers driven by Playwright's clock, the back key and the return to the
 * foreground, and screenshots. Tests reach the app only through these and what a person sees.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { PASSENGER_PHONE } from '../fixtures/account';
import { STANDIN_PASSWORD } from '../standin/data/accounts';
import type { Script } from '../standin/core';
import { setting } from '../standin/settings';

/** The stand-in's address during the browser tests. */
export const STANDIN = `http://127.0.0.1:${Number(process.env.E2E_STANDIN_PORT ?? 8730)}`;

/** The splash page's waits once the permission is answered: 2 s, then 1 s after the language. */
export const SPLASH_WAITS_MS = 3_000;
/** A toast's time on screen and its fade out. */
export const TOAST_MS = 3_000 + 250;
/** Longer than every route's transition (the longest, a page left under a newcomer, takes 520 ms). */
const TRANSITIONS_MS = 600;

/** Clears the stand-in's scripts, journal and state. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post(`${STANDIN}/__control/reset`);
}

/** Scripts the stand-in's reply for a path (see standin/core.ts). */
export async function script(request: APIRequestContext, s: Script): Promise<void> {
  await request.post(`${STANDIN}/__control/script`, { data: s });
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** Every request the stand-in has seen since the last reset, oldest first. */
export async function journal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await (await request.get(`${STANDIN}/__journal`)).json()) as JournalEntry[];
}

/** How many requests for `path` the stand-in has seen. */
export const requestsFor = async (request: APIRequestContext, path: string) =>
  (await journal(request)).filter((j) => j.path === path).length;

// ---- signing in ----

export interface Account {
  phone: string;
  password: string;
}

/** The password of every account of the stand-in. */
export const TEST_PASSWORD = STANDIN_PASSWORD;

/** The fixtures' passenger, Chan Tai Man. */
export const PASSENGER: Account = { phone: PASSENGER_PHONE, password: TEST_PASSWORD };

/** The stand-in's passenger with a saved card, Li Wei: the fleet ends his trips as card orders. */
export const CARD_PASSENGER: Account = { phone: '8613812345678', password: TEST_PASSWORD };

/** The OAuth2 client the app is built with: the build settings (`.env`), which the stand-in checks too. */
const OAUTH_CLIENT = {
  id: setting('VITE_OAUTH_CLIENT_ID'),
  secret: setting('VITE_OAUTH_CLIENT_SECRET'),
  scope: setting('VITE_OAUTH_SCOPE'),
};

export interface SignIn {
  /** The passenger's user id (the token's "sub"). */
  id: string;
  /** The token endpoint's reply as it came. */
  token: { access_token: string; expires_in: number; token_type: string; scope?: string };
  /** The claims inside the access token. */
  claims: Record<string, unknown> & { sub: string };
}

/** Signs an account in at the stand-in's token endpoint, the way the app does. */
export async function signIn(request: APIRequestContext, account: Account = PASSENGER): Promise<SignIn> {
  const reply = await request.post(`${STANDIN}/connect/token`, {
    form: {
      username: account.phone,
      password: account.password,
      scope: OAUTH_CLIENT.scope,
      grant_type: 'password',
      client_id: OAUTH_CLIENT.id,
      client_secret: OAUTH_CLIENT.secret,
    },
  });
  expect(reply.ok(), `sign-in of ${account.phone}`).toBe(true);
  const token = (await reply.json()) as SignIn['token'];
  const claims = JSON.parse(
    Buffer.from(token.access_token.split('.')[1], 'base64url').toString('utf8'),
  ) as SignIn['claims'];
  return { id: claims.sub, token, claims };
}

/** The access token of `account` (by default the fixtures' passenger), for calling the API as the app does. */
export const accessToken = async (request: APIRequestContext, account: Account = PASSENGER): Promise<string> =>
  (await signIn(request, account)).token.access_token;

let seeds = 0;

/**
 * Puts values into the app's settings store before the app starts, as if an earlier run had
 * stored them (keys as the store names them: "accessToken", "firstOpen", ...). Only the first
 * load of the test gets them, so a reload sees what the app itself kept.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [`brenu.${k}`, JSON.stringify(v)] as const);
  await page.addInitScript(
    ([flag, items]) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [k, v] of items) localStorage.setItem(k, v);
    },
    [`e2e.seeded.${++seeds}`, entries] as const,
  );
}

/** The text sizes the settings offer. */
const OFFERED_TEXT_SCALES = [1.1, 1.3, 1.4, 1.5, 1.6];

/**
 * Shows the app at a text size the settings do not offer (1.0, the design's own size): the app
 * reads such a stored size as its default, so the size is held on the root, where the app sets
 * its own, for the life of the page.
 */
export async function holdTextScale(page: Page, textScale: number): Promise<void> {
  await page.addInitScript((scale) => {
    const holdOn = (root: HTMLElement) => {
      const hold = () => {
        if (root.style.getPropertyValue('--text-scale') !== scale) root.style.setProperty('--text-scale', scale);
      };
      hold();
      new MutationObserver(hold).observe(root, { attributes: true, attributeFilter: ['style'] });
    };
    // The script may run before the document has its root element.
    if (document.documentElement) return holdOn(document.documentElement);
    const waiting = new MutationObserver(() => {
      if (!document.documentElement) return;
      waiting.disconnect();
      holdOn(document.documentElement);
    });
    waiting.observe(document, { childList: true });
  }, String(textScale));
}

/**
 * The language and, with `textScale`, the text size chosen at an earlier start, stored as the
 * language and text-size pages store them (the start is then no longer the first). A size the
 * settings do not offer is held on the root instead (`holdTextScale`).
 */
export async function seedLanguageAndTextSize(page: Page, lang: 'zh' | 'en', textScale?: number): Promise<void> {
  const offered = textScale === undefined || OFFERED_TEXT_SCALES.includes(textScale);
  await seedStore(page, {
    langLocaleIndex: lang === 'en' ? 1 : 0,
    apiLang: lang === 'en' ? 'en-GB' : 'zh-HK',
    ...(textScale === undefined ? {} : { globalFontSize: offered ? textScale : 1.3 }),
    firstOpen: false,
  });
  if (!offered) await holdTextScale(page, textScale);
}

/** Signs `account` in and stores the sign-in the way the app keeps it, so the app starts signed in. */
export async function seedSignedIn(
  page: Page,
  request: APIRequestContext,
  account: Account = PASSENGER,
): Promise<SignIn> {
  const signedIn = await signIn(request, account);
  await seedStore(page, {
    tokenUserInfo: JSON.stringify(signedIn.claims),
    accessToken: JSON.stringify(signedIn.token),
    userIdTag: signedIn.id,
  });
  return signedIn;
}

// ---- hubs ----

type Hub = 'notify' | 'identity' | 'chat';

/** Sends a hub message through the stand-in, as the server would: `payload` goes as one JSON text. */
export const pushHub = (request: APIRequestContext, hub: Hub, target: string, payload: object, user?: string) =>
  request.post(`${STANDIN}/__control/hubs/${hub}/send`, {
    data: { target, arguments: [JSON.stringify(payload)], ...(user ? { user } : {}) },
  });

export interface HubConnection {
  connectionId: string;
  sub?: string;
  groups: string[];
  /** How the token came: "query" (a browser) or "header". */
  tokenIn?: string;
}

/** The hub's open connections at the stand-in. */
export async function hubConnections(request: APIRequestContext, hub: Hub): Promise<HubConnection[]> {
  return (await (await request.get(`${STANDIN}/__control/hubs/${hub}/connections`)).json()) as HubConnection[];
}

// ---- the app's own timers ----
// After `page.clock.install()` the page's time flows as usual; `page.clock.runFor(ms)` jumps ahead,
// firing every timer due on the way. The hubs' keep-alive counts that time too: a jump of 30 s or
// more while a hub is up makes its client give the server up.

/**
 * Advances the page's clock in steps of `stepMs` until `done` holds, for at most `withinMs` of the
 * app's time; after that it waits for `done` in real time (the stand-in and the page's loading
 * run in real time, so what waits for them is not hurried by the clock).
 */
export async function advanceUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 250, withinMs = 5_000, what = 'the awaited state' } = {},
): Promise<void> {
  for (let advanced = 0; advanced < withinMs; advanced += stepMs) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
  await expect.poll(done, { message: what }).toBe(true);
}

/** Stops the page's time where it is: from now on only `runFor` and `fastForward` move it (`resume` lets it flow). */
export async function pauseClock(page: Page): Promise<void> {
  // The time flows on while the page is asked for it: aim a little ahead, further when that was too close.
  for (const aheadMs of [5, 20, 50]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (e) {
      if (!String(e).includes('to the past') || aheadMs === 50) throw e;
    }
  }
}

/** Lets every route's transition end (the clock must be installed). */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(TRANSITIONS_MS);
  await expect(page.locator('.nav-layer:not(.nav-phase-idle)')).toHaveCount(0);
}

/**
 * Drives the splash page's waits with the clock until the main page is in place. The waits start
 * when the version check is back and the permission answered, and the installed version is stored.
 */
export async function throughSplash(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('brenu.version')), { intervals: [20] })
    .not.toBeNull();
  const main = page.getByTestId('main-page');
  await advanceUntil(page, () => main.isVisible(), { withinMs: SPLASH_WAITS_MS + 500, what: 'the main page' });
  await settle(page);
}

export interface StartOptions {
  /** Start signed in as the fixtures' passenger (or as `account`). */
  signedIn?: boolean;
  account?: Account;
  /** Install the page's clock and drive the splash page's waits with it (default); false waits in real time. */
  clock?: boolean;
  /** Start in this language, chosen at an earlier start; without it the first start takes the browser's. */
  lang?: 'zh' | 'en';
}

/**
 * Starts the app on its first page and takes it through the splash page to the main page. With
 * `signedIn` (or an `account`) the app starts signed in; the sign-in is given back.
 */
export async function startApp(
  page: Page,
  { signedIn = false, account, clock = true, lang }: StartOptions = {},
): Promise<SignIn | undefined> {
  if (clock) await page.clock.install();
  // Stored as the language page stores it: the requests then ask in the same language.
  if (lang) await seedLanguageAndTextSize(page, lang);
  const who = signedIn || account ? await seedSignedIn(page, page.request, account) : undefined;
  await page.goto('/');
  if (clock) await throughSplash(page);
  else await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  return who;
}

// ---- the phone around the app ----

/**
 * The system back key of the browser build, pressed as a passenger does: once the loading overlay
 * (which holds the back key while it shows) has gone.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A return of the app to the foreground in the browser build. */
export const resume = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new CustomEvent('app:lifecycle', { detail: 'resumed' })));

/** Whether the app has ended (the exit code, or null). */
export const appEnded = (page: Page) => page.evaluate(() => document.documentElement.dataset.appEnded ?? null);

// ---- screenshots ----

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const SHOT_DIR = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';

/**
 * Saves a screenshot named `name` once the screen holds still: transitions run to their end,
 * endless spinners stand at their start, and two pictures in a row must be the same.
 */
export async function shot(page: Page, name: string): Promise<void> {
  let previous: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        const still = previous !== undefined && picture.equals(previous);
        previous = picture;
        return still;
      },
      { message: `a still screen for ${name}`, intervals: [50] },
    )
    .toBe(true);
  await mkdir(SHOT_DIR, { recursive: true });
  await writeFile(`${SHOT_DIR}/${name}.png`, previous!);
}
