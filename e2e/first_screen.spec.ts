import { expect, test } from '@playwright/test';
import { resetStandin } from './support';

test('the first screen renders in Chromium', async ({ page, request }) => {
  await resetStandin(request);
  await page.goto('/');
  const screen = page.getByTestId('first-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText(/V\d+\.\d+/);
});
