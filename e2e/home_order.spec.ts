import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CROSS_HARBOUR_TUNNEL_ID } from '../fixtures/orders';
import { STANDIN, accessToken, pressBack, resetStandin, resume, seedLanguageAndTextSize } from './support';
import { openSignedIn, placeOrder, shot } from './home_support';

// The passenger lets the app locate them, standing at the IFC in Central.
test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/** Steers the stand-in's simulated driver of an order. */
const fleet = (request: APIRequestContext, order: { id: string }, action: 'accept' | 'next') =>
  request.post(`${STANDIN}/__control/fleet/orders/${order.id}/${action}`);

/** Nobody moves by themselves: the test takes every step. */
const holdFleet = (request: APIRequestContext) =>
  request.post(`${STANDIN}/__control/fleet/timings`, {
    data: { acceptMs: null, toPickupMs: 3_600_000, boardMs: 3_600_000, tripMs: 3_600_000, arrivedMs: 3_600_000 },
  });

const panel = (page: Page) => page.getByTestId('home-panel');

async function followFirstOrder(page: Page, tag: string) {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  // A restart with a working order shows the idle panel; the passenger picks the order in the sheet.
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  await expect(page.getByTestId('home-processing-count')).toHaveCount(0);
  await page.getByTestId('home-processing-bar').click();
  await expect(page.getByTestId('switch-order-row')).toHaveCount(1);
  await expect(page.getByTestId('switch-order-add')).toBeVisible();
  await shot(page, `sheet-one-${tag}`);
  await page.getByTestId('switch-order-row').click();
  await expect(panel(page)).toHaveAttribute('data-panel-status', 'UnDistributed');
}

