/**
 * The splash page that index.html paints before the app's scripts have run: it looks as the app's
 * own splash page does at the passenger's text size, the app's page takes its place without a
 * frame of two or of none, and the start goes on to the main page.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, seedStore, shot, throughSplash } from './support';

const SPLASH = '[data-testid="splash-page"]';

/** Holds the app's entry script back until `release` is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/src\/main\.tsx(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * After every change of the page (a change and the ones made in the same task are seen together,
 * as a frame would show them), from the first splash page until the main page: how many splash
 * pages there are, and whether each one's logo is there to draw.
 */
async function watchSplashPages(page: Page): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __splashes: { n: number; logo: boolean }[] };
    w.__splashes = [];
    const look = () => {
      if (document.querySelector('[data-testid="main-page"]')) return observer.disconnect();
      const all = [...document.querySelectorAll(sel)];
      const logo = all.every((el) => {
        const img = el.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      if (all.length > 0 || w.__splashes.length > 0) w.__splashes.push({ n: all.length, logo });
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
  }, SPLASH);
}

/** Where the splash page's parts stand, and the name's type size. */
async function layout(page: Page, which: string) {
  const splash = page.locator(which);
  await expect(splash).toBeVisible();
  // The logo in place, not only its box.
  await expect
    .poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const box = async (sel: string) => {
    const b = (await splash.locator(sel).boundingBox())!;
    return {
      x: Math.round(b.x * 2) / 2,
      y: Math.round(b.y * 2) / 2,
      w: Math.round(b.width * 2) / 2,
      h: Math.round(b.height * 2) / 2,
    };
  };
  return {
    page: await box(':scope'),
    logo: await box('.splash__logo'),
    name: await box('.splash__name'),
    nameSize: await splash.locator('.splash__name').evaluate((e) => getComputedStyle(e).fontSize),
    nameColor: await splash.locator('.splash__name').evaluate((e) => getComputedStyle(e).color),
  };
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

// The viewport is 375 wide, so one design unit is 1 px and the name is 35 px times the text size.
for (const [what, stored, scale] of [
  ['the smallest text size', 1.1, 1.1],
  ['the largest text size', 1.6, 1.6],
  ['a stored size that is none of the sizes (the default)', 1.0, 1.3],
] as const) {
  test(`at ${what}, the page's own splash stands where the app's does, and hands over to it`, async ({ page }) => {
    await seedStore(page, { globalFontSize: stored, firstOpen: false, langLocaleIndex: 0, apiLang: 'zh-HK' });
    await watchSplashPages(page);
    const release = await holdTheApp(page);
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });

    // Before any of the app's scripts: the page paints the splash page itself.
    const early = await layout(page, `${SPLASH}[data-prepaint]`);
    expect(early.nameSize).toBe(`${35 * scale}px`);
    expect(early.logo.h).toBe(220);
    expect(early.page).toEqual({ x: 0, y: 0, w: 375, h: 812 });
    await expect(page.locator(SPLASH)).toContainText('BrenuRide');
    // The version line (the lowest 60 px) fills in once the app has read its version: above it,
    // the two are the same picture.
    const picture = () =>
      page.screenshot({ animations: 'disabled', caret: 'hide', clip: { x: 0, y: 0, width: 375, height: 812 - 60 } });
    const before = await picture();

    release();
    const app = await layout(page, `${SPLASH}:not([data-prepaint])`);
    await expect(page.locator(SPLASH)).toHaveCount(1);
    expect(app).toEqual(early);
    expect((await picture()).equals(before)).toBe(true);

    await throughSplash(page);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { __splashes: { n: number; logo: boolean }[] }).__splashes,
    );
    // One splash page after every change, from the first paint to the main page: never two, never
    // none; and once its logo is in, it stays in (the app's page draws it from the first frame).
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.filter((x) => x.n !== 1)).toEqual([]);
    const firstLogo = seen.findIndex((x) => x.logo);
    expect(firstLogo).toBeGreaterThanOrEqual(0);
    expect(seen.slice(firstLogo).filter((x) => !x.logo)).toEqual([]);
  });
}

test("a phone app's copy of the text size serves the first paint when the page holds no store", async ({ page }) => {
  // A phone keeps its settings outside the page; the app leaves this copy for the next start.
  await seedStore(page, { 'splash.textScale': 1.5 });
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  expect((await layout(page, `${SPLASH}[data-prepaint]`)).nameSize).toBe(`${35 * 1.5}px`);
  release();
});

const START_FAILED = {
  zh: { message: '應用程式未能啟動', retry: '重試' },
  en: { message: 'The app could not start.', retry: 'Try again' },
};

for (const { what, path, status, lang, seed } of [
  {
    what: "the page's entry script",
    path: /\/src\/boot\.ts(\?.*)?$/,
    status: 404,
    lang: 'zh',
    seed: (page: Page) => seedStore(page, { firstOpen: false, langLocaleIndex: 0, apiLang: 'zh-HK' }),
  },
  {
    what: "the app's code",
    path: /\/src\/main\.tsx(\?.*)?$/,
    status: 500,
    lang: 'en',
    seed: (page: Page) =>
      seedStore(page, { firstOpen: false, langLocaleIndex: 1, apiLang: 'en-GB', globalFontSize: 1.6 }),
  },
  {
    // A phone keeps its settings outside the page: the language comes from the copy the app leaves.
    what: "the app's code, on a phone,",
    path: /\/src\/main\.tsx(\?.*)?$/,
    status: 404,
    lang: 'en',
    seed: (page: Page) => page.addInitScript(() => localStorage.setItem('brenu.splash.lang', 'en')),
  },
  {
    // The very first start: the device's language (the browser here is set to zh-HK).
    what: "the app's code, at the first start,",
    path: /\/src\/main\.tsx(\?.*)?$/,
    status: 500,
    lang: 'zh',
    seed: async () => undefined,
  },
] as const) {
  test(`${what} failing to load (${status}) is told on the splash page in ${lang}; trying again starts the app`, async ({
    page,
  }) => {
    await seed(page);
    let failing = true;
    await page.route(path, (route) => (failing ? route.fulfill({ status, body: 'unavailable' }) : route.continue()));
    await page.clock.install();
    await page.goto('/');

    const failed = page.getByTestId('start-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toHaveAttribute('role', 'alert');
    await expect(page.getByTestId('start-failed-text')).toHaveText(START_FAILED[lang].message);
    const retry = page.getByTestId('start-failed-retry');
    await expect(retry).toHaveText(START_FAILED[lang].retry);
    // Still the splash page, with its logo and name, beneath the word.
    await expect(page.locator(`${SPLASH}[data-prepaint]`)).toContainText('BrenuRide');
    await page.clock.runFor(60_000);
    await expect(failed).toBeVisible();
    if (status === 404 && lang === 'zh') await shot(page, 'start-failed-zh');
    if (status === 500 && lang === 'en') await shot(page, 'start-failed-en');

    failing = false;
    await retry.click();
    await throughSplash(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(page.locator(SPLASH)).toHaveCount(0);
  });
}
