import { expect, test } from '@playwright/test';
import { TEST_PASSWORD, TOAST_MS, journal, resetStandin, script } from './support';

const PHONE = '85291234567';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
  // This runs on each load, the reload included. Session storage outlives a reload in the same
  // tab, so local storage is cleared on the first load only; without the flag the stored token
  // would be lost.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('started')) {
      localStorage.clear();
      sessionStorage.setItem('started', '1');
    }
  });
});

/**
 * Returns after the click without waiting for the outcome, so callers wait for the toast or the
 * passenger's name.
 */
async function signIn(page: import('@playwright/test').Page, password = TEST_PASSWORD) {
  await page.getByTestId('phone').fill(PHONE);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in').click();
}

test('signs in through the token endpoint and reads the passenger record with the new token', async ({
  page,
  request,
}) => {
  await page.goto('/harness/net.html');
  await signIn(page, 'not-the-password');
  await expect(page.getByTestId('toast')).toHaveText('用戶名或密碼錯誤');

  await signIn(page);
  await expect(page.getByTestId('passenger')).toHaveText('Chan Tai Man');

  const sent = await journal(request);
  // The attempt with the wrong password comes earlier in the journal, so the last entry is taken.
  const token = sent.filter((e) => e.path === '/connect/token').pop()!;
  expect(token.method).toBe('POST');
  expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // Compares the field names and their order, not the values.
  expect([...new URLSearchParams(token.body).keys()]).toEqual([
    'username',
    'password',
    'scope',
    'grant_type',
    'client_id',
    'client_secret',
  ]);
  const record = sent.filter((e) => e.path.startsWith('/api/passenger/')).pop()!;
  expect(record.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  expect(record.headers).toMatchObject({ terminal: 'Passenger', language: 'zh-HK', 'x-client': 'Android' });

  // The sign-in survives a reload: the token is in the settings store.
  await page.reload();
  await page.getByTestId('load-working').click();
  await expect(page.getByTestId('working')).toHaveText('0');
});

test('a failed request shows its text in a toast; a redirect is a refused reply', async ({ page, request }) => {
  await page.goto('/harness/net.html');
  await signIn(page);
  await expect(page.getByTestId('passenger')).toHaveText('Chan Tai Man');

  // The toast must show `details`, not `message`; with `times: 1` this reply serves one request.
  await script(request, {
    path: '/api/order/working',
    status: 403,
    body: {
      error: {
        code: 'Passenger:Frozen',
        message: 'Forbidden',
        details: '你的賬戶已被暫停，請聯絡客戶服務',
        data: {},
        validationErrors: null,
      },
    },
    times: 1,
  });
  await page.getByTestId('load-working').click();
  await expect(page.getByTestId('toast')).toHaveText('你的賬戶已被暫停，請聯絡客戶服務');
  await page.clock.runFor(TOAST_MS);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // The browser would follow a redirect itself; the client asks it not to and refuses the reply.
  await script(request, {
    path: '/api/order/working',
    status: 302,
    body: { error: 'moved', error_description: 'moved' },
    headers: { Location: '/api/order/working-elsewhere' },
    times: 1,
  });
  await page.getByTestId('load-working').click();
  await expect(page.getByTestId('toast')).toHaveText('服務器連接失敗，請稍後再試');
  const sent = await journal(request);
  // A followed redirect would appear in the journal under the `Location` path.
  expect(sent.some((e) => e.path === '/api/order/working-elsewhere')).toBe(false);
});
