/**
 * The whole ride as a passenger makes it, through what a person sees and taps only: start the
 * app, sign in, book Central to the airport through a harbour tunnel, watch the driver accept,
 * come and drive, chat with him on the way, pay by card, rate, find the trip in the history,
 * edit the profile, change the text size and the language. Every page, sheet and dialog on the
 * way is photographed, scanned for accessibility, and in Chinese read for English left behind.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { MAINLAND_PASSENGER, openSignInPage, signInThroughPage } from './signin_support';
import { STANDIN, pressBack, resetStandin, settle, shot, startApp } from './support';
import { drawnMarkers } from './map_support';
import { expectControlsOverMaps } from './paint_support';

type Lang = 'zh' | 'en';

/** Where the passenger stands: the IFC in Central. */
const CENTRAL = { latitude: 22.2855, longitude: 114.1577 };

test.use({ geolocation: CENTRAL, permissions: ['geolocation'] });

/**
 * The fleet at shortened timings. The drive to the pick-up is held so the passenger can chat
 * on the way; the test then lets the driver arrive and the rest runs by itself.
 */
async function quickFleet(request: APIRequestContext): Promise<void> {
  await request.post(`${STANDIN}/__control/fleet/timings`, {
    data: { acceptMs: 1_000, toPickupMs: 3_600_000, boardMs: 300, tripMs: 2_500, arrivedMs: 300, tickMs: 100 },
  });
}

/** The single order the fleet simulates. */
async function fleetOrder(request: APIRequestContext): Promise<string> {
  const fleet = (await (await request.get(`${STANDIN}/__control/fleet`)).json()) as { orders: { id: string }[] };
  expect(fleet.orders).toHaveLength(1);
  return fleet.orders[0].id;
}

/**
 * Words an English-free Chinese screen may still show: names from the stand-in's data (car
 * makes, taxi plates, card brands), units and the currency. Everything else in Latin letters
 * on a Chinese screen is a text left in English.
 */
const ALLOWED_LATIN = [
  /HK\$/g,
  /\bHKD\b/g,
  /(?<![A-Za-z])km(?![A-Za-z])/g,
  /(?<=\d)s後/g, // the seconds of a count-down, as the Chinese text writes them
  /^Hi(?=，)/g, // the Chinese greeting of the sign-in page
  /\b(Visa|VISA|Mastercard|MasterCard|UnionPay|AMEX|Amex)\b/g,
  /(BYD|Mifa|Ford)(?=\d|\b)/g, // car makes
  /\bLi Wei\b/g, // the passenger's name
  /\bP\d+\b/g, // the passenger number
  /\bFacebook\b/g,
  /\bOpenStreetMap\b/g, // the map data's credit names its source
  /oepay/gi, // a wallet's name
  /^English$/g, // the language choice, named in its own language
  /^A$/g, // the small and large letters of the text-size slider
  /\bBrenu\b/g, // the brand
  /\bBR\d+\b/g, // an order number
  /\b(Toyota|Nissan|Comfort Hybrid|Crown Comfort|NV200)\b/g, // the taxis' makes and models
  /\b[A-Z]{2} ?\d{1,4}\b/g, // a taxi plate
];

/** The visible texts of the screen (text nodes and the hints of fields), one entry each. */
const visibleTexts = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const seen = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getBoundingClientRect().width > 0 &&
      !el.closest('[aria-hidden="true"], .nav-phase-exit');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (text && el && !['SCRIPT', 'STYLE'].includes(el.tagName) && seen(el)) out.push(text);
    }
    for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      const hint = el.getAttribute('placeholder')?.trim();
      if (hint && !(el as HTMLInputElement).value && seen(el)) out.push(hint);
    }
    return out;
  });

/** The texts of a Chinese screen that still hold English words. */
async function englishLeft(page: Page): Promise<string[]> {
  const left: string[] = [];
  for (const text of await visibleTexts(page)) {
    const rest = ALLOWED_LATIN.reduce((t, allowed) => t.replace(allowed, ''), text);
    if (/[A-Za-z]/.test(rest)) left.push(text);
  }
  return left;
}

/** The accessibility rules the app keeps to on every screen (the design leaves these open). */
const MENDED_RULES = [
  'aria-command-name',
  'aria-toggle-field-name',
  'button-name',
  'label',
  'html-has-lang',
  'html-lang-valid',
  'select-name',
  'link-name',
];

const A11Y_OUT = '.test-out/a11y';

/**
 * One screen of the journey: its screenshot, its accessibility scan (no critical violation, none
 * of the rules the app keeps; the other serious ones are written down) and, in Chinese, no
 * English text.
 */
