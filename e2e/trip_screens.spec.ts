import { expect, test } from '@playwright/test';
import { STANDIN, resetStandin, script } from './support';
import { drawnMarkers } from './map_support';
import { wordsBrokenMidWord } from './paint_support';
import { placeOrder, prepare, settle, shot, startAppOnRoute, type Lang } from './records_support';

// Every page, sheet and dialog of payment, chat and trip records, in both languages, at text sizes 1.0 and 1.6.
const combos: [Lang, number][] = [
  ['zh', 1],
  ['zh', 1.6],
  ['en', 1],
  ['en', 1.6],
];

for (const [lang, scale] of combos) {
  test(`screens ${lang} at ${scale}`, async ({ page, request }) => {
    // Comes before prepare and the scripted replies, because orders and scripts left by the
    // previous combination would otherwise leak into this one.
    await resetStandin(request);
    await page.clock.install();
    const { id: passenger } = await prepare(page, request, lang, scale);

    // Payment: waiting for the fare, the fare, a declined card, the change to cash.
    const card = await placeOrder(request, { status: 'Arrived', paymentType: 'CNP' });
    await startAppOnRoute(page, 'orderPayment', card.id, scale);
    // An order that has only arrived has no fare to pay yet, so the page stays in its loading
    // state long enough for the picture.
    await expect(page.getByTestId('cnp-pay-loading')).toBeVisible();
    await shot(page, 'payment-loading', lang, scale);
    await request.post(`${STANDIN}/__control/records/order/${card.id}`, { data: { status: 'UnPaid' } });
    // The status was changed behind the page's back; running the clock ahead lets the page find
    // out and load the fare.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
    await shot(page, 'payment', lang, scale);
    // Only the next payment post gets this reply, so it must be in place before the Pay button is
    // clicked.
    await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, body: { resultCode: '5001' } });
    await page.getByTestId('cnp-pay').click();
    await expect(page.getByTestId('qo-dialog')).toBeVisible();
    await settle(page);
    await shot(page, 'payment-declined', lang, scale);
    // The dialog lies over the page and has to be gone before the change to cash beneath it can be
    // clicked.
    await page.getByTestId('qo-dialog').getByRole('button').click();
    await settle(page);
    await page.getByTestId('cnp-change-cash').click();
    await settle(page);
    await shot(page, 'payment-cash', lang, scale);

    // Payment data the server refuses: its text, with the change to cash as a way out.
    const noCard = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
    // Scripted before the page opens, since the payment data is requested on opening and not on a
    // click.
    await script(request, {
      method: 'GET',
      path: '/api/payment/quick-pay-data',
      times: 1,
      status: 403,
      body: { error: { code: 'Payment:NoCard', message: 'Please add a credit card first', details: null } },
    });
    await startAppOnRoute(page, 'orderPayment', noCard.id, scale);
    await expect(page.getByTestId('cnp-change-cash')).toBeVisible();
    await page.clock.runFor(3500);
    await shot(page, 'payment-no-data', lang, scale);

    // A post without a reply, and the order cannot be read yet: the page checks the payment.
    const inDoubt = await placeOrder(request, { status: 'UnPaid', paymentType: 'CNP' });
    await startAppOnRoute(page, 'orderPayment', inDoubt.id, scale);
    await expect(page.getByTestId('cnp-pay-data')).toBeVisible();
    await script(request, { method: 'POST', path: '/gateway/quick-pay', times: 1, status: 500, body: 'down' });
    // Set only after the payment data is shown, so that opening the page still works. The five
    // failures must cover every read of the order up to the picture: a sixth read would be
    // answered and could end the checking state.
    await script(request, { method: 'GET', path: `/api/order/${inDoubt.id}`, times: 5, status: 500, body: 'down' });
    await page.getByTestId('cnp-pay').click();
    await expect(page.getByTestId('cnp-pay-checking')).toBeVisible();
    await page.clock.runFor(3500);
    await shot(page, 'payment-checking', lang, scale);

    // Chat with a few messages each way.
    const ride = await placeOrder(request, { status: 'InServicePending', paymentType: 'Cash' });
    await startAppOnRoute(page, 'chat', ride.id, scale);
    // Waits until the server itself counts the chat connection, so the first message is not sent
    // before the hub is joined.
    await expect
      .poll(
        async () =>
          ((await (await request.get(`${STANDIN}/__control/hubs/chat/connections`)).json()) as unknown[]).length,
      )
      .toBe(1);
    const texts =
      lang === 'zh' ? ['你好，我喺IFC正門等', '我著紅色外套'] : ['Hi, I am at the IFC main entrance', 'Red jacket'];
    for (const [i, t] of texts.entries()) {
      await page.getByTestId('chat-field').fill(t);
      await page.getByTestId('chat-send').click();
      // Each message sent brings one back, so the list holds 2 after the first (i = 0) and 4 after
      // the second. Waiting for the answer keeps the order of the bubbles the same in every
      // picture.
      await expect(page.getByTestId('chat-message')).toHaveCount(2 * i + 2);
    }
    // Left unsent, so the picture also shows the field with text in it.
    await page.getByTestId('chat-field').fill(lang === 'zh' ? '唔該' : 'Thanks');
    // The pictures' fade-in.
    await page.clock.runFor(1500);
    await shot(page, 'chat', lang, scale);

    // History, a trip record, its rating sheet and the complaint dialog.
    await startAppOnRoute(page, 'myStroke', undefined, scale);
    await expect(page.getByTestId('stroke-item')).toHaveCount(20);
    await shot(page, 'history', lang, scale);
    expect(await wordsBrokenMidWord(page), 'words broken on the history').toEqual([]);
    const done = await placeOrder(request, { status: 'Completed', paymentType: 'CNP', minutesAgo: 40 });
    await startAppOnRoute(page, 'strokeScore', done.id, scale);
    // The end marker shows that the trace has arrived. Running the clock before that could use up
    // the time before the camera's move had begun.
    await expect.poll(async () => (await drawnMarkers(page)).some((m) => m.id === 'end')).toBe(true);
    // The camera's move to the trace.
    await page.clock.runFor(3000);
    await shot(page, 'record', lang, scale);
    // The browser limits scrollTop to the furthest position, so the full height simply means the
    // end.
    await page.getByTestId('record-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'record-end', lang, scale);
    await page.getByTestId('record-body').evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('record-driver-stars').click();
    await settle(page);
    await shot(page, 'rating-sheet', lang, scale);
    // The sheet covers the record, so it is closed before the complaint button is used.
    await page.getByTestId('brenu-sheet-close').click();
    await settle(page);
    await page.getByTestId('record-complain').click();
    await settle(page);
    // Filled for the picture only; the complaint is not confirmed here.
    await page
      .getByTestId('complain-text')
      .fill(lang === 'zh' ? '司機兜路，多收車資' : 'The driver took a long way round');
    await shot(page, 'complaint', lang, scale);
    expect(passenger).not.toBe('');
  });
}
