import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, resetStandin, script } from './support';
import {
  DRIVER,
  MAINLAND_PASSENGER,
  PASSENGER,
  STANDIN_SMS_CODE,
  openSignInPage,
  signInThroughPage,
  startApp,
  typeNumber,
} from './signin_support';

/** The requests of a path the stand-in received, JSON bodies read. */
const journal = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string; body?: unknown }[])
    .filter((j) => j.path === path)
    .map((j) => {
      // Most bodies examined here are JSON and come back as objects. The token request is a
      // URL-encoded form, which JSON.parse rejects; the catch then returns the entry with its text
      // unchanged, and the password test reads it as a string.
      try {
        return { ...j, body: typeof j.body === 'string' ? (JSON.parse(j.body) as unknown) : j.body };
      } catch {
        return j;
      }
    });
/** The name claim of the stored sign-in (the account's number), or null when signed out. */
const signedInName = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('brenu.tokenUserInfo');
    // The stored value is a JSON string that itself contains JSON, so it is parsed twice: the
    // first pass gives text, the second the object with the name. A missing name gives null, the
    // same as being signed out.
    return raw ? ((JSON.parse(JSON.parse(raw) as string) as { name?: string }).name ?? null) : null;
  });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`brenu.${k}`), key);
/**
 * Toasts can overlap when checks follow each other quickly, so the last one is taken.
 */
const toast = (page: Page) => page.getByTestId('toast').last();

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  // The clock is installed before the app starts, so that timers the app sets while loading are
  // under the test's control too.
  await page.clock.install();
  await startApp(page);
});

test('password sign-in closes the page and stores the sign-in; no secret reaches the log', async ({
  page,
  request,
}) => {
  const logs: string[] = [];
  // Collects console messages from this point on, which covers the whole sign-in that follows.
  page.on('console', (m) => logs.push(m.text()));
  const { id } = await signInThroughPage(page, PASSENGER);
  expect(await signedInName(page)).toBe('85291234567');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The passenger's record is requested after the sign-in without the page waiting for it, so the
  // journal is polled.
  await expect.poll(async () => (await journal(request, `/api/passenger/${id}`)).length).toBeGreaterThan(0);
  const tokenForm = String((await journal(request, '/connect/token'))[0].body);
  // The user name is the area code and the number joined, and it has to match the name claim
  // checked above.
  expect(tokenForm).toContain('username=85291234567');
  // The token is stored in the same doubly encoded way as the user details. It is read so that the
  // log can be searched for the real value.
  const token = JSON.parse(JSON.parse((await stored(page, 'accessToken'))!) as string) as { access_token: string };
  expect(logs.join('\n')).not.toContain(PASSENGER.password);
  expect(logs.join('\n')).not.toContain(token.access_token);
});

test('the 86 area code signs in the mainland passenger; the area code clears the number', async ({ page }) => {
  await openSignInPage(page);
  // A number typed under the default area code must vanish when the code changes, since it belongs
  // to the other region.
  await page.getByTestId('login-phone-number').fill('91234567');
  await page.getByTestId('login-phone-code').selectOption('86');
  await expect(page.getByTestId('login-phone-number')).toHaveValue('');
  // The helper is called here with the sign-in page already open, whereas the first test calls it
  // from the home page.
  const { id } = await signInThroughPage(page, MAINLAND_PASSENGER);
  expect(id).not.toBe('');
});

test('empty inputs and a wrong password: hints, nothing sent, the typed password kept', async ({ page, request }) => {
  await openSignInPage(page);
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('請輸入手提電話號碼');
  await typeNumber(page, PASSENGER);
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('請輸入密碼');
  // Counted before the wrong password is sent: the two empty submissions must have been stopped on
  // the page. The next submission does reach the server.
  expect(await journal(request, '/connect/token')).toHaveLength(0);
  await page.getByTestId('login-password').fill('wrong-one');
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('用戶名或密碼錯誤');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The typed password stays in the field, so the passenger can correct it instead of starting
  // over.
  await expect(page.getByTestId('login-password')).toHaveValue('wrong-one');
  expect(await stored(page, 'tokenUserInfo')).toBeNull();
});

test('the driver account is refused and nothing is stored', async ({ page }) => {
  await openSignInPage(page);
  await typeNumber(page, DRIVER);
  await page.getByTestId('login-password').fill(DRIVER.password);
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('請使用乘客賬號登錄');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The password is the right one for this account, so the refusal concerns the kind of account.
  // Neither the user details nor the token may remain afterwards.
  expect(await stored(page, 'tokenUserInfo')).toBeNull();
  expect(await stored(page, 'accessToken')).toBeNull();
});

test('SMS sign-in: the code button counts 59 s down and refuses taps meanwhile', async ({ page, request }) => {
  await openSignInPage(page);
  await page.getByTestId('login-password').fill('typed');
  await page.getByTestId('login-switch').click();
  // The switch names the other way to sign in. Once the SMS form is open it therefore offers the
  // password form.
  await expect(page.getByTestId('login-switch')).toHaveText('密碼登錄');
  await expect(page.getByTestId('login-code-row')).toBeVisible();
  const button = page.getByTestId('get-code');
  // Without a number the button only gives a hint and starts no count-down, so it can be clicked
  // again below.
  await button.click();
  await expect(toast(page)).toHaveText('請輸入手提電話號碼');
  await typeNumber(page, PASSENGER);
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('請輸入驗證碼');

  // The clock stands still from here: each second passes only when the test says so.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await button.click();
  await expect(button).toHaveText('59秒後重新獲取');
  await expect(toast(page)).toHaveText('驗證碼發送成功');
  // Playwright waits for a disabled button to become enabled, which could not happen with the
  // clock standing still. This click therefore needs a button that stays enabled and ignores the
  // tap.
  await button.click();
  expect(await journal(request, '/api/sms/send')).toHaveLength(1);
  expect((await journal(request, '/api/sms/send'))[0].body).toEqual({ phoneNumber: '85291234567', type: 5 });
  // The label starts at 59, so after 58 s it must show 1. One more second ends the count and
  // brings the first label back.
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('1秒後重新獲取');
  await page.clock.runFor(1_000);
  await expect(button).toHaveText('獲取驗證碼');
  // The clock has to run again, otherwise timers used while signing in and closing the page would
  // stand still.
  await page.clock.resume();

  await page.getByTestId('login-code').fill(STANDIN_SMS_CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await signedInName(page)).toBe('85291234567');
});

