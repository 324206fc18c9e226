import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, pressBack, resetStandin, script, signIn } from './support';
import { drawnMarkers } from './map_support';
import {
  BOOKING,
  apiGet,
  apiPost,
  journal,
  moveOrder,
  placeOrder,
  prepare,
  settle,
  startAppOnRoute,
  type Lang,
} from './records_support';

/** A card order whose fare is due, its payment page opened with the data loaded. */
async function openCardFareDue(page: Page, request: APIRequestContext, lang: Lang) {
  await prepare(page, request, lang);
  const order = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
  // The order has to exist first, since its id is handed to the route.
  await startAppOnRoute(page, 'orderPayment', order.id);
  // Waiting for the data means the opening requests are answered. A test can then script a
  // one-time failure of the order reading without the opening load using it up.
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  return order;
}

test.beforeEach(async ({ page, request }) => {
  // The tests compare absolute journal counts and rely on one-time scripted answers, so leftovers
  // from an earlier test would upset both.
  await resetStandin(request);
  // The fake clock has to be in the page before the app sets its timers; otherwise `runFor` would
  // not move them.
  await page.clock.install();
});

test('a card order ends: the page waits for the fare, the gateway declines once, then takes the payment', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'zh');
  // In `Arrived` the fare is not due yet, so the page opens in its loading state and has to poll.
  const order = await placeOrder(request, { status: 'Arrived', paymentType: 'CNP' });
  await startAppOnRoute(page, 'orderPayment', order.id);
  await expect(page.getByTestId('brenu-white-scaffold-title')).toHaveText('付款');
  await expect(page.getByTestId('cnp-pay-loading')).toBeVisible();

  // The driver enters the fare; the next pass, 3 s after the last answer, finds it.
  await moveOrder(request, order.id, 'UnPaid');
  // The order is moved before the clock runs. The other way round, this pass would still read
  // `Arrived` and the data would have to wait for a later one.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
  // This reading by the test also lands in the journal, which is why the count of the app's own
  // readings below filters by user agent.
  const unpaid = await apiGet(request, `/api/order/${order.id}`);
  await expect(page.getByTestId('cnp-origin')).toHaveText(`起點：${unpaid.originDetail}`);
  const lines = page.getByTestId('cnp-fare-line');
  await expect(lines.first()).toContainText('(HKD)');
  await expect(page.locator('[data-key="paymentCharge"]')).toBeVisible();
  // A count of zero means the row is absent from the page; a hidden row would still be counted.
  await expect(page.locator('[data-key="parkingFee"]')).toHaveCount(0);
  const quick = await apiGet(request, `/api/payment/quick-pay-data?orderId=${order.id}`);
  await expect(page.getByTestId('cnp-amount')).toContainText(String(quick.amount));
  // The app asked twice: at the start, and 3 s after that answer.
  const polls = await journal(request, `/api/order/${order.id}`, 'GET');
  // The browser's user agent starts with `Mozilla` and that of the test's own API calls does not,
  // so only the page's readings remain. An entry without the header is left out too.
  expect(polls.filter((p) => p.headers['user-agent']?.startsWith('Mozilla'))).toHaveLength(2);

  // A declined card: the dialog with the gateway's code, the page stays.
  await script(request, {
    method: 'POST',
    path: '/gateway/quick-pay',
    times: 1,
    body: { resultCode: '5001', resultDesc: 'Card declined' },
  });
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('qo-dialog')).toContainText('（5001）');
  await page.getByTestId('qo-dialog').getByRole('button').click();
  await settle(page);
  await expect(page.getByTestId('cnp-pay-data')).toBeVisible();

  // The second Pay is taken: the page closes and the order is paid, once.
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  expect((await apiGet(request, `/api/order/${order.id}`)).status).toBe('Paid');
  const posts = await journal(request, '/gateway/quick-pay');
  expect(posts).toHaveLength(2);
  // Entry 0 is the declined post and entry 1 the accepted one. It must carry no Authorization
  // header, so the passenger's sign-in token does not go to the gateway.
  expect(posts[1].headers.authorization).toBeUndefined();
});

