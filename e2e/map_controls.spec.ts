/**
 * Every screen with a map, looked at as a passenger looks: each control on it is painted above
 * the map, where it takes taps. The fleet keeps its default timings.
 */
import { expect, test, type Page } from '@playwright/test';
import { STANDIN, accessToken, resetStandin, seedLanguageAndTextSize, settle } from './support';
import { LOOKS, openSignedIn, placeOrder } from './home_support';
import { drawnMarkers, mapDrawing } from './map_support';
import { placeOrder as placeRecord } from './records_support';
import { expectControlsOverMaps } from './paint_support';

const tag = (l: { lang: string; scale: number }) => `${l.lang} at ${l.scale}`;

/** Where the passenger stands: the IFC in Central. */
const CENTRAL = { latitude: 22.2855, longitude: 114.1577 };

test.use({ geolocation: CENTRAL, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

/** Opens the app signed in, in `look`, on the home page with its map drawn. */
async function openHome(page: Page, request: Parameters<typeof openSignedIn>[1], look: (typeof LOOKS)[number]) {
  await seedLanguageAndTextSize(page, look.lang, look.scale);
  await openSignedIn(page, request);
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('home-panel')).toBeVisible();
  await expect(page.getByTestId('home-map').locator('.brenu-map')).toHaveAttribute('data-ready', 'true');
  await settle(page);
}

for (const look of LOOKS) {
  test(`the booking form's map shows the passenger's place under controls painted over it, at the top and scrolled down (${tag(look)})`, async ({
    page,
    request,
  }) => {
    await openHome(page, request, look);
    await expect(page.getByTestId('panel-default')).toBeVisible();
    await expectControlsOverMaps(page, 'the idle home page');

    await page.getByTestId('panel-default-field').click();
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    await settle(page);
    await expect(page.getByTestId('order-bottom-map')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('pay-row-value')).not.toHaveText(/Loading|加載|載入/);
    // The small map shows where the passenger stands, with the idle taxis near by.
    await expect
      .poll(async () => {
        const { camera, markers } = await mapDrawing(page, 'order-detail-page');
        const there =
          !!camera && Math.abs(camera.lat - CENTRAL.latitude) < 1e-4 && Math.abs(camera.lng - CENTRAL.longitude) < 1e-4;
        return { there, taxis: markers.length > 0 };
      })
      .toEqual({ there: true, taxis: true });
    await expectControlsOverMaps(page, 'the booking form');

    // Where the rows reach under the map, the arrow scrolls them into view and then points up.
    const arrow = page.getByTestId('order-scroll');
    await expect(arrow).toHaveAttribute('data-direction', 'down');
    const hidden = await page.getByTestId('order-form').evaluate((el) => el.scrollHeight - el.clientHeight);
    await arrow.click();
    await settle(page);
    await expect(arrow).toHaveAttribute('data-direction', hidden >= 50 ? 'up' : 'down');
    await expectControlsOverMaps(page, 'the booking form scrolled down');
  });
}

for (const look of [LOOKS[0], LOOKS[3]]) {
  test(`the home screen's controls lie over its map in every panel of an order (${tag(look)})`, async ({
    page,
    request,
  }) => {
    // The driver moves only when told, so each panel holds still to be looked at.
    await request.post(`${STANDIN}/__control/fleet/timings`, {
      data: { acceptMs: null, toPickupMs: 3_600_000, boardMs: 3_600_000, tripMs: 3_600_000 },
    });
    const order = await placeOrder(request, await accessToken(request));
    await openHome(page, request, look);
    // The app started with a working order and follows it.
    await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
    // The map's change of height runs to its end.
    await page.clock.runFor(1_000);
    await expectControlsOverMaps(page, 'the waiting panel');
    await page.getByTestId('home-processing-bar').click();
    await settle(page);
    await expectControlsOverMaps(page, 'the sheet of working orders');
    await page.getByTestId('switch-order-row').click();
    await settle(page);

    await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/accept`);
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await page.clock.runFor(1_000);
    await expectControlsOverMaps(page, 'the driver panel');
    await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/next`);
    await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/next`);
    await expect(page.getByTestId('panel-serving')).toBeVisible();
    await page.clock.runFor(1_000);
    await expectControlsOverMaps(page, 'the trip panel');
  });

  test(`the trip record's controls lie over its map, opened from the history (${tag(look)})`, async ({
    page,
    request,
  }) => {
    const done = await placeRecord(request, { status: 'Completed', paymentType: 'Cash', minutesAgo: 40 });
    await openHome(page, request, look);
    await page.getByTestId('home-account-button').click();
    await settle(page);
    await page.getByTestId('drawer-item-myStroke').click();
    await settle(page);
    await expect(page.getByTestId('stroke-item').first()).toBeVisible();
    await expectControlsOverMaps(page, 'the trip history');
    await page.locator(`[data-testid="stroke-item"][data-order-id="${done.id}"]`).click();
    await settle(page);
    const map = page.getByTestId('record-map');
    await expect(map).toHaveAttribute('data-ready', 'true');
    await expect.poll(async () => (await drawnMarkers(page, 'record-map')).some((m) => m.id === 'end')).toBe(true);
    // The camera's move to the trace.
    await page.clock.runFor(3_000);
    const body = page.getByTestId('record-body');
    // At the top, with the map under the fold; the map half scrolled into view; the end of the list.
    for (const where of ['top', 'map', 'end'] as const) {
      await body.evaluate((el, at) => {
        const mapTop = el.querySelector('[data-testid="record-route"]')!.getBoundingClientRect().top;
        const top = el.getBoundingClientRect().top;
        el.scrollTop =
          at === 'top' ? 0 : at === 'end' ? el.scrollHeight : el.scrollTop + mapTop - top - el.clientHeight / 2;
      }, where);
      await expectControlsOverMaps(page, `the trip record scrolled to its ${where}`);
    }
  });
}
