import { expect, test } from '@playwright/test';
import { resetStandin } from './support';
import { appEnded, pressBack } from './shell_support';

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
  await page.getByTestId('qo-dialog').getByRole('button', { name: /確定|确定|確認|Confirm/ }).click();
  await expect.poll(() => appEnded(page)).toBe('0');
});

test('the back key closes a page opened over the main page', async ({ page }) => {
  await page.getByTestId('home-login').click();
  await expect(page.getByTestId('plain-page')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('plain-page')).toHaveCount(0);
  await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