test('a gateway that does not answer: the overlay closes, the page checks the payment, then the time-out text shows and Pay works again', async ({
  page,
  request,
}) => {
  await openCardFareDue(page, request, 'en');
  // The post never reaches a gateway that could take it: it is cut off without an answer.
  await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, delayMs: 60_000, drop: true });
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The app gives up within these 20 s, well before the scripted delay of 60 s ends.
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A post without an answer may still be taken for as long again: the page checks meanwhile.
  await expect(page.getByTestId('cnp-pay-checking')).toBeVisible();
  await expect(page.getByTestId('cnp-pay')).toBeDisabled();
  // 23 s cover the further 20 s in which the post might still be taken, plus one 3 s pause between
  // readings.
  await page.clock.runFor(23_000);
  await expect(page.getByTestId('toast')).toHaveText('Connection timed out, please try again later');
  await expect(page.getByTestId('cnp-pay-checking')).toHaveCount(0);
  // The scripted drop was used up by the first post, so this one is answered normally.
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
});

test('taps on Pay while its post is under way post nothing: Pay is off under the overlay, one post, the page closes', async ({
  page,
  request,
}) => {
  await openCardFareDue(page, request, 'en');
  // The gateway takes the payment and holds its reply a few seconds (well within the app's time-out).
  await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, replyDelayMs: 5_000 });
  const pay = page.getByTestId('cnp-pay');
  // A double tap faster than the page draws: both taps reach Pay, before the overlay is up.
  await pay.evaluate((button: HTMLElement) => {
    // Both clicks run in one call inside the browser, so Playwright's own wait for an enabled,
    // uncovered button cannot come between them.
    button.click();
    button.click();
  });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  await expect(pay).toBeDisabled();
  // A tap that gets through the overlay to Pay itself while the reply is still held.
  await pay.dispatchEvent('click');
  await expect.poll(async () => (await journal(request, '/gateway/quick-pay')).length).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  // The reply comes: the page closes, and the gateway saw one post.
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('below')).toBeVisible();
  // The poll above passes as soon as the count is one. Counting again after the page has closed
  // catches a second post that came later.
  expect(await journal(request, '/gateway/quick-pay')).toHaveLength(1);
});

test('the gateway charges and its reply times out: the page checks the order and closes as paid, one post', async ({
  page,
  request,
}) => {
  const order = await openCardFareDue(page, request, 'en');
  // The gateway takes the payment and holds its reply past the app's time-out.
  await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, replyDelayMs: 60_000 });
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The charge must be on the order before the clock moves. If the app timed out first, the post
  // could be cut off before the gateway took it.
  await expect.poll(async () => (await apiGet(request, `/api/order/${order.id}`)).status).toBe('Paid');
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('below')).toBeVisible();
  // The order was read as paid, so the time-out text must not appear, unlike after a post that no
  // gateway took.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await journal(request, '/gateway/quick-pay')).toHaveLength(1);
});

test('after a lost reply the reading of the order fails too: the page shows it checks, Pay and cash off, until it reads again', async ({
  page,
  request,
}) => {
  const order = await openCardFareDue(page, request, 'zh');
  // With `dropReply` the payment is taken and just the answer is lost, so a later reading finds
  // the order paid.
  await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, dropReply: true });
  // The first reading after the lost reply fails; the one after it gets the real order.
  await script(request, { method: 'GET', path: `/api/order/${order.id}`, times: 1, status: 500, body: 'down' });
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('cnp-pay-checking')).toHaveText('正在確認付款是否成功...');
  await expect(page.getByTestId('toast')).toHaveText('服務器連接失敗，請稍後再試');
  await expect(page.getByTestId('cnp-pay')).toBeDisabled();
  await expect(page.getByTestId('cnp-change-cash')).toBeDisabled();
  // A tap does nothing while the payment is in doubt.
  await page.getByTestId('cnp-pay').click({ force: true });
  // `force` skips Playwright's wait for an enabled button, which would otherwise hold the test
  // until it timed out.
  await page.getByTestId('cnp-change-cash').click({ force: true });
  await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  // The next reading, 3 s after the failed one, finds the order paid.
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  expect(await journal(request, '/gateway/quick-pay')).toHaveLength(1);
  // Neither forced tap sent anything: the gateway has the first post alone, and no change of
  // payment was asked for.
  expect(await journal(request, '/api/order/change-payment')).toHaveLength(0);
});