async function screen(page: Page, lang: Lang, name: string): Promise<void> {
  await shot(page, `journey-${name}-${lang}`);
  await expectControlsOverMaps(page, `${name} (${lang})`);
  const scan = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const critical = scan.violations.filter((v) => v.impact === 'critical' || MENDED_RULES.includes(v.id));
  expect
    .soft(
      critical.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      `accessibility of ${name} (${lang})`,
    )
    .toEqual([]);
  const serious = scan.violations.filter((v) => v.impact === 'serious');
  if (serious.length > 0) {
    await mkdir(A11Y_OUT, { recursive: true });
    const lines = serious.map((v) => `${v.id} (${v.nodes.length}): ${v.help}`);
    await writeFile(`${A11Y_OUT}/journey-${name}-${lang}.txt`, lines.join('\n') + '\n');
  }
  if (lang === 'zh') expect.soft(await englishLeft(page), `English left on ${name}`).toEqual([]);
}

/** Lets a sheet or dialog finish rising. */
const rise = async (page: Page) => {
  await page.clock.runFor(600);
};

const drawerItem = async (page: Page, key: string) => {
  const open = page.locator('[data-testid="home-drawer"][data-open="true"]');
  if ((await open.count()) === 0) await page.getByTestId('home-account-button').click();
  await expect(open).toHaveCount(1);
  await rise(page);
  await page.getByTestId(key).click();
  await settle(page);
};

