import { expect, test } from '@playwright/test';
import { SPLASH_WAITS_MS, journal, pauseClock, resetStandin, settle } from './support';

test('the splash page shows name and version, checks the version, stores it and hands over to the main page', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('BrenuRide');
  await expect(page.getByTestId('splash-version')).toHaveText(/：1\.0\.0$/);

  // The hand-over starts by storing the installed version, then waits 3 s in all. The clock stands
  // still from here, so a slow machine cannot use up part of the wait before it is measured.
  await pauseClock(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.version'))).toBe('"1.0.0"');
  await page.clock.runFor(SPLASH_WAITS_MS - 300);
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await settle(page);
  await expect(splash).toHaveCount(0);

  // A browser in zh-HK on its first start comes up in Chinese.
  await expect(page.locator('html')).toHaveAttribute('lang', /zh/);
  const check = (await journal(request)).find((j) => j.path === '/api/app-version');
  expect(check?.query).toEqual({ terminal: 'Passenger', os: 'Android' });
  expect(check?.headers.terminal).toBe('Passenger');
  expect(await page.evaluate(() => localStorage.getItem('brenu.firstOpen'))).toBe('false');
});
