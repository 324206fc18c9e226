import { expect, test } from '@playwright/test';
import {
  SPLASH_WAITS_MS,
  TOAST_MS,
  pauseClock,
  pressBack,
  requestsFor,
  resetStandin,
  seedStore,
  settle,
} from './support';

test('an expired sign-in signs the passenger out once: toast, fresh main page, sign-in page 1 s later', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  // A stored sign-in whose token the server no longer accepts.
  await seedStore(page, {
    tokenUserInfo: JSON.stringify({ sub: 'p-expired', name: 'Chan Tai Man' }),
    accessToken: JSON.stringify({
      access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwLWV4cGlyZWQifQ.c2ln',
      token_type: 'Bearer',
      expires_in: 3600,
    }),
    userIdTag: 'p-expired',
    firstOpen: false,
  });
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.version'))).not.toBeNull();
  await page.clock.runFor(SPLASH_WAITS_MS);

  // The main page's first request is refused: one toast, and the stored sign-in is gone.
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(/登入超時|登錄超時|Login timeout/);
  await expect(toast).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.tokenUserInfo'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('brenu.accessToken'))).toBeNull();

  // The fresh main page (signed out) opens the sign-in page 1 s after it starts; it slides up over it.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'false');
  await pauseClock(page);
  const login = page.getByTestId('login-page');
  await page.clock.runFor(800);
  await expect(page.locator('[data-route-name="login"]')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.locator('[data-route-name="login"]')).toHaveCount(1);
  // The sign-in page's code loads in real time, and the page is drawn once the clock moves again.
  await page.clock.resume();
  await expect(login).toBeVisible();
  await expect(toast).toHaveCount(1);
  await settle(page);
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  expect(await requestsFor(request, '/api/passenger/p-expired')).toBe(1);

  // The back key on the sign-in page returns to the main page, now signed out; the toast goes in its time.
  await pressBack(page);
  await settle(page);
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'false');
  await page.clock.runFor(TOAST_MS);
  await expect(toast).toHaveCount(0);
});
