/**
 * The app closed or reloaded during a ride, and a card fare left on the payment page, at the
 * operator's pace: the fleet keeps its own time from the taxi's arrival on, and the test steps
 * the driver through the earlier stages only.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  CARD_PASSENGER,
  PASSENGER,
  accessToken,
  pressBack,
  resetStandin,
  settle,
  throughSplash,
  startApp,
} from './support';
import { placeOrder } from './home_support';
import { act, closeNotice, driveToPaymentPage, gatewayPosts, panel, payPages, topRoute } from './ride_support';

/** A placed order and the app started on it: the start follows it without a tap on the bar. */
async function startOnOrder(page: Page, request: APIRequestContext, account = CARD_PASSENGER): Promise<string> {
  await resetStandin(request);
  const token = await accessToken(request, account);
  const { id } = await placeOrder(request, token);
  await startApp(page, { account });
  await closeNotice(page);
  await expect(panel(page)).toHaveAttribute('data-panel-status', 'UnDistributed');
  return id;
}

test('a restart while the driver is on the way shows his panel and follows the ride to its end; the fare is asked once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const id = await startOnOrder(page, request);
  await act(request, id, 'accept');
  await expect(page.getByTestId('panel-picking')).toBeVisible();

  await page.reload();
  await throughSplash(page);
  await closeNotice(page);
  await expect(page.getByTestId('panel-picking')).toBeVisible();

  // The hubs follow the ride again: each step shows without a tap.
  await driveToPaymentPage(page, request, id);
  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(payPages(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  expect(await gatewayPosts(request)).toBe(1);
});

// How the ride ended while the app was closed, and what the notice then offers.
for (const { name, account, end, offers } of [
  {
    name: 'the driver cancelled',
    account: CARD_PASSENGER,
    end: async (request: APIRequestContext, id: string) => act(request, id, 'driver-cancel'),
    offers: 'order-notify-rebook',
  },
  {
    name: 'the ride was completed',
    account: PASSENGER,
    end: async (request: APIRequestContext, id: string) => {
      for (let i = 0; i < 4; i++) await act(request, id, 'next');
    },
    offers: 'order-notify-close',
  },
]) {
  test(`a restart that missed the end tells it: ${name}`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const id = await startOnOrder(page, request, account);
    await act(request, id, 'accept');
    await expect(page.getByTestId('panel-picking')).toBeVisible();

    // The app is closed; the ride ends meanwhile; the app is opened again.
    await page.goto('about:blank');
    await end(request, id);
    await page.goto('/');
    await throughSplash(page);
    // The end is told over whatever the start shows (here the latest notice).
    await page.clock.runFor(600);
    await expect(page.getByTestId('order-notify-dialog')).toBeVisible();
    await expect(page.getByTestId(offers)).toBeVisible();
    await expect(page.getByTestId('home-processing-bar')).toHaveCount(0);
  });
}

test('the back key on the payment page leaves the fare on the home screen; choosing it pays it once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const id = await startOnOrder(page, request);
  await act(request, id, 'accept');
  await driveToPaymentPage(page, request, id);

  // Back from the payment page, then from the record: the home screen still holds the fare.
  await pressBack(page);
  await settle(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(payPages(page)).toHaveCount(0);
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();

  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').click();
  await expect(payPages(page)).toHaveCount(1);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);
  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(payPages(page)).toHaveCount(0);
  expect(await gatewayPosts(request)).toBe(1);
  await expect(page.getByTestId('home-processing-bar')).toHaveCount(0);
});