test('payment data the server refuses with its text: the text on the page with the change to cash, not asked again', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'en');
  // The passenger has no card left.
  const { token } = await signIn(request);
  const cards = await apiGet(request, '/api/passenger-card');
  for (const card of cards.items) {
    const gone = await request.delete(`${STANDIN}/api/passenger-card?id=${card.id}`, {
      headers: { authorization: `Bearer ${token.access_token}` },
    });
    // A card left behind would let the payment data load, and the refusal under test would not
    // come.
    expect(gone.status()).toBe(204);
  }
  const order = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
  await startAppOnRoute(page, 'orderPayment', order.id);
  await expect(page.getByTestId('cnp-refusal')).toHaveText('Please add a credit card first');
  await expect(page.getByTestId('cnp-pay-loading')).toHaveCount(0);
  await expect(page.getByTestId('cnp-change-cash')).toBeEnabled();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Ten steps of 25 s give 250 s of page time, far beyond the 3 s pause of normal polling, so a
  // retry would show in the journal.
  for (let i = 0; i < 10; i++) await page.clock.runFor(25_000);
  const asked = (await journal(request, '/api/payment/quick-pay-data', 'GET')).filter((p) =>
    p.headers['user-agent']?.startsWith('Mozilla'),
  );
  expect(asked).toHaveLength(1);
  // The change to cash is the way on.
  await page.getByTestId('cnp-change-cash').click();
  await page.getByTestId('cash-confirm').click();
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  expect((await apiGet(request, `/api/order/${order.id}`)).paymentType).toBe('Cash');
});

test('payment data that fail without an answer: the text once, slower retries, and the change to cash or back', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'zh');
  const order = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
  // Twenty failures are more than the page asks for in this test, so no retry succeeds. They are
  // scripted before the start because the very first request has to fail.
  await script(request, {
    method: 'GET',
    path: '/api/payment/quick-pay-data',
    times: 20,
    status: 500,
    body: 'down',
  });
  await startAppOnRoute(page, 'orderPayment', order.id);
  await expect(page.getByTestId('toast')).toHaveText('服務器連接失敗，請稍後再試');
  await expect(page.getByTestId('cnp-pay-loading')).toBeVisible();
  await expect(page.getByTestId('cnp-change-cash')).toBeVisible();
  // Retries 3 s, 6 s and 12 s apart (each pause counted from the answer), one request each.
  const asked = async () => (await journal(request, '/api/payment/quick-pay-data', 'GET')).length;
  expect(await asked()).toBe(1);
  const at: number[] = [];
  // `n` starts at 1 for the opening request, and `t` counts the page time run so far. Two requests
  // within one step would add just one entry to `at`, leaving too few gaps. The 40 s bound ends
  // the loop if retries stop.
  for (let t = 0, n = 1; n < 4 && t < 40_000;) {
    await page.clock.runFor(500);
    t += 500;
    const now = await asked();
    if (now > n) at.push(t);
    n = now;
  }
  // Turns the times into pauses, the first counted from zero: retries seen at 3000, 9500 and 22000
  // give 3000, 6500 and 12500.
  const gaps = at.map((t, i) => t - (at[i - 1] ?? 0));
  expect(gaps).toHaveLength(3);
  for (const [i, pause] of [3_000, 6_000, 12_000].entries()) {
    expect(gaps[i]).toBeGreaterThanOrEqual(pause);
    // The extra second allows for the 500 ms steps and the time an answer takes.
    expect(gaps[i]).toBeLessThanOrEqual(pause + 1_000);
  }
  // The retries repeat the payment data request alone; the order is not read again.
  expect(await journal(request, `/api/order/${order.id}`, 'GET')).toHaveLength(1);
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The way back is there too.
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('below')).toBeVisible();
});