for (const look of [
  { lang: 'zh', scale: 1.0, card: false },
  { lang: 'en', scale: 1.0, card: true },
  { lang: 'zh', scale: 1.6, card: true },
  { lang: 'en', scale: 1.6, card: false },
] as const) {
  const card = look.card;
  const tag = `${look.lang}-${String(look.scale).replace('.', '')}`;
  test(`an order through every panel, with the count-down, keep waiting and a hub drop mid-trip (${tag})`, async ({
    page,
    request,
  }) => {
    await resetStandin(request);
    // The phone's clock runs 160 s ahead of the server's: the order's wait is nearly up when it shows.
    await page.clock.install({ time: Date.now() + 160_000 });
    const token = await accessToken(request);
    await holdFleet(request);
    const order = await placeOrder(request, token, { requiredRouteIds: [CROSS_HARBOUR_TUNNEL_ID] });
    if (card) await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/card`, { data: { card: true } });
    await seedLanguageAndTextSize(page, look.lang, look.scale);
    await openSignedIn(page, request);
    await followFirstOrder(page, tag);

    // Waiting: the count-down shows in the cancel button, the map is half the screen.
    await page.clock.runFor(1_000);
    const cancel = page.getByTestId('control-cancel-caption');
    await expect(cancel).toHaveText(/^\d+(s Cancel order|s後取消訂單)$/);
    const before = parseInt((await cancel.textContent())!, 10);
    await page.clock.runFor(2_000);
    await expect(cancel).toHaveText(new RegExp(`^${before - 2}`));
    // The map's change of height runs to its end.
    await expect
      .poll(async () => Math.round((await page.getByTestId('home-map').boundingBox())!.height))
      .toBe(Math.round(812 / 2 - 10));
    await shot(page, `waiting-${tag}`);

    // The count runs out: the keep-waiting question, which the back key does not close.
    await page.clock.runFor(16_000);
    await expect(page.getByTestId('order-call-dialog')).toBeVisible();
    await expect(cancel).toHaveText(/^(Cancel order|取消訂單)$/);
    await pressBack(page);
    await expect(page.getByTestId('order-call-dialog')).toBeVisible();
    await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
    await shot(page, `keep-waiting-${tag}`);
    await page.getByTestId('call-dialog-keep').click();
    await expect(page.getByTestId('order-call-dialog')).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(cancel).toHaveText(/^17[78]/);

    // A driver takes it: the driver panel with call and chat; the map takes two thirds.
    await fleet(request, order, 'accept');
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await expect(page.getByTestId('panel-picking-plate')).toContainText(/：[A-Z]{2} ?\d+/);
    await expect(page.getByTestId('panel-picking-driver')).toHaveText(/^\d{8}$/);
    await expect(page.getByTestId('control-chat')).toBeVisible();
    await expect(page.getByTestId('control-cancel')).toHaveCount(0);
    await expect
      .poll(async () => Math.round((await page.getByTestId('home-map').boundingBox())!.height))
      .toBe(Math.round((812 * 2) / 3));
    // A chat message from the driver: the unread badge (a repeated message counts once).
    await expect
      .poll(async () => (await (await request.get(`${STANDIN}/__control/hubs/chat/connections`)).json()).length)
      .toBeGreaterThan(0);
    const chat = (activityId: string) =>
      request.post(`${STANDIN}/__control/hubs/chat/send`, {
        data: {
          target: `OrderMessage_${order.id}`,
          arguments: [JSON.stringify({ senderId: 'driver', senderName: '司機', receivedText: '我到咗', activityId })],
        },
      });
    await chat('c-1');
    await chat('c-1');
    await chat('c-2');
    await expect(page.getByTestId('control-chat-badge')).toHaveText('2');
    await page.clock.runFor(1_000);
    await shot(page, `picking-${tag}`);
    await page.getByTestId('control-chat').click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('control-chat-badge')).toHaveCount(0);

    // Under way.
    await fleet(request, order, 'next'); // at the pick-up: still the driver panel
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await fleet(request, order, 'next');
    await expect(page.getByTestId('panel-serving')).toBeVisible();
    await expect(page.getByTestId('panel-tunnel')).toBeVisible();
    await page.clock.runFor(1_000);
    await shot(page, `serving-${tag}`);

    // The hub drops and comes back: the blank reload finds the trip still under way and keeps it.
    await request.post(`${STANDIN}/__control/hubs/notify/drop`, { data: { allowReconnect: true } });
    await page.clock.runFor(3_000);
    await expect
      .poll(async () => (await (await request.get(`${STANDIN}/__control/hubs/notify/connections`)).json()).length)
      .toBeGreaterThan(0);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('panel-serving')).toBeVisible();
    await expect(page.getByTestId('record-detail-page')).toHaveCount(0);

    // The trip ends: the trip panel goes idle and opens the trip record for the rating.
    await fleet(request, order, 'next');
    await expect(page.getByTestId('record-detail-page')).toBeVisible();
    await expect(panel(page)).toHaveAttribute('data-panel-status', 'DefaultStatus');
    // The record has loaded (its loading overlay, which takes the back key, is gone).
    await expect(page.getByTestId('record-body')).toBeVisible();
    await expect(page.locator('.nav-layer[data-route-kind="overlay"]')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByTestId('record-detail-page')).toHaveCount(0);

    // Back in the foreground the order is read again: the record told the trip's end, so the home
    // stays idle, the bar holding the order; chosen there, its arrived panel shows while the driver
    // enters the fare.
    await resume(page);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('panel-default')).toBeVisible();
    await page.getByTestId('home-processing-bar').click();
    await page.getByTestId('switch-order-row').click();
    await expect(page.getByTestId('panel-arrived')).toBeVisible();
    await page.clock.runFor(1_000);
    await shot(page, `arrived-${tag}`);

    // The fare waits to be paid: a card order opens its payment page, a cash one goes idle at once.
    await fleet(request, order, 'next');
    if (card) {
      await expect(page.getByTestId('cnp-pay-page')).toBeVisible();
      await expect(panel(page)).toHaveAttribute('data-panel-status', 'UnPaid');
      await pressBack(page);
    }
    await expect(panel(page)).toHaveAttribute('data-panel-status', 'DefaultStatus');
    await expect(page.getByTestId('panel-default')).toBeVisible();
    if (!card) {
      // The driver completed it: the notice offers the rating and closes itself after 10 s.
      await expect(page.getByTestId('order-notify-dialog')).toHaveAttribute('data-status', 'Completed');
      await expect(page.getByTestId('order-notify-close')).toHaveText(/\((10|9)\)$/);
      await shot(page, `notice-completed-${tag}`);
      await pressBack(page);
      await expect(page.getByTestId('order-notify-dialog')).toBeVisible();
      await page.clock.runFor(10_000);
      await expect(page.getByTestId('order-notify-dialog')).toHaveCount(0);
    }
  });
}
