/**
 * What the end of a ride asks of the server, at the fleet's own pace: from the taxi's arrival to
 * the idle home, a cash ride and a card ride. The order is read once per thing the passenger is
 * shown (the home's move on at the arrival, the record as it opens, each later step of the order,
 * the payment page, the paid trip's completion); the hubs, which already follow the order, are
 * not connected again, and they leave it once the ride is over, a paid card ride included.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  CARD_PASSENGER,
  PASSENGER,
  STANDIN,
  accessToken,
  hubConnections,
  journal,
  pressBack,
  resetStandin,
  settle,
  startApp,
  type Account,
} from './support';
import { placeOrder } from './home_support';

const act = (request: APIRequestContext, id: string, action: 'accept' | 'next') =>
  request.post(`${STANDIN}/__control/fleet/orders/${id}/${action}`);
const payPages = (page: Page) => page.locator('.nav-layer[data-route-name="orderPayment"]');
const topRoute = (page: Page) => page.locator('.nav-layer').last();

/** The requests of the ride's end, by kind, counted as the page sends them. */
class Burst {
  private seen: string[] = [];
  private counting = false;

  constructor(page: Page, orderId: string) {
    const kindOf = (r: Request): string | null => {
      const { pathname } = new URL(r.url());
      if (r.method() === 'GET' && pathname === `/api/order/${orderId}`) return 'order';
      if (pathname === '/api/order/working') return 'working';
      if (pathname.endsWith('/negotiate')) return `negotiate ${pathname.split('/')[2]}`;
      if (pathname === '/api/notify/join-group') return 'notify group';
      if (pathname === '/api/chat/join-group') return 'chat group';
      return null;
    };
    page.on('request', (r) => {
      const kind = kindOf(r);
      if (this.counting && kind) this.seen.push(kind);
    });
    page.on('websocket', (ws) => {
      if (this.counting) this.seen.push(`socket ${new URL(ws.url()).pathname.split('/')[2]}`);
    });
  }

  start(): void {
    this.counting = true;
    this.seen = [];
  }

  /** How many requests of each kind were sent since `start`. */
  counts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const k of this.seen) out[k] = (out[k] ?? 0) + 1;
    return out;
  }
}

/**
 * A ride of `account` through the home page up to the trip: the order picked on the home page, the
 * driver accepts, picks the passenger up and drives. The count starts before the arrival, which
 * the test then asks the fleet for; from there the fleet keeps its own time.
 */
async function rideToArrival(page: Page, request: APIRequestContext, account: Account): Promise<Burst> {
  await resetStandin(request);
  const token = await accessToken(request, account);
  const { id } = await placeOrder(request, token);
  const burst = new Burst(page, id);
  await startApp(page, { account });
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').click();
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-panel-status', 'UnDistributed');
  await act(request, id, 'accept');
  await expect(page.getByTestId('panel-picking')).toBeVisible();
  await act(request, id, 'next');
  await act(request, id, 'next');
  await expect(page.getByTestId('panel-serving')).toBeVisible();
  // Whatever the trip's start still asks has been asked.
  await expect.poll(async () => (await hubConnections(request, 'chat')).length).toBe(1);
  await page.clock.runFor(1_000);
  burst.start();
  await act(request, id, 'next');
  await expect(page.getByTestId('record-detail-page')).toBeVisible();
  await expect(page.getByTestId('record-status')).toContainText('到達目的地');
  return burst;
}

/** Back from the record to the idle home, whose hubs no longer follow the ride. */
async function backHome(page: Page, request: APIRequestContext): Promise<void> {
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  await expect(page.getByTestId('home-processing-bar')).toHaveCount(0);
  await expect.poll(async () => (await hubConnections(request, 'chat')).length).toBe(0);
}

test('a cash ride: the order read three times from the arrival to the idle home, no hub connected again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const burst = await rideToArrival(page, request, PASSENGER);

  // The driver settles the fare at his own pace: the record shows the completed trip and its rating.
  await expect(page.getByTestId('record-status')).toContainText('已完成', { timeout: 12_000 });
  await expect(page.getByTestId('record-rating')).toBeVisible();
  await expect(page.getByTestId('order-notify-dialog')).toHaveCount(0);
  await backHome(page, request);
  await page.clock.runFor(2_000);

  // The arrival moves the home on; the record opens; the completion is read once for both.
  // The hubs leave the order: the nearby taxis' group is joined again.
  expect(burst.counts()).toEqual({ order: 3, 'notify group': 1 });
});

test('a card ride: the fare asked once and paid once, with the order read once per step and no hub connected again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const burst = await rideToArrival(page, request, CARD_PASSENGER);

  // The driver enters the fare: the payment page comes in front of the record by itself.
  await expect(payPages(page)).toHaveCount(1, { timeout: 12_000 });
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await settle(page);
  // The arrival, the record, the fare due (read once for the home and the record), the payment page.
  expect(burst.counts()).toEqual({ order: 4 });

  await page.getByTestId('cnp-pay').click();
  await expect(payPages(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'strokeScore');
  await expect(page.getByTestId('record-pay')).toHaveCount(0);
  await expect(page.getByTestId('record-rating')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('record-status')).toContainText('已完成');
  await backHome(page, request);
  await page.clock.runFor(2_000);
  await expect(payPages(page)).toHaveCount(0);
  expect((await journal(request)).filter((j) => j.method === 'POST' && j.path === '/gateway/quick-pay')).toHaveLength(
    1,
  );

  // The payment is read once for the home and the record, and the operator's completion by the
  // record until it comes (no message tells it); the working list is not asked again. The hubs
  // leave the paid ride.
  const { order, ...rest } = burst.counts();
  expect(order - 4).toBeGreaterThanOrEqual(2);
  expect(order - 4).toBeLessThanOrEqual(3);
  expect(rest).toEqual({ 'notify group': 1 });
});
