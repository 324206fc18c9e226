/**
 * The end of a card ride at the operator's pace: the stand-in's fleet keeps its own time in
 * "Arrived" (5 s) and the operator completes a paid trip by itself. The test steps the driver
 * through the earlier stages only; the passenger sees the fare asked for once and pays once.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  STANDIN,
  CARD_PASSENGER,
  accessToken,
  journal,
  pressBack,
  resetStandin,
  resume,
  settle,
  startApp,
} from './support';
import { placeOrder } from './home_support';

const GATEWAY = '/gateway/quick-pay';

const act = (request: APIRequestContext, id: string, action: 'accept' | 'next') =>
  request.post(`${STANDIN}/__control/fleet/orders/${id}/${action}`);

const payPages = (page: Page) => page.locator('.nav-layer[data-route-name="orderPayment"]');
const topRoute = (page: Page) => page.locator('.nav-layer').last();
const gatewayPosts = async (request: APIRequestContext) =>
  (await journal(request)).filter((j) => j.method === 'POST' && j.path === GATEWAY).length;

/**
 * A card ride through the home page up to the end of the trip: the order picked on the home page,
 * the driver accepts, picks up, drives and arrives; from there the fleet runs at its own pace.
 */
async function rideToArrival(page: Page, request: APIRequestContext): Promise<string> {
  await resetStandin(request);
  const token = await accessToken(request, CARD_PASSENGER);
  const { id } = await placeOrder(request, token);
  await startApp(page, { account: CARD_PASSENGER });
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').click();
  const panel = page.getByTestId('home-panel');
  await expect(panel).toHaveAttribute('data-panel-status', 'UnDistributed');
  await act(request, id, 'accept');
  await expect(page.getByTestId('panel-picking')).toBeVisible();
  await act(request, id, 'next');
  await act(request, id, 'next');
  await expect(page.getByTestId('panel-serving')).toBeVisible();
  await act(request, id, 'next');
  // The taxi has arrived: the trip panel opens the trip record while the driver enters the fare.
  await expect(page.getByTestId('record-detail-page')).toBeVisible();
  return id;
}

test('a card ride ends with its payment page in front; paid once, the record and the history follow', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const id = await rideToArrival(page, request);
  await expect(page.getByTestId('record-status')).toContainText('到達目的地');

  // The driver has entered the fare: the payment page comes in front of the record by itself.
  await expect(payPages(page)).toHaveCount(1, { timeout: 12_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'orderPayment');
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);

  // A double tap on Pay faster than the page draws (both taps reach Pay, before the loading
  // overlay is up) posts once; the page then closes.
  await page.getByTestId('cnp-pay').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(payPages(page)).toHaveCount(0);
  expect(await gatewayPosts(request)).toBe(1);

  // The record shows the paid trip and, once the operator has completed it, offers the rating.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  await expect(page.getByTestId('record-pay')).toHaveCount(0);
  await expect(page.getByTestId('record-status')).toContainText('已完成');
  await expect(page.getByTestId('record-rating')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('record-completed')).toBeVisible();
  expect(await gatewayPosts(request)).toBe(1);

  // Home is idle; the history lists the trip as finished.
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await page.getByTestId('home-account-button').click();
  await page.clock.runFor(600);
  await page.getByTestId('drawer-item-myStroke').click();
  await settle(page);
  const row = page.locator(`[data-testid="stroke-item"][data-order-id="${id}"]`);
  await expect(row.getByTestId('stroke-status')).toHaveText('已完成');
});

test('a return to the foreground while the payment page is open leaves one payment page', async ({ page, request }) => {
  test.setTimeout(90_000);
  await rideToArrival(page, request);
  await expect(payPages(page)).toHaveCount(1, { timeout: 12_000 });
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);

  // The passenger leaves the page that came by itself and pays from the record's Pay row instead.
  await pressBack(page);
  await settle(page);
  await expect(payPages(page)).toHaveCount(0);
  await page.getByTestId('record-pay').click();
  await expect(payPages(page)).toHaveCount(1);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);

  // Back in the foreground the home screen reads the order again: the fare was asked for already,
  // so the home under the record stays as it was and no second page comes.
  const loads = (await journal(request)).length;
  await resume(page);
  await expect.poll(async () => (await journal(request)).length).toBeGreaterThan(loads + 1);
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'DefaultStatus');
  await page.clock.runFor(1_000);
  await expect(payPages(page)).toHaveCount(1);

  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(payPages(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  await expect(page.getByTestId('record-pay')).toHaveCount(0);
  expect(await gatewayPosts(request)).toBe(1);
});
