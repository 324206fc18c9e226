/**
 * An order's life on the home screen after what a passenger's phone goes through: a start whose
 * first read fails, a ride that ends while the app is hidden, a payment the operator records a
 * moment late. At the fleet's default timings: the test steps the driver through the stages
 * before the arrival, and the fleet keeps its own time from there on.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  CARD_PASSENGER,
  PASSENGER,
  STANDIN,
  accessToken,
  advanceUntil,
  journal,
  resetStandin,
  resume,
  script,
  settle,
  startApp,
  throughSplash,
  type Account,
} from './support';
import { placeOrder } from './home_support';
import {
  GATEWAY,
  act,
  closeNotice,
  driveToPaymentPage,
  gatewayPosts,
  panel,
  payPages,
  recordPages,
  topRoute,
} from './ride_support';

/** A placed order the driver has taken, and the app started on it. */
async function onTheWay(page: Page, request: APIRequestContext, account: Account): Promise<string> {
  await resetStandin(request);
  const { id } = await placeOrder(request, await accessToken(request, account));
  await startApp(page, { account });
  await closeNotice(page);
  await act(request, id, 'accept');
  await expect(page.getByTestId('panel-picking')).toBeVisible();
  return id;
}

test('a restart whose first read of the working orders fails follows the ride to its end', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const id = await onTheWay(page, request, CARD_PASSENGER);

  await script(request, { path: '/api/order/working', status: 500, body: {}, times: 1 });
  await page.reload();
  await throughSplash(page);
  await closeNotice(page);
  // The read is asked again a few seconds later: the driver's panel, without a tap.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('panel-picking')).toBeVisible();

  await driveToPaymentPage(page, request, id);
  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  expect(await gatewayPosts(request)).toBe(1);
});

for (const { name, end, status } of [
  {
    name: 'the driver cancels',
    end: (request: APIRequestContext, id: string) => act(request, id, 'driver-cancel'),
    status: 'Cancellation',
  },
  {
    name: 'a cash ride is completed',
    end: async (request: APIRequestContext, id: string) => {
      for (let i = 0; i < 4; i++) await act(request, id, 'next');
    },
    status: 'Completed',
  },
]) {
  test(`a ride that ends while the app is hidden is told on return: ${name}`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const id = await onTheWay(page, request, PASSENGER);
    // Hidden: the order hub drops (the app reads the order once, the ride still under way) and
    // cannot come back; the ride ends meanwhile, unheard.
    await request.post(`${STANDIN}/__control/hubs/notify/refuse`, { data: { times: 1000 } });
    const reads = (await journal(request)).length;
    await request.post(`${STANDIN}/__control/hubs/notify/drop`, { data: {} });
    await expect.poll(async () => (await journal(request)).length).toBeGreaterThan(reads);
    await page.clock.runFor(1_000);
    await settle(page);
    await end(request, id);
    await page.clock.runFor(5_000);
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await expect(page.getByTestId('order-notify-dialog')).toHaveCount(0);

    await resume(page);
    await page.clock.runFor(600);
    await expect(page.getByTestId('order-notify-dialog')).toHaveAttribute('data-status', status);
    await expect(panel(page)).toHaveAttribute('data-panel-status', 'DefaultStatus');
    await expect(page.getByTestId('home-processing-bar')).toHaveCount(0);
  });
}

test('a payment the operator records a moment late leaves one payment page, which closes, and the record', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const id = await onTheWay(page, request, CARD_PASSENGER);
  await request.post(`${STANDIN}/__control/gateway/record-delay`, { data: { ms: 1_200 } });
  await driveToPaymentPage(page, request, id);

  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  // The home reads the order while the payment is not recorded yet, and again until it is.
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(1_000);
    await expect(payPages(page)).toHaveCount(0);
  }
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  await expect(recordPages(page)).toHaveCount(1);
  await expect(page.getByTestId('record-pay')).toHaveCount(0);
  expect(await gatewayPosts(request)).toBe(1);
});

test('a restart after Pay while the gateway takes 12 s: the payment page checks, then closes, and the gateway saw one post', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const id = await onTheWay(page, request, CARD_PASSENGER);
  await driveToPaymentPage(page, request, id);

  await script(request, { method: 'POST', path: GATEWAY, times: 1, delayMs: 12_000 });
  await page.getByTestId('cnp-pay').click();
  await expect.poll(() => gatewayPosts(request)).toBe(1);
  // The app ends a moment after Pay and starts again.
  await page.reload();
  // The start asks for the fare due at once: its payment page comes in front of the main page.
  await advanceUntil(page, async () => (await payPages(page).count()) === 1, {
    withinMs: 8_000,
    what: 'the payment page after the start',
  });
  await settle(page);
  if (await page.getByTestId('notice-dialog').isVisible()) await closeNotice(page);
  await expect(page.getByTestId('cnp-pay-checking')).toBeVisible();
  await expect(page.getByTestId('cnp-pay')).toHaveCount(0);
  // Once the gateway has taken it, the page reads the order as paid and closes; the record follows.
  // The app's clock moves with the gateway's, a second a step.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return payPages(page).count();
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  expect(await gatewayPosts(request)).toBe(1);
});
