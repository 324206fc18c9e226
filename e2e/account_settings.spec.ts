import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, resetStandin, seedSignedIn } from './support';
import { STANDIN_SMS_CODE, openSignInPage, startApp } from './signin_support';

/**
 * Returns the raw stored text, or null when the key is absent. The app stores values as JSON, so a
 * string comes back with its quotes, which is why the language is compared with quoted text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`brenu.${k}`), key);
/**
 * Takes the last toast, as an earlier one may still be on the screen when the next appears.
 */
const toast = (page: Page) => page.getByTestId('toast').last();
/**
 * Gives the computed size in real pixels of the first match, after the text scale and the width of
 * the window have had their effect.
 */
const fontPx = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
/**
 * Keeps the requests with exactly this path. A body stays the text that was sent, so a caller that
 * compares fields has to parse it first.
 */
const journal = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string; body?: string }[]).filter(
    (j) => j.path === path,
  );
const openHarness = (page: Page) =>
  page.goto('/harness/account.html?open=setting,lang,changePhone,forgetPwd,register,login');

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the language switch is live: the sign-in page and the home page change without a restart', async ({ page }) => {
  await page.clock.install();
  await startApp(page);
  await openSignInPage(page);
  // This number is typed only to be found again later; it tells a page that was redrawn from one
  // that was built anew.
  await page.getByTestId('login-phone-number').fill('91234567');
  await page.getByTestId('login-lang').click();
  const english = page.getByTestId('lang-row-1');
  await expect(page.getByTestId('lang-row-0')).toContainText('已選擇');
  await english.click();
  await expect(english).toContainText('Selected');
  // toHaveText compares the whole text, so this also proves that the mark for the chosen language
  // has left the Chinese row.
  await expect(page.getByTestId('lang-row-0')).toHaveText('繁体中文');
  await expect(page.getByTestId('brenu-white-scaffold-title')).toHaveText('Select language');
  expect(await stored(page, 'apiLang')).toBe('"en-GB"');
  await page.getByTestId('brenu-back').click();
  await expect(page.getByTestId('login-welcome')).toHaveText('Hi, welcome to log in');
  // The same page, not a new one: the typed number is still there.
  await expect(page.getByTestId('login-phone-number')).toHaveValue('91234567');
  await page.getByTestId('login-close').click();
  // The home page lay beneath the sign-in page during the switch and must show English without a
  // reload.
  await expect(page.getByTestId('panel-default-place-text')).toHaveText('Nearby Get on the car');

  // And back to Chinese, again at once.
  await openSignInPage(page);
  await page.getByTestId('login-lang').click();
  await page.getByTestId('lang-row-0').click();
  await expect(page.getByTestId('brenu-white-scaffold-title')).toHaveText('選擇語言');
  expect(await stored(page, 'apiLang')).toBe('"zh-HK"');
  await page.getByTestId('brenu-back').click();
  await expect(page.getByTestId('login-welcome')).toHaveText('Hi，歡迎登陸');
});