test('change to cash: one request however often Confirm is tapped; the order becomes cash and the page closes', async ({
  page,
  request,
}) => {
  await prepare(page, request, 'zh');
  const order = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
  await startAppOnRoute(page, 'orderPayment', order.id);
  await page.getByTestId('cnp-change-cash').click();
  const dialog = page.getByTestId('qo-dialog');
  await expect(dialog).toContainText('現金');
  // A failure keeps the dialog open with its text.
  await script(request, {
    method: 'POST',
    path: '/api/order/change-payment',
    times: 1,
    status: 403,
    body: { error: { code: 'X', message: 'Forbidden', details: '訂單已付款', data: {}, validationErrors: null } },
  });
  await dialog.getByRole('button').last().click();
  // The page shows the `details` of the error, not its `message`, which is "Forbidden" here.
  await expect(page.getByTestId('toast')).toHaveText('訂單已付款');
  await expect(dialog).toBeVisible();
  // The delay keeps the change under way long enough for the second click and the forced tap to
  // land during it.
  await script(request, { method: 'POST', path: '/api/order/change-payment', times: 1, delayMs: 1500 });
  await dialog.getByRole('button').last().dblclick();
  // While the change runs, Confirm is disabled and a further tap does nothing.
  await expect(page.getByTestId('cash-confirm')).toBeDisabled();
  await page.getByTestId('cash-confirm').click({ force: true });
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  // The page below stays.
  await expect(page.getByTestId('below')).toBeVisible();
  expect((await apiGet(request, `/api/order/${order.id}`)).paymentType).toBe('Cash');
  // One entry is the refused attempt and the other the successful one; the extra taps added none.
  expect(await journal(request, '/api/order/change-payment')).toHaveLength(2);
});

test('a fleet ride the driver ends as a card order: unpaid with its fare lines, paid at the gateway, in the history with its trail', async ({
  page,
  request,
}) => {
  const { id: passenger } = await prepare(page, request, 'zh');
  // `acceptMs` is null because the test accepts the order itself. The stages after that add up to
  // 600 + 100 + 1200 + 300 = 2200 ms, well inside the 15 s allowed for reaching `UnPaid`.
  await request.post(`${STANDIN}/__control/fleet/timings`, {
    data: { acceptMs: null, toPickupMs: 600, boardMs: 100, tripMs: 1200, arrivedMs: 300, tickMs: 50 },
  });
  // Set before the order is placed, so that the ride ends as a card order; the `CNP` check below
  // depends on it.
  await request.post(`${STANDIN}/__control/fleet/card-passenger`, { data: { accountId: passenger } });
  const order = await apiPost(request, '/api/order', BOOKING);
  await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/accept`);
  await expect
    .poll(async () => (await apiGet(request, `/api/order/${order.id}`)).status, { timeout: 15_000 })
    .toBe('UnPaid');
  const unpaid = await apiGet(request, `/api/order/${order.id}`);
  expect(unpaid.paymentType).toBe('CNP');
  expect(unpaid.totalFare).toBeGreaterThan(0);

  await startAppOnRoute(page, 'orderPayment', order.id);
  await expect(page.locator('[data-key="totalFare"]')).toContainText(String(unpaid.totalFare));
  await page.getByTestId('cnp-pay').click();
  await expect(page.getByTestId('cnp-pay-page')).toHaveCount(0);
  expect((await apiGet(request, `/api/order/${order.id}`)).status).toBe('Paid');

  // The app is started again on the history route, so the row comes from a new load made after the
  // payment.
  await startAppOnRoute(page, 'myStroke');
  const row = page.locator(`[data-testid="stroke-item"][data-order-id="${order.id}"]`);
  await expect(row).toBeVisible();
  await row.click();
  await settle(page);
  // Polled because the map may draw its markers after the page has come in; the count below relies
  // on that having happened.
  await expect
    .poll(async () => (await drawnMarkers(page, 'record-map')).filter((m) => m.id === 'start').length)
    .toBe(1);
  expect((await drawnMarkers(page, 'record-map')).length).toBeGreaterThan(3);
});