test('a code request answered 200 shows "failed" and starts no count-down', async ({ page, request }) => {
  // Scripts a single answer for the code request. The status 200 with an empty object is not what
  // the page accepts as a sent code, so it must report a failure although the request itself went
  // through.
  await script(request, { method: 'POST', path: '/api/sms/send', status: 200, body: {}, times: 1 });
  await openSignInPage(page);
  await page.getByTestId('login-switch').click();
  await typeNumber(page, PASSENGER);
  await page.getByTestId('get-code').click();
  await expect(toast(page)).toHaveText('發送驗證碼失敗');
  // The unchanged label shows that no count-down began, so the passenger can ask again at once.
  await expect(page.getByTestId('get-code')).toHaveText('獲取驗證碼');
});

test('the helper signs in by SMS code too', async ({ page }) => {
  const { id } = await signInThroughPage(page, PASSENGER, { by: 'sms' });
  expect(id).not.toBe('');
});

test('registration: the checks in order, then a new passenger who can sign in at once', async ({ page, request }) => {
  await openSignInPage(page);
  await page.getByTestId('login-register').click();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  const submit = page.getByTestId('register-submit');
  // The untouched form is submitted first. The surname is the first field reported, though other
  // fields are empty as well.
  await submit.click();
  await expect(toast(page)).toHaveText('請輸入姓氏');
  await page.getByTestId('register-surname').fill('Cheung');
  await page.getByTestId('register-given-name').fill('Ka Yan');
  await page.getByTestId('register-phone-number').fill('51234567');
  // The code can be requested before the rest of the form is valid; email, password and terms are
  // still missing here.
  await page.getByTestId('get-code').click();
  await expect(page.getByTestId('get-code')).toHaveText(/^59/);
  expect((await journal(request, '/api/sms/send'))[0].body).toEqual({ phoneNumber: '85251234567', type: 0 });
  await page.getByTestId('register-code').fill(STANDIN_SMS_CODE);
  await page.getByTestId('register-email').fill('kayan');
  await submit.click();
  await expect(toast(page)).toHaveText('請輸入正確的電子郵箱地址');
  await page.getByTestId('register-email').fill('kayan.cheung@example.com.hk');
  const password = page.getByTestId('register-password');
  // The eye appears once the password field has text in it, so it must be absent here and is
  // clicked only after the fill.
  await expect(page.getByTestId('register-password-eye')).toHaveCount(0);
  await password.fill('Harbour88');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('register-password-eye').click();
  await expect(password).toHaveAttribute('type', 'text');
  // The trailing space is deliberate: the two entries are compared as typed, and a comparison that
  // trimmed them would let this pass.
  await page.getByTestId('register-confirm').fill('Harbour88 ');
  await submit.click();
  await expect(toast(page)).toHaveText('兩次輸入的密碼不一致');
  await page.getByTestId('register-confirm').fill('Harbour88');
  await submit.click();
  // The terms are checked last, when the fields and both passwords are already in order.
  await expect(toast(page)).toHaveText('請先閱讀並同意《服務條款》、《免責聲明》');
  await page.getByTestId('register-terms').check();
  await submit.click();
  await expect(toast(page)).toHaveText('註冊成功');
  await expect(form).toHaveCount(0);
  const signUp = (await journal(request, '/api/passenger/signup'))[0].body;
  // toEqual also fails on additional fields, so a change to what the form sends has to be made
  // here too.
  expect(signUp).toEqual({
    title: 0,
    givenName: 'Ka Yan',
    phoneNumber: '85251234567',
    captcha: STANDIN_SMS_CODE,
    password: 'Harbour88',
    email: 'kayan.cheung@example.com.hk',
  });
  // Back on the sign-in page, still signed out; the new account signs in.
  expect(await stored(page, 'tokenUserInfo')).toBeNull();
  // The sign-in page is open again after registering. Signing in with the new password shows that
  // the server really holds the account.
  await signInThroughPage(page, { areaCode: '852', phone: '51234567', password: 'Harbour88' });
  expect(await signedInName(page)).toBe('85251234567');
});

test('each terms link opens its legal text over the form, and back returns to the form', async ({ page }) => {
  await openSignInPage(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-surname').fill('Cheung');
  const layers = page.locator('.nav-layer');
  // The pages already open have layers of their own, so the test compares with this starting count
  // and not with a fixed number.
  const before = await layers.count();
  for (const kind of [0, 1, 3]) {
    await page.getByTestId(`register-terms-${kind}`).click();
    await expect(layers).toHaveCount(before + 1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Waiting for the old count ensures that the legal text has closed before the next link
    // beneath it is clicked.
    await expect(layers).toHaveCount(before);
  }
  // The surname typed at the start has outlived three openings, so the form stayed in place under
  // the legal texts and was not built again.
  await expect(page.getByTestId('register-surname')).toHaveValue('Cheung');
});
