/**
 * The live order when a request fails at start: the hubs start and the working orders load
 * whatever else failed. The fleet keeps its default timings: the driver takes the order about 6 s
 * after it was placed, as a real one would.
 */
import { expect, test, type Page } from '@playwright/test';
import { accessToken, resetStandin, script, STANDIN, TOAST_MS } from './support';
import { openSignedIn, placeOrder } from './home_support';

const panel = (page: Page) => page.getByTestId('home-panel');

/** The passenger picks the working order in the sheet, as after any restart with one. */
async function pickWorkingOrder(page: Page) {
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').click();
}

test('a start whose notice request fails still hears the hubs: the driver who takes the order shows', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await page.clock.install();
  await script(request, { path: '/api/notice/latest', status: 500, body: {}, times: 1 });
  const order = await placeOrder(request, await accessToken(request));
  await openSignedIn(page, request);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await pickWorkingOrder(page);
  // Nothing but the order-status hub tells the app that the driver took the order.
  await expect(page.getByTestId('panel-picking')).toBeVisible({ timeout: 20_000 });
  await expect(panel(page)).toHaveAttribute('data-panel-status', 'InServicePending');
  const fleet = (await (await request.get(`${STANDIN}/__control/fleet`)).json()) as {
    orders: { id: string; phase: string }[];
  };
  expect(fleet.orders.find((o) => o.id === order.id)?.phase).toBe('toPickup');
});

test('a start whose route-point request fails still shows the working order and says so; the form gets the tunnels', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await page.clock.install();
  await request.post(`${STANDIN}/__control/fleet/timings`, { data: { acceptMs: null } });
  await script(request, { path: '/api/route-point', status: 500, body: {}, times: 1 });
  await placeOrder(request, await accessToken(request));
  await openSignedIn(page, request);
  await expect(page.getByTestId('toast')).toHaveText('服務器連接失敗，請稍後再試');
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  await page.clock.runFor(TOAST_MS);

  // The start follows the order; the booking form of a second order asks for the lists again
  // and shows the tunnels when they come.
  await expect(page.getByTestId('panel-calling')).toBeVisible();
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-add').click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await expect(page.getByTestId('route-chip').first()).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
