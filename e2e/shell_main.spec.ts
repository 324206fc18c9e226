import { expect, test } from '@playwright/test';
import { STANDIN, resetStandin } from './support';
import { appEnded, pressBack, resume, seedSignedIn } from './shell_support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
});

test('the back key on the main page asks to quit: Cancel stays, Confirm ends the app', async ({ page }) => {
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
});

test('the back key closes a page opened over the main page', async ({ page }) => {
  // Signed out, the drawer's header leads to the sign-in page.
  await page.getByTestId('home-account-button').click();
  await page.getByTestId('drawer-header').click();
  await expect(page.getByTestId('plain-page')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('plain-page')).toHaveCount(0);
  await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a return to the foreground refreshes the signed-in user', async ({ page, request }) => {
  const { id } = await seedSignedIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'true');
  const passengerRequests = async () =>
    ((await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string }[]).filter(
      (j) => j.path === `/api/passenger/${id}`,
    ).length;
  await expect.poll(passengerRequests).toBe(1);
  await resume(page);
  await expect.poll(passengerRequests).toBe(2);
  // Still signed in: a good sign-in is not touched.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'true');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a swipe from the left edge closes a standard page, a short one does not', async ({ page }) => {
  // A standard page: the settings page over the main page (the dev server serves the sources).
  await page.evaluate(async () => {
    const source = '/src/util/navigator.ts';
    const { appNavigator } = (await import(/* @vite-ignore */ source)) as {
      appNavigator: { pushNamed(name: string): Promise<unknown> };
    };
    void appNavigator.pushNamed('setting');
  });
  const settings = page.getByTestId('plain-page');
  await expect(settings).toBeVisible();
  await page.waitForTimeout(500);
  const swipe = async (to: number) => {
    await page.mouse.move(5, 400);
    await page.mouse.down();
    await page.mouse.move(to / 2, 400, { steps: 5 });
    await page.mouse.move(to, 400, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(60);
  await page.waitForTimeout(400);
  await expect(settings).toBeVisible();
  await swipe(300);
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
