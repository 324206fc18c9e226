/**
 * The payment page opened from an older trip record while another ride is live: what it does to
 * its own order must leave the ride the home screen follows in place.
 */
import { expect, test } from '@playwright/test';
import { CARD_PASSENGER, STANDIN, accessToken, pressBack, resetStandin, settle, startApp } from './support';
import { placeOrder } from './home_support';

test('an older card order changed to cash from its record: the live ride stays on the home screen', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await resetStandin(request);
  const token = await accessToken(request, CARD_PASSENGER);
  const live = await placeOrder(request, token);
  const who = await startApp(page, { account: CARD_PASSENGER });
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  const panel = page.getByTestId('home-panel');
  // The home follows the live ride (picked from the working-order bar unless it follows it already).
  if ((await panel.getAttribute('data-panel-status')) !== 'UnDistributed') {
    await page.getByTestId('home-processing-bar').click();
    await page.getByTestId('switch-order-row').click();
  }
  await expect(panel).toHaveAttribute('data-panel-status', 'UnDistributed');

  // An earlier card trip of the passenger still waits for its fare; he opens it from the history.
  const older = (await (
    await request.post(`${STANDIN}/__control/records/order`, {
      data: { status: 'UnPaid', paymentType: 'CNP', accountId: who!.id, minutesAgo: 90 },
    })
  ).json()) as { id: string };
  await page.getByTestId('home-account-button').click();
  await page.clock.runFor(600);
  await page.getByTestId('drawer-item-myStroke').click();
  await settle(page);
  await page.locator(`[data-testid="stroke-item"][data-order-id="${older.id}"]`).click();
  await settle(page);
  await page.getByTestId('record-pay').click();
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);
  await page.getByTestId('cnp-change-cash').click();
  await page.getByTestId('cash-confirm').click();
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await settle(page);

  // Back on the home screen the live ride is still the one followed: the driver's acceptance shows.
  await pressBack(page);
  await settle(page);
  await pressBack(page);
  await settle(page);
  await expect(panel).toHaveAttribute('data-panel-status', 'UnDistributed');
  await request.post(`${STANDIN}/__control/fleet/orders/${live.id}/accept`);
  await expect(page.getByTestId('panel-picking')).toBeVisible();
});
