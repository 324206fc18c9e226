import { expect, test } from '@playwright/test';
import { PASSENGER_USER_ID } from '../fixtures/account';
import { fleet, liveOrderPage, mapMarkers, passengerSession, placeOrder } from './live_order_support';
import { mapDrawing } from './map_support';
import { resetStandin } from './support';

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const shotDir = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';
const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `${shotDir}/${name}.png` });

test.use({ geolocation: { latitude: 22.2849, longitude: 114.1585 }, permissions: ['geolocation'] });

test('an order is taken, driven and ended by the simulated driver, drawn on the offline map', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  const f = fleet(request);
  await f.timings({ acceptMs: null, toPickupMs: 6_000, boardMs: 500, tripMs: 6_000, arrivedMs: 300, tickMs: 200 });
  await f.taxis(12, 400);
  await page.clock.install();
  const session = passengerSession(PASSENGER_USER_ID, '85291234567');
  await page.goto(liveOrderPage(session));
  const map = page.getByTestId('map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(map).toHaveAttribute('data-renderer', 'leaflet');

  // Idle: the taxis around the passenger, moving as the hub reports them.
  await expect.poll(async () => (await mapMarkers(page)).length).toBeGreaterThan(3);
  const idle = await mapMarkers(page);
  expect(idle.every((m) => m.icon.startsWith('driver_car'))).toBe(true);

  // Waiting: the route with its start and end.
  const { id } = await placeOrder(request, session.token);
  await page.getByTestId('follow').click();
  await expect(page.getByTestId('panel-status')).toHaveText('UnDistributed');
  await expect.poll(async () => (await mapDrawing(page)).lines.map((l) => l.id)).toEqual([id]);
  await expect.poll(async () => (await mapMarkers(page)).map((m) => m.id).sort()).toEqual([`${id}_end`, `${id}_start`]);
  await shot(page, 'live-order-route');

  // Taken: the serving taxi moves; the 10 s trail draws start, pins and the car.
  await f.act(id, 'accept');
  await expect(page.getByTestId('panel-status')).toHaveText('InServicePending');
  const driverId = (await page.getByTestId('driver-id').textContent()) ?? '';
  expect(driverId).not.toBe('');
  const car = async () => (await mapMarkers(page)).find((m) => m.id === driverId);
  let first: number | undefined;
  await expect.poll(async () => (first = (await car())?.lat)).toBeDefined();
  await expect
    .poll(async () => {
      const lat = (await car())?.lat;
      return lat !== undefined && lat !== first;
    })
    .toBe(true);
  // The serving taxi reports seldom now, so the trail stays on the map between its reports.
  await f.taxis(12, 8_000);
  await page.clock.runFor(10_000);
  await expect.poll(async () => Number(await page.getByTestId('trail-points').textContent())).toBeGreaterThan(2);
  await expect.poll(async () => (await mapMarkers(page)).some((m) => m.id === `${driverId}_start`)).toBe(true);
  const drawn = await mapMarkers(page);
  expect(drawn.find((m) => m.id === driverId)?.icon).toBe('driver_car.png');
  expect(drawn.filter((m) => m.icon === 'pin').length).toBeGreaterThan(0);
  await shot(page, 'live-order-trail');
  await f.taxis(12, 400);

  // The trip and its end: the record opens where it is rated, the completion follows quietly, and
  // once the order is no longer followed the idle taxis come back.
  await f.act(id, 'next');
  await f.act(id, 'next');
  await expect(page.getByTestId('order-status')).toHaveText('InService');
  await expect(page.getByTestId('panel-status')).toHaveText('InService');
  await f.act(id, 'next');
  await expect(page.getByTestId('top-page')).toHaveText('strokeScore');
  await expect(page.getByTestId('panel-status')).toHaveText('DefaultStatus');
  await f.act(id, 'next');
  await expect(page.getByTestId('order-status')).toHaveText('Completed');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('notice')).toHaveCount(0);
  await expect(page.getByTestId('order-id')).toHaveText('');
  await page.getByTestId('close-page').click();
  await expect
    .poll(
      async () => (await mapMarkers(page)).filter((m) => m.icon.startsWith('driver_car') && m.id !== driverId).length,
    )
    .toBeGreaterThan(3);
});
