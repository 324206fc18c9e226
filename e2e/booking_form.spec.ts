import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pauseClock, pressBack, resetStandin, script, STANDIN } from './support';
import { journal, openBooking, openForm, settle, shot, type Lang } from './booking_support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  // No driver takes an order by himself, so a placed order waits and can be changed.
  await request.post(`${STANDIN}/__control/fleet/timings`, { data: { acceptMs: null } });
  // Installed before a test opens its page, so that the app's timers are created under the page
  // clock. Without it the later `runFor` calls could not move the search delay or the toasts
  // along.
  await page.clock.install();
});

/** Chooses the destination through the place search: types, lets the 500 ms pass, taps the row. */
async function searchDestination(page: Page, text: string, row: RegExp): Promise<void> {
  // Needs the form to be open already, and leaves it open with the destination filled in.
  await page.getByTestId('order-destiny').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  await settle(page);
  await page.getByTestId('place-search-field').fill(text);
  await page.clock.runFor(500);
  // Several rows may match the pattern, and a click on more than one element is an error in
  // Playwright, so the first match is taken.
  await page.getByTestId('address-item').filter({ hasText: row }).first().click();
  // Waits up to 5 s of the test runner's time for the search page to go. A page still there after
  // that does not fail the test here: the rejection is caught and the page is settled once more. A
  // caller that depends on the choice finds out from its own check of the destination or from the
  // next step.
  await expect(page.getByTestId('place-search-page'))
    .toHaveCount(0, { timeout: 5_000 })
    .catch(async () => {
      await settle(page);
    });
  await settle(page);
}

/** Opens the form from Central with the airport as the destination. */
async function openWithAirport(page: Page, request: APIRequestContext): Promise<void> {
  await openBooking(page, request);
  await openForm(page);
  await searchDestination(page, '機場', /香港國際機場一號客運大樓/);
}

/** Confirm, accept the car types as they stand, and wait for the estimate. */
async function confirmToEstimate(page: Page) {
  // Expects a form that passes its own checks. With a missing destination or phone number the form
  // answers with a toast instead, and the click on the car types below would wait for a sheet that
  // does not come.
  await page.getByTestId('order-confirm').click();
  await settle(page);
  await page.getByTestId('car-confirm').click();
  await settle(page);
  // A locator is looked up anew at each use, so returning it does not prove that the dialog is
  // open. The caller's first check or click on it does the waiting.
  return page.getByTestId('calculate-dialog');
}

/** Confirm through to the estimate and call the taxi. */
async function confirmAndCall(page: Page): Promise<void> {
  // Returns right after the click, without waiting for the order to go through, so callers can
  // check the toast as their next step.
  await (await confirmToEstimate(page)).getByTestId('fare-confirm').click();
}

