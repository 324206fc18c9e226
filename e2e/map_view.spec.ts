import { expect, test } from '@playwright/test';
import { drawnMarker, mapDrawing } from './map_support';
import { placeOrder, prepare, startAppOnRoute } from './records_support';
import { PASSENGER, signInThroughPage, startApp } from './signin_support';
import { resetStandin, script } from './support';

// The home test expects the map's own position to equal these coordinates, so both must change
// together.
test.use({ geolocation: { latitude: 22.2849, longitude: 114.1585 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

test('a taxi number holding markup shows on the map as text and creates no element', async ({ page, request }) => {
  await prepare(page, request, 'en');
  const order = await placeOrder(request, { status: 'InService', paymentType: 'Cash', minutesAgo: 5 });
  // Parsed as HTML, the image would fail to load and set `__taken`, and the tooltip's text would
  // shrink to UK 6620.
  const taxiNo = '<img src="x" onerror="window.__taken=1"><b>UK 6620</b>';
  await script(request, {
    method: 'GET',
    path: `/api/order/${order.id}`,
    body: { ...order, orderTaxi: { ...order.orderTaxi, taxiNo } },
  });
  await startAppOnRoute(page, 'strokeScore', order.id);
  await expect.poll(async () => (await drawnMarker(page, 'carNo', 'record-map'))?.infoOpen).toBe(true);
  const info = page.getByTestId('record-map').locator('.leaflet-tooltip');
  await expect(info).toHaveText(taxiNo);
  await expect(info.locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __taken?: number }).__taken)).toBeUndefined();
  expect((await drawnMarker(page, 'carNo', 'record-map'))?.title).toBe(taxiNo);
});

test('after a sign-in the home page has one map: no second map on its element, the own position and the credit', async ({
  page,
}) => {
  // Listening starts before the app does, so messages from the map's creation are kept.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await startApp(page);
  await signInThroughPage(page, PASSENGER);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.clock.runFor(3_000);
  const home = page.getByTestId('home-map');
  await expect(home.locator('[data-testid="map"][data-ready="true"]')).toHaveCount(1);
  await expect(home.locator('.leaflet-container')).toHaveCount(1);
  expect(logs.filter((l) => /map could not be drawn|already initialized/i.test(l))).toEqual([]);
  await expect(home.getByText('© OpenStreetMap 貢獻者')).toBeVisible();
  await expect
    .poll(async () => (await mapDrawing(page, 'home-map')).myLocation)
    .toEqual({
      lat: 22.2849,
      lng: 114.1585,
    });
  // At street zoom over Central the labels show, none over another.
  await page.getByTestId('home-location-button').click();
  await expect
    .poll(async () => (await mapDrawing(page, 'home-map')).labels.map((l) => l.text))
    .toContain('國際金融中心');
  const { labels } = await mapDrawing(page, 'home-map');
  // An empty list would pass the loops below without comparing anything.
  expect(labels.length).toBeGreaterThan(0);
  for (const a of labels) {
    for (const b of labels) {
      if (a === b) continue;
      // `x` and `y` count as box centres: widths 60 and 40 with centres 50 apart give 100 >= 100,
      // so touching passes, while 49 gives 98 and needs the vertical distance instead.
      const apart = Math.abs(a.x - b.x) * 2 >= a.width + b.width || Math.abs(a.y - b.y) * 2 >= a.height + b.height;
      expect(apart, `${a.text} / ${b.text}`).toBe(true);
    }
  }
});