async function journey(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  const zh = lang === 'zh';
  await resetStandin(request);
  await quickFleet(request);

  // The app starts signed out, on the home page.
  await startApp(page, { lang });
  const notice = page.getByTestId('notice-dialog');
  if (await notice.isVisible()) {
    await rise(page);
    await screen(page, lang, 'notice');
    await page.getByTestId('notice-dialog-close').click();
  }
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await screen(page, lang, 'home-signed-out');

  // Sign in through the drawer's header.
  await openSignInPage(page);
  await settle(page);
  await screen(page, lang, 'sign-in');
  await signInThroughPage(page, MAINLAND_PASSENGER);
  await settle(page);
  if (await notice.isVisible()) await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await expect(page.getByTestId('home-online')).toBeVisible();
  await rise(page);
  await screen(page, lang, 'home');

  await page.getByTestId('home-account-button').click();
  await rise(page);
  // The photo's fade from its placeholder (300 ms out, 700 ms in) runs on the page's clock.
  await page.clock.runFor(1_100);
  await screen(page, lang, 'drawer');
  await pressBack(page);
  await rise(page);

  // The booking form, opened from the idle panel.
  await page.getByTestId('panel-default-field').click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('pay-row-value')).not.toHaveText(/Loading|加載|載入/);
  await screen(page, lang, 'booking-form');

  await page.getByTestId('order-destiny').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  await settle(page);
  await page.getByTestId('place-search-field').fill(zh ? '機場' : 'Airport');
  await page.clock.runFor(500);
  const airport = page
    .getByTestId('address-item')
    .filter({ hasText: zh ? /香港國際機場/ : /Airport|機場/ })
    .first();
  await expect(airport).toBeVisible();
  await screen(page, lang, 'place-search');
  await airport.click();
  await settle(page);
  await expect(page.getByTestId('place-search-page')).toHaveCount(0);
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);

  const tunnel = page.getByTestId('route-chip').filter({ hasText: /西隧|Western/ });
  await tunnel.click();
  await expect(tunnel).toHaveAttribute('data-selected', 'true');
  await screen(page, lang, 'booking-filled');

  await page.getByTestId('order-confirm').click();
  await settle(page);
  await expect(page.getByTestId('car-sheet')).toBeVisible();
  await screen(page, lang, 'car-sheet');
  await page.getByTestId('car-confirm').click();
  await settle(page);
  const estimate = page.getByTestId('calculate-dialog');
  await expect(estimate).toBeVisible();
  await expect(estimate.getByTestId('fare-toll')).toContainText(/西區海底隧道|Western/);
  await screen(page, lang, 'estimate');
  await estimate.getByTestId('fare-confirm').click();
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  const orderId = await fleetOrder(request);

  // Waiting for a driver, who accepts after a second.
  const panel = page.getByTestId('home-panel');
  await expect(panel).toHaveAttribute('data-panel-status', 'UnDistributed');
  await page.clock.runFor(3_500); // the toast's time
  await screen(page, lang, 'waiting');
  await expect(page.getByTestId('panel-picking')).toBeVisible();
  await rise(page);
  await screen(page, lang, 'driver-coming');

  // A word with the driver on his way.
  await page.getByTestId('control-chat').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await settle(page);
  await page.getByTestId('chat-field').fill(zh ? '我喺正門等你' : 'I am at the main entrance');
  await page.getByTestId('chat-send').click();
  const messages = page.getByTestId('chat-message');
  await expect(messages).toHaveCount(2);
  await expect(messages.last()).toHaveAttribute('data-self', 'false');
  await screen(page, lang, 'chat');
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('chat-page')).toHaveCount(0);

  // The driver arrives; the passenger boards, the trip runs and ends as an unpaid card order.
  await request.post(`${STANDIN}/__control/fleet/orders/${orderId}/next`);
  await expect(page.getByTestId('panel-serving')).toBeVisible();
  await rise(page);
  await screen(page, lang, 'trip');
  // The trip ends: the record opens for the rating; once the driver has entered the fare the
  // payment page comes in front of it by itself. The passenger steps back to the record first.
  const record = page.getByTestId('record-detail-page');
  // The fare comes soon at these timings: the record may already be under the payment page.
  await expect(record).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('cnp-pay-page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('record-pay')).toBeVisible();
  await screen(page, lang, 'record-unpaid');
  await page.getByTestId('record-pay').click();
  await settle(page);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await screen(page, lang, 'payment');
  await page.getByTestId('cnp-pay').click();
  await settle(page);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('record-pay')).toHaveCount(0);

  await screen(page, lang, 'record-paid');
  await pressBack(page);
  await settle(page);
  await expect(record).toHaveCount(0);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await screen(page, lang, 'home-after-ride');

  // The trip in the history, completed, with the trace of the drive; rated there.
  await drawerItem(page, 'drawer-item-myStroke');
  const row = page.locator(`[data-testid="stroke-item"][data-order-id="${orderId}"]`);
  await expect(row.getByTestId('stroke-status')).toHaveText(zh ? '已完成' : 'Finished');
  await screen(page, lang, 'history');
  await row.click();
  await settle(page);
  await expect(page.getByTestId('record-map')).toHaveAttribute('data-ready', 'true');
  // A trip just paid may still wait for the operator to close it: the record then redraws once it has.
  await expect.poll(async () => (await drawnMarkers(page, 'record-map')).length).toBeGreaterThan(3);
  await expect(page.getByTestId('record-rating')).toBeVisible({ timeout: 15_000 });
  await screen(page, lang, 'history-record');

  await page.getByTestId('record-driver-stars').click();
  await settle(page);
  const sheet = page.getByTestId('stroke-detail-sheet');
  await expect(sheet).toBeVisible();
  const star = async (id: string, n: number) => {
    const box = (await page.getByTestId(id).boundingBox())!;
    await page.mouse.click(box.x + (box.width / 5) * (n - 0.5), box.y + box.height / 2);
  };
  await star('rate-driver', 5);
  await star('rate-car', 4);
  const comment = zh ? '司機好有禮貌' : 'A very polite driver';
  await page.getByTestId('rate-comment').fill(comment);
  await screen(page, lang, 'rating');
  await page.getByTestId('rate-submit').click();
  await settle(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('record-evaluation')).toContainText(comment);
  await page.clock.runFor(3_500); // the toast's time
  await screen(page, lang, 'record-rated');
  await pressBack(page);
  await settle(page);
  await pressBack(page);
  await settle(page);

  // The profile: a new given name.
  await page.getByTestId('home-account-button').click();
  await rise(page);
  await page.getByTestId('drawer-header').click();
  await settle(page);
  // Without a wallet account the page first reminds the passenger to enter one.
  const reminder = page.getByTestId('qo-dialog');
  await expect(reminder).toBeVisible();
  await screen(page, lang, 'profile-wallet-reminder');
  await reminder.getByRole('button').click();
  await settle(page);
  const name = page.getByTestId('profile-name');
  await expect(name).not.toHaveValue('');
  await screen(page, lang, 'profile');
  await name.fill('Siu Ming');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast').last()).toHaveText(zh ? '提交成功' : 'Submit successfully');
  await page.clock.runFor(3_500);
  await settle(page);
  if (await page.getByTestId('profile-page').isVisible()) {
    await pressBack(page);
    await settle(page);
  }

  // The text size, one step up.
  await drawerItem(page, 'drawer-item-setting');
  const slider = page.getByTestId('setting-font-slider');
  await expect(slider).toBeVisible();
  await screen(page, lang, 'settings');
  const before = await page.evaluate(() => localStorage.getItem('brenu.globalFontSize'));
  await page.getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.globalFontSize'))).not.toBe(before);
  await settle(page);
  await screen(page, lang, 'settings-larger');
  await pressBack(page);
  await settle(page);

  // The language: the other one, and the home page follows.
  await drawerItem(page, 'drawer-item-lang');
  await expect(page.getByTestId('lang-page')).toBeVisible();
  await screen(page, lang, 'language');
  await page.getByTestId(zh ? 'lang-row-1' : 'lang-row-0').click();
  await settle(page);
  await expect(page.locator('html')).toHaveAttribute('lang', zh ? /^en/ : /^zh/);
  if (await page.getByTestId('lang-page').isVisible()) {
    await pressBack(page);
    await settle(page);
  }
  await expect(page.getByTestId('panel-default-place-text')).toContainText(zh ? 'Get on the car' : '上車');
}

for (const lang of ['zh', 'en'] as const) {
  test(`the whole ride in ${lang === 'zh' ? 'Chinese' : 'English'}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await journey(page, request, lang);
  });
}