test('book Central to the airport through the Western Harbour Crossing, with a tip, a request and two ways to pay', async ({
  page,
  request,
}) => {
  await openBooking(page, request);
  await openForm(page);
  // The pick-up point is filled in from the start. The distance needs both ends of the trip, so a
  // hint stands in its place until a destination is chosen.
  await expect(page.getByTestId('order-origin')).toHaveText('國際金融中心商場');
  await expect(page.getByTestId('distance-value')).toHaveText('確認地址後顯示');

  // The destination, found by its Chinese name.
  await searchDestination(page, '機場', /香港國際機場一號客運大樓/);
  await expect(page.getByTestId('order-destiny')).toHaveText(/香港國際機場一號客運大樓/);
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);

  await page.getByTestId('route-chip').filter({ hasText: '西隧' }).click();
  await expect(page.getByTestId('route-chip').filter({ hasText: '西隧' })).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);

  // A tap adds 5: two taps give 10 here, and one more in the changed order below gives the 15 sent
  // by PUT.
  await page.getByTestId('tips-plus').click();
  await page.getByTestId('tips-plus').click();
  await expect(page.getByTestId('tips-field')).toHaveValue('10');

  await page.getByTestId('special-row-value').click();
  await settle(page);
  await page.getByTestId('special-tag').filter({ hasText: '大件行李' }).click();
  await page.getByTestId('special-remark').fill('有嬰兒車');
  await page.getByTestId('special-submit').click();
  await settle(page);
  // The tag and the free text are joined with a comma into one string, and the same string is
  // expected as `specialRequest` in the order.
  await expect(page.getByTestId('special-row-value')).toHaveText('大件行李,有嬰兒車');

  await page.getByTestId('pay-row-value').click();
  await settle(page);
  // Ways to pay add up instead of replacing each other: cash was already ticked, so the row then
  // names both. The order carries them as the list `paymentTypes`, with cash alone in
  // `paymentType`.
  await page.locator('[data-testid=pay-row][data-value=Octopus]').click();
  await page.getByTestId('payment-confirm').click();
  await settle(page);
  await expect(page.getByTestId('pay-row-value')).toHaveText('現金, 八達通');

  // Confirm: the car types, then the estimate.
  await page.getByTestId('order-confirm').click();
  await settle(page);
  await expect(page.getByTestId('car-sheet')).toBeVisible();
  await page.getByTestId('car-confirm').click();
  await settle(page);
  const dialog = page.getByTestId('calculate-dialog');
  await expect(dialog).toBeVisible();
  // The tip and the tunnel toll are known amounts and are compared exactly. The travel fare and
  // the total depend on the measured distance, so just their form is checked.
  await expect(dialog.getByTestId('fare-tip')).toHaveText('小費：10');
  await expect(dialog.getByTestId('fare-toll')).toHaveText('西區海底隧道：60');
  await expect(dialog.getByTestId('fare-travel')).toHaveText(/^行車費用：\d+\.\d+$/);
  await expect(dialog.getByTestId('fare-total')).toHaveText(/：\d+\.\d+$/);
  // The estimate's own request is kept as the reference: the distance on screen, without its "
  // km", must equal the number sent, and the order placed later must repeat the same distance and
  // route ids.
  const [fare] = await journal(request, '/api/order/calculate-fare');
  const asked = JSON.parse(fare.body) as { estimationDistance: number; requiredRouteIds: string[] };
  const shown = await page.getByTestId('distance-value').textContent();
  expect(Number(shown!.replace(' km', ''))).toBe(asked.estimationDistance);

  await dialog.getByTestId('fare-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('下單成功，等待司機接單');
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  // Lists what the form was closed with, one entry per closing: `true` after a placed order,
  // `true,true` once the change has gone through too, and `undefined` when the back key closes it.
  await expect(page.getByTestId('form-results')).toHaveText('true');
  await expect(page.getByTestId('current-order')).not.toHaveText('');
  await expect(page.getByTestId('panel-status')).toHaveText('UnDistributed');

  // Placing and changing an order use the same path, so the method tells the two requests apart.
  const [post] = (await journal(request, '/api/order')).filter((j) => j.method === 'POST');
  // Fields not named here may hold anything, but a list that is named must match in full, so an
  // extra way to pay would fail the test.
  expect(JSON.parse(post.body)).toMatchObject({
    originDetail: '國際金融中心商場',
    destinationDetail: '香港國際機場一號客運大樓, 大嶼山赤鱲角翔天路1號',
    requiredRouteIds: asked.requiredRouteIds,
    estimationDistance: asked.estimationDistance,
    tip: 10,
    specialRequest: '大件行李,有嬰兒車',
    paymentType: 'Cash',
    paymentTypes: ['Cash', 'Octopus'],
    taxiModel: '混電4人,其他電車4人,Mifa6人,吉利6人,BYD4人,BYD6人',
    taxiSeats: 4,
  });

  // Change the order that waits: the form opens filled, and the change goes by PUT.
  await page.clock.runFor(3_500);
  // The 3.5 s before this let the toast of the first booking leave, so the toast read after the
  // change is the new one.
  await openForm(page, 'edit-form');
  await expect(page.getByTestId('order-confirm')).toHaveText('修改重出');
  await expect(page.getByTestId('tips-field')).toHaveValue('10');
  await expect(page.getByTestId('special-row-value')).toHaveText('大件行李,有嬰兒車');
  await expect(page.getByTestId('route-chip').filter({ hasText: '西隧' })).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('distance-value')).toHaveText(/^\d+\.\d+ km$/);
  await page.getByTestId('tips-plus').click();
  await confirmAndCall(page);
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await settle(page);
  await expect(page.getByTestId('form-results')).toHaveText('true,true');
  const [put] = (await journal(request, '/api/order')).filter((j) => j.method === 'PUT');
  // The tip went from 10 to 15 and the request text came back unchanged from the filled form. The
  // ways to pay are expected to be cash alone, although the first order also named Octopus.
  expect(JSON.parse(put.body)).toMatchObject({ tip: 15, specialRequest: '大件行李,有嬰兒車', paymentTypes: ['Cash'] });
});