test('text size: every page built so far follows the slider; the small "A" keeps its size', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request);
  await openHarness(page);
  await page.getByTestId('open-setting').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // The three sizes are measured at the default step, before the slider moves; the checks below
  // compare against them.
  const small = await fontPx(page, '[data-testid="setting-font-small"]');
  const large = await fontPx(page, '[data-testid="setting-font-large"]');
  const title = await fontPx(page, '[data-testid="brenu-white-scaffold-title"]');
  const slider = page.getByTestId('setting-font-slider');
  await expect(slider).toHaveJSProperty('value', 1);
  await page.getByRole('slider').focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveJSProperty('value', 4);
  await expect.poll(() => stored(page, 'globalFontSize')).toBe('1.6');
  // Step 1 stands for a scale of 1.3 and step 4 for 1.6, so text must grow by 1.6 / 1.3: 26 px
  // becomes 32 px. The second argument allows a difference of less than 0.05 px. This reading is
  // polled because the layout can lag behind the slider; the two after it are then read once.
  await expect.poll(() => fontPx(page, '[data-testid="setting-font-large"]')).toBeCloseTo((large * 1.6) / 1.3, 1);
  expect(await fontPx(page, '[data-testid="brenu-white-scaffold-title"]')).toBeCloseTo((title * 1.6) / 1.3, 1);
  expect(await fontPx(page, '[data-testid="setting-font-small"]')).toBe(small);

  // Every other page of the app follows at once, without a restart.
  await page.getByTestId('brenu-back').click();
  for (const [route, id] of [
    ['lang', 'brenu-white-scaffold-title'],
    ['changePhone', 'change-code'],
    ['forgetPwd', 'forget-phone'],
    ['register', 'register-surname'],
    ['login', 'login-welcome'],
  ] as const) {
    await page.getByTestId(`open-${route}`).click();
    // Takes the last match, since a test id such as the title's can occur on more than one open
    // page.
    const el = page.locator(`[data-testid="${id}"]`).last();
    await expect(el).toBeVisible();
    const px = await el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // One unit is a design pixel on a layout 375 wide, so the check holds for any window width.
    // Text of 16 design pixels measures 25.6 at scale 1.6 and passes the limit of 25.1; at the
    // default 1.3 it would measure 20.8 and fail.
    const unit = await page.evaluate(() => window.innerWidth / 375);
    expect(px / unit, route).toBeGreaterThan(16 * 1.6 - 0.5);
    // The backbutton event closes the page. Waiting until its element is gone keeps the harness
    // buttons reachable for the next round.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(el).toHaveCount(0);
  }
  // The size stays after a restart.
  await page.reload();
  await page.getByTestId('open-setting').click();
  await expect(page.getByTestId('setting-font-slider')).toHaveJSProperty('value', 4);
});

test('the voice switch is stored; sign-out asks first, then clears the sign-in and closes settings', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request);
  await openHarness(page);
  await page.getByTestId('open-setting').click();
  const voice = page.getByTestId('setting-voice');
  await expect(voice).toHaveJSProperty('checked', true);
  await voice.click();
  await expect(voice).toHaveJSProperty('checked', false);
  expect(await stored(page, 'newOrderVoice')).toBe('false');

  await page.getByTestId('setting-logout').click();
  const dialog = page.getByTestId('qo-dialog');
  await expect(dialog).toContainText('確認退出？');
  const buttons = dialog.getByRole('button');
  // An array checks both the number of buttons and their order. The clicks below rely on it: first
  // confirms, last cancels.
  await expect(buttons).toHaveText(['確認', '取消']);
  await buttons.last().click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // Cancelling must leave the sign-in stored. Without this check, a dialog that signs out on
  // either button would go unnoticed until later.
  expect(await stored(page, 'tokenUserInfo')).not.toBeNull();

  await page.getByTestId('setting-logout').click();
  await page.getByTestId('qo-dialog').getByRole('button').first().click();
  await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expect(page.getByTestId('below')).toBeVisible();
  // Both the user details and the token have to go; one left behind would be a half-finished
  // sign-out.
  expect(await stored(page, 'tokenUserInfo')).toBeNull();
  expect(await stored(page, 'accessToken')).toBeNull();
  // Signed out, the settings page offers no sign-out.
  await page.getByTestId('open-setting').click();
  // Waits for a part of the page that is there in either state. Otherwise the absence check after
  // it could pass before the page is drawn.
  await expect(page.getByTestId('setting-voice')).toBeVisible();
  await expect(page.getByTestId('setting-logout')).toHaveCount(0);
});

