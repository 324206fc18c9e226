import { expect, test, type Page } from '@playwright/test';
import { STANDIN, appEnded, pressBack, requestsFor, resetStandin, resume, settle, startApp } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("the back key on the main page asks to quit: Cancel stays, Confirm ends the app; the browser's back button then leaves it", async ({
  page,
}) => {
  // The page the app was opened from.
  await page.goto(`${STANDIN}/__health`);
  const openedFrom = page.url();
  await startApp(page);
  await pressBack(page);
  const dialog = page.getByTestId('qo-dialog');
  await expect(dialog).toContainText(/退出|Quit the app\?/);
  // The dialog refuses the back key: still one dialog.
  await pressBack(page);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: /取消|Cancel/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await appEnded(page)).toBeNull();

  await pressBack(page);
  await page
    .getByTestId('qo-dialog')
    .getByRole('button', { name: /確定|确定|確認|Confirm/ })
    .click();
  await expect.poll(() => appEnded(page)).toBe('0');
  // Once the app has ended, the browser's back button is the browser's own again.
  await page.goBack();
  await expect(page).toHaveURL(openedFrom);
});

/**
 * Pairs of a name for the test title and the action to run. The loop below makes one test from
 * each pair, so both ways back must pass the same steps.
 */
const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the back key', pressBack],
  // A browser build: the browser's own back button is the phone's back key, it never leaves the app.
  ["the browser's back button", (page) => page.goBack()],
];

for (const [name, back] of backs) {
  test(`${name} closes a page opened over the main page, and then asks to quit`, async ({ page }) => {
    await startApp(page);
    // The address is kept to compare at the end: going back twice must leave it as it was, also
    // when the browser's own history is used.
    const url = page.url();
    // Signed out, the drawer's header leads to the sign-in page.
    await page.getByTestId('home-account-button').click();
    await page.getByTestId('drawer-header').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settle(page);
    await back(page);
    await settle(page);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('qo-dialog')).toContainText(/退出|Quit the app\?/);
    expect(page.url()).toBe(url);
  });
}

test('a return to the foreground refreshes the signed-in user', async ({ page, request }) => {
  const { id } = (await startApp(page, { signedIn: true }))!;
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'true');
  const passengerRequests = () => requestsFor(request, `/api/passenger/${id}`);
  // The request made by the start has to be counted before the app is resumed. Otherwise a late
  // first request could be taken for the refresh; the count goes from 1 to 2.
  await expect.poll(passengerRequests).toBe(1);
  await resume(page);
  await expect.poll(passengerRequests).toBe(2);
  // Still signed in: a good sign-in is not touched.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'true');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a later start keeps the language chosen before, whatever the device speaks', async ({ page }) => {
  // The browser speaks zh-HK; English was chosen at an earlier start.
  await startApp(page, { lang: 'en' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('panel-default-place-text')).toHaveText('Nearby Get on the car');
});
