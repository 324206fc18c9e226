import { expect, test } from '@playwright/test';
import { STANDIN, resetStandin } from './support';

test('the splash page shows name and version, checks the version, stores it and hands over to the main page', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('BrenuRide');
  await expect(page.getByTestId('splash-version')).toHaveText(/：1\.0\.0$/);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0);
  // A browser in zh-HK on its first start comes up in Chinese.
  await expect(page.locator('html')).toHaveAttribute('lang', /zh/);
  const journal = (await (await request.get(`${STANDIN}/__journal`)).json()) as {
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
  }[];
  const check = journal.find((j) => j.path === '/api/app-version');
  expect(check?.query).toEqual({ terminal: 'Passenger', os: 'Android' });
  expect(check?.headers.terminal).toBe('Passenger');
  expect(await page.evaluate(() => localStorage.getItem('brenu.version'))).toBe('"1.0.0"');
  expect(await page.evaluate(() => localStorage.getItem('brenu.firstOpen'))).toBe('false');
});