test('the confirm checks, and the fixed price estimated without a request', async ({ page, request }) => {
  await openBooking(page, request);
  await openForm(page);
  // Confirming with no destination stops at the form with a toast. The car types are not reached.
  await page.getByTestId('order-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('請輸入目的地');
  // Lets the toast go before the next refusal, so the next check cannot meet the old text.
  await page.clock.runFor(3_500);

  await searchDestination(page, '機場', /香港國際機場一號客運大樓/);
  await page.getByTestId('contact-clear').click();
  await page.getByTestId('order-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('請輸入聯絡電話');
  await page.clock.runFor(3_500);
  await page.getByTestId('contact-field').fill('98765432');

  // The fixed price: the tip row goes, the pad opens; an amount of 0 is refused after the car types.
  await page.getByTestId('discount-chip').filter({ hasText: '一口價' }).click();
  await settle(page);
  await expect(page.getByTestId('amount-pad')).toBeVisible();
  await expect(page.getByTestId('tips-row')).toHaveCount(0);
  // OK without typing a digit leaves the amount at 0. The pad accepts that, and the refusal comes
  // later, once the car types are confirmed.
  await page.getByTestId('pad-ok').click();
  await settle(page);
  await page.getByTestId('order-confirm').click();
  await settle(page);
  await page.getByTestId('car-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('請輸入一口價金額');
  await page.clock.runFor(3_500);

  // 一口價 again clears it; once more chooses it, and 3 8 0 sets the amount.
  await page.getByTestId('discount-chip').filter({ hasText: '一口價' }).click();
  await settle(page);
  // Playwright clicks the middle of an element by default, where the pad could lie over the
  // barrier. A point 5 pixels from the corner hits the barrier itself.
  await page.getByTestId('amount-pad-barrier').click({ position: { x: 5, y: 5 } });
  await settle(page);
  await page.getByTestId('discount-chip').filter({ hasText: '一口價' }).click();
  await settle(page);
  // Digits are appended in the order tapped, so 3, 8, 0 reads 380. A leftover amount from the
  // earlier choice would show up in this text.
  for (const k of ['3', '8', '0']) await page.getByTestId(`pad-${k}`).click();
  await expect(page.getByTestId('amount-text')).toHaveText('380');
  await page.getByTestId('pad-ok').click();
  await settle(page);
  const dialog = await confirmToEstimate(page);
  // With a fixed price the toll line carries the price itself, and the total is the same 380.0,
  // with no tip added.
  await expect(dialog.getByTestId('fare-toll')).toHaveText('一口價：380.0');
  await expect(dialog.getByTestId('fare-total')).toHaveText('估計收費：380.0');
  await expect(dialog.getByTestId('fare-tip')).toHaveCount(0);
  // Covers the whole test, not just this dialog: the earlier attempts were refused before an
  // estimate, and the fixed price needs no calculation by the server.
  expect(await journal(request, '/api/order/calculate-fare')).toHaveLength(0);
  await dialog.getByTestId('fare-back').click();
  await settle(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
});

test('a failed submission keeps the form open with the server text', async ({ page, request }) => {
  await openWithAirport(page, request);
  // Scripted after the form is filled and for one request, so it meets the order itself. The reply
  // holds both a general `message` and a specific `details`, and the toast must show the
  // `details`.
  await script(request, {
    method: 'POST',
    path: '/api/order',
    status: 403,
    times: 1,
    body: {
      error: { code: 'X', message: 'Forbidden', details: '已有兩張訂單進行中', data: {}, validationErrors: null },
    },
  });
  await confirmAndCall(page);
  await expect(page.getByTestId('toast')).toHaveText('已有兩張訂單進行中');
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await expect(page.getByTestId('order-destiny')).toHaveText(/香港國際機場/);
});

test('a booking placed although its reply was lost closes the form as placed, and no second taxi is sent', async ({
  page,
  request,
}) => {
  await openWithAirport(page, request);
  await script(request, { method: 'POST', path: '/api/order', dropReply: true, times: 1 });
  await confirmAndCall(page);
  await expect(page.getByTestId('toast')).toHaveText('下單成功，等待司機接單');
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('form-results')).toHaveText('true');
  await expect(page.getByTestId('panel-status')).toHaveText('UnDistributed');
  expect((await journal(request, '/api/order')).filter((j) => j.method === 'POST')).toHaveLength(1);
});

test('the voice button says the assistant is missing; the back key leaves the search and the sheets without a choice', async ({
  page,
  request,
}) => {
  await openBooking(page, request, { lang: 'en' });
  await openForm(page);
  await page.getByTestId('order-destiny').click();
  await settle(page);
  await page.getByTestId('place-search-voice').click();
  await expect(page.getByTestId('toast')).toHaveText('Please install Google Voice Assistant first');
  // The failed voice search must leave no text behind in the field.
  await expect(page.getByTestId('place-search-field')).toHaveValue('');
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('place-search-page')).toHaveCount(0);
  await expect(page.getByTestId('order-destiny')).toHaveText('Input your destination');

  // The pay-type sheet: a tick, then the back key, keeps the ways to pay as they were.
  await page.getByTestId('pay-row-value').click();
  await settle(page);
  // A tick inside the sheet is provisional until `payment-confirm` is tapped, so leaving with the
  // back key drops Alipay and the row still reads Cash.
  await page.locator('[data-testid=pay-row][data-value=Alipay]').click();
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await expect(page.getByTestId('pay-row-value')).toHaveText('Cash');

  // The form itself: the back key closes it without a result.
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('form-results')).toHaveText('undefined');
});

/** Every page, sheet and dialog of the form, photographed in a language at a text size. */
async function tour(page: Page, lang: Lang, size: string): Promise<void> {
  // Gives names such as `form-en-13`, so pictures of different languages and sizes do not
  // overwrite each other. The steps below pick elements by test id and position, not by label,
  // because the same walk runs in both languages.
  const name = (what: string) => `${what}-${lang}-${size}`;
  await openForm(page);
  // The map loads on its own schedule, and a picture taken before it is ready would differ from
  // run to run.
  await expect(page.locator('[data-testid=order-bottom-map][data-ready=true]')).toBeVisible();
  await settle(page);
  await shot(page, name('form'));

  await page.getByTestId('order-destiny').click();
  await settle(page);
  await page.getByTestId('place-search-field').fill(lang === 'en' ? 'Airport' : '機場');
  await page.clock.runFor(500);
  await expect(page.getByTestId('address-item').first()).toBeVisible();
  await shot(page, name('place-search'));
  await page.getByTestId('address-item').first().click();
  await settle(page);
  await page.getByTestId('route-chip').nth(1).click();
  await expect(page.getByTestId('distance-value')).toHaveText(/km/);
  await page.getByTestId('tips-plus').click();
  await settle(page);
  await shot(page, name('form-filled'));

  await page.getByTestId('route-more').click();
  await settle(page);
  // The choice is made before the picture and submitted after it, so the sheet is photographed
  // with a row tapped.
  await page.getByTestId('tunnel-row').first().click();
  await shot(page, name('tunnel-sheet'));
  await page.getByTestId('tunnel-submit').click();
  await settle(page);

  await page.getByTestId('special-row-value').click();
  await settle(page);
  await page.getByTestId('special-tag').first().click();
  await shot(page, name('special-sheet'));
  await page.getByTestId('special-submit').click();
  await settle(page);

  await page.getByTestId('pay-row-value').click();
  await settle(page);
  await shot(page, name('payment-sheet'));
  await page.getByTestId('brenu-sheet-close').click();
  await settle(page);

  await page.getByTestId('pickup-row-value').click();
  await settle(page);
  await shot(page, name('date-picker'));
  await page.getByTestId('brenu-picker-confirm').click();
  await settle(page);
  await shot(page, name('form-booked-later'));

  // Brings the lower part of the form into view before the discount chips are used.
  await page.getByTestId('order-form').evaluate((el) => el.scrollTo({ top: 400 }));
  await settle(page);
  // The last chip opens the amount pad. The digits below make 120, and the first chip is chosen
  // afterwards, before the form is confirmed.
  await page.getByTestId('discount-chip').last().click();
  await settle(page);
  for (const k of ['1', '2', '0']) await page.getByTestId(`pad-${k}`).click();
  await shot(page, name('amount-pad'));
  await page.getByTestId('pad-ok').click();
  await settle(page);
  await page.getByTestId('discount-chip').first().click();
  await settle(page);

  await page.getByTestId('order-confirm').click();
  await settle(page);
  await shot(page, name('car-sheet'));
  await page.getByTestId('car-confirm').click();
  await settle(page);
  await expect(page.getByTestId('calculate-dialog')).toBeVisible();
  await shot(page, name('estimate'));
}

// Two languages at three text sizes make six tests, each with a page of its own.
for (const lang of ['zh', 'en'] as const) {
  for (const textSize of [1.0, 1.3, 1.6]) {
    test(`screens in ${lang} at text size ${textSize}`, async ({ page, request }) => {
      await openBooking(page, request, { lang, textSize });
      // `toFixed` keeps the decimal that a plain conversion would drop: 1.0 becomes "1.0" and then
      // "10", and 1.3 becomes "13".
      await tour(page, lang, textSize.toFixed(1).replace('.', ''));
    });
  }
}

test('the form builds its map once it has come in, not while it slides in', async ({ page, request }) => {
  await openBooking(page, request);
  // Finds the layer by the page it holds. Its phase class tells whether the page is still sliding
  // in or at rest.
  const layer = page.locator('.nav-layer', { has: page.getByTestId('order-detail-page') });
  // Once opened and left, the form's code is in: a second opening draws it at once.
  await openForm(page);
  await pressBack(page);
  await settle(page);
  await expect(layer).toHaveCount(0);

  // From here the slide should move on just when the test runs the clock, so the halfway state can
  // be inspected without a race.
  await pauseClock(page);
  await page.getByTestId('open-form').click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  // Part of the way in: the form is drawn, its map waits.
  await page.clock.runFor(200);
  await expect(layer).toHaveClass(/nav-phase-enter/);
  await expect(page.getByTestId('order-confirm')).toBeVisible();
  // The phase check above proves that the slide is still under way, which gives the missing map
  // its meaning. After settling, the layer must be idle and the map ready.
  await expect(page.getByTestId('order-bottom-map')).toHaveCount(0);
  await settle(page);
  await expect(layer).toHaveClass(/nav-phase-idle/);
  await expect(page.locator('[data-testid=order-bottom-map][data-ready=true]')).toBeVisible();
});

test('the place search focuses its field once it has come in, not while it slides in', async ({ page, request }) => {
  await openBooking(page, request);
  await openForm(page);
  // Both locators are resolved again at each use, so they serve the first opening as well as the
  // second.
  const field = page.getByTestId('place-search-field');
  const layer = page.locator('.nav-layer', { has: page.getByTestId('place-search-page') });
  // Once opened and left, the page's code is in: a second opening draws it at once.
  await page.getByTestId('order-destiny').click();
  await settle(page);
  await expect(field).toBeFocused();
  await pressBack(page);
  await settle(page);
  await expect(layer).toHaveCount(0);

  await pauseClock(page);
  await page.getByTestId('order-destiny').click();
  await expect(field).toBeVisible();
  // Most of the way in: the page still moves and its field waits.
  await page.clock.runFor(400);
  await expect(layer).toHaveClass(/nav-phase-enter/);
  // Checked while the layer is still in its enter phase, 400 ms in. The same field must have the
  // focus once the layer is idle.
  await expect(field).not.toBeFocused();
  await settle(page);
  await expect(layer).toHaveClass(/nav-phase-idle/);
  await expect(field).toBeFocused();
  // Types at the keyboard without touching the field, so the text arrives only if the focus is
  // really there.
  await page.keyboard.type('機場');
  await expect(field).toHaveValue('機場');
});

test('a tip emptied, left and tapped again takes the digit typed after its "0", not before it', async ({
  page,
  request,
}) => {
  await openWithAirport(page, request);
  const tip = page.getByTestId('tips-field');
  await tip.click();
  // One Backspace is enough to empty the field, which shows that it held a single character.
  await page.keyboard.press('Backspace');
  await expect(tip).toHaveValue('');
  // Tapping another row takes the focus away from the emptied field. The next tap on it then
  // brings up a "0".
  await page.getByTestId('distance-row').click();
  await tip.click();
  await expect(tip).toHaveValue('0');
  // Where the browser put the caret, not where the model thinks it is.
  await expect.poll(() => tip.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([1, 1]);
  // With the caret after the zero, typing 5 makes "05", which is tidied to "5". With the caret
  // before it, the text would be "50", ten times the tip meant.
  await page.keyboard.type('5');
  await expect(tip).toHaveValue('5');
  // A tap inside the digits still types after them: the field shows no caret.
  await tip.click({ position: { x: 2, y: 5 } });
  // The tap lands near the left edge, before the 5. Typing there would give "05", so the expected
  // "50" proves that the digit went to the end.
  await page.keyboard.type('0');
  await expect(tip).toHaveValue('50');
  await page.keyboard.press('Backspace');
  await expect(tip).toHaveValue('5');

  const dialog = await confirmToEstimate(page);
  await expect(dialog.getByTestId('fare-tip')).toHaveText('小費：5');
  await dialog.getByTestId('fare-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('下單成功，等待司機接單');
  const [post] = (await journal(request, '/api/order')).filter((j) => j.method === 'POST');
  // The tip must reach the server as the number 5, not as text, and match the amount shown in the
  // estimate.
  expect(JSON.parse(post.body)).toMatchObject({ tip: 5 });
});