test('phone change: the code goes to the new number and the page closes with it', async ({ page, request }) => {
  await seedSignedIn(page, request);
  await openHarness(page);
  // The clock is installed before the page is opened, so that the count-down started further on
  // runs on the controlled timers.
  await page.clock.install();
  await page.getByTestId('open-changePhone').click();
  // The code is filled in while the number is empty, so the toast proves that the number is
  // checked first.
  await page.getByTestId('change-code').fill(STANDIN_SMS_CODE);
  await page.getByTestId('change-confirm').click();
  await expect(toast(page)).toHaveText('請輸入手提電話號碼');
  await page.getByTestId('change-phone-number').fill('91234567');
  await page.getByTestId('change-phone-code').selectOption('86');
  // Another area code clears the number but keeps the code.
  await expect(page.getByTestId('change-phone-number')).toHaveValue('');
  await expect(page.getByTestId('change-code')).toHaveValue(STANDIN_SMS_CODE);
  await page.getByTestId('change-phone-number').fill('13912345678');
  // Now the number is valid and the code is missing, which reaches the second check.
  await page.getByTestId('change-code').fill('');
  await page.getByTestId('change-confirm').click();
  await expect(toast(page)).toHaveText('請輸入驗證碼');
  await page.getByTestId('get-code').click();
  await expect(page.getByTestId('get-code')).toHaveText(/^59秒/);
  // The area code and the number are joined without a plus sign or space: 86 followed by the
  // eleven digits. The type is 15 for a phone change, where the sign-in tests expect 5 and
  // registration 0.
  expect(JSON.parse((await journal(request, '/api/sms/send'))[0].body!)).toEqual({
    phoneNumber: '8613912345678',
    type: 15,
  });
  await page.getByTestId('change-code').fill('000000');
  await page.getByTestId('change-confirm').click();
  await expect(toast(page)).toHaveText('The verification code is wrong or has expired');
  // A refused code must leave the page open, because the right code is entered into the same form
  // next.
  await expect(page.getByTestId('change-phone-page')).toBeVisible();
  await page.getByTestId('change-code').fill(STANDIN_SMS_CODE);
  await page.getByTestId('change-confirm').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page.getByTestId('change-phone-page')).toHaveCount(0);
  // The harness shows the result as JSON, hence the quotes. The page hands back the new number
  // with its area code.
  await expect(page.getByTestId('route-result')).toHaveText('"8613912345678"');

  // Closed with the back arrow during a count-down: no result, and the count-down is gone.
  await page.getByTestId('open-changePhone').click();
  await page.getByTestId('change-phone-number').fill('61234569');
  await page.getByTestId('get-code').click();
  await expect(page.getByTestId('get-code')).toHaveText(/^59秒/);
  await page.getByTestId('brenu-back').click();
  // The earlier result must not linger: closing without a change replaces it with none.
  await expect(page.getByTestId('route-result')).toHaveText('none');
  // Runs past the 59 s of the count-down, so a timer that outlived the page would come due while
  // the test is still going.
  await page.clock.runFor(60_000);
});

test('the forgotten-password form keeps what is typed and sends nothing', async ({ page, request }) => {
  // No sign-in is seeded here. Requests from loading the harness would be counted as well, so
  // opening it signed out must not call the server either.
  await openHarness(page);
  await page.getByTestId('open-forgetPwd').click();
  await page.getByTestId('forget-phone').fill('91234567');
  await page.getByTestId('forget-code').fill('1234');
  await page.getByTestId('forget-get-code').click();
  await page.getByTestId('forget-submit').click();
  await expect(page.getByTestId('forget-pwd-page')).toBeVisible();
  await expect(page.getByTestId('forget-phone')).toHaveValue('91234567');
  // Both buttons have been clicked by now. Only paths under /api/ and /connect/ are counted, so
  // other entries in the journal do not matter.
  const sent = ((await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string }[]).filter(
    (j) => j.path.startsWith('/api/') || j.path.startsWith('/connect/'),
  );
  expect(sent).toHaveLength(0);
  // Closes the page by the device's back event instead of the arrow on the page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('forget-pwd-page')).toHaveCount(0);
});
