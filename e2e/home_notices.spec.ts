/*
 * Follows two working orders on the home page through switching, a driver's cancellation and a
 * system timeout, once for each language and text size. The fleet is held still and the test posts
 * each change of state itself, so what the page shows follows from the last action. The orders are
 * used up in turn: the one on show is cancelled first, and the remaining one must then take its
 * place before it times out.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, accessToken, pressBack, resetStandin, seedLanguageAndTextSize } from './support';
import { openSignedIn, placeOrder, shot } from './home_support';

// The passenger lets the app locate them, standing at the IFC in Central.
test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/**
 * Each later stage gets an hour (3,600,000 ms) and acceptMs gets null. The test needs both orders
 * still waiting for a driver until it posts an accept through fleet.
 */
const holdFleet = (request: APIRequestContext) =>
  request.post(`${STANDIN}/__control/fleet/timings`, {
    data: { acceptMs: null, toPickupMs: 3_600_000, boardMs: 3_600_000, tripMs: 3_600_000, arrivedMs: 3_600_000 },
  });
const fleet = (request: APIRequestContext, id: string, action: string) =>
  request.post(`${STANDIN}/__control/fleet/orders/${id}/${action}`);

/**
 * The index is the row's place in the sheet, which need not be the order of placing. Returning
 * only once the sheet is gone keeps it from covering the panel read next.
 */
async function pick(page: Page, index: number) {
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').nth(index).click();
  await expect(page.getByTestId('switch-order-sheet')).toHaveCount(0);
}

for (const look of [
  { lang: 'zh', scale: 1.0 },
  { lang: 'en', scale: 1.0 },
  { lang: 'zh', scale: 1.6 },
  { lang: 'en', scale: 1.6 },
] as const) {
  const tag = `${look.lang}-${String(look.scale).replace('.', '')}`;

  test(`two working orders: the bar counts them, the sheet switches; the driver's cancel brings the notice (${tag})`, async ({
    page,
    request,
  }) => {
    await resetStandin(request);
    await page.clock.install();
    // Held before the orders are placed, so neither starts out on the fleet's usual timings. Both
    // exist before the app opens, so its start finds two.
    await holdFleet(request);
    const token = await accessToken(request);
    const first = await placeOrder(request, token);
    const second = await placeOrder(request, token, {
      originDetail: '銅鑼灣時代廣場',
      destinationDetail: '香港國際機場',
    });
    await seedLanguageAndTextSize(page, look.lang, look.scale);
    await openSignedIn(page, request);
    await page.getByTestId('notice-dialog-close').click();

    await expect(page.getByTestId('home-processing-count')).toHaveText('2');
    await page.getByTestId('home-processing-bar').click();
    await expect(page.getByTestId('switch-order-row')).toHaveCount(2);
    await expect(page.getByTestId('switch-order-add')).toHaveCount(0);
    await shot(page, `sheet-two-${tag}`);
    await page.getByTestId('brenu-sheet-close').click();
    await expect(page.getByTestId('switch-order-sheet')).toHaveCount(0);
    // The start follows the first order the bar lists.
    await expect(page.getByTestId('panel-calling')).toBeVisible();

    // Each row makes its order the one on show.
    const origins = [String(first.originDetail), String(second.originDetail)];
    // The row order is not assumed: the panel's origin tells which order a row stands for. This
    // works because the two origins differ.
    await pick(page, 1);
    const shownFirst = (await page.getByTestId('panel-calling-origin').textContent())!;
    expect(origins).toContain(shownFirst);
    await pick(page, 0);
    await expect(page.getByTestId('panel-calling-origin')).not.toHaveText(shownFirst);
    // Row 0 is on show now, so taken is the order whose origin was not seen in row 1. If row 1
    // showed the second order, taken is the first and other is the second.
    const taken = shownFirst === origins[0] ? second : first;
    const other = taken === second ? first : second;

    // A driver takes the second and then cancels: the notice, which the back key leaves up.
    await fleet(request, taken.id, 'accept');
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await fleet(request, taken.id, 'driver-cancel');
    await page.clock.runFor(600);
    const notice = page.getByTestId('order-notify-dialog');
    await expect(notice).toHaveAttribute('data-status', 'Cancellation');
    await expect(page.getByTestId('order-notify-text')).toHaveText(/driver has cancelled|司機/);
    await expect(page.getByTestId('order-notify-rebook')).toBeVisible();
    // The countdown may have ticked once during the 600 ms and the checks, so 10 and 9 both pass.
    await expect(page.getByTestId('order-notify-close')).toHaveText(/\((10|9)\)$/);
    await pressBack(page);
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
    await shot(page, `notice-cancelled-${tag}`);
    await page.clock.runFor(3_000);
    // Three seconds on from 10 is at most 7. The range leaves room for a slow run, but the notice
    // must still be open for the click.
    await expect(page.getByTestId('order-notify-close')).toHaveText(/\([1-7]\)$/);
    await page.getByTestId('order-notify-close').click();
    await expect(notice).toHaveCount(0);
    // With one order left there is nothing to count, so the number goes.
    await expect(page.getByTestId('home-processing-count')).toHaveCount(0);

    // The other order is followed once the notice has closed: its waiting panel.
    await expect(page.getByTestId('panel-calling')).toBeVisible();
    await expect(page.getByTestId('panel-calling-origin')).toHaveText(String(other.originDetail));

    // The system gives up on the other order: its notice tells so and offers to book again.
    await fleet(request, other.id, 'timeout');
    await expect(page.getByTestId('order-notify-text')).toHaveText(/system has cancelled|系統/);
    // Booking again has to do two things: open the order page and close the notice.
    await page.getByTestId('order-notify-rebook').click();
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
}
