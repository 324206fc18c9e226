/**
 * A booking whose reply was lost, as a passenger meets it on the home screen at the stand-in's own
 * pace: the form closed and opened again and confirmed again books one taxi, not two; once the
 * home follows the order found, a booking after it ended is a booking of its own.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { journal, pressBack, requestsFor, resetStandin, script, settle, shot, startApp, STANDIN } from './support';

test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/** The passenger's working orders as the stand-in holds them. */
async function workingOnServer(request: APIRequestContext, token: string): Promise<string[]> {
  const res = await request.get(`${STANDIN}/api/order/working`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { id: string }[]).map((o) => o.id);
}

type Lang = 'zh' | 'en';

/** What the passenger types and reads, by language. */
const TEXTS = {
  zh: { search: '機場', airport: /香港國際機場/, checking: '正在確認妳之前的叫車是否成功...' },
  en: {
    search: 'Airport',
    airport: /Hong Kong International Airport/,
    checking: 'Checking whether your earlier booking went through...',
  },
} as const;

/** From the idle panel: the form, the airport as destination, confirmed through to the estimate. */
async function bookTheAirport(page: Page, lang: Lang = 'zh'): Promise<void> {
  await page.getByTestId('panel-default-field').click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('pay-row-value')).not.toHaveText(/Loading|加載|載入/);
  await page.getByTestId('order-destiny').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  await settle(page);
  await page.getByTestId('place-search-field').fill(TEXTS[lang].search);
  await page.clock.runFor(500);
  await page.getByTestId('address-item').filter({ hasText: TEXTS[lang].airport }).first().click();
  await settle(page);
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);
  await page.getByTestId('order-confirm').click();
  await settle(page);
  await page.getByTestId('car-confirm').click();
  await settle(page);
  await expect(page.getByTestId('calculate-dialog')).toBeVisible();
}

/** A signed-in start on the idle home screen, the latest notice closed. */
async function startOnTheIdleHome(page: Page, lang: Lang = 'zh') {
  const who = await startApp(page, { signedIn: true, lang });
  // The latest notice comes with the first load of a signed-in start.
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.clock.runFor(600);
  await page.getByTestId('notice-dialog-close').click();
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  return who!;
}

const posts = async (request: APIRequestContext) =>
  (await journal(request)).filter((j) => j.method === 'POST' && j.path === '/api/order');

for (const lang of ['zh', 'en'] as const) {
  test(`a booking whose reply was lost, the form closed, opened again and confirmed again: one taxi (${lang})`, async ({
    page,
    request,
  }) => {
    await resetStandin(request);
    const who = await startOnTheIdleHome(page, lang);

    await bookTheAirport(page, lang);
    // The server places the order but its reply is cut off; the look at the working orders, and
    // the one when the form closes, fail as well.
    await script(request, { method: 'POST', path: '/api/order', times: 1, dropReply: true });
    await script(request, { method: 'GET', path: '/api/order/working', times: 2, status: 500, body: 'down' });
    await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
    await expect.poll(() => requestsFor(request, '/api/order/working')).toBeGreaterThan(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    // Not a time-out: the form says what it does.
    await expect(page.getByTestId('toast')).toHaveText(TEXTS[lang].checking);
    await shot(page, `booking-checking-earlier-${lang}`);

    await pressBack(page);
    await settle(page);
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    await expect.poll(() => requestsFor(request, '/api/order/working')).toBeGreaterThan(1);
    await expect(page.getByTestId('panel-default')).toBeVisible();

    // A new form for the same trip: the order already placed is taken, nothing is sent again.
    await bookTheAirport(page, lang);
    await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
    await settle(page);
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
    // Read here, when the scripted failures are used up.
    expect(await workingOnServer(request, who.token.access_token)).toHaveLength(1);
    expect(await posts(request)).toHaveLength(1);
  });
}

test('a recovered booking cancelled and booked again: one working order on the server, the one the bar shows', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  const who = await startOnTheIdleHome(page);
  const token = who.token.access_token;

  await bookTheAirport(page);
  // The server places the order but its reply is cut off, and the look at the working orders fails.
  await script(request, { method: 'POST', path: '/api/order', times: 1, dropReply: true });
  await script(request, { method: 'GET', path: '/api/order/working', times: 1, status: 500, body: 'down' });
  await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('正在確認妳之前的叫車是否成功...');
  await expect(page.getByTestId('order-detail-page')).toBeVisible();

  // Back on the home screen its reload finds the order: the home follows it and the bar lists it.
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  const [recovered] = await workingOnServer(request, token);
  expect(recovered).toBeTruthy();

  // The passenger cancels it (the fleet's driver would take it 6 s after it was placed).
  await page.getByTestId('control-cancel').click();
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await expect(page.getByTestId('home-processing-bar')).toHaveCount(0);
  expect(await workingOnServer(request, token)).toEqual([]);

  // The same trip booked again is a booking of its own: sent, placed, followed and listed.
  await bookTheAirport(page);
  await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('下單成功，等待司機接單');
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
  const working = await workingOnServer(request, token);
  expect(working).toHaveLength(1);
  expect(working[0]).not.toBe(recovered);
  expect(await posts(request)).toHaveLength(2);
  await page.getByTestId('home-processing-bar').click();
  await settle(page);
  await expect(page.getByTestId('switch-order-row')).toHaveCount(1);
  await expect(page.getByTestId('switch-order-row')).toContainText('香港國際機場');
  await shot(page, 'booking-rebooked-bar-zh');
});
