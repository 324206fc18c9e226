/**
 * The waiting panel's map shows the whole planned route, its two ends clear of the map's edges,
 * once the map has come to the height of the waiting stage. At the fleet's default timings.
 */
import { expect, test } from '@playwright/test';
import { accessToken, resetStandin, seedLanguageAndTextSize, settle } from './support';
import { openSignedIn, placeOrder } from './home_support';
import { drawnMarkers } from './map_support';
import { WESTERN_HARBOUR_CROSSING_ID } from '../fixtures/orders';

test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/** From Central to the airport through the Western Harbour tunnel, with the long English names of both ends. */
const AIRPORT_TRIP = {
  originDetail: '8 Finance St, Central, Hong Kong',
  destinationDetail: 'Hong Kong International Airport Terminal 1, 1 Sky Plaza Rd, Chek Lap Kok, Lantau Island',
  destinationLatitude: 22.3156,
  destinationLongitude: 113.9365,
  requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID],
};

for (const [lang, scale, trip] of [
  ['zh', 1.0, {}],
  ['en', 1.6, {}],
  ['en', 1.3, AIRPORT_TRIP],
] as const) {
  test(`the waiting route's ends stand inside the map the panel leaves, clear of its edges (${lang} at ${scale}${trip === AIRPORT_TRIP ? ', to the airport' : ''})`, async ({
    page,
    request,
  }) => {
    await resetStandin(request);
    await page.clock.install();
    const { id } = await placeOrder(request, await accessToken(request), trip);
    await seedLanguageAndTextSize(page, lang, scale);
    await openSignedIn(page, request);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await page.getByTestId('notice-dialog-close').click();
    await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
    await settle(page);
    await page.clock.runFor(1_000);
    const map = (await page.getByTestId('home-map').locator('.brenu-map').boundingBox())!;
    const panel = (await page.getByTestId('home-panel').boundingBox())!;
    // What the panel leaves of the map: at a large text size the panel reaches over its foot.
    const box = { width: map.width, height: Math.min(map.height, panel.y - map.y) };
    // A pin stands on its point: room for its picture above, and for its foot below.
    const PIN_PX = 40;
    await expect
      .poll(async () => {
        const ends = (await drawnMarkers(page, 'home-map')).filter(
          (m) => m.id === `${id}_start` || m.id === `${id}_end`,
        );
        return (
          ends.length === 2 &&
          ends.every(
            (m) =>
              m.x !== null &&
              m.y !== null &&
              m.x >= PIN_PX / 2 &&
              m.x <= box.width - PIN_PX / 2 &&
              m.y >= PIN_PX &&
              m.y <= box.height - 8,
          )
        );
      })
      .toBe(true);
  });
}
