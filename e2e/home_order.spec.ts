import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { orderInServicePending } from '../fixtures/orders';
import { STANDIN, resetStandin, script } from './support';
import { pressBack, resume } from './shell_support';
import { openSignedIn, passengerToken, placeOrder, pushStatus, seedLocale, shot } from './home_support';

const driverPart = {
  orderDriver: orderInServicePending.orderDriver,
  orderTaxi: orderInServicePending.orderTaxi,
  distributionDetail: orderInServicePending.distributionDetail,
  distributionLatitude: orderInServicePending.distributionLatitude,
  distributionLongitude: orderInServicePending.distributionLongitude,
};

/** From now on the stand-in answers the order with `status` (and the driver once there is one). */
async function orderIs(request: APIRequestContext, order: Record<string, unknown>, status: string) {
  const withDriver = status !== 'UnDistributed';
  await script(request, {
    method: 'GET',
    path: `/api/order/${order.id}`,
    body: { ...order, ...(withDriver ? driverPart : {}), status },
  });
  await script(request, {
    method: 'GET',
    path: '/api/order/working',
    body: ['Completed', 'Cancellation', 'Paid'].includes(status)
      ? []
      : [{ ...order, ...(withDriver ? driverPart : {}), status }],
  });
}

const panel = (page: Page) => page.getByTestId('home-panel');

async function followFirstOrder(page: Page) {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  // A restart with a working order shows the idle panel; the passenger picks the order in the sheet.
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  await expect(page.getByTestId('home-processing-count')).toHaveCount(0);
  await page.getByTestId('home-processing-bar').click();
  await expect(page.getByTestId('switch-order-row')).toHaveCount(1);
  await expect(page.getByTestId('switch-order-add')).toBeVisible();
  await page.getByTestId('switch-order-row').click();
  await expect(panel(page)).toHaveAttribute('data-panel-status', 'UnDistributed');
}

for (const look of [
  { lang: 'zh', scale: 1.0, card: false },
  { lang: 'en', scale: 1.6, card: true },
] as const) {
  const card = look.card;
  const tag = `${look.lang}-${String(look.scale).replace('.', '')}`;
  test(`an order through every panel, with the count-down, keep waiting and a hub drop mid-trip (${tag})`, async ({
    page,
    request,
  }) => {
    await resetStandin(request);
    await page.clock.install();
    const token = await passengerToken(request);
    const order = await placeOrder(request, token, {
      requiredRouteIds: [orderInServicePending.requiredRouteIds?.[0] ?? ''],
    });
    await seedLocale(page, look.lang, look.scale);
    const { id: user } = await openSignedIn(page, request);
    await followFirstOrder(page);

    // Waiting: the count-down shows in the cancel button, the map is half the screen.
    await page.clock.runFor(5_000);
    const cancel = page.getByTestId('control-cancel-caption');
    await expect(cancel).toHaveText(/^1[67]\d(s Cancel order|秒後取消訂單|.*)$/);
    await page.waitForTimeout(400); // the map's change of height
    expect((await page.getByTestId('home-map').boundingBox())!.height).toBeCloseTo(812 / 2 - 10, 0);
    await shot(page, `waiting-${tag}`);

    // The count runs out: the keep-waiting question, which the back key does not close.
    await page.clock.runFor(180_000);
    // The jump also outlasts the hub's time-out: its reconnection reloads the order and asks anew.
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('order-call-dialog')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('order-call-dialog')).toBeVisible();
    await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, `keep-waiting-${tag}`);
    await page.getByTestId('call-dialog-keep').click();
    await expect(page.getByTestId('order-call-dialog')).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(cancel).toHaveText(/^17[78]/);

    // A driver takes it: the driver panel with call and chat; the map takes two thirds.
    await orderIs(request, order, 'InServicePending');
    await pushStatus(request, user, { OrderId: order.id, Type: 2, activityId: 'a-accept', isAutoOperate: false });
    await expect(page.getByTestId('panel-picking')).toBeVisible();
    await expect(page.getByTestId('panel-picking-plate')).toContainText('UV8264');
    await expect(page.getByTestId('panel-picking-driver')).toHaveText('61234567');
    await expect(page.getByTestId('control-chat')).toBeVisible();
    await expect(page.getByTestId('control-cancel')).toHaveCount(0);
    await page.waitForTimeout(400);
    expect((await page.getByTestId('home-map').boundingBox())!.height).toBeCloseTo((812 * 2) / 3, 0);
    // The notice that the driver accepted is not the panels' business; only an ended order brings one.
    await page.clock.runFor(1_000);
    await page.waitForTimeout(400);
    await shot(page, `picking-${tag}`);

    // Under way.
    await orderIs(request, order, 'InService');
    await pushStatus(request, user, { OrderId: order.id, Type: 3, activityId: 'a-board', isAutoOperate: false });
    await expect(page.getByTestId('panel-serving')).toBeVisible();
    await expect(page.getByTestId('panel-tunnel')).toBeVisible();
    await page.clock.runFor(1_000);
    await page.waitForTimeout(300);
    await shot(page, `serving-${tag}`);

    // The hub drops and comes back: the blank reload finds the trip still under way and keeps it.
    await request.post(`${STANDIN}/__control/hubs/notify/drop`, { data: { allowReconnect: true } });
    await page.clock.runFor(3_000);
    await expect
      .poll(async () => (await (await request.get(`${STANDIN}/__control/hubs/notify/connections`)).json()).length)
      .toBeGreaterThan(0);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('panel-serving')).toBeVisible();
    await expect(page.getByTestId('plain-page')).toHaveCount(0);

    // The trip ends: the trip panel goes idle and opens the trip record for the rating.
    await orderIs(request, order, 'Arrived');
    await pushStatus(request, user, { OrderId: order.id, Type: 4, activityId: 'a-arrive', isAutoOperate: false });
    await expect(page.getByTestId('plain-page')).toBeVisible();
    await expect(panel(page)).toHaveAttribute('data-panel-status', 'DefaultStatus');
    await pressBack(page);
    await expect(page.getByTestId('plain-page')).toHaveCount(0);

    // Back in the foreground the order is reloaded: the arrived panel while the driver enters the fare.
    await resume(page);
    await expect(page.getByTestId('panel-arrived')).toBeVisible();
    await page.clock.runFor(1_000);
    await page.waitForTimeout(300);
    await shot(page, `arrived-${tag}`);

    // The fare waits to be paid: a card order opens its payment page, a cash one goes idle at once.
    await orderIs(request, { ...order, paymentType: card ? 'CNP' : 'Cash' }, 'UnPaid');
    await pushStatus(request, user, { OrderId: order.id, Type: 5, activityId: 'a-unpaid', isAutoOperate: false });
    if (card) {
      await expect(page.getByTestId('plain-page')).toBeVisible();
      await expect(panel(page)).toHaveAttribute('data-panel-status', 'UnPaid');
      await pressBack(page);
    }
    await expect(panel(page)).toHaveAttribute('data-panel-status', 'DefaultStatus');
    await expect(page.getByTestId('panel-default')).toBeVisible();
  });
}
