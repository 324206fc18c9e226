/**
 * Signing in the way a passenger does: through the sign-in page, by password or by SMS code,
 * against the stand-in's token endpoint. Later browser tests start the app and sign in with these.
 */
import { expect, type Page } from '@playwright/test';
import { TEST_PASSWORD, throughSplash } from './support';

export interface TestAccount {
  areaCode: '852' | '86';
  /** The local digits, without the area code. */
  phone: string;
  password: string;
}

/** The stand-in's accounts (see the README): three passengers and one driver. */
export const PASSENGER: TestAccount = { areaCode: '852', phone: '91234567', password: TEST_PASSWORD };
export const SECOND_PASSENGER: TestAccount = { areaCode: '852', phone: '61234568', password: TEST_PASSWORD };
export const MAINLAND_PASSENGER: TestAccount = { areaCode: '86', phone: '13812345678', password: TEST_PASSWORD };
export const DRIVER: TestAccount = { areaCode: '852', phone: '98765432', password: TEST_PASSWORD };

/** The code the stand-in sends by SMS. */
export const STANDIN_SMS_CODE = '123456';

/**
 * Opens the app at its first page and lets the splash page's waits pass on the test's clock.
 * The caller installs `page.clock` first (time then flows as usual between the jumps).
 */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await throughSplash(page);
}

/** Shows the sign-in page: as it is, or through the home page's drawer. */
export async function openSignInPage(page: Page): Promise<void> {
  // A sign-in page on its way out does not count.
  const login = page.locator('.nav-layer:not(.nav-phase-exit) [data-testid="login-page"]');
  if (await login.isVisible()) return;
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Signed out, the drawer's header leads to the sign-in page.
  await page.getByTestId('home-account-button').click();
  await page.getByTestId('drawer-header').click();
  await expect(login).toBeVisible();
}

/** Types the number on the sign-in page (choosing the area code first). */
export async function typeNumber(page: Page, account: TestAccount, prefix = 'login-phone'): Promise<void> {
  const code = page.getByTestId(`${prefix}-code`);
  if ((await code.inputValue()) !== account.areaCode) await code.selectOption(account.areaCode);
  await page.getByTestId(`${prefix}-number`).fill(account.phone);
}

/**
 * Signs in on the sign-in page (opening it when needed) by password, or by SMS code with the
 * stand-in's code; waits for the page to close and gives the signed-in user id.
 */
export async function signInThroughPage(
  page: Page,
  account: TestAccount = PASSENGER,
  { by = 'password' }: { by?: 'password' | 'sms' } = {},
): Promise<{ id: string }> {
  await openSignInPage(page);
  await typeNumber(page, account);
  if (by === 'sms') {
    if (await page.getByTestId('login-password-row').isVisible()) await page.getByTestId('login-switch').click();
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('get-code')).toHaveText(/^59/);
    await page.getByTestId('login-code').fill(STANDIN_SMS_CODE);
  } else {
    if (await page.getByTestId('login-code-row').isVisible()) await page.getByTestId('login-switch').click();
    await page.getByTestId('login-password').fill(account.password);
  }
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('brenu.userIdTag') ?? '""') as string);
  expect(id).not.toBe('');
  return { id };
}
