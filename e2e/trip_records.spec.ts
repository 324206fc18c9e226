import { expect, test, type Page } from '@playwright/test';
import { resetStandin } from './support';
import { drawnMarker, drawnMarkers } from './map_support';
import { apiGet, journal, moveOrder, placeOrder, prepare, settle, startAppOnRoute } from './records_support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

const markers = (page: Page) => drawnMarkers(page, 'record-map');
/**
 * Gives 0 while the marker is not drawn yet and 2 if it was drawn twice, so polling for exactly 1
 * covers both the wait and the duplicate.
 */
const countOf = async (page: Page, id: string) => (await markers(page)).filter((m) => m.id === id).length;

test('the history pages on; a finished trip opens with its trace from the track service', async ({ page, request }) => {
  await prepare(page, request, 'zh');
  await startAppOnRoute(page, 'myStroke');
  const rows = page.getByTestId('stroke-item');
  await expect(rows).toHaveCount(20);
  await expect(rows.first().getByTestId('stroke-status')).toHaveText(/已完成|取消/);
  await rows.last().scrollIntoViewIfNeeded();
  // An ion-content element scrolls in an inner element, so setting scrollTop on the host would
  // move nothing. The inner scroller has to be asked for first.
  await page.getByTestId('my-stroke-list').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.clock.runFor(1000);
  await expect(rows).toHaveCount(25);
  // The entries are flattened to one string, so the query value is found wherever an entry keeps
  // it. A skip of 20 equals the rows already loaded: a second page that started elsewhere would
  // repeat or miss trips.
  const asked = (await journal(request, '/api/order', 'GET')).map((j) => JSON.stringify(j)).join();
  expect(asked).toContain('"SkipCount":"20"');

  const done = rows.filter({ has: page.getByTestId('stroke-status').filter({ hasText: '已完成' }) }).first();
  // Read before the click, while the row is still on the screen; the id is needed later to fetch
  // the same order from the server.
  const id = await done.getAttribute('data-order-id');
  await done.click();
  await settle(page);
  await expect(page.getByTestId('record-detail-page')).toBeVisible();
  await expect(page.getByTestId('record-status')).toContainText('已完成');
  await expect(page.getByTestId('record-map')).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => countOf(page, 'end')).toBe(1);
  await expect.poll(() => countOf(page, 'start')).toBe(1);
  // The start and end markers alone would make two, so a count above 30 shows that much more than
  // the two ends was drawn.
  expect((await markers(page)).length).toBeGreaterThan(30);
  const order = await apiGet(request, `/api/order/${id}`);
  // Five decimals allow a difference below 0.000005 degrees, roughly half a metre. A missing
  // marker gives undefined and fails here too.
  expect((await drawnMarker(page, 'end', 'record-map'))?.lat).toBeCloseTo(order.destinationLatitude, 5);
  // A finished trip's trace is asked for once, not on a timer.
  await page.clock.runFor(25_000);
  // With the 10 s timer of a running trip, 25 s would add two more requests and make three.
  expect(await journal(request, '/track/terminal/trsearch', 'GET')).toHaveLength(1);
  // A pay type of the booking form reads as the trip records name it.
  await expect(page.getByTestId('record-pay-type')).not.toBeEmpty();
});

test('a running trip: its trace every 10 s, the car with the taxi number, the number masked after an hour', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'en');
  // Starting at 59 minutes puts the hour inside the test: after the 10 s run the trip is about
  // 59:10 old and the number still shows, after the further 60 s it is about 60:10 and masked.
  const order = await placeOrder(request, { status: 'InService', paymentType: 'Cash', minutesAgo: 59 });
  await startAppOnRoute(page, 'strokeScore', order.id);
  await expect(page.getByTestId('record-status')).toHaveText(/Running/);
  await expect.poll(() => countOf(page, 'carNo')).toBe(1);
  await expect.poll(async () => (await drawnMarker(page, 'carNo', 'record-map'))?.infoOpen).toBe(true);
  await expect(page.locator('.leaflet-tooltip')).toHaveText(order.orderTaxi.taxiNo);
  await expect(page.getByTestId('record-rating')).toHaveCount(0);
  await expect(page.getByTestId('record-book-again')).toHaveCount(0);
  // The record shows the number without its first three characters, so the expected text is cut
  // the same way.
  const local = String(order.orderDriver.phoneNumber).slice(3);
  await expect(page.getByTestId('record-driver-number')).toHaveText(local);
  await expect(page.getByTestId('record-taxi-brand')).toContainText(local);
  await expect(page.getByTestId('record-call')).toBeVisible();
  await page.clock.runFor(10_000);
  // One request on opening and one after 10 s make two. It is polled because the request reaches
  // the journal some time after the timer has fired.
  await expect.poll(async () => (await journal(request, '/track/terminal/trsearch', 'GET')).length).toBe(2);
  // Past the hour the number is masked in both places and cannot be called.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('record-driver-number')).toHaveText('********');
  await expect(page.getByTestId('record-taxi-brand')).toContainText('********');
  await expect(page.getByTestId('record-call')).toHaveCount(0);
});

