import { expect, test } from '@playwright/test';
import { STANDIN, resetStandin } from './support';
import { pressBack } from './shell_support';

// A stored sign-in whose token the server no longer accepts.
const store = (value: unknown) => JSON.stringify(JSON.stringify(value));

test('an expired sign-in signs the passenger out once: toast, fresh main page, sign-in page 1 s later', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await page.addInitScript(
    ([user, token, id]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('brenu.tokenUserInfo', user);
      localStorage.setItem('brenu.accessToken', token);
      localStorage.setItem('brenu.userIdTag', id);
      localStorage.setItem('brenu.firstOpen', 'false');
    },
    [
      store({ sub: 'p-expired', name: 'Chan Tai Man' }),
      store({
        access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwLWV4cGlyZWQifQ.c2ln',
        token_type: 'Bearer',
        expires_in: 3600,
      }),
      JSON.stringify('p-expired'),
    ] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(/登入超時|登錄超時|Login timeout/);
  await expect(toast).toHaveCount(1);
  // The stored sign-in is gone and the sign-in page slides up over the fresh main page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.tokenUserInfo'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('brenu.accessToken'))).toBeNull();
  const login = page.getByTestId('plain-page');
  await expect(login).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  const journal = (await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string }[];
  expect(journal.filter((j) => j.path === '/api/passenger/p-expired')).toHaveLength(1);

  // The back key on the sign-in page returns to the main page, now signed out.
  await pressBack(page);
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'false');
  await expect(page.getByTestId('toast')).toHaveCount(1);
});
