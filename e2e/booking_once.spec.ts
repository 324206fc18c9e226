/**
 * A booking whose reply was lost, as a passenger meets it on the home screen at the stand-in's own
 * pace: the form closed and opened again and confirmed again books one taxi, not two.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { journal, pressBack, requestsFor, resetStandin, script, settle, startApp, STANDIN } from './support';

test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/** The passenger's working orders as the stand-in holds them. */
async function workingOnServer(request: APIRequestContext, token: string): Promise<string[]> {
  const res = await request.get(`${STANDIN}/api/order/working`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { id: string }[]).map((o) => o.id);
}

/** From the idle panel: the form, the airport as destination, confirmed through to the estimate. */
async function bookTheAirport(page: Page): Promise<void> {
  await page.getByTestId('panel-default-field').click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('pay-row-value')).not.toHaveText(/Loading|加載|載入/);
  await page.getByTestId('order-destiny').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  await settle(page);
  await page.getByTestId('place-search-field').fill('機場');
  await page.clock.runFor(500);
  await page
    .getByTestId('address-item')
    .filter({ hasText: /香港國際機場/ })
    .first()
    .click();
  await settle(page);
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);
  await page.getByTestId('order-confirm').click();
  await settle(page);
  await page.getByTestId('car-confirm').click();
  await settle(page);
  await expect(page.getByTestId('calculate-dialog')).toBeVisible();
}

test('a booking whose reply was lost, the form closed, opened again and confirmed again: one taxi', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  const who = await startApp(page, { signedIn: true });
  // The latest notice comes with the first load of a signed-in start.
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.clock.runFor(600);
  await page.getByTestId('notice-dialog-close').click();
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();

  await bookTheAirport(page);
  // The server places the order but its reply is cut off; the look at the working orders, and
  // the one when the form closes, fail as well.
  await script(request, { method: 'POST', path: '/api/order', times: 1, dropReply: true });
  await script(request, { method: 'GET', path: '/api/order/working', times: 2, status: 500, body: 'down' });
  await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
  await expect.poll(() => requestsFor(request, '/api/order/working')).toBeGreaterThan(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('order-detail-page')).toBeVisible();

  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await expect.poll(() => requestsFor(request, '/api/order/working')).toBeGreaterThan(1);
  await expect(page.getByTestId('panel-default')).toBeVisible();

  // A new form for the same trip: the order already placed is taken, nothing is sent again.
  await bookTheAirport(page);
  await page.getByTestId('calculate-dialog').getByTestId('fare-confirm').click();
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
  // Read here, when the scripted failures are used up.
  expect(await workingOnServer(request, who!.token.access_token)).toHaveLength(1);
  const posts = (await journal(request)).filter((j) => j.method === 'POST' && j.path === '/api/order');
  expect(posts).toHaveLength(1);
});