test('rate a trip and file a complaint', async ({ page, request }) => {
  await prepare(page, request, 'zh');
  const order = await placeOrder(request, { status: 'Completed', paymentType: 'CNP' });
  await startAppOnRoute(page, 'strokeScore', order.id);
  await expect(page.getByTestId('record-pay-type')).toContainText('信用卡');
  await expect(page.getByTestId('record-on-time')).toHaveCount(0);
  await page.getByTestId('record-driver-stars').click();
  await settle(page);
  const sheet = page.getByTestId('stroke-detail-sheet');
  await expect(sheet).toBeVisible();
  // Submitting with nothing chosen, then with only the driver rated, shows the order of the
  // checks: the driver's stars are asked for first, then the car's. Neither attempt may reach the
  // server.
  await page.getByTestId('rate-submit').click();
  await expect(page.getByTestId('toast').last()).toHaveText('請選擇司機服務態度評分');
  const star = async (id: string, n: number) => {
    // The stars are hit by position, each taking a fifth of the row. For a row 200 px wide and n =
    // 4 the click lands at 40 * 3.5 = 140, the middle of the fourth star.
    const box = (await page.getByTestId(id).boundingBox())!;
    await page.mouse.click(box.x + (box.width / 5) * (n - 0.5), box.y + box.height / 2);
  };
  await star('rate-driver', 4);
  await page.getByTestId('rate-submit').click();
  await expect(page.getByTestId('toast').last()).toHaveText('請選擇車廂是否整潔以作評分');
  await star('rate-car', 5);
  await page.getByTestId('plate-no').click();
  await expect(page.getByTestId('plate-no')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('plate-yes')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('rate-comment').fill('司機好有禮貌');
  await page.getByTestId('rate-submit').click();
  await settle(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('record-on-time')).toHaveText('司機是否準時：是');
  await expect(page.getByTestId('record-plate')).toHaveText('車牌號碼是否正確：否');
  await expect(page.getByTestId('record-evaluation')).toContainText('司機好有禮貌');
  const [sent] = await journal(request, '/api/order-comment');
  // The punctuality question was never touched, so isOnTime being true pins its preset answer,
  // while isTaxiNoMatch is false because of the click on plate-no.
  expect(JSON.parse(sent.body)).toMatchObject({
    orderId: order.id,
    driverCommentScore: 4,
    taxiCommentScore: 5,
    driverCommentContent: '司機好有禮貌',
    isOnTime: true,
    isTaxiNoMatch: false,
  });

  // Cancel sends nothing; Confirm sends the text.
  await page.getByTestId('record-complain').click();
  await settle(page);
  await page.getByTestId('complain-cancel').click();
  await settle(page);
  await page.getByTestId('record-complain').click();
  await settle(page);
  await page.getByTestId('complain-text').fill('司機兜路');
  await page.getByTestId('complain-confirm').click();
  await expect(page.getByTestId('toast').last()).toHaveText('提交成功');
  const complaints = await journal(request, '/api/complain');
  // Comparing the whole list, not just its first entry, is what proves that the cancelled dialog
  // posted nothing.
  expect(complaints.map((c) => JSON.parse(c.body))).toEqual([
    { type: 'Order', referenceId: order.id, content: '司機兜路' },
  ]);
});

test('an unpaid card trip: the Pay row opens the payment page; a cancelled trip offers booking again', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'en');
  const order = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
  await startAppOnRoute(page, 'strokeScore', order.id);
  await page.getByTestId('record-pay').click();
  await settle(page);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  await page.getByTestId('cnp-pay').click();
  await settle(page);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  // Back on the record, which shows the paid order.
  await expect(page.getByTestId('record-pay')).toHaveCount(0);
  // Asks the server as well, since a missing Pay row alone would not prove that the payment was
  // recorded.
  expect((await apiGet(request, `/api/order/${order.id}`)).status).toBe('Paid');

  const cancelled = await placeOrder(request, { status: 'UnDistributed', paymentType: 'Cash' });
  await moveOrder(request, cancelled.id, 'Cancellation');
  // Unloads the app, so nothing the first record's page held in memory carries over into the
  // second start.
  await page.goto('about:blank');
  await startAppOnRoute(page, 'strokeScore', cancelled.id);
  await expect(page.getByTestId('record-route')).toHaveCount(0);
  await page.getByTestId('record-book-again').click();
  await settle(page);
  // The booking form opens on the trip to book again.
  await expect(page.locator('.nav-layer')).toHaveCount(3);
});
