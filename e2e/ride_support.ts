/**
 * For browser tests of a whole ride at the fleet's pace: the fleet's steps by hand, the pages of
 * the ride's end, and what the gateway was sent.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, journal, settle } from './support';

export const GATEWAY = '/gateway/quick-pay';

/** The fleet's next step for the order, now. */
export const act = (request: APIRequestContext, id: string, action: 'accept' | 'next' | 'driver-cancel') =>
  request.post(`${STANDIN}/__control/fleet/orders/${id}/${action}`);

export const payPages = (page: Page) => page.locator('.nav-layer[data-route-name="orderPayment"]');
export const recordPages = (page: Page) => page.locator('.nav-layer[data-route-name="strokeScore"]');
export const topRoute = (page: Page) => page.locator('.nav-layer').last();
export const panel = (page: Page) => page.getByTestId('home-panel');

/** How many payments were posted to the card gateway. */
export const gatewayPosts = async (request: APIRequestContext) =>
  (await journal(request)).filter((j) => j.method === 'POST' && j.path === GATEWAY).length;

/** The first load's notice dialog, closed as a passenger does. */
export async function closeNotice(page: Page): Promise<void> {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await settle(page);
}

/**
 * The accepted card ride driven to the drop-off: the trip panel, the record the arrival opens and,
 * once the fleet has entered the fare at its own pace, the payment page in front by itself.
 */
export async function driveToPaymentPage(page: Page, request: APIRequestContext, id: string): Promise<void> {
  await act(request, id, 'next');
  await act(request, id, 'next');
  await expect(page.getByTestId('panel-serving')).toBeVisible();
  await act(request, id, 'next');
  await expect(recordPages(page)).toHaveCount(1);
  await expect(payPages(page)).toHaveCount(1, { timeout: 12_000 });
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);
}
